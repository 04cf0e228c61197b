import type { PermissionState } from '@capacitor/core';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** The notification permission as the app reasons about it. */
export type NotificationPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** A push message as the messaging service delivers it. */
export interface PushMessage {
  /** Present when the message carries a notification to show. */
  notification?: { title?: string; body?: string; icon?: string };
  data: Record<string, string>;
}

export type PushMessageListener = (message: PushMessage) => void;

/**
 * Push messaging: the notification permission, this device's push token, and the messages: those
 * that arrive while the app is in front, the notifications whose tap brought it to the front, and
 * those that arrive while it is in the background.
 */
export interface Push {
  /** Starts the messaging service. */
  initialize(): Promise<void>;
  /** The answer stops listening. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /** The answer stops listening. */
  onNotificationOpened(listener: PushMessageListener): () => void;
  /** The one handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  permissionStatus(): Promise<NotificationPermission>;
  /** Asks the user; answers the status that results. */
  requestPermission(): Promise<NotificationPermission>;
  /** The device's push token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** Calls the listener with every new token; the answer stops listening. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

// Android answers "prompt" while the app may still ask and "denied" once the user refused for good.
function fromCapacitor(state: PermissionState): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

type PluginNotification = import('@capacitor-firebase/messaging').Notification;

function textsOf(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

// The plugin reports a data-only message as a notification without title and body.
function fromPlugin(notification: PluginNotification): PushMessage {
  const { title, body } = notification;
  const shown = title !== undefined || body !== undefined;
  return { notification: shown ? { title, body } : undefined, data: textsOf(notification.data) };
}

// The plugin is loaded on first use, so only the phone build ever fetches it. Firebase itself is
// started by the Android app from its build settings. The plugin runs no script of the app while
// it is in the background, so a background handler has nothing to run it.
function phonePush(): Push {
  const plugin = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  type Messaging = Awaited<ReturnType<typeof plugin>>;
  const listen = (subscribe: (messaging: Messaging) => Promise<{ remove(): Promise<void> }>) => {
    const handle = plugin().then(subscribe);
    return () => void handle.then((h) => h.remove());
  };
  return {
    initialize: async () => {},
    onForegroundMessage: (listener) =>
      listen((m) => m.addListener('notificationReceived', (e) => listener(fromPlugin(e.notification)))),
    onNotificationOpened: (listener) =>
      listen((m) => m.addListener('notificationActionPerformed', (e) => listener(fromPlugin(e.notification)))),
    setBackgroundMessageHandler: () => {},
    permissionStatus: async () => fromCapacitor((await (await plugin()).checkPermissions()).receive),
    requestPermission: async () => fromCapacitor((await (await plugin()).requestPermissions()).receive),
    getToken: async () => (await (await plugin()).getToken()).token || null,
    onTokenRefresh(listener) {
      const handle = plugin().then((messaging) => messaging.addListener('tokenReceived', (event) => listener(event.token)));
      return () => void handle.then((h) => h.remove());
    },
  };
}

function fromBrowser(permission: globalThis.NotificationPermission): NotificationPermission {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** Delivers fed messages to the listeners, as the messaging service would. */
export function createPushMessageFeed() {
  const foreground = new Set<PushMessageListener>();
  const opened = new Set<PushMessageListener>();
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  const subscribe = (set: Set<PushMessageListener>, listener: PushMessageListener) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  return {
    onForegroundMessage: (listener: PushMessageListener) => subscribe(foreground, listener),
    onNotificationOpened: (listener: PushMessageListener) => subscribe(opened, listener),
    setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
      background = handler;
    },
    /** A message arrives while the app is in front. */
    receive: (message: PushMessage) => foreground.forEach((listener) => listener(message)),
    /** The patient taps a message's notification while the app is in the background. */
    tap: (message: PushMessage) => opened.forEach((listener) => listener(message)),
    /** A message arrives while the app is in the background. */
    receiveInBackground: async (message: PushMessage) => {
      await background?.(message);
    },
  };
}

export type PushMessageFeed = ReturnType<typeof createPushMessageFeed>;

declare global {
  interface Window {
    /** Feeds push messages to the browser stand-in, for development and browser tests. */
    __push?: Pick<PushMessageFeed, 'receive' | 'tap' | 'receiveInBackground'>;
  }
}

// The browser has the permission but no push service: it never has a token, and its messages
// are the ones fed to it (through `window.__push` outside production).
function browserPush(): Push {
  const supported = typeof Notification !== 'undefined';
  const feed = createPushMessageFeed();
  if (import.meta.env.MODE !== 'production') window.__push = feed;
  return {
    initialize: async () => {},
    onForegroundMessage: feed.onForegroundMessage,
    onNotificationOpened: feed.onNotificationOpened,
    setBackgroundMessageHandler: feed.setBackgroundMessageHandler,
    permissionStatus: async () => (supported ? fromBrowser(Notification.permission) : 'restricted'),
    requestPermission: async () => (supported ? fromBrowser(await Notification.requestPermission()) : 'restricted'),
    getToken: async () => null,
    onTokenRefresh: () => () => {},
  };
}

/**
 * A push service for tests: set `permission` and `token`, call `refresh(token)`, and feed messages
 * with `receive`, `tap` and `receiveInBackground`.
 */
export function createFakePush(permission: NotificationPermission = 'granted', token: string | null = null) {
  const listeners = new Set<(token: string) => void>();
  const fake = {
    ...createPushMessageFeed(),
    initialized: 0,
    initialize: async () => void (fake.initialized += 1),
    permission,
    /** The status a permission request answers. */
    requestAnswer: permission,
    token,
    requests: 0,
    permissionStatus: async () => fake.permission,
    requestPermission: async () => {
      fake.requests += 1;
      fake.permission = fake.requestAnswer;
      return fake.permission;
    },
    getToken: async () => fake.token,
    onTokenRefresh(listener: (token: string) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    refresh: (next: string) => listeners.forEach((listener) => listener(next)),
  };
  return fake;
}

export const push = defineFacility<Push>(() => (isNativeShell() ? phonePush() : browserPush()));
