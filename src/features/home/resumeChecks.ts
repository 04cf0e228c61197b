import type { AppState } from '@/core/state';
import { logger } from '@/logger';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { registeredPatientId, registerPushToken } from '@/resources/pushToken/queries';

/** The token check waits this long after the app came back. */
export const NOTIF_CHECK_DELAY_MS = 5000;

/** Makes sure the service knows the device's current push token. */
export async function checkPushToken(state: Pick<AppState, 'authentication' | 'patient'>): Promise<void> {
  if ((await push.permissionStatus()) !== 'granted') return;
  const token = await push.getToken();
  if (!token || token === (await preferences.getString('newFcmToken'))) return;
  await registerPushToken(token, registeredPatientId(state));
}

/**
 * The delayed token check of a return to the foreground. A return within the wait of another
 * starts the wait again, so two quick returns register the device once, not twice.
 */
export function createNotifStatusCheck(state: Pick<AppState, 'authentication' | 'patient'>) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    justCheckNotifStatus(): void {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        checkPushToken(state).catch((error: unknown) => logger.print('push token check failed: ', error));
      }, NOTIF_CHECK_DELAY_MS);
    },
    cancel(): void {
      clearTimeout(timer);
    },
  };
}
