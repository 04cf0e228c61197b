/*
 * Takes one patient's documents through upload, drawing, deletion, viewing and a reload in a
 * single ordered test. Results are checked from three sides: what the page shows, what the service
 * lists when asked directly with the patient's token, and how many picture requests it logged. The
 * steps build on each other: the note's path, read from the listing after both uploads, is what
 * the later fetch counts are taken for.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { control, requestLog, serviceUrl, storeSignIn } from './service';

const PICTURE = readFileSync(new URL('../local-service/static/document-lab-report.png', import.meta.url));

interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/**
 * The reply is cast to this shape without a run-time check, so a missing field shows up only in
 * the assertions that read it.
 */
interface ListedDocument {
  title: string;
  name: string;
  path: string;
  mimeType: string;
}

// The documents live in the medical record; this patient's record is complete, so it opens read-only.
async function signIn(page: Page): Promise<Tokens> {
  return storeSignIn(page, 'p1001');
}

/** From the dashboard tab's tile to the record view with its documents. */
async function openRecord(page: Page) {
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: 'پرونده سلامت' }).click();
  await expect(page.getByRole('button', { name: 'ویرایش' })).toBeVisible();
}

async function listedOnService(tokens: Tokens): Promise<ListedDocument[]> {
  // This request comes from the test process, not the page, so it shows what the service holds
  // whatever the app has cached.
  const reply = await fetch(`${serviceUrl()}/v1/website/patients/attachments`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  return ((await reply.json()) as { data: ListedDocument[] }).data;
}

async function confirmUpload(page: Page, title: string) {
  await page.getByRole('textbox', { name: 'عنوان فایل' }).fill(title);
  await page.getByRole('button', { name: 'ثبت' }).click();
  // Waiting for the dialog to go keeps the next step from starting while the upload form is still
  // open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function drawNote(page: Page) {
  // The box is in viewport coordinates, which the mouse calls also use, so each point is an offset
  // from the pad's corner. The pad must be over 210 wide and 160 high for the stroke to stay on
  // it. Five steps per leg send intermediate moves, 15 in all while the button is down.
  const pad = await page.getByLabel('صفحه یادداشت').boundingBox();
  if (!pad) throw new Error('the note pad is not on screen');
  await page.mouse.move(pad.x + 40, pad.y + 60);
  await page.mouse.down();
  for (const [x, y] of [
    [90, 120],
    [150, 80],
    [210, 160],
  ] as const)
    await page.mouse.move(pad.x + x, pad.y + y, { steps: 5 });
  await page.mouse.up();
}

/**
 * Names match by substring unless `exact` is set, and a delete button's name also contains its
 * document's title.
 */
const tile = (page: Page, title: string) =>
  page.getByRole('list', { name: 'مدارک' }).getByRole('button', { name: title, exact: true });

const pictureFetches = async (path: string) => (await requestLog(`/static/${path}`)).filter((r) => r.method === 'GET').length;

test('a patient uploads a picture and a handwritten note, deletes one, and the note is shown from the cache', async ({
  page,
}) => {
  await control('reset');
  const tokens = await signIn(page);
  await page.goto('/');
  await openRecord(page);

  // The doctor's documents are listed without a way to delete them.
  await expect(tile(page, 'جواب آزمایش خون')).toBeVisible();
  await expect(tile(page, 'نامه پزشک')).toBeVisible();
  // A count of zero also holds before the list loads, so the two visibility checks above have to
  // come first.
  await expect(page.getByRole('button', { name: 'حذف جواب آزمایش خون' })).toHaveCount(0);

  // A picture file.
  await page.getByRole('button', { name: 'افزودن مدرک' }).click();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب فایل' }).click();
  await (await chooser).setFiles({ name: 'xray.PNG', mimeType: 'image/png', buffer: PICTURE });
  await confirmUpload(page, 'عکس رادیولوژی');
  await expect(tile(page, 'عکس رادیولوژی')).toBeVisible();

  // A handwritten note.
  await page.getByRole('button', { name: 'افزودن مدرک' }).click();
  await page.getByRole('button', { name: 'یادداشت' }).click();
  await drawNote(page);
  await page.getByRole('button', { name: 'تبدیل به تصویر' }).click();
  await confirmUpload(page, 'یادداشت دست‌نویس');
  await expect(page.getByLabel('صفحه یادداشت')).toHaveCount(0);
  await expect(tile(page, 'یادداشت دست‌نویس')).toBeVisible();

  const listed = await listedOnService(tokens);
  // The newest document comes first. This check on the order is what makes the destructuring below
  // pick the note and then the picture.
  expect(listed.map((document) => document.title)).toEqual(['یادداشت دست‌نویس', 'عکس رادیولوژی', 'جواب آزمایش خون', 'نامه پزشک']);
  const [note, xray] = listed;
  expect(note).toMatchObject({ mimeType: 'image/png', name: expect.stringMatching(/^\d+\.png$/) });
  // A chosen file goes under its own name.
  expect(xray).toMatchObject({ mimeType: 'image/png', name: 'xray.PNG' });

  // Delete the picture file.
  await page.getByRole('button', { name: 'حذف عکس رادیولوژی' }).click();
  // Without `exact`, the delete buttons of the remaining documents would match as well, and a
  // click on several matches fails.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('با موفقیت حذف شد.')).toBeVisible();
  await expect(tile(page, 'عکس رادیولوژی')).toHaveCount(0);
  expect((await listedOnService(tokens)).map((document) => document.title)).not.toContain('عکس رادیولوژی');

  // The note's picture, shown in the strip and then full screen, is fetched once.
  await expect(tile(page, 'یادداشت دست‌نویس').getByRole('presentation')).toHaveAttribute('src', /^blob:/);
  await tile(page, 'یادداشت دست‌نویس').click();
  await expect(page.getByRole('button', { name: 'دانلود تصویر' })).toBeVisible();
  // This looks across the whole page and fails if two pictures match, so the strip's pictures must
  // be out of reach while the viewer is open.
  await expect(page.getByRole('presentation')).toHaveAttribute('src', /^blob:/);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  expect(await pictureFetches(note?.path ?? '')).toBe(1);

  // After a reload it comes from the device.
  await page.reload();
  await openRecord(page);
  await expect(tile(page, 'یادداشت دست‌نویس').getByRole('presentation')).toHaveAttribute('src', /^blob:/);
  // The log counts from the start of the test, so a total still at one means the reload added no
  // fetch.
  expect(await pictureFetches(note?.path ?? '')).toBe(1);
  expect(await pictureFetches('document-lab-report.png')).toBe(1);
});
