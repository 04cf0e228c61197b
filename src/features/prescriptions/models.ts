import { JsonFormatError, objectOf, type JsonReader } from '@/core/json';

// The records of the prescription replies. A key given with the wrong JSON type fails the whole
// reply; keys that are only checked are read and dropped.

/** A tracking code as the server sent it: a text or a number, shown by its text form. */
export type TrackingCode = string | number | undefined;

/** Reads a key the server sends as a text or a number; any other type fails the reply. */
function anyCode(r: JsonReader, key: string): TrackingCode {
  const value = r.raw(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new JsonFormatError(`${r.path ? `${r.path}.` : ''}${key}: expected a text or a number`);
}

const checkStr = (r: JsonReader, ...keys: string[]) => keys.forEach((key) => r.str(key));

/** The speciality of a list entry's doctor: id and name are both required. */
export interface ListSpeciality {
  id: string;
  name: string;
}

/** The doctor of a list entry. */
export interface ListDoctor {
  firstName?: string;
  lastName?: string;
  persianFirstName?: string;
  persianLastName?: string;
  avatar?: string;
  gender?: number;
  speciality: ListSpeciality;
}

export const ListDoctor = {
  fromJson(r: JsonReader): ListDoctor {
    checkStr(r, 'id', 'persianFullname', 'specialityId', 'nezamCode');
    const speciality = r.reqObj('speciality');
    return {
      firstName: r.str('firstName'),
      lastName: r.str('lastName'),
      persianFirstName: r.str('persianFirstName'),
      persianLastName: r.str('persianLastName'),
      avatar: r.str('avatar'),
      gender: r.int('gender'),
      speciality: { id: speciality.reqStr('id'), name: speciality.reqStr('name') },
    };
  },
};

export interface Unit {
  title?: string;
  description?: string;
}

export interface Drug {
  id?: string;
  erxCode?: string;
  genericName?: string;
  brandName?: string;
  dosageForm?: string;
  moleculeName?: string;
  genericCode?: string;
  diseaseLabel: string;
  diseaseMainCategory: string;
  diseaseSubCategory: string;
  taminIsSupport: number;
  ihioIsSupport: number;
}

export const Drug = {
  fromJson(r: JsonReader): Drug {
    r.int('insuranceSupport');
    checkStr(r, 'dose', 'brand');
    return {
      id: r.str('id'),
      erxCode: r.str('erxCode'),
      genericName: r.str('genericName'),
      brandName: r.str('brandName'),
      dosageForm: r.str('dosageForm'),
      moleculeName: r.str('moleculeName'),
      genericCode: r.str('genericCode'),
      diseaseLabel: r.str('diseaseLabel') ?? '',
      diseaseMainCategory: r.str('diseaseMainCategory') ?? '',
      diseaseSubCategory: r.str('diseaseSubCategory') ?? '',
      taminIsSupport: r.int('taminIsSupport') ?? 0,
      ihioIsSupport: r.int('ihioIsSupport') ?? 0,
    };
  },
};

/** One drug line. A line without `drug` has neither drug nor unit, even when the reply has a unit. */
export interface PatientDrugs {
  id?: string;
  amount?: number;
  direction?: string;
  description?: string;
  drugHasVideo?: boolean;
  drugHasInformation?: boolean;
  drugHasVoice?: boolean;
  drugSlug?: string;
  drug?: Drug;
  unit?: Unit;
}

export const PatientDrugs = {
  fromJson(r: JsonReader): PatientDrugs {
    r.str('patientId');
    const line: PatientDrugs = {
      id: r.str('id'),
      amount: r.int('amount'),
      direction: r.str('direction'),
      description: r.str('description'),
      drugHasVideo: r.bool('drugHasVideo'),
      drugHasInformation: r.bool('drugHasInformation'),
      drugHasVoice: r.bool('drugHasVoice'),
      drugSlug: r.str('drugSlug'),
    };
    const drug = r.record('drug', Drug.fromJson);
    if (drug === undefined) return line;
    const unit = r.record('unit', (u): Unit => {
      checkStr(u, 'id', 'dosageForm');
      u.int('isDefault');
      return { title: u.str('title'), description: u.str('description') };
    });
    return { ...line, drug, unit };
  },
};

/** The service a paraclinical line orders; `type` is its family, the group key on screen. */
export interface LabPrescription {
  title: string;
  type?: string;
  code?: string;
  taminServiceTypeName?: string;
}

export const LabPrescription = {
  fromJson(r: JsonReader): LabPrescription {
    checkStr(r, 'device', 'topic', 'group', 'loincCode', 'taminServiceTypeId');
    r.int('privatePrice');
    r.int('governmentalPrice');
    return {
      title: r.str('title') ?? '',
      type: r.str('type'),
      code: r.str('code'),
      taminServiceTypeName: r.str('taminServiceTypeName'),
    };
  },
};

/** One paraclinical order line. */
export interface PatientLabs {
  description?: string;
  amount?: number;
  dateOfDo?: string;
  labPrescription?: LabPrescription;
}

export const PatientLabs = {
  fromJson(r: JsonReader): PatientLabs {
    checkStr(r, 'id', 'labId', 'patientId', 'visitId');
    r.int('byYourSelf');
    return {
      description: r.str('description'),
      amount: r.int('amount'),
      dateOfDo: r.date('dateOfDo'),
      labPrescription: r.record('labPrescription', LabPrescription.fromJson),
    };
  },
};

const drugLines = (r: JsonReader) => r.list('patientDrugs', objectOf(PatientDrugs.fromJson)) ?? [];
const labLines = (r: JsonReader) => r.list('patientLabs', objectOf(PatientLabs.fromJson)) ?? [];

/** One entry of the prescriptions list. */
export interface PrescriptionInfo {
  id?: string;
  createdAt?: string;
  vTaminEprescVisit: TrackingCode;
  vSalamatTrackingCode: TrackingCode;
  doctor: ListDoctor;
  patientDrugs: PatientDrugs[];
  patientLabs: PatientLabs[];
}

export const PrescriptionInfo = {
  fromJson(r: JsonReader): PrescriptionInfo {
    r.str('startedAt');
    return {
      id: r.str('id'),
      createdAt: r.str('createdAt'),
      vTaminEprescVisit: anyCode(r, 'vTaminEprescVisit'),
      vSalamatTrackingCode: anyCode(r, 'vSalamatTrackingCode'),
      doctor: ListDoctor.fromJson(r.reqObj('doctor')),
      patientDrugs: drugLines(r),
      patientLabs: labLines(r),
    };
  },
};

export interface TherapeuticAreas {
  /** Kept so the ads request can name the areas by id. */
  id?: string;
  name?: string;
}

export interface DetailsSpeciality {
  name?: string;
  therapeuticAreas: TherapeuticAreas[];
}

export interface DetailsDoctor {
  id?: string;
  firstName?: string;
  lastName?: string;
  persianFullname: string;
  persianFirstName?: string;
  persianLastName?: string;
  avatar?: string;
  gender?: number;
  nezamCode?: string;
  speciality: DetailsSpeciality;
}

const TherapeuticAreas = {
  fromJson(r: JsonReader): TherapeuticAreas {
    checkStr(r, 'slug', 'description', 'image', 'searchClauses', 'createdAt', 'updatedAt');
    const link = r.obj('SpecialityTherapeuticArea');
    if (link) {
      checkStr(link, 'therapeuticAreaId', 'specialityId');
      link.int('level');
    }
    return { id: r.str('id'), name: r.str('name') };
  },
};

export const DetailsDoctor = {
  fromJson(r: JsonReader): DetailsDoctor {
    const speciality = r.reqObj('speciality');
    speciality.str('id');
    return {
      id: r.str('id'),
      firstName: r.str('firstName'),
      lastName: r.str('lastName'),
      persianFullname: r.str('persianFullname') ?? '',
      persianFirstName: r.str('persianFirstName'),
      persianLastName: r.str('persianLastName'),
      avatar: r.str('avatar'),
      gender: r.int('gender'),
      nezamCode: r.str('nezamCode'),
      speciality: {
        name: speciality.str('name'),
        therapeuticAreas: speciality.list('therapeuticAreas', objectOf(TherapeuticAreas.fromJson)) ?? [],
      },
    };
  },
};

/**
 * One prescription in full. `createdAt` and `visitExpireAt` are kept as sent: an unreadable one is
 * drawn as "-" rather than failing the page.
 */
export interface PrescriptionDetails {
  id?: string;
  doctor: DetailsDoctor;
  office?: { id?: string; name?: string };
  description?: string;
  visitExpireAt?: string;
  createdAt?: string;
  patientDrugs: PatientDrugs[];
  patientLabs: PatientLabs[];
  vTaminEprescVisit: TrackingCode;
  vSalamatTrackingCode: TrackingCode;
}

export const PrescriptionDetails = {
  fromJson(r: JsonReader): PrescriptionDetails {
    checkStr(r, 'chiefComplaint', 'hashId', 'startedAt', 'endedAt', 'vTaminStatus');
    r.int('numDocuments');
    return {
      id: r.str('id'),
      doctor: DetailsDoctor.fromJson(r.reqObj('doctor')),
      office: r.record('office', (o) => ({ id: o.str('id'), name: o.str('name') })),
      description: r.str('description'),
      visitExpireAt: r.str('visitExpireAt'),
      createdAt: r.str('createdAt'),
      patientDrugs: drugLines(r),
      patientLabs: labLines(r),
      vTaminEprescVisit: anyCode(r, 'vTaminEprescVisit'),
      vSalamatTrackingCode: anyCode(r, 'vSalamatTrackingCode'),
    };
  },
};

/** A drug direction code and its Persian wording. */
export interface DrugUsageData {
  name: string;
  persianName: string;
}

export const DrugUsageData = {
  fromJson(r: JsonReader): DrugUsageData {
    return { name: r.str('name') ?? '', persianName: r.str('persianName') ?? '' };
  },
};

/** The answer to a lab booking: the reservation that completes the booking page's address. */
export interface LabReserve {
  id?: string;
}

export const LabReserve = {
  fromJson(r: JsonReader): LabReserve {
    checkStr(r, 'visitId', 'patientId');
    return { id: r.str('id') };
  },
};
