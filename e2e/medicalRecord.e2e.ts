/*
 * Fills in a patient's health record step by step and then compares the read-only view and the
 * saved requests with what was entered; a second test opens an existing record from a
 * notification. Choices carry over between the steps: the illness picked in the third decides
 * which drugs the fourth offers. The heading is checked after each move, since the helper that
 * presses the next button doesn't wait for the new step.
 */
import { expect, test, type Page } from './fixtures';
import { control, openSignedInAs, requestLog } from './service';

test.beforeEach(async () => {
  // The first test gives its patient health details, so without a reset a repeated run would no
  // longer start from an empty record.
  await control('reset');
});

// p1003 has a complete profile but no health details yet.
const openSignedIn = (page: Page, patientId = 'p1003') => openSignedInAs(page, patientId);

/**
 * Expects one level-2 heading on the screen, the step's title; a second one would make the text
 * checks fail.
 */
const step = (page: Page) => page.getByRole('heading', { level: 2 });
const next = (page: Page) => page.getByRole('button', { name: /مرحله بعد/ }).click();

test('a patient without health details fills the four steps from the dashboard tile and sees them saved', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: 'پرونده سلامت' }).click();

  await expect(step(page)).toHaveText('1- اطلاعات فردی');
  await expect(page.getByRole('textbox', { name: 'کدملی *' })).toBeDisabled();
  await page.getByRole('textbox', { name: 'قد *' }).fill('181');
  await page.getByRole('textbox', { name: 'وزن *' }).fill('79');
  await next(page);

  await expect(step(page)).toHaveText('2- حساسیت ها و عادات رفتاری');
  await page.getByRole('button', { name: 'پنی سیلین' }).click();
  await page.getByRole('switch', { name: 'سیگار میکشم' }).click();
  // Chosen by the label the patient sees; the last save is checked for the matching id, 2.
  await page.getByRole('combobox', { name: 'میزان مصرف سیگار' }).selectOption({ label: '۵ تا ۱۰ نخ در روز' });
  await next(page);

  await expect(step(page)).toHaveText('3- سوابق بیماری و جراحی');
  await page.getByRole('button', { name: 'فشار خون بالا' }).click();
  await page.getByRole('button', { name: 'سزارین' }).click();
  // The surgery has no year yet, so this press must stay on the third step and show the message.
  // The press after the choice moves on.
  await next(page);
  await expect(page.getByText('سال جراحی خود را وارد کنید')).toBeVisible();
  // The year is picked in the Persian calendar and saved in the Gregorian one: 1400 + 621 = 2021,
  // as the last request shows. The read-only view turns it back into 1400.
  await page.getByRole('combobox', { name: 'انتخاب سال جراحی' }).selectOption('1400');
  await next(page);

  await expect(step(page)).toHaveText('4- سوابق دارویی');
  await expect(page.getByText('داروهای مصرفی مربوط به بیماری فشار خون بالا رو انتخاب نمایید')).toBeVisible();
  await page.getByRole('button', { name: 'لوزارتان' }).first().click();
  await page.getByRole('button', { name: /ثبت/ }).click();
  await expect(page.getByText('اطلاعات شما با موفقیت ثبت شد')).toBeVisible();

  // A fresh read-only view of what was saved.
  await expect(page.getByRole('button', { name: 'ویرایش' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'حساسیت دارویی' })).toContainText('پنی سیلین');
  await expect(page.getByText('۵ تا ۱۰ نخ در روز')).toBeVisible();
  await expect(page.getByRole('region', { name: 'سوابق بیماری' })).toContainText('فشار خون بالا');
  await expect(page.getByRole('region', { name: 'سوابق جراحی' })).toContainText('سزارین - 1400');
  await expect(page.getByRole('region', { name: 'سوابق دارویی' })).toContainText('لوزارتان');
  await expect(page.getByText(/181 سانتی متر/)).toBeVisible();

  const drugLists = (await requestLog('/v1/services/metas')).map((r) => r.query.name);
  // High blood pressure was picked on the third step, so its own drug list must have been asked
  // for by name.
  expect(drugLists).toContain('PATIENT_DRUG_HIGH_BLOOD_PRESSURE');
  const saves = (await requestLog('/v1/website/patients/details')).filter((r) => r.method === 'POST');
  // Four steps make four saves, so the refused press on the third step must have sent nothing.
  expect(saves).toHaveLength(4);
  // The last save still carries what earlier steps entered: the height from the first, the smoking
  // amount from the second and the surgery from the third. The height stays text, '181'.
  expect(saves.at(-1)?.body).toMatchObject({
    surgeries: [{ title: 'سزارین', year: '2021' }],
    cigaretteUsageId: 2,
    height: '181',
  });
});

test('the record opens pushed from a tapped notification, with the back button and no bottom bar', async ({ page }) => {
  await openSignedIn(page, 'p1001');
  // Plays a tap on a notification inside the running app, so the page must be open and signed in
  // beforehand.
  await page.evaluate(() => window.__push!.tap({ data: { screen: 'MedicalInfoScreen' } }));
  await expect(page.getByRole('button', { name: 'ویرایش' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'سوابق بیماری' })).toContainText('آسم');
  await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // Cancelling leaves the pushed record, and the return of the bottom bar shows that the tabs were
  // still beneath it.
  await page.getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
});
