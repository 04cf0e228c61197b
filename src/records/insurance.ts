import { objectOf, type JsonReader } from '@/core/json';

// The insurance records of the patient's profile. Keys listed as "read" are checked for their
// type and dropped.

/** An insurance organisation. */
export interface Insurance {
  name?: string;
  key?: string;
}

export const Insurance = {
  fromJson(r: JsonReader): Insurance {
    for (const key of [
      'id',
      'description',
      'avatar',
      'code',
      'ihioCode',
      'behdashtCode',
      'taminCode',
      'createdAt',
      'updatedAt',
    ]) {
      r.str(key);
    }
    return { name: r.str('name'), key: r.str('key') };
  },
};

/** One basic insurance of the patient. */
export interface Insurances {
  productName?: string;
  expiredAt?: string;
  insurance?: Insurance;
}

export const Insurances = {
  fromJson(r: JsonReader): Insurances {
    for (const key of ['id', 'patientId', 'insuranceId', 'insuranceCode', 'lastUpdatedAt', 'createdAt', 'updatedAt']) {
      r.str(key);
    }
    return {
      productName: r.str('productName'),
      expiredAt: r.str('expiredAt'),
      insurance: r.record('insurance', Insurance.fromJson),
    };
  },
};

/** One supplementary contract. */
export interface InsuranceData {
  healthContractType?: string;
  /** As received. */
  endDate?: string;
  policyholderName?: string;
  healthContractNumber?: string;
}

export const InsuranceData = {
  fromJson(r: JsonReader): InsuranceData {
    for (const key of ['applicationProductName', 'healthContractId', 'insurerCode', 'insurerName', 'startDate', 'insurerId']) {
      r.str(key);
    }
    return {
      healthContractType: r.str('healthContractType'),
      endDate: r.str('endDate'),
      policyholderName: r.str('policyholderName'),
      healthContractNumber: r.str('healthContractNumber'),
    };
  },
};

export interface Result {
  data: InsuranceData[];
}

export const Result = {
  fromJson(r: JsonReader): Result {
    r.int('totalItems');
    return { data: r.list('data', objectOf(InsuranceData.fromJson)) ?? [] };
  },
};

/** The outside insurer's inquiry result; status "SUCCESS" means a contract was found. */
export interface Mellat {
  result: Result;
  status?: string;
}

export const Mellat = {
  fromJson(r: JsonReader): Mellat {
    r.str('messages');
    return { result: r.record('result', Result.fromJson) ?? { data: [] }, status: r.str('status') };
  },
};

export interface SupplementaryInsurance {
  mellat?: Mellat;
}

export const SupplementaryInsurance = {
  fromJson(r: JsonReader): SupplementaryInsurance {
    return { mellat: r.record('mellat', Mellat.fromJson) };
  },
};
