// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestService } from '../testService';

const service = startTestService<{ data: Record<string, unknown> }>();
const { call } = service;
const signIn = async (patientId: string) => (await service.signIn(patientId)).headers;

/**
 * Saves an address and returns the id the service gave it. Only the address text differs between
 * calls; the coordinates stay the same, so the Tehran check has to judge by the text.
 */
async function addAddress(auth: Record<string, string>, address: string) {
  const saved = await call(
    'POST',
    '/v1/website/patients/addresses',
    { name: 'خانه', address, noNumber: '۱', latitude: 35.7, longitude: 51.4 },
    auth,
  );
  return saved.body.data.id as string;
}

/**
 * Goes through the whole booking in the order the service needs: the filing wants a saved
 * address's id, and the payment wants the filing's id. The coupon is sent in both, but the payment
 * works out the price from the one in its own body.
 */
async function book(auth: Record<string, string>, testId: string, coupon = '') {
  const addressId = await addAddress(auth, 'تهران، خیابان آزادی');
  const filed = await call(
    'POST',
    '/v1/website/patients/tests',
    { addressId, countPreformPerson: 1, discountCode: coupon, isReferral: false, testId, doDate: '1405-01-10', doTime: '8-10' },
    auth,
  );
  // Stops here when the filing is refused; otherwise the payment would fail later for want of an
  // id.
  expect(filed.status).toBe(200);
  const body = { callbackUrl: 'kovatrz://velmor_android_app/testInHome', coupon, patientTestId: filed.body.data.id };
  return (await call('POST', '/v1/transactions/patient/patient-test/payment/create', body, auth)).body.data;
}

describe('the lab-test routes', () => {
  it('the catalogue holds 25 tests, one without a picture', async () => {
    // Three pages of 10 are enough for 25 tests: 10, 10 and 5.
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) => (await call('GET', `/v1/website/tests?size=10&page=${page}`)).body.data),
    );
    const tests = pages.flat() as unknown as Array<{ image: string | null }>;
    expect(tests).toHaveLength(25);
    expect(tests.filter((test) => test.image === null)).toHaveLength(1);
  });

  it('serves Tehran addresses and refuses any other with a message', async () => {
    const auth = await signIn('p1001');
    const tehran = await addAddress(auth, 'تهران، ونک');
    // Saving an address outside Tehran works; only the check refuses it. Both belong to the
    // signed-in patient, so the 422 comes from the place and not from an address that wasn't
    // found, which would be a 404.
    const other = await addAddress(auth, 'اصفهان، چهارباغ');
    expect((await call('GET', `/v1/website/patients/tests/check-address-valid/${tehran}`, undefined, auth)).status).toBe(200);
    const refused = await call('GET', `/v1/website/patients/tests/check-address-valid/${other}`, undefined, auth);
    expect(refused.status).toBe(422);
    expect(JSON.stringify(refused.body)).toContain('message');
  });

  // A null page means that nothing is left to pay. In the last row the wallet is empty too, so the
  // coupon alone brings the price down to 0.
  it.each([
    ['a wallet that covers a cheap test: no payment page', 'p1001', 'test-9', '', null],
    ['an empty wallet: the bank page', 'p1004', 'test-9', '', 'page'],
    ['a coupon for the whole price: no payment page', 'p1004', 'test-1', 'LABFREE', null],
  ])('%s', async (_name, patientId, testId, coupon, page) => {
    const reply = await book(await signIn(patientId), testId, coupon);
    if (page === null) expect(reply.url).toBeNull();
    else expect(reply.url).toMatch(/\/site\/set-appointment\/payment\//);
  });

  it('takes what the wallet pays from the profile: at once when it covers the test, on the bank page otherwise', async () => {
    const auth = await signIn('p1001');
    // Read from the profile anew at each call, because the bookings in between change it.
    const wallet = async () => (await call('GET', '/v1/patients/auth/profile', undefined, auth)).body.data.wallet;
    // Takes the last payment in the list as the one just made, so call it right after the booking.
    const pending = async () =>
      ((await call('GET', '/__control/website/payments')).body.data as unknown as Array<{ id: string; amount: number }>).at(-1)!;
    // An earlier case has already booked test-9 for p1001, so this needs the wallet to be back at
    // its first amount when the test starts.
    expect(await wallet()).toBe(250000);
    // 90,000 and 150,000 rials from a wallet of 250,000 leave 10,000.
    expect((await book(auth, 'test-9')).url).toBeNull();
    expect((await book(auth, 'test-2')).url).toBeNull();
    expect(await wallet()).toBe(10000);
    // The next one no longer fits: the page asks the rest, and the wallet's share goes when it is paid.
    expect((await book(auth, 'test-9')).url).toMatch(/\/site\/set-appointment\/payment\//);
    const payment = await pending();
    // The price of 90,000 less the 10,000 in the wallet.
    expect(payment.amount).toBe(80000);
    expect(await wallet()).toBe(10000);
    // Paid without sign-in headers, which a lab payment allows: it refuses only a payer known to
    // be another patient.
    expect((await call('POST', `/site/set-appointment/payment/${payment.id}/pay`)).status).toBe(200);
    expect(await wallet()).toBe(0);
  });

  it('checks coupons for the lab-request service only', async () => {
    const auth = await signIn('p1001');
    const check = (query: string) => call('GET', `/v1/website/patients/coupons/check?${query}`, undefined, auth);
    // LAB50 takes off half: 150,000 becomes 75,000, while `amount` stays the price before the
    // coupon.
    expect((await check('coupon=LAB50&price=150000&serviceKey=lab_request')).body.data).toEqual({
      amount: 150000,
      payableAmount: 75000,
    });
    // The same code that was good for a lab request, so only the service key can be the reason for
    // the refusal.
    expect((await check('coupon=LAB50&price=150000&serviceKey=virtual_visit')).status).toBe(422);
    expect((await check('coupon=NOPE&price=150000&serviceKey=lab_request')).status).toBe(422);
  });
});
