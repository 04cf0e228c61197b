export { SupplementaryInsurance, Mellat, Result, InsuranceData, Insurances, Insurance } from './insurances';
