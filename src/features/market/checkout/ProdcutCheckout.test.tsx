import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { readObject } from '@/core/json';
import { createFakeLauncher, launcher } from '@/platform/launcher';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { renderInApp, setUpServer } from '@/test/renderInApp';
import { ProductModel } from '@/records/product';
import { ProdcutCheckout } from './ProdcutCheckout';

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const server = setUpServer();
let opened: ReturnType<typeof createFakeLauncher>;

const WITH_SLOTS = { day: '2024-03-19', status: true, timeSlots: [{ id: 's-1', label: '10-12', status: true }] };
const NO_SLOTS = { day: '2024-03-21', status: true, timeSlots: [] };

function product(discountPrice = 20000): ProductModel {
  const p = ProductModel.fromJson(
    readObject({ vendorProducts: [{ id: 'vp-1', vendorId: 'v-1', fixedPrice: 25000, discountPrice }] }),
  );
  p.addressModel = { id: 'a-1', name: 'خانه', address: 'تهران، ونک' };
  return p;
}

function serve(
  days: unknown[],
  orders: unknown[],
  answer: () => Promise<Response> | Response = () =>
    HttpResponse.json({ data: { url: 'https://bank.example/pay/1', payment: true } }),
) {
  server.use(
    http.get(api('/v1/market/website/vendors/v-1/available-delivery-days'), ({ request }) => {
      expect(new URL(request.url).searchParams.get('addressId')).toBe('a-1');
      return HttpResponse.json({ data: days });
    }),
    http.post(api('/v1/market/website/orders'), async ({ request }) => {
      orders.push(await request.json());
      return answer();
    }),
  );
}

beforeEach(() => {
  preferences.install(createFakePreferences({ token: 't' }));
  network.install(createFakeNetwork('wifi'));
  opened = createFakeLauncher();
  launcher.install(opened);
  server.use(http.get(api('/v1/patients/auth/profile'), () => HttpResponse.json({ data: { id: 'p1' } })));
});

describe('the market checkout', () => {
  it('with slots on the first day asks for a slot; a slot by its radio sends its id and opens the bank page', async () => {
    const orders: unknown[] = [];
    serve([WITH_SLOTS, NO_SLOTS], orders);
    const user = userEvent.setup();
    renderInApp(<ProdcutCheckout product={product()} />);
    await user.click(await screen.findByRole('button', { name: 'انتخاب زمان ارسال' }));
    expect(await screen.findByText('لطفا زمان ارسال سفارش را انتخاب نمایید.')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'ساعت 10-12' }));
    await user.click(screen.getByRole('button', { name: 'پرداخت' }));
    await waitFor(() => expect(opened.opened).toEqual(['https://bank.example/pay/1']));
    expect(orders).toEqual([
      {
        patientAddressId: 'a-1',
        products: [{ qty: 1, vendorProductId: 'vp-1' }],
        deliveryScheduledAt: '2024-03-19',
        callbackUrl: 'kovatrz://velmor_android_app/profile/orders',
        timeSlotId: 's-1',
      },
    ]);
  });

  it('a tap on the selected day clears it; a day without slots shows the note and orders with no slot', async () => {
    const orders: unknown[] = [];
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    serve([NO_SLOTS, WITH_SLOTS], orders, async () => {
      await held;
      return HttpResponse.json({ data: { url: 'https://bank.example/pay/1', payment: true } });
    });
    const user = userEvent.setup();
    renderInApp(<ProdcutCheckout product={product()} />);
    const first = await screen.findByRole('button', { name: /پنجشنبه/ });
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(/زمان ارسال سفارشات خارج از مناطق/)).toBeInTheDocument();
    await user.click(first);
    expect(screen.getByRole('button', { name: 'انتخاب زمان ارسال' })).toBeInTheDocument();
    await user.click(first);
    // A second tap while the order runs places nothing.
    const pay = screen.getByRole('button', { name: 'پرداخت' });
    await user.click(pay);
    await waitFor(() => expect(orders).toHaveLength(1));
    await user.click(pay);
    release();
    await waitFor(() => expect(opened.opened).toHaveLength(1));
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ deliveryScheduledAt: '2024-03-21', timeSlotId: '' });
  });

  it('stops below the minimum payable and shows "زمانی پیدا نشد." without days', async () => {
    const orders: unknown[] = [];
    serve([NO_SLOTS], orders);
    const user = userEvent.setup();
    renderInApp(<ProdcutCheckout product={product(9999)} />);
    await user.click(await screen.findByRole('button', { name: 'پرداخت' }));
    expect(await screen.findByText('حداقل مبلغ برای ورود به درگاه، ۱۰۰۰ تومان میباشد.')).toBeInTheDocument();
    expect(orders).toEqual([]);

    serve([], orders);
    renderInApp(<ProdcutCheckout product={product()} />);
    expect(await screen.findByText('زمانی پیدا نشد.')).toBeInTheDocument();
  });

  it('keeps the button working after a failed order', async () => {
    const orders: unknown[] = [];
    serve([NO_SLOTS], orders, () => HttpResponse.json({ message: 'خطا' }, { status: 500 }));
    const user = userEvent.setup();
    renderInApp(<ProdcutCheckout product={product()} />);
    await user.click(await screen.findByRole('button', { name: 'پرداخت' }));
    await waitFor(() => expect(orders).toHaveLength(1));
    await user.click(await screen.findByRole('button', { name: 'پرداخت' }));
    await waitFor(() => expect(orders).toHaveLength(2));
    expect(opened.opened).toEqual([]);
  });
});
