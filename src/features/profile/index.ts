export type { MedicalRecord } from './models';
export { EditPatientInfoInProfile } from './EditPatientInfoInProfile';
