/*
 * Books a visit up to the web page shown in a frame and checks that the app and the service agree
 * on the outcome. signIn comes first, because reserveFirstTime loads the page and expects the
 * patient to be known; site then reaches into the frame, while payments asks the service for its
 * own records. Names and amounts to compare with are read from the service instead of being
 * written into the tests. The guest test needs no booking and opens just one page of the site.
 */
import { expect, test, type Page } from './fixtures';
import { serviceUrl, control, requestLog, storeSignIn } from './service';

// The checkout from the doctors tab to the payment page and back: reasons, an attached PDF, a
// refused and an accepted code, paying signed in, cancelling, and the end of the hold.

const PATIENT = 'p1001';
const IN_PERSON_DOCTOR = 'dr-004';
const VIDEO_DOCTOR = 'dr-002';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
// A picked file goes under its own name, quotes and all.
const LAB_FILE = 'آزمایش "خون" بهمن.PDF';

interface Payment {
  id: string;
  amount: number;
  status: string;
  /**
   * May be null, so comparing it with PATIENT also shows that the payment was tied to the
   * signed-in patient.
   */
  patientId: string | null;
}

/**
 * Hands back what storeSignIn returns, since the first test compares the access token with the
 * headers of the payment page.
 */
async function signIn(page: Page) {
  return storeSignIn(page, PATIENT);
}

/**
 * Looks the name up by id, so the tests depend on the doctor's id alone. The family name goes into
 * the search box, and the full form with the title finds the card.
 */
async function fullNameOf(doctorId: string) {
  const reply = (await (await fetch(`${serviceUrl()}/v1/website/doctors/${doctorId}/details`)).json()) as {
    data: { persianFirstName: string; persianLastName: string };
  };
  return { last: reply.data.persianLastName, full: `دکتر ${reply.data.persianFirstName} ${reply.data.persianLastName}` };
}

/** From the doctors tab: the doctor's profile, a visit type's sheet, and its first free time held on the checkout. */
async function reserveFirstTime(page: Page, doctorId: string, visit: 'ویزیت حضوری' | 'ویزیت تصویری') {
  const { last, full } = await fullNameOf(doctorId);
  await page.goto('/');
  await page.getByRole('tab', { name: 'جستجو' }).click();
  await page.getByRole('searchbox', { name: 'جستجوی پزشک و تخصص' }).fill(last);
  const card = page.getByRole('region', { name: 'جستجو' }).getByRole('article', { name: full });
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.getByRole('button', { name: full, exact: true }).click();
  await page.getByRole('article', { name: visit }).getByRole('button', { name: 'دریافت نوبت' }).click();
  const times = page.getByRole('region', { name: 'رزرو نوبت' }).getByRole('tabpanel').getByRole('button');
  await expect(times.first()).toBeVisible({ timeout: 10_000 });
  // Tapping a time reserves it and opens the checkout. Taking the first one keeps the helper free
  // of fixed dates and hours.
  await times.first().click();
  const checkout = page.getByRole('article', { name: 'ثبت نوبت' });
  await expect(checkout).toBeVisible();
  return checkout;
}

/**
 * Gives the service's whole list. After the reset in the hook it should hold the current test's
 * payments alone, which is why the tests compare complete arrays.
 */
async function payments(): Promise<Payment[]> {
  return ((await (await fetch(`${serviceUrl()}/__control/website/payments`)).json()) as { data: Payment[] }).data;
}

/**
 * The frame is looked up at each use, so this may be called before the payment page has opened.
 */
const site = (page: Page) => page.frameLocator('iframe[title="صفحه وب"]');

test.beforeEach(async () => {
  await control('reset');
});

test('in person: reasons, an attached PDF, a refused and an accepted code, and paying returns to the appointments', async ({
  page,
}) => {
  const { accessToken } = await signIn(page);
  const checkout = await reserveFirstTime(page, IN_PERSON_DOCTOR, 'ویزیت حضوری');
  await expect(checkout).toContainText('پیش پرداخت');

  // The order of ticking matters: the payment request below lists the reasons in the same order.
  await checkout.getByRole('checkbox', { name: 'تمدید نسخه' }).check();
  await checkout.getByRole('checkbox', { name: 'پیگیری روند درمان' }).check();
  await checkout.getByRole('textbox', { name: 'شرح مراجعه' }).fill('سردرد مزمن');

  await checkout.getByRole('button', { name: 'بارگذاری مدارک' }).click();
  await checkout.getByRole('button', { name: 'افزودن فایل' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب فایل' }).click();
  await (await chooser).setFiles({ name: LAB_FILE, mimeType: 'application/pdf', buffer: PDF });
  await page.getByRole('textbox', { name: 'عنوان فایل' }).fill('جواب آزمایش');
  // exact is needed because this word is also part of the name of the button that pays and books.
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(checkout.getByRole('img', { name: 'PDF' })).toBeVisible();
  const [upload] = await requestLog('/v1/website/appointments/attachments/upload');
  // The parts must come in this order and number. The appointment's id is made during the test, so
  // any string is accepted for it.
  expect(upload?.body).toMatchObject({
    parts: [
      { name: 'appointmentId', value: expect.any(String) },
      { name: 'file', fileName: LAB_FILE, contentType: 'application/pdf' },
      { name: 'title', value: 'جواب آزمایش' },
    ],
  });

  await checkout.getByRole('button', { name: 'کد تخفیف دارید ؟' }).click();
  const code = checkout.getByRole('textbox', { name: 'کد تخفیف' });
  await code.fill('OLD2020');
  await checkout.getByRole('button', { name: 'بررسی کد' }).click();
  await expect(page.getByText('مهلت استفاده از این کد تخفیف به پایان رسیده است')).toBeVisible();
  // The refusal shows twice, as a message and as a mark on the field.
  await expect(code).toHaveAttribute('aria-invalid', 'true');
  await code.fill('SALE20');
  // Typing alone clears the mark, before the new code has been sent for checking.
  await expect(code).toHaveAttribute('aria-invalid', 'false');
  await checkout.getByRole('button', { name: 'بررسی کد' }).click();
  await expect(checkout.getByText('کدتخفیف اعمال شد.')).toBeVisible();
  // The label and the amount share a parent, so the text is taken from there. It is read after the
  // code was accepted and therefore includes the discount.
  const payable = (await checkout.getByText('قابل پرداخت :').locator('..').textContent()) ?? '';

  await checkout.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' }).check();
  await checkout.getByRole('button', { name: 'پرداخت و ثبت نوبت' }).click();
  // The page inside the frame names the patient it recognises, which shows that the sign-in was
  // carried over from the app.
  await expect(site(page).getByRole('status')).toHaveText(`وارد شده با شناسه ${PATIENT}`);

  const [payment] = await payments();
  const [created] = await requestLog('/v1/transactions/patient/appointment/payment/create');
  expect(created?.body).toMatchObject({
    discountCode: 'SALE20',
    chiefComplaint: ['تمدید نسخه', 'پیگیری روند درمان'],
    patientDescription: 'سردرد مزمن',
  });
  // The service's own figure is what the checkout showed.
  const digits = payable.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/\D/g, '');
  // Persian digits are turned into Latin ones by their distance from the Persian zero, then
  // everything else is dropped: a text with ۱۲۰٬۰۰۰ becomes 120000.
  expect(Number(digits)).toBe(payment?.amount);

  const [load] = await requestLog(`/site/set-appointment/payment/${payment!.id}`);
  // The blank after Bearer travels percent-encoded, in the header as in the cookie below.
  expect(load?.headers.authorization).toBe(`Bearer%20${accessToken}`);
  expect(load?.headers.showfromflutterbridge).toBe('1');
  // Cookies are separated by a semicolon and a blank, hence the trim. Others may be present, but
  // these three must be.
  expect(load?.headers.cookie?.split(';').map((c) => c.trim())).toEqual(
    expect.arrayContaining(['auth.strategy=local', 'ShowFromFlutterBridge=1', `auth._token.local=Bearer%20${accessToken}`]),
  );
  // Another page of the service's own site is held back: the payment page stays.
  await site(page).getByRole('link', { name: 'صفحه اصلی سایت' }).click();
  await expect(site(page).getByRole('button', { name: 'پرداخت' })).toBeVisible();
  // The path has to match in full: the payment page under /site/ was loaded, yet this list must be
  // empty, so the held-back page was never requested.
  expect(await requestLog('/site')).toEqual([]);

  await site(page).getByRole('button', { name: 'پرداخت' }).click();
  await expect(page.getByRole('region', { name: 'نوبت های من' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // A list of exactly one entry also shows that the attempt to leave the page and the return to it
  // created no second payment.
  expect(await payments()).toEqual([expect.objectContaining({ id: payment!.id, status: 'paid', patientId: PATIENT })]);
  const visits = (
    (await (await fetch(`${serviceUrl()}/__control/visits?patientId=${PATIENT}`)).json()) as {
      data: Array<Record<string, unknown>>;
    }
  ).data;
  // The visit keeps the discount code and the id of exactly one attachment, the PDF uploaded
  // above.
  expect(visits).toEqual([
    expect.objectContaining({ status: 'paid', discountCode: 'SALE20', attachmentIds: [expect.any(String)] }),
  ]);
});

test('video: cancelling on the payment page returns to the video visits', async ({ page }) => {
  await signIn(page);
  const checkout = await reserveFirstTime(page, VIDEO_DOCTOR, 'ویزیت تصویری');
  await expect(checkout).toContainText('مدت مشاوره');
  // The terms are accepted before paying, in this test as in the others that pay.
  await checkout.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' }).check();
  await checkout.getByRole('button', { name: 'پرداخت و ثبت نوبت' }).click();
  await site(page).getByRole('button', { name: 'انصراف' }).click();
  // The visit type decides where the patient lands: a video visit leads here, an in-person one to
  // the appointments list.
  await expect(page.getByRole('region', { name: 'مشاوره تصویری' })).toBeVisible();
  // Cancelling keeps the payment's record and changes only its status.
  expect(await payments()).toEqual([expect.objectContaining({ status: 'canceled' })]);
});

test("a guest opens the privacy page from the dashboard's sign-in panel without the sign-in headers", async ({ page }) => {
  // Runs before the app's own scripts, so the intro is already marked as seen on the first load.
  // No token is stored, which is what makes this visitor a guest.
  await page.addInitScript(() => localStorage.setItem('introSlider', 'true'));
  await page.goto('/');
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: 'حریم خصوصی' }).click();
  await expect(site(page).getByRole('status')).toHaveText('کاربر مهمان');
  const [load] = await requestLog('/site/privacy-policy');
  expect(load?.headers.authorization).toBeUndefined();
  // A guest's request lacks the authorization header, but the cookie is still sent.
  expect(load?.headers.cookie).toContain('auth._token.local=Bearer%20');
});

test('the end of the hold closes the payment page and the checkout, and the patient books again from the sheet', async ({
  page,
}) => {
  // Comes before the sign-in and the page load, so that the countdown of the hold runs on a clock
  // the test can move.
  await page.clock.install();
  await signIn(page);
  const checkout = await reserveFirstTime(page, IN_PERSON_DOCTOR, 'ویزیت حضوری');
  await checkout.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' }).check();
  await checkout.getByRole('button', { name: 'پرداخت و ثبت نوبت' }).click();
  // The payment page must be open before time is moved on, because the test is about the hold
  // ending underneath it.
  await expect(site(page).getByRole('button', { name: 'پرداخت' })).toBeVisible();

  // Ten minutes and one second, enough to carry the page past the end of the hold without waiting.
  await page.clock.runFor(601_000);
  await expect(page.locator('iframe')).toHaveCount(0);
  // Closing the frame is not enough: the checkout beneath it must go too, as its time is no longer
  // held.
  await expect(checkout).toHaveCount(0);
  await expect(page.getByText('زمان شما برای ثبت این نوبت به پایان رسیده است، لطفا مجدد اقدام نمائید.')).toBeVisible();
  await page.getByRole('button', { name: 'دریافت نوبت مجدد' }).click();
  // Booking again leads back to the sheet, where a new time can be chosen without searching for
  // the doctor.
  await expect(page.getByRole('region', { name: 'رزرو نوبت' })).toBeVisible();
});
