import type { AppState } from '@/core/state';
import { pusherManagment } from '@/features/realtime';
import { preferences } from '@/platform/preferences';

/**
 * The one sign-out on this device, which every sign-out path calls: both tokens go, the realtime
 * notifications of the patient stop and the unread count is zeroed, and the shared state returns
 * to a guest on the home tab with an empty tab history. A failing step ends the sign-out; the
 * steps before it stay done.
 */
export async function signOut(state: AppState): Promise<void> {
  const { application, authentication, patient, navigation } = state;
  try {
    // Both removals end before the flag is re-read, so it can't see a token still being removed.
    await Promise.all([preferences.remove('token'), preferences.remove('refreshToken')]);
    pusherManagment.cancelAllSubs();
    application.setCountOfUnreadNotifications(0);
    patient.resetPatientInfo();
    authentication.resetTokensData();
    authentication.setCurrentUserId('');
    navigation.setSelectedScreenIndex(0);
    navigation.setNavigationHistory('clear');
    patient.setPatientChildren([]);
    await authentication.checkLoginStatus();
  } catch {
    // A sign-out never reports; what was done stays done.
  }
}
