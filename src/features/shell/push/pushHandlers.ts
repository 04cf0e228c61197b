import { logger } from '@/logger';
import { idHash } from '@/features/reminders';
import { showCallkitIncoming } from '@/features/realtime';
import { localNotifications } from '@/platform/localNotifications';
import { readAccessToken } from '@/core/session';
import type { PushMessage } from '@/platform/push';
import { HIGH_IMPORTANCE_CHANNEL } from './channel';

/** Where a push message can lead the running app. */
export interface PushRoutes {
  /** Starts the app afresh at the splash, which then opens the page in the in-app web view. */
  restartAtSplash(newVersion: string): void;
  /** Puts a new main screen in place, which opens what the push screen name names. */
  openMainScreen(screen: string): void;
}

let shownCount = 0;

/**
 * A shown push notification's id: negative, so it never takes the id of a reminder notification
 * (those are not negative), which would replace the scheduled reminder.
 */
export function pushNotificationId(message: PushMessage): number {
  shownCount += 1;
  return -1 - idHash(`${JSON.stringify(message)}|${Date.now()}|${shownCount}`);
}

/** A message that arrives while the app is in front: its notification shows; "newVersion" restarts at once. */
export async function handleForegroundMessage(message: PushMessage, routes: PushRoutes): Promise<void> {
  logger.print('RECEIVED FIREBASE MESSAGE .... BACK');
  const { notification } = message;
  if (!notification) return;
  await localNotifications.schedule({
    notifications: [
      {
        id: pushNotificationId(message),
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        smallIcon: notification.icon ?? 'ic_launcher',
      },
    ],
  });
  const newVersion = message.data.newVersion ?? '';
  if (newVersion !== '') routes.restartAtSplash(newVersion);
}

/** A tapped notification of a message that came while the app was in the background. */
export function handleOpenedMessage(message: PushMessage, routes: PushRoutes): void {
  const screen = message.data.screen ?? '';
  const newVersion = message.data.newVersion ?? '';
  if (newVersion !== '') routes.restartAtSplash(newVersion);
  else if (screen !== '') routes.openMainScreen(screen);
}

/** A message that arrives in the background: a video call rings when a patient is signed in. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const { type, visitId } = message.data;
  if (type !== 'video-call' || !visitId) return;
  const token = await readAccessToken();
  if (token) await showCallkitIncoming(visitId, 'Firebase');
}
