import { logger } from '@/logger';
import { refreshAfterUnauthorised } from '@/core/http';
import { readObject } from '@/core/json';
import { readAccessToken } from '@/core/session';
import { channelAuthEndpoint } from './address';
import { ChannelAuthError } from './channelAuth';
import { traceOf, type ChannelEvent, type PrivateChannel, type Subscription } from './PrivateChannel';
import type { RealtimeConnection, RealtimeConnectionOptions } from './RealtimeConnection';

/** Where the unread count and the list are kept, for the bell and the notifications page. */
export interface NotificationsStore {
  /** Throws for a count that isn't a whole number. */
  storeUnreadCount(value: unknown): void;
  /** Loads the list again; a failure keeps the one held. */
  reloadNotifications(): Promise<void>;
}

/** What the manager reads of the unread-count reply. */
export interface UnreadCount {
  data?: number;
}

/** The request, the store and the call ringing come from the layers above this one. */
export interface PusherManagmentDeps {
  /** The unread-count request. */
  getUnReadNotifications(): Promise<UnreadCount>;
  notifications: NotificationsStore;
  createConnection(options: RealtimeConnectionOptions): RealtimeConnection;
  /** Rings the incoming-call screen for the visit of a "video_call" notification. */
  ringVideoCall(visitId: string): Promise<void>;
}

export const NOTIFICATIONS_EVENT = 'notifications';

function logTextOf(error: unknown): unknown {
  return error instanceof ChannelAuthError ? error.logText : error;
}

async function storedToken(): Promise<string> {
  const token = await readAccessToken();
  if (!token) throw new Error('no stored access token');
  return token;
}

interface Notification {
  type: string;
  description: string;
  visitId: string;
}

/** The payload of a "notifications" event: a JSON text of {type, description, target: {url}}. */
function readNotification(data: unknown): Notification {
  if (typeof data !== 'string') throw new TypeError('notification data is not a JSON text');
  const json = readObject(JSON.parse(data));
  const url = json.reqObj('target').reqStr('url');
  return {
    type: json.reqStr('type'),
    description: json.reqStr('description'),
    visitId: url.slice(url.lastIndexOf('/') + 1),
  };
}

/**
 * The patient's notifications connection: one for the whole process. Every opening replaces the
 * live connection, and cancelling closes it, so at most one patient's notifications arrive.
 */
export class PusherManagment {
  private client: RealtimeConnection | null = null;
  private subscriptions: Subscription[] = [];
  /** The channel whose events are bound; a re-establishment subscribes it again, binding nothing. */
  private boundChannel: PrivateChannel | null = null;
  /** Counts openings and cancels, so an opening overtaken while it waits opens nothing. */
  private openings = 0;

  constructor(private readonly deps: PusherManagmentDeps) {}

  /** Answers true once the connection is started, false when it could not be prepared. */
  async connectToPusher(patientId: string): Promise<boolean> {
    try {
      this.cancelAllSubs();
      const opening = this.openings;
      // The opener's stand-in for an unknown patient ("-") would name no patient's channel.
      if (patientId === '' || patientId === '-') throw new Error('no patient id');
      await this.getNotifCount();
      if (opening !== this.openings) return false;
      const client = this.deps.createConnection({
        onConnectionError: (error, refresh) => {
          logger.print('Connection error: ', error);
          refresh();
        },
      });
      this.client = client;
      client.onConnectionEstablished(() => void this._subscribeToChannels(client, patientId));
      client.connect().catch((error: unknown) => logger.print('Error connecting to Pusher: ', error));
      return true;
    } catch (error) {
      logger.print('error is ', error, ' ', traceOf(error));
      return false;
    }
  }

  /** Zeroes the unread count and closes the live connection with its subscriptions. */
  cancelAllSubs(): void {
    this.openings += 1;
    this.deps.notifications.storeUnreadCount(0);
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.boundChannel = null;
    this.client?.disconnect();
    this.client = null;
  }

  /** Fetches the unread count into the store and starts a reload of the list. */
  async getNotifCount(): Promise<UnreadCount> {
    try {
      const reply = await this.deps.getUnReadNotifications();
      this.deps.notifications.storeUnreadCount(reply.data);
      void this.deps.notifications.reloadNotifications();
      return reply;
    } catch (error) {
      logger.print('error is =====>>>>>  ', error, '  ---- ', traceOf(error));
      throw error;
    }
  }

  private async _subscribeToChannels(client: RealtimeConnection, patientId: string): Promise<void> {
    if (client !== this.client) return;
    const name = `private-${patientId}`;
    logger.print('chatChannelId ====>>> ', name);
    try {
      await storedToken();
    } catch (error) {
      logger.print('error is ', error);
      return;
    }
    if (client !== this.client) return;
    const channel = client.privateChannel(name, {
      endpoint: channelAuthEndpoint(),
      headers: async () => ({ Authorization: await storedToken() }),
      refresh: (sent) => refreshAfterUnauthorised(sent.Authorization ?? ''),
      onAuthFailed: (error, trace) => logger.print('error to auth is =====>>> ', logTextOf(error), ' ', trace, ' '),
    });
    logger.print('=== Listen to the channel ====');
    if (this.boundChannel !== channel) {
      this.boundChannel = channel;
      this.subscriptions.push(
        channel.bind(NOTIFICATIONS_EVENT).listen(
          (event) => this._handleChatEvent(event),
          (error) => logger.print('Error in channel subscription: ', error),
        ),
      );
    }
    channel.subscribe();
  }

  private async _handleChatEvent(event: ChannelEvent): Promise<void> {
    logger.print('=== RECEIVE NOTIF ===  ', `${event.channelName} ${event.eventName}`, ' --- ', String(event.data));
    try {
      const { type, description, visitId } = readNotification(event.data);
      logger.print('Type: ', type);
      logger.print('Description: ', description);
      logger.print('URL Part: ', visitId);
      if (type === 'video_call') {
        this.deps.ringVideoCall(visitId).catch((error: unknown) => logger.print('error is ', error));
      }
      await this.getNotifCount();
    } catch (error) {
      logger.print('error is ', error, ' ', traceOf(error));
      logger.print('Error processing chat event: ', error);
    }
  }
}
