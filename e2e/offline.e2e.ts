import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';
import { control, openSignedInAs, pullDown, requestLog } from './service';

// Lists opened while the phone has no network: each does what it does for offline (the record
// tab's lists a message bar over their spinning placeholder, the doctors list the no-connection panel)
// without a request reaching the service, and loads once the network is back.

const PATIENT = 'p1001';
const OFFLINE_TEXT = 'اینترنت شما قطع است.';

test.beforeEach(async ({ page }) => {
  await control('reset');
  // The phone holds the app's own code, so a page it has not opened yet still opens offline; here
  // that code comes from the build, not over the network.
  const appDir = process.env.E2E_APP_DIR ?? 'dist-e2e';
  await page.route(
    (url) => url.pathname.startsWith('/assets/'),
    (route) => route.fulfill({ path: join(appDir, new URL(route.request().url()).pathname) }),
  );
});

const asked = async (path: string) => (await requestLog(path)).length;

// The record tab's lists that ask for no page while offline, each opened from a section shown
// before the network goes (the tab opens on the prescriptions).
const WAITING_LISTS = [
  { chip: 'نوبت های من', path: '/v1/patients/appointments', shownFirst: 'نسخه های من' },
  { chip: 'مشاوره تلفنی', path: '/v1/website/patients/services/virtual-visits', shownFirst: 'نسخه های من' },
  { chip: 'مشاوره تصویری', path: '/v1/website/patients/services/video-calls', shownFirst: 'نسخه های من' },
  { chip: 'سفارشات', path: '/v1/market/website/orders', shownFirst: 'نسخه های من' },
  { chip: 'نسخه های من', path: '/v1/website/patients/visits', shownFirst: 'نوبت های من' },
];

for (const { chip, path, shownFirst } of WAITING_LISTS) {
  test(`the ${chip} list opened offline says so and keeps spinning until a pull once online`, async ({ page, context }) => {
    await openSignedInAs(page, PATIENT);
    await page.getByRole('tab', { name: 'پرونده' }).click();
    await page.getByRole('button', { name: shownFirst }).click();
    await expect(page.getByRole('region', { name: shownFirst }).last().getByRole('article').first()).toBeVisible();
    const before = await asked(path);

    await context.setOffline(true);
    await page.getByRole('button', { name: chip }).click();
    const list = page.getByRole('region', { name: chip }).last();
    await expect(page.getByText(OFFLINE_TEXT, { exact: true })).toBeVisible();
    await expect(list.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offline.png'), animations: 'disabled' });
    expect(await asked(path)).toBe(before);

    await context.setOffline(false);
    await pullDown(page, list);
    await expect(list.getByRole('article').first()).toBeVisible();
    await expect(list.getByRole('progressbar')).toHaveCount(0);
    expect((await requestLog(path)).slice(before).map((r) => r.query.page)).toEqual(['1']);
  });
}

const doctorsList = (page: Page) => page.getByRole('region', { name: 'جستجو' }).last();

test('the doctors list opened offline shows the no-connection panel, asks nothing, and loads once online', async ({
  page,
  context,
}) => {
  await openSignedInAs(page, PATIENT);
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'جستجو' }).click();
  const retry = page.getByRole('button', { name: 'تلاش مجدد' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline.png'), animations: 'disabled' });
  expect(await asked('/v2/website/search')).toBe(0);

  await context.setOffline(false);
  await expect(retry).toHaveCount(0);
  await expect(doctorsList(page).getByRole('article').first()).toBeVisible();
  const firstPages = async () => (await requestLog('/v2/website/search')).length;
  const before = await firstPages();
  await pullDown(page, doctorsList(page));
  await expect.poll(firstPages).toBeGreaterThan(before);
});
