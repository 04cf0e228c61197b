import { ApplicationProvider } from './ApplicationProvider';
import { AuthenticationProvider } from './AuthenticationProvider';
import { DoctorInformationProvider } from './DoctorInformationProvider';
import { HomeScreenProvider } from './HomeScreenProvider';
import { NavigationProvider } from './NavigationProvider';
import { PatientProvider } from './PatientProvider';
import type { NotificationModel } from '@/records/notification';

/** What the state objects need of the features; given when the state is made. */
export interface AppStateDeps {
  /** The patient's notifications (the visits feature's notifications request). */
  getNotifications: () => Promise<NotificationModel[]>;
}

/** The six shared state objects, made once per process in this order. */
export class AppState {
  readonly application: ApplicationProvider;
  readonly authentication: AuthenticationProvider;
  readonly patient: PatientProvider;
  readonly homeScreen: HomeScreenProvider;
  readonly doctorInformation: DoctorInformationProvider;
  readonly navigation: NavigationProvider;

  constructor(deps: AppStateDeps) {
    this.application = new ApplicationProvider(deps.getNotifications);
    this.authentication = new AuthenticationProvider();
    this.patient = new PatientProvider();
    this.homeScreen = new HomeScreenProvider();
    this.doctorInformation = new DoctorInformationProvider();
    this.navigation = new NavigationProvider();
  }
}
