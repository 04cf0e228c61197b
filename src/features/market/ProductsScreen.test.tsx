/*
 * Tests the shop tab from the list through the filter sheet and back, against a fake server that
 * records what it is asked. The products handler stores each request body in bodies and names its
 * product after the requested categories and page, so a test can tell from a button's name which
 * answer is on screen. Waiting for a page 2 product means the whole load has finished, since the
 * server reports two pages. The shared records are emptied before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { analytics, createRecordingAnalytics } from '@/platform/analytics';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { renderInApp, setUpServer } from '@/test/renderInApp';
import { ProductsScreen } from './ProductsScreen';
import { keepListEndInSight } from '@/test/pagedList';
import { settle } from '@/test/settle';

const server = setUpServer();
const api = (path: string) => `${config.apiBaseUrl}${path}`;
/**
 * Request bodies in order of arrival, which lets the tests check the sequence of loads as well as
 * their content.
 */
let bodies: Array<Record<string, unknown>>;
let treeLoads: number;
let recorded: ReturnType<typeof createRecordingAnalytics>;

/**
 * The nodes cover the forms that decide visibility: isActive as 1, as true and as 0, and a node
 * whose children are null. Only care and baby should appear. The child hair has isActive 0 and is
 * still offered, so the flag hides top nodes only.
 */
const TREE = [
  {
    id: 'care',
    name: 'مراقبت',
    isActive: 1,
    children: [
      { id: 'skin', name: 'پوست' },
      { id: 'hair', name: 'مو', isActive: 0 },
    ],
  },
  {
    id: 'baby',
    name: 'کودک',
    isActive: true,
    children: [{ id: 'milk', name: 'شیر' }],
  },
  {
    id: 'off',
    name: 'غیرفعال',
    isActive: 0,
    children: [{ id: 'x', name: 'x' }],
  },
  { id: 'bare', name: 'بدون زیرشاخه', isActive: true, children: null },
];

beforeEach(() => {
  // Has to run before rendering: the tests expect page 2 to load without any scrolling.
  keepListEndInSight();
  preferences.install(createFakePreferences());
  network.install(createFakeNetwork('wifi'));
  recorded = createRecordingAnalytics();
  analytics.install(recorded);
  bodies = [];
  treeLoads = 0;
  server.use(
    http.get(api('/v1/market/website/categories'), () => {
      treeLoads += 1;
      return HttpResponse.json({ data: TREE });
    }),
    http.post(api('/v1/market/website/products'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      const page = Number(body.page);
      // A request for milk and hair on page 2 gives the name "milk+hair 2", and one without
      // categories gives "all 2". The order of the ids shows in the name.
      const tag = Array.isArray(body.categoryIds) ? body.categoryIds.join('+') : 'all';
      return HttpResponse.json({
        data: [
          {
            id: `${tag}-${page}`,
            name: `${tag} ${page}`,
            isAvailable: page !== 2,
            vendorProducts: [],
          },
        ],
        meta: { totalPages: 2 },
      });
    }),
  );
});
// Removes any global stubbed during a test, so it doesn't carry over to the next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * The button and the sheet share one name, so the role is what tells them apart.
 */
async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'فیلترها' }));
  return screen.findByRole('region', { name: 'فیلترها' });
}

describe('shop tab', () => {
  it('loads the pages, logs the opening and loads the tree once', async () => {
    renderInApp(<ProductsScreen />);
    await screen.findByRole('button', { name: 'all 2' });
    // The exact match also shows that no categoryIds field is sent while nothing is chosen.
    expect(bodies).toEqual([
      { size: 10, page: 1 },
      { size: 10, page: 2 },
    ]);
    // The server marks page 2 products as unavailable, so this card has to say so.
    expect(within(screen.getByRole('button', { name: 'all 2' })).getByText('ناموجود')).toBeInTheDocument();
    expect(treeLoads).toBe(1);
    expect(recorded.events.filter((event) => event.name === 'openShop')).toHaveLength(1);
  });

  it('shows only active nodes with children, one open at a time, and greys the apply button until a choice', async () => {
    const { navigator } = renderInApp(<ProductsScreen />);
    await screen.findByRole('button', { name: 'all 2' });
    const sheet = await openSheet();
    // Filtering on the expanded state matches only buttons that carry aria-expanded, which leaves
    // out the other buttons of the sheet. Two of the four nodes remain.
    expect(within(sheet).getAllByRole('button', { expanded: false })).toHaveLength(2);
    expect(within(sheet).queryByRole('button', { name: 'غیرفعال' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'بدون زیرشاخه' })).toBeNull();
    const apply = within(sheet).getByRole('button', { name: 'اعمال فیلتر' });
    // The idle button still takes the click, so this checks that its handler refuses to close the
    // sheet.
    await userEvent.click(apply);
    expect(screen.getByRole('region', { name: 'فیلترها' })).toBeInTheDocument();

    await userEvent.click(within(sheet).getByRole('button', { name: 'مراقبت' }));
    // Opening the second node has to close the first without a press on it.
    await userEvent.click(within(sheet).getByRole('button', { name: 'کودک' }));
    expect(within(sheet).getByRole('button', { name: 'مراقبت' })).toHaveAttribute('aria-expanded', 'false');
    expect(within(sheet).getByRole('button', { name: 'کودک' })).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(within(sheet).getByRole('button', { name: 'کودک' }));
    // Checkboxes exist only inside an open node, so finding none proves that the second press
    // closed it.
    expect(within(sheet).queryByRole('checkbox')).toBeNull();

    await userEvent.click(within(sheet).getByRole('button', { name: 'کودک' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'شیر' }));
    expect(apply).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(apply);
    await waitFor(() => expect(screen.queryByRole('region', { name: 'فیلترها' })).toBeNull());
    // The sheet was the only entry on the stack, so closing it must leave nothing to pop.
    expect(navigator.canPop()).toBe(false);
  });

  it('reloads from page 1 on each change, sending the chosen ids in the order chosen', async () => {
    renderInApp(<ProductsScreen />);
    await screen.findByRole('button', { name: 'all 2' });
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'کودک' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'شیر' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'مراقبت' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'مو' }));
    await screen.findByRole('button', { name: 'milk+hair 2' });
    // A body without categoryIds becomes the text null, so loads without a filter can be compared
    // like the others.
    const asked = bodies.map((body) => JSON.stringify(body.categoryIds ?? null));
    // A Set keeps the order of first appearance, so this checks the sequence of selections while
    // the repeats from further pages collapse. It also fails if the ids are sent in tree order,
    // where hair would come before milk.
    expect([...new Set(asked)]).toEqual(['null', '["milk"]', '["milk","hair"]']);
    // Each new selection starts again from page 1.
    asked.forEach((ids, i) => {
      // A request whose ids differ from those of the one before it begins a new selection. In a
      // run of null, null, milk, the third must ask for page 1.
      if (i === 0 || ids !== asked[i - 1]) expect(bodies[i]?.page).toBe(1);
    });
    // The products of the earlier selection are gone.
    expect(screen.queryByRole('button', { name: 'all 1' })).toBeNull();

    await userEvent.click(within(sheet).getByRole('button', { name: 'حذف همه' }));
    await screen.findByRole('button', { name: 'all 2' });
    // A finished load ends with pages 1 and 2, so the second body from the end is the first page
    // of the latest selection.
    expect(bodies.at(-2)).toEqual({ size: 10, page: 1 });
    // Clearing must also reach the open sheet, where the chips disappear and the bottom button
    // goes idle again.
    expect(within(sheet).queryByRole('list', { name: 'دسته بندی های انتخاب شده' })).toBeNull();
    expect(within(sheet).getByRole('button', { name: 'اعمال فیلتر' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('a chip on the screen takes its category out', async () => {
    const { navigator } = renderInApp(<ProductsScreen />);
    await screen.findByRole('button', { name: 'all 2' });
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'مراقبت' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'پوست' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'مو' }));
    // The sheet is closed without its own button, and the selection still holds, because each tick
    // had already been applied.
    navigator.pop();
    await screen.findByRole('button', { name: 'skin+hair 2' });
    await userEvent.click(screen.getByRole('button', { name: 'حذف پوست' }));
    await screen.findByRole('button', { name: 'hair 2' });
    // Only the id of the removed chip is gone; hair stays chosen and the load starts over.
    expect(bodies.at(-2)).toEqual({ size: 10, page: 1, categoryIds: ['hair'] });
  });

  it('a page that answers after the selection changed is dropped', async () => {
    // Starts as a no-op so it can be called at any time; the handler replaces it once the first
    // request is waiting.
    let release: () => void = () => undefined;
    // A handler added later takes precedence, so this one answers instead of the products handler
    // from beforeEach.
    server.use(
      http.post(api('/v1/market/website/products'), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        bodies.push(body);
        // Only the request without categories is held back, so the filtered one can overtake it.
        if (!body.categoryIds) await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({
          data: [
            {
              id: `p-${bodies.length}`,
              name: body.categoryIds ? 'chosen' : 'stale',
            },
          ],
          meta: { totalPages: 1 },
        });
      }),
    );
    renderInApp(<ProductsScreen />);
    // The first request has to be on the server before the selection changes; otherwise there
    // would be no late answer to drop.
    await waitFor(() => expect(bodies).toHaveLength(1));
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'کودک' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'شیر' }));
    await screen.findByRole('button', { name: 'chosen' });
    release();
    // Gives the released answer time to arrive. Without this wait the check below could pass
    // simply because the stale page had not come in yet.
    await settle();
    expect(screen.queryByRole('button', { name: 'stale' })).toBeNull();
  });

  it('offline: the message and no request', async () => {
    // Replaces the wifi network from beforeEach, and must do so before rendering, since the first
    // load starts with the screen.
    network.install(createFakeNetwork('none'));
    renderInApp(<ProductsScreen />);
    expect(await screen.findByText('اینترنت شما قطع است.')).toBeInTheDocument();
    // The message alone would also fit a request that was sent and failed; the empty record shows
    // that none reached the server.
    expect(bodies).toEqual([]);
  });
});
