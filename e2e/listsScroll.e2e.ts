import { expect, test, type Locator, type Page } from './fixtures';
import { control, openSignedInAs, requestLog, middleOf } from './service';

// Every long list of the app moves under a patient's own gesture, a mouse wheel or a finger's
// swipe (never a scroll made by a script): the rows below the first screen come into view and the
// next page is asked for.

const PATIENT = 'p1001';

test.beforeEach(async () => {
  await control('reset');
});

async function fromTab(page: Page, tab: string, region: string): Promise<Locator> {
  await openSignedInAs(page, PATIENT);
  await page.getByRole('tab', { name: tab }).click();
  return page.getByRole('region', { name: region }).last();
}

async function fromRecordTab(page: Page, tile: string, region: string): Promise<Locator> {
  await openSignedInAs(page, PATIENT);
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: tile }).first().click();
  return page.getByRole('region', { name: region }).last();
}

interface LongList {
  name: string;
  /** Opens the list from its entry in the app; answers the region that holds it. */
  open: (page: Page) => Promise<Locator>;
  /** The path its pages are asked of. */
  path: string;
  /** How many pages local-service's demo data makes of it. */
  pages: number;
}

const LISTS: LongList[] = [
  {
    name: 'prescriptions',
    open: (page) => fromRecordTab(page, 'نسخه های من', 'نسخه های من'),
    path: '/v1/website/patients/visits',
    pages: 2,
  },
  {
    name: 'in-person visits',
    open: (page) => fromRecordTab(page, 'نوبت های من', 'نوبت های من'),
    path: '/v1/patients/appointments',
    pages: 3,
  },
  {
    name: 'phone visits',
    open: (page) => fromRecordTab(page, 'مشاوره تلفنی', 'مشاوره تلفنی'),
    path: '/v1/website/patients/services/virtual-visits',
    pages: 3,
  },
  {
    name: 'video visits',
    open: (page) => fromRecordTab(page, 'مشاوره تصویری', 'مشاوره تصویری'),
    path: '/v1/website/patients/services/video-calls',
    pages: 3,
  },
  {
    name: 'market orders',
    open: (page) => fromRecordTab(page, 'سفارشات', 'سفارشات'),
    path: '/v1/market/website/orders',
    pages: 4,
  },
  {
    name: 'drug learnings',
    open: (page) => fromRecordTab(page, 'آموزش های دارویی', 'آموزش های دارویی'),
    path: '/v1/website/patients/learnings',
    pages: 3,
  },
  {
    name: 'my doctors',
    open: (page) => fromRecordTab(page, 'پزشکان من', 'پزشکان من'),
    path: '/v1/website/patients/my-doctors',
    pages: 2,
  },
  { name: 'doctors', open: (page) => fromTab(page, 'جستجو', 'جستجو'), path: '/v2/website/search', pages: 32 },
  { name: 'products', open: (page) => fromTab(page, 'فروشگاه', 'فروشگاه'), path: '/v1/market/website/products', pages: 4 },
  {
    name: 'lab tests',
    open: async (page) => {
      await openSignedInAs(page, PATIENT);
      await page
        .getByRole('region', { name: 'MAIN_SERVICES' })
        .getByRole('button', { name: /آزمایش در منزل/ })
        .click();
      return page.getByRole('region', { name: 'آزمایش در محل' }).last();
    },
    path: '/v1/website/tests',
    pages: 3,
  },
];

/** The highest page asked of the path so far, in a request's query or its body; 0 for none. */
async function lastPageAsked(path: string): Promise<number> {
  const pages = (await requestLog(path)).map((r) => Number(r.query.page ?? (r.body as { page?: unknown } | null)?.page ?? 0));
  return Math.max(0, ...pages);
}

type Gesture = 'wheel' | 'touch';

/**
 * One turn of the wheel or one swipe of a finger over the list, through the browser's input: a
 * positive `distance` brings the rows below into view, as a finger moving up does.
 */
async function moveBy(page: Page, list: Locator, gesture: Gesture, distance: number) {
  const { x, y } = await middleOf(page, list);
  if (gesture === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, distance);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (step * distance) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const moveDown = (page: Page, list: Locator, gesture: Gesture) => moveBy(page, list, gesture, 250);

for (const list of LISTS) {
  for (const gesture of ['wheel', 'touch'] as const) {
    test(`the ${list.name} list moves under a ${gesture} and pages on`, async ({ page }) => {
      const region = await list.open(page);
      const rows = region.locator('[data-index]');
      const row = (index: number) => region.locator(`[data-index="${index}"]`);
      await expect(row(0)).toBeInViewport();
      // Pages come unasked while the list's last screenful (watched by its sentinel) is in sight;
      // once it is below the screen, or every page came, and nothing loads, only a gesture brings
      // the next. The pages that came are drawn whole, and their last row lies below the screen.
      await expect(async () => {
        await expect(region.getByRole('progressbar')).toHaveCount(0, { timeout: 100 });
        if ((await lastPageAsked(list.path)) < list.pages) {
          await expect(region.locator('.paged-list__sentinel')).not.toBeInViewport({ timeout: 100 });
        }
      }).toPass();
      const asked = await lastPageAsked(list.path);
      const last = (await rows.count()) - 1;
      await expect(row(last)).not.toBeInViewport();

      // The first gesture moves the list at once.
      const start = (await row(0).boundingBox())!.y;
      await moveDown(page, region, gesture);
      await expect.poll(async () => (await row(0).boundingBox())?.y ?? -Infinity).toBeLessThan(start - 100);

      await expect(async () => {
        await moveDown(page, region, gesture);
        await expect(row(last)).toBeInViewport({ timeout: 500 });
      }).toPass({ timeout: 20_000 });
      await expect(row(0)).not.toBeInViewport();

      // A list whose pages all came at once has none left to ask for.
      if (asked === list.pages) return;
      await expect(async () => {
        await moveDown(page, region, gesture);
        expect(await lastPageAsked(list.path)).toBe(asked + 1);
      }).toPass({ timeout: 20_000 });
      await expect(row(last + 1)).toBeAttached();
    });
  }
}

test('a finger pulling down refreshes the prescriptions list only once the list is back at its top', async ({ page }) => {
  const region = await LISTS[0]!.open(page);
  const first = region.locator('[data-index="0"]');
  await expect(first).toBeInViewport();
  // Where the first row rests once a swipe's fling has run out (the same place two frames apart).
  const restingY = () =>
    first.evaluate(async (element) => {
      for (let last = NaN; ;) {
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const { y } = element.getBoundingClientRect();
        if (y === last) return y;
        last = y;
      }
    });
  const top = await restingY();
  const firstPages = async () =>
    (await requestLog('/v1/website/patients/visits')).filter((r) => r.query.page === '1' && r.query.size === '10').length;
  expect(await firstPages()).toBe(1);

  await moveBy(page, region, 'touch', 250);
  expect(await restingY()).toBeLessThan(top - 100);
  // Swipes down while the list is scrolled only bring it back up. Each starts once the last one has
  // come to rest away from the top, so none of them starts at the top.
  for (let swipes = 0; swipes < 20 && (await restingY()) !== top; swipes++) await moveBy(page, region, 'touch', -150);
  expect(await restingY()).toBe(top);
  expect(await firstPages()).toBe(1);

  await moveBy(page, region, 'touch', -150);
  // The header over the list (the wrapper draws the same text again, hidden, under the list).
  await expect(page.getByText('با موفقیت انجام شد').first()).toBeVisible();
  await expect.poll(firstPages).toBe(2);
});
