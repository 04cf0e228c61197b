/*
 * Drives the whole checkout through the rendered screen, with a mock server answering its HTTP
 * calls. Each checkout test registers the replies it needs, opens the screen over a signed-in
 * state with a reservation, acts as the patient would, and checks both the request sent and what
 * is drawn. Two smaller groups test the countdown with fake timers and the mapping of file names
 * to content types and tiles.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { readObject } from '@/core/json';
import { type AppointmentTypeKey } from '@/core/utils';
import { ReserveAPI } from '@/records/reservation';
import { pickedDocumentFile } from '@/features/documents';
import type { RouteTable } from '@/navigation';
import { newAppState, renderInApp, setUpServer } from '@/test/renderInApp';
import { formatOf } from './CheckoutAttachments';
import { CountdownTimer } from './CountdownTimer';
import { SetAppointmentScreen, paymentPageUrl } from './SetAppointmentScreen';

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const server = setUpServer();

/**
 * The amounts behind the expectations: fee and price make 1,050,000; less the wallet that is
 * 850,000. With the coupon's payable 800,000 it becomes 600,000, and the discount is 250,000.
 */
const FEE = 50_000;
const PRICE = 1_000_000;
const WALLET = 200_000;
/**
 * Expected amounts are formatted in the Persian locale, as the screen shows them, so digits and
 * separators match.
 */
const fa = (n: number) => new Intl.NumberFormat('fa-IR').format(n);

/**
 * The state has to be complete before the screen is rendered, because the checkout takes its
 * reservation once, on opening, and draws nothing without one.
 */
function signedInState() {
  const state = newAppState();
  state.authentication.isLoggedIn = true;
  state.patient.setPatientInfo({
    ...state.patient.patientInfo,
    id: 'p1',
    firstName: 'مریم',
    lastName: 'احمدی',
    nationalCode: '0012345679',
    gender: 2,
    wallet: WALLET,
  });
  state.doctorInformation.setReserveData(
    ReserveAPI.fromJson(
      readObject({
        id: 'r-1',
        scheduledAt: '2026-12-28 09:30:00',
        platformShareAmount: FEE,
        doctor: { id: 'dr-1', persianFirstName: 'مریم', persianLastName: 'کاظمی', speciality: { name: 'قلب' } },
        office: { name: 'مطب ونک', OfficeDoctor: { price: PRICE, isRequireFullPayment: 1, priceIsDeposit: 0 } },
      }),
    ),
  );
  return state;
}

const routes: RouteTable = { WebView: ({ url }) => <p>web view {url}</p> };

/**
 * By default an in-person visit whose history check agrees. Both callbacks are spies, so a test
 * can also assert that they were not called.
 */
function openCheckout({ type = 'offline', allowed = true }: { type?: AppointmentTypeKey; allowed?: boolean } = {}) {
  const onCheckPrivacy = vi.fn();
  const checkHistory = vi.fn(async () => allowed);
  const view = renderInApp(<SetAppointmentScreen onCheckPrivacy={onCheckPrivacy} checkHistory={checkHistory} type={type} />, {
    state: signedInState(),
    routes,
  });
  return { ...view, onCheckPrivacy, checkHistory };
}

/**
 * The label sits in its own span; the parent is the whole bill row, amount included.
 */
const payable = () => screen.getByText('قابل پرداخت :').parentElement!;

describe('the coupon', () => {
  it('sends "&", "#" and blanks as one value, turns the field red on a refusal, and an edit clears it', async () => {
    const asked: URLSearchParams[] = [];
    server.use(
      http.get(api('/v1/website/patients/coupons/check'), ({ request }) => {
        // `searchParams` is already decoded. Had the code been joined in unescaped, "&" would have
        // started a new parameter and "#" would have cut off the rest, price and doctor included.
        asked.push(new URL(request.url).searchParams);
        return HttpResponse.json({ code: 422, message: [{ message: 'کد تخفیف وارد شده معتبر نیست' }] }, { status: 422 });
      }),
    );
    const user = userEvent.setup();
    openCheckout();
    await user.click(screen.getByRole('button', { name: 'کد تخفیف دارید ؟' }));
    const field = screen.getByRole('textbox', { name: 'کد تخفیف' });
    await user.type(field, 'A&B #1 x');
    await user.click(screen.getByRole('button', { name: 'بررسی کد' }));

    await waitFor(() => expect(field).toHaveAttribute('aria-invalid', 'true'));
    // Compares the whole query, so an extra or missing parameter fails. The price is 1,050,000,
    // without the wallet taken off.
    expect(Object.fromEntries(asked[0]!)).toEqual({
      coupon: 'A&B #1 x',
      doctorId: 'dr-1',
      price: String(FEE + PRICE),
      serviceKey: 'virtual_visit',
    });
    // A refusal must keep the typed code so that the patient can correct it.
    expect(field).toHaveValue('A&B #1 x');
    expect(await screen.findByText('کد تخفیف وارد شده معتبر نیست')).toBeInTheDocument();
    await user.type(field, 'y');
    // One more character is enough to clear the error; no new check is needed.
    expect(field).toHaveAttribute('aria-invalid', 'false');
  });

  it('shows the discount and takes the payable amount less the wallet; removing it restores the total and sends no code', async () => {
    server.use(
      http.get(api('/v1/website/patients/coupons/check'), () =>
        HttpResponse.json({ data: { amount: FEE + PRICE, payableAmount: 800_000 } }),
      ),
    );
    const bodies: unknown[] = [];
    server.use(
      http.post(api('/v1/transactions/patient/appointment/payment/create'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: { url: null, payment: true, paymentId: 'pay/1 ?' } });
      }),
      http.get(api('/v1/patients/auth/profile'), () =>
        HttpResponse.json({
          data: { id: 'p1', firstName: 'مریم', lastName: 'احمدی', nationalCode: '0012345679', gender: 2, wallet: 0 },
        }),
      ),
    );
    const user = userEvent.setup();
    const { navigator } = openCheckout();
    expect(payable()).toHaveTextContent(`${fa(FEE + PRICE - WALLET)} ریال`);
    await user.click(screen.getByRole('button', { name: 'کد تخفیف دارید ؟' }));
    await user.type(screen.getByRole('textbox', { name: 'کد تخفیف' }), 'SALE');
    await user.click(screen.getByRole('button', { name: 'بررسی کد' }));

    expect(await screen.findByText('کدتخفیف اعمال شد.')).toBeInTheDocument();
    expect(screen.getByText('تخفیف :').parentElement).toHaveTextContent(fa(FEE + PRICE - 800_000));
    // The wallet is taken off the coupon's payable amount: 800,000 - 200,000 = 600,000.
    expect(payable()).toHaveTextContent(`${fa(800_000 - WALLET)} ریال`);

    await user.click(screen.getByRole('button', { name: 'حذف کد تخفیف' }));
    expect(screen.queryByText('تخفیف :')).not.toBeInTheDocument();
    // Back to 850,000, which shows that removal leaves nothing of the coupon in the sum.
    expect(payable()).toHaveTextContent(`${fa(FEE + PRICE - WALLET)} ریال`);

    await user.click(screen.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' }));
    await user.click(screen.getByRole('button', { name: 'پرداخت و ثبت نوبت' }));
    // Two routes are the checkout and the payment page on top of it.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // `toMatchObject` looks at these two fields only; the empty code proves that a removed coupon
    // is not sent.
    expect(bodies[0]).toMatchObject({ appointmentFinalPrice: FEE + PRICE - WALLET, discountCode: '' });
    expect(screen.getByText(`web view ${paymentPageUrl('pay/1 ?')}`)).toBeInTheDocument();
    // The id has to stay one path segment: "/" becomes %2F, the blank %20 and "?" %3F.
    expect(paymentPageUrl('pay/1 ?')).toBe(`${config.websiteUrl}/set-appointment/payment/pay%2F1%20%3F`);
  });
});

describe('the payment', () => {
  it('does nothing until the terms are ticked, and sends the reasons in the order ticked', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api('/v1/website/virtual-visits/payment/create'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: { paymentId: null } });
      }),
      http.get(api('/v1/patients/auth/profile'), () => HttpResponse.json({ data: { id: 'p1' } })),
    );
    const user = userEvent.setup();
    const { navigator, checkHistory } = openCheckout({ type: 'phone_call' });
    const pay = screen.getByRole('button', { name: 'پرداخت و ثبت نوبت' });
    await user.click(pay);
    // The button can be clicked without the terms, but the click must send nothing.
    expect(bodies).toEqual([]);

    // Ticked in this order on purpose: the body below must list the reasons as ticked.
    await user.click(screen.getByRole('checkbox', { name: 'پیگیری روند درمان' }));
    await user.click(screen.getByRole('checkbox', { name: 'چک آپ و بررسی بیماری' }));
    await user.type(screen.getByRole('textbox', { name: 'شرح مراجعه' }), 'سردرد');
    await user.click(screen.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' }));
    await user.click(pay);
    await waitFor(() => expect(bodies).toHaveLength(1));
    // `toEqual` checks the whole body: a phone visit sends neither a price nor a discount code.
    expect(bodies[0]).toEqual({
      appointmentId: 'r-1',
      callbackUrl: 'kovatrz://velmor_android_app/virtualVisitScreenAfterSetAppointment',
      chiefComplaint: ['پیگیری روند درمان', 'چک آپ و بررسی بیماری'],
      patientDescription: 'سردرد',
    });
    // A reply without a payment id opens nothing; the privacy check is for in-person visits only.
    await waitFor(() => expect(pay).toHaveAttribute('aria-busy', 'false'));
    expect(navigator.routes).toHaveLength(1);
    expect(checkHistory).not.toHaveBeenCalled();
  });

  it('opens the privacy sheet and sends nothing when the second in-person check refuses', async () => {
    const user = userEvent.setup();
    const { onCheckPrivacy } = openCheckout({ allowed: false });
    await user.click(screen.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' }));
    await user.click(screen.getByRole('button', { name: 'پرداخت و ثبت نوبت' }));
    // `checkHistory` resolves to false here, so the payment run gives no reply and the screen
    // calls the privacy callback instead.
    await waitFor(() => expect(onCheckPrivacy).toHaveBeenCalledTimes(1));
    // The early return must still release the button, or the patient could not try again.
    expect(screen.getByRole('button', { name: 'پرداخت و ثبت نوبت' })).toHaveAttribute('aria-busy', 'false');
  });

  it('shows the rules of the visit kind, the general terms loaded with the sheet', async () => {
    const user = userEvent.setup();
    openCheckout();
    await user.click(screen.getByRole('button', { name: /قوانین و مقررات/ }));
    // Awaited because the terms load with the sheet; once this heading is there, the next one can
    // be read directly.
    expect(await screen.findByRole('heading', { name: 'ماده۶ - قوانین و مقررات نوبت دهی' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'ماده ۱ - تعاریف و اصطلاحات' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'متوجه شدم' }));
    expect(screen.queryByRole('region', { name: 'قوانین و مقررات' })).not.toBeInTheDocument();
  });
});

describe('CountdownTimer', () => {
  // Fake timers left on would stall later tests that wait on real time.
  afterEach(() => vi.useRealTimers());

  it('shows 01:00 in teal and 00:59 in red, survives a rebuild and ends on tick 601', () => {
    // Has to come before the render, so that the component's interval is created on the fake
    // clock.
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const view = render(<CountdownTimer onEnd={onEnd} />);
    const time = () => screen.getByRole('timer').lastElementChild as HTMLElement;
    expect(time()).toHaveTextContent('10:00');
    // 540 ticks take 600 down to 60, the last value drawn in teal; one more gives 59 and red.
    act(() => void vi.advanceTimersByTime(540_000));
    expect(time()).toHaveTextContent('01:00');
    expect(time().style.color).toBe('rgb(0, 204, 170)');
    act(() => void vi.advanceTimersByTime(1000));
    expect(time()).toHaveTextContent('00:59');
    expect(time().style.color).toBe('rgb(244, 67, 54)');

    const later = vi.fn();
    // A rerender with another callback must neither restart the count nor keep the old callback.
    view.rerender(<CountdownTimer onEnd={later} />);
    // 59 more ticks make 600 in all and the clock reads 00:00, yet the end is not called until the
    // next tick.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(time()).toHaveTextContent('00:00');
    expect(later).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(later).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(5000));
    // Five more seconds add no second call, so the interval has really stopped.
    expect(later).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('the attachment kinds', () => {
  // The upper-case extension checks that case is ignored; "jpg" goes out as image/jpg, not
  // image/jpeg.
  it.each([
    ['scan.PDF', 'application/pdf', 'pdf'],
    ['photo.jpg', 'image/jpg', 'image'],
    ['photo.png', 'image/png', 'image'],
  ])('sends %s as %s with a %s tile', (name, contentType, format) => {
    const file = pickedDocumentFile({ name, content: new Blob(['x']) } as never);
    expect(file?.contentType).toBe(contentType);
    // If no file came back, `file &&` passes the empty value on and the assertion fails instead of
    // throwing.
    expect(file && formatOf(file)).toBe(format);
  });
});
