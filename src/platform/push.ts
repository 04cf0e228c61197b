import type { PermissionState } from '@capacitor/core';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** The notification permission as the app reasons about it. */
export type NotificationPermission =
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited'
  | 'provisional';

/** Push messaging: the notification permission and this device's push token. */
export interface Push {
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

// The plugin is loaded on first use, so only the phone build ever fetches it.
function phonePush(): Push {
  const plugin = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  return {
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

// The browser has the permission but no push service: it never has a token.
function browserPush(): Push {
  const supported = typeof Notification !== 'undefined';
  return {
    permissionStatus: async () => (supported ? fromBrowser(Notification.permission) : 'restricted'),
    requestPermission: async () => (supported ? fromBrowser(await Notification.requestPermission()) : 'restricted'),
    getToken: async () => null,
    onTokenRefresh: () => () => {},
  };
}

/** A push service for tests: set `permission` and `token`, and call `refresh(token)`. */
export function createFakePush(permission: NotificationPermission = 'granted', token: string | null = null) {
  const listeners = new Set<(token: string) => void>();
  const fake = {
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
