export { MedicalRecord } from './medicalRecord/models';
