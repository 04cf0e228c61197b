/*
 * Looks at the parts of the reserve sheet that plain clicking does not reach: the order of its
 * requests, finger swipes, exact wording and recovery from a failed load. openSheet takes a test
 * from the search tab, where the hook leaves it, through the doctor's profile to the sheet.
 * Whatever should affect the sheet's first request must therefore be set up before that call. The
 * swipes are sent through the DevTools protocol, so the tests that use them need a Chromium
 * browser.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { firstClinicDay, TWO_OFFICE_DOCTOR } from '../local-service/data/bookingDoctors';
import { convertDateToDM } from '../src/core/utils/jalali';
import { control, requestLog, storeSignIn } from './service';

// The reserve sheet of the two-office doctor from his profile: the order of its first requests,
// swiping the time pages, his phone visits' first free day, and a day whose schedule fails.

const PATIENT = 'p1001';
/**
 * Written as rgb() because the checks read the computed style, and browsers report an opaque
 * colour in that form.
 */
const HIGHLIGHT = 'rgb(36, 74, 154)';

test.beforeEach(async ({ page }) => {
  await control('reset');
  await storeSignIn(page, PATIENT);
  await page.goto('/');
  await page.getByRole('tab', { name: 'جستجو' }).click();
});

/** The doctor's profile, then the sheet of a visit type. */
async function openSheet(page: Page, visit: 'ویزیت حضوری' | 'ویزیت تلفنی') {
  await page.getByRole('searchbox', { name: 'جستجوی پزشک و تخصص' }).fill('سپهری');
  const card = page.getByRole('region', { name: 'جستجو' }).getByRole('article', { name: 'دکتر مهرداد سپهری' });
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.getByRole('button', { name: 'دکتر مهرداد سپهری', exact: true }).click();
  await page.getByRole('article', { name: visit }).getByRole('button', { name: 'دریافت نوبت' }).click();
  return page.getByRole('region', { name: 'رزرو نوبت' });
}

/** A finger drawn across `target` from `fromX` to `toX` (its own coordinates), as the touch screen sends it. */
async function swipe(page: Page, target: Locator, fromX: number, toX: number) {
  // boundingBox gives null for an element that is not visible, so callers must have waited for the
  // target first.
  const box = (await target.boundingBox())!;
  // At most 20 pixels below the top edge, or the middle of a low target: a height of 300 gives 20,
  // a height of 30 gives 15.
  const y = box.y + Math.min(box.height / 2, 20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + fromX, y }] });
  // The path is cut into five equal moves, so the page sees a drag and not a jump. From 40 to 260
  // the finger passes 84, 128, 172 and 216.
  for (let step = 1; step <= 5; step += 1) {
    const x = box.x + fromX + ((toX - fromX) * step) / 5;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the sheet asks for its first day before the days off, and a changed office for both at once', async ({ page }) => {
  const sheet = await openSheet(page, 'ویزیت حضوری');
  await expect(sheet.getByRole('tabpanel').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  // Reduces the whole log to short labels, in the log's order, for the two paths of interest. Each
  // label ends with the office id, so a request for the wrong office shows up as well.
  const asked = async () =>
    (await requestLog())
      .filter((r) => r.path === '/v1/website/doctors/appointments' || r.path === '/v1/website/doctors/vacations')
      .map((r) => `${r.path.endsWith('vacations') ? 'days off' : 'day'} ${r.query.officeId}`);
  const first = `${TWO_OFFICE_DOCTOR}-of-1`;
  // Polled, because the days off are asked for after the day. Comparing the full list also rules
  // out a repeated request.
  await expect.poll(asked).toEqual([`day ${first}`, `days off ${first}`]);
  // Then the second office: both of its requests leave together, so their arrival has no order.
  await sheet.getByRole('combobox', { name: 'مطب' }).selectOption(`${TWO_OFFICE_DOCTOR}-of-2`);
  // slice(2) drops the first office's pair. Sorting then gives a fixed order, since the blank in
  // "day " comes before the s of "days".
  await expect
    .poll(async () => (await asked()).slice(2).sort())
    .toEqual([`day ${TWO_OFFICE_DOCTOR}-of-2`, `days off ${TWO_OFFICE_DOCTOR}-of-2`]);
});

test('a swipe turns the time pages and their indicator, the highlighted title stays on the tapped one', async ({ page }) => {
  const sheet = await openSheet(page, 'ویزیت حضوری');
  // The clinic's first day lies ahead, with afternoon and evening times.
  await sheet.getByRole('combobox', { name: 'مطب' }).selectOption(`${TWO_OFFICE_DOCTOR}-of-2`);
  // Waits until the office change has reached the sheet; before that, the tabs and times could
  // still be those of the first office.
  await expect(sheet.getByRole('button', { name: 'انتخاب تاریخ' })).toContainText(
    convertDateToDM(firstClinicDay(new Date()), true),
  );
  const afternoon = sheet.getByRole('tab', { name: 'ظهر' });
  const evening = sheet.getByRole('tab', { name: 'شب' });
  await expect(sheet.getByRole('tabpanel', { name: 'ظهر' })).toBeVisible();
  await expect(afternoon).toHaveAttribute('aria-selected', 'true');

  // Without a name this finds whichever page is showing, so the same locator serves for the swipe
  // forward and the one back.
  const pages = sheet.getByRole('tabpanel');
  // Right to left: a finger moving right brings the next page.
  await swipe(page, pages, 40, 260);
  await expect(sheet.getByRole('tabpanel', { name: 'شب' })).toBeVisible();
  await expect(pages.getByRole('button', { name: '19:45' })).toBeVisible();
  await expect(evening).toHaveAttribute('aria-selected', 'true');
  await expect(afternoon).toHaveAttribute('aria-selected', 'false');
  // Selection and colour part ways here: the swipe selects the evening tab, but the highlight
  // colour stays with the afternoon title, as no title was tapped.
  await expect(afternoon).toHaveCSS('color', HIGHLIGHT);
  await expect(evening).not.toHaveCSS('color', HIGHLIGHT);
  // No time was booked by the swipe.
  await expect(page.getByRole('article', { name: 'ثبت نوبت' })).toHaveCount(0);

  // The same distance the other way brings back the previous page.
  await swipe(page, pages, 260, 40);
  await expect(sheet.getByRole('tabpanel', { name: 'ظهر' })).toBeVisible();
  await expect(afternoon).toHaveAttribute('aria-selected', 'true');
});

test('the phone visits open on their first free day with free times and the notice as written', async ({ page }) => {
  const sheet = await openSheet(page, 'ویزیت تلفنی');
  await expect(sheet.getByRole('heading', { name: 'ویزیت تلفنی' })).toBeVisible();
  await expect(sheet.getByText('برگزاری  تماس امن در: پلتفرم ولمور', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('tabpanel').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  // The message that the doctor is absent would mean the sheet had opened on a day without visits
  // instead of moving on to the first free one.
  await expect(sheet.getByText(/حضور ندارد/)).toHaveCount(0);
  // The notice has two blanks after its first word. Text matching folds runs of blanks together,
  // even with exact, so only the raw textContent proves the wording as written.
  const notice = await sheet.getByText(/تماس امن/).textContent();
  expect(notice).toBe('برگزاری  تماس امن در: پلتفرم ولمور');
});

test('a day whose schedule fails shows the error and its retry, which loads the day', async ({ page }) => {
  // Queued before the sheet opens, so that the first request for a day's schedule receives it.
  // Nothing further is queued, and the retry below gets the ordinary answer.
  await control('queue', { method: 'GET', path: '/v1/website/doctors/appointments', status: 500, body: 'upstream down' });
  const sheet = await openSheet(page, 'ویزیت حضوری');
  const retry = sheet.getByRole('button', { name: 'تلاش مجدد' });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  await expect(sheet.getByText('خطایی در بارگذاری ساعت های کاری پزشک رخ داده است')).toBeVisible();
  // A failed load must not be presented as a day without free times.
  await expect(sheet.getByText(/هیچ نوبت خالی ندارد/)).toHaveCount(0);

  await retry.click();
  await expect(sheet.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});
