import { realtimeAddress } from './address';
import { authorizeChannel, type ChannelAuthorization } from './channelAuth';
import { encodeFrame, parseEstablishment, parseFrame, type Frame } from './frames';
import { PrivateChannel, type ChannelHost } from './PrivateChannel';

export const PONG_WAIT_MS = 30_000;
export const RECONNECT_DELAY_MS = 1_000;

/** What the connection hears from its socket. */
export interface SocketEvents {
  message(data: unknown): void;
  error(error: unknown): void;
  close(): void;
}

export interface RealtimeSocket {
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (url: string, events: SocketEvents) => RealtimeSocket;

export const webSocketFactory: SocketFactory = (url, events) => {
  const socket = new WebSocket(url);
  socket.onmessage = (message) => events.message(message.data);
  socket.onerror = (error) => events.error(error);
  socket.onclose = () => events.close();
  return { send: (text) => socket.send(text), close: () => socket.close() };
};

export type ConnectionState =
  'inactive' | 'pendingConnection' | 'establishedConnection' | 'connectionError' | 'reconnecting' | 'disconnected' | 'gotError';

export interface RealtimeConnectionOptions {
  /** Called when the socket reports an error; `refresh` re-establishes the connection. */
  onConnectionError: (error: unknown, refresh: () => void) => void;
  address?: string;
  socketFactory?: SocketFactory;
  authorize?: ChannelHost['authorize'];
}

/**
 * A connection to the channel server that re-establishes itself (after a socket error, an
 * unexpected close or an unanswered ping) until it is disconnected on purpose.
 */
export class RealtimeConnection implements ChannelHost {
  private state_: ConnectionState = 'inactive';
  private socket: RealtimeSocket | null = null;
  /** Attempt number: events of an older socket are ignored once a newer attempt has started. */
  private generation = 0;
  private currentSocketId: string | null = null;
  private activityTimeoutMs = 0;
  private activityTimer: ReturnType<typeof setTimeout> | undefined;
  private pongTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private establishedListeners = new Set<() => void>();
  private channels = new Map<string, PrivateChannel>();
  private readonly address: string;
  private readonly socketFactory: SocketFactory;
  readonly authorize: ChannelHost['authorize'];

  constructor(private readonly options: RealtimeConnectionOptions) {
    this.address = options.address ?? realtimeAddress();
    this.socketFactory = options.socketFactory ?? webSocketFactory;
    this.authorize = options.authorize ?? authorizeChannel;
  }

  get state(): ConnectionState {
    return this.state_;
  }

  get socketId(): string | null {
    return this.currentSocketId;
  }

  /** Called on every establishment, the first and each one after a re-establishment. */
  onConnectionEstablished(listener: () => void): () => void {
    this.establishedListeners.add(listener);
    return () => void this.establishedListeners.delete(listener);
  }

  /** Opens the first socket; fails when the socket can't be made (e.g. a malformed address). */
  async connect(): Promise<void> {
    if (this.state_ !== 'inactive' && this.state_ !== 'disconnected') return;
    try {
      this.open();
    } catch (error) {
      this.state_ = 'inactive';
      throw error;
    }
  }

  /** Closes the connection; nothing re-establishes it afterwards, not even a pending attempt. */
  disconnect(): void {
    this.retire();
    this.state_ = 'disconnected';
  }

  /** The channel of that name; a known name gives the same channel with its first authorisation. */
  privateChannel(name: string, authorization: ChannelAuthorization): PrivateChannel {
    let channel = this.channels.get(name);
    if (!channel) this.channels.set(name, (channel = new PrivateChannel(name, authorization, this)));
    return channel;
  }

  sendOn(socketId: string, frame: Frame): void {
    if (socketId === this.currentSocketId) this.send(frame);
  }

  private send(frame: Frame): void {
    this.socket?.send(encodeFrame(frame));
  }

  private open(): void {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.state_ = 'pendingConnection';
    this.socket = this.socketFactory(this.address, {
      message: (data) => current() && this.receive(data),
      error: (error) => current() && this.socketFailed(error),
      close: () => current() && this.reconnect(),
    });
  }

  /** Drops the current socket and its timers; later events of that socket are ignored. */
  private retire(): void {
    this.generation += 1;
    clearTimeout(this.activityTimer);
    clearTimeout(this.pongTimer);
    clearTimeout(this.reconnectTimer);
    const socket = this.socket;
    this.socket = null;
    this.currentSocketId = null;
    for (const channel of this.channels.values()) channel.connectionLost();
    socket?.close();
  }

  private reconnect(): void {
    this.retire();
    this.state_ = 'reconnecting';
    this.reconnectTimer = setTimeout(() => {
      try {
        this.open();
      } catch (error) {
        this.socketFailed(error);
      }
    }, RECONNECT_DELAY_MS);
  }

  private socketFailed(error: unknown): void {
    this.state_ = 'connectionError';
    this.options.onConnectionError(error, () => {
      if (this.state_ !== 'disconnected') this.reconnect();
    });
  }

  private receive(data: unknown): void {
    const frame = parseFrame(data);
    if (!frame) return;
    if (frame.event === 'pusher:error') {
      this.state_ = 'gotError';
      return;
    }
    if (this.currentSocketId !== null) this.armActivityTimer();
    switch (frame.event) {
      case 'pusher:connection_established':
        this.established(frame.data);
        return;
      case 'pusher:ping':
        this.send({ event: 'pusher:pong', data: {} });
        return;
      case 'pusher:pong':
        return;
    }
    if (frame.channel !== undefined) this.channels.get(frame.channel)?.receive(frame);
  }

  private established(data: unknown): void {
    const establishment = parseEstablishment(data);
    if (!establishment) return;
    this.currentSocketId = establishment.socketId;
    this.activityTimeoutMs = establishment.activityTimeoutS * 1000;
    this.state_ = 'establishedConnection';
    this.armActivityTimer();
    for (const listener of [...this.establishedListeners]) listener();
  }

  /** After a quiet spell the client pings; no answer within the pong wait re-establishes. */
  private armActivityTimer(): void {
    clearTimeout(this.activityTimer);
    clearTimeout(this.pongTimer);
    this.activityTimer = setTimeout(() => {
      this.send({ event: 'pusher:ping', data: {} });
      this.pongTimer = setTimeout(() => this.reconnect(), PONG_WAIT_MS);
    }, this.activityTimeoutMs);
  }
}
