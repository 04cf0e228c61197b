import { expect, test, type Page } from './fixtures';
import { control, openSignedInAs, requestLog } from './service';

// The chat page and the video call as a patient meets them on the project's phone: the chat's
// header and composer stay put while its messages scroll, a chat catches up after its realtime
// connection came back, a phone card's chat is its own doctor's and hears him live, a call from
// the notifications list ends on the video visit list,
// and a phone or video cancel answered without a body still leaves the details.

const PATIENT = 'p1001';
const CHAT_CHANNEL = `private-c501-${PATIENT}`;
const CALL_CHANNEL = `private-${PATIENT}-video-call`;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await control('reset');
});

async function channels(): Promise<string[]> {
  return ((await control('realtime/connections')) as Array<{ channels: string[] }>).flatMap((c) => c.channels);
}

async function openNotification(page: Page, description: string) {
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'اعلان ها' }).click();
  await page.getByRole('button', { name: new RegExp(description) }).click();
}

const messages = (page: Page) => page.getByRole('log', { name: 'پیام‌ها' });

test('the chat keeps its header and composer on screen while only its messages scroll', async ({ page }) => {
  // Enough messages to overflow the screen several times.
  for (let i = 1; i <= 30; i += 1) {
    await control('chat/doctor-message', { patientId: PATIENT, visitId: '501', content: `پیام شماره ${i}` });
  }
  await openSignedInAs(page, PATIENT);
  await openNotification(page, 'پزشک به پیام شما پاسخ داد.');
  await expect(messages(page)).toContainText('پیام شماره 30');

  const header = page.getByText('سارا محمدی');
  const input = page.getByRole('textbox', { name: 'متن پیام' });
  const send = page.getByRole('button', { name: 'ارسال پیام' });
  const onScreen = async () => {
    for (const part of [header, input, send]) await expect(part).toBeInViewport({ ratio: 1 });
  };
  await onScreen();

  const box = await messages(page).boundingBox();
  if (!box) throw new Error('the messages are not drawn');
  const scrollTop = () => messages(page).evaluate((el) => el.scrollTop);
  const atNewest = await scrollTop();
  expect(atNewest).toBeGreaterThan(0);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Up to the oldest message and past it, then down past the newest: neither end moves the page.
  await page.mouse.wheel(0, -20_000);
  await expect.poll(scrollTop).toBe(0);
  await expect(page.getByText('پیام شماره 1', { exact: true })).toBeInViewport();
  await onScreen();
  await page.mouse.wheel(0, 40_000);
  await expect.poll(scrollTop).toBe(atNewest);
  await onScreen();
});

test('a doctor message sent while the chat was offline shows once the connection is back', async ({ page }) => {
  await openSignedInAs(page, PATIENT);
  await openNotification(page, 'پزشک به پیام شما پاسخ داد.');
  await expect(messages(page)).toContainText('سلام، لطفا یک عکس از ناحیه بفرستید.');
  await expect.poll(channels).toContain(CHAT_CHANNEL);
  const reads = (await requestLog('/v1/virtual-visit-chats/501')).filter((r) => r.method === 'GET').length;

  await expect(control('realtime/drop', { channel: CHAT_CHANNEL })).resolves.toMatchObject({ dropped: 1 });
  await expect(
    control('chat/doctor-message', { patientId: PATIENT, visitId: '501', content: 'در نبود شما فرستادم.' }),
  ).resolves.toMatchObject({ delivered: 0 });

  await expect(page.locator('.chat-bubble.doctor', { hasText: 'در نبود شما فرستادم.' })).toHaveCount(1);
  await expect.poll(channels).toContain(CHAT_CHANNEL);
  expect((await requestLog('/v1/virtual-visit-chats/501')).filter((r) => r.method === 'GET')).toHaveLength(reads + 1);
  // Live messages keep coming on the channel subscribed again.
  await expect(
    control('chat/doctor-message', { patientId: PATIENT, visitId: '501', content: 'این یکی زنده رسید.' }),
  ).resolves.toMatchObject({ delivered: 1 });
  await expect(page.locator('.chat-bubble.doctor', { hasText: 'این یکی زنده رسید.' })).toHaveCount(1);
});

test("a phone card's chat is headed with the card's doctor and his messages arrive live", async ({ page }) => {
  await openSignedInAs(page, PATIENT);
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: 'مشاوره تلفنی' }).click();
  const chatButton = { name: /شروع مکالمه|مشاهده گفتوگو/ };
  const card = page
    .getByRole('region', { name: 'مشاوره تلفنی' })
    .getByRole('article')
    .filter({ has: page.getByRole('button', chatButton) })
    .first();
  const doctor = (await card.getAttribute('aria-label'))?.replace(/^نوبت /, '') ?? '';
  await card.getByRole('button', chatButton).click();
  await expect(page.getByRole('textbox', { name: 'متن پیام' })).toBeVisible();
  await expect(page.locator('.chat-header')).toHaveText(doctor);

  const chatRead = (await requestLog()).find((r) => r.path.startsWith('/v1/virtual-visit-chats/'));
  const visitId = chatRead?.path.split('/').pop() ?? '';
  // Its channel holds the whole chat id, hyphens and all.
  await expect
    .poll(async () => (await channels()).some((c) => /^private-chat-.+-/.test(c) && c.endsWith(`-${PATIENT}`)))
    .toBe(true);
  await control('chat/doctor-message', { patientId: PATIENT, visitId, content: 'سلام، در خدمتم.' });
  await expect(messages(page).getByText('سلام، در خدمتم.')).toBeVisible();
});

test('a call from the notifications list ends on the video visit list, which leads back through the notifications to the profile page, sending one hang-up', async ({
  page,
}) => {
  await control('realtime/notify', {
    patientId: PATIENT,
    type: 'video-call',
    description: 'پزشک شما را به تماس تصویری دعوت کرد.',
    url: 'https://velmor.example/dashboard/video-call/501',
  });
  await page.clock.install();
  await openSignedInAs(page, PATIENT);
  await openNotification(page, 'پزشک شما را به تماس تصویری دعوت کرد.');
  const call = page.getByRole('region', { name: 'تماس تصویری' });
  await expect(call).toBeVisible();
  await expect.poll(channels).toContain(CALL_CHANNEL);

  await control('realtime/push', { channel: CALL_CHANNEL, event: 'hangup', data: '{}' });
  await expect(call.getByRole('status')).toHaveText(
    'تماس شما توسط دکتر قطع شد. شما تا چند ثانیه دیگر به صفحه لیست نوبت های تصویری منتقل میشوید',
  );
  await page.clock.fastForward(3_000);
  await expect(call).toBeHidden();

  // The list the end text names, as a page of the profile tab: its back arrow, no bottom bar.
  const videoVisits = page.getByRole('region', { name: 'مشاوره تصویری' });
  await expect(videoVisits.getByRole('article').first()).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'اعلان ها' })).toHaveCount(0);
  // The doctor ended the call; closing the screen still tells the service once.
  const hangups = async () =>
    ((await control('video-call/events')) as Array<{ body: { event: string } }>).filter((e) => e.body.event === 'hangup').length;
  await expect.poll(hangups).toBe(1);

  // Back: the notifications list the call was opened from, then the profile page with its bar and bell.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('heading', { name: 'لیست پیام ها' })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'پروفایل', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'اعلان ها' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
});

for (const [chip, heading] of [
  ['مشاوره تلفنی', 'اطلاعات مشاوره تلفنی شما'],
  ['مشاوره تصویری', 'اطلاعات مشاوره تصویری شما'],
] as const) {
  test(`a ${chip} cancel answered 204 with no body leaves the details and reloads the list`, async ({ page }) => {
    const listPath =
      chip === 'مشاوره تلفنی' ? '/v1/website/patients/services/virtual-visits' : '/v1/website/patients/services/video-calls';
    await openSignedInAs(page, PATIENT);
    await page.getByRole('tab', { name: 'پرونده' }).click();
    await page.getByRole('button', { name: chip }).click();
    const list = page.getByRole('region', { name: chip }).getByRole('article');
    const open = list.filter({ hasText: 'رزرو شده' }).first();
    await expect(open).toBeVisible();
    await open.getByRole('button', { name: 'جزئیات نوبت' }).click();
    await expect(page.getByText(heading)).toBeVisible();
    await page.getByRole('button', { name: 'لغو نوبت' }).click();
    const sheet = page.getByRole('region', { name: 'لغو نوبت' });
    await expect(sheet).toBeVisible();

    const listReads = (await requestLog(listPath)).length;
    await control('queue', { method: 'PUT', path: '/v1/patients/appointments/cancel', status: 204 });
    await sheet.getByRole('button', { name: 'لغو نوبت' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText(heading)).toHaveCount(0);
    await expect(list.first()).toBeVisible();
    await expect.poll(async () => (await requestLog(listPath)).length).toBeGreaterThan(listReads);
  });
}
