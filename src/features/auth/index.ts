export { PatientInfo, PatientChild, OtpInfo } from './models';
export {
  Authentication,
  getPatientInfo,
  savePatientInfo,
  deletePatientProfile,
  savePatientChild,
  configSentry,
} from './api';
export { LoginScreen } from './LoginScreen';
export { LoginPage, type LoginPageProps } from './LoginPage';
export { openSignInSheet } from './openSignInSheet';
export { PerLoginStatus } from './PerLoginStatus';
export { PatientChildScreen } from './PatientChildScreen';
export { signOut } from './signOut';
