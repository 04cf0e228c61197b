/*
 * Drives the product page through a fake server, fake preferences and a fake network, and checks
 * the counter limits, the size choice, the sign-in branch and the unavailable state. Each test
 * first calls serveProduct to set the answer, then openPage, which prepares the user and waits
 * until the product is drawn. A stub address route stores what the page hands over in handedOver,
 * so a purchase that must not start is proved by that variable staying undefined.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { RouteArgs, RouteTable } from '@/navigation';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { newAppState, renderInApp, setUpServer } from '@/test/renderInApp';
import type { ProductModel } from '@/records/product';
import { ProductScreen } from './ProductScreen';

const server = setUpServer();
let handedOver: { product: ProductModel; flow: string; text: string } | undefined;

/**
 * The cast lets one entry stand for the whole table. The stub keeps its arguments so the tests can
 * inspect the hand-over without drawing the real address step.
 */
const routes = {
  AddressScreen: (args: RouteArgs['AddressScreen']) => {
    handedOver = args;
    return <p>address step</p>;
  },
} as RouteTable;
beforeEach(() => {
  handedOver = undefined;
  // The token has to be stored before openPage asks for the login status.
  preferences.install(createFakePreferences({ token: 't' }));
  network.install(createFakeNetwork('wifi'));
});
// longPress restores the real timers itself; this covers a test that fails halfway through it and
// would leave fake ones for the next test.
afterEach(() => vi.useRealTimers());

/**
 * The second vendor product, with both limits at 9, is a decoy: a counter opening at 2 shows that
 * the first entry is the one used. Passing null gives an empty list, and extra is spread last so
 * it can override fields such as isAvailable.
 */
function serveProduct(offer: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  server.use(
    http.get(`${config.apiBaseUrl}/v1/market/website/products/p1`, () =>
      HttpResponse.json({
        data: {
          id: 'p1',
          name: 'کرم',
          isAvailable: true,
          vendorProducts: offer ? [offer, { minQty: 9, maxQty: 9 }] : [],
          ...extra,
        },
      }),
    ),
  );
}

async function openPage({ signedIn = true } = {}) {
  const state = newAppState();
  if (signedIn) {
    // The page treats a user as signed in only when the login status and the patient data check
    // both hold, so both are prepared before rendering.
    await state.authentication.checkLoginStatus();
    state.patient.setPatientInfo({
      ...state.patient.patientInfo,
      firstName: 'سارا',
      lastName: 'احمدی',
      nationalCode: '0012345678',
      gender: 2,
    });
  } else {
    // Replaces the preferences from beforeEach, so a guest has no stored token.
    preferences.install(createFakePreferences());
  }
  const view = renderInApp(<ProductScreen id="p1" />, { state, routes });
  // This heading is drawn only once the product has loaded, which lets the tests read the counter
  // and buttons without waiting.
  await screen.findByText('مشخصات کالا');
  return view;
}

const count = () => screen.getByRole('status', { name: 'تعداد' }).textContent;
const plus = () => screen.getByRole('button', { name: 'افزایش' });
const minus = () => screen.getByRole('button', { name: 'کاهش' });
/**
 * The label depends on whether the user is signed in, so the pattern accepts either one.
 */
const buy = () => screen.getByRole('button', { name: /ادامه فرآیند خرید|ورود به ولمور/ });

function longPress(button: HTMLElement) {
  // The fakes must be in place before pointerDown, because that is when the button starts its
  // timer. Advancing 600 ms passes its 500 ms threshold, and the release and click then follow as
  // they would in a browser. Real timers come back at the end, since the awaited queries and user
  // events depend on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.pointerDown(button);
  act(() => {
    vi.advanceTimersByTime(600);
  });
  fireEvent.pointerUp(button);
  fireEvent.click(button);
  vi.useRealTimers();
}

describe('product page', () => {
  it('min 2 / max 5: opens at 2, stops at each limit with its message, long presses jump to the limits', async () => {
    serveProduct({
      fixedPrice: 100_000,
      discountPrice: 90_000,
      discountPercentage: 10,
      minQty: 2,
      maxQty: 5,
    });
    await openPage();
    expect(count()).toBe('2');
    await userEvent.click(minus());
    expect(await screen.findByText('حداقل تعداد مجاز 2 عدد است.')).toBeInTheDocument();
    longPress(plus());
    expect(count()).toBe('5');
    await userEvent.click(plus());
    expect(await screen.findByText('حداکثر تعداد مجاز 5 عدد است.')).toBeInTheDocument();
    // Both totals follow the counter of 5: 5 × 90,000 is 450,000 and 5 × 100,000 is 500,000.
    expect(screen.getByText('۴۵۰٬۰۰۰')).toBeInTheDocument();
    expect(screen.getByText('۵۰۰٬۰۰۰')).toBeInTheDocument();
    longPress(minus());
    expect(count()).toBe('2');
  });

  it('no limits: stays at 1 with both buttons grey', async () => {
    serveProduct({ fixedPrice: 10, discountPrice: 10 });
    await openPage();
    await userEvent.click(plus());
    expect(count()).toBe('1');
    expect(plus()).toHaveStyle({ background: '#D9D9D9' });
    // The minus button is grey only when the counter equals the minimum, so an offer served
    // without limits has to end up with a minimum of 1.
    expect(minus()).toHaveStyle({ background: '#D9D9D9' });
  });

  it('min 0: the counter reaches 0 and the main button refuses it', async () => {
    serveProduct({ minQty: 0, maxQty: 3 });
    await openPage();
    await userEvent.click(minus());
    // The second press checks that the counter rests at 0 and doesn't go below it.
    await userEvent.click(minus());
    expect(count()).toBe('0');
    await userEvent.click(buy());
    expect(await screen.findByText('حداقل تعداد محصول انتخاب شده، ۱ محصول است.')).toBeInTheDocument();
    expect(handedOver).toBeUndefined();
  });

  it('min 2 / max 1: each press pulls the counter to a limit and the purchase never starts', async () => {
    serveProduct({ minQty: 2, maxQty: 1 });
    await openPage();
    // The counter opens at the minimum of 2, which is above the maximum, so the first press sets
    // it to 1. That is below the minimum, so the second press sets it back to 2. No count
    // satisfies both limits, and nothing is handed over.
    await userEvent.click(buy());
    expect(count()).toBe('1');
    await userEvent.click(buy());
    expect(count()).toBe('2');
    expect(handedOver).toBeUndefined();
  });

  it('asks for a size, then hands the product over with the counter and the size', async () => {
    serveProduct({ minQty: 1, maxQty: 4, meta: { sizes: ['کوچک', 'بزرگ'] } });
    await openPage();
    await userEvent.click(plus());
    // Without a size this press only warns. The counter, raised from 1 to 2 before it, must
    // survive the warning and reach the address step.
    await userEvent.click(buy());
    expect(await screen.findByText('لطفا اندازه محصول خود را انتخاب کنید.')).toBeInTheDocument();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'انتخاب اندازه' }), 'بزرگ');
    await userEvent.click(buy());
    await screen.findByText('address step');
    expect(handedOver).toMatchObject({
      flow: 'productFlow',
      text: '',
      product: { id: 'p1', countOfProdcut: 2, appProductSize: 'بزرگ' },
    });
  });

  it('a guest gets the sign-in sheet that only the form closes', async () => {
    serveProduct({ minQty: 1, maxQty: 4 });
    const { navigator } = await openPage({ signedIn: false });
    await userEvent.click(screen.getByRole('button', { name: 'ورود به ولمور' }));
    // The sheet is pushed on the navigator, so something to pop is the sign that it opened.
    await waitFor(() => expect(navigator.canPop()).toBe(true));
    expect(handedOver).toBeUndefined();
  });

  // The two rows reach the same branch from different sides: one has an offer but is unavailable,
  // the other is available but has no offer.
  it.each([
    ['unavailable', { isAvailable: false }, { minQty: 1, maxQty: 2 }],
    ['available without an offer', {}, null],
  ])('%s: only "ناموجود", no stepper or purchase', async (_name, extra, offer) => {
    serveProduct(offer, extra);
    await openPage();
    expect(screen.getByText('ناموجود')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'افزایش' })).toBeNull();
    expect(
      screen.queryByRole('button', {
        name: /ادامه فرآیند خرید|ورود به ولمور/,
      }),
    ).toBeNull();
  });
});
