// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePreferences, preferences } from '@/platform/preferences';
import type { ChannelAuthorization } from './channelAuth';
import { createFakeSocketServer } from './fakeSocket';
import { PusherManagment } from './PusherManagment';
import { RealtimeConnection } from './RealtimeConnection';

/**
 * Gives the event data as JSON text, since the manager refuses a payload that isn't a string.
 * `description` is `unknown` so that a test can pass null.
 */
function notification(type: string, url: string, description: unknown = 'پیام جدید') {
  return JSON.stringify({ type, description, target: { url } });
}

/**
 * Joins the real manager and the real connection to a fake socket server, fake preferences and
 * recorded callbacks. Nothing is opened until a test calls `connectToPusher`.
 */
function setup({ unread = async () => ({ data: 3 }) }: { unread?: () => Promise<{ data: number }> } = {}) {
  const server = createFakeSocketServer();
  const prefs = createFakePreferences({ token: 'token-1' });
  // The manager is never handed a token; it reads the stored one, so this must be installed before
  // a connection is opened.
  preferences.install(prefs);
  // The visits whose incoming-call screen rang, in order.
  const rung: string[] = [];
  const sentHeaders: Record<string, string>[] = [];
  // Calls `headers()` at each authorisation, which records the token as stored at that moment. The
  // answer spells out its inputs: socket `1.1` and channel `private-7` give `sig:1.1:private-7`,
  // so a subscribe frame shows which socket it was authorised for.
  const authorize = vi.fn(async (authorization: ChannelAuthorization, socketId: string, name: string) => {
    sentHeaders.push(await authorization.headers());
    return `sig:${socketId}:${name}`;
  });
  const notifications = {
    storeUnreadCount: vi.fn(),
    reloadNotifications: vi.fn(async () => {}),
  };
  const getUnReadNotifications = vi.fn(unread);
  const manager = new PusherManagment({
    getUnReadNotifications,
    notifications,
    // The manager's own options, such as its error callback, are kept; only the socket and the
    // authorisation request are replaced.
    createConnection: (options) => new RealtimeConnection({ ...options, socketFactory: server.factory, authorize }),
    ringVideoCall: async (visitId) => {
      rung.push(visitId);
    },
  });
  return { server, prefs, rung, authorize, sentHeaders, notifications, getUnReadNotifications, manager };
}

/**
 * `connectToPusher` answers true once the connection is started, before the server has established
 * it, so the establishment is played afterwards. Advancing by 0 ms lets the token read and the
 * authorisation finish, after which the subscribe frame is sent.
 */
async function connected(context = setup()) {
  await expect(context.manager.connectToPusher('7')).resolves.toBe(true);
  context.server.last().establish({ socket_id: '1.1' });
  await vi.advanceTimersByTimeAsync(0);
  return context;
}

beforeEach(() => {
  // Reconnect delays pass only when a test advances the clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('PusherManagment.connectToPusher', () => {
  it('stores the unread count, reloads the list, then subscribes the patient channel', async () => {
    const { server, notifications, authorize } = await connected();
    expect(notifications.storeUnreadCount).toHaveBeenCalledWith(3);
    expect(notifications.reloadNotifications).toHaveBeenCalled();
    expect(authorize).toHaveBeenCalledWith(
      expect.objectContaining({ endpoint: 'http://127.0.0.1:4010/v1/soketi/auth/channel' }),
      '1.1',
      'private-7',
    );
    // Comparing the whole list shows that one establishment sends one subscribe frame.
    expect(server.last().sentEvents('pusher:subscribe')).toEqual([
      { event: 'pusher:subscribe', data: { channel: 'private-7', auth: 'sig:1.1:private-7' } },
    ]);
  });

  // Both patient ids are refused before the count is asked for, and a failed count is rethrown to
  // the opener. Either way the error comes before `createConnection`, so no socket exists.
  it.each([
    ['the unread count fails', '7', async () => Promise.reject(new Error('status 500'))],
    ['the patient id is the "-" stand-in', '-', undefined],
    ['the patient id is empty', '', undefined],
  ])('answers false and opens nothing when %s', async (_case, patientId, unread) => {
    const { manager, server } = setup(unread ? { unread } : {});
    await expect(manager.connectToPusher(patientId)).resolves.toBe(false);
    expect(server.sockets).toHaveLength(0);
  });

  it('sends the token stored at each authorisation, without "Bearer "', async () => {
    const { server, prefs, sentHeaders } = await connected();
    // Changed while the first socket is still up, so only a fresh read at the second authorisation
    // can yield `token-2`.
    await prefs.setString('token', 'token-2');
    server.last().drop();
    await vi.advanceTimersByTimeAsync(1_000);
    server.last().establish({ socket_id: '2.2' });
    await vi.advanceTimersByTimeAsync(0);
    expect(sentHeaders).toEqual([{ Authorization: 'token-1' }, { Authorization: 'token-2' }]);
    // `last()` is now the second socket, which has to subscribe again for itself.
    expect(server.last().sentEvents('pusher:subscribe')).toHaveLength(1);
  });

  it('skips the subscription while no token is stored', async () => {
    const context = setup();
    // Removed before the opening: the connection still starts and is established, but the manager
    // stops at the missing token before it asks for a channel.
    await context.prefs.remove('token');
    await connected(context);
    expect(context.authorize).not.toHaveBeenCalled();
  });

  it('handles each event once, however often the connection was re-established', async () => {
    const { server, getUnReadNotifications } = await connected();
    // Each round ends one socket and establishes the next, which runs the manager's subscribe step
    // again. It finds its channel already bound and adds no listener; with one listener per
    // establishment, the single event below would fetch the count three times.
    for (const socketId of ['2.2', '3.3']) {
      server.last().fail();
      await vi.advanceTimersByTimeAsync(1_000);
      server.last().establish({ socket_id: socketId });
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(server.sockets).toHaveLength(3);
    // Forgets the fetch made by the opening, so that only the event's own is counted.
    getUnReadNotifications.mockClear();
    server.last().event('private-7', 'notifications', notification('chat', 'https://x/conversation/5'));
    await vi.advanceTimersByTimeAsync(0);
    expect(getUnReadNotifications).toHaveBeenCalledTimes(1);
  });

  it('leaves exactly one connection when opened twice in a row', async () => {
    const { manager, server } = await connected();
    await manager.connectToPusher('7');
    // The server's list keeps closed sockets, so it holds the replaced one and the live one.
    expect(server.sockets).toHaveLength(2);
    expect(server.sockets[0]?.closed).toBe(true);
    expect(server.sockets[1]?.closed).toBe(false);
  });

  it('opens nothing for an opening overtaken while it waited for the count', async () => {
    // Set as soon as `connectToPusher` is called, because the count is requested before its first
    // wait.
    let release: (reply: { data: number }) => void = () => {};
    const context = setup({ unread: () => new Promise((resolve) => (release = resolve)) });
    const first = context.manager.connectToPusher('7');
    // Changes only later requests; the first opening still waits for `release`.
    context.getUnReadNotifications.mockResolvedValue({ data: 1 });
    const second = context.manager.connectToPusher('8');
    // The first opening took number 1 and the second raised the counter to 2, so when this reply
    // arrives the first sees 1 against 2 and gives up.
    release({ data: 9 });
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(context.server.sockets).toHaveLength(1);
  });
});

describe('notification events', () => {
  // Each row gives the payload, the visits rung and the count refreshes. The visit id is what
  // follows the last "/": `.../video-call/42` gives `42`, a trailing "/" gives an empty id, and
  // with no "/" the search answers -1, so the slice starts at 0 and keeps the whole text. Payloads
  // that can't be read throw before the refresh, hence 0.
  it.each([
    ['a video call rings for the visit at the end of the url', notification('video_call', 'https://x/video-call/42'), ['42'], 1],
    ['"video-call" with a hyphen only refreshes', notification('video-call', 'https://x/video-call/42'), [], 1],
    ['a url ending in "/" gives an empty visit id', notification('video_call', 'https://x/video-call/'), [''], 1],
    ['a url without "/" is the visit id itself', notification('video_call', '42'), ['42'], 1],
    ['a null description ends the handling', notification('video_call', 'https://x/42', null), [], 0],
    ['an object payload ends the handling', { type: 'video_call', description: 'd', target: { url: 'x/1' } }, [], 0],
    ['a payload of no JSON ends the handling', 'not json', [], 0],
  ])('%s', async (_case, data, expected, refreshes) => {
    const { server, rung, getUnReadNotifications } = await connected();
    getUnReadNotifications.mockClear();
    server.last().event('private-7', 'notifications', data);
    await vi.advanceTimersByTimeAsync(0);
    expect(rung).toEqual(expected);
    expect(getUnReadNotifications).toHaveBeenCalledTimes(refreshes);
  });

  it('still rings when the count refresh fails afterwards', async () => {
    const { server, rung, getUnReadNotifications } = await connected();
    // Set after the opening, which needs a count to succeed. The ringing is started before the
    // refresh is awaited, so this failure comes too late to stop it.
    getUnReadNotifications.mockRejectedValue(new Error('offline'));
    server.last().event('private-7', 'notifications', notification('video_call', 'https://x/42'));
    await vi.advanceTimersByTimeAsync(0);
    expect(rung).toEqual(['42']);
  });
});

describe('PusherManagment.cancelAllSubs', () => {
  it('zeroes the count, closes the connection and handles no later event', async () => {
    const { manager, server, notifications, getUnReadNotifications } = await connected();
    const socket = server.last();
    // The opening also stores 0 when it clears the previous connection; without this reset the
    // check below would pass on that call.
    notifications.storeUnreadCount.mockClear();
    getUnReadNotifications.mockClear();
    manager.cancelAllSubs();
    expect(notifications.storeUnreadCount).toHaveBeenCalledWith(0);
    expect(socket.closed).toBe(true);
    // Plays a late event and a drop on the closed socket. Five seconds is well past the one second
    // after which the other tests find a new socket, so a reconnect would show up in the list.
    socket.event('private-7', 'notifications', notification('video_call', 'https://x/42'));
    socket.drop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(getUnReadNotifications).not.toHaveBeenCalled();
    expect(server.sockets).toHaveLength(1);
  });

  it('keeps a sign-out during an opening from leaving a connection behind', async () => {
    let release: (reply: { data: number }) => void = () => {};
    const context = setup({ unread: () => new Promise((resolve) => (release = resolve)) });
    const opening = context.manager.connectToPusher('7');
    // There is no client to disconnect yet; raising the opening counter is what makes the waiting
    // opening answer false.
    context.manager.cancelAllSubs();
    release({ data: 2 });
    await expect(opening).resolves.toBe(false);
    expect(context.server.sockets).toHaveLength(0);
  });
});
