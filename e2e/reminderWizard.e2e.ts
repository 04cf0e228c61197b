/*
 * Walks the wizard through its two entrances and follows what it saves into the reminder list, the
 * detail page and the browser's pending notifications. signIn has to run before the first
 * navigation, since it plants the tokens by an init script; openReminders or the prescription page
 * then leads to the wizard. Because earlier steps stay in the page, the helpers look for buttons
 * and footers inside the shown step. Further tests cover the back key, the layout on a small
 * screen, search focus, and times picked under a fixed clock.
 */
import { expect, test, type Page } from './fixtures';
import { control, expectWholeInside, pickOnDial } from './service';

// The add-reminder wizard, from the dashboard tile and from a prescription's drug card. The new
// times are the time now, whatever hour the test runs at; only their notifications are checked.

interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/**
 * Part of a pending notification as the page reports it; extra.timeId tells one scheduled time
 * from another, which the prescription test relies on after an edit.
 */
interface Pending {
  id: number;
  title?: string;
  extra?: { reminderId?: string; timeId?: string };
}

test.beforeEach(async () => {
  await control('reset');
});

async function signIn(page: Page) {
  const tokens = (await control('sign-in', { patientId: 'p1001' })) as TokenPair;
  // The tokens travel as an argument because the function is serialised into the browser and can't
  // see this scope. It runs on each navigation, so a reload finds the same sign-in again.
  await page.addInitScript((pair: TokenPair) => {
    localStorage.setItem('introSlider', 'true');
    localStorage.setItem('token', pair.accessToken);
    localStorage.setItem('refreshToken', pair.refreshToken);
  }, tokens);
}

async function openReminders(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: 'یادآور دارو' }).click();
  await expect(page.getByRole('button', { name: 'داروی جدید' })).toBeVisible();
}

/**
 * A page without the notifications object gives an empty list instead of an error, so callers that
 * wait for an entry poll this. Filtering by title leaves other drugs' notifications out.
 */
async function pending(page: Page, title: string): Promise<Pending[]> {
  const all = await page.evaluate(async () => ((await window.__localNotifications?.pending()) ?? []) as Pending[]);
  return all.filter((notification) => notification.title === title);
}

const wizard = (page: Page) => page.getByRole('group', { name: 'افزودن یادآور دارو' });
/** The button of the step on show (the steps below stay mounted, hidden). */
const stepButton = (page: Page, name: string) => wizard(page).locator('.nav-page:not(.nav-hidden)').getByRole('button', { name });

/** Signed in, from the reminder page into the wizard, a searched drug chosen: the dosage-form step. */
async function toDrugTypeOfAmoxil(page: Page) {
  await signIn(page);
  await openReminders(page);
  await page.getByRole('button', { name: 'داروی جدید' }).click();
  await wizard(page).getByRole('searchbox', { name: 'جستجوی دارو' }).fill('amox');
  await wizard(page)
    .getByRole('button', { name: /^Amoxil/ })
    .click();
}

test('from the dashboard tile: a searched drug through every step into the list, still there after a reload', async ({
  page,
}) => {
  await signIn(page);
  await openReminders(page);
  await page.getByRole('button', { name: 'داروی جدید' }).click();
  await expect(wizard(page).getByText('داروی مورد نظر خود را اضافه کنید.')).toBeVisible();

  // A text with more than 250 matches lists 200 rows.
  const search = wizard(page).getByRole('searchbox', { name: 'جستجوی دارو' });
  await search.fill('Multivitamin Forte');
  const results = wizard(page).getByRole('region', { name: 'نتایج جستجو' });
  // The word boundary after 1 keeps a name such as Multivitamin Forte 10 from matching too.
  await expect(results.getByRole('button', { name: /^Multivitamin Forte 1\b/ })).toBeVisible();
  const scroller = wizard(page).locator('.nav-page:not(.nav-hidden) .wizard-step__scroll');
  await expect
    .poll(async () => {
      // Scrolling inside the poll repeats it against the current height until the row with index
      // 199 is in the page. Indexes start at 0, so that is the two-hundredth row, and index 200
      // would be one too many.
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return results.locator('[data-index="199"]').count();
    })
    .toBe(1);
  await expect(results.locator('[data-index="200"]')).toHaveCount(0);

  await search.fill('amox');
  await results.getByRole('button', { name: /^Amoxil/ }).click();
  await expect(wizard(page).getByRole('heading', { name: 'نوع دارو را مشخص کنید.' })).toBeVisible();
  // Capsule is already checked though nothing was tapped on this step, so the test can go straight
  // on.
  await expect(wizard(page).getByRole('radio', { name: 'کپسول' })).toHaveAttribute('aria-checked', 'true');
  await stepButton(page, 'مرحله بعد').click();

  await expect(wizard(page).getByRole('heading', { name: 'مشخصات دارو را وارد کنید' })).toBeVisible();
  await wizard(page).getByPlaceholder('مثال: ۲ قاشق غذاخوری - نصف قرص').fill('۱ کپسول');
  await stepButton(page, 'مرحله بعد').click();

  await expect(wizard(page).getByRole('heading', { name: 'شکل نشان را انتخاب کنید.' })).toBeVisible();
  await expect(stepButton(page, 'cap')).toHaveAttribute('aria-pressed', 'true');
  await stepButton(page, 'مرحله بعد').click();

  await wizard(page).getByRole('group', { name: 'رنگ نشان' }).getByRole('button', { name: 'amber' }).click();
  await stepButton(page, 'پایان').click();
  await expect(page.getByText('با موفقیت اضافه شد.')).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);

  const list = page.getByRole('region', { name: 'لیست داروها' });
  await expect(list.getByRole('button', { name: 'Amoxil' })).toContainText('مقدار مصرفی: ۱ کپسول');
  // One time on the schedule gives one pending notification. The count is polled because
  // scheduling may finish after the success message shows.
  await expect.poll(async () => (await pending(page, 'Amoxil')).length).toBe(1);

  await page.reload();
  await openReminders(page);
  await expect(page.getByRole('region', { name: 'لیست داروها' }).getByRole('button', { name: 'Amoxil' })).toBeVisible();
  // Still one after the reload: arming the stored reminder again at start-up must not add a
  // duplicate.
  await expect.poll(async () => (await pending(page, 'Amoxil')).length).toBe(1);
});

test('the system back key closes the wizard at any step, and a tap outside does not', async ({ page }) => {
  await toDrugTypeOfAmoxil(page);
  await page.mouse.click(10, 10);
  await expect(wizard(page).getByRole('heading', { name: 'نوع دارو را مشخص کنید.' })).toBeVisible();
  // One step back closes the whole wizard, although the search step lies beneath this one.
  await page.goBack();
  await expect(wizard(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'داروی جدید' })).toBeVisible();
});

test('from a prescription drug card: the wizard skips to the schedule, then the card opens the reminder, whose schedule is edited', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: 'نسخه های من' }).click();
  const list = page.getByRole('region', { name: 'نسخه های من' }).last();
  await list.getByRole('article').first().getByRole('button', { name: 'جزییات نسخه' }).click();
  const card = page.getByRole('article', { name: 'Amoxicillin 500mg' });
  await card.getByRole('button', { name: 'تنظیم یادآور' }).click();

  // Named and with a form: the schedule step first, with only a close icon.
  await expect(wizard(page).getByRole('heading', { name: 'Amoxicillin' })).toBeVisible();
  await expect(wizard(page).locator('.nav-page:not(.nav-hidden)').getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
  await stepButton(page, 'مرحله بعد').click();
  await expect(wizard(page).getByText('سایر مشخصات نشان را وارد کنید.')).toBeVisible();
  await stepButton(page, 'پایان').click();
  await expect(page.getByText('با موفقیت اضافه شد.')).toBeVisible();

  await expect.poll(async () => (await pending(page, 'Amoxicillin')).length).toBe(1);
  // The old time's id is read before the edit, to be compared with the id left after it.
  const [before] = await pending(page, 'Amoxicillin');
  const oldTime = before?.extra?.timeId;
  expect(oldTime).toBeTruthy();

  await card.getByRole('button', { name: 'ویرایش یادآور' }).click();
  await expect(page.getByRole('heading', { name: 'Amoxicillin' })).toBeVisible();
  await page.getByRole('button', { name: 'زمانبندی ویرایش' }).click();
  const times = page.getByRole('group', { name: 'زمان ها' });
  // Adding comes before deleting, so the row removed is the original and the row left is the new
  // one. With a single row left, the time button's pattern matches one element, as a click
  // requires.
  await times.getByRole('button', { name: '.یک زمان اضافه کنید' }).click();
  await times.getByRole('button', { name: /^حذف / }).first().click();
  await times.getByRole('button', { name: /^زمان / }).click();
  // Hour 7 with the last argument true means afternoon: 7 + 12 = 19, so the row reads 19:05.
  await pickOnDial(page.getByRole('dialog', { name: 'انتخاب زمان' }), 7, 5, true);
  await expect(times.getByRole('button', { name: 'زمان 19:05' })).toBeVisible();
  await page.getByRole('button', { name: 'ثبت' }).click();

  await expect(page.getByRole('button', { name: 'زمانبندی ویرایش' })).toContainText('1- 19:05');
  // There is one comparison per pending notification, so [false] needs exactly one entry with a
  // new id. The old entry left behind would give a true, and no entry at all would give an empty
  // array.
  await expect.poll(async () => (await pending(page, 'Amoxicillin')).map((n) => n.extra?.timeId === oldTime)).toEqual([false]);
});

/** The sheet that holds the wizard, and the shown step's bar with its forward button. */
const wizardSheet = (page: Page) => page.getByRole('dialog').filter({ has: wizard(page) });
const stepBar = (page: Page) => wizard(page).locator('.nav-page:not(.nav-hidden) footer');

test.describe('at 390 x 844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("every step's bar lies inside the sheet and the screen, from the reminder page and from a prescription", async ({
    page,
  }) => {
    await toDrugTypeOfAmoxil(page);
    // Each pass waits for its heading before measuring, then moves on; three passes end on the
    // fourth step, whose forward button is named پایان and whose bar is checked after the loop.
    for (const step of ['نوع دارو را مشخص کنید.', 'مشخصات دارو را وارد کنید', 'شکل نشان را انتخاب کنید.']) {
      await expect(wizard(page).getByRole('heading', { name: step })).toBeVisible();
      await expectWholeInside(page, stepBar(page), wizardSheet(page));
      await stepButton(page, 'مرحله بعد').click();
    }
    await expect(stepButton(page, 'پایان')).toBeVisible();
    await expectWholeInside(page, stepBar(page), wizardSheet(page));

    // The first step back closes the wizard, the second leaves the reminder page for the tab with
    // the prescriptions button.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'نسخه های من' }).click();
    const list = page.getByRole('region', { name: 'نسخه های من' }).last();
    await list.getByRole('article').first().getByRole('button', { name: 'جزییات نسخه' }).click();
    await page.getByRole('article', { name: 'Amoxicillin 500mg' }).getByRole('button', { name: 'تنظیم یادآور' }).click();
    await expect(wizard(page).getByRole('heading', { name: 'Amoxicillin' })).toBeVisible();
    await expectWholeInside(page, stepBar(page), wizardSheet(page));
    await stepButton(page, 'مرحله بعد').click();
    await expect(stepButton(page, 'پایان')).toBeVisible();
    await expectWholeInside(page, stepBar(page), wizardSheet(page));
  });

  test("the first tap on the drug search keeps the field's focus: what is typed is searched", async ({ page }) => {
    await signIn(page);
    await openReminders(page);
    await page.getByRole('button', { name: 'داروی جدید' }).click();
    const search = wizard(page).getByRole('searchbox', { name: 'جستجوی دارو' });
    // A press and release at the field's middle, as a finger taps it; the introduction above it
    // goes away as it takes the focus.
    await search.click();
    await expect(wizard(page).getByText('داروی مورد نظر خود را اضافه کنید.')).toHaveCount(0);
    // keyboard.type sends keys to whatever holds the focus, while fill would focus the field
    // itself and hide a lost focus.
    await page.keyboard.type('amox');
    await expect(search).toHaveValue('amox');
    await expect(search).toBeFocused();
    await expect(
      wizard(page)
        .getByRole('region', { name: 'نتایج جستجو' })
        .getByRole('button', { name: /^Amoxil/ }),
    ).toBeVisible();
  });
});

test('the times are picked on the dial, which opens at the time now whatever the row shows, and are saved as picked', async ({
  page,
}) => {
  await toDrugTypeOfAmoxil(page);
  // 14:07 in Tehran, as the schedule step opens with one time, the time now.
  await page.clock.setFixedTime(new Date('2026-12-27T10:37:00Z'));
  await stepButton(page, 'مرحله بعد').click();

  const times = wizard(page).getByRole('group', { name: 'زمان ها' });
  const picker = page.getByRole('dialog', { name: 'انتخاب زمان' });
  // Checks that the dial is wholly on screen and reads its 12-hour display: the row 14:07 must
  // appear as ۰۲, ۰۷ and ب.ظ, since 14 - 12 = 2.
  const readout = async (hour: string, minute: string, period: string) => {
    await expect(picker).toBeInViewport({ ratio: 1 });
    await expect(picker.getByRole('button', { name: 'تغییر ساعت' })).toHaveText(hour);
    await expect(picker.getByRole('button', { name: 'تغییر دقیقه' })).toHaveText(minute);
    await expect(picker.getByRole('button', { name: period, exact: true })).toHaveAttribute('aria-pressed', 'true');
  };
  await times.getByRole('button', { name: 'زمان 14:07' }).click();
  await readout('۰۲', '۰۷', 'ب.ظ');
  await expect(picker.getByRole('button', { name: 'ساعت ۲', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await pickOnDial(picker, 7, 5, true);
  await expect(times.getByRole('button', { name: /^زمان / })).toHaveText(['19:05']);

  // Later, in the morning: a new time, and the picker opens at the time now, not at a row's.
  await page.clock.setFixedTime(new Date('2026-12-28T05:12:00Z'));
  await times.getByRole('button', { name: 'زمان 19:05' }).click();
  // 05:12 UTC is 08:42 in Tehran at +3:30, so the dial shows 08:42 while the row it was opened
  // from still says 19:05.
  await readout('۰۸', '۴۲', 'ق.ظ');
  // Cancelling must not write the dial's 08:42 into the row.
  await picker.getByRole('button', { name: 'انصراف' }).click();
  await expect(times.getByRole('button', { name: /^زمان / })).toHaveText(['19:05']);
  await times.getByRole('button', { name: '.یک زمان اضافه کنید' }).click();
  await times.getByRole('button', { name: 'زمان 08:42' }).click();
  await readout('۰۸', '۴۲', 'ق.ظ');
  // Twelve before noon is midnight.
  await pickOnDial(picker, 12, 0, false);
  // Rows keep the order they were added in: 00:00 stays after 19:05, and the detail page numbers
  // the two the same way.
  await expect(times.getByRole('button', { name: /^زمان / })).toHaveText(['19:05', '00:00']);

  // Two forward taps pass the schedule and the badge shape, leaving the colour step with its
  // finishing button.
  await stepButton(page, 'مرحله بعد').click();
  await stepButton(page, 'مرحله بعد').click();
  await stepButton(page, 'پایان').click();
  await page.getByRole('region', { name: 'لیست داروها' }).getByRole('button', { name: 'Amoxil' }).click();
  await expect(page.getByRole('button', { name: 'زمانبندی ویرایش' })).toContainText(/1- 19:05.*2- 00:00/);
});
