export { ChangeNotifier } from './ChangeNotifier';
export { useNotifier } from './useNotifier';
export { ApplicationProvider, type UserCurrentLocation } from './ApplicationProvider';
export { AuthenticationProvider } from './AuthenticationProvider';
export { PatientProvider } from './PatientProvider';
export { HomeScreenProvider } from './HomeScreenProvider';
export { DoctorInformationProvider } from './DoctorInformationProvider';
export { NavigationProvider } from './NavigationProvider';
export { AppState } from './AppState';
export {
  AppStateProvider,
  useAppState,
  useApplicationProvider,
  useAuthenticationProvider,
  usePatientProvider,
  useHomeScreenProvider,
  useDoctorInformationProvider,
  useNavigationProvider,
} from './AppStateProvider';
