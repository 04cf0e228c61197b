/*
 * Checks when a channel session reports that its connection came back. A real RealtimeConnection
 * runs over fake sockets, so the test plays the server's side: it establishes, drops and
 * establishes again, moving fake time forward for the reconnect. The subscribe messages sent and
 * the calls of the callback are the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RealtimeConnection, type SocketFactory } from '@/core/realtime';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { openChannelSession } from './channelSession';

const CHANNEL = 'private-c501-p1';

/** Sockets the test plays the server's side of. */
function socketServer() {
  const sockets: Array<{ sent: string[]; establish(id: string): void; drop(): void }> = [];
  const factory: SocketFactory = (_url, events) => {
    const socket = {
      sent: [] as string[],
      // The data field is itself a JSON string inside the JSON message, as in the Pusher protocol,
      // hence the double encoding.
      establish: (id: string) =>
        events.message(JSON.stringify({ event: 'pusher:connection_established', data: JSON.stringify({ socket_id: id }) })),
      drop: () => events.close(),
      send: (text: string) => void socket.sent.push(text),
      close: () => undefined,
    };
    sockets.push(socket);
    return socket;
  };
  return { sockets, factory };
}

function open(onReestablished: () => void) {
  const server = socketServer();
  const close = openChannelSession({
    channelName: CHANNEL,
    events: [['chat', () => undefined]],
    onSubscribeFailed: () => undefined,
    onConnectFailed: () => undefined,
    onAuthFailed: () => undefined,
    onReestablished,
    // The session's own options are spread first, so the test's address, sockets and authorization
    // win while the rest stays as the session set it.
    createConnection: (options) =>
      new RealtimeConnection({
        ...options,
        address: 'ws://rt.test/app/k',
        socketFactory: server.factory,
        authorize: async () => 'k:sig',
      }),
  });
  // Messages from all sockets are counted together, so one subscription before the drop and one
  // after it make two.
  const subscribes = () =>
    server.sockets.flatMap((s) => s.sent).filter((text) => (JSON.parse(text) as { event: string }).event === 'pusher:subscribe');
  return { server, close, subscribes };
}

beforeEach(() => {
  vi.useFakeTimers();
  preferences.install(createFakePreferences({ token: 'access' }));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a chat channel session', () => {
  it('tells of a re-establishment after it subscribed again, and not of the first establishment', async () => {
    const onReestablished = vi.fn();
    const { server, subscribes } = open(onReestablished);
    server.sockets[0]?.establish('1.1');
    // Advancing by zero lets waiting promises, such as the authorization, finish before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(subscribes()).toHaveLength(1);
    expect(onReestablished).not.toHaveBeenCalled();

    server.sockets[0]?.drop();
    // One second is enough for the reconnect to create the second socket.
    await vi.advanceTimersByTimeAsync(1_000);
    server.sockets[1]?.establish('1.2');
    await vi.advanceTimersByTimeAsync(0);
    expect(subscribes()).toHaveLength(2);
    expect(onReestablished).toHaveBeenCalledTimes(1);
  });

  it('tells nothing once closed', async () => {
    const onReestablished = vi.fn();
    const { server, close } = open(onReestablished);
    server.sockets[0]?.establish('1.1');
    await vi.advanceTimersByTimeAsync(0);
    server.sockets[0]?.drop();
    await vi.advanceTimersByTimeAsync(1_000);
    // Closes after the second socket exists but before it is established, so the establishment
    // that follows comes too late to be reported.
    close();
    server.sockets[1]?.establish('1.2');
    await vi.advanceTimersByTimeAsync(0);
    expect(onReestablished).not.toHaveBeenCalled();
  });
});
