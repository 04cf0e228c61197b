import { declare, field, type Infer } from '@/core/json';

// The records of the lab tests at home. A method of a record names its type, so such records
// declare their reader apart and add the methods beside it.

const PersonsReader = declare({
  fullName: field.str,
  foreigner: field.bool,
  nationalCode: field.str,
  passportNumber: field.str,
  id: field.str,
});

/** One person the sample is taken from. */
export type Persons = Infer<typeof PersonsReader>;

export const Persons = {
  ...PersonsReader,
  /** All five keys, in order, an empty value as null. */
  toJson(p: Persons): Record<string, unknown> {
    return {
      fullName: p.fullName ?? null,
      foreigner: p.foreigner ?? null,
      nationalCode: p.nationalCode ?? null,
      passportNumber: p.passportNumber ?? null,
      id: p.id ?? null,
    };
  },
};

const InfoPreformPersonReader = declare({ persons: field.list(Persons) });
export type InfoPreformPerson = Infer<typeof InfoPreformPersonReader>;

export const InfoPreformPerson = {
  ...InfoPreformPersonReader,
  toJson(info: InfoPreformPerson): Record<string, unknown> {
    return info.persons ? { persons: info.persons.map(Persons.toJson) } : {};
  },
};

/** The reply of a filed request: its id pays for it. */
export const TestInHomeAPIClass = declare(
  { id: field.str },
  {
    testId: field.str,
    patientId: field.str,
    city: field.str,
    address: field.str,
    discountCode: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    countPreformPerson: field.int,
    isReferral: field.bool,
    infoPreformPerson: field.record(InfoPreformPerson),
  },
);
export type TestInHomeAPIClass = Infer<typeof TestInHomeAPIClass>;

/** The reply of a payment creation: the bank's page. */
export const CreateTestHomeAPI = declare({ url: field.str }, { payment: field.bool });
export type CreateTestHomeAPI = Infer<typeof CreateTestHomeAPI>;

/** A coupon's effect on a price, in rials. */
export const VirualVisitCoupon = declare({ amount: field.int, payableAmount: field.int });
export type VirualVisitCoupon = Infer<typeof VirualVisitCoupon>;

export const LabPrescription = declare(
  { title: field.str },
  { device: field.str, topic: field.str, group: field.str, type: field.str },
);
export type LabPrescription = Infer<typeof LabPrescription>;

export const Labs = declare({ labPrescription: field.record(LabPrescription) }, { id: field.str });
export type Labs = Infer<typeof Labs>;

/** The request data handed to the first step; its labs stay empty for a checkup. */
export interface LabTestRequestModel {
  labs: Labs[];
}

export interface InsurancesModel {
  id?: string;
  name?: string;
  key?: string;
}

/** The price of a prescribed lab request. */
export const LabPriceModel = declare(
  {
    id: field.str,
    prePayment: field.int,
    minPrice: field.int,
    labs: field.list(Labs),
    price: field.int,
    minOrganizationShare: field.int,
    maxOrganizationShare: field.int,
    minComplementaryShare: field.int,
    maxComplementaryShare: field.int,
    minPatientShare: field.int,
    tripFee: field.int,
  },
  {
    visitId: field.str,
    patientId: field.str,
    address: field.str,
    fullName: field.str,
    nationalCode: field.str,
    discountCode: field.str,
    doTime: field.str,
    doDate: field.str,
    supplementaryInsurance: field.str,
    insuranceId: field.str,
    addressId: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    countPreformPerson: field.int,
    status: field.int,
    maxPrice: field.int,
    maxPatientShare: field.int,
    isReferralVisit: field.bool,
    latitude: field.num,
    longitude: field.num,
  },
);
export type LabPriceModel = Infer<typeof LabPriceModel>;
