import { CustomSnackBar, logger, type DisplayContext } from '@/core/errors';
import { getLastPrescriptionDetailsAPI } from '@/resources/latestVisit/api';
import { pushRoute, routePage } from '@/navigation';

/**
 * Opens the page a sign-in in a sheet was on its way to: "drugReminder" the latest prescription
 * (or the reminders page when there is none), "medicalFile" the medical record; others nothing.
 */
export function openRedirect(context: DisplayContext, redirect: string | undefined, lastVisitId: string): void {
  const { navigator, state } = context;
  if (!navigator) return;
  if (redirect === 'drugReminder') {
    if (lastVisitId) void pushRoute(navigator, 'PrescriptionDetailsScreen', { visitId: lastVisitId });
    else void pushRoute(navigator, 'DrugReminder', {});
  } else if (redirect === 'medicalFile') {
    state.navigation.setToggleBottomNavigation(false);
    state.navigation.setToggleBackButton(true);
    void pushRoute(navigator, 'MedicalRecordScreen', {});
  }
}

/** Puts the main screen in place of the current page, which checks the profile is complete. */
export async function replaceWithMainScreen(context: DisplayContext): Promise<void> {
  context.navigator?.replace(routePage('MainScreen', { checkToken: true, visitId: '' }));
}

/**
 * The last step of every sign-in that ends with a complete profile: the full sign-in page gives
 * way to the main screen; a sign-in sheet closes and its redirect opens. Ends with the success bar.
 */
export async function successfullyLoginWithPatientData(
  context: DisplayContext,
  goToMainScreen: boolean,
  showBottomBar: boolean,
  redirect: string | undefined,
  skipLastPrescription: boolean,
): Promise<void> {
  try {
    const lastVisitId = redirect === 'drugReminder' && !skipLastPrescription ? await getLastPrescriptionDetailsAPI(context) : '';
    const { navigator, state } = context;
    if (goToMainScreen) {
      state.navigation.setToggleAppBar(true);
      state.navigation.setToggleBottomNavigation(true);
      await replaceWithMainScreen(context);
    } else if (navigator?.canPop()) {
      navigator.pop();
      if (showBottomBar) state.navigation.setToggleBottomNavigation(true);
      openRedirect(context, redirect, lastVisitId);
    }
    CustomSnackBar.show('با موفقیت وارد شدید', 'success');
  } catch (error) {
    logger.print('error is ', error, ' ', error instanceof Error ? (error.stack ?? '') : '');
    throw error;
  }
}
