/*
 * Builds the shared state objects and holds them under fixed names. Each is constructed without
 * arguments, so none is given a reference to another here. The fields are readonly: a provider is
 * never swapped for a new one, and changes happen inside it and reach its listeners through its
 * own notifications.
 */
import { ApplicationProvider } from './ApplicationProvider';
import { AuthenticationProvider } from './AuthenticationProvider';
import { DoctorInformationProvider } from './DoctorInformationProvider';
import { HomeScreenProvider } from './HomeScreenProvider';
import { NavigationProvider } from './NavigationProvider';
import { PatientProvider } from './PatientProvider';

/** The six shared state objects, made once per process in this order. */
export class AppState {
  readonly application: ApplicationProvider;
  readonly authentication: AuthenticationProvider;
  readonly patient: PatientProvider;
  readonly homeScreen: HomeScreenProvider;
  readonly doctorInformation: DoctorInformationProvider;
  readonly navigation: NavigationProvider;

  constructor() {
    this.application = new ApplicationProvider();
    this.authentication = new AuthenticationProvider();
    this.patient = new PatientProvider();
    this.homeScreen = new HomeScreenProvider();
    this.doctorInformation = new DoctorInformationProvider();
    this.navigation = new NavigationProvider();
  }
}
