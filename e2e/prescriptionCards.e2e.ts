import { expect, test, type Route } from './fixtures';
import { control, storeSignIn } from './service';

// A card of the prescriptions list shows what the list keeps for it: the check mark after its
// tracking code is copied, and a spinner while its prescription is shared as a PDF.

const TRACKING_CODE = '140312345678';
const COPY_GLYPH = String.fromCodePoint(0xf0c5);
const CHECK_GLYPH = String.fromCodePoint(0xf00c);

test.beforeEach(async ({ context }) => {
  await control('reset');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('a list card marks its copied code and spins while its PDF is made', async ({ page }) => {
  await page.clock.install();
  await storeSignIn(page, 'p1001');
  await page.goto('/');
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: 'نسخه های من' }).click();
  const card = page.getByRole('region', { name: 'نسخه های من' }).last().getByRole('article').first();
  const chip = card.getByRole('button', { name: `کپی کد رهگیری ${TRACKING_CODE}` });
  await expect(chip).toContainText(COPY_GLYPH);

  await chip.click();
  await expect(page.getByText('با موفقیت در کلیپ بورد ذخیره شد')).toBeVisible();
  await expect(chip).toContainText(CHECK_GLYPH);
  await page.clock.runFor(2_000);
  await expect(chip).toContainText(COPY_GLYPH);

  // The prescription's details, which the PDF is made of, come only when the test lets them.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/v1\/website\/patients\/[^/]+\/visits$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'اشتراک گذاری نسخه' }).click();
  await expect(card.getByRole('progressbar', { name: 'در حال اشتراک گذاری' })).toBeVisible();
  release();
  await download;
  await expect(card.getByRole('button', { name: 'اشتراک گذاری نسخه' })).toBeVisible();
  await expect(card.getByRole('progressbar')).toHaveCount(0);
});
