/*
 * Each test brings the service to a known state, opens the app as a guest or as patient p1001 and
 * acts on the page, then checks what is drawn, what the service received, or both. Anything the
 * app reads while starting, such as the offered version, is set before the page is opened. The
 * request log and the list of sections are snapshots that don't wait for the page, so results that
 * arrive late are polled.
 */
import { expect, test, type Page } from './fixtures';
import { generateDoctors } from '../local-service/data/doctors';
import { control, requestLog, storeOpening } from './service';

// The home tab from the app's start: the server's layout in order, pull-to-refresh, the
// notifications channel, the app links (a payment page in a tab of its own, a launch link) and
// the update sheet.

const PATIENT = 'p1001';
/**
 * Only a filter for sectionOrder: the order of this list is not the expected one, which each test
 * spells out.
 */
const SECTION_KEYS = [
  'LAST_PRESCRIPTION',
  'MAIN_SERVICES',
  'NEW_SERVICES',
  'FIRST_FREE_DOCTORS',
  'SPECIALITIES',
  'UPDATE_APPLICATION',
];

test.beforeEach(async () => {
  // Tests in one worker share a service, and the exact request counts below hold only when earlier
  // tests left nothing in its log.
  await control('reset');
});

/**
 * Pass waitForHome as false when the address leads away from the home page, since the search
 * button waited for here belongs to that page.
 */
async function start(
  page: Page,
  { signedIn, path = '/', waitForHome = true }: { signedIn: boolean; path?: string; waitForHome?: boolean },
) {
  // Comes before goto so that the very first load already finds the guest or the patient.
  await storeOpening(page, signedIn ? PATIENT : null);
  await page.goto(path);
  if (waitForHome) await expect(page.getByRole('button', { name: 'جستجوی پزشک و تخصص' })).toBeVisible({ timeout: 15_000 });
}

const home = (page: Page) => page.getByRole('region', { name: 'خانه' });

/**
 * Reads the labels of the regions inside the home region in document order. Unlabelled regions and
 * names outside SECTION_KEYS are dropped, so an additional section does not fail the order checks.
 * evaluateAll takes whatever is drawn at that moment, which is why callers poll.
 */
async function sectionOrder(page: Page): Promise<string[]> {
  const names = await home(page)
    .getByRole('region')
    .evaluateAll((regions) => regions.map((r) => r.getAttribute('aria-label') ?? ''));
  return names.filter((name) => SECTION_KEYS.includes(name));
}

/**
 * The metas path also serves other layouts by name, so the query is checked as well as the path.
 */
const layoutRequests = async () =>
  (await requestLog()).filter((r) => r.path.startsWith('/v1/services/metas') && r.query.name === 'HOMEPAGE_LAYOUT').length;

test('a guest sees the entries open to guests in server order, and a pull reloads the layout', async ({ page }) => {
  await start(page, { signedIn: false });
  await expect
    .poll(() => sectionOrder(page))
    .toEqual(['MAIN_SERVICES', 'NEW_SERVICES', 'FIRST_FREE_DOCTORS', 'SPECIALITIES', 'UPDATE_APPLICATION']);
  // The baseline has to be exactly one, or the reload counted after the pull could be a late
  // request of the start.
  const before = await layoutRequests();
  expect(before).toBe(1);

  const box = (await page.locator('.home-appbar').boundingBox())!;
  await page.mouse.move(box.x + 8, box.y + 4);
  await page.mouse.down();
  // The drag goes down in ten moves of 20 px, from 4 px below the bar's top edge to 204 px, so the
  // page sees a gradual pull instead of one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 8, box.y + 4 + step * 20);
  await page.mouse.up();
  await expect.poll(layoutRequests).toBe(before + 1);
  // The loaders ran again after the layout.
  await expect.poll(async () => (await requestLog('/v1/website/specialities/most-used')).length).toBe(2);
});

test('a signed-in patient sees every entry, and the notifications channel is opened after the start', async ({ page }) => {
  await start(page, { signedIn: true });
  await expect
    .poll(() => sectionOrder(page))
    .toEqual(['MAIN_SERVICES', 'LAST_PRESCRIPTION', 'NEW_SERVICES', 'FIRST_FREE_DOCTORS', 'SPECIALITIES', 'UPDATE_APPLICATION']);
  // Asks the service, not the page, whether some realtime connection has joined private-p1001.
  const subscribed = async () => {
    const connections = (await control('realtime/connections')) as Array<{ channels: string[] }>;
    return connections.some((c) => c.channels.includes(`private-${PATIENT}`));
  };
  await expect.poll(subscribed, { timeout: 10_000 }).toBe(true);
  // The body is matched in part, among other searches: this one carries empty coordinates as
  // strings, not missing fields.
  expect((await requestLog('/v1/website/search')).map((r) => r.body)).toContainEqual(
    expect.objectContaining({ onlineAppointment: true, longitude: '', latitude: '' }),
  );
});

test('a picked province shows in the search box', async ({ page }) => {
  await start(page, { signedIn: true });
  await expect(page.getByRole('button', { name: 'استان: ایران' })).toBeVisible();
  await page.getByRole('button', { name: 'استان: ایران' }).click();
  const sheet = page.getByRole('dialog');
  // Anchored at the start, so text after the province's name is allowed but a name that merely
  // contains the word is not matched.
  await sheet.getByRole('button', { name: /^فارس/ }).click();
  // A click lands in the centre by default, where the sheet may lie; the corner at 5, 5 hits the
  // backdrop. With several backdrops, the last in the document is taken.
  await page
    .locator('.nav-sheet-backdrop')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('button', { name: 'استان: فارس' })).toBeVisible();
});

test('a payment page in a tab of its own returns to the appointments in the running app', async ({ page, context }) => {
  await start(page, { signedIn: true });
  const payment = (await control('website/payment', {
    callbackUrl: 'kovatrz://velmor_android_app/appoitmentScreenAfterSetAppointment',
  })) as { path: string };
  const tab = await context.newPage();
  // The relative path resolves against the worker's baseURL, and the new tab shares the first
  // page's browser context.
  await tab.goto(payment.path);
  await tab.getByRole('button', { name: 'پرداخت' }).click();

  // Checked on the first page, not on the tab that was paid in: the running app has to react to
  // the link.
  await expect(page.getByRole('region', { name: 'نوبت های من' })).toBeVisible();
  const events = await page.evaluate(
    () => (window as unknown as { __analyticsEvents: Array<{ name: string; params: unknown }> }).__analyticsEvents,
  );
  expect(events).toContainEqual(
    expect.objectContaining({ name: 'SET_APPOINTMENT_APPLICATION', params: { section: 'APPOINTMENT' } }),
  );
  // The tab that carried the link started no app of its own.
  await expect(tab.getByRole('region', { name: 'خانه' })).toHaveCount(0);
});

test('a doctor-profile launch link opens that profile on the home tab', async ({ page }) => {
  // The names come from the service's own generator, so the expected heading follows the demo
  // data.
  const [doctor] = generateDoctors();
  // App-link ids are letters and digits: the demo doctor "dr-001" is linked as "dr001".
  const link = `kovatrz://velmor_android_app/doctorProfile?x=1&Id=${doctor!.id.replaceAll('-', '')}`;
  // The link has its own ? and &, so it is encoded whole; otherwise &Id= would end appLink and
  // become a parameter of the page's address.
  await start(page, { signedIn: false, path: `/?appLink=${encodeURIComponent(link)}`, waitForHome: false });
  await expect(page.getByRole('heading', { name: `دکتر ${doctor!.persianFirstName} ${doctor!.persianLastName}` })).toBeVisible({
    timeout: 15_000,
  });
  // The link was taken off the address, so a reload doesn't open the profile again.
  expect(new URL(page.url()).search).toBe('');
});

test('a new version is offered once', async ({ page }) => {
  // Set before the start, which decides on the offer. The app's layout requests carry version code
  // 3 (see e2e/layout.e2e.ts), so 5 is newer.
  await control('client-version', { versionCode: 5, notes: [{ title: 'جستجوی تازه', description: null }] });
  await start(page, { signedIn: false });
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'بروزرسانی' })).toBeVisible();
  await expect(sheet.getByText('1- جستجوی تازه')).toBeVisible();
  await sheet.getByRole('button', { name: 'بیخیال' }).click();
  await expect(sheet).toHaveCount(0);

  // The service still announces version 5 here, so only the earlier dismissal can keep the sheet
  // closed.
  await page.reload();
  await expect(page.getByRole('button', { name: 'جستجوی پزشک و تخصص' })).toBeVisible({ timeout: 15_000 });
  // The start decides on the offer without a request, as it asks for the specialities: once their
  // reply is drawn, an offered sheet would be open.
  await expect(
    home(page).getByRole('region', { name: 'SPECIALITIES' }).getByRole('button', { name: 'قلب و عروق' }),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
