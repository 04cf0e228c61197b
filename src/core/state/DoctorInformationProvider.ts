import { ChangeNotifier } from './ChangeNotifier';
import type { ReserveAPI } from '@/records/reservation';
import type { Doctor } from '@/records/doctor';

/** Carries a reservation from the reserve sheet to the checkout. */
export class DoctorInformationProvider extends ChangeNotifier {
  reserveData: ReserveAPI | undefined;

  setReserveData(value: ReserveAPI | undefined): void {
    this.reserveData = value;
    this.notifyListeners();
  }

  /** Notifies only: nothing reads the doctor from here. */
  setDoctorData(_value: Doctor): void {
    this.notifyListeners();
  }
}
