/*
 * Asks for the latest visit and ends in a pushed screen, a message or a call of the caller's
 * `reportError`, so a failed request does not reject the returned promise.
 */
import { CustomSnackBar } from '@/core/errors';
import { pushRoute, type Navigator } from '@/navigation';
import { latestVisitForTap } from './queries';

/** Opens the patient's latest prescription on `navigator`; without one, says so. */
export async function getLastPrescriptionDetails(navigator: Navigator, reportError: (error: unknown) => void): Promise<void> {
  try {
    const latestVisit = await latestVisitForTap();
    if (latestVisit === undefined) {
      CustomSnackBar.show('نسخه ای یافت نشد', 'error');
      return;
    }
    // A visit without an id opens nothing and shows no message.
    const id = latestVisit.id ?? '';
    if (id !== '') void pushRoute(navigator, 'PrescriptionDetailsScreen', { visitId: id });
  } catch (error) {
    reportError(error);
  }
}
