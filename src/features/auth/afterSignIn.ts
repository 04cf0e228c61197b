import { logger, type DisplayContext } from '@/core/errors';
import { checkUserHasRequirmentsData } from '@/core/utils';
import { pusherManagment } from '@/features/realtime';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { saveFireBaseToken } from '@/resources/pushToken/queries';
import { successfullyLoginWithPatientData } from './successfullyLoginWithPatientData';

/** Where the sign-in form stands and where it leads. */
export interface SignInOptions {
  isFullPage: boolean;
  fromScreen?: string;
  showBottomBarAfterLogin: boolean;
  redirect?: string;
}

/** Opens the realtime notifications connection for the patient, in place of the one before; never fails. */
export async function pusherConfigFunc(patientId: string): Promise<void> {
  try {
    await pusherManagment.connectToPusher(patientId);
  } catch {
    // The sign-in goes on without realtime notifications.
  }
}

// A push token that fails to register is printed only: the sign-in itself has succeeded, and the
// main screen registers the token again when it opens.
async function registerPushToken(patientId: string): Promise<void> {
  try {
    if ((await push.permissionStatus()) !== 'granted') return;
    const token = await push.getToken();
    if (!token) return;
    const isNew = !(await preferences.containsKey('newFcmTokenId'));
    await saveFireBaseToken(token, isNew, patientId);
  } catch (error) {
    logger.print('push token registration after sign-in failed: ', error);
  }
}

/** A complete profile that leaves no family account to choose. */
export function canCompleteSignIn(context: DisplayContext): boolean {
  const info = context.state.patient.patientInfo;
  return checkUserHasRequirmentsData(info) && (info.children?.length ?? 0) <= 1;
}

/**
 * What follows the stored tokens and the profile load, in order: the profile tab's icons, the
 * realtime connection, the push token, the signed-in flag, then the completion when nothing is
 * left to ask (otherwise the form now shows the profile completion or the family accounts).
 */
export async function afterSignIn(context: DisplayContext, options: SignInOptions): Promise<void> {
  const { state } = context;
  if (options.fromScreen === 'Profile') state.application.setShowProfileSettingIcon(true);
  const patientId = state.patient.patientInfo.id ?? '';
  if (patientId !== '') {
    await pusherConfigFunc(patientId);
    await registerPushToken(patientId);
  }
  const proceed = canCompleteSignIn(context);
  await state.authentication.checkPatientHasToken();
  if (proceed) {
    await successfullyLoginWithPatientData(context, options.isFullPage, options.showBottomBarAfterLogin, options.redirect, false);
  }
}
