/*
 * Each test opens the home page with a fixed position and clipboard access, finds a section by its
 * key, and checks its content or where a tap on it leads. The accessible name of a section's
 * region is its layout key, which lets one small locator serve all the tests. Expected values come
 * from the page itself, the service's request log or the generated doctors. Checks that something
 * is absent follow a check that the page has drawn, because they would pass on an empty page.
 */
import { expect, test, type Page } from './fixtures';
import { generateDoctors } from '../local-service/data/doctors';
import { pictureOverTexts } from './placement';
import { control, requestLog, storeOpening } from './service';

// The home tab's sections from the app's start, signed in with location granted: every section of
// the demo layout, the service tiles, the specialities grid, the doctor strips, the last
// prescription's tracking code, the lab tests and the blog; and what a guest sees.

const PATIENT = 'p1001';
/**
 * The nearest-doctors search must send these same numbers, as strings.
 */
const TEHRAN = { latitude: 35.6892, longitude: 51.389 };
const doctors = generateDoctors();

// Geolocation feeds the nearest strip; the two clipboard permissions let the app copy the tracking
// code and the test read it back. The guest test runs with the same permissions.
test.use({ geolocation: TEHRAN, permissions: ['notifications', 'geolocation', 'clipboard-read', 'clipboard-write'] });

test.beforeEach(async () => {
  // The service lives as long as the worker, so requests and changes of an earlier test would
  // otherwise show up in the searches read below.
  await control('reset');
});

async function start(page: Page, signedIn: boolean) {
  // Has to precede goto, so that the app starts as the patient or, with null, as a guest.
  await storeOpening(page, signedIn ? PATIENT : null);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'جستجوی پزشک و تخصص' })).toBeVisible({ timeout: 15_000 });
}

const section = (page: Page, key: string) => page.getByRole('region', { name: key });

test('every section of the demo layout draws its content, the nearest strip around the position', async ({ page }) => {
  await start(page, true);
  await expect(section(page, 'MAIN_SERVICES').getByRole('button', { name: /نوبت های من/ })).toBeVisible();
  await expect(section(page, 'LAST_PRESCRIPTION').getByRole('button', { name: 'آخرین نسخه' })).toBeVisible();
  // A strip holds several cards, and a visibility check on more than one match is an error, hence
  // the first.
  await expect(section(page, 'MY_DOCTORS').getByRole('button').first()).toBeVisible();
  await expect(section(page, 'NEW_SERVICES').getByRole('button', { name: /چکاپ سلامت/ })).toBeVisible();
  await expect(
    section(page, 'FIRST_FREE_DOCTORS')
      .getByText(/اولین نوبت خالی: /)
      .first(),
  ).toBeVisible();
  // Either unit will do, since the distance depends on which doctor comes first.
  await expect(
    section(page, 'LOCATION_DOCTORS')
      .getByText(/متر|کیلومتر/)
      .first(),
  ).toBeVisible();
  await expect(section(page, 'SPECIALITIES').getByRole('button', { name: 'مشاهده همه' })).toBeVisible();
  await expect(section(page, 'LAB_TEST').getByRole('button', { name: 'چکاپ کامل' })).toBeVisible();
  await expect(section(page, 'BLOG_CATEGORIES').getByRole('button', { name: 'سبک زندگی' })).toBeVisible();
  await expect(section(page, 'HEALTH_BLOG').getByRole('heading', { name: 'مجله سلامت' })).toBeVisible();
  // A distance worked out from a missing coordinate would print NaN. This runs after the distance
  // text is visible, since an empty section would pass too.
  await expect(section(page, 'LOCATION_DOCTORS')).not.toContainText('NaN');

  // Two strips search through the same path. The first-free one sends onlineAppointment, the
  // nearest one leaves it out, and that absence picks the right request. With no such request the
  // result is undefined and the match below fails.
  const nearest = (await requestLog('/v1/website/search'))
    .map((r) => r.body as Record<string, unknown>)
    .find((body) => body.onlineAppointment === undefined);
  expect(nearest).toMatchObject({ latitude: '35.6892', longitude: '51.389', size: 10 });
});

test('the appointment tile opens the appointments page', async ({ page }) => {
  await start(page, true);
  await section(page, 'MAIN_SERVICES')
    .getByRole('button', { name: /نوبت های من/ })
    .click();
  await expect(page.getByRole('region', { name: 'نوبت های من' })).toBeVisible();
});

test('a speciality cell selects the doctors tab with that speciality searched', async ({ page }) => {
  await start(page, true);
  await section(page, 'SPECIALITIES').getByRole('button', { name: 'قلب و عروق' }).click();
  await expect(page.getByRole('tab', { name: 'جستجو', selected: true })).toBeVisible();
  // The doctors tab searches through v2, so the home strips' v1 requests don't mix in. The latest
  // request is polled because it may be logged only after the tab is shown as selected.
  await expect.poll(async () => (await requestLog('/v2/website/search')).at(-1)?.body).toMatchObject({ specialityId: 'sp-1' });
});

test("the doctor strips' pictures stay inside their cards and off the names, specialities and lines", async ({ page }) => {
  await start(page, true);
  for (const strip of ['MY_DOCTORS', 'FIRST_FREE_DOCTORS', 'LOCATION_DOCTORS']) {
    const card = section(page, strip).getByRole('button').first();
    // Positions are measured once and without retries, so the card is first brought into view and
    // its text waited for.
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText(/\S/).first()).toBeVisible();
    // The strip's key is passed as the message, so a failure tells which round of the loop broke.
    expect(await pictureOverTexts(card, '.custom-image'), strip).toEqual({ covered: [], insideCard: true });
  }
});

test("a nearest-strip card opens the doctor's profile", async ({ page }) => {
  await start(page, true);
  const card = section(page, 'LOCATION_DOCTORS').getByRole('button').first();
  // A missing text becomes an empty string, which matches no doctor and fails at the toBeDefined
  // check.
  const name = (await card.locator('.home-doctor-card__name').textContent()) ?? '';
  // The card shows first name, space, last name, without the title that the profile's heading puts
  // in front.
  const doctor = doctors.find((d) => `${d.persianFirstName} ${d.persianLastName}` === name);
  expect(doctor).toBeDefined();
  await card.click();
  await expect(page.getByRole('heading', { name: `دکتر ${name}` })).toBeVisible();
});

test('copying the tracking code shows the success bar and keeps the home page', async ({ page }) => {
  await start(page, true);
  const code = section(page, 'LAST_PRESCRIPTION').getByRole('button', { name: /کد رهگیری/ });
  const shown = (await code.locator('strong').textContent()) ?? '';
  // Demands at least one digit, so the clipboard comparison can't succeed with two empty strings.
  // Persian digits would fail here, as \d covers 0 to 9 only.
  expect(shown).toMatch(/^\d+$/);
  await code.click();
  await expect(page.getByText('با موفقیت در کلیپ بورد ذخیره شد')).toBeVisible();
  // Read only after the success bar, when the copy is done.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  // The code sits within the prescription section; tapping it must copy and not open another page.
  await expect(page.getByRole('tab', { name: 'خانه', selected: true })).toBeVisible();
  await expect(section(page, 'MAIN_SERVICES')).toBeVisible();
});

test('a lab-test card opens the booking wizard', async ({ page }) => {
  await start(page, true);
  await section(page, 'LAB_TEST').getByRole('button', { name: 'چکاپ کامل' }).click();
  await expect(page.getByRole('region', { name: 'آزمایش در محل' })).toBeVisible();
});

test('a blog chip opens its category page outside the app', async ({ page, context }) => {
  await start(page, true);
  // The wait starts before the click and is awaited after it; a page opened during the click would
  // otherwise be missed.
  const opened = context.waitForEvent('page');
  await section(page, 'BLOG_CATEGORIES').getByRole('button', { name: 'سبک زندگی' }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  // Only the path is compared, because the port differs between workers.
  expect(new URL(outside.url()).pathname).toBe('/site/blog/category/health-and-medicine/life-style/');
  await expect(outside.getByRole('heading', { name: 'بلاگ: سبک زندگی' })).toBeVisible();
});

test('a guest gets the sign-in message from the drug reminder tile and no patient sections', async ({ page }) => {
  await start(page, false);
  // Also proves that the sections are drawn, which gives the two zero counts at the end their
  // meaning.
  await expect(section(page, 'MAIN_SERVICES').getByRole('button', { name: /یادآور دارو/ })).toBeVisible();
  await section(page, 'MAIN_SERVICES')
    .getByRole('button', { name: /یادآور دارو/ })
    .click();
  await expect(page.getByText('برای استفاده از این ویژگی، ابتدا فرايند ورود به اپلیکیشن را انجام دهید.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'خانه', selected: true })).toBeVisible();
  await expect(section(page, 'LAST_PRESCRIPTION')).toHaveCount(0);
  await expect(section(page, 'MY_DOCTORS')).toHaveCount(0);
});
