import { objectOf, type JsonReader } from '@/core/json';
import { dateText } from './dateText';

// The medical record as the read reply gives it: the patient, the health details and the stored
// entries, each with its catalogue object. Records are built here only and never changed.

/** Reads keys the record does not keep, so a value of the wrong type still fails the reply. */
function checkUnkept(r: JsonReader, texts: readonly string[], integers: readonly string[] = []): void {
  for (const key of texts) r.str(key);
  for (const key of integers) r.int(key);
}

export interface Patient {
  id?: string;
  firstName?: string;
  lastName?: string;
  gender?: number;
  nationalCode?: string;
  birthdate?: string;
}

export const Patient = {
  fromJson(r: JsonReader): Patient {
    return {
      id: r.str('id'),
      firstName: r.str('firstName'),
      lastName: r.str('lastName'),
      gender: r.int('gender'),
      nationalCode: r.str('nationalCode'),
      birthdate: dateText(r, 'birthdate'),
    };
  },
  /** The six fields in their order, absent ones as null. */
  toJson(patient: Patient): Record<string, string | number | null> {
    return {
      id: patient.id ?? null,
      firstName: patient.firstName ?? null,
      lastName: patient.lastName ?? null,
      gender: patient.gender ?? null,
      nationalCode: patient.nationalCode ?? null,
      birthdate: patient.birthdate ?? null,
    };
  },
};

export interface PatientMeta {
  cigaretteUsageStatus?: number;
  isPregnant?: number;
  isBreastfeed?: number;
  weight?: number;
  height?: number;
}

export const PatientMeta = {
  fromJson(r: JsonReader): PatientMeta {
    checkUnkept(r, ['id', 'patientId', 'createdAt', 'updatedAt']);
    return {
      cigaretteUsageStatus: r.int('cigaretteUsageStatus'),
      isPregnant: r.int('isPregnant'),
      isBreastfeed: r.int('isBreastfeed'),
      weight: r.int('weight'),
      height: r.int('height'),
    };
  },
};

export interface Alergy {
  typName?: string;
  sciName?: string;
}

const catalogueName = (r: JsonReader): Alergy => {
  checkUnkept(r, ['id', 'description', 'createdAt', 'updatedAt']);
  return { typName: r.str('typName'), sciName: r.str('sciName') };
};

export const Alergy = { fromJson: catalogueName };

export interface AlergyData {
  type?: string;
  comment?: string;
  isAccepted?: number;
  alergy?: Alergy;
}

export const AlergyData = {
  fromJson(r: JsonReader): AlergyData {
    checkUnkept(r, ['id', 'patientId', 'targetId', 'createdAt', 'reactionId']);
    return {
      type: r.str('type'),
      comment: r.str('comment'),
      isAccepted: r.int('isAccepted'),
      alergy: r.record('alergy', Alergy.fromJson),
    };
  },
};

export interface Disease {
  name?: string;
  persianName?: string;
}

export const Disease = {
  fromJson(r: JsonReader): Disease {
    checkUnkept(r, [
      'id',
      'description',
      'parentId',
      'icd11Category',
      'code',
      'icd11Name',
      'whoId',
      'type',
      'createdAt',
      'updatedAt',
      'icd10Code',
    ]);
    return { name: r.str('name'), persianName: r.str('persianName') };
  },
};

export interface DiseasesData {
  comment?: string;
  isAccepted?: number;
  disease?: Disease;
}

export const DiseasesData = {
  fromJson(r: JsonReader): DiseasesData {
    checkUnkept(r, ['id', 'patientId', 'diseaseId', 'visitId', 'createdAt', 'updatedAt'], ['isActive', 'type']);
    return { comment: r.str('comment'), isAccepted: r.int('isAccepted'), disease: r.record('disease', Disease.fromJson) };
  },
};

export type Surgery = Alergy;
export const Surgery = { fromJson: catalogueName };

export interface SurgeryData {
  yearOfSurgery?: string;
  comment?: string;
  isAccepted?: number;
  surgery?: Surgery;
}

export const SurgeryData = {
  fromJson(r: JsonReader): SurgeryData {
    checkUnkept(r, ['id', 'patientId', 'surgeryId', 'createdAt']);
    return {
      yearOfSurgery: r.str('yearOfSurgery'),
      comment: r.str('comment'),
      isAccepted: r.int('isAccepted'),
      surgery: r.record('surgery', Surgery.fromJson),
    };
  },
};

export interface Drug {
  genericName?: string;
}

export const Drug = {
  fromJson(r: JsonReader): Drug {
    checkUnkept(r, [
      'id',
      'ircCode',
      'erxCode',
      'genericCode',
      'styleCode',
      'atcCode',
      'orgCode',
      'brandName',
      'dosageType',
      'dosageForm',
      'routeOfAdmin',
    ]);
    checkUnkept(
      r,
      [
        'moleculeName',
        'dose',
        'description',
        'brand',
        'brandSearch',
        'salamatNationalNumber',
        'taminSrvCode',
        'createdAt',
        'updatedAt',
      ],
      ['insuranceSupport', 'isActive', 'taminIsActive', 'taminIsSupport', 'ihioIsActive', 'ihioIsSupport'],
    );
    return { genericName: r.str('genericName') };
  },
};

export interface DrugsData {
  comment?: string;
  isAccepted?: number;
  endedAt?: string;
  drug?: Drug;
}

export const DrugsData = {
  fromJson(r: JsonReader): DrugsData {
    checkUnkept(
      r,
      [
        'id',
        'drugId',
        'patientId',
        'visitId',
        'parentId',
        'unitId',
        'direction',
        'description',
        'createdAt',
        'updatedAt',
        'dateOfDo',
      ],
      ['amount', 'repeat', 'hasChild'],
    );
    return {
      comment: r.str('comment'),
      isAccepted: r.int('isAccepted'),
      endedAt: dateText(r, 'endedAt'),
      drug: r.record('drug', Drug.fromJson),
    };
  },
};

export interface MedicalRecord {
  patient?: Patient;
  patientMeta?: PatientMeta;
  alergyData: AlergyData[];
  surgeryData: SurgeryData[];
  diseasesData: DiseasesData[];
  drugsData: DrugsData[];
}

// The service sends "no health details" as {} or [] as well as null.
function readPatientMeta(r: JsonReader): PatientMeta | undefined {
  const value = r.raw('patientMeta');
  if (Array.isArray(value) && value.length === 0) return undefined;
  const meta = r.obj('patientMeta');
  if (meta === undefined || Object.keys(meta.json).length === 0) return undefined;
  return PatientMeta.fromJson(meta);
}

export const MedicalRecord = {
  fromJson(r: JsonReader): MedicalRecord {
    return {
      patient: r.record('patient', Patient.fromJson),
      patientMeta: readPatientMeta(r),
      alergyData: r.list('alergyData', objectOf(AlergyData.fromJson)) ?? [],
      surgeryData: r.list('surgeryData', objectOf(SurgeryData.fromJson)) ?? [],
      diseasesData: r.list('diseasesData', objectOf(DiseasesData.fromJson)) ?? [],
      drugsData: r.list('drugsData', objectOf(DrugsData.fromJson)) ?? [],
    };
  },
};

/** One option of an option list; never selected when read. */
export interface Meta {
  title?: string;
  key?: string;
  isSelected: false;
}

export const Meta = {
  fromJson(r: JsonReader): Meta {
    return { title: r.str('title'), key: r.str('key'), isSelected: false };
  },
  toJson(meta: Meta) {
    return { title: meta.title ?? null, key: meta.key ?? null, isSelected: false };
  },
};

/** A named option list of the record (e.g. "PATIENT_DISEASES"). */
export interface MetaMedical {
  name?: string;
  meta?: Meta[];
}

export const MetaMedical = {
  fromJson(r: JsonReader): MetaMedical {
    checkUnkept(r, ['id', 'platform', 'versionName', 'description', 'createdAt', 'updatedAt'], ['versionCode']);
    return { name: r.str('name'), meta: r.list('meta', objectOf(Meta.fromJson)) };
  },
};
