import type { SignOutVariant } from '@/core/http';
import { appQueryClient } from '@/core/query';
import type { AppState } from '@/core/state';
import { pusherManagment } from '@/features/realtime';
import { logger } from '@/logger';
import { crashReports } from '@/platform/crashReports';
import { clearTokens } from '@/core/session';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { webView } from '@/platform/webView';
import { saveFireBaseToken } from '@/resources/pushToken/queries';

export type { SignOutVariant } from '@/core/http';

// Each step runs even when one before it failed: a step left undone would keep a part of the
// patient's session (a token, the site's cookie, the name on crash reports) on the device.
async function runAll(steps: ReadonlyArray<() => unknown>): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      logger.print('A sign-out step failed: ', error);
    }
  }
}

/** What every sign-out forgets: both tokens, the realtime channel, the shared state, the caches. */
function forgetSession({ authentication, patient }: AppState): Array<() => unknown> {
  return [
    () => clearTokens(),
    () => pusherManagment.cancelAllSubs(),
    () => patient.resetPatientInfo(),
    () => authentication.resetTokensData(),
    () => authentication.setCurrentUserId(''),
    () => patient.setPatientChildren([]),
    () => appQueryClient.clear(),
    () => webView.forgetSignIn(),
    () => crashReports.clearUser(),
    // The next person holding the phone sees none of this patient's pictures or shared files. Both
    // load on first use, not with the app's first script.
    async () => (await import('@/platform/imageCache')).imageCache.clear(),
    async () => (await import('@/platform/share')).sharing.removeSharedFiles(),
  ];
}

/**
 * The device's push registration goes on as a guest's, the update a guest's start sends, so the
 * signed-out patient's pushes stop reaching this phone. Sent only once the access token is gone,
 * so it never carries the patient; with no registration made yet there is nothing to update.
 */
async function forgetPatientOnDevice(state: AppState): Promise<void> {
  if (state.authentication.isLoggedIn || !(await preferences.getString('newFcmTokenId'))) return;
  const deviceToken = await push.getToken().catch(() => null);
  const fcmToken = deviceToken || (await preferences.getString('newFcmToken'));
  if (fcmToken) await saveFireBaseToken(fcmToken, false, undefined);
}

// The patient goes on as a guest from the home tab.
const toHomeTab = ({ navigation }: AppState) => [
  () => navigation.setSelectedScreenIndex(0),
  () => navigation.setNavigationHistory('clear'),
];

/** The steps each way of ending a sign-in adds to what every sign-out forgets. */
const extraSteps: Record<SignOutVariant, (state: AppState) => Array<() => unknown>> = {
  // The logout sheet.
  byPatient: toHomeTab,
  // The error reporter then puts the error screen in place of the page.
  signInExpired: () => [],
  tokenGone: () => [],
  // The refresh then starts the application afresh.
  refreshRefused: () => [],
  unauthorised: () => [],
  // The profile form left, or a start with a profile still incomplete.
  incompleteProfile: toHomeTab,
};

/** Every way a sign-in ends, each by its name. */
export const SIGN_OUT_VARIANTS = Object.keys(extraSteps) as SignOutVariant[];

/**
 * The one sign-out on this device, which every sign-out path calls with its own variant. It never
 * fails: the signed-in flag is re-read after every removal, so it can't see a token still being
 * removed; the device's push registration follows that flag.
 */
export async function signOut(state: AppState, variant: SignOutVariant = 'byPatient'): Promise<void> {
  await runAll([
    ...forgetSession(state),
    ...extraSteps[variant](state),
    () => state.authentication.checkLoginStatus(),
    () => forgetPatientOnDevice(state),
  ]);
}
