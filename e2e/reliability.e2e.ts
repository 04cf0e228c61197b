import { expect, test, type Page } from './fixtures';
import { control, serviceUrl, holdClock } from './service';

// One bad value from the server stops at its page, and a sign-out leaves nothing of the patient
// behind, the web site's sign-in included.

const PATIENT = 'p1001';
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.beforeEach(async ({ page }) => {
  await control('reset');
  await page.addInitScript(() => localStorage.setItem('introSlider', 'true'));
});

test('a doctor with an unreadable first free date gives the doctors tab an error bar; the other tabs still work', async ({
  page,
}) => {
  // The service's own first page of doctors, with one date the calendar can't read.
  const reply = (await (
    await fetch(`${serviceUrl()}/v2/website/search`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    })
  ).json()) as {
    data: Array<Record<string, unknown>>;
  };
  reply.data[0]!.firstFreeTime = '1403-13-45';
  await control('queue', { method: 'POST', path: '/v2/website/search', status: 200, body: reply });

  await page.goto('/');
  await tab(page, 'جستجو').click();
  await expect(page.getByText(/firstFreeTime" should be a date-time/)).toBeVisible();
  await expect(page.getByRole('region', { name: 'جستجو' })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'جستجوی پزشک و تخصص' })).toBeVisible();

  for (const name of ['خانه', 'پرونده', 'پروفایل']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('region', { name })).toBeAttached();
  }
  // A second visit to the doctors tab asks again and now draws the doctors.
  await tab(page, 'جستجو').click();
  await page.getByRole('searchbox', { name: 'جستجوی پزشک و تخصص' }).fill('محمد');
  await expect(page.getByRole('region', { name: 'جستجو' }).getByRole('article').first()).toBeVisible({ timeout: 10_000 });
});

/** What the web site answers the app's own origin, with whatever cookies the browser holds. */
const siteGreeting = (page: Page) =>
  page.evaluate(async () => {
    const html = await (await fetch('/site/', { credentials: 'include' })).text();
    return new DOMParser().parseFromString(html, 'text/html').querySelector('[role="status"]')?.textContent;
  });

test('signing out after using the web view leaves the web site answering as a guest', async ({ page }) => {
  const tokens = (await control('sign-in', { patientId: PATIENT })) as { accessToken: string; refreshToken: string };
  await page.clock.install();
  await page.goto('/');
  await page.evaluate(({ accessToken, refreshToken }) => {
    localStorage.setItem('introSlider', 'true');
    localStorage.setItem('token', accessToken);
    localStorage.setItem('refreshToken', refreshToken);
  }, tokens);
  await page.goto('/');
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
  // A message announcing a new version opens the site's page in the web view.
  await page.evaluate(() =>
    window.__push!.receive({
      notification: { title: 'نسخه جدید', body: 'به روز کنید' },
      data: { newVersion: `${location.origin}/site/landings/app` },
    }),
  );
  const site = page.frameLocator('iframe[title="صفحه وب"]');
  await expect(site.getByRole('status')).toHaveText(`وارد شده با شناسه ${PATIENT}`);
  expect(await siteGreeting(page)).toBe(`وارد شده با شناسه ${PATIENT}`);

  await page.goto('/');
  await tab(page, 'پروفایل').click();
  await page.getByRole('button', { name: 'ویرایش حساب کاربری' }).click();
  const signOut = page.getByRole('button', { name: 'خروج از حساب کاربری' });
  await expect(signOut).toBeVisible();
  await holdClock(page);
  await signOut.click();
  const confirm = page.getByRole('button', { name: /تایید/ });
  await expect(confirm).toHaveText(/\(5\)/);
  await page.clock.runFor(5_000);
  await expect(confirm).toHaveText(/^تایید$/);
  await page.clock.resume();
  await confirm.click();
  await expect(page.getByText('با موفقیت خارج شدید')).toBeVisible();

  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('refreshToken')])).toEqual([null, null]);
  expect(await siteGreeting(page)).toBe('کاربر مهمان');
});
