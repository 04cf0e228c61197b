/*
 * Exercises a visit's chat with the patient in the app and the service speaking for the doctor.
 * Each test enters through a notification, whose text decides whether an open or a closed chat
 * appears. What the patient sends is checked in its bubble and then on the service's side, in the
 * logged request, the reply or the chat read back with the page's own token. Listeners and held
 * routes have to be in place before the click that sets them off.
 */
import { expect, test, type Page } from './fixtures';
import { serviceUrl, control, openSignedInAs, requestLog, tehranReading } from './service';

const PATIENT = 'p1001';

test.beforeEach(async () => {
  await control('reset');
});

async function openChatFromNotifications(page: Page, description: string) {
  await openSignedInAs(page, PATIENT);
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'اعلان ها' }).click();
  // The description becomes a pattern, so it matches a part of the button's name; characters with
  // a meaning in a regular expression keep that meaning.
  await page.getByRole('button', { name: new RegExp(description) }).click();
}

const messages = (page: Page) => page.getByRole('log', { name: 'پیام‌ها' });

test('an open chat from the notifications: a text, a live doctor message and a picture kept in the record', async ({ page }) => {
  await openChatFromNotifications(page, 'پزشک به پیام شما پاسخ داد.');
  await expect(page.getByText('سارا محمدی')).toBeVisible();
  await expect(messages(page)).toContainText('سلام، لطفا یک عکس از ناحیه بفرستید.');

  // The reply is held back, so the bubble shows its clock first and the server's time after.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is the real resolver before the route below
  // can use it. The empty function above is only its starting value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v1/virtual-visit-chats/501', async (route) => {
    // Only the sending waits. Reading the chat uses the same address and passes straight through.
    if (route.request().method() === 'PUT') await held;
    await route.continue();
  });
  await page.getByRole('textbox', { name: 'متن پیام' }).fill('عکس را می‌فرستم');
  await page.getByRole('button', { name: 'ارسال پیام' }).click();
  const sent = page.locator('.chat-bubble', { hasText: 'عکس را می‌فرستم' });
  // This state exists only while the reply is held, so it has to be seen before release is called.
  await expect(sent.getByLabel('در حال ارسال')).toBeVisible();
  release();
  await expect(sent.getByLabel('در حال ارسال')).toHaveCount(0);
  await expect(sent.locator('.chat-time')).toHaveText(/\d{2}:\d{2}$/);
  await page.unroute('**/v1/virtual-visit-chats/501');

  // A live message reaches those who are listening at that moment, so the test first waits until
  // the app's connection is on the patient's channel for this chat.
  await expect
    .poll(async () => ((await control('realtime/connections')) as Array<{ channels: string[] }>).flatMap((c) => c.channels))
    .toContain(`private-c501-${PATIENT}`);
  // One delivery means exactly one connection took the message; a count of 0 or 2 fails here.
  await expect(
    control('chat/doctor-message', { patientId: PATIENT, visitId: '501', content: 'ممنون، منتظرم.' }),
  ).resolves.toMatchObject({
    delivered: 1,
  });
  await expect(page.locator('.chat-bubble.doctor', { hasText: 'ممنون، منتظرم.' })).toBeVisible();

  // The wait starts before the click and is awaited after it, since the chooser's event could
  // otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'پیوست فایل' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'skin.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(page.getByText('آیا فایل انتخابی در پرونده پزشکی شما ذخیره شود ؟')).toBeVisible();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByText('تایید فایل')).toBeHidden();
  await expect(page.getByRole('button', { name: 'نمایش تصویر' })).toBeVisible();

  const puts = (await requestLog('/v1/virtual-visit-chats/501')).filter((r) => r.method === 'PUT');
  expect(puts[0]?.body).toEqual({ content: 'عکس را می‌فرستم', mimeType: 'text' });
  // The text and the picture make two requests; the doctor's message came in another way and adds
  // none.
  expect(puts).toHaveLength(2);
  expect(puts[1]?.body).toMatchObject({ multipart: true });
  // The service keeps the picture with the answer it got: isPatientDoc "1".
  const token = await page.evaluate(() => localStorage.getItem('token'));
  // Read from the test process with the page's token, so the answer shows what the service holds
  // and not what the app has in memory.
  const reply = await fetch(`${serviceUrl()}/v1/virtual-visit-chats/501`, { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await reply.json()) as { data: { messages: Array<{ mimeType: string; isPatientDoc: number }> } };
  expect(data.messages.at(-1)).toMatchObject({ mimeType: 'image/png', isPatientDoc: 1 });
});

test('a picked PDF goes out under its own name, which its bubble shows', async ({ page }) => {
  // Letters, quotes and a semicolon: the form encoder quotes the name, and the service gives it back
  // as written. A name on a phone may be long and without a blank.
  const name = 'نامه "پزشک"; IMG_20240501_140307_123456789_scan_of_the_blood_test.pdf';
  await openChatFromNotifications(page, 'پزشک به پیام شما پاسخ داد.');
  await expect(messages(page)).toContainText('سلام، لطفا یک عکس از ناحیه بفرستید.');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'پیوست فایل' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  // Declining to keep the file in the record is what makes isPatientDoc "0" in the upload below.
  await page.getByRole('button', { name: 'خیر' }).click();
  // Selects the bubble by the file button inside it, so the doctor's messages in the same log do
  // not match.
  const bubble = messages(page).locator('.chat-bubble', { has: page.getByRole('button', { name }) });
  const file = bubble.getByRole('button', { name });
  await expect(file).toBeVisible();
  // The name wraps inside its bubble, beside a round icon.
  const [around, shown, icon] = await Promise.all(
    [bubble, bubble.getByText(name, { exact: true }), file.locator('.chat-file-icon')].map((part) => part.boundingBox()),
  );
  expect(shown!.x).toBeGreaterThanOrEqual(around!.x);
  // Together with the line above, this keeps both edges of the name within the bubble; a name that
  // did not wrap would run past one of them.
  expect(shown!.x + shown!.width).toBeLessThanOrEqual(around!.x + around!.width);
  // Equal sides show that the long name has not squeezed the icon.
  expect(icon!.width).toBe(icon!.height);

  const [upload] = (await requestLog('/v1/virtual-visit-chats/501')).filter((r) => r.method === 'PUT');
  // Arrays must agree in length and order, so the form has exactly these two parts, the file
  // first.
  expect(upload?.body).toMatchObject({
    parts: [
      { name: 'file', fileName: name, contentType: 'application/pdf' },
      { name: 'isPatientDoc', value: '0' },
    ],
  });
  // The chat read again, as the doctor's side reads it, names the file the same way.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const reply = await fetch(`${serviceUrl()}/v1/virtual-visit-chats/501`, { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await reply.json()) as { data: { messages: Array<{ mimeType: string; content: string }> } };
  expect(data.messages.at(-1)).toMatchObject({ mimeType: 'application/pdf', content: name });
});

test('a closed chat shows its messages and no composer', async ({ page }) => {
  await openChatFromNotifications(page, 'گفتگوی ویزیت تلفنی شما بسته شد.');
  await expect(messages(page)).toContainText('بله، نتیجه را در پرونده بارگذاری کنید.');
  await expect(page.getByText('علی رضایی')).toBeVisible();
  // Checked after the messages have appeared, because an absent text box proves nothing while the
  // chat is still loading.
  await expect(page.getByRole('textbox', { name: 'متن پیام' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'پیوست فایل' })).toHaveCount(0);
});

test('a sent text shows the time of the phone it was sent from, and again when the chat is read again', async ({ page }) => {
  await openChatFromNotifications(page, 'پزشک به پیام شما پاسخ داد.');
  await expect(messages(page)).toContainText('سلام، لطفا یک عکس از ناحیه بفرستید.');

  // Waits for the reply to the sending alone, as the chat is read from the same address.
  const stored = page.waitForResponse((r) => r.url().endsWith('/v1/virtual-visit-chats/501') && r.request().method() === 'PUT');
  const sentAt = Date.now();
  await page.getByRole('textbox', { name: 'متن پیام' }).fill('ساعت را ببینید');
  await page.getByRole('button', { name: 'ارسال پیام' }).click();
  const { createdAt } = ((await (await stored).json()) as { data: { createdAt: string } }).data;
  // The service writes its instants in UTC.
  expect(createdAt).toMatch(/Z$/);
  const phone = tehranReading(createdAt);
  // The minute can turn while the text is on its way. Sent at 14:05:59 and stored at 14:06:00, it
  // matches the second reading and not the first.
  expect([tehranReading(sentAt).time, tehranReading(Date.now()).time]).toContain(phone.time);

  const shown = () => page.locator('.chat-bubble', { hasText: 'ساعت را ببینید' }).locator('.chat-time');
  // Day, one word for the month, then the time, all as read in Tehran. An instant of 10:05 UTC
  // must show as 13:35, three and a half hours later.
  const onThePhone = new RegExp(`^${phone.day} \\S+ - ${phone.time}$`);
  await expect(shown()).toHaveText(onThePhone);

  // Leaving and opening the chat again makes the bubble come from the stored messages rather than
  // from the reply to the sending.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: /پزشک به پیام شما پاسخ داد./ }).click();
  await expect(shown()).toHaveText(onThePhone);
});
