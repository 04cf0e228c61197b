/*
 * Runs the pre-invoice page against a mocked server and fake platform services. `serve` installs
 * the replies and collects each payment body in the array the test passes in, while `opened`
 * records the links handed to the launcher. The tests follow the page from its first load through
 * opening drug rows, switching pharmacy and paying, and compare those two records with what the
 * screen shows.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { createFakeLauncher, launcher } from '@/platform/launcher';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { renderInApp, setUpServer } from '@/test/renderInApp';
import { PreFactor } from './PreFactor';

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const server = setUpServer();
/**
 * Assigned anew before each test, so a link opened in one test is not counted in the next.
 */
let opened: ReturnType<typeof createFakeLauncher>;

/**
 * `outOfCommitmentPrice` is left out, so the rows also cover an amount missing from the reply.
 */
const drug = (genericTitle: string, payablePrice: number) => ({
  genericTitle,
  payablePrice,
  totalUnitPrice: 1000,
  patientShare: 300,
  insuranceShare: 700,
});
/**
 * Has no `insuranceGroupTitle`, which is why the first test expects a dash for the insurer.
 */
const INVOICE = {
  physicianFullName: 'دکتر محمدی',
  createdDate: '2024-03-25T10:30:00',
  invoice: { totalPrice: 90000, items: [drug('Amoxicillin', 30000), drug('Ibuprofen', 20000), drug('Cetirizine', 10000)] },
};

/**
 * With `failSwitch`, only the request for ph-2 gets a 500, so the first load of ph-1 still
 * succeeds. The third pharmacy has no id, which makes its card fall back to the list index as key.
 */
function serve(transactions: unknown[], { failSwitch = false } = {}) {
  server.use(
    http.get(api('/v1/market/pharma/available-pharmacies'), () =>
      HttpResponse.json({
        data: [
          { pharmacyId: 'ph-1', pharmacyName: 'ونک' },
          { pharmacyId: 'ph-2', pharmacyName: 'رازی' },
          { pharmacyName: 'بی شناسه' },
        ],
      }),
    ),
    http.get(api('/v1/market/pharma/pharmacies/:id'), ({ params }) =>
      failSwitch && params.id === 'ph-2'
        ? HttpResponse.json({ message: 'خطا' }, { status: 500 })
        : HttpResponse.json({
            data: {
              pharmacyName: `داروخانه ${String(params.id)}`,
              addresses: [{ fullAddress: 'نشانی اول' }, { fullAddress: 'نشانی دوم' }],
            },
          }),
    ),
    http.post(api('/v1/market/pharma/pharmacy-invoice'), () => HttpResponse.json({ data: INVOICE })),
    http.post(api('/v1/market/pharma/transaction'), async ({ request }) => {
      // Recorded before the reply is sent, so the array counts requests that arrived, answered or
      // not.
      transactions.push(await request.json());
      return HttpResponse.json({ data: { url: 'https://bank.example/p', payment: true } });
    }),
    http.get(api('/v1/patients/auth/profile'), () => HttpResponse.json({ data: { id: 'p1' } })),
  );
}

beforeEach(() => {
  preferences.install(createFakePreferences({ token: 't' }));
  network.install(createFakeNetwork('wifi'));
  opened = createFakeLauncher();
  launcher.install(opened);
});

describe('the pre-invoice', () => {
  it('numbers the drugs, opens one at a time, shows the first address only and pays with the address as officeId', async () => {
    const transactions: unknown[] = [];
    serve(transactions);
    const user = userEvent.setup();
    renderInApp(<PreFactor addressId="a-1" visitId="" pharmacyId="ph-1" />);
    // Waits for the pharmacies, the pharmacy and its invoice, which load in turn; the checks after
    // it can then be synchronous.
    expect(await screen.findByText('3 قلم دارو')).toBeInTheDocument();
    expect(screen.getByText('نشانی اول')).toBeInTheDocument();
    expect(screen.queryByText('نشانی دوم')).toBeNull();
    expect(screen.getByText('بیمه: -')).toBeInTheDocument();
    // The check lies in `getByText`, which throws when a number is missing or appears twice; the
    // length is 3 whenever the map completes.
    expect(['1-', '2-', '3-'].map((n) => screen.getByText(n))).toHaveLength(3);

    await user.click(screen.getByText('Ibuprofen'));
    expect(screen.getAllByText('قیمت آزاد:')).toHaveLength(1);
    // Ibuprofen is row 2 and Cetirizine row 3. The page stores one open number, so going from 2 to
    // 3 closes row 2.
    await user.click(screen.getByText('Cetirizine'));
    expect(screen.getByRole('button', { name: 'جزئیات 3' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: 'جزئیات 2' })).toHaveAttribute('aria-expanded', 'false');
    // A tap on the row already open sets the number back to 0, and no price details remain.
    await user.click(screen.getByText('Cetirizine'));
    expect(screen.queryByText('قیمت آزاد:')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'پرداخت' }));
    await waitFor(() => expect(opened.opened).toEqual(['https://bank.example/p']));
    expect(transactions).toEqual([
      {
        visitId: '',
        officeId: 'a-1',
        pharmacyId: 'ph-1',
        callbackUrl: 'kovatrz://velmor_android_app/profile/orders',
        addressId: '',
      },
    ]);
  });

  it('pays once for a second tap while the payment is on its way', async () => {
    const transactions: unknown[] = [];
    serve(transactions);
    let answer: () => void = () => {};
    // The promise runs its callback at once, so `answer` already holds the real resolve function
    // before any request is made.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Handlers added later are matched first, so this one takes over the payment route from
    // `serve`.
    server.use(
      http.post(api('/v1/market/pharma/transaction'), async ({ request }) => {
        transactions.push(await request.json());
        await held;
        return HttpResponse.json({ data: { url: 'https://bank.example/p', payment: true } });
      }),
    );
    const user = userEvent.setup();
    renderInApp(<PreFactor addressId="a-1" visitId="" pharmacyId="ph-1" />);
    const pay = await screen.findByRole('button', { name: 'پرداخت' });
    await user.click(pay);
    // Once the first body is recorded, its reply is being held back, so the next click surely
    // falls within the payment.
    await waitFor(() => expect(transactions).toHaveLength(1));
    await user.click(pay);

    answer();
    await waitFor(() => expect(opened.opened).toEqual(['https://bank.example/p']));
    // Checked after the reply and the launch, when a second request would have had time to show
    // up.
    expect(transactions).toHaveLength(1);
  });

  it('after a failed switch pays for the pharmacy still shown', async () => {
    const transactions: unknown[] = [];
    serve(transactions, { failSwitch: true });
    const user = userEvent.setup();
    renderInApp(<PreFactor addressId="a-1" visitId="" pharmacyId="ph-1" />);
    await user.click(await screen.findByRole('button', { name: 'انتخاب داروخانه' }));
    const sheet = screen.getByRole('dialog', { name: 'انتخاب داروخانه' });
    // Index 1 is ph-2, the pharmacy whose request fails.
    const razi = sheet.querySelectorAll('article')[1];
    await user.click(razi!.querySelector('button')!);
    // The page shows only a loading view during the switch; the old name coming back marks its
    // end.
    expect(await screen.findByText('داروخانه ph-1')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'پرداخت' }));
    await waitFor(() => expect(transactions).toHaveLength(1));
    expect(transactions[0]).toMatchObject({ pharmacyId: 'ph-1' });
  });

  it('offers no payment without a bill', async () => {
    serve([]);
    // Overrides the invoice from `serve` with a reply that is valid but carries no bill.
    server.use(http.post(api('/v1/market/pharma/pharmacy-invoice'), () => HttpResponse.json({ data: { invoice: null } })));
    renderInApp(<PreFactor addressId="a-1" visitId="" pharmacyId="ph-1" />);
    expect(await screen.findByText('مبلغ کل:')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'پرداخت' })).toBeNull();
    // Five price rows and the total in the footer each show a dash: 5 + 1 = 6.
    expect(screen.getAllByText('- ریال')).toHaveLength(6);
  });
});
