import { declare, field, type Infer } from '@/core/json';

// A record with methods declares its reader apart: the methods name the record's type.

const ProductTimeSlotsReader = declare({ label: field.str.or(''), status: field.bool.or(false), id: field.str });

/** One delivery time slot of a day. */
export type ProductTimeSlots = Infer<typeof ProductTimeSlotsReader>;

export const ProductTimeSlots = {
  ...ProductTimeSlotsReader,
  empty(): ProductTimeSlots {
    return { label: '', status: false };
  },
};

const ProductDateSlotReader = declare({
  day: field.date.or(''),
  status: field.bool.or(false),
  timeSlots: field.list(ProductTimeSlots).or([]),
});

/** One delivery day; `day` is "" when the reply gave none, and such a day can't be ordered. */
export type ProductDateSlot = Infer<typeof ProductDateSlotReader>;

export const ProductDateSlot = {
  ...ProductDateSlotReader,
  empty(): ProductDateSlot {
    return { day: '', status: false, timeSlots: [] };
  },
};

/** The answer of an order or a pharmacy transaction: the payment page to open. */
export const ProductPayment = declare({ url: field.str, payment: field.bool });
export type ProductPayment = Infer<typeof ProductPayment>;
