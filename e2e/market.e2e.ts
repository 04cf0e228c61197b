/*
 * Walks the shop and the patient's orders through the real screens and compares what is drawn with
 * what the service was asked. The service's request log is the shared state: the tests read it
 * back to prove which pages and filters were requested, so it has to be reset before each test.
 * Anything that must exist before the app's own scripts, such as the long-task recorder or a
 * stored sign-in, is set up ahead of the first page.goto. Scrolling goes through scrollUntil,
 * which repeats until the log shows the wanted page, and the card assertions follow it.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { control, requestLog, signInOnSheet, storeSignIn, tehranReading } from './service';

// The pharmacy market from its real entries: the shop tab, a product, the sign-in sheet and the
// address step; the orders list from the dashboard.

test.beforeEach(async () => {
  // The tests compare the logged requests as whole lists, for example pages 1, 2 and 3 exactly, so
  // requests left from an earlier test would break them.
  await control('reset');
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

// Long tasks are recorded from the start, so a test can print the longest one while it scrolled.
async function recordLongTasks(page: Page) {
  // An init script runs in the page ahead of the page's own scripts, so this has to be called
  // before page.goto. Each navigation runs it again and starts a new array.
  await page.addInitScript(() => {
    const seen: number[] = [];
    // The array hangs on window because a later page.evaluate reaches the page's state through its
    // globals. The observer pushes into this same array, so entries that come later show up there
    // too.
    (window as unknown as { __longTasks: number[] }).__longTasks = seen;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => seen.push(entry.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
}

async function printLongTasks(page: Page, what: string) {
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  // The leading 0 keeps the maximum at 0 when no long task was seen; Math.max of nothing would
  // give -Infinity. The figures are printed and not asserted, so a slow machine doesn't fail the
  // test here.
  console.log(`${what}: ${tasks.length} long tasks, longest ${Math.round(Math.max(0, ...tasks))} ms`);
}

/**
 * Reads the log afresh at every call and answers the bodies of the POSTs, which carry the shop's
 * page number and category filter.
 */
const productBodies = async () =>
  (await requestLog('/v1/market/website/products'))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Record<string, unknown>);

/** Scrolls the last card of `cards` into view until `done` holds. */
async function scrollUntil(cards: Locator, done: () => Promise<boolean>) {
  // cards.last() is looked up again on every try, so once a new page has been added the next try
  // scrolls further down. A false answer from done fails the inner expect, and toPass then tries
  // again until 15 seconds are up.
  await expect(async () => {
    await cards.last().scrollIntoViewIfNeeded();
    expect(await done()).toBe(true);
  }).toPass({ timeout: 15_000 });
}

test('a patient filters the shop, pages on, opens a product, signs in from its sheet and reaches the address step', async ({
  page,
}) => {
  await recordLongTasks(page);
  // Written before the app starts, since the test goes straight to the tabs and has no step for an
  // introduction.
  await page.addInitScript(() => localStorage.setItem('introSlider', 'true'));
  await page.goto('/');
  await tab(page, 'فروشگاه').click();
  const shop = page.getByRole('region', { name: 'فروشگاه' });
  // Names match by substring unless exact is set, so "کرم مرطوب کننده 1" would also find numbers
  // 10 to 19 and the locator would be ambiguous.
  await expect(shop.getByRole('button', { name: 'کرم مرطوب کننده 1', exact: true })).toBeVisible();

  await shop.getByRole('button', { name: 'فیلترها' }).click();
  const sheet = page.getByRole('region', { name: 'فیلترها' });
  // Inactive and childless top-level categories have no node.
  await expect(sheet.getByRole('button', { name: 'حراج قدیمی' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'بدون زیرشاخه' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'مراقبت پوست و مو' }).click();
  await sheet.getByRole('checkbox', { name: 'کرم و لوسیون' }).check();
  await sheet.getByRole('checkbox', { name: 'شامپو' }).check();
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tab(page, 'فروشگاه')).toBeVisible();
  // Exactly three requests: the unfiltered first load, whose missing categoryIds becomes null,
  // then one category, then both in the order they were ticked. A further request from the apply
  // button would fail this.
  expect((await productBodies()).map((body) => body.categoryIds ?? null)).toEqual([
    null,
    ['c-care-skin'],
    ['c-care-skin', 'c-care-hair'],
  ]);

  await shop.getByRole('button', { name: 'حذف شامپو' }).click();
  // Waits for the shampoo to leave the list, so that the first card read below belongs to the
  // narrowed list.
  await expect(shop.getByRole('button', { name: 'شامپو ملایم 2', exact: true })).toHaveCount(0);
  const cards = shop.locator('.product-card');
  await expect(cards.first()).toHaveAccessibleName('کرم مرطوب کننده 1');
  // The ids are compared as text because === on two arrays compares references. Page 2 must carry
  // just the remaining category, which shows that paging keeps the filter as it stands after the
  // removal.
  await scrollUntil(cards, async () =>
    (await productBodies()).some((b) => b.page === 2 && JSON.stringify(b.categoryIds) === '["c-care-skin"]'),
  );
  // scrollUntil returns once the request is logged, which can be before its rows are drawn, so
  // this waits for a card of the new page. Attached is enough, as the card may lie below the
  // screen.
  await expect(shop.getByRole('button', { name: 'کرم مرطوب کننده 23', exact: true })).toBeAttached();
  await printLongTasks(page, 'shop tab scroll');

  await cards.first().scrollIntoViewIfNeeded();
  await shop.getByRole('button', { name: 'کرم مرطوب کننده 1', exact: true }).click();
  const product = page.getByRole('region', { name: 'محصول' });
  await expect(product.getByRole('heading', { name: 'کرم مرطوب کننده 1' })).toBeVisible();
  // The offer asks at least 2 pieces.
  await expect(product.getByRole('status', { name: 'تعداد' })).toHaveText('2');

  await product.getByRole('button', { name: 'ورود به ولمور' }).click();
  await signInOnSheet(page, '09121111111');

  const buy = product.getByRole('button', { name: 'ادامه فرآیند خرید' });
  await expect(buy).toBeVisible();
  // No size is chosen yet, so this press brings the message and leaves the product open. After the
  // size is picked, the same button leads on to the address step.
  await buy.click();
  await expect(page.getByText('لطفا اندازه محصول خود را انتخاب کنید.')).toBeVisible();
  await product.getByRole('combobox', { name: 'انتخاب اندازه' }).selectOption('بزرگ');
  // One press takes the quantity from the offer's minimum of 2 to 3.
  await product.getByRole('button', { name: 'افزایش' }).click();
  await expect(product.getByRole('status', { name: 'تعداد' })).toHaveText('3');
  await buy.click();
  // Without a saved address the address step shows the map picker.
  await expect(page.getByRole('region', { name: 'انتخاب موقعیت' })).toBeVisible();
});

test('the orders list from the dashboard: pages as the patient scrolls, one card open at a time', async ({ page }) => {
  await recordLongTasks(page);
  await storeSignIn(page, 'p1001');
  await page.goto('/');
  await tab(page, 'پرونده').click();
  await page.getByRole('button', { name: 'سفارشات' }).first().click();
  const orders = page.getByRole('region', { name: 'سفارشات' });
  await expect(orders.getByRole('article', { name: 'سفارش ORD-1001' })).toBeVisible();

  const cards = orders.getByRole('article');
  const pagesAsked = async () => (await requestLog('/v1/market/website/orders')).map((r) => r.query.page);
  // Query values are text in the log, hence '3' and not the number 3.
  await scrollUntil(cards, async () => (await pagesAsked()).includes('3'));
  await expect(orders.getByRole('article', { name: 'سفارش ORD-1034' })).toBeAttached();
  // Repeated scrolling must not ask for a page twice or out of order: a log of 1, 2, 2, 3 would
  // fail.
  expect(await pagesAsked()).toEqual(['1', '2', '3']);
  await printLongTasks(page, 'orders scroll');

  const last = orders.getByRole('article', { name: 'سفارش ORD-1034' });
  await last.scrollIntoViewIfNeeded();
  await last.getByRole('button', { name: /جزئیات سفارش/ }).click();
  await expect(last.getByText('آدرس تحویل سفارش:')).toBeVisible();
  const previous = orders.getByRole('article', { name: 'سفارش ORD-1033' });
  await previous.getByRole('button', { name: /جزئیات سفارش/ }).click();
  await expect(previous.getByText('آدرس تحویل سفارش:')).toBeVisible();
  // Opening ORD-1033 has to close ORD-1034. A count of 0 means its details left the document and
  // are not merely hidden.
  await expect(last.getByText('آدرس تحویل سفارش:')).toHaveCount(0);
});

test('an order is listed at the time and on the day the phone showed when it was placed', async ({ page }) => {
  await storeSignIn(page, 'p1001');
  // The wait starts before the navigation and is awaited further down; started after the taps, it
  // could miss the response. The question mark in the match picks the list request with its query.
  const firstPage = page.waitForResponse((r) => r.url().includes('/v1/market/website/orders?'));
  await page.goto('/');
  await tab(page, 'پرونده').click();
  await page.getByRole('button', { name: 'سفارشات' }).first().click();
  const listed = ((await (await firstPage).json()) as { data: Array<{ id: string; createdAt: string }> }).data;
  const first = listed.find((order) => order.id === 'ORD-1001');
  // The service writes its instants in UTC.
  expect(first?.createdAt).toMatch(/Z$/);
  // The expected reading is worked out from the instant the service sent, so the test depends on
  // no fixed date. The assertion above fails for a missing order, which makes the non-null mark
  // hold here.
  const phone = tehranReading(first!.createdAt);

  const card = page.getByRole('region', { name: 'سفارشات' }).getByRole('article', { name: 'سفارش ORD-1001' });
  await expect(card.locator('.order-row', { hasText: 'زمان ثبت:' }).locator('.order-row__value')).toHaveText(
    `${phone.time} - ${phone.date}`,
  );
});
