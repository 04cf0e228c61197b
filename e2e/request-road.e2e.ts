/*
 * Drives the page at /dev/request-road against local-service through two kinds of failed request:
 * an expired token must end in a quiet refresh and a repeat, a refusal in an error bar without a
 * refresh. The tests start from a reset service with a token pair in localStorage, then compare
 * the screen with the service's own request log.
 */
import { expect, test } from './fixtures';
import { control, requestLog, holdClock } from './service';

interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

test.beforeEach(async ({ page }) => {
  await control('reset');
  const pair = (await control('sign-in', { patientId: 'p-42' })) as TokenPair;
  // Init scripts run before the page's scripts on each load, so the app starts signed in; another
  // load would also write this first pair back over refreshed tokens.
  await page.addInitScript((tokens: TokenPair) => {
    localStorage.setItem('token', tokens.accessToken);
    localStorage.setItem('refreshToken', tokens.refreshToken);
  }, pair);
});

test('an expired access token is refreshed once and the request repeated with the new one', async ({ page }) => {
  await page.goto('/dev/request-road');
  // Read before the click, because the refresh replaces the value under this key.
  const stale = await page.evaluate(() => localStorage.getItem('token'));
  await control('expire-tokens');

  await page.getByRole('button', { name: 'درخواست محافظت‌شده' }).click();

  await expect(page.getByText('پاسخ: p-42')).toBeVisible();
  expect(await requestLog('/v1/patients/auth/refresh')).toHaveLength(1);
  const fresh = await page.evaluate(() => localStorage.getItem('token'));
  expect(fresh).not.toBe(stale);
  const calls = await requestLog('/v1/demo/protected');
  expect(calls.map((call) => call.headers.authorization)).toEqual([`Bearer ${stale}`, `Bearer ${fresh}`]);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a refused request shows the server text in an error bar', async ({ page }) => {
  // Installed before the page loads, so the bar's timer is created on the clock that holdClock
  // later pauses.
  await page.clock.install();
  await page.goto('/dev/request-road');
  const refused = page.getByRole('button', { name: 'درخواست ردشده' });
  await expect(refused).toBeVisible();
  // The bar hides on a timer.
  await holdClock(page);

  await refused.click();

  const bar = page.getByRole('alert');
  await expect(bar.getByText('این درخواست پذیرفته نشد', { exact: true })).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(bar).toBeHidden();
  expect(await requestLog('/v1/patients/auth/refresh')).toHaveLength(0);
});
