// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readObject } from '@/core/json';
import { PharmacyInvoice, PharmacyModel } from './models';
import { distance, transactionBody, workingHours } from './rules';

describe('the pharmacy texts', () => {
  // The branch is chosen before rounding. 0.9996 km is below 1, so it stays in metres: 999.6
  // rounds to 1000, not to 1.0 km. At the other end, 0.0005 km is 0.5 metres, and that half rounds
  // up to 1.
  it.each([
    [0.85, '850 متر'],
    [0, '0 متر'],
    [1, '1.0 کیلومتر'],
    [12.34, '12.3 کیلومتر'],
    [0.9996, '1000 متر'],
    [0.0005, '1 متر'],
  ])('a distance of %s km reads %s', (km, shown) => {
    expect(distance(km)).toBe(shown);
  });

  // An empty time and an absent one both show "-". In the two-period row the 23:00 start has no
  // effect, because the first period alone supplies both ends. Null is kept for a pharmacy with no
  // period at all; a period without times still gives a text.
  it.each([
    [[{ fromTimePart: '', toTimePart: '2024-01-01T22:00:00' }], '( از ساعت - تا ساعت 22:00 )'],
    [
      [{ fromTimePart: '2024-01-01T08:30:00', toTimePart: '2024-01-01T21:05:00' }, { fromTimePart: '2024-01-01T23:00:00' }],
      '( از ساعت 08:30 تا ساعت 21:05 )',
    ],
    [[{}], '( از ساعت - تا ساعت - )'],
    [[], null],
  ])('working periods %o show %o', (workTimes, shown) => {
    expect(workingHours(PharmacyModel.fromJson(readObject({ workTimes })))).toBe(shown);
  });

  it('reads an absent distance as 0 and fails a time that is no date-time when the reply is read', () => {
    expect(PharmacyModel.fromJson(readObject({ pharmacyName: 'x' })).distance).toBe(0);
    // The throw comes from `fromJson` itself, before `workingHours` is ever called, so one
    // unreadable time rejects the whole pharmacy.
    expect(() => PharmacyModel.fromJson(readObject({ workTimes: [{ fromTimePart: 'صبح' }] }))).toThrow();
  });

  it.each([
    ['an amount with a fraction', { invoice: { totalPrice: 1200.5 } }],
    ['a status with a numeric id', { status: { id: 3 } }],
  ])('fails the pre-invoice on %s', (_case, json) => {
    expect(() => PharmacyInvoice.fromJson(readObject(json))).toThrow();
  });

  // The two cases must stay distinct: `{}` is a bill whose `items` can be looped over at once,
  // while null leaves `invoice` undefined.
  it('reads a bill without items as an empty drug list and a null bill as none', () => {
    expect(PharmacyInvoice.fromJson(readObject({ invoice: {} })).invoice?.items).toEqual([]);
    expect(PharmacyInvoice.fromJson(readObject({ invoice: null })).invoice).toBeUndefined();
  });
});

describe('the pharmacy payment', () => {
  it('sends the address as officeId and an empty addressId, keys in order', () => {
    // Comparing the serialized texts also pins the order of the keys, which `toEqual` on the
    // objects would ignore.
    expect(JSON.stringify(transactionBody('addr-1', '', 'ph-2'))).toBe(
      JSON.stringify({
        visitId: '',
        officeId: 'addr-1',
        pharmacyId: 'ph-2',
        callbackUrl: 'kovatrz://velmor_android_app/profile/orders',
        addressId: '',
      }),
    );
  });
});
