import { declare, field, type Infer } from '@/core/json';

// The insurance records of the patient's profile. Keys listed as checked are checked for their
// type and dropped.

/** An insurance organisation. */
export const Insurance = declare(
  { name: field.str, key: field.str },
  {
    id: field.str,
    description: field.str,
    avatar: field.str,
    code: field.str,
    ihioCode: field.str,
    behdashtCode: field.str,
    taminCode: field.str,
    createdAt: field.str,
    updatedAt: field.str,
  },
);
export type Insurance = Infer<typeof Insurance>;

/** One basic insurance of the patient. */
export const Insurances = declare(
  { productName: field.str, expiredAt: field.str, insurance: field.record(Insurance) },
  {
    id: field.str,
    patientId: field.str,
    insuranceId: field.str,
    insuranceCode: field.str,
    lastUpdatedAt: field.str,
    createdAt: field.str,
    updatedAt: field.str,
  },
);
export type Insurances = Infer<typeof Insurances>;

/** One supplementary contract; `endDate` as received. */
export const InsuranceData = declare(
  {
    healthContractType: field.str,
    endDate: field.str,
    policyholderName: field.str,
    healthContractNumber: field.str,
  },
  {
    applicationProductName: field.str,
    healthContractId: field.str,
    insurerCode: field.str,
    insurerName: field.str,
    startDate: field.str,
    insurerId: field.str,
  },
);
export type InsuranceData = Infer<typeof InsuranceData>;

export const Result = declare({ data: field.list(InsuranceData).or([]) }, { totalItems: field.int });
export type Result = Infer<typeof Result>;

/** The outside insurer's inquiry result; status "SUCCESS" means a contract was found. */
export const Mellat = declare(
  { result: field.record(Result).map((result) => result ?? { data: [] }), status: field.str },
  { messages: field.str },
);
export type Mellat = Infer<typeof Mellat>;

export const SupplementaryInsurance = declare({ mellat: field.record(Mellat) });
export type SupplementaryInsurance = Infer<typeof SupplementaryInsurance>;
