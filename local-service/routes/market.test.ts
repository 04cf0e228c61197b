import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalService, type LocalService } from '../server';

let service: LocalService;
let base = '';
let auth: Record<string, string> = {};

beforeAll(async () => {
  service = await createLocalService();
  base = `http://127.0.0.1:${await service.listen(0)}`;
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  const tokens = (await call('POST', '/__control/sign-in', { patientId: 'p1001' })).body.data as { accessToken: string };
  auth = { Authorization: `Bearer ${tokens.accessToken}` };
});

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data: unknown } };
}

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
    const first = async () =>
      (
        (await call('GET', '/v1/market/website/orders?page=1&size=15', undefined, auth)).body.data as Array<{
          orderStatus: number;
          transaction: { status: number; amount: number };
        }>
      )[0];
    expect(await first()).toMatchObject({ orderStatus: 10, transaction: { status: 30, amount: 315000 } });
    await call('POST', `${new URL(url).pathname}/pay`);
    expect(await first()).toMatchObject({ orderStatus: 20, transaction: { status: 40 } });
  });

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
