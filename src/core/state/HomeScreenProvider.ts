import { ChangeNotifier } from './ChangeNotifier';
import type { ProvincesData, Specialties } from '@/records/catalogues';
import type { HomePageLayout } from '@/records/layout';

/** The server layouts of the home and dashboard tabs, and the provinces with doctors. */
export class HomeScreenProvider extends ChangeNotifier {
  provinces: ProvincesData[] = [];
  homePageLayouts: HomePageLayout[] = [];
  dashboardLayoutProvider: HomePageLayout | undefined;

  setProvinces(value: ProvincesData[]): void {
    this.provinces = value;
    this.notifyListeners();
  }

  setHomePageLayouts(value: HomePageLayout[]): void {
    this.homePageLayouts = value;
    this.notifyListeners();
  }

  setDashboardLayoutProvider(value: HomePageLayout): void {
    this.dashboardLayoutProvider = value;
    this.notifyListeners();
  }

  /** Notifies only: nothing reads the most searched specialities from here. */
  setMostSearchedSpecialties(_value: Specialties[]): void {
    this.notifyListeners();
  }
}
