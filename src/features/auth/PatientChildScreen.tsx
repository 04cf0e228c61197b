import { useEffect } from 'react';
import { crashReports } from '@/platform/crashReports';
import { PatientChildWidget } from './PatientChildWidget';
import './auth.css';

/** The family accounts as a page of the profile tab: an outcome also closes the page below it. */
export function PatientChildScreen() {
  useEffect(() => crashReports.captureMessage('Open PatientChild Screen'), []);
  return (
    <div className="patient-child-screen">
      <PatientChildWidget popParent showBottomBarAfterLogin />
    </div>
  );
}
