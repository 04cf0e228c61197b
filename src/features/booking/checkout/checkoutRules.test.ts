// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readObject } from '@/core/json';
import { ReserveAPI } from '@/records/reservation';
import {
  DEPOSIT_NOTE,
  FULL_VISIT_NOTE,
  billOf,
  couponPrice,
  handleChiefComplaintForVirtualVisit,
  handleFinalPrice,
  paymentBody,
  rulesKind,
  toggledKey,
  type BillInput,
} from './checkoutRules';

/**
 * The two sizes differ, so a sum shows which parts went in: 50,000 is the fee alone, 1,050,000 the
 * fee plus the price.
 */
const FEE = 50_000;
const PRICE = 1_000_000;

/** A reservation with a booking fee and, unless `terms` is null, an office with these terms. */
function reservation(terms: Record<string, unknown> | null = {}, json: Record<string, unknown> = {}): ReserveAPI {
  // The spread comes last, so a case can replace a default, even with an explicit undefined.
  // `isRequireFullPayment` is left out by default, which the sums read as paid online.
  const office = terms === null ? { name: 'مطب' } : { name: 'مطب', OfficeDoctor: { price: PRICE, priceIsDeposit: 0, ...terms } };
  return ReserveAPI.fromJson(
    readObject({ id: 'r-1', platformShareAmount: FEE, doctor: { id: 'dr-1', speciality: {} }, office, ...json }),
  );
}

describe('handleFinalPrice', () => {
  // Columns: name, office terms, wallet, coupon payable, expected amount. In the first row
  // 1,050,000 less 200,000 leaves 850,000; in the last the coupon's 700,000 stands in for the
  // whole total, and less 100,000 gives 600,000.
  it.each([
    ['fee plus price, less the wallet', {}, 200_000, undefined, FEE + PRICE - 200_000],
    ['nothing when the wallet covers it', {}, 5_000_000, undefined, 0],
    ['nothing when the wallet equals it', {}, FEE + PRICE, undefined, 0],
    ['a missing wallet as 0', {}, undefined, undefined, FEE + PRICE],
    ['a missing isRequireFullPayment as "paid online"', { isRequireFullPayment: undefined }, 0, undefined, FEE + PRICE],
    ['the fee alone when the office takes the price', { isRequireFullPayment: 0 }, 0, undefined, FEE],
    ['a missing price as 0', { price: undefined }, 0, undefined, FEE],
    ["the coupon's payable amount in place of fee and price", {}, 100_000, 700_000, 600_000],
  ])('gives %s', (_, terms, wallet, payable, expected) => {
    expect(handleFinalPrice(reservation(terms), wallet, payable)).toBe(expected);
  });

  it('counts no price for an office without terms, nor for a missing fee', () => {
    expect(handleFinalPrice(reservation(null), 0, undefined)).toBe(FEE);
    // The fee and the price fall back to 0 separately, so the sum stays a number with both
    // missing.
    expect(couponPrice(reservation(null, { platformShareAmount: undefined }))).toBe(0);
    expect(couponPrice(reservation({ isRequireFullPayment: 0 }))).toBe(FEE);
  });
});

describe('the bill', () => {
  // Defaults come first and `input` last, so a case overrides them. `terms` is spread in as well,
  // but `billOf` doesn't read it; it acts only through the reservation, where undefined means the
  // default terms and null an office without terms.
  const bill = (input: Partial<BillInput> & { terms?: Record<string, unknown> | null }) =>
    billOf({
      type: 'offline',
      reserve: reservation(input.terms),
      wallet: 100_000,
      discount: undefined,
      couponPayable: undefined,
      showsAccount: true,
      ...input,
    });
  const titles = (input: Parameters<typeof bill>[0]) => bill(input).rows.map((row) => row.title);

  // The title and the note follow different conditions: a phone visit is not titled as a deposit
  // even when the record says so, a video visit is, and the note appears for in-person visits
  // alone.
  it.each([
    ['an in-person deposit', { type: 'offline', terms: { priceIsDeposit: 1 } }, 'پیش پرداخت', DEPOSIT_NOTE],
    ['an in-person full visit', { type: 'offline', terms: {} }, 'ویزیت پزشک', FULL_VISIT_NOTE],
    ['a phone visit with a deposit record', { type: 'phone_call', terms: { priceIsDeposit: 1 } }, 'ویزیت پزشک', null],
    ['a video visit with a deposit record', { type: 'video_call', terms: { priceIsDeposit: 1 } }, 'پیش پرداخت', null],
  ] as const)('titles the price of %s and notes it', (_, input, title, note) => {
    const shown = bill(input);
    expect(shown.rows[0]).toEqual({ title, value: PRICE });
    expect(shown.depositNote).toBe(note);
  });

  // The price row needs a price that is neither missing nor 0 and is paid online. The in-office
  // note needs an explicit 0 in `isRequireFullPayment`, so a price of 0 or an office without terms
  // drops the row without setting the note.
  it.each([
    ['a price paid online', {}, ['ویزیت پزشک', 'کارمزد ثبت نوبت ولمور', 'موجودی کیف پول', 'جمع مبالغ'], false],
    ['a price paid at the office', { isRequireFullPayment: 0 }, ['کارمزد ثبت نوبت ولمور', 'موجودی کیف پول', 'جمع مبالغ'], true],
    ['a price of 0', { price: 0 }, ['کارمزد ثبت نوبت ولمور', 'موجودی کیف پول', 'جمع مبالغ'], false],
    ['an office without terms', null, ['کارمزد ثبت نوبت ولمور', 'موجودی کیف پول', 'جمع مبالغ'], false],
  ])('shows the rows of %s', (_, terms, rows, inOffice) => {
    expect(titles({ terms })).toEqual(rows);
    expect(bill({ terms }).inOfficeNote).toBe(inOffice);
    if (terms === null) expect(bill({ terms }).depositNote).toBeNull();
  });

  it('shows the discount and the wallet only to a signed-in patient with a complete profile, yet counts the wallet always', () => {
    const withCoupon = { discount: 300_000, couponPayable: 750_000 };
    expect(titles({ ...withCoupon })).toEqual(['ویزیت پزشک', 'کارمزد ثبت نوبت ولمور', 'تخفیف', 'موجودی کیف پول', 'جمع مبالغ']);
    const guest = bill({ ...withCoupon, showsAccount: false });
    expect(guest.rows.map((row) => row.title)).toEqual(['ویزیت پزشک', 'کارمزد ثبت نوبت ولمور', 'جمع مبالغ']);
    // The coupon's 750,000 already has the 300,000 taken off 1,050,000, so only the wallet's
    // 100,000 is subtracted, though its row is hidden.
    expect(guest.rows.at(-1)?.value).toBe(650_000);
  });
});

describe('the payment bodies', () => {
  const input = { amount: 0, appointmentId: 'r-1', discountCode: '', chiefComplaint: [] as string[], patientDescription: '' };
  // Written out rather than taken from `PAYMENT_ROADS`, so a change to the address there fails the
  // test.
  const IN_PERSON = 'kovatrz://velmor_android_app/appoitmentScreenAfterSetAppointment';

  it('sends an in-person visit with its keys in order, the amount 0 in all three prices and an empty code', () => {
    const body = paymentBody({ ...input, type: 'offline' });
    // `toEqual` ignores key order, so the order is checked on the key list.
    expect(Object.keys(body)).toEqual([
      'appointmentFinalPrice',
      'appointmentId',
      'appointmentPayablePrice',
      'appointmentTotalPrice',
      'discountCode',
      'callbackUrl',
      'coupon',
      'chiefComplaint',
      'patientDescription',
    ]);
    // `amount: undefined` cancels the amount spread in from `input`; `toEqual` treats an undefined
    // key as absent, so a body carrying an `amount` of 0 would fail.
    expect(body).toEqual({
      ...input,
      appointmentFinalPrice: 0,
      appointmentPayablePrice: 0,
      appointmentTotalPrice: 0,
      callbackUrl: IN_PERSON,
      coupon: null,
      amount: undefined,
    });
  });

  it.each([
    ['phone_call', 'kovatrz://velmor_android_app/virtualVisitScreenAfterSetAppointment'],
    ['video_call', 'kovatrz://velmor_android_app/videoVirtualVisitScreenAfterSetAppointment'],
  ] as const)('sends a %s visit without an amount, and its code only when one is set', (type, callbackUrl) => {
    // An amount of 5 goes in, and the key list shows that neither it nor the empty code comes out.
    const plain = paymentBody({ ...input, amount: 5, type });
    expect(Object.keys(plain)).toEqual(['appointmentId', 'callbackUrl', 'chiefComplaint', 'patientDescription']);
    expect(plain.callbackUrl).toBe(callbackUrl);
    const coupon = paymentBody({ ...input, type, discountCode: 'SALE20' });
    expect(Object.keys(coupon)).toEqual(['appointmentId', 'callbackUrl', 'chiefComplaint', 'patientDescription', 'discountCode']);
  });
});

describe('the reasons and the rules', () => {
  it('keeps the reasons in the order ticked, and a second tick unticks', () => {
    let keys: string[] = [];
    // The list grows to followUp, checkUp, test, and the second test removes it again, leaving the
    // labels in ticking order rather than in the order of the options.
    for (const key of ['followUp', 'checkUp', 'test', 'test']) keys = toggledKey(keys, key);
    expect(handleChiefComplaintForVirtualVisit(keys)).toEqual(['پیگیری روند درمان', 'چک آپ و بررسی بیماری']);
    expect(handleChiefComplaintForVirtualVisit(['extension', 'other'])).toEqual(['تمدید نسخه', '']);
  });

  // The last row stands for unknown keys, which fall through to video.
  it.each([
    ['phone_call', 'phone'],
    ['offline', 'terms'],
    ['video_call', 'video'],
    ['anything', 'video'],
  ])('shows for %s the %s rules', (type, kind) => {
    expect(rulesKind(type)).toBe(kind);
  });
});
