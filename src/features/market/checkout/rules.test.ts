// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProductModel } from '@/records/product';
import { readObject } from '@/core/json';
import { ProductDateSlot, ProductTimeSlots } from './models';
import { BELOW_MINIMUM, CHOOSE_TIME, billOf, changeSelectedDate, dayLabels, orderBody, orderCheck, timeChosen } from './rules';

/**
 * Without an `id` the slot is known by its label alone, the case in which `orderBody` sends the
 * label.
 */
const slot = (label: string, id?: string): ProductTimeSlots => ({ label, status: true, id });
/**
 * The three days cover the branches of `timeChosen`: this one needs a slot, `noSlots` is complete
 * by itself, and `unavailable` differs from `noSlots` in its `status` and date, to show that
 * `status` plays no part.
 */
const withSlots: ProductDateSlot = { day: '2024-03-20', status: true, timeSlots: [slot('10-12', 's-1'), slot('16-18', 's-2')] };
const noSlots: ProductDateSlot = { day: '2024-03-21', status: true, timeSlots: [] };
const unavailable: ProductDateSlot = { day: '2024-03-22', status: false, timeSlots: [] };

/**
 * The offer is read through `fromJson`, so the reader's own defaults apply; the buyer's choices
 * are set afterwards. The list price stays 12000, and an undefined `discountPrice` gives a product
 * that can't be billed.
 */
function product(discountPrice: number | undefined, qty = 1, size = ''): ProductModel {
  const p = ProductModel.fromJson(
    readObject({ id: 'p-1', vendorProducts: [{ id: 'vp-1', vendorId: 'v-1', fixedPrice: 12000, discountPrice }] }),
  );
  p.countOfProdcut = qty;
  p.appProductSize = size;
  p.addressModel = { id: 'addr-1' };
  return p;
}

// The last row carries a slot label but no day, which shows that a slot alone never completes the
// choice.
describe('the checkout choices', () => {
  it.each([
    ['a first day with slots and none chosen', { day: withSlots, slot: ProductTimeSlots.empty() }, false],
    ['a first day with slots and one chosen', { day: withSlots, slot: slot('10-12', 's-1') }, true],
    ['a first day without slots', { day: noSlots, slot: ProductTimeSlots.empty() }, true],
    ['an unavailable day, still orderable', { day: unavailable, slot: ProductTimeSlots.empty() }, true],
    ['no day', { day: ProductDateSlot.empty(), slot: slot('10-12') }, false],
  ])('%s: the time counts as chosen: %s', (_case, selection, chosen) => {
    expect(timeChosen(selection)).toBe(chosen);
    // A payable of 20000 is above the minimum, so only the time choice can stop the order here.
    expect(orderCheck(selection, billOf(product(20000)))).toEqual(
      chosen ? { kind: 'go' } : { kind: 'stop', message: CHOOSE_TIME },
    );
  });

  it('a tap on the selected day clears it and keeps the slot; a tap on another selects it without a slot', () => {
    const chosen = { day: withSlots, slot: slot('10-12', 's-1') };
    expect(changeSelectedDate(chosen, withSlots)).toEqual({ day: ProductDateSlot.empty(), slot: chosen.slot });
    expect(changeSelectedDate(chosen, noSlots)).toEqual({ day: noSlots, slot: ProductTimeSlots.empty() });
    // After a clearing tap the stored day is empty, so tapping the same chip again counts as
    // another day: it is selected afresh and the kept slot is dropped.
    expect(changeSelectedDate({ day: ProductDateSlot.empty(), slot: chosen.slot }, withSlots).slot).toEqual(
      ProductTimeSlots.empty(),
    );
  });

  // The limit itself is accepted: 9999 stops, 10000 goes, and 5000 × 2 shows that the total is
  // compared, not the unit price. A missing price gives no bill and stops with the same message.
  it.each([
    [9999, 1, { kind: 'stop', message: BELOW_MINIMUM }],
    [10000, 1, { kind: 'go' }],
    [5000, 2, { kind: 'go' }],
    [undefined, 1, { kind: 'stop', message: BELOW_MINIMUM }],
  ])('a payable of %s × %i: %o', (price, qty, expected) => {
    // A day without slots passes the time check, which leaves the bill to decide.
    expect(orderCheck({ day: noSlots, slot: ProductTimeSlots.empty() }, billOf(product(price, qty)))).toEqual(expected);
  });

  it('bills in whole rials: list price, discount and payable', () => {
    // List price 12000 × 3 = 36000, payable 9000 × 3 = 27000, and the discount is the difference,
    // 9000.
    expect(billOf(product(9000, 3))).toEqual({ listPrice: 36000, discount: 9000, payable: 27000 });
    expect(billOf(product(undefined))).toBeUndefined();
  });

  it('draws the chip of a day in the Jalali calendar', () => {
    // Checked against Intl's Persian calendar: the 19th is Tuesday 29/12, the 21st Thursday 2/1.
    expect(dayLabels('2024-03-19')).toEqual({ weekday: 'سهشنبه', dayOfMonth: '29', month: 'اسفند' });
    // The two dates lie on either side of the Jalali new year, so they reach the last and first
    // entries of `MONTHS`, where an index off by one would show. This one also carries a time
    // part.
    expect(dayLabels('2024-03-21T00:00:00')).toEqual({ weekday: 'پنجشنبه', dayOfMonth: '2', month: 'فروردین' });
    // An empty day returns its dashes before the calendar is asked.
    expect(dayLabels('')).toEqual({ weekday: '-', dayOfMonth: '-', month: '-' });
  });
});

describe('the order body', () => {
  it('keeps the keys in order, with meta only for a size, and sends the slot id before its label', () => {
    // Compared as JSON text because `toEqual` ignores key order, and the order of the keys is part
    // of what is being checked.
    const body = orderBody(product(20000, 2, 'L'), { day: withSlots, slot: slot('10-12', 's-1') });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        patientAddressId: 'addr-1',
        products: [{ qty: 2, vendorProductId: 'vp-1', meta: { size: 'L' } }],
        deliveryScheduledAt: '2024-03-20',
        callbackUrl: 'kovatrz://velmor_android_app/profile/orders',
        timeSlotId: 's-1',
      }),
    );
  });

  it.each([
    ['a slot without id', slot('10-12'), '10-12'],
    ['no slot', ProductTimeSlots.empty(), ''],
  ])('%s is sent by its label or ""', (_case, chosen, timeSlotId) => {
    const body = orderBody(product(20000), { day: noSlots, slot: chosen });
    expect(body.timeSlotId).toBe(timeSlotId);
    // The product has no size here, so the line carries no `meta`.
    expect(body.products[0]).toEqual({ qty: 1, vendorProductId: 'vp-1' });
  });
});
