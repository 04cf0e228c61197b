import {
  LocalNotifications as CapLocalNotifications,
  type LocalNotificationsPlugin,
  type PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** Local notifications: channels, action types, scheduling, cancelling by id, the pending list. */
export type LocalNotifications = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'cancel' | 'getPending' | 'registerActionTypes' | 'createChannel'
>;

/** A notification channel (Android), as `createChannel` takes it. */
export type NotificationChannel = Parameters<LocalNotifications['createChannel']>[0];

type ChangingMethod = Exclude<keyof LocalNotifications, 'getPending'>;

export type LocalNotificationRequest = {
  [M in ChangingMethod]: { method: M; options: Parameters<LocalNotifications[M]>[0] };
}[ChangingMethod];

export interface RecordingLocalNotifications extends LocalNotifications {
  /** Every call that changes something, in order, with its options. */
  readonly requests: LocalNotificationRequest[];
}

/**
 * Shows nothing and records what it was asked; what is scheduled stays pending until it is
 * cancelled, and scheduling an id again replaces the earlier notification of that id. The browser
 * build uses it, and tests install a fresh one.
 */
export function createRecordingLocalNotifications(): RecordingLocalNotifications {
  const requests: LocalNotificationRequest[] = [];
  const pending = new Map<number, PendingLocalNotificationSchema>();
  return {
    requests,
    async schedule(options) {
      requests.push({ method: 'schedule', options });
      for (const { id, title, body, schedule, extra } of options.notifications) {
        pending.set(id, { id, title, body, schedule, extra });
      }
      return { notifications: options.notifications.map(({ id }) => ({ id })) };
    },
    async cancel(options) {
      requests.push({ method: 'cancel', options });
      for (const { id } of options.notifications) pending.delete(id);
    },
    async getPending() {
      return { notifications: [...pending.values()] };
    },
    async registerActionTypes(options) {
      requests.push({ method: 'registerActionTypes', options });
    },
    async createChannel(channel) {
      requests.push({ method: 'createChannel', options: channel });
    },
  };
}

export const localNotifications = defineFacility<LocalNotifications>(() =>
  isNativeShell() ? CapLocalNotifications : createRecordingLocalNotifications(),
);
