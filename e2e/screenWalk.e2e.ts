/*
 * Reaches two screens by the taps a patient would make, starting signed in as p1001 on the home
 * tab of a freshly reset service. The checks stop at the screen's appearance, and for the sheet
 * its closing; nothing is saved.
 */
import { expect, test } from './fixtures';
import { control, openSignedInAs } from './service';

// The screens no other browser test opens, reached from their real entries, so that each of them
// passes the layout check too.

test.beforeEach(async () => {
  await control('reset');
});

test("a full visit type on a doctor's card opens its notify-me sheet", async ({ page }) => {
  await openSignedInAs(page, 'p1001');
  await page.getByRole('tab', { name: 'جستجو' }).click();
  const results = page.getByRole('region', { name: 'جستجو' });
  // More than one card may carry this label, and a click on a locator with several matches fails,
  // hence first().
  await results
    .getByRole('button', { name: /نوبت دار شد خبرم کن!/ })
    .first()
    .click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('از طریق پیامک به شما اطلاع رسانی خواهد شد.')).toBeVisible();
  await sheet.getByRole('button', { name: 'انصراف' }).click();
  await expect(sheet).toHaveCount(0);
});

test('ten taps on the profile card wallet open the development settings', async ({ page }) => {
  await openSignedInAs(page, 'p1001');
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  const wallet = page.getByRole('region', { name: 'پروفایل' }).getByRole('button', { name: 'کیف پول' });
  // The taps are awaited in turn, so the wallet button must stay in place and clickable until the
  // tenth.
  for (let tap = 0; tap < 10; tap++) await wallet.click();
  await expect(page.getByRole('button', { name: 'ذخیره' })).toBeVisible();
});
