export {
  PrescriptionInfo,
  PrescriptionDetails,
  PatientDrugs,
  PatientLabs,
  LabPrescription,
  Drug,
  DrugUsageData,
  type Unit,
  type TrackingCode,
} from './models';
export {
  fetchPrescriptions,
  fetchPrescriptionDetailsAPI,
  fetchDrugUsageDirectionsList,
  fetchIdForRequestedLab,
  detectUserHasLabAPI,
} from './api';
export {
  trackingCodeOf,
  prescribtionGroups,
  drugUsageName,
  PARACLINICAL_TABLE,
  pageGroupKey,
  pdfGroupKey,
  type ParaclinicalGroup,
} from './rules';
export type { Information } from './media/models';
