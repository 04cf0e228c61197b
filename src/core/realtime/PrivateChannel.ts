import { ChannelAuthError, type ChannelAuthorization } from './channelAuth';
import type { Frame } from './frames';

export interface ChannelEvent {
  channelName: string;
  eventName: string;
  /** As the server sent it: the payload formats belong to each channel's client. */
  data: unknown;
}

export type ChannelEventHandler = (event: ChannelEvent) => void | Promise<void>;

export interface Subscription {
  cancel(): void;
}

export interface ChannelEventStream {
  /** A handler that throws or rejects reports to `onError`. */
  listen(onEvent: ChannelEventHandler, onError: (error: unknown) => void): Subscription;
}

export type ChannelState = 'inactive' | 'pendingSubscription' | 'subscribed' | 'unsubscribed';

/** What a channel needs of the connection that made it. */
export interface ChannelHost {
  readonly socketId: string | null;
  /** Sends only while the connection established with `socketId` is still the current one. */
  sendOn(socketId: string, frame: Frame): void;
  authorize(authorization: ChannelAuthorization, socketId: string, channelName: string): Promise<string>;
}

interface Listener {
  onEvent: ChannelEventHandler;
  onError: (error: unknown) => void;
}

export const SUBSCRIPTION_ERROR_EVENT = 'pusher:subscription_error';

/** The stack frames of an error, without the message line the stack starts with. */
export function traceOf(error: unknown): string {
  if (!(error instanceof Error) || !error.stack) return '';
  return error.stack.split('\n').slice(1).join('\n').trim();
}

/** One private channel of one connection. */
export class PrivateChannel {
  private listeners = new Map<string, Set<Listener>>();
  /** Authorisation cycles: a result arriving after a newer cycle started is dropped. */
  private cycle = 0;
  private current: ChannelState = 'inactive';

  constructor(
    readonly name: string,
    readonly authorization: ChannelAuthorization,
    private readonly host: ChannelHost,
  ) {}

  get state(): ChannelState {
    return this.current;
  }

  bind(eventName: string): ChannelEventStream {
    return {
      listen: (onEvent, onError) => {
        let set = this.listeners.get(eventName);
        if (!set) this.listeners.set(eventName, (set = new Set()));
        const listener: Listener = { onEvent, onError };
        set.add(listener);
        return { cancel: () => void set.delete(listener) };
      },
    };
  }

  /** Authorises with the connection's current socket and subscribes, unless unsubscribed. */
  subscribe(): void {
    const socketId = this.host.socketId;
    if (this.current === 'unsubscribed' || socketId === null) return;
    this.current = 'pendingSubscription';
    const cycle = ++this.cycle;
    this.host.authorize(this.authorization, socketId, this.name).then(
      (auth) => {
        if (cycle !== this.cycle || this.current === 'unsubscribed') return;
        this.host.sendOn(socketId, { event: 'pusher:subscribe', data: { channel: this.name, auth } });
      },
      (error: unknown) => this.authorizationFailed(cycle, error),
    );
  }

  /** Ends the channel for good: it is not subscribed again and its streams deliver nothing. */
  unsubscribe(): void {
    if (this.current === 'unsubscribed') return;
    this.current = 'unsubscribed';
    this.cycle += 1;
    const socketId = this.host.socketId;
    if (socketId !== null) this.host.sendOn(socketId, { event: 'pusher:unsubscribe', data: { channel: this.name } });
  }

  /** A frame the connection received for this channel. */
  receive(frame: Frame): void {
    if (this.current === 'unsubscribed') return;
    if (frame.event === 'pusher_internal:subscription_succeeded') {
      this.current = 'subscribed';
      return;
    }
    this.emit(frame.event, frame.data);
  }

  /** The socket that carried the subscription is gone; the next establishment subscribes anew. */
  connectionLost(): void {
    if (this.current === 'unsubscribed') return;
    this.current = 'inactive';
    this.cycle += 1;
  }

  private authorizationFailed(cycle: number, error: unknown): void {
    if (cycle !== this.cycle || this.current === 'unsubscribed') return;
    this.current = 'inactive';
    const trace = traceOf(error);
    const message = error instanceof ChannelAuthError ? error.logText : String(error);
    this.emit(SUBSCRIPTION_ERROR_EVENT, {
      type: 'AuthError',
      error: `Unable to authorize channel ${this.name}: ${message}\n${trace}`,
    });
    setTimeout(() => this.authorization.onAuthFailed?.(error, trace), 0);
  }

  private emit(eventName: string, data: unknown): void {
    const event: ChannelEvent = { channelName: this.name, eventName, data };
    for (const { onEvent, onError } of [...(this.listeners.get(eventName) ?? [])]) {
      try {
        void Promise.resolve(onEvent(event)).catch(onError);
      } catch (error) {
        onError(error);
      }
    }
  }
}
