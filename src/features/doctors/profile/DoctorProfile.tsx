/*
 * Loads one doctor by id and shows one of four things: the loading indicator, an error with a
 * retry, the empty state, or the full page. The order of the early returns matters, because the
 * sections below them need a loaded doctor. A chosen visit type opens the booking sheet or the
 * sign-in sheet, depending on the patient's state at that moment, and both hide the bottom bar
 * again when they close.
 */
import { useEffect } from 'react';
import { useNavigator } from '@/navigation';
import { useAppState } from '@/core/state';
import { checkUserHasRequirmentsData, type AppointmentTypeKey } from '@/core/utils';
import { openSheet } from '@/navigation/chrome';
import { analytics } from '@/platform/analytics';
import { crashReports } from '@/platform/crashReports';
import { EmptyState, ErrorIndicator, LoadingIndicator } from '@/ui';
import { isDoctorMissing } from '@/resources/doctor/api';
import { Comments } from '../comments/Comments';
import { useDoctorDetails } from '../queries';
import { AboutDoctor } from './AboutDoctor';
import { AppointmentTypes } from './AppointmentTypes';
import { DoctorInfo } from './DoctorInfo';
import { DoctorProfileSupport } from './DoctorProfileSupport';
import { DoctorRateDetails } from './DoctorRateDetails';
import { NewDoctorOffices } from './NewDoctorOffices';
import { keepBarHiddenAfter, openProfileSignInSheet } from './profileSheets';
import './profile.css';

/**
 * Covers both ways to fail: the outer try takes a synchronous throw, and the catch on the wrapped
 * promise takes a rejection. Promise.resolve lets run return a plain value too.
 */
function ignoringFailure(run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // Reports and analytics never disturb the page.
  }
}

/** One doctor's page: loaded once when it opens; without an id it shows that no doctor was found. */
export function DoctorProfile({ id }: { id: string }) {
  const state = useAppState();
  const navigator = useNavigator();
  const { data: doctor, isFetching: loading, error, refetch } = useDoctorDetails(id);

  // Depends on the id alone, so the renders that follow a finished load or a retry don't report
  // the opening again.
  useEffect(() => {
    ignoringFailure(() => crashReports.captureMessage('Open DoctorProfile Screen'));
    // An empty id is left out of analytics, though the message above is still sent.
    if (id) ignoringFailure(() => analytics.logEvent('DoctorProfile', { section: id }));
  }, [id]);

  // Comes first, so a retry replaces the error and its button with the indicator while it runs.
  if (loading) return <LoadingIndicator />;
  // Only an answer that says so means there is no such doctor; any other failure may pass on a retry.
  if (!doctor && error && !isDoctorMissing(error)) {
    // Reached only without a doctor: one that is already loaded stays on the page even if an error
    // is set.
    return (
      <div className="doctor-profile__failed" role="alert">
        <ErrorIndicator />
        <button type="button" className="btn-raised" onClick={() => void refetch()}>
          تلاش مجدد
        </button>
      </div>
    );
  }
  // Covers an empty id, where there is no error, as well as an answer that the doctor is missing.
  if (!doctor) return <EmptyState title="پزشک یافت نشد." />;

  const openBottomSheetToReserveAnAppointment = (type: AppointmentTypeKey) => {
    const { authentication, patient, navigation } = state;
    // Being signed in is not enough: a patient whose required data is incomplete gets the sign-in
    // sheet as well.
    if (authentication.isLoggedIn && checkUserHasRequirmentsData(patient.patientInfo)) {
      const sheet = openSheet(navigator, navigation, 'BottomSheetToReserveAnAppointment', { doctor, type, source: 'PDP' });
      void keepBarHiddenAfter(navigation, sheet);
    } else {
      void openProfileSignInSheet(navigator, navigation);
    }
  };

  return (
    <article className="doctor-profile" aria-label="پروفایل پزشک">
      <DoctorInfo doctor={doctor} />
      <AppointmentTypes doctor={doctor} onSelect={openBottomSheetToReserveAnAppointment} />
      <DoctorProfileSupport />
      <AboutDoctor doctor={doctor} />
      <NewDoctorOffices doctor={doctor} />
      <DoctorRateDetails doctor={doctor} />
      <Comments doctorId={id} doctor={doctor} />
    </article>
  );
}
