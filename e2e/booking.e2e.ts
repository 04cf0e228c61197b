/*
 * Walks a signed-in patient from the doctor search to a reserved time, and compares each step on
 * screen with the requests the service logged. The hook leaves each test on the search tab;
 * findCard then gives the doctor's card and sheetOf the reserve sheet opened from it. Expected
 * dates come from the same helpers that accompany the service's doctor data and are counted from
 * today, so the tests do not depend on the date they run on.
 */
import { expect, test, type Page } from './fixtures';
import { toJalaali } from 'jalaali-js';
import {
  PRIVATE_DOCTOR,
  TWO_OFFICE_DOCTOR,
  firstClinicDay,
  firstVanakDay,
  isHoliday,
  tehranDay,
} from '../local-service/data/bookingDoctors';
import { convertDateToDM } from '../src/core/utils/jalali';
import { control, persianDigits, requestLog, storeSignIn } from './service';

// Booking from the doctors tab against local-service's booking doctors: the office choice, the
// day strip, the date dialog, a reserved time on the checkout, and the privacy check.

const PATIENT = 'p1001';
/**
 * The Tehran date n days from now, 0 being today, written as year-month-day with dashes; the date
 * picking below splits it on those dashes.
 */
const day = (n: number) => tehranDay(new Date(), n);
/**
 * Noon in UTC, read back in UTC, gives the weekday of the written date whatever the machine's own
 * zone. Sunday is 0, so Thursday is 4 and Friday is 5.
 */
const weekdayOf = (date: string) => new Date(`${date}T12:00:00Z`).getUTCDay();

test.beforeEach(async ({ page }) => {
  await control('reset');
  // Stored before the page is opened, so the app starts with the patient signed in and the tests
  // skip the sign-in page.
  await storeSignIn(page, PATIENT);
  await page.goto('/');
  await page.getByRole('tab', { name: 'جستجو' }).click();
});

async function findCard(page: Page, lastName: string, fullName: string) {
  await page.getByRole('searchbox', { name: 'جستجوی پزشک و تخصص' }).fill(lastName);
  // The lookup stays inside the search region, so an article elsewhere on the page cannot match.
  const card = page.getByRole('region', { name: 'جستجو' }).getByRole('article', { name: fullName });
  await expect(card).toBeVisible({ timeout: 10_000 });
  return card;
}

/**
 * A locator is resolved anew at each use, so the one a test keeps still works after leaving the
 * sheet and coming back.
 */
const sheetOf = (page: Page) => page.getByRole('region', { name: 'رزرو نوبت' });

test('the two-office doctor: change the office, step back to today, pick a day, reserve a time and come back', async ({
  page,
}) => {
  const card = await findCard(page, 'سپهری', 'دکتر مهرداد سپهری');
  await card.getByRole('button', { name: 'دکتر مهرداد سپهری', exact: true }).click();
  await page.getByRole('article', { name: 'ویزیت حضوری' }).getByRole('button', { name: 'دریافت نوبت' }).click();

  const sheet = sheetOf(page);
  const offices = sheet.getByRole('combobox', { name: 'مطب' });
  const dateField = sheet.getByRole('button', { name: 'انتخاب تاریخ' });
  // The office with the earliest free time comes first.
  await expect(offices).toHaveValue(`${TWO_OFFICE_DOCTOR}-of-1`);
  await expect(dateField).toContainText(convertDateToDM(firstVanakDay(new Date()), true));

  await offices.selectOption({ label: 'کلینیک سپهری (تجریش)' });
  const clinicDay = firstClinicDay(new Date());
  await expect(dateField).toContainText(convertDateToDM(clinicDay, true));
  let back = 2;
  // Finds how many days ahead the clinic's first day is. The search starts at 2 and only counts
  // up, so it relies on that day being at least two days away.
  while (day(back) !== clinicDay) back += 1;
  // Steps back one day per click. With a clinic day 3 days ahead, the field must show day 2, then
  // day 1, then today.
  for (back -= 1; back >= 0; back -= 1) {
    await sheet.getByRole('button', { name: 'روز قبل' }).click();
    await expect(dateField).toContainText(convertDateToDM(day(back), true));
  }
  // One more step from today is refused: the message appears and the field stays on today.
  await sheet.getByRole('button', { name: 'روز قبل' }).click();
  await expect(page.getByText('تاریخ انتخابی گذشته است.')).toBeVisible();
  await expect(dateField).toContainText(convertDateToDM(day(0), true));

  // A clinic day (Saturday to Wednesday) that is no holiday, some days ahead.
  let target = 4;
  // Skips Thursday, Friday and holidays. If day 4 is a Thursday, the target moves to day 6, a
  // Saturday, and further on if that is a holiday.
  while ([4, 5].includes(weekdayOf(day(target))) || isHoliday(day(target))) target += 1;
  const [gy, gm, gd] = day(target).split('-').map(Number);
  const { jy, jm, jd } = toJalaali(gy!, gm!, gd!);
  // The calendar marks its cells with the Jalali date in Persian digits, month and day padded to
  // two places: year 1403, month 2, day 5 becomes ۱۴۰۳-۰۲-۰۵.
  const cellDay = persianDigits(`${jy}-${String(jm).padStart(2, '0')}-${String(jd).padStart(2, '0')}`);

  await dateField.click();
  const dialog = page.getByRole('dialog', { name: 'تقویم' });
  // A month's grid can also hold days of its neighbours. Those carry the rdp-outside class and are
  // left out, so the match is the cell of the month on show.
  const targetButton = dialog.locator(`td[data-day="${cellDay}"]:not(.rdp-outside) button`);
  // Near the end of a Jalali month the target falls in the next one, so the dialog is turned a
  // page. isVisible answers at once, without waiting.
  if (!(await targetButton.isVisible())) await dialog.getByRole('button', { name: /بعد/ }).click();
  await targetButton.click();
  await dialog.getByRole('button', { name: 'انتخاب', exact: true }).click();
  await expect(dateField).toContainText(convertDateToDM(day(target), true));

  const times = sheet.getByRole('tabpanel').getByRole('button');
  await expect(times.first()).toBeVisible();
  // The paid 16:30 (kept with a zone) and 17:00 are taken; 18:00 and 18:15 fall in the blocked range.
  const shown = await times.allTextContents();
  expect(shown).not.toContain('16:30');
  expect(shown).not.toContain('17:00');
  // The first label on offer becomes the expected value for the checkout, for the request body and
  // for the check after going back.
  const time = shown[0]!;
  await times.first().click();

  const checkout = page.getByRole('article', { name: 'ثبت نوبت' });
  await expect(checkout).toBeVisible();
  await expect(checkout).toContainText('دکتر مهرداد سپهری');
  await expect(checkout).toContainText('ویزیت حضوری');
  await expect(checkout).toContainText(time);
  await expect(checkout).toContainText('کلینیک سپهری (تجریش)');
  const [reserved] = await requestLog('/v1/patients/appointments/reserve');
  // The body must name the second office, which was chosen by hand, and not the one the sheet
  // opened with.
  expect(reserved?.body).toEqual({ doctorId: TWO_OFFICE_DOCTOR, officeId: `${TWO_OFFICE_DOCTOR}-of-2`, date: day(target), time });

  await page.goBack();
  await expect(dateField).toContainText(convertDateToDM(day(target), true));
  // The times must be back on screen before the next check, since a count of 0 would also pass on
  // a sheet that is still loading.
  await expect(sheet.getByRole('tabpanel')).toBeVisible({ timeout: 5_000 });
  await expect(sheet.getByRole('tabpanel').getByRole('button', { name: time, exact: true })).toHaveCount(0);
});

test("a list card's in-person tile opens the same sheet", async ({ page }) => {
  const card = await findCard(page, 'سپهری', 'دکتر مهرداد سپهری');
  // A pattern, because the tile's accessible name may hold more than the visit type.
  await card.getByRole('button', { name: /ویزیت حضوری/ }).click();
  const sheet = sheetOf(page);
  await expect(sheet.getByRole('heading', { name: 'ویزیت حضوری' })).toBeVisible();
  await expect(sheet.getByRole('combobox', { name: 'مطب' })).toHaveValue(`${TWO_OFFICE_DOCTOR}-of-1`);
  // The sheet of a card reloads the doctor.
  expect((await requestLog(`/v1/website/doctors/${TWO_OFFICE_DOCTOR}/details`)).length).toBeGreaterThan(0);
});

test('the private doctor: the privacy sheet opens and no reservation is asked for', async ({ page }) => {
  const card = await findCard(page, 'کامرانی', 'دکتر بهروز کامرانی');
  await card.getByRole('button', { name: /ویزیت حضوری/ }).click();
  const sheet = sheetOf(page);
  await sheet.getByRole('tabpanel').getByRole('button').first().click();
  await expect(
    page.getByText('کاربر گرامی، امکان دریافت نوبت آنلاین از دکتر کامرانی در ولمور برای شما وجود ندارد.'),
  ).toBeVisible();
  expect(await requestLog('/v1/website/appointments/check-privacy')).toHaveLength(1);
  // The privacy question comes first, and its refusal must stop the flow before anything is
  // reserved.
  expect(await requestLog('/v1/patients/appointments/reserve')).toEqual([]);
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  // Closing the notice leaves the patient on the same sheet, with its times still there.
  await expect(sheet.getByRole('tabpanel')).toBeVisible();
  expect((await requestLog('/v1/website/appointments/check-privacy'))[0]?.query).toEqual({
    doctorId: PRIVATE_DOCTOR,
    officeId: `${PRIVATE_DOCTOR}-of-1`,
  });
});
