/*
 * Renders the market order list against a mock server and checks its paging, cards, dates, empty
 * view, error view and refresh. A helper serves the given pages and writes every query it receives
 * into a shared list, so the tests can compare what was asked as well as what is drawn. That list,
 * the token and the network state are set anew before each test. The refresh test uses a small
 * probe component around the paging hook, as it needs a button that calls refresh directly.
 */
import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { renderInApp, setUpServer } from '@/test/renderInApp';
import { MarketOrders } from './MarketOrders';
import { useOrderPages } from './queries';
import { PagedList } from '@/ui/PagedList';
import { keepListEndInSight } from '@/test/pagedList';
import { settle } from '@/test/settle';

const server = setUpServer();
/**
 * Query strings in the order the requests arrived; serve's handler appends to it, so it must be
 * emptied before each test.
 */
let asked: string[];

beforeEach(() => {
  // The tests never scroll, yet expect later pages to load, so the end of the list has to count as
  // visible from the start.
  keepListEndInSight();
  preferences.install(createFakePreferences({ token: 't' }));
  network.install(createFakeNetwork('wifi'));
  asked = [];
});
// Removes globals stubbed through vi, so that a stub from one test does not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * A complete order whose fields can be replaced through extra, which is spread last and therefore
 * wins. The replacement is shallow: passing transaction or products swaps the whole value.
 */
const order = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  orderStatus: 50,
  createdAt: '2024-03-20T08:05:00',
  transaction: { status: 40 },
  patientAddress: { address: 'ونک', noNumber: 'پلاک ۲' },
  products: [
    {
      amount: 3,
      deliveryScheduledAt: '2024-03-21',
      product: { name: `کرم ${id}` },
      marketVendorProduct: { fixedPrice: 1000, discountPrice: 900 },
    },
  ],
  timeSlot: '',
  ...extra,
});

/**
 * pages[0] answers page 1, and a page past the end gets an empty list. By default the reply
 * reports as many pages as were given; a test passes its own meta to leave the count out or set it
 * to 0.
 */
function serve(
  pages: Array<unknown[]>,
  meta: (page: number) => Record<string, unknown> = () => ({
    totalPages: pages.length,
  }),
) {
  server.use(
    http.get(`${config.apiBaseUrl}/v1/market/website/orders`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // The string keeps the order of the parameters, so the expected "size=15&page=1" fixes that
      // order too.
      asked.push(query.toString());
      const page = Number(query.get('page'));
      return HttpResponse.json({
        data: pages[page - 1] ?? [],
        meta: meta(page),
      });
    }),
  );
}

/**
 * The default normalizer trims and collapses blanks in the page's text, so an expected text ending
 * in two blanks could never match without this one.
 */
const asWritten = getDefaultNormalizer({
  trim: false,
  collapseWhitespace: false,
});
/**
 * Numbers run on from the start: ids(16, 15) gives O-16 to O-30, which keeps the names unique
 * across pages.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(`O-${from + i}`));

describe('market orders', () => {
  it('asks 15 a page until the last of three pages', async () => {
    serve([ids(1, 15), ids(16, 15), ids(31, 4)]);
    renderInApp(<MarketOrders />);
    // 15 + 15 + 4 orders make O-34 the last one of page 3, so finding it means that all three
    // pages have been drawn.
    await screen.findByRole('article', { name: 'سفارش O-34' });
    expect(asked).toEqual(['size=15&page=1', 'size=15&page=2', 'size=15&page=3']);
  });

  it('a reply without a page count ends the list', async () => {
    serve([ids(1, 2)], () => ({}));
    renderInApp(<MarketOrders />);
    await screen.findByRole('article', { name: 'سفارش O-2' });
    // A wrongly requested page 2 would only follow once page 1 is in, so the requests are compared
    // after things have come to rest.
    await settle();
    expect(asked).toEqual(['size=15&page=1']);
  });

  it('opens one card at a time and shows its amount, badges and details', async () => {
    // B differs from A in order status, payment and time slot, so one render covers both forms of
    // the badges and of the delivery line.
    serve([[order('A'), order('B', { orderStatus: 45, transaction: null, timeSlot: '10-12' })]]);
    renderInApp(<MarketOrders />);
    const a = await screen.findByRole('article', { name: 'سفارش A' });
    const b = screen.getByRole('article', { name: 'سفارش B' });
    expect(within(a).getByText('تایید شده')).toBeInTheDocument();
    expect(within(a).getByText('پرداخت شده')).toBeInTheDocument();
    // The amount is count times discount price, 3 × 900 = 2,700; the fixed price would have given
    // 3,000.
    expect(within(a).getByText('۲٬۷۰۰')).toBeInTheDocument();
    expect(within(a).getByText('08:05 - 1403/01/01')).toBeInTheDocument();
    expect(within(b).getByText('تعیین وضعیت نشده')).toBeInTheDocument();
    expect(within(b).getByText('ناموفق')).toBeInTheDocument();

    await userEvent.click(within(a).getByRole('button', { name: /جزئیات سفارش/ }));
    expect(within(a).getByText('ونک، پلاک ۲')).toBeInTheDocument();
    // Without a time slot the date is followed by two blanks.
    expect(
      within(a).getByText('پنج شنبه، 02 فروردین 1403  ', {
        normalizer: asWritten,
      }),
    ).toBeInTheDocument();
    // Only B is clicked, yet A's address must vanish: opening a card closes the one open before.
    // The second click on B then shows that an open card closes itself.
    await userEvent.click(within(b).getByRole('button', { name: /جزئیات سفارش/ }));
    expect(within(a).queryByText('ونک، پلاک ۲')).toBeNull();
    expect(within(b).getByText('پنج شنبه، 02 فروردین 1403 بازه 10-12')).toBeInTheDocument();
    await userEvent.click(within(b).getByRole('button', { name: /جزئیات سفارش/ }));
    expect(within(b).queryByText('ونک، پلاک ۲')).toBeNull();
  });

  it('the empty list leads to the shop tab with the bottom bar', async () => {
    serve([[]], () => ({ totalPages: 0 }));
    const { state } = renderInApp(<MarketOrders />);
    // The bar is hidden first, so the true at the end can only come from pressing the button.
    state.navigation.setToggleBottomNavigation(false);
    await userEvent.click(await screen.findByRole('button', { name: 'محصولات' }));
    expect(state.navigation.selectedScreenIndex).toBe(1);
    // The history receives the tab that was left, 0, and not the one just opened.
    expect(state.navigation.navigationHistory).toEqual([0]);
    expect(state.navigation.toggleBottomNavigation).toBe(true);
  });

  // The expected values need a local zone of +03:30: 18:50Z becomes 22:20 on the same day, while
  // 20:50Z becomes 00:20 on the next. The text without a zone keeps its hour unshifted.
  it.each([
    ['a time without a zone as written', '2024-03-20T22:20:00', '22:20 - 1403/01/01'],
    ['an instant on the phone’s clock', '2024-03-20T18:50:00.000000Z', '22:20 - 1403/01/01'],
    ['an instant past midnight on the phone: the next day', '2024-03-20T20:50:00Z', '00:20 - 1403/01/02'],
    ['an instant with an offset', '2024-03-21T00:20:00+03:30', '00:20 - 1403/01/02'],
  ])('shows when the order was placed: %s', async (_case, createdAt, shown) => {
    serve([[order('A', { createdAt })]]);
    renderInApp(<MarketOrders />);
    const card = await screen.findByRole('article', { name: 'سفارش A' });
    // The label's own element does not hold the time, so the check looks at the parent, where a
    // partial match is enough.
    expect(within(card).getByText('زمان ثبت:').parentElement).toHaveTextContent(shown);
  });

  it('a reply with an unreadable date fails the page with the error view', async () => {
    // There is no month 13, so the reply arrives with a success status and fails only when its
    // date is read. One bad order takes the whole page to the error view.
    serve([[order('A', { createdAt: '1403-13-45' })]]);
    renderInApp(<MarketOrders />);
    expect(await screen.findByText('مشکلی در دریافت لیست سفارشات پیش آمده است، مجددا تلاش کنید')).toBeInTheDocument();
    await waitFor(() => expect(asked).toHaveLength(1));
  });
});

/**
 * Draws bare ids from the paging hook. The error and empty views are null, so the offline message
 * the test finds cannot come from the list's own indicators.
 */
function RefreshProbe() {
  const { controller, refresh } = useOrderPages();
  return (
    <>
      <button type="button" onClick={() => void refresh()}>
        refresh
      </button>
      <PagedList
        controller={controller}
        itemKey={(order) => order.id ?? ''}
        renderItem={(order) => <p>{order.id}</p>}
        progressIndicator={<p>loading</p>}
        errorIndicator={null}
        noItemsFound={null}
      />
    </>
  );
}

describe('orders refresh', () => {
  it('offline keeps the shown orders with the message; online starts again from page 1', async () => {
    serve([ids(1, 2)]);
    renderInApp(<RefreshProbe />);
    await screen.findByText('O-2');
    // The network is swapped while the list is already on screen, so refresh must look at the
    // connection when it is pressed.
    network.install(createFakeNetwork('none'));
    await userEvent.click(screen.getByRole('button', { name: 'refresh' }));
    expect(await screen.findByText('اینترنت شما قطع است.')).toBeInTheDocument();
    expect(screen.getByText('O-2')).toBeInTheDocument();
    // Still a single request: the offline refresh stopped before asking the server, and the loaded
    // orders were not cleared.
    expect(asked).toEqual(['size=15&page=1']);

    network.install(createFakeNetwork('wifi'));
    await userEvent.click(screen.getByRole('button', { name: 'refresh' }));
    // The second entry is page 1 again, so the refresh restarts the list instead of continuing it;
    // with one page in total nothing else follows.
    await waitFor(() => expect(asked).toEqual(['size=15&page=1', 'size=15&page=1']));
    expect(await screen.findByText('O-2')).toBeInTheDocument();
  });
});
