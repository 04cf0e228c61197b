// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testService';

/**
 * The call helper takes method, path, body and headers in that order, so a request that has
 * headers but no body passes undefined third.
 */
const { call, signIn } = startTestService();
/**
 * Replaced before each test, and the helpers read it when they run, so they send the headers of
 * the latest sign-in.
 */
let auth: Record<string, string> = {};
beforeEach(async () => {
  auth = (await signIn('p1001')).headers;
});

/**
 * Saves through the real route and returns the id the server made up. The delivery-day and order
 * routes accept only ids found in the signed-in patient's own list, so a test cannot use a fixed
 * one.
 */
async function savedAddress(): Promise<string> {
  const body = { address: 'تهران، ونک', name: 'خانه', noNumber: 'پلاک ۳', latitude: 35.75, longitude: 51.41 };
  return ((await call('POST', '/v1/website/patients/addresses', body, auth)).body.data as { id: string }).id;
}

describe('market checkout routes', () => {
  it('offers a day with slots, a day without and an unavailable day for a saved address only', async () => {
    const id = await savedAddress();
    const days = (
      await call('GET', `/v1/market/website/vendors/vendor-1/available-delivery-days?addressId=${id}`, undefined, auth)
    ).body.data as Array<{ status: boolean; timeSlots: unknown[] | null }>;
    // A null slot list counts as length 0, so the second day (empty list) and the third (null)
    // both give false and are told apart by status alone.
    expect(days.slice(0, 3).map((d) => [d.status, (d.timeSlots?.length ?? 0) > 0])).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    expect(
      (await call('GET', '/v1/market/website/vendors/vendor-1/available-delivery-days?addressId=other', undefined, auth)).status,
    ).toBe(422);
  });

  it('adds a placed order to the front of the list and marks it paid when its payment page is paid', async () => {
    const id = await savedAddress();
    const order = {
      patientAddressId: id,
      products: [{ qty: 2, vendorProductId: 'vp-2' }],
      deliveryScheduledAt: '2024-03-20',
      callbackUrl: 'kovatrz://velmor_android_app/profile/orders',
      timeSlotId: 'slot-morning',
    };
    const { url } = (await call('POST', '/v1/market/website/orders', order, auth)).body.data as { url: string };
    // Fetches the list again on each call, so the second check reads what the server holds after
    // the payment and not an earlier copy.
    const first = async () =>
      (
        (await call('GET', '/v1/market/website/orders?page=1&size=15', undefined, auth)).body.data as Array<{
          orderStatus: number;
          transaction: { status: number; amount: number };
        }>
      )[0];
    // Two pieces of vp-2 come to 315000, so one piece is 157500. The order is listed before it is
    // paid.
    expect(await first()).toMatchObject({ orderStatus: 10, transaction: { status: 30, amount: 315000 } });
    // The reply holds a full URL while call takes a path, so only the pathname is kept.
    await call('POST', `${new URL(url).pathname}/pay`);
    expect(await first()).toMatchObject({ orderStatus: 20, transaction: { status: 40 } });
  });

  // Each row overrides one field of an order that is otherwise complete, so the 422 is traced to
  // that field.
  it.each([
    ['an unknown address', { patientAddressId: 'nope' }],
    [
      'two lines',
      {
        products: [
          { qty: 1, vendorProductId: 'vp-2' },
          { qty: 1, vendorProductId: 'vp-3' },
        ],
      },
    ],
    ['a fractional quantity', { products: [{ qty: 1.5, vendorProductId: 'vp-2' }] }],
    ['no day', { deliveryScheduledAt: '' }],
  ])('refuses an order with %s', async (_case, change) => {
    const id = await savedAddress();
    const order = {
      patientAddressId: id,
      products: [{ qty: 1, vendorProductId: 'vp-2' }],
      deliveryScheduledAt: '2024-03-20',
      callbackUrl: 'kovatrz://x/y',
      timeSlotId: '',
      ...change,
    };
    expect((await call('POST', '/v1/market/website/orders', order, auth)).status).toBe(422);
  });
});
