export { ReserveAPI, ReserveDoctor, TimeSlots_API, TimeRanges, Appointments } from './models';
export { SupplementaryInsurance, Mellat, Result, InsuranceData, Insurances, Insurance } from './insurances';
