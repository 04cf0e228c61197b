import type { AuthenticationProvider, NavigationProvider, PatientProvider } from '@/core/state';
import { openSheet } from '@/navigation/chrome';
import type { Navigator } from '@/navigation';
import { ownerOf } from './wizardModel';
import { type PrescriptionDrugLine } from '@/records/prescriptionDrugLine';

interface WizardOpener {
  navigator: Navigator;
  navigation: NavigationProvider;
  authentication: AuthenticationProvider;
  patient: PatientProvider;
}

/**
 * Opens the add-reminder wizard in a sheet that neither a tap outside nor a drag closes. A reminder
 * needs an owner (one stored for nobody rings but is never listed, so never deleted): a guest or a
 * patient with an incomplete profile gets the sign-in sheet instead.
 */
export function openDrugReminderWizard(
  { navigator, navigation, authentication, patient }: WizardOpener,
  prescriptionDrug?: PrescriptionDrugLine,
): Promise<unknown> {
  if (ownerOf(authentication.isLoggedIn, patient.patientInfo) === '') {
    return openSheet(navigator, navigation, 'SignInSheet', { fromScreen: 'drugReminder', redirect: 'drugReminder' });
  }
  // On a prescription the sheet hides the bottom bar and gives it back when it closes; the reminder
  // page has no bar to give back.
  if (prescriptionDrug) return openSheet(navigator, navigation, 'DrugReminderBottomSheet', { prescriptionDrug });
  return openSheet(navigator, navigation, 'DrugReminderBottomSheet', {}, { bar: 'unchanged' });
}
