import { expect, test, type Page } from './fixtures';
import { control, requestLog, storeSignIn, holdClock } from './service';

test.beforeEach(async () => {
  await control('reset');
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Starts the app with the intro seen, signed in as the demo patient with a complete profile. */
async function openSignedIn(page: Page) {
  await storeSignIn(page, 'p1001');
  await page.goto('/');
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Runs the held clock a tenth of a second on before each poll of `probe`: opening a page and drawing
 * it wait on the page's frames and short timers, which run only with the clock. A poll's few probes
 * add well under the carousel's 8 s.
 */
const stepping = (page: Page, probe: () => Promise<unknown>) => async () => {
  await page.clock.runFor(100);
  return probe();
};

async function openDashboard(page: Page) {
  await tab(page, 'پرونده').click();
  await expect(page.getByRole('button', { name: 'نسخه های من' })).toBeVisible();
}

test('the dashboard shows its tiles; a layout page shows every block type and follows its links', async ({ page }) => {
  await page.clock.install();
  await openSignedIn(page);
  await openDashboard(page);
  for (const name of [
    'نوبت های من',
    'پرونده سلامت',
    'پزشکان من',
    'چکاپ سلامت',
    'آموزش های دارویی',
    'مشاوره تلفنی',
    'مشاوره تصویری',
    'سفارشات',
    'یادآور دارو',
    'خدمات چکاپ',
  ]) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }

  // The layout page's carousel moves on a timer.
  await holdClock(page);

  // A tile's vmlayout:// link opens the layout page, with the shell's back button and no bottom bar.
  await page.getByRole('button', { name: 'خدمات چکاپ' }).click();
  await expect.poll(stepping(page, () => page.getByText('سلامت خود را هر سال بسنجید').isVisible())).toBe(true);
  await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  await expect.poll(stepping(page, () => page.getByRole('tablist').count())).toBe(0);
  const asked = (await requestLog('/v1/services/metas/')).filter((r) => r.query.name === 'CHECKUP_PAGE');
  expect(asked.map((r) => r.query.versionCode)).toEqual(['3']);

  // TEXT, SLIDER (dots, scroll, plain), CARD (all five kinds, one fetched from its endpoint),
  // BUTTON (three styles), IMAGE and TILES, and an entry for signed-in patients only.
  await expect(page.getByRole('heading', { name: 'پیشنهاد ویژه' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^نمایش اسلاید/ })).toHaveCount(3);
  await expect(page.getByRole('heading', { name: 'بسته های چکاپ' })).toBeVisible();
  await expect(page.getByRole('button', { name: /بسته های پرطرفدار|چکاپ سالانه/ }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'پزشکان چکاپ' })).toBeAttached();
  await expect(page.getByRole('button', { name: /پروفایل من/ })).toBeAttached();
  await expect(page.getByRole('button', { name: /آزمایشگاه مرکزی/ })).toBeAttached();
  // The home tab below keeps its own future tiles, so the badge is looked for on the layout page.
  await expect(page.locator('.dynamic-page').getByText('بهزودی')).toBeAttached();
  await expect(page.getByText('جدید', { exact: true })).toBeAttached();
  for (const name of ['رزرو نوبت چکاپ', 'مشاوره رایگان', 'شرایط و قوانین']) {
    await expect(page.getByRole('button', { name })).toBeAttached();
  }
  // Pictures come through the device's image cache, so they show from a kept copy.
  await expect
    .poll(
      stepping(page, () =>
        page.locator('.image-block img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      ),
    )
    .toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'دسترسی سریع' })).toBeAttached();
  await expect(page.getByText('پیشنهادهای ویژه اعضای ولمور')).toBeAttached();
  await page.screenshot({ path: test.info().outputPath('layout-page.png') });

  // The "webService" block fetched its endpoint without the sign-in.
  const [items] = await requestLog('/v1/services/layout-items');
  expect(items?.headers.authorization).toBeUndefined();

  // The dotted carousel moves on by itself after 8 s.
  const dots = page.getByRole('button', { name: /^نمایش اسلاید/ });
  await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
  await page.clock.runFor(8_000);
  await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
  await page.clock.resume();

  // A card's vmlayout:// link opens the next layout page...
  await page
    .getByRole('button', { name: /چکاپ سالانه/ })
    .first()
    .click();
  await expect(page.getByText('چکاپ سالانه شامل ۲۴ آزمایش و ویزیت پزشک است')).toBeVisible();

  // ...and its vmscreen://profile@0 card goes back to the tab's first page and on to the profile tab.
  await page.getByRole('button', { name: /تکمیل اطلاعات/ }).click();
  await expect(tab(page, 'پروفایل')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'پرونده').click();
  await expect(page.getByRole('button', { name: 'نسخه های من' })).toBeVisible();
});

test('a section tile opens the section page with its chips', async ({ page }) => {
  await openSignedIn(page);
  await openDashboard(page);
  await page.getByRole('button', { name: 'چکاپ سلامت' }).click();
  // The chip row scrolls to the chosen section's chip.
  await expect(page.getByRole('button', { name: 'چکاپ سلامت', pressed: true })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'نسخه های من', pressed: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'یادآور دارو' })).toHaveCount(0);
  await page.getByRole('button', { name: 'نوبت های من' }).click();
  await expect(page.getByRole('button', { name: 'نوبت های من', pressed: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'نوبت های من' })).toBeVisible();
  const events = await page.evaluate(() => window.__analyticsEvents ?? []);
  expect(events).toContainEqual({ name: 'Click_APP', params: { section: 'screenName' } });
});

test('a guest sees the sign-in panel on the dashboard tab', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('introSlider', 'true'));
  await page.goto('/');
  await tab(page, 'پرونده').click();
  await expect(page.getByText('برای ورود به صفحه پرونده، ابتدا فرآیند ورود به اپلیکیشن را انجام دهید.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'نسخه های من' })).toHaveCount(0);
});
