/*
 * Two browser tests share one patient, whose visit and doctor are looked up when the module loads
 * and supply the expected names, ids and date. Both enter through `openPrescriptions`, which signs
 * the patient in and hands back the list. The first follows a card's code to the clipboard and its
 * PDF to disk, where command-line tools turn it into text that can be matched. The second compares
 * what the details page sends with the requests the service logged, then opens the page again to
 * see what it kept.
 */
import { execFileSync } from 'node:child_process';
import { expect, test, type Page } from './fixtures';
import { generateDoctors } from '../local-service/data/doctors';
import { DEMO } from '../local-service/visits';
import { control, requestLog, storeSignIn } from './service';

// The prescriptions reached from the record tab's "نسخه های من": the tracking-code copy, the PDF
// share (read back with poppler), and the details page with its rating card and lab booking.

const PATIENT = { id: 'p1001', name: 'مریم احمدی' };
/**
 * The patient's first visit in `DEMO.visits` has to be the one on the list's first card: the
 * doctor, the date and the visit id expected below all come from it.
 */
const visit = DEMO.visits.find((v) => v.patientId === PATIENT.id)!;
const doctor = generateDoctors().find((d) => d.id === visit.doctorId)!;
const TRACKING_CODE = '140312345678';
/**
 * The digit's value is its index in the Persian string: "7" takes the character at index 7, "۷".
 */
const toPersianDigits = (text: string) => text.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

/** The visit's Jalali date «yyyy-MM-dd» in Tehran, by the browser-independent Intl calendar. */
function jalaliDate(iso: string): string {
  // The locale tag asks for the Persian calendar with Latin digits. The zone is fixed because the
  // day depends on it: 21:00 UTC is already 00:30 of the next day in Tehran.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(iso));
  // Parts are picked by type, so the order and separators of the `en` format don't matter.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

test.beforeEach(async ({ context }) => {
  await control('reset');
  // The test reads the clipboard back itself, which the browser may refuse without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

async function openPrescriptions(page: Page) {
  await storeSignIn(page, PATIENT.id);
  await page.goto('/');
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: 'نسخه های من' }).click();
  const list = page.getByRole('region', { name: 'نسخه های من' }).last();
  // Waiting for a card keeps callers from acting on a list that is still empty.
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}

test('the list copies a tracking code and shares the prescription as an A4 PDF', async ({ page }, testInfo) => {
  const list = await openPrescriptions(page);
  const card = list.getByRole('article').first();
  await expect(card).toContainText(`${doctor.persianFirstName} ${doctor.persianLastName}`);

  await card.getByRole('button', { name: `کپی کد رهگیری ${TRACKING_CODE}` }).click();
  await expect(page.getByText('با موفقیت در کلیپ بورد ذخیره شد')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TRACKING_CODE);

  // Listening starts before the tap, so a quick download can't slip by unseen.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'اشتراک گذاری نسخه' }).click();
  const file = await download;
  const date = jalaliDate(visit.visitedAt);
  // The patient's name has its space turned into a hyphen, and the code and date stay in Latin
  // digits here, unlike in the PDF's text below.
  expect(file.suggestedFilename()).toBe(`مریم-احمدی-${TRACKING_CODE}-${date}.pdf`);
  const saved = testInfo.outputPath('prescription.pdf');
  await file.saveAs(saved);

  // `execFileSync` throws when the tool is absent or exits with an error, so the test needs
  // poppler's commands on the path.
  const info = execFileSync('pdfinfo', [saved], { encoding: 'utf8' });
  // A4 is 210 x 297 mm, and at 72 points to the inch that gives 595.28 x 841.89.
  expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
  // The first page, then the groups laboratory, LABORATORY and MRI (the line without a family is left out).
  expect(info).toMatch(/Pages:\s+4\n/);
  // The extracted text can hold invisible direction marks (U+202A to U+202E) around right-to-left
  // runs. Left in, they could split a label or a number and make `toContain` miss it.
  const text = execFileSync('pdftotext', [saved, '-'], { encoding: 'utf8' }).replace(/[\u202a-\u202e]/g, '');
  for (const label of [
    'نام پزشک',
    'کد نظام پزشکی',
    'تاریخ تجویز',
    'شناسه رهگیری',
    'نام بیمار',
    'بیمه گذار',
    'نسخه دارو',
    'نسخه آزمایش',
    'نسخه ام آر آی',
    PATIENT.name,
  ]) {
    expect(text).toContain(label);
  }
  expect(text).toContain(toPersianDigits(TRACKING_CODE));
  expect(text).toContain(toPersianDigits(date));
  expect(text).toContain('تامین اجتماعی');

  // The first page as a picture, kept beside the PDF in the test's output to look at.
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile', saved, testInfo.outputPath('page-1')]);
});

test('the details page rates the doctor and books the lab once, which it shows when opened again', async ({ page }) => {
  const list = await openPrescriptions(page);
  await list.getByRole('article').first().getByRole('button', { name: 'جزییات نسخه' }).click();
  const details = page.getByRole('region', { name: 'جزییات نسخه' });
  await expect(details.getByRole('region', { name: 'اقلام دارویی' })).toContainText('اقلام دارویی - 3 قلم');

  const card = details.getByRole('region', { name: 'ثبت نظر' });
  await expect(card).toContainText(`نظرت رو در مورد دکتر ${doctor.persianLastName} به ما بگو !`);
  await card.getByRole('button', { name: 'ثبت نظر' }).click();
  await card.getByRole('button', { name: '4 ستاره' }).click();
  await card.getByRole('textbox', { name: 'نظر' }).fill('ویزیت دقیق و بدون معطلی بود.');
  // Role names match by substring, so «ثبت» also fits a button called «ثبت نظر». The click goes
  // through only while a single button of the card matches.
  await card.getByRole('button', { name: 'ثبت' }).click();
  await expect(card).toContainText('ثبت شد و بعد از تأیید، نمایش داده خواهد شد.');
  const [sent] = (await requestLog('/v1/website/patients/comments')).filter((r) => r.method === 'POST');
  // The whole body is compared, so an extra field fails too. The test never sets a waiting time,
  // yet 0 has to be sent for it.
  expect(sent?.body).toEqual({
    comment: 'ویزیت دقیق و بدون معطلی بود.',
    meta: { visitId: visit.id },
    targetId: doctor.id,
    targetType: 'doctor',
    waitTime: 0,
    rate: 4,
  });

  const paraclinical = details.getByRole('region', { name: 'اقلام پاراکلینیک' });
  await expect(paraclinical).toContainText('اقلام پاراکلینیک  - 5 آیتم');
  await paraclinical.getByRole('button', { name: 'درخواست آزمایش' }).click();
  await expect(page.frameLocator('iframe[title="صفحه وب"]').getByRole('heading', { name: 'رزرو آزمایشگاه' })).toBeVisible();
  const booked = (await requestLog('/v1/website/patients/labs/reserve')).map((r) => r.body);
  // Comparing the whole list also proves that the booking was sent just once.
  expect(booked).toEqual([{ visitId: visit.id }]);

  // Two steps back: the first leaves the booking's web page, the second the details page, which
  // brings the list's cards within reach again.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await list.getByRole('article').first().getByRole('button', { name: 'جزییات نسخه' }).click();
  await expect(page.getByRole('region', { name: 'اقلام پاراکلینیک' })).toContainText('آزمایش ثبت شد.');
});
