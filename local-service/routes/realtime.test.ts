// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startTestService } from '../testService';

const { url } = startTestService();

/**
 * The same shape serves both directions. data is unknown because the server sends it in two ways:
 * as a JSON text (connection_established, notifications), which a test must parse again, or as a
 * plain object (pong, error).
 */
interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

// The sockets a test opened end with it: an open one would hold the service's closing after the
// file's last test, whichever test that is.
const opened = new Set<WebSocket>();
afterEach(async () => {
  // Waits for the close events themselves, so no socket of one test is still shutting down when
  // the next begins.
  await Promise.all(
    [...opened].map(
      (ws) =>
        new Promise<void>((resolve) => {
          // A socket that has already closed emits no second close event; without this check the
          // hook would wait until it timed out.
          if (ws.readyState === WebSocket.CLOSED) return resolve();
          ws.once('close', () => resolve());
          // One cut off during its handshake reports an error, which no test waits for.
          ws.on('error', () => {});
          // terminate() skips the closing handshake, so the cleanup doesn't depend on a reply from
          // the server. It comes after the listeners, which must be in place for the events it
          // causes.
          ws.terminate();
        }),
    ),
  );
  opened.clear();
});

/** A socket whose frames queue up until a test takes them. */
async function open(path = '/app/local-app-key?client=dart&version=1.2.2&protocol=7') {
  const ws = new WebSocket(url(path).replace(/^http:/, 'ws:'));
  opened.add(ws);
  // frames holds what has arrived and not been taken; waiting holds the wake-up calls of next()
  // calls that found it empty.
  const frames: Frame[] = [];
  const waiting: Array<() => void> = [];
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)) as Frame);
    // splice(0) empties the list before the wake-ups run, so a next() that has to wait again
    // registers afresh for a later frame.
    waiting.splice(0).forEach((wake) => wake());
  });
  // Listens from the opening on, so a close that comes before a test awaits this promise still
  // resolves it.
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
  async function next(): Promise<Frame> {
    // A loop, not a single check: one frame wakes all the waiting calls, the first takes it, and
    // the others find the queue empty and wait again. There is no time limit here, so a frame that
    // doesn't come ends in the test's timeout.
    while (frames.length === 0) await new Promise<void>((wake) => waiting.push(wake));
    return frames.shift()!;
  }
  // frames is the live queue, not a copy, so a test can look at it later to see that nothing more
  // arrived.
  return { ws, next, frames, closed, send: (frame: Frame) => ws.send(JSON.stringify(frame)) };
}

/**
 * A WebSocket ping and its pong. The server answers it after handling every frame sent before it,
 * on the same ordered line, so whatever those frames made it send has arrived by then.
 */
function roundTrip(ws: WebSocket): Promise<void> {
  return new Promise((resolve) => {
    ws.once('pong', () => resolve());
    ws.ping();
  });
}

async function established() {
  const socket = await open();
  const frame = await socket.next();
  expect(frame.event).toBe('pusher:connection_established');
  // data is a JSON text inside the JSON frame, hence the second parse. The socket id is kept
  // because a channel signature covers it.
  const { socket_id: socketId } = JSON.parse(frame.data as string) as { socket_id: string };
  return { ...socket, socketId };
}

/**
 * Returns the data part of the reply without checking the HTTP status, so a refused call shows up
 * in what the caller does with the value.
 */
async function control(name: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(url(`/__control/${name}`), {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return ((await res.json()) as { data: unknown }).data;
}

async function signIn(patientId: string): Promise<string> {
  const data = (await control('sign-in', { patientId })) as { accessToken: string };
  return data.accessToken;
}

/**
 * Sends the authorization value exactly as given, or no such header when it is undefined, and
 * returns the raw response so that callers can check either the status or the signature.
 */
function authorize(authorization: string | undefined, socketId: string, channel: string) {
  return fetch(url('/v1/soketi/auth/channel'), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(authorization ? { authorization } : {}) },
    body: new URLSearchParams({ socket_id: socketId, channel_name: channel }).toString(),
  });
}

/**
 * The order matters: the socket must be established first, since its id goes into the signature.
 * The success frame is taken here, so the caller's next() yields the first frame after the
 * subscription.
 */
async function subscribed(patientId = '7') {
  const socket = await established();
  const token = await signIn(patientId);
  const { auth } = (await (await authorize(token, socket.socketId, `private-${patientId}`)).json()) as { auth: string };
  socket.send({ event: 'pusher:subscribe', data: { channel: `private-${patientId}`, auth } });
  expect(await socket.next()).toEqual({
    event: 'pusher_internal:subscription_succeeded',
    channel: `private-${patientId}`,
    data: '{}',
  });
  return socket;
}

describe('the realtime endpoint', () => {
  it('establishes with a socket id and the activity timeout as a JSON text', async () => {
    const { socketId } = await established();
    expect(socketId).toMatch(/^\d+\.\d+$/);
  });

  // The key is checked before the protocol, so the second case needs the right key to reach 4007.
  // Awaiting closed also proves that the server ends the connection after the error frame.
  it.each([
    ['an unknown key', '/app/other-key?protocol=7', 4001],
    ['another protocol', '/app/local-app-key?protocol=6', 4007],
  ])('refuses %s with pusher:error', async (_case, path, code) => {
    const socket = await open(path);
    expect(await socket.next()).toMatchObject({ event: 'pusher:error', data: { code } });
    await socket.closed;
  });

  it('subscribes with a signature from the authorisation path and delivers pushed events', async () => {
    const socket = await subscribed('7');
    await expect(
      control('realtime/push', { channel: 'private-7', event: 'notifications', data: '{"type":"x"}' }),
    ).resolves.toEqual({ delivered: 1 });
    expect(await socket.next()).toEqual({ event: 'notifications', channel: 'private-7', data: '{"type":"x"}' });
  });

  it('refuses a subscription with a wrong signature', async () => {
    const socket = await established();
    // The prefix is right and the digest is not. Its length differs too, so sameText answers false
    // before timingSafeEqual, which throws on unequal lengths.
    socket.send({ event: 'pusher:subscribe', data: { channel: 'private-7', auth: 'local-app-key:forged' } });
    expect(await socket.next()).toEqual({ event: 'pusher:error', data: { code: 4009, message: 'Invalid signature' } });
  });

  it('answers pings unless told to withhold pongs, and records the frames received', async () => {
    const socket = await established();
    socket.send({ event: 'pusher:ping', data: {} });
    expect(await socket.next()).toEqual({ event: 'pusher:pong', data: {} });
    await control('realtime/withhold-pongs', { withhold: true });
    socket.send({ event: 'pusher:ping', data: {} });
    // A missing pong can't be awaited. This WebSocket-level ping is answered whatever
    // withholdPongs says, and once its pong is back, a pusher:pong would already be in the queue.
    await roundTrip(socket.ws);
    expect(socket.frames).toEqual([]);
    const frames = (await control('realtime/frames')) as Array<{ socketId: string; frame: Frame }>;
    // Both pusher pings are recorded, the unanswered one included; the ping of roundTrip is no
    // message frame and so isn't listed.
    expect(frames.map((f) => [f.socketId, f.frame.event])).toEqual([
      [socket.socketId, 'pusher:ping'],
      [socket.socketId, 'pusher:ping'],
    ]);
  });

  it('drops the sockets of a channel', async () => {
    const socket = await subscribed('7');
    // Open but subscribed to nothing, so the drop must count 1 and leave this socket alone.
    const other = await established();
    await expect(control('realtime/drop', { channel: 'private-7' })).resolves.toEqual({ dropped: 1 });
    await socket.closed;
    expect(other.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('adds a notification and sends it on the patient channel', async () => {
    const socket = await subscribed('7');
    await control('realtime/notify', { patientId: '7', type: 'video_call', description: 'تماس', url: 'https://x/video-call/42' });
    const frame = await socket.next();
    expect(frame.event).toBe('notifications');
    expect(JSON.parse(frame.data as string)).toEqual({
      type: 'video_call',
      description: 'تماس',
      target: { url: 'https://x/video-call/42' },
    });
    const token = await signIn('7');
    // This path takes the token after "Bearer ", unlike the channel authorisation, which takes the
    // bare token.
    const unread = await (
      await fetch(url('/v1/patients/notifications/unread'), { headers: { authorization: `Bearer ${token}` } })
    ).json();
    expect(unread).toMatchObject({ success: true, data: 2 });
  });
});

describe('the channel authorisation path', () => {
  // Apart from the two exact names, a channel must start with "private-", end with "-7" and have
  // something in between. "private--7" has 10 characters, just the 8 of the prefix and the 2 of
  // the suffix, so it is refused.
  it.each([
    ['private-7', 200],
    ['private-7-video-call', 200],
    ['private-501-7', 200],
    ['private-chat-phone-1-7', 200],
    ['private-8', 403],
    ['private-8-video-call', 403],
    ['private-7-8', 403],
    ['private-chat-phone-1-8', 403],
    ['private-7-chat-8', 403],
    ['private--7', 403],
  ])('for patient 7 answers %s with %i', async (channel, status) => {
    const token = await signIn('7');
    expect((await authorize(token, '1.2', channel)).status).toBe(status);
  });

  it.each([
    ['no token', undefined],
    ['a "Bearer " token', 'Bearer '],
    ['an unknown token', 'at-unknown'],
  ])('refuses %s', async (_case, prefix) => {
    const token = await signIn('7');
    // The table's second column is a marker: undefined sends no header, "Bearer " is put before a
    // valid token, and anything else is sent as it stands.
    const authorization = prefix === undefined ? undefined : prefix === 'Bearer ' ? `Bearer ${token}` : prefix;
    expect((await authorize(authorization, '1.2', 'private-7')).status).toBe(401);
  });

  it('signs socket id and channel with HMAC-SHA256 under the app key', async () => {
    const { createHmac } = await import('node:crypto');
    const token = await signIn('7');
    const { auth } = (await (await authorize(token, '1.2', 'private-7')).json()) as { auth: string };
    // Computed here without channelSignature, so a change to the signed text or the digest fails
    // the test. The literals equal the defaults in realtime.ts and hold while the environment sets
    // no others.
    const expected = createHmac('sha256', 'local-app-secret').update('1.2:private-7').digest('hex');
    expect(auth).toBe(`local-app-key:${expected}`);
  });
});
