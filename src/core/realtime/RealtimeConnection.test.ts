// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realtimeAddress } from './address';
import { ChannelAuthError } from './channelAuth';
import { createFakeSocketServer, type FakeSocket } from './fakeSocket';
import { RealtimeConnection } from './RealtimeConnection';

/**
 * Every test that subscribes injects its own `authorize`, so this endpoint is not fetched here.
 * What matters is the object's identity, which the channel tests compare with `toBe`.
 */
const auth = { endpoint: 'http://api.test/v1/soketi/auth/channel', headers: async () => ({ Authorization: 't' }) };

/**
 * Builds a connection without opening it, so each test calls `connect()` itself. The default
 * `authorize` puts the socket id and channel name into its result, such as `key:1.1:private-9`, so
 * a subscribe frame shows which socket it was signed for.
 */
function setup(authorize = vi.fn(async (_a: unknown, socketId: string, name: string) => `key:${socketId}:${name}`)) {
  const server = createFakeSocketServer();
  // Calls `refresh` at once, so a socket error runs through to `reconnect()` in the same turn and
  // the state already reads `reconnecting` when `fail()` returns.
  const onConnectionError = vi.fn((_error: unknown, refresh: () => void) => refresh());
  const connection = new RealtimeConnection({
    address: 'ws://rt.test/app/k',
    socketFactory: server.factory,
    onConnectionError,
    authorize,
  });
  const established = vi.fn();
  // Registered before `connect()`, so the count includes the first establishment.
  connection.onConnectionEstablished(established);
  return { server, connection, onConnectionError, established, authorize };
}

// The activity, pong and reconnect waits are all `setTimeout` calls, so a test can step to the
// exact millisecond. Promise results are not timers and still need an await to come through.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('address', () => {
  // The default port of a scheme disappears when the URL is written out: 443 for wss and 80 for ws
  // leave no port, while 4020 stays. The hyphen in the key passes through the encoding unchanged.
  it.each([
    [
      { scheme: 'ws', host: '127.0.0.1', port: 4020, key: 'local-app-key' },
      'ws://127.0.0.1:4020/app/local-app-key?client=dart&version=1.2.2&protocol=7',
    ],
    [
      { scheme: 'wss', host: 'rt.example.org', port: 443, key: 'abcdefghijk-l' },
      'wss://rt.example.org/app/abcdefghijk-l?client=dart&version=1.2.2&protocol=7',
    ],
    [
      { scheme: 'ws', host: 'rt.example.org', port: 80, key: 'abcdefghijk-l' },
      'ws://rt.example.org/app/abcdefghijk-l?client=dart&version=1.2.2&protocol=7',
    ],
  ] as const)('%o gives %s', (settings, expected) => {
    expect(realtimeAddress(settings)).toBe(expected);
  });

  it('comes from the settings by default', () => {
    // With no argument the address is built from `config.realtime`, so this text changes whenever
    // those settings do.
    expect(realtimeAddress()).toBe('ws://127.0.0.1:4010/app/local-app-key?client=dart&version=1.2.2&protocol=7');
  });
});

describe('establishment', () => {
  it.each([
    ['a JSON text', false],
    ['an object', true],
  ])('is taken from data given as %s', async (_form, asObject) => {
    const { server, connection, established } = setup();
    await connection.connect();
    server.last().establish({ socket_id: '7.8', activity_timeout: 30 }, asObject);
    expect(established).toHaveBeenCalledTimes(1);
    expect(connection.socketId).toBe('7.8');
    expect(connection.state).toBe('establishedConnection');
  });

  it('needs a socket id', async () => {
    const { server, connection, established } = setup();
    await connection.connect();
    // `established()` returns before touching any state when no establishment can be parsed, so
    // the connection stays pending, tells no listener and arms no activity timer.
    server.last().establish({ activity_timeout: 30 });
    expect(established).not.toHaveBeenCalled();
    expect(connection.state).toBe('pendingConnection');
  });

  it('fails the connect when the socket cannot be made', async () => {
    const connection = new RealtimeConnection({
      address: 'not a url',
      onConnectionError: vi.fn(),
      // The throw happens inside `open()`, after the state has become `pendingConnection`.
      // `connect()` sets it back to `inactive` before rejecting; otherwise its own guard would
      // turn a later `connect()` into a silent no-op.
      socketFactory: () => {
        throw new SyntaxError('bad address');
      },
    });
    await expect(connection.connect()).rejects.toThrow('bad address');
  });
});

describe('ping and pong', () => {
  // The server announces seconds and the timer runs in milliseconds, so 30 becomes 30,000. A
  // numeric text such as "45" counts as a number, and a missing value falls back to 120 s.
  it.each([
    ['no timeout', { socket_id: '1.1' }, 120_000],
    ['30 s', { socket_id: '1.1', activity_timeout: 30 }, 30_000],
    ['"45" as text', { socket_id: '1.1', activity_timeout: '45' }, 45_000],
  ])('a server announcing %s is pinged after that long of silence', async (_name, data, quietMs) => {
    const { server, connection } = setup();
    await connection.connect();
    const socket = server.last();
    socket.establish(data);
    // Stopping one millisecond short pins the limit from both sides: no ping at `quietMs - 1`,
    // exactly one at `quietMs`.
    vi.advanceTimersByTime(quietMs - 1);
    expect(socket.sentEvents('pusher:ping')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(socket.sentEvents('pusher:ping')).toEqual([{ event: 'pusher:ping', data: {} }]);
  });

  // Leaves the connection at the moment its first ping has gone out, 10 s after establishment,
  // with the 30 s pong wait just started. The times in the tests that use it count from that ping.
  async function pinged(): Promise<{ socket: FakeSocket } & ReturnType<typeof setup>> {
    const context = setup();
    await context.connection.connect();
    const socket = context.server.last();
    socket.establish({ socket_id: '1.1', activity_timeout: 10 });
    vi.advanceTimersByTime(10_000);
    return { ...context, socket };
  }

  // Counted from the ping, the old socket is closed at 30,000 ms and the new one opens at 31,000
  // ms, because `reconnect()` retires the socket first and then waits `RECONNECT_DELAY_MS`.
  it('re-establishes 1 s after a ping left without answer for 30 s', async () => {
    const { server, socket, established } = await pinged();
    vi.advanceTimersByTime(29_999);
    expect(socket.closed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(socket.closed).toBe(true);
    vi.advanceTimersByTime(999);
    expect(server.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(server.sockets).toHaveLength(2);
    server.last().establish({ socket_id: '2.2' });
    // Listeners belong to the connection and not to a socket, so the one added in `setup` hears
    // the second establishment too.
    expect(established).toHaveBeenCalledTimes(2);
  });

  it('keeps the socket when any frame arrives within the pong wait', async () => {
    const { server, socket } = await pinged();
    vi.advanceTimersByTime(20_000);
    // Any parsed frame other than `pusher:error` clears both timers and starts a new quiet spell.
    // The pong arrives 20 s into the wait, so the next ping is due 10 s after it, checked at 9,999
    // and 10,000 ms.
    socket.frame({ event: 'pusher:pong', data: {} });
    vi.advanceTimersByTime(9_999);
    expect(socket.sentEvents('pusher:ping')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(socket.sentEvents('pusher:ping')).toHaveLength(2);
    expect(server.sockets).toHaveLength(1);
  });

  it('does not count a pusher:error frame as activity', async () => {
    const { server, connection } = setup();
    await connection.connect();
    const socket = server.last();
    socket.establish({ socket_id: '1.1', activity_timeout: 30 });
    vi.advanceTimersByTime(20_000);
    // `receive()` returns on this event before it re-arms the timer, so the spell begun at
    // establishment runs on and the ping comes at 20 + 10 = 30 s. Had the frame counted as
    // activity, the ping would be due at 50 s. The socket itself stays open.
    socket.frame({ event: 'pusher:error', data: { code: 4201, message: 'x' } });
    expect(connection.state).toBe('gotError');
    vi.advanceTimersByTime(10_000);
    expect(socket.sentEvents('pusher:ping')).toHaveLength(1);
  });

  it("answers the server's ping", async () => {
    const { server, connection } = setup();
    await connection.connect();
    server.last().establish();
    server.last().frame({ event: 'pusher:ping', data: {} });
    expect(server.last().sentEvents('pusher:pong')).toEqual([{ event: 'pusher:pong', data: {} }]);
  });
});

describe('re-establishment', () => {
  // The whole chain runs synchronously inside `fail()`: `socketFailed`, the handler, `refresh`,
  // then `reconnect()`, which closes the socket and starts the delay.
  it('hands a socket error to the handler, whose refresh reconnects 1 s after closing the socket', async () => {
    const { server, connection, onConnectionError } = setup();
    await connection.connect();
    const first = server.last();
    first.establish();
    const error = new Error('boom');
    first.fail(error);
    expect(onConnectionError).toHaveBeenCalledWith(error, expect.any(Function));
    expect(first.closed).toBe(true);
    expect(connection.state).toBe('reconnecting');
    // A close following the error belongs to a generation already retired, so it is ignored.
    // Handled, it would run `reconnect()` again and restart the delay.
    first.drop();
    vi.advanceTimersByTime(999);
    expect(server.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(server.sockets).toHaveLength(2);
    expect(server.last().url).toBe('ws://rt.test/app/k');
    expect(connection.state).toBe('pendingConnection');
    // The second socket is not established, so no activity timer runs on it, and one failure must
    // lead to one new attempt.
    vi.advanceTimersByTime(10_000);
    expect(server.sockets).toHaveLength(2);
  });

  it('reconnects after the server closes the socket, and ignores the old socket afterwards', async () => {
    const { server, connection, established } = setup();
    await connection.connect();
    const first = server.last();
    first.establish({ socket_id: '1.1' });
    first.drop();
    vi.advanceTimersByTime(1_000);
    const second = server.last();
    // The old socket's callbacks still exist, but they compare their generation with the current
    // one. Without that check `old.1` would become the socket id while the second socket is still
    // pending.
    first.establish({ socket_id: 'old.1' });
    first.fail();
    // Null because retiring the first socket cleared the id and the second has not announced one
    // yet.
    expect(connection.socketId).toBeNull();
    second.establish({ socket_id: '2.2' });
    expect(connection.socketId).toBe('2.2');
    expect(established).toHaveBeenCalledTimes(2);
    expect(server.sockets).toHaveLength(2);
  });

  it('never reconnects after a disconnect, even with an attempt pending', async () => {
    const { server, connection } = setup();
    await connection.connect();
    server.last().establish();
    server.last().drop();
    // The drop has already scheduled an attempt for 1 s later. `disconnect()` has to clear that
    // timer too, or a socket would open after the caller had ended the connection.
    connection.disconnect();
    vi.advanceTimersByTime(60_000);
    expect(server.sockets).toHaveLength(1);
    expect(connection.state).toBe('disconnected');
  });

  it('closes the socket and stops pinging on disconnect', async () => {
    const { server, connection } = setup();
    await connection.connect();
    const socket = server.last();
    socket.establish({ socket_id: '1.1', activity_timeout: 5 });
    connection.disconnect();
    // The close event that follows a deliberate disconnect must not look like a lost connection.
    // Retiring raised the generation first, so this event does not reach `reconnect()`.
    socket.drop();
    vi.advanceTimersByTime(300_000);
    expect(socket.closed).toBe(true);
    expect(socket.sentEvents('pusher:ping')).toHaveLength(0);
    expect(server.sockets).toHaveLength(1);
  });
});

describe('channels', () => {
  // Gives an established connection on socket `1.1` whose channel has sent its subscribe frame.
  // Advancing by 0 ms moves no clock time but lets the authorisation promise settle, which has to
  // happen before that frame goes out.
  async function subscribed() {
    const context = setup();
    await context.connection.connect();
    context.server.last().establish({ socket_id: '1.1' });
    const channel = context.connection.privateChannel('private-9', auth);
    channel.subscribe();
    await vi.advanceTimersByTimeAsync(0);
    return { ...context, channel };
  }

  it('subscribes with the authorisation of the current socket', async () => {
    const { server, channel, authorize } = await subscribed();
    expect(authorize).toHaveBeenCalledWith(auth, '1.1', 'private-9');
    expect(server.last().sentEvents('pusher:subscribe')).toEqual([
      { event: 'pusher:subscribe', data: { channel: 'private-9', auth: 'key:1.1:private-9' } },
    ]);
    // The connection finds the channel by the frame's channel name and passes the frame on; the
    // channel turns `subscribed` on this reply.
    server.last().event('private-9', 'pusher_internal:subscription_succeeded', '{}');
    expect(channel.state).toBe('subscribed');
  });

  it('gives the same channel for a known name, with its first authorisation', async () => {
    const { connection, channel } = await subscribed();
    const other = { ...auth, headers: async () => ({ Authorization: 'later' }) };
    // The authorisation given with a later call is dropped, so a caller cannot replace the headers
    // of an existing channel this way.
    expect(connection.privateChannel('private-9', other)).toBe(channel);
    expect(channel.authorization).toBe(auth);
  });

  // Two lookups narrow the delivery: the connection picks the channel by name, then the channel
  // picks the listeners by event name. One listener differs in event and the other in channel, so
  // each lookup is tested alone.
  it('delivers an event only to listeners of its channel and event name', async () => {
    const { server, connection, channel } = await subscribed();
    const other = connection.privateChannel('private-10', auth);
    const onNotification = vi.fn();
    const onChat = vi.fn();
    const onOther = vi.fn();
    channel.bind('notifications').listen(onNotification, vi.fn());
    channel.bind('chat').listen(onChat, vi.fn());
    other.bind('notifications').listen(onOther, vi.fn());
    server.last().event('private-9', 'notifications', '{"a":1}');
    // The data reaches the listener as the text that was sent; decoding it is left to the
    // listener.
    expect(onNotification).toHaveBeenCalledWith({ channelName: 'private-9', eventName: 'notifications', data: '{"a":1}' });
    expect(onChat).not.toHaveBeenCalled();
    expect(onOther).not.toHaveBeenCalled();
  });

  it('reports a failing handler to its error callback', async () => {
    const { server, channel } = await subscribed();
    const onError = vi.fn();
    channel.bind('notifications').listen(async () => {
      throw new Error('handler failed');
    }, onError);
    server.last().event('private-9', 'notifications', 'x');
    // The handler is async, so its error arrives as a rejected promise and reaches `onError` after
    // `event()` has returned.
    await vi.advanceTimersByTimeAsync(0);
    expect(onError).toHaveBeenCalledWith(new Error('handler failed'));
  });

  it('authorises again with the new socket id after a re-establishment, dropping a late earlier result', async () => {
    let release: (auth: string) => void = () => {};
    const authorize = vi
      .fn()
      .mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)))
      .mockImplementation(async (_a: unknown, socketId: string) => `fresh:${socketId}`);
    const { server, connection } = setup(authorize);
    await connection.connect();
    server.last().establish({ socket_id: '1.1' });
    const channel = connection.privateChannel('private-9', auth);
    channel.subscribe();
    server.last().drop();
    vi.advanceTimersByTime(1_000);
    server.last().establish({ socket_id: '2.2' });
    // The connection does not subscribe channels again by itself; it just calls its establishment
    // listeners. The test therefore makes this call, as such a listener would.
    channel.subscribe();
    // By now the current socket is `2.2`. A signature covers one socket id, so the answer for
    // `1.1` must reach neither the old socket nor the new one.
    release('stale');
    await vi.advanceTimersByTimeAsync(0);
    expect(authorize).toHaveBeenLastCalledWith(auth, '2.2', 'private-9');
    expect(server.sockets[0]?.sentEvents('pusher:subscribe')).toHaveLength(0);
    expect(server.last().sentEvents('pusher:subscribe')).toEqual([
      { event: 'pusher:subscribe', data: { channel: 'private-9', auth: 'fresh:2.2' } },
    ]);
  });

  it('drops the result of an earlier authorisation cycle on the same socket', async () => {
    const pending: Array<(auth: string) => void> = [];
    const authorize = vi.fn(() => new Promise<string>((resolve) => pending.push(resolve)));
    const { server, connection } = setup(authorize);
    await connection.connect();
    server.last().establish({ socket_id: '1.1' });
    const channel = connection.privateChannel('private-9', auth);
    channel.subscribe();
    // Both cycles run on socket `1.1`, so comparing socket ids, as `sendOn` does, cannot tell them
    // apart. The channel itself has to know which cycle is the latest.
    channel.subscribe();
    // Answered in reverse order, so the outdated result arrives last and would show up as a second
    // subscribe frame if it were accepted.
    pending[1]?.('second');
    pending[0]?.('first');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.last().sentEvents('pusher:subscribe')).toEqual([
      { event: 'pusher:subscribe', data: { channel: 'private-9', auth: 'second' } },
    ]);
  });

  it('reports an authorisation failure as a local event, then to the callback on a later turn', async () => {
    const failure = new ChannelAuthError('Failed to retrieve auth key from the authorization endpoint');
    const onAuthFailed = vi.fn();
    const { server, connection } = setup(vi.fn().mockRejectedValue(failure));
    await connection.connect();
    server.last().establish({ socket_id: '1.1' });
    const channel = connection.privateChannel('private-9', { ...auth, onAuthFailed });
    const onSubscriptionError = vi.fn();
    channel.bind('pusher:subscription_error').listen(onSubscriptionError, vi.fn());
    channel.subscribe();
    // These awaits let promise callbacks run but no timers. The local event has therefore been
    // delivered, while `onAuthFailed`, which waits for a later turn, has not been called yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(onSubscriptionError).toHaveBeenCalledWith(
      expect.objectContaining({
        data: { type: 'AuthError', error: expect.stringContaining('private-9: Failed to retrieve auth key') },
      }),
    );
    expect(onAuthFailed).not.toHaveBeenCalled();
    // Advancing by 0 ms runs the timers already due, and with them the deferred callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(onAuthFailed).toHaveBeenCalledWith(failure, expect.stringMatching(/^at /));
    expect(server.last().sentEvents('pusher:subscribe')).toHaveLength(0);
    expect(channel.state).toBe('inactive');
  });

  it('is not subscribed again, nor delivers, once unsubscribed', async () => {
    const { server, channel, authorize } = await subscribed();
    const onEvent = vi.fn();
    channel.bind('notifications').listen(onEvent, vi.fn());
    channel.unsubscribe();
    expect(server.last().sentEvents('pusher:unsubscribe')).toEqual([
      { event: 'pusher:unsubscribe', data: { channel: 'private-9' } },
    ]);
    // An unsubscribed channel stays in the connection's map, so frames for it are still routed to
    // it. The channel itself must ignore both this call and the event below; the single
    // authorisation counted is the one from `subscribed()`.
    channel.subscribe();
    server.last().event('private-9', 'notifications', 'x');
    expect(authorize).toHaveBeenCalledTimes(1);
    expect(onEvent).not.toHaveBeenCalled();
  });
});
