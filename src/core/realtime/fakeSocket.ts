import type { Frame } from './frames';
import type { RealtimeSocket, SocketEvents, SocketFactory } from './RealtimeConnection';

/** A socket for tests: records what the client sends and plays the server's side. */
export class FakeSocket implements RealtimeSocket {
  readonly sent: Frame[] = [];
  closed = false;

  constructor(
    readonly url: string,
    private readonly events: SocketEvents,
  ) {}

  send(text: string): void {
    this.sent.push(JSON.parse(text) as Frame);
  }

  close(): void {
    this.closed = true;
  }

  /** The server's connection-established frame; `data` goes as a JSON text unless `asObject`. */
  establish(data: Record<string, unknown> = { socket_id: '100.1' }, asObject = false): void {
    this.frame({ event: 'pusher:connection_established', data: asObject ? data : JSON.stringify(data) });
  }

  frame(frame: Frame): void {
    this.events.message(JSON.stringify(frame));
  }

  /** A channel event as the server sends it. */
  event(channel: string, event: string, data: unknown): void {
    this.frame({ event, channel, data });
  }

  fail(error: unknown = new Error('socket error')): void {
    this.events.error(error);
  }

  /** The server closes the socket. */
  drop(): void {
    this.events.close();
  }

  sentEvents(name: string): Frame[] {
    return this.sent.filter((frame) => frame.event === name);
  }
}

export function createFakeSocketServer(): { factory: SocketFactory; sockets: FakeSocket[]; last(): FakeSocket } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url, events) => {
      const socket = new FakeSocket(url, events);
      sockets.push(socket);
      return socket;
    },
    last() {
      const socket = sockets.at(-1);
      if (!socket) throw new Error('no socket opened');
      return socket;
    },
  };
}
