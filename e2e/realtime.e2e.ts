/*
 * Drives the realtime page as patient 1001 and compares two views of one connection: what the page
 * shows, and what the test service reports about sockets and channels. Both tests begin with
 * signInAndConnect, which resets the service and waits until one socket holds the patient's
 * channel; notifications sent through control then reach the page over that socket. The first test
 * goes on through a dropped connection and a sign-out, the second through a video call.
 */
import { expect, test, type Page } from './fixtures';
import { control, requestLog } from './service';

const PATIENT = '1001';
const CHANNEL = `private-${PATIENT}`;

interface Connection {
  socketId: string;
  channels: string[];
}

async function subscribedSockets(): Promise<string[]> {
  const connections = (await control('realtime/connections')) as Connection[];
  return connections.filter((c) => c.channels.includes(CHANNEL)).map((c) => c.socketId);
}

/**
 * The page's status text and the service's subscription list are both awaited, because a
 * notification sent before the channel is joined would have no subscriber. The reset precedes the
 * page load, so it cannot discard state this sign-in creates.
 */
async function signInAndConnect(page: Page) {
  await control('reset');
  await page.goto(`/dev/realtime?patientId=${PATIENT}`);
  await page.getByRole('button', { name: 'ورود و اتصال' }).click();
  await expect(page.getByRole('status', { name: 'وضعیت اتصال' })).toHaveText('متصل');
  await expect.poll(subscribedSockets).toHaveLength(1);
}

const unread = (page: Page) => page.getByLabel('پیام‌های خوانده‌نشده');

test('notifications raise the unread count, survive a dropped socket, and stop at sign-out', async ({ page }) => {
  await signInAndConnect(page);
  await expect(unread(page)).toHaveText('1');

  const [auth] = await requestLog('/v1/soketi/auth/channel');
  const token = await page.evaluate(() => localStorage.getItem('token'));
  expect(auth?.headers.authorization).toBe(token);
  expect(auth?.body).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/), channel_name: CHANNEL });

  await control('realtime/notify', { patientId: PATIENT, description: 'پیام تازه از پزشک' });
  await expect(unread(page)).toHaveText('2');

  // The id is kept before the drop; without it, the poll below could be satisfied by the old
  // socket still on the list.
  const [first] = await subscribedSockets();
  await control('realtime/drop', { channel: CHANNEL });
  await expect.poll(async () => (await subscribedSockets()).filter((id) => id !== first)).toHaveLength(1);
  const authorisations = await requestLog('/v1/soketi/auth/channel');
  // The Set counts distinct socket ids, so a repeated request for one socket adds nothing: two
  // means the first connection and its replacement both asked for authorisation.
  expect(new Set(authorisations.map((r) => (r.body as { socket_id: string }).socket_id)).size).toBe(2);
  await control('realtime/notify', { patientId: PATIENT, description: 'پیام دوم' });
  await expect(unread(page)).toHaveText('3');

  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(unread(page)).toHaveText('0');
  await expect.poll(async () => (await control('realtime/connections')) as Connection[]).toEqual([]);
  await expect(control('realtime/notify', { patientId: PATIENT })).resolves.toMatchObject({ delivered: 0 });
});

test('a video call on the notifications channel rings, and accepting opens the call', async ({ page }) => {
  await signInAndConnect(page);
  await control('realtime/notify', {
    patientId: PATIENT,
    type: 'video_call',
    description: 'تماس پزشک',
    url: 'https://velmor.example/video-call/42',
  });

  const call = page.getByRole('dialog', { name: 'تماس تصویری از پلتفرم ولمور' });
  await expect(call).toBeVisible();
  await call.getByRole('button', { name: 'قبول تماس' }).click();
  await expect(call).toBeHidden();
  const screen = page.getByRole('region', { name: 'تماس تصویری' });
  await expect(screen).toHaveAttribute('data-visit-id', '42');
  await expect(screen.getByRole('button', { name: 'قطع تماس' })).toBeVisible();
  await expect
    .poll(async () => ((await control('video-call/events')) as Array<{ body: { event: string } }>).map((e) => e.body.event))
    .toEqual(['join']);
});
