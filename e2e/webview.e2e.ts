/*
 * Browser tests of how push messages and the notifications list move a signed-in patient around
 * the app. Each test resets the local service, stores a sign-in before the first page load, and
 * waits for the home tab. The push tests then feed messages through a hook on the page's window,
 * while the badge test works through the interface and checks the service's request log.
 */
import { expect, test, type Page } from './fixtures';
import { control, requestLog, storeSignIn } from './service';

interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const PATIENT = 'p1001';

test.beforeEach(async () => {
  await control('reset');
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Stores a sign-in of the demo patient with a complete profile, the intro already seen. */
async function signedIn(page: Page): Promise<TokenPair> {
  return storeSignIn(page, PATIENT);
}

async function openMainScreen(page: Page) {
  await page.goto('/');
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
}

test.describe('push messages fed to the stand-in', () => {
  test('a tapped notification opens the tab its screen name names', async ({ page }) => {
    await signedIn(page);
    await openMainScreen(page);
    await page.evaluate(() => window.__push!.tap({ data: { screen: 'SearchScreen' } }));
    await expect(tab(page, 'جستجو')).toHaveAttribute('aria-selected', 'true');
  });

  test('a foreground message with "newVersion" restarts at the splash and opens the page in the web view', async ({ page }) => {
    await signedIn(page);
    await openMainScreen(page);
    // The callback runs inside the page, so `location.origin` is the app's own origin and the
    // landing page is loaded from there.
    await page.evaluate(() =>
      window.__push!.receive({
        notification: { title: 'نسخه جدید', body: 'به روز کنید' },
        data: { newVersion: `${location.origin}/site/landings/app` },
      }),
    );
    await expect(page.getByText('دستیار هوشمند سلامتی شما')).toBeVisible();
    // The heading lives in the iframe's document, which page-level locators don't search, hence
    // the frame locator.
    await expect(page.frameLocator('iframe[title="صفحه وب"]').getByRole('heading', { name: 'صفحه app' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });
});

test('the notifications list marks a notification seen, and the unread badge drops', async ({ page }) => {
  await signedIn(page);
  await openMainScreen(page);
  await tab(page, 'پروفایل').click();
  const bell = page.getByRole('button', { name: 'اعلان ها' });

  // This first visit only opens and leaves the list. The badge still showing 1 afterwards proves
  // that viewing the list marks nothing; the tap below does.
  await bell.click();
  await expect(page.getByRole('heading', { name: 'لیست پیام ها' })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(bell).toContainText('1');

  await bell.click();
  const unread = page.getByRole('button', { name: /نوبت ویزیت تصویری شما فردا/ });
  await expect(unread).toHaveClass(/is-unread/);
  await unread.click();
  await expect(unread).not.toHaveClass(/is-unread/);
  // The log holds the page's other requests too, so it is narrowed to PUTs under the notifications
  // path; exactly one may result from the tap.
  const marked = (await requestLog()).filter((r) => r.method === 'PUT' && r.path.startsWith('/v1/patients/notifications/'));
  expect(marked).toHaveLength(1);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(bell).not.toContainText('1');
});
