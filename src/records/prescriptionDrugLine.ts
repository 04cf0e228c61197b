/** The fields of a prescription drug line the wizard reads (a `PatientDrugs` record fits it). */
export interface PrescriptionDrugLine {
  readonly id?: string;
  readonly direction?: string;
  readonly drug?: { readonly brandName?: string; readonly moleculeName?: string; readonly dosageForm?: string };
  readonly unit?: { readonly description?: string };
}
