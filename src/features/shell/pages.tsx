/*
 * Builds the elements for pages that other features own, from the plain id, link or callback a
 * shell caller has.
 */
import type { ReactElement } from 'react';
import { routePage } from '@/app/routeTable';
import { EditPatientInfoInProfile } from '@/features/profile';

/** The pages of other features that the shell opens. */
export const shellPages = {
  // The origin is fixed: 'Firebase' is also what the background handler passes to
  // showCallkitIncoming.
  videoCall: (visitId: string): ReactElement => routePage('VideoCallScreen', { visitId, origin: 'Firebase' }),
  medicalRecord: (): ReactElement => routePage('MedicalRecordScreen', {}),
  doctorProfile: (id: string): ReactElement => routePage('DoctorProfile', { id }),
  webView: (url: string): ReactElement => routePage('WebView', { url }),
  notifications: (): ReactElement => routePage('NotificationsScreen', {}),
  editProfile: (signOut: () => void): ReactElement => <EditPatientInfoInProfile signOut={signOut} />,
};
