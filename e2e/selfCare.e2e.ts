/*
 * Walks one patient through the self-care screen: add a pressure reading, read it back from the
 * list and chart, add a sugar reading on the other tab, delete it, then swipe back. The steps
 * build on each other, since the expected row counts and the newest-first position depend on the
 * records made before. What the screen shows is checked against the request log too, which proves
 * what was really sent.
 */
import { expect, test, type Page } from './fixtures';
import { control, openSignedInAs, persianDigits, pickOnDial, requestLog } from './service';

test.beforeEach(async () => {
  await control('reset');
});

// p1001 has 25 blood-pressure readings and three blood-sugar ones.
const openSignedIn = (page: Page) => openSignedInAs(page, 'p1001');

const bottomBar = (page: Page) => page.getByRole('tablist', { name: 'بخش‌های اصلی' });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Needs the entry sheet already open. The hour is on the 12-hour dial with pm choosing the half,
 * so 7, 5, true gives 19:05.
 */
async function pickDateAndTime(
  page: Page,
  entry: ReturnType<typeof sheet>,
  jalali: string,
  hour: number,
  minute: number,
  pm: boolean,
) {
  await entry.getByRole('button', { name: 'تاریخ' }).click();
  // The calendar opens on today's month; the day may lie in the month before.
  const calendar = page.getByRole('dialog', { name: 'تقویم' });
  // Day cells are keyed with Persian digits, so 1405-09-29 is looked up as ۱۴۰۵-۰۹-۲۹. A day of a
  // neighbouring month can be drawn as an outside cell, which is left out so that the day is
  // picked in its own month.
  const cell = calendar.locator(`td[data-day="${persianDigits(jalali)}"]:not(.rdp-outside) button`);
  // isVisible answers at once without waiting, and there is one step back at most: a day older
  // than the previous month would never be found and the click below would time out.
  if (!(await cell.isVisible())) await calendar.getByRole('button', { name: /قبل/ }).click();
  await cell.click();
  await calendar.getByRole('button', { name: 'انتخاب', exact: true }).click();
  await entry.getByRole('button', { name: 'زمان' }).click();
  await pickOnDial(sheet(page, 'انتخاب زمان'), hour, minute, pm);
}

test('a patient logs a pressure and a sugar reading from the dashboard tile, opens a tooltip and deletes one', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: 'چکاپ سلامت' }).click();

  const pressure = page.getByRole('region', { name: 'فشار خون' });
  // Ten rows although the patient has more readings: the list shows a first page, so a new reading
  // is checked by its place at the top, not by the count.
  await expect(pressure.getByRole('listitem')).toHaveCount(10);

  // A pressure reading with a picked date and time.
  await page.getByRole('button', { name: /ثبت فشارخون/ }).click();
  const entry = sheet(page, 'ثبت فشارخون');
  await pickDateAndTime(page, entry, '1405-09-29', 7, 5, true);
  await expect(entry.getByRole('button', { name: 'زمان' })).toContainText('19:05');
  // The first field takes the lower value and the second the higher. The row then reads 135/85,
  // and the body must carry 135 as SBP and 85 as DBP, so swapped fields would be noticed.
  await entry.getByRole('textbox', { name: 'عدد اول فشار' }).fill('85');
  await entry.getByRole('textbox', { name: 'عدد دوم فشار' }).fill('135');
  await entry.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.getByText('اطلاعات شما با موفقیت ثبت شد')).toBeVisible();
  await expect(pressure.getByRole('listitem').first()).toContainText('مقدار: 135/85');
  await expect(pressure.getByRole('listitem').first()).toContainText('ساعت 19:05');
  const [saved] = (await requestLog('/v1/website/patients/self-care')).filter((r) => r.method === 'POST');
  // The picked Jalali day 1405-09-29 is sent as the Gregorian 2026-12-20, with the time in 24-hour
  // form.
  expect(saved?.body).toEqual({ datetime: '2026-12-20 19:05', targetType: 'pressure', amount: { SBP: 135, DBP: 85 } });

  // The newest reading is the chart's last point; its tooltip shows both values.
  const chart = pressure.getByRole('figure', { name: 'نمودار فشار خون' });
  await chart.getByRole('button', { name: 'نمودار فشار خون 10' }).first().click();
  await expect(chart.getByRole('tooltip')).toContainText('135.0');
  await expect(chart.getByRole('tooltip')).toContainText('85.0');

  // A sugar reading on the other tab.
  await page.getByRole('tab', { name: 'قند خون' }).click();
  await page.getByRole('button', { name: /ثبت قندخون/ }).click();
  const sugarEntry = sheet(page, 'ثبت قندخون');
  await sugarEntry.getByRole('textbox', { name: 'قند خون' }).fill('97');
  await sugarEntry.getByRole('button', { name: 'ثبت' }).click();
  const sugar = page.getByRole('region', { name: 'قند خون' });
  // The three readings the patient started with plus the new one.
  await expect(sugar.getByRole('listitem')).toHaveCount(4);
  await expect(sugar.getByText('مقدار: 97')).toBeVisible();
  await expect(sugar.getByText('نامشخص')).toBeVisible();
  await expect(sugar.getByRole('figure', { name: 'نمودار قند خون' })).toBeVisible();

  // Delete it again; the bar comes back when the sheet closes.
  await sugar.getByRole('listitem').filter({ hasText: 'مقدار: 97' }).getByRole('button', { name: 'حذف' }).click();
  // The rows have a button of the same name, so the confirming one is looked up inside the sheet.
  await sheet(page, 'حذف').getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByText('با موفقیت حذف شد .')).toBeVisible();
  await expect(sugar.getByRole('listitem')).toHaveCount(3);
  await expect(sheet(page, 'حذف')).toHaveCount(0);
  await expect(bottomBar(page)).toBeVisible();

  // A swipe back to the first page selects its tab and its button.
  await page.locator('.self-care__pages').evaluate((pages) => pages.scrollTo({ left: 0 }));
  // No tab was clicked: the scroll position alone must move the selection.
  await expect(page.getByRole('tab', { name: 'فشار خون' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /ثبت فشارخون/ })).toBeVisible();
  // The record's id ends the path, so the whole log is fetched and matched by prefix.
  const deletes = (await requestLog()).filter(
    (r) => r.method === 'DELETE' && r.path.startsWith('/v1/website/patients/self-care/'),
  );
  expect(deletes).toHaveLength(1);
});
