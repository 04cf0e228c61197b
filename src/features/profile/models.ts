/** The patient's medical record. */
export interface MedicalRecord {
  id?: string;
}
