/*
 * Drives the sign-in screens in a real page against the local service: by mobile number, by
 * national code, with a second code, and across family accounts. The helpers follow the order of
 * the screens: openSignInPage, then requestCode, then enterCode, then completeProfile where the
 * patient still has a form to fill in. What the app sent is proved from the service's request log,
 * and what it kept is proved from the page's local storage. The tests that wait out a countdown
 * put the page on a controlled clock, which has to happen before the first page load.
 */
import { expect, test, type Page } from './fixtures';
import { control, requestLog, holdClock } from './service';

test.beforeEach(async () => {
  // The tests compare whole request lists, which hold only if no request of an earlier test is
  // left in the log.
  await control('reset');
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** A first start: the intro is skipped and the full sign-in page shows. */
async function openSignInPage(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'رد شدن' }).click();
  await expect(page.getByRole('heading', { name: 'ورود یا ثبت نام به ولمور' })).toBeVisible();
}

/**
 * byNationalCode switches the form first and then looks for the field under its other label. The
 * same value must later go to enterCode, because the service finds the code by it.
 */
async function requestCode(page: Page, value: string, { byNationalCode = false } = {}) {
  if (byNationalCode) await page.getByRole('button', { name: 'ورود با کدملی' }).click();
  await page.getByRole('textbox', { name: byNationalCode ? 'کد ملی' : 'شماره موبایل' }).fill(value);
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
}

/** Types the code local-service sent for `value`; the app never knows it in advance. */
async function enterCode(page: Page, value: string) {
  const codeInput = page.getByRole('textbox', { name: 'کد تایید' });
  // Waiting for the input keeps the lookup below from running before the app has reached the code
  // step.
  await expect(codeInput).toBeVisible();
  const { code } = (await control('sign-in-code', { value })) as { code: string };
  // The keys go in one by one, as a patient types them. No button is clicked afterwards: callers
  // go straight on to the next screen, so the last digit has to submit the code.
  await codeInput.pressSequentially(code);
}

async function signIn(page: Page, value: string) {
  await requestCode(page, value);
  await enterCode(page, value);
}

async function completeProfile(
  page: Page,
  values: { firstName: string; lastName: string; nationalCode?: string; gender: string },
) {
  await expect(page.getByRole('heading', { name: 'تکمیل اطلاعات' })).toBeVisible();
  // Names match by substring unless exact is set, and this label is also the first word of the
  // family name's label below, so without it two fields would match.
  await page.getByRole('textbox', { name: 'نام', exact: true }).fill(values.firstName);
  await page.getByRole('textbox', { name: 'نام خانوادگی' }).fill(values.lastName);
  // Left out when the patient signed in by national code; the saved profile must then still carry
  // that code.
  if (values.nationalCode) await page.getByRole('textbox', { name: 'کدملی' }).fill(values.nationalCode);
  // The option is picked by its visible label, while the request carries a number: the label خانم
  // is sent as 2.
  await page.getByRole('combobox', { name: 'جنسیت' }).selectOption(values.gender);
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
}

/** The profile tab of a signed-in patient shows the gear of the edit page. */
async function openEditPage(page: Page) {
  await tab(page, 'پروفایل').click();
  await page.getByRole('button', { name: 'ویرایش حساب کاربری' }).click();
}

/**
 * The order is token, then refreshToken. getItem gives null for a key that is absent, so a
 * signed-out page reads as [null, null].
 */
const storedTokens = (page: Page) => page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('refreshToken')]);

test('a new patient signs in by mobile number, completes the profile, and signs out after the countdown', async ({ page }) => {
  // Installed before the first load, so that the timers the app starts later run on this clock.
  await page.clock.install();
  await openSignInPage(page);
  await signIn(page, '09127777777');
  await completeProfile(page, { firstName: 'نیما', lastName: 'رضایی', nationalCode: '4455667784', gender: 'آقا' });

  await expect(page.getByText('با موفقیت وارد شدید')).toBeVisible();
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
  expect((await storedTokens(page)).every((token) => token !== null)).toBe(true);

  await openEditPage(page);
  const signOut = page.getByRole('button', { name: 'خروج از حساب کاربری' });
  await expect(signOut).toBeVisible();
  // The clock is held before the dialog opens; otherwise real seconds could pass before the check
  // for the full 5.
  await holdClock(page);
  await signOut.click();
  const confirm = page.getByRole('button', { name: /تایید/ });
  await expect(confirm).toHaveText(/\(5\)/);
  // Four of the five seconds pass, so the label goes from 5 to 1. The next second removes the
  // number altogether, which the anchored pattern below checks.
  await page.clock.runFor(4_000);
  await expect(confirm).toHaveText(/\(1\)/);
  await page.clock.runFor(1_000);
  await expect(confirm).toHaveText(/^تایید$/);
  // Timers in the page stand still while the clock is held, so it runs again before the sign-out
  // is confirmed.
  await page.clock.resume();
  await confirm.click();

  await expect(page.getByText('با موفقیت خارج شدید')).toBeVisible();
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
  expect(await storedTokens(page)).toEqual([null, null]);
  await tab(page, 'پروفایل').click();
  await expect(page.getByRole('button', { name: 'ویرایش حساب کاربری' })).toHaveCount(0);
});

test('a new code can be asked for once the two-minute countdown is over, and signs the patient in', async ({ page }) => {
  await page.clock.install();
  await openSignInPage(page);
  await holdClock(page);
  await requestCode(page, '09121111111');
  const countdown = page.getByText(/^ارسال مجدد کد تا \d+ ثانیه دیگر$/);
  await expect(countdown).toHaveText('ارسال مجدد کد تا 120 ثانیه دیگر');
  await page.clock.runFor(120_000);
  await expect(countdown).toHaveText('ارسال مجدد کد تا 0 ثانیه دیگر');
  const resend = page.getByRole('button', { name: 'ارسال مجدد کد تایید' });
  // At 0 the button is still absent. It comes with the next tick, so 121 seconds pass between the
  // first code and the resend.
  await expect(resend).toHaveCount(0);
  await page.clock.runFor(1_000);
  await resend.click();

  await expect(countdown).toHaveText('ارسال مجدد کد تا 120 ثانیه دیگر');
  const sent = await requestLog('/v1/patients/auth/send-verification-token');
  // Two equal entries show that the resend reuses the number without the patient typing it again.
  expect(sent.map((request) => (request.body as { mobile?: string }).mobile)).toEqual(['09121111111', '09121111111']);
  await page.clock.resume();
  await enterCode(page, '09121111111');
  await expect(page.getByText('با موفقیت وارد شدید')).toBeVisible();
});

test('a patient with an incomplete profile signs in by national code and completes it', async ({ page }) => {
  await openSignInPage(page);
  await requestCode(page, '1122334451', { byNationalCode: true });
  // The patient typed no mobile number here, so the page shows, partly masked, the one the code
  // went to.
  await expect(page.getByText('0912***2222')).toBeVisible();
  await enterCode(page, '1122334451');

  await completeProfile(page, { firstName: 'لیلا', lastName: 'محمدی', gender: 'خانم' });

  await expect(page.getByText('با موفقیت وارد شدید')).toBeVisible();
  // The path can also be read with other methods, so only the POST counts. If there were none,
  // saved would be undefined and the comparison below would fail.
  const [saved] = await requestLog('/v1/patients/auth/profile').then((log) => log.filter((r) => r.method === 'POST'));
  expect(saved?.body).toEqual({ firstName: 'لیلا', lastName: 'محمدی', nationalCode: '1122334451', gender: 2 });
  await openEditPage(page);
  await expect(page.getByRole('button', { name: 'خروج از حساب کاربری' })).toBeVisible();
});

test('a patient switches to a family account and back', async ({ page }) => {
  await openSignInPage(page);
  await signIn(page, '09123333333');

  await expect(page.getByRole('heading', { name: 'کاربران زیرمجموعه' })).toBeVisible();
  // aria-current marks the account in use, which right after signing in is the patient's own.
  await expect(page.getByRole('button', { name: /رضا کریمی/ })).toHaveAttribute('aria-current', 'true');
  await page.getByRole('button', { name: /سارا کریمی/ }).click();
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');

  await openEditPage(page);
  await page.getByRole('button', { name: 'کاربران زیرمجموعه' }).click();
  await expect(page.getByRole('button', { name: /سارا کریمی/ })).toHaveAttribute('aria-current', 'true');
  await page.getByRole('button', { name: /رضا کریمی/ }).click();
  await expect(page.getByText('با موفقیت وارد شدید')).toBeVisible();

  const switches = await requestLog('/v1/website/patients/login-as-child');
  // The ids follow the order of the taps: p1004 is the family member and p1003 the patient
  // himself. The way back uses the same request as the way there.
  expect(switches.map((request) => request.body)).toEqual([{ id: 'p1004' }, { id: 'p1003' }]);
  // The profile tab is still showing after the switch back, so openEditPage and its tab click are
  // not needed.
  await page.getByRole('button', { name: 'ویرایش حساب کاربری' }).click();
  await page.getByRole('button', { name: 'کاربران زیرمجموعه' }).click();
  await expect(page.getByRole('button', { name: /رضا کریمی/ })).toHaveAttribute('aria-current', 'true');
});
