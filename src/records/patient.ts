import { objectOf, text, type JsonReader } from '@/core/json';
import { Insurances, SupplementaryInsurance } from './insurance';

/** One family account of the signed-in person; the reader applies no defaults. */
export interface PatientChild {
  fullName?: string;
  /** The account's patient id, sent to switch to it. */
  id?: string;
  nationalCode?: string;
  /** Picture path, relative to the static-assets base URL. */
  avatar?: string;
  /** 1 man, 2 woman; a missing one counts as 1 where it is used. */
  gender?: number;
}

export const PatientChild = {
  fromJson(r: JsonReader): PatientChild {
    return {
      fullName: r.str('fullName'),
      id: r.str('id'),
      nationalCode: r.str('nationalCode'),
      avatar: r.str('avatar'),
      gender: r.int('gender'),
    };
  },
};

/**
 * The signed-in patient's profile. A loaded profile has every defaulted field; the empty one the
 * state holds before a sign-in and after a sign-out has only the last three.
 */
export interface PatientInfo {
  id?: string;
  firstName?: string;
  lastName?: string;
  nationalCode?: string;
  /** As the server sends it. */
  birthdate?: string;
  phone?: string;
  /** Picture path, relative to the static-assets base URL. */
  avatar?: string;
  /** 0 not given, 1 man, 2 woman. */
  gender?: number;
  /** Never negative. */
  wallet?: number;
  supplementaryInsurance?: SupplementaryInsurance;
  children?: PatientChild[];
  insurances?: Insurances[];
  /** Codes of the organisations the patient belongs to. */
  organizations: string[];
  diseaseLabel: string;
  customDisease: string;
}

export const PatientInfo = {
  fromJson(r: JsonReader): PatientInfo {
    // Read only to check their types.
    r.str('birthYear');
    r.str('parentId');
    return {
      id: r.str('id'),
      firstName: r.str('firstName') ?? '',
      lastName: r.str('lastName') ?? '',
      nationalCode: r.str('nationalCode') ?? '',
      birthdate: r.str('birthdate'),
      phone: r.str('phone'),
      avatar: r.str('avatar'),
      gender: r.int('gender') ?? 0,
      wallet: Math.max(0, r.int('wallet') ?? 0),
      supplementaryInsurance: r.record('supplementaryInsurance', SupplementaryInsurance.fromJson),
      children: r.list('children', objectOf(PatientChild.fromJson)) ?? [],
      insurances: r.list('insurances', objectOf(Insurances.fromJson)) ?? [],
      organizations: r.list('organizations', text) ?? [],
      diseaseLabel: r.str('diseaseLabel') ?? '',
      customDisease: r.str('customDisease') ?? '',
    };
  },
};

/** The answer to a send-code request; `mobile` is absent when the code went by national code. */
export interface OtpInfo {
  mobile?: string;
  nationalCode?: string;
  /** The server's handle of this code, sent back with the code check. */
  uniqueToken?: string;
  message?: string;
}

export const OtpInfo = {
  fromJson(r: JsonReader): OtpInfo {
    r.int('expireSeconds');
    return {
      mobile: r.str('mobile'),
      nationalCode: r.str('nationalCode'),
      uniqueToken: r.str('unique_token'),
      message: r.str('message'),
    };
  },
};

/** The answer to an exists check; a record made without a reply has both fields absent. */
export interface CheckPatientExists {
  exists?: boolean;
  phone?: string;
}

export const CheckPatientExists = {
  fromJson(r: JsonReader): CheckPatientExists {
    r.bool('hasPassword');
    return { exists: r.bool('exists'), phone: r.str('phone') ?? '' };
  },
};
