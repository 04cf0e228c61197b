import { objectOf, type JsonReader } from '@/core/json';

/** One delivery time slot of a day. */
export interface ProductTimeSlots {
  label: string;
  status: boolean;
  id?: string;
}

export const ProductTimeSlots = {
  fromJson(r: JsonReader): ProductTimeSlots {
    return { label: r.str('label') ?? '', status: r.bool('status') ?? false, id: r.str('id') };
  },
  empty(): ProductTimeSlots {
    return { label: '', status: false };
  },
};

/** One delivery day; `day` is "" when the reply gave none, and such a day can't be ordered. */
export interface ProductDateSlot {
  day: string;
  status: boolean;
  timeSlots: ProductTimeSlots[];
}

export const ProductDateSlot = {
  fromJson(r: JsonReader): ProductDateSlot {
    return {
      day: r.date('day') ?? '',
      status: r.bool('status') ?? false,
      timeSlots: r.list('timeSlots', objectOf(ProductTimeSlots.fromJson)) ?? [],
    };
  },
  empty(): ProductDateSlot {
    return { day: '', status: false, timeSlots: [] };
  },
};

/** The answer of an order or a pharmacy transaction: the payment page to open. */
export interface ProductPayment {
  url?: string;
  payment?: boolean;
}

export const ProductPayment = {
  fromJson(r: JsonReader): ProductPayment {
    return { url: r.str('url'), payment: r.bool('payment') };
  },
};
