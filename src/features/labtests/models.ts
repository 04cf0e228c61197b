import { objectOf, type JsonReader } from '@/core/json';

/** One person the sample is taken from. */
export interface Persons {
  fullName?: string;
  foreigner?: boolean;
  nationalCode?: string;
  passportNumber?: string;
  id?: string;
}

export const Persons = {
  fromJson(r: JsonReader): Persons {
    return {
      fullName: r.str('fullName'),
      foreigner: r.bool('foreigner'),
      nationalCode: r.str('nationalCode'),
      passportNumber: r.str('passportNumber'),
      id: r.str('id'),
    };
  },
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

export interface InfoPreformPerson {
  persons?: Persons[];
}

export const InfoPreformPerson = {
  fromJson(r: JsonReader): InfoPreformPerson {
    return { persons: r.list('persons', objectOf(Persons.fromJson)) };
  },
  toJson(info: InfoPreformPerson): Record<string, unknown> {
    return info.persons ? { persons: info.persons.map(Persons.toJson) } : {};
  },
};

/** The reply of a filed request: its id pays for it. */
export interface TestInHomeAPIClass {
  id?: string;
}

export const TestInHomeAPIClass = {
  fromJson(r: JsonReader): TestInHomeAPIClass {
    for (const key of ['testId', 'patientId', 'city', 'address', 'discountCode', 'createdAt', 'updatedAt']) r.str(key);
    r.int('countPreformPerson');
    r.bool('isReferral');
    r.record('infoPreformPerson', InfoPreformPerson.fromJson);
    return { id: r.str('id') };
  },
};

/** The reply of a payment creation: the bank's page. */
export interface CreateTestHomeAPI {
  url?: string;
}

export const CreateTestHomeAPI = {
  fromJson(r: JsonReader): CreateTestHomeAPI {
    r.bool('payment');
    return { url: r.str('url') };
  },
};

/** A coupon's effect on a price, in rials. */
export interface VirualVisitCoupon {
  amount?: number;
  payableAmount?: number;
}

export const VirualVisitCoupon = {
  fromJson(r: JsonReader): VirualVisitCoupon {
    return { amount: r.int('amount'), payableAmount: r.int('payableAmount') };
  },
};

export interface LabPrescription {
  title?: string;
}

export const LabPrescription = {
  fromJson(r: JsonReader): LabPrescription {
    for (const key of ['device', 'topic', 'group', 'type']) r.str(key);
    return { title: r.str('title') };
  },
};

export interface Labs {
  labPrescription?: LabPrescription;
}

export const Labs = {
  fromJson(r: JsonReader): Labs {
    r.str('id');
    return { labPrescription: r.record('labPrescription', LabPrescription.fromJson) };
  },
};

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
export interface LabPriceModel {
  id?: string;
  prePayment?: number;
  minPrice?: number;
  labs?: Labs[];
  price?: number;
  minOrganizationShare?: number;
  maxOrganizationShare?: number;
  minComplementaryShare?: number;
  maxComplementaryShare?: number;
  minPatientShare?: number;
  tripFee?: number;
}

const UNSTORED_PRICE_TEXTS = [
  'visitId',
  'patientId',
  'address',
  'fullName',
  'nationalCode',
  'discountCode',
  'doTime',
  'doDate',
  'supplementaryInsurance',
  'insuranceId',
  'addressId',
  'createdAt',
  'updatedAt',
];

export const LabPriceModel = {
  fromJson(r: JsonReader): LabPriceModel {
    for (const key of UNSTORED_PRICE_TEXTS) r.str(key);
    for (const key of ['countPreformPerson', 'status', 'maxPrice', 'maxPatientShare']) r.int(key);
    r.bool('isReferralVisit');
    r.num('latitude');
    r.num('longitude');
    return {
      id: r.str('id'),
      prePayment: r.int('prePayment'),
      minPrice: r.int('minPrice'),
      labs: r.list('labs', objectOf(Labs.fromJson)),
      price: r.int('price'),
      minOrganizationShare: r.int('minOrganizationShare'),
      maxOrganizationShare: r.int('maxOrganizationShare'),
      minComplementaryShare: r.int('minComplementaryShare'),
      maxComplementaryShare: r.int('maxComplementaryShare'),
      minPatientShare: r.int('minPatientShare'),
      tripFee: r.int('tripFee'),
    };
  },
};
