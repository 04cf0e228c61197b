/*
 * Covers the app's start and its main frame: splash, intro, forced update, tab history and a
 * network drop while loading. Tests about later stages set the intro flag before the first load,
 * while the first-start test leaves it out so that the app has to set it itself. Version settings
 * and network routes are likewise put in place before navigation, because the splash reads the
 * version list as it starts.
 */
import { expect, test, type Page } from './fixtures';
import { control, requestLog } from './service';

test.beforeEach(async () => {
  await control('reset');
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

const introFinished = (page: Page) => page.addInitScript(() => localStorage.setItem('introSlider', 'true'));

/** A start with the intro already finished, up to the main screen. */
async function openMainScreen(page: Page) {
  await introFinished(page);
  await page.goto('/');
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
}

test('a first start shows the splash, the intro slides, then the main screen; a second start skips the intro', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('دستیار هوشمند سلامتی شما')).toBeVisible();

  await expect(page.getByRole('heading', { name: 'نوبت از بهترین پزشکان' })).toBeVisible();
  await expect(page.getByText('دریافت نوبت حضوری، تلفنی و تصویری')).toBeVisible();
  await page.getByRole('button', { name: 'بعدی' }).click();
  // toBeVisible would also pass for a slide lying outside the screen, so being in the viewport is
  // what proves the turn.
  await expect(page.getByRole('heading', { name: 'ویزیت آنلاین' })).toBeInViewport();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByRole('button', { name: 'پایان' }).click();

  await page.getByRole('button', { name: 'بعدا وارد میشوم' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');

  // The same path serves other lists, such as CLIENT_VERSION, so the slides' calls are told apart
  // by the name in the query.
  const slidesAsked = async () => (await requestLog('/v1/services/metas/')).filter((r) => r.query.name === 'ON_BOARDING').length;
  expect(await slidesAsked()).toBe(1);
  // localStorage survives the reload and no init script ran here, so a skipped intro means the app
  // remembered it. The count staying at 1 shows that the slides weren't asked for again.
  await page.reload();
  await expect(page.getByText('دستیار هوشمند سلامتی شما')).toBeVisible();
  await expect(tab(page, 'خانه')).toBeVisible();
  // Checked after the home tab is there; during the splash the button would be absent in any case.
  await expect(page.getByRole('button', { name: 'رد شدن' })).toHaveCount(0);
  expect(await slidesAsked()).toBe(1);
});

test('a forced version stops at the update page', async ({ page }) => {
  await control('client-version', { versionCode: 2, force: true });
  await introFinished(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'بهروزرسانی' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'دانلود از وبسایت' })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('tabs keep their state, and the back key walks the tab history to the leave sheet', async ({ page }) => {
  await openMainScreen(page);
  await tab(page, 'جستجو').click();
  // A mark on the DOM node itself: if the tab were unmounted and built again, the attribute would
  // be gone when the test returns to it.
  await page.getByRole('region', { name: 'جستجو' }).evaluate((el) => el.setAttribute('data-kept', 'yes'));
  await tab(page, 'فروشگاه').click();
  // A tab behind another stays mounted but leaves the accessibility tree.
  await expect(page.getByRole('region', { name: 'فروشگاه' })).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'جستجو' })).toHaveCount(0);

  // The visits were home, search, shop, so going back gives search, then home, and a third step
  // opens the leave sheet.
  await page.goBack();
  await expect(tab(page, 'جستجو')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('region', { name: 'جستجو' })).toHaveAttribute('data-kept', 'yes');
  await page.goBack();
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByText('خروج از اپلیکیشن', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByText('خروج از اپلیکیشن', { exact: true })).toHaveCount(0);
  await expect(tab(page, 'خانه')).toBeVisible();
});

test('going offline during the start shows the retry panel, and "تلاش مجدد" recovers once online', async ({ page, context }) => {
  await introFinished(page);
  // The network drops while the splash loads the version list.
  let dropped = false;
  // The drop happens inside the handler so that the page itself can still load. The first version
  // request is aborted; later ones pass through and meet the real network state, so a retry fails
  // while offline and succeeds afterwards.
  await page.route('**/v1/services/metas/?name=CLIENT_VERSION*', async (route) => {
    if (dropped) return route.continue();
    dropped = true;
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.goto('/');

  const retry = page.getByRole('button', { name: 'تلاش مجدد' });
  await expect(page.getByText('لطفا از اتصال  به اینترنت اطمینان حاصل کنید')).toBeVisible();
  await retry.click();
  // Still offline, so this retry must leave the panel in place rather than move on.
  await expect(retry).toBeVisible();

  await context.setOffline(false);
  await retry.click();
  await expect(tab(page, 'خانه')).toBeVisible();
});
