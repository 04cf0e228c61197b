import { useEffect } from 'react';
import { usePushedPageChrome } from '@/navigation/chrome';
import { crashReports } from '@/platform/crashReports';
import { PatientChildWidget } from './PatientChildWidget';
import './auth.css';

/** The family accounts as a page of the profile tab: an outcome also closes the page below it. */
export function PatientChildScreen() {
  useEffect(() => crashReports.captureMessage('Open PatientChild Screen'), []);
  usePushedPageChrome();
  return (
    <div className="patient-child-screen">
      <PatientChildWidget popParent showBottomBarAfterLogin />
    </div>
  );
}
