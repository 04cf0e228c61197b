/*
 * The tests walk the booking from the catalogue through the wizard's steps and compare the outcome
 * on three sides: the page, the filed bookings in the request log and the service's list of
 * payments. Small helpers cover the shared stretches, each waiting for its page or step to show
 * before it returns, so they have to be called in the order of the walk. The day and period picked
 * on the page are carried along and compared with what was filed. The page shows money in toman,
 * while payments hold rials, ten to a toman.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { serviceUrl, control, openSignedInAs, requestLog, signInOnSheet, wheelIntoView } from './service';

// Home lab tests from the home tab's services tile: the catalogue paged as the patient scrolls,
// the wizard with a new address from the map, a day and a period, a coupon and the bank page; a
// wallet that covers the test; a guest's sign-in sheet on the first step.

interface Payment {
  id: string;
  /**
   * In rials, so 160,000 here is 16,000 on the bill.
   */
  amount: number;
  /**
   * Goes from pending to paid once the bank page's button is pressed.
   */
  status: string;
}

test.beforeEach(async () => {
  // Whole lists of filings and payments are compared below, so leftovers from another test on the
  // same worker would break them.
  await control('reset');
});

/**
 * Asks the service directly from the test process. The address is read at each call because the
 * worker's fixture sets it only once the service is up.
 */
const payments = async () =>
  ((await (await fetch(`${serviceUrl()}/__control/website/payments`)).json()) as { data: Payment[] }).data;

/**
 * Keeps the POSTs alone, so a read of the same path doesn't count as a booking.
 */
const filings = async () =>
  (await requestLog('/v1/website/patients/tests'))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Record<string, unknown>);

/**
 * The catalogue and the wizard are regions with the same name, so each is recognised by its
 * content: rows with data-index here, a footer in the wizard.
 */
const catalogue = (page: Page) =>
  page.getByRole('region', { name: 'آزمایش در محل' }).filter({ has: page.locator('[data-index]') });
const wizard = (page: Page) => page.getByRole('region', { name: 'آزمایش در محل' }).filter({ has: page.locator('footer') });

/**
 * Turns Persian digits into 0 to 9 by their distance from U+06F0, then drops the rest: ۸۲٬۰۰۰
 * تومان gives 82000. A text without digits gives 0, so an empty value can't be told from a zero
 * amount.
 */
const digitsOf = (text: string) => Number(text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/\D/g, ''));

/** The home tab's services tile opens the catalogue. */
async function openCatalogue(page: Page) {
  await page
    .getByRole('region', { name: 'MAIN_SERVICES' })
    .getByRole('button', { name: /آزمایش در منزل/ })
    .click();
  // The first row proves that a page of tests has arrived, not just the empty region.
  await expect(catalogue(page).locator('[data-index]').first()).toBeVisible();
  return catalogue(page);
}

/** From the catalogue's card to step 1 of the wizard. */
async function openWizardAt(page: Page, testName: string) {
  // Without exact, a name that is part of a longer one would match several cards.
  await catalogue(page).getByRole('button', { name: testName, exact: true }).click();
  const steps = wizard(page);
  await expect(steps.getByRole('heading', { name: 'اطلاعات آزمایش' })).toBeVisible();
  await steps.getByRole('button', { name: 'ثبت درخواست آزمایش در محل' }).click();
  await expect(steps.getByRole('heading', { name: 'اطلاعات پذیرش' })).toBeVisible();
  return steps;
}

/**
 * The first of the four days with a period still open, and that period. Today closes at 17:00 and
 * its periods by the hour, so at a late hour this is a later day.
 */
async function pickFirstOpenTime(steps: Locator): Promise<{ day: string; period: string }> {
  const days = steps.getByRole('button', { name: /\d{4}-\d{2}-\d{2}/ });
  await expect(days).toHaveCount(4);
  const periods = steps.getByRole('button', { name: /^\d+ تا \d+$/ });
  // The count inside the loop doesn't wait, so the periods have to be drawn before it starts.
  await expect(periods.first()).toBeVisible();
  for (const tile of await days.all()) {
    await tile.click();
    // The periods belong to the chosen day; counting before the tile is pressed could read those
    // of the previous day.
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    // Both conditions must hold for the same button: labelled as a period and not disabled.
    const open = periods.and(steps.locator('[aria-disabled="false"]'));
    if ((await open.count()) === 0) continue;
    const first = open.first();
    await first.click();
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    // The tile may show more than the date, so only the part in the form 2000-01-31 is kept, as
    // the booking files it.
    const day = /\d{4}-\d{2}-\d{2}/.exec((await tile.textContent()) ?? '')![0];
    // The label "8 تا 10" becomes "8-10", the form in which doTime is filed.
    return { day, period: ((await first.textContent()) ?? '').replace(' تا ', '-') };
  }
  throw new Error('no open period on any of the four days');
}

/**
 * The colon after the title rules out lines whose title merely begins with the same words. Reading
 * the text fails if more than one line still matches.
 */
const billValue = async (steps: Locator, title: string) =>
  (await steps
    .locator('.row-line')
    .filter({ hasText: `${title} : ` })
    .locator('.row-line__value')
    .textContent()) ?? '';

test('a patient books a test from page 2 of the catalogue: a new address on the map, a day, a period, a coupon and the bank page', async ({
  page,
  context,
}) => {
  await openSignedInAs(page, 'p1001');
  const list = await openCatalogue(page);

  // Five rows of two tests a page: row 5 is the first of page 2, drawn only near the visible part.
  const rows = list.locator('[data-index]');
  // The list draws and loads rows as it is scrolled, so one scroll may not reach row 5. Each round
  // scrolls to the last row drawn so far and waits a second at most, which leaves time for several
  // rounds within the 15 s.
  await expect(async () => {
    await wheelIntoView(page, list, rows.last());
    await expect(list.locator('[data-index="5"]')).toBeAttached({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  // Pages 1 and 2 must both have been asked for; repeats or further pages are allowed.
  expect((await requestLog('/v1/website/tests')).map((r) => r.query.page)).toEqual(expect.arrayContaining(['1', '2']));
  // Row 5 may be attached yet still outside the visible part. Rows count from 0 with two tests
  // each, so it starts with the eleventh test, filed below as test-11.
  await wheelIntoView(page, list, list.locator('[data-index="5"]'));
  const steps = await openWizardAt(page, 'آلرژی');

  await expect(steps.getByText('آدرسی برای شما ثبت نشده است.')).toBeVisible();
  // Pressed without an address on purpose: the wizard must ask for one instead of going on to the
  // price.
  await steps.getByRole('button', { name: 'محاسبه قیمت' }).click();
  await expect(page.getByText('لطفا آدرس خود را انتخاب کنید.')).toBeVisible();

  await steps.getByRole('button', { name: 'افزودن آدرس' }).click();
  const picker = page.getByRole('region', { name: 'انتخاب موقعیت' });
  const map = picker.getByRole('region', { name: 'نقشه' });
  // A loaded tile shows that the map is up before it is clicked.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  // Picks the point in the middle of the map; the address form must then come filled with a Tehran
  // address.
  await map.click();
  await picker.getByRole('button', { name: 'ثبت موقعیت مکانی' }).click();
  const form = page.getByRole('region', { name: 'ثبت آدرس' });
  await expect(form.getByRole('textbox', { name: 'نشانی' })).toHaveValue(/تهران/);
  await form.getByRole('textbox', { name: 'جزئیات' }).fill('پلاک ۳، واحد ۴');
  await form.getByRole('button', { name: 'ثبت آدرس' }).click();

  // Back on the admission step: the new address is listed, not chosen.
  await expect(steps.getByRole('heading', { name: 'اطلاعات پذیرش' })).toBeVisible();
  // The picker must have left the page as well, not just be covered by the wizard.
  await expect(picker).toHaveCount(0);
  await steps.getByRole('button', { name: 'آدرس های من' }).click();
  await steps.getByRole('option', { name: /پلاک ۳، واحد ۴/ }).click();
  // Once chosen, the address is a button on the step and no longer an option in the list.
  await expect(steps.getByRole('button', { name: /پلاک ۳، واحد ۴/ })).toBeVisible();

  const { day, period } = await pickFirstOpenTime(steps);
  await steps.getByRole('button', { name: 'محاسبه قیمت' }).click();
  await expect(steps.getByRole('heading', { name: 'محاسبه هزینه' })).toBeVisible();

  // Price 820,000 rials, wallet 250,000; half off leaves 160,000 rials, shown in toman.
  expect(digitsOf(await billValue(steps, 'هزینه آزاد'))).toBe(82_000);
  expect(digitsOf(await billValue(steps, 'موجودی کیف پول'))).toBe(25_000);
  const code = steps.getByRole('textbox', { name: 'کد تخفیف' });
  // LAB5 is only the beginning of the valid LAB50, so a match on part of a code would be caught
  // here.
  await code.fill('LAB5');
  await steps.getByRole('button', { name: 'بررسی کد' }).click();
  await expect(page.getByText('کد تخفیف نامعتبر است')).toBeVisible();
  await code.fill('LAB50');
  await steps.getByRole('button', { name: 'بررسی کد' }).click();
  await expect(steps.getByText('کدتخفیف اعمال شد.')).toBeVisible();
  // Half of 820,000 rials is 410,000, shown as 41,000 toman.
  expect(digitsOf(await billValue(steps, 'تخفیف'))).toBe(41_000);
  // 820,000 less 410,000 less the wallet's 250,000 leaves 160,000 rials, or 16,000 toman.
  expect(digitsOf(await billValue(steps, 'مبلغ قابل پرداخت'))).toBe(16_000);

  // Listening starts before the button is pressed, as the bank page may open during the click.
  const bankPage = context.waitForEvent('page');
  await steps.getByRole('button', { name: 'تکمیل و پرداخت' }).click();
  const bank = await bankPage;
  await expect(page.getByText('در حال انتقال به درگاه بانک ...')).toBeVisible();
  // Comparing the whole list also proves that the test was booked once only.
  expect(await filings()).toEqual([
    expect.objectContaining({
      testId: 'test-11',
      discountCode: 'LAB50',
      doDate: day,
      doTime: period,
      addressId: expect.any(String),
    }),
  ]);
  const [payment] = await payments();
  // The bank is asked for the remainder after coupon and wallet, not for the full price.
  expect(payment).toMatchObject({ amount: 160_000, status: 'pending' });

  await bank.getByRole('button', { name: 'پرداخت' }).click();
  // The return link selects the home tab and clears its history: the tab's first page again.
  await expect(page.getByRole('region', { name: 'MAIN_SERVICES' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'خانه', selected: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'آزمایش در محل' })).toHaveCount(0);
  // The same id shows that the pending payment was settled and no second one was made.
  expect(await payments()).toEqual([expect.objectContaining({ id: payment!.id, status: 'paid' })]);
});

test("a patient whose wallet covers the test books without the bank page and lands on the tab's first page", async ({
  page,
  context,
}) => {
  // A saved Tehran address, so the walk goes straight to the picker.
  const { accessToken } = (await control('sign-in', { patientId: 'p1001' })) as { accessToken: string };
  // Saved straight through the service with the patient's token, before the app opens, so the
  // address is already there when the wizard lists it.
  const saved = await fetch(`${serviceUrl()}/v1/website/patients/addresses`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ name: 'خانه', address: 'تهران، خیابان ونک', noNumber: '۱۲', latitude: 35.75, longitude: 51.41 }),
  });
  expect(saved.ok).toBe(true);

  await openSignedInAs(page, 'p1001');
  await openCatalogue(page);
  const steps = await openWizardAt(page, 'قند خون ناشتا');
  await steps.getByRole('button', { name: 'آدرس های من' }).click();
  await steps.getByRole('option', { name: /خیابان ونک/ }).click();
  const { day, period } = await pickFirstOpenTime(steps);
  await steps.getByRole('button', { name: 'محاسبه قیمت' }).click();
  await expect(steps.getByRole('heading', { name: 'محاسبه هزینه' })).toBeVisible();
  // 150,000 rials against a wallet of 250,000.
  await expect(steps.locator('.row-line').filter({ hasText: 'مبلغ قابل پرداخت : ' })).toContainText('۰ تومان');

  let opened = false;
  // Registered before the booking is completed, so a bank page opened at any time from then on is
  // noticed.
  context.on('page', () => (opened = true));
  await steps.getByRole('button', { name: 'تکمیل و پرداخت' }).click();
  await expect(page.getByText('آزمایش با موفقیت ثبت شد.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'آزمایش در محل' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'MAIN_SERVICES' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'خانه', selected: true })).toBeVisible();
  // Checked after the success message and the return to the home tab, which gives a bank page time
  // to appear.
  expect(opened).toBe(false);
  expect(await payments()).toEqual([]);
  // Without a coupon the field is still sent, as an empty string.
  expect(await filings()).toEqual([expect.objectContaining({ testId: 'test-2', doDate: day, doTime: period, discountCode: '' })]);
});

test('a guest on the first step gets the sign-in sheet and, signed in, stays on that step', async ({ page }) => {
  // Runs before the page's own scripts, so the app already finds the intro marked as seen when it
  // starts.
  await page.addInitScript(() => localStorage.setItem('introSlider', 'true'));
  await page.goto('/');
  await openCatalogue(page);
  await catalogue(page).getByRole('button', { name: 'چکاپ کامل', exact: true }).click();
  const steps = wizard(page);
  await expect(steps.getByRole('heading', { name: 'اطلاعات آزمایش' })).toBeVisible();

  await steps.getByRole('button', { name: 'ورود به ولمور' }).click();
  await signInOnSheet(page, '09121111111');

  // The code field must be gone first, which shows that the sheet has closed and the step beneath
  // can be judged.
  await expect(page.getByRole('textbox', { name: 'کد تایید' })).toHaveCount(0);
  await expect(steps.getByRole('heading', { name: 'اطلاعات آزمایش' })).toBeVisible();
  // For the guest this step offered sign-in; that the booking button works now shows the wizard
  // took over the new sign-in without being reopened.
  await steps.getByRole('button', { name: 'ثبت درخواست آزمایش در محل' }).click();
  await expect(steps.getByRole('heading', { name: 'اطلاعات پذیرش' })).toBeVisible();
});
