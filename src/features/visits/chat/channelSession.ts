import { logger } from '@/logger';
import { refreshAfterUnauthorised } from '@/core/http';
import { readAccessToken } from '@/core/session';
import {
  ChannelAuthError,
  RealtimeConnection,
  channelAuthEndpoint,
  type ChannelEvent,
  type PrivateChannel,
  type RealtimeConnectionOptions,
  type Subscription,
} from '@/core/realtime';

export interface ChannelSessionOptions {
  channelName: string;
  /** Bound in this order, once per channel. */
  events: ReadonlyArray<readonly [string, (event: ChannelEvent) => void]>;
  /** The subscribe step could not run (no stored token, say). */
  onSubscribeFailed: (error: unknown) => void;
  onConnectFailed: (error: unknown) => void;
  onAuthFailed: (error: unknown, trace: string) => void;
  /**
   * The connection came back after it was lost, and its subscribe step ran again: whatever the
   * channel carried in between was missed.
   */
  onReestablished?: () => void;
  createConnection?: (options: RealtimeConnectionOptions) => RealtimeConnection;
}

async function storedToken(): Promise<string> {
  const token = await readAccessToken();
  if (!token) throw new Error('no stored access token');
  return token;
}

/**
 * A screen's own realtime connection to one private channel. The returned close cancels the
 * bindings and disconnects; a subscribe step that finishes after the close opens nothing.
 */
export function openChannelSession(options: ChannelSessionOptions): () => void {
  const create = options.createConnection ?? ((o: RealtimeConnectionOptions) => new RealtimeConnection(o));
  let closed = false;
  let bound: PrivateChannel | null = null;
  const subscriptions: Subscription[] = [];
  const client = create({
    onConnectionError: (error, refresh) => {
      logger.print('Connection error: ', error);
      refresh();
    },
  });

  const subscribeStep = async () => {
    try {
      await storedToken();
      if (closed) return;
      const channel = client.privateChannel(options.channelName, {
        endpoint: channelAuthEndpoint(),
        headers: async () => ({ Authorization: await storedToken() }),
        refresh: (sent) => refreshAfterUnauthorised(sent.Authorization ?? ''),
        onAuthFailed: (error, trace) => options.onAuthFailed(error instanceof ChannelAuthError ? error.logText : error, trace),
      });
      if (bound !== channel) {
        bound = channel;
        for (const [name, handler] of options.events) {
          subscriptions.push(
            channel.bind(name).listen(handler, (error) => logger.print('Error in channel subscription: ', error)),
          );
        }
      }
      if (channel.state !== 'unsubscribed') channel.subscribe();
    } catch (error) {
      options.onSubscribeFailed(error);
    }
  };

  let establishments = 0;
  client.onConnectionEstablished(() => {
    const again = establishments > 0;
    establishments += 1;
    void subscribeStep().then(() => {
      if (again && !closed) options.onReestablished?.();
    });
  });
  client.connect().catch((error: unknown) => {
    if (!closed) options.onConnectFailed(error);
  });

  return () => {
    if (closed) return;
    closed = true;
    for (const subscription of subscriptions) subscription.cancel();
    subscriptions.length = 0;
    client.disconnect();
  };
}
