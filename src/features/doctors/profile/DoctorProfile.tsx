import { useEffect, useRef, useState } from 'react';
import { routePage, useNavigator } from '@/navigation';
import { useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { checkUserHasRequirmentsData } from '@/core/utils';
import { usePushedPageChrome } from '@/features/shell';
import { analytics } from '@/platform/analytics';
import { crashReports } from '@/platform/crashReports';
import { EmptyState, LoadingIndicator } from '@/ui';
import { getDoctorDetails, type AppointmentTypeKey } from '../api';
import { Comments } from '../comments/Comments';
import type { Doctor } from '../models';
import { AboutDoctor } from './AboutDoctor';
import { AppointmentTypes } from './AppointmentTypes';
import { DoctorInfo } from './DoctorInfo';
import { DoctorProfileSupport } from './DoctorProfileSupport';
import { DoctorRateDetails } from './DoctorRateDetails';
import { NewDoctorOffices } from './NewDoctorOffices';
import { openProfileSheet, openProfileSignInSheet } from './profileSheets';
import './profile.css';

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
  const reportError = useErrorReporter();
  const report = useRef(reportError);
  report.current = reportError;
  const [doctor, setDoctor] = useState<Doctor | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  usePushedPageChrome();

  useEffect(() => {
    ignoringFailure(() => crashReports.captureMessage('Open DoctorProfile Screen'));
    if (!id) return;
    ignoringFailure(() => analytics.logEvent('DoctorProfile', { section: id }));
    let live = true;
    setLoading(true);
    getDoctorDetails(id, state.doctorInformation)
      .then((loaded) => live && setDoctor(loaded))
      .catch((error: unknown) => live && report.current(error))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [id, state]);

  if (loading) return <LoadingIndicator />;
  if (!doctor) return <EmptyState title="پزشک یافت نشد." />;

  const openBottomSheetToReserveAnAppointment = (type: AppointmentTypeKey) => {
    const { authentication, patient, navigation } = state;
    if (authentication.isLoggedIn && checkUserHasRequirmentsData(patient.patientInfo)) {
      const name = 'BottomSheetToReserveAnAppointment';
      void openProfileSheet(navigator, navigation, routePage(name, { doctor, type, source: 'PDP' }), { name });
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
