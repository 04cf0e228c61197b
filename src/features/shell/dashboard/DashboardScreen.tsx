import { useState } from 'react';
import { useAuthenticationProvider, useHomeScreenProvider, usePatientProvider } from '@/core/state';
import { checkUserHasRequirmentsData } from '@/core/utils';
import { PerLoginStatus } from '@/features/auth';
import { useDashboardLayoutQuery } from '@/resources/layouts/queries';
import { ComponentContainer, containerPropsOf, type HostDefaults } from '@/layout';
import { LoadingIndicator } from '@/ui';
import './dashboard.css';

const GUEST_PROMPT = 'برای ورود به صفحه پرونده، ابتدا فرآیند ورود به اپلیکیشن را انجام دهید.';

// An entry without options keeps the option defaults of the layout records.
const DASHBOARD_DEFAULTS: HostDefaults = { layout: 'normal', height: 150, numItems: 1, componentType: 'Tiles', withItems: false };

/**
 * The dashboard entry, which the home tab's loader stores; a tab opened before that load has
 * ended asks for it once itself, so it never waits on the home tab.
 */
function useDashboardEntry() {
  const entry = useHomeScreenProvider().dashboardLayoutProvider;
  const [missingOnOpen] = useState(entry === undefined);
  const { isFetching } = useDashboardLayoutQuery(missingOnOpen);
  return { entry, asking: isFetching && entry === undefined };
}

function DashboardContent() {
  const { entry, asking } = useDashboardEntry();
  if (asking) return <LoadingIndicator />;
  if (!entry) return null;
  return (
    <div className="dashboard-screen__block">
      <ComponentContainer {...containerPropsOf(entry, DASHBOARD_DEFAULTS)} />
    </div>
  );
}

/** The record tab's root page: the server's dashboard block for a signed-in patient, the sign-in panel otherwise. */
export function DashboardScreen() {
  const authentication = useAuthenticationProvider();
  const patient = usePatientProvider();
  const signedIn = authentication.isLoggedIn && checkUserHasRequirmentsData(patient.patientInfo);
  return (
    <section className="dashboard-screen" aria-label="پرونده">
      {signedIn ? <DashboardContent /> : <PerLoginStatus promptText={GUEST_PROMPT} />}
    </section>
  );
}
