/*
 * Drives the lab-test wizard as a patient would, from the test's details through address, day and
 * period to the price and the filing, with msw answering the requests. serve sets the ordinary
 * replies and comes before openWizard, because the wizard loads data once drawn; a later
 * server.use puts another reply in front of one of them. toPriceStep carries a test through the
 * first steps. The bodies the wizard posts are collected, so a test can check both how many were
 * sent and what they held.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { newAppState, renderInApp, setUpServer } from '@/test/renderInApp';
import { TestInHome } from './TestInHome';

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const server = setUpServer();
/**
 * Bodies of the posts that file a test and that create its payment, in order of arrival.
 */
let filed: unknown[] = [];
let paid: unknown[] = [];

/**
 * Used for both the state openWizard sets up and the profile reply, so a reload brings back the
 * same patient.
 */
const PROFILE = { id: 'p1', firstName: 'سارا', lastName: 'احمدی', nationalCode: '0012345678', gender: 2, wallet: 0 };

/**
 * By default the coupon leaves 150000 to pay, the full price of the test, so it takes nothing off.
 * The wallet here is the one a profile reload returns; give openWizard the same figure, or the
 * balance changes midway.
 */
function serve({ wallet = 0, coupon = { amount: 150000, payableAmount: 150000 } } = {}) {
  server.use(
    http.get(api('/v1/tests/t1'), () =>
      HttpResponse.json({ data: { id: 't1', name: 'قند خون', price: '150000', description: '' } }),
    ),
    http.get(api('/v1/website/patients/labs/periods'), () => HttpResponse.json({ data: ['8-10', '20-22'] })),
    http.get(api('/v1/website/patients/addresses'), () =>
      HttpResponse.json({ data: [{ id: 'a1', name: 'خانه', address: 'تهران' }] }),
    ),
    http.get(api('/v1/website/patients/tests/check-address-valid/a1'), () => HttpResponse.json({ data: true })),
    http.get(api('/v1/website/patients/coupons/check'), () => HttpResponse.json({ data: coupon })),
    http.get(api('/v1/patients/auth/profile'), () => HttpResponse.json({ data: { ...PROFILE, wallet } })),
    http.post(api('/v1/website/patients/tests'), async ({ request }) => {
      filed.push(await request.json());
      return HttpResponse.json({ data: { id: 'r1' } });
    }),
    http.post(api('/v1/transactions/patient/patient-test/payment/create'), async ({ request }) => {
      paid.push(await request.json());
      return HttpResponse.json({ data: { url: null, payment: false } });
    }),
  );
}

beforeEach(() => {
  filed = [];
  paid = [];
  network.install(createFakeNetwork('wifi'));
});

async function openWizard({ signedIn = true, wallet = 0 } = {}) {
  preferences.install(signedIn ? createFakePreferences({ token: 't' }) : createFakePreferences());
  const state = newAppState();
  if (signedIn) {
    // The preferences with the token are installed above, before the login check runs. A guest
    // skips this block and keeps the new state as it is.
    await state.authentication.checkLoginStatus();
    // wallet comes last because PROFILE carries a wallet of 0 that would otherwise replace the one
    // asked for.
    state.patient.setPatientInfo({ ...state.patient.patientInfo, ...PROFILE, wallet });
  }
  const view = renderInApp(<TestInHome test={{ id: 't1' }} type="checkup" />, { state });
  await screen.findByText('اطلاعات آزمایش', { selector: 'h2' });
  return view;
}

const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

/**
 * Needs a signed-in patient on the first step and the default addresses and periods from serve.
 */
async function toPriceStep() {
  await tap('ثبت درخواست آزمایش در محل');
  await userEvent.click(await screen.findByRole('button', { name: 'آدرس های من' }));
  await userEvent.click(screen.getByRole('option', { name: /خانه/ }));
  // Tomorrow's tile: the rules for today do not apply to it.
  const days = screen.getAllByRole('button', { pressed: false }).filter((b) => /\d{4}-\d{2}-\d{2}/.test(b.textContent ?? ''));
  // The period tiles are unpressed as well; the date in the text is what sets the day tiles apart,
  // and the first of them is taken.
  await userEvent.click(days[0]!);
  // This is the label of the period "8-10"; the filed request carries the raw form in doTime.
  await tap('8 تا 10');
  await tap('محاسبه قیمت');
  await screen.findByText('محاسبه هزینه', { selector: 'h2' });
}

describe('lab-test wizard', () => {
  it('a guest on step 0 gets the sign-in sheet', async () => {
    serve();
    const { navigator } = await openWizard({ signedIn: false });
    await tap('ورود به ولمور');
    // Something to pop means a route was opened over the wizard, and the heading checked next
    // shows that the step behind it did not change.
    await waitFor(() => expect(navigator.canPop()).toBe(true));
    expect(screen.getByText('اطلاعات آزمایش', { selector: 'h2' })).toBeInTheDocument();
  });

  it('a failed address list leaves step 1 with its no-address line', async () => {
    serve();
    server.use(
      http.get(api('/v1/website/patients/addresses'), () =>
        HttpResponse.json({ message: [{ message: 'خطا' }] }, { status: 500 }),
      ),
    );
    await openWizard();
    await tap('ثبت درخواست آزمایش در محل');
    expect(await screen.findByText('آدرسی برای شما ثبت نشده است.')).toBeInTheDocument();
  });

  it('checks the address first before the price step', async () => {
    serve();
    await openWizard();
    await tap('ثبت درخواست آزمایش در محل');
    // No address, day or period is chosen at this point, so the message that appears tells which
    // check runs first.
    await tap('محاسبه قیمت');
    expect(await screen.findByText('لطفا آدرس خود را انتخاب کنید.')).toBeInTheDocument();
  });

  it('a wallet that covers the test files it, pays nothing and returns with the success message', async () => {
    serve({ wallet: 200000 });
    await openWizard({ wallet: 200000 });
    await toPriceStep();
    // The title is matched loosely because the row adds more around it. The search for zero then
    // stays inside this row, since the discount is zero here too.
    const bill = screen.getByText('مبلغ قابل پرداخت :', { exact: false }).closest('.row-line') as HTMLElement;
    expect(within(bill).getByText('۰ تومان')).toBeInTheDocument();
    await tap('تکمیل و پرداخت');
    expect(await screen.findByText('آزمایش با موفقیت ثبت شد.')).toBeInTheDocument();
    expect(filed).toHaveLength(1);
    // A payment request goes out even with nothing left to pay: 200000 in the wallet covers the
    // price of 150000. Its patientTestId is the id from the filing reply, so filing has to finish
    // first.
    expect(paid).toEqual([{ callbackUrl: 'kovatrz://velmor_android_app/testInHome', coupon: '', patientTestId: 'r1' }]);
  });

  it('files nothing more for a tap while the profile reload after a paid test is on its way', async () => {
    serve({ wallet: 200000 });
    let reloads = 0;
    // Replaced at once by the promise's resolver; until the test calls it, the profile reply below
    // stays held back.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await openWizard({ wallet: 200000 });
    await toPriceStep();
    // Installed only after the price step, so profile loads made on the way there are not counted.
    server.use(
      http.get(api('/v1/patients/auth/profile'), async () => {
        reloads += 1;
        await held;
        return HttpResponse.json({ data: { ...PROFILE, wallet: 200000 } });
      }),
    );
    const submit = screen.getByRole('button', { name: 'تکمیل و پرداخت' });
    await userEvent.click(submit);
    // The first reload request shows that the wizard is now waiting on the held reply, which is
    // the moment the second tap must hit.
    await waitFor(() => expect(reloads).toBe(1));
    await userEvent.click(submit);

    release();
    await waitFor(() => expect(screen.getByText('آزمایش با موفقیت ثبت شد.')).toBeInTheDocument());
    expect(filed).toHaveLength(1);
    expect(paid).toHaveLength(1);
  });

  it('a coupon that leaves the price keeps the field and still files the typed code', async () => {
    serve({ wallet: 200000 });
    await openWizard({ wallet: 200000 });
    await toPriceStep();
    // An ampersand separates parameters in a query string, so this code shows whether the text
    // survives whole into the filed body.
    await userEvent.type(screen.getByRole('textbox', { name: 'کد تخفیف' }), 'A&B');
    await tap('بررسی کد');
    // During a check the button holds a spinner instead of this text, so finding the name again
    // means the check is over.
    await waitFor(() => expect(screen.getByRole('button', { name: 'بررسی کد' })).toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'کد تخفیف' })).toBeInTheDocument();
    await tap('تکمیل و پرداخت');
    await screen.findByText('آزمایش با موفقیت ثبت شد.');
    expect(filed).toEqual([expect.objectContaining({ discountCode: 'A&B', addressId: 'a1', doTime: '8-10' })]);
  });

  it('a coupon that takes the whole price shows the applied row and nothing to pay', async () => {
    // The wallet stays at 0 here, so a zero amount to pay can come only from the coupon.
    serve({ coupon: { amount: 150000, payableAmount: 0 } });
    await openWizard();
    await toPriceStep();
    await userEvent.type(screen.getByRole('textbox', { name: 'کد تخفیف' }), 'LABFREE');
    await tap('بررسی کد');
    expect(await screen.findByText('کدتخفیف اعمال شد.')).toBeInTheDocument();
    const bill = screen.getByText('مبلغ قابل پرداخت :', { exact: false }).closest('.row-line') as HTMLElement;
    expect(within(bill).getByText('۰ تومان')).toBeInTheDocument();
  });
});
