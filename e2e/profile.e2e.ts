/*
 * Exercises the profile tab through the page and cross-checks what was saved by asking the service
 * directly with the patient's own access token. `start` opens the tab signed in or as a guest and
 * returns the tokens that `profileOnService` needs. The avatar test makes its input with
 * `widePicture` and measures the stored result with `jpegSize`, so it needs neither an image file
 * nor an image decoder.
 */
import { deflateSync, crc32 } from 'node:zlib';
import { expect, test, type Page } from './fixtures';
import { control, serviceUrl, storeOpening, type TokenPair } from './service';

// The profile tab from the bottom bar: the avatar through the circular crop, the name form behind
// the gear, the menu's pages, the hidden debug screen, the wallet top-up paid in a tab of its own,
// and the guest's sign-in panel.

const PATIENT = 'p1001';

// The tests change the patient's name, avatar and wallet and also count on the starting values,
// such as the last name «احمدی», so each begins with a reset.
test.beforeEach(async () => {
  await control('reset');
});

/**
 * The opening is stored before `goto`, so it is in place when the app first loads. Tests that sign
 * in assert the returned tokens with `!`; the guest test ignores them.
 */
async function start(page: Page, { signedIn = true } = {}): Promise<TokenPair | null> {
  const tokens = await storeOpening(page, signedIn ? PATIENT : null);
  await page.goto('/');
  await page.getByRole('tab', { name: 'پروفایل' }).click({ timeout: 15_000 });
  return tokens;
}

const profileTab = (page: Page) => page.getByRole('region', { name: 'پروفایل' });

/**
 * Goes round the page, so a test can tell what was saved from what is merely displayed. The
 * service wraps the profile in `data`.
 */
async function profileOnService(tokens: TokenPair): Promise<{ avatar: string | null; wallet: number; lastName: string }> {
  const reply = await fetch(`${serviceUrl()}/v1/patients/auth/profile`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  return ((await reply.json()) as { data: { avatar: string | null; wallet: number; lastName: string } }).data;
}

/** A plain wide PNG, so the crop has something to cut square. */
function widePicture(width = 300, height = 200): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data; mixing these up makes the picture unreadable.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    // `writeUInt32BE` throws on a negative number, and `>>> 0` guarantees an unsigned one.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, and on the next line colour type 2, plain RGB. The last three header
  // bytes stay 0: standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each row is one filter byte and three bytes per pixel: 901 bytes at a width of 300, so 180,200
  // for 200 rows. The filter byte stays 0, meaning unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // The extra 1 skips the row's filter byte: at the default width, pixel x = 2, y = 1 starts at
    // 901 + 1 + 6 = 908.
    for (let x = 0; x < width; x += 1) rows.set([x % 256, y % 256, 120], y * (width * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG's width and height, from its first start-of-frame segment. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Every JPEG opens with these two bytes, so the segments start at offset 2.
  expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  let offset = 2;
  while (offset < jpeg.length) {
    const marker = jpeg[offset + 1]!;
    // The length counts its own two bytes but not the two of the marker, hence the step of 2 +
    // length: a segment at 2 with length 16 puts the next one at 20.
    const length = jpeg.readUInt16BE(offset + 2);
    // After the length come one byte of sample precision, then the height, then the width, which
    // gives offsets 5 and 7. The range stops at 0xc3 because 0xc4 marks a Huffman table, not a
    // frame.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: jpeg.readUInt16BE(offset + 5), width: jpeg.readUInt16BE(offset + 7) };
    offset += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

test('a patient changes the avatar from the gallery through the circular crop, then deletes it', async ({ page }) => {
  const tokens = (await start(page))!;
  await expect(profileTab(page).getByText('مریم احمدی')).toBeVisible();

  await page.getByRole('button', { name: 'تغییر تصویر' }).click();
  // With no avatar yet there is nothing to delete, so the choice must be absent; it is used
  // further down, once a picture is set.
  await expect(page.getByText('حذف تصویر')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: widePicture() });

  const cropper = page.getByRole('dialog', { name: 'ویرایش تصویر' });
  await expect(cropper.locator('.ReactCrop--circular-crop')).toBeVisible();
  await expect(cropper.getByRole('group', { name: 'نسبت تصویر' })).toHaveCount(0);
  await cropper.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByText('تصویر پروفایل با موفقیت تغییر کرد')).toBeVisible();

  const avatar = (await profileOnService(tokens)).avatar;
  expect(avatar).toMatch(/^\/avatars\/.+\.jpg$/);
  const stored = Buffer.from(await (await fetch(`${serviceUrl()}/static${avatar}`)).arrayBuffer());
  // The picture sent was 300 x 200, so a square result shows that it was cropped and not just
  // stored.
  expect(jpegSize(stored)).toEqual({ width: 200, height: 200 });
  await expect(profileTab(page).locator('.custom-image-photo')).toHaveAttribute('src', /.+/);

  await page.getByRole('button', { name: 'تغییر تصویر' }).click();
  await page.getByRole('button', { name: 'حذف تصویر' }).click();
  await expect(page.getByText('تصویر پروفایل با موفقیت حذف شد.')).toBeVisible();
  expect((await profileOnService(tokens)).avatar).toBeNull();
  await expect(profileTab(page).locator('.custom-image-photo')).toHaveCount(0);
});

test("the gear's name form refuses a three-letter last name and saves a four-letter one, which the card shows", async ({
  page,
}) => {
  const tokens = (await start(page))!;
  await page.getByRole('button', { name: 'ویرایش حساب کاربری' }).click();
  const lastName = page.getByRole('textbox', { name: 'نام خانوادگی' });
  await lastName.fill('علی');
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(page.getByText('نام خانوادگی باید بیشتر از ۳ کاراکتر باشد')).toBeVisible();
  // The old name on the service shows that the form's refusal also kept the short name from being
  // saved.
  expect((await profileOnService(tokens)).lastName).toBe('احمدی');

  await lastName.fill('رضوی');
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(page.getByText('اطلاعات شما با موفقیت ثبت شد')).toBeVisible();
  expect((await profileOnService(tokens)).lastName).toBe('رضوی');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(profileTab(page).getByText('مریم رضوی')).toBeVisible();
});

test('the menu opens the supplementary insurance and the release notes; ten taps open the debug screen', async ({ page }) => {
  await start(page);
  await profileTab(page).getByRole('button', { name: 'بیمه تکمیلی' }).click();
  const insurance = page.getByRole('region', { name: 'بیمه های تکمیلی' });
  await expect(insurance.getByText('شماره قرارداد : ')).toBeVisible();
  await expect(insurance.getByText('4521-88')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();

  const wallet = profileTab(page).getByRole('button', { name: 'کیف پول' });
  // Each click is awaited, so the ten taps land one after another on the same button.
  for (let tap = 0; tap < 10; tap += 1) await wallet.click();
  await expect(page.getByRole('button', { name: 'ذخیره' })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await profileTab(page).getByRole('button', { name: 'تغییرات اپلیکیشن' }).click();
  await expect(page.getByRole('heading', { name: 'مشاهده آخرین تغییرات اپلیکیشن' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'پروفایل' })).toBeHidden();
});

test('a top-up of 5,000 toman is paid on the bank page in a tab of its own, and the return shows the new balance', async ({
  page,
  context,
}) => {
  const tokens = (await start(page))!;
  await expect(profileTab(page).getByText('۲۵٬۰۰۰ تومان')).toBeVisible();
  await profileTab(page).getByRole('button', { name: 'افزایش موجودی' }).click();
  await page.getByRole('textbox', { name: 'مبلغ را به تومان وارد کنید' }).fill('5000');
  const bankPage = context.waitForEvent('page');
  await page.getByRole('button', { name: 'پرداخت' }).click();
  const bank = await bankPage;
  // The form takes toman and the bank shows rials, ten to the toman: 5,000 becomes 50,000.
  await expect(bank.getByText('مبلغ: 50,000 ریال')).toBeVisible();

  // Meanwhile the patient went to the home tab; the return brings them back to the profile tab.
  await page.getByRole('tab', { name: 'خانه' }).click();
  await bank.getByRole('button', { name: 'پرداخت' }).click();
  await expect(page.getByRole('tab', { name: 'پروفایل' })).toHaveAttribute('aria-selected', 'true');
  // The service keeps the wallet in rials: 250,000 (the 25,000 toman shown at the start) plus
  // 50,000 is 300,000, which the tab then shows as 30,000 toman.
  expect((await profileOnService(tokens)).wallet).toBe(300000);
  // The app comes back to the foreground.
  await page.bringToFront();
  // The event is sent by hand, so listeners for a return to the foreground run even if
  // `bringToFront` changes no visibility state.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(profileTab(page).getByText('۳۰٬۰۰۰ تومان')).toBeVisible();
});

test('a guest sees the sign-in panel', async ({ page }) => {
  await start(page, { signedIn: false });
  await expect(
    profileTab(page).getByText('برای ورود به صفحه پروفایل، ابتدا فرآیند ورود به اپلیکیشن را انجام دهید.'),
  ).toBeVisible();
  // This comes after the panel is seen, because a count of zero would also pass on a page that has
  // not drawn yet.
  await expect(profileTab(page).getByRole('button', { name: 'افزایش موجودی' })).toHaveCount(0);
});
