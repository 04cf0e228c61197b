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
export interface LocalNotifications extends Pick<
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
  /** The notifications as they were scheduled, by id, while pending. */
  readonly scheduled: ReadonlyMap<number, LocalNotificationSchema>;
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
  const scheduled = new Map<number, LocalNotificationSchema>();
  const listeners: Array<(action: ActionPerformed) => void> = [];
  const recording: RecordingLocalNotifications = {
    requests,
    scheduled,
    exactAlarms: 'granted',
    permission: 'granted',
    async schedule(options) {
      requests.push({ method: 'schedule', options });
      for (const notification of options.notifications) {
        const { id, title, body, schedule, extra } = notification;
        pending.set(id, { id, title, body, schedule, extra });
        scheduled.set(id, notification);
      }
      return { notifications: options.notifications.map(({ id }) => ({ id })) };
    },
    async cancel(options) {
      requests.push({ method: 'cancel', options });
      for (const { id } of options.notifications) {
        pending.delete(id);
        scheduled.delete(id);
      }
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
  /** Shows a pending notification now, as when it falls due; false without the permission. */
  fire(id: number): Promise<boolean>;
  /** Taps a pending notification's action ("tap" for its body), as the system would when it rings. */
  tap(id: number, actionId: string): Promise<boolean>;
}

declare global {
  interface Window {
    __localNotifications?: LocalNotificationsHook;
  }
}

/**
 * The pending notifications that ring after `from` and up to `to`: one at a moment, or one that
 * repeats at a device-clock hour and minute (on a weekday, Sunday = 1, when given).
 */
export function dueNotifications(
  pending: readonly PendingLocalNotificationSchema[],
  from: Date,
  to: Date,
): PendingLocalNotificationSchema[] {
  return pending.filter(({ schedule }) => {
    if (!schedule) return false;
    if (schedule.at) {
      const at = new Date(schedule.at).getTime();
      return at > from.getTime() && at <= to.getTime();
    }
    const on = schedule.on;
    if (!on || on.hour === undefined || on.minute === undefined) return false;
    const minute = new Date(from);
    minute.setSeconds(0, 0);
    for (let i = 0; i < 10; i++) {
      minute.setMinutes(minute.getMinutes() + 1);
      if (minute.getTime() > to.getTime()) break;
      const weekdayMatches = on.weekday === undefined || on.weekday === minute.getDay() + 1;
      if (weekdayMatches && minute.getHours() === on.hour && minute.getMinutes() === on.minute) return true;
    }
    return false;
  });
}

const DISPLAY_WORKER = `${import.meta.env.BASE_URL}webview-sw.js`;
const DUE_CHECK_MS = 20_000;

// While the page is open, the browser shows what falls due through the service worker, with the
// action buttons; a click comes back here as a tap. Without a granted permission nothing shows.
function showDueNotifications(recording: RecordingLocalNotifications): (id: number) => Promise<boolean> {
  if (!('serviceWorker' in navigator) || typeof Notification === 'undefined') return async () => false;
  let registration: Promise<ServiceWorkerRegistration> | null = null;
  const typeActions = new Map<string, { action: string; title: string }[]>();
  const { registerActionTypes } = recording;
  recording.registerActionTypes = async (options) => {
    for (const type of options.types)
      typeActions.set(
        type.id,
        (type.actions ?? []).map(({ id, title }) => ({ action: id, title })),
      );
    await registerActionTypes(options);
  };
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown; actionId?: unknown; notification?: unknown } | null;
    if (data?.type !== 'localNotificationAction' || typeof data.actionId !== 'string') return;
    const notification = data.notification as PendingLocalNotificationSchema | undefined;
    if (notification && typeof notification.id === 'number') recording.perform({ actionId: data.actionId, notification });
  });
  const show = async (notification: PendingLocalNotificationSchema) => {
    if (Notification.permission !== 'granted') return false;
    // The page lies in the worker's scope, so `ready` gives the registration once it is active.
    registration ??= navigator.serviceWorker
      .register(DISPLAY_WORKER, { scope: import.meta.env.BASE_URL })
      .then(() => navigator.serviceWorker.ready)
      .catch((error: unknown) => {
        registration = null;
        throw error;
      });
    const worker = await registration;
    const full = recording.scheduled.get(notification.id);
    await worker.showNotification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: notification,
      ...({ actions: typeActions.get(full?.actionTypeId ?? '') ?? [] } as NotificationOptions),
    });
    if (notification.schedule?.at) await recording.cancel({ notifications: [{ id: notification.id }] });
    return true;
  };
  let checked = new Date();
  setInterval(() => {
    const now = new Date();
    const from = checked;
    checked = now;
    void (async () => {
      const { notifications } = await recording.getPending();
      for (const notification of dueNotifications(notifications, from, now)) await show(notification);
    })().catch(() => {});
  }, DUE_CHECK_MS);
  return async (id) => {
    const notification = (await recording.getPending()).notifications.find((candidate) => candidate.id === id);
    return notification ? show(notification) : false;
  };
}

function browserLocalNotifications(): LocalNotifications {
  const recording = createRecordingLocalNotifications();
  const fire = showDueNotifications(recording);
  if (import.meta.env.MODE !== 'production') {
    window.__localNotifications = {
      pending: async () => (await recording.getPending()).notifications,
      fire,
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
