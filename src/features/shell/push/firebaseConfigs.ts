import { logger } from '@/logger';
import { localNotifications } from '@/platform/localNotifications';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { HIGH_IMPORTANCE_CHANNEL } from './channel';
import {
  firebaseMessagingBackgroundHandler,
  handleForegroundMessage,
  handleOpenedMessage,
  type PushRoutes,
} from './pushHandlers';
import { rootPushRoutes } from './rootPushRoutes';

const LEGACY_TOKEN_KEYS = ['fcmToken', 'fcmTokenId'];

/**
 * The push and notification set-up of every start, in order (the app-open event is logged after
 * the first screen, with crash reports). A failing awaited step fails the whole set-up. The message listeners are made once per start and never removed.
 */
export async function firebaseConfigs(routes: PushRoutes = rootPushRoutes): Promise<void> {
  await push.initialize();
  await localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  push.onForegroundMessage(
    (message) =>
      void handleForegroundMessage(message, routes).catch((error) => logger.print('A push message could not be shown: ', error)),
  );
  push.onNotificationOpened((message) => handleOpenedMessage(message, routes));
  if ((await preferences.containsKey('fcmToken')) || (await preferences.containsKey('fcmTokenId'))) {
    for (const key of LEGACY_TOKEN_KEYS) await preferences.remove(key);
  }
}

/** Registers the handler of messages that arrive while the app is in the background. */
export async function registerBackgroundMessageHandler(): Promise<void> {
  push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}
