import { ChangeNotifier } from './ChangeNotifier';
import type { AddressModel } from '@/records/address';
import type { MedicalRecord } from '@/records/medicalRecord';
import type { PatientChild, PatientInfo } from '@/records/patient';

function noPatient(): PatientInfo {
  return { diseaseLabel: '', customDisease: '', organizations: [] };
}

/** The signed-in patient: profile, medical record and addresses. */
export class PatientProvider extends ChangeNotifier {
  private _patientData: MedicalRecord | undefined;
  patientInfo: PatientInfo = noPatient();
  addresses: AddressModel[] = [];

  get patientData(): MedicalRecord | undefined {
    return this._patientData;
  }

  setPatientData(value: MedicalRecord): void {
    this._patientData = value;
    this.notifyListeners();
  }

  setPatientInfo(value: PatientInfo): void {
    // Another account's profile: the record held belongs to the one before.
    if (value.id !== this.patientInfo.id) this._patientData = undefined;
    this.patientInfo = value;
    this.notifyListeners();
  }

  /** The sign-out of the profile; the medical record goes with it, the addresses stay. */
  resetPatientInfo(): void {
    this.patientInfo = noPatient();
    this._patientData = undefined;
    this.notifyListeners();
  }

  setAddresses(value: AddressModel[]): void {
    this.addresses = value;
    this.notifyListeners();
  }

  /** Notifies only: nothing reads the family accounts from here. */
  setPatientChildren(_value: PatientChild[]): void {
    this.notifyListeners();
  }
}
