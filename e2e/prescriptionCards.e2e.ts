import { expect, test, type Locator, type Route } from './fixtures';
import { control, storeSignIn } from './service';

// A card of the prescriptions list shows what the list keeps for it: the check mark after its
// tracking code is copied, and a spinner while its prescription is shared as a PDF. The home's
// last-prescription card and the list's cards hold one control per tap target: the card's own,
// which opens the prescription, and beside it (never inside it) the code, share and print controls.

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

const CONTROLS = ['button', 'a[href]', 'input', 'select', 'textarea', '[role="button"]', '[role="link"]', '[tabindex="0"]'];

/** The start of the markup of each control in `scope` that lies inside another control. */
const nestedControls = (scope: Locator) =>
  scope.evaluate((root, selector) => {
    const controls = [...root.querySelectorAll(selector)];
    return controls.filter((control) => control.parentElement?.closest(selector)).map((inner) => inner.outerHTML.slice(0, 80));
  }, CONTROLS.join(', '));

test.describe('on a phone-sized screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the home's last-prescription card: the code copies, a tap anywhere else opens the prescription", async ({ page }) => {
    await storeSignIn(page, 'p1001');
    await page.goto('/');
    const section = page.getByRole('region', { name: 'LAST_PRESCRIPTION' });
    const card = section.getByRole('button', { name: 'آخرین نسخه' });
    await expect(card).toBeVisible({ timeout: 15_000 });
    expect(await nestedControls(section)).toEqual([]);

    // Playwright taps only what lies on top at the point, so each tap lands on the control it names.
    await section.getByRole('button', { name: /کد رهگیری/ }).click();
    await expect(page.getByText('با موفقیت در کلیپ بورد ذخیره شد')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TRACKING_CODE);
    await expect(page.getByRole('region', { name: 'جزییات نسخه' })).toHaveCount(0);

    // The card's corner, in its padding, beside the code's column.
    const box = (await card.boundingBox())!;
    await card.click({ position: { x: 4, y: box.height - 4 } });
    await expect(page.getByRole('region', { name: 'جزییات نسخه' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('details.png') });
  });

  test("the list's cards and the prescription's drug cards hold no control inside another", async ({ page }) => {
    await storeSignIn(page, 'p1001');
    await page.goto('/');
    await page.getByRole('tab', { name: 'پرونده' }).click();
    await page.getByRole('button', { name: 'نسخه های من' }).click();
    const list = page.getByRole('region', { name: 'نسخه های من' }).last();
    const card = list.getByRole('article').first();
    await expect(card.getByRole('button', { name: 'جزییات نسخه' })).toBeVisible();
    expect(await nestedControls(list)).toEqual([]);
    // Every control of a card is a target a finger can hit: 24 px each way at the least.
    const small: string[] = [];
    for (const button of await card.getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      if (box.width < 24 || box.height < 24)
        small.push(`${await button.getAttribute('aria-label')}: ${box.width} x ${box.height}`);
    }
    expect(small).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('list.png') });

    // A tap on the doctor's name, in the card's body, opens the prescription.
    await card.getByText('مریم کاظمی').click();
    const details = page.getByRole('region', { name: 'جزییات نسخه' });
    await expect(details.getByText('Amoxicillin 500mg')).toBeVisible();
    expect(await nestedControls(details)).toEqual([]);
  });
});
