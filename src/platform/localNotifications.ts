import {
  LocalNotifications as CapLocalNotifications,
  type ActionPerformed,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
  type PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

export type { ActionPerformed, LocalNotificationSchema, PendingLocalNotificationSchema };

/**
 * Local notifications: channels, action types, scheduling, cancelling by id, the pending list, the
 * permission and exact-alarm settings, and the listener of tapped actions.
 */
export interface LocalNotifications
  extends Pick<
    LocalNotificationsPlugin,
    | 'schedule'
    | 'cancel'
    | 'getPending'
    | 'registerActionTypes'
    | 'createChannel'
    | 'checkPermissions'
    | 'checkExactNotificationSetting'
    | 'changeExactNotificationSetting'
  > {
  /** Calls `listener` for every tap on a notification or on one of its action buttons. */
  onActionPerformed(listener: (action: ActionPerformed) => void): void;
}

/** A notification channel (Android), as `createChannel` takes it. */
export type NotificationChannel = Parameters<LocalNotifications['createChannel']>[0];

/** The application's one notification channel, shared by push messages and reminders. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  vibration: true,
  lights: false,
};

type ChangingMethod = 'schedule' | 'cancel' | 'registerActionTypes' | 'createChannel';

export type LocalNotificationRequest = {
  [M in ChangingMethod]: { method: M; options: Parameters<LocalNotifications[M]>[0] };
}[ChangingMethod];

export interface RecordingLocalNotifications extends LocalNotifications {
  /** Every call that changes something, in order, with its options. */
  readonly requests: LocalNotificationRequest[];
  /** Hands a tap to the action listeners, as the system would ("tap" for the body). */
  perform(action: ActionPerformed): void;
  /** What the exact-alarm setting reads. */
  exactAlarms: 'granted' | 'denied';
  /** What the notification permission reads. */
  permission: 'granted' | 'denied' | 'prompt';
}

/**
 * Shows nothing and records what it was asked; what is scheduled stays pending until it is
 * cancelled, and scheduling an id again replaces the earlier notification of that id. The browser
 * build uses it, and tests install a fresh one.
 */
export function createRecordingLocalNotifications(): RecordingLocalNotifications {
  const requests: LocalNotificationRequest[] = [];
  const pending = new Map<number, PendingLocalNotificationSchema>();
  const listeners: Array<(action: ActionPerformed) => void> = [];
  const recording: RecordingLocalNotifications = {
    requests,
    exactAlarms: 'granted',
    permission: 'granted',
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
    async checkPermissions() {
      return { display: recording.permission };
    },
    async checkExactNotificationSetting() {
      return { exact_alarm: recording.exactAlarms };
    },
    async changeExactNotificationSetting() {
      return { exact_alarm: recording.exactAlarms };
    },
    onActionPerformed(listener) {
      listeners.push(listener);
    },
    perform(action) {
      for (const listener of listeners) listener(action);
    },
  };
  return recording;
}

function capacitorLocalNotifications(): LocalNotifications {
  const plugin = CapLocalNotifications;
  return {
    schedule: (options) => plugin.schedule(options),
    cancel: (options) => plugin.cancel(options),
    getPending: () => plugin.getPending(),
    registerActionTypes: (options) => plugin.registerActionTypes(options),
    createChannel: (channel) => plugin.createChannel(channel),
    checkPermissions: () => plugin.checkPermissions(),
    checkExactNotificationSetting: () => plugin.checkExactNotificationSetting(),
    changeExactNotificationSetting: () => plugin.changeExactNotificationSetting(),
    onActionPerformed(listener) {
      void plugin.addListener('localNotificationActionPerformed', listener);
    },
  };
}

/** What the browser's stand-in offers tests outside production: the pending list and taps on it. */
export interface LocalNotificationsHook {
  pending(): Promise<PendingLocalNotificationSchema[]>;
  /** Taps a pending notification's action ("tap" for its body), as the system would when it rings. */
  tap(id: number, actionId: string): Promise<boolean>;
}

declare global {
  interface Window {
    __localNotifications?: LocalNotificationsHook;
  }
}

function browserLocalNotifications(): LocalNotifications {
  const recording = createRecordingLocalNotifications();
  if (import.meta.env.MODE !== 'production') {
    window.__localNotifications = {
      pending: async () => (await recording.getPending()).notifications,
      async tap(id, actionId) {
        const notification = (await recording.getPending()).notifications.find((candidate) => candidate.id === id);
        if (!notification) return false;
        recording.perform({ actionId, notification });
        return true;
      },
    };
  }
  return recording;
}

export const localNotifications = defineFacility<LocalNotifications>(() =>
  isNativeShell() ? capacitorLocalNotifications() : browserLocalNotifications(),
);
