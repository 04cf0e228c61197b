import { SnackBarHost } from '@/ui/SnackBarHost';
import { useState } from 'react';
import { NavigatorController, pushRoute, StackNavigator, useNavigator } from '@/navigation';
import { useAppState, useAuthenticationProvider, usePatientProvider } from '@/core/state';
import { usePickUpStoredSignIn } from '@/resources/patient/queries';
import { useProvincesOnOpen } from '@/resources/catalogues/queries';
import { openSheet } from '@/navigation/chrome';
// Through the feature's entry, which puts the search sheet into the wrapper.

// Opens the doctor discovery pages that no built screen leads to yet: the search sheet of the
// home search box and the specialities page. A stored sign-in is picked up as the start-up would.

function Launcher() {
  const { navigation } = useAppState();
  const navigator = useNavigator();
  const authentication = useAuthenticationProvider();
  const patient = usePatientProvider();
  return (
    <section style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 className="text-titleLarge">کشف پزشک</h1>
      <p role="status" aria-label="ورود">
        {authentication.isLoggedIn && patient.patientInfo.id
          ? `${patient.patientInfo.firstName ?? ''} ${patient.patientInfo.lastName ?? ''}`
          : 'مهمان'}
      </p>
      <button
        type="button"
        className="btn-raised"
        onClick={() => void openSheet(navigator, navigation, 'DoctorOrProvince', { type: 'doctors', flag: true })}
      >
        جستجوی پزشک
      </button>
      <button type="button" className="btn-outlined" onClick={() => void pushRoute(navigator, 'SpecialitiesScreen', {})}>
        لیست تخصص ها
      </button>
    </section>
  );
}

export default function DoctorDiscoveryDevPage() {
  const [root] = useState(() => new NavigatorController(<Launcher />, { name: 'root' }));
  usePickUpStoredSignIn();
  useProvincesOnOpen();

  return (
    <main dir="rtl" style={{ height: '100%' }}>
      <StackNavigator controller={root} />
      <SnackBarHost />
    </main>
  );
}
