import { objectOf, type JsonReader } from '@/core/json';
import { Specialties } from '@/records/catalogues';
import { FirstFreeTime } from '@/records/doctor';

// The records of the doctor search sheet: the default suggestions, one search-history entry and
// the instant search's own small records (named like the full ones, but holding only what the
// sheet shows).

/** One search-history entry: a doctor, a speciality or a clinic that was chosen. */
export interface LocalStorageSearchesModel {
  id?: string;
  label?: string;
  /** The speciality's slug; none for doctors and clinics. */
  slug?: string;
  type?: string;
}

export const LocalStorageSearchesModel = {
  fromJson(r: JsonReader): LocalStorageSearchesModel {
    return { id: r.str('id'), label: r.str('label'), slug: r.str('slug'), type: r.str('type') };
  },
  /** Written with the keys in this order, missing values as null. */
  toJson(entry: LocalStorageSearchesModel): Record<string, string | null> {
    return { id: entry.id ?? null, label: entry.label ?? null, slug: entry.slug ?? null, type: entry.type ?? null };
  },
};

/** The province of a city. */
export interface StateInfo {
  name?: string;
}

export const StateInfo = {
  fromJson(r: JsonReader): StateInfo {
    r.str('id');
    r.str('slug');
    r.num('latitude');
    r.num('longitude');
    return { name: r.str('name') };
  },
};

export interface City {
  name?: string;
  state?: StateInfo;
}

export const City = {
  fromJson(r: JsonReader): City {
    r.str('id');
    r.str('slug');
    r.num('latitude');
    r.num('longitude');
    return { name: r.str('name'), state: r.record('state', StateInfo.fromJson) };
  },
};

/** The terms of an office: checked, nothing kept. */
function checkOfficeDoctor(r: JsonReader): void {
  for (const key of ['doctorId', 'officeId', 'role']) r.str(key);
  for (const key of ['status', 'isRequireFullPayment', 'isPresence', 'price', 'toraviIsActive']) r.int(key);
  r.bool('hasActivePackage');
}

export interface Offices {
  name?: string;
  city?: City;
}

export const Offices = {
  fromJson(r: JsonReader): Offices {
    r.str('id');
    r.record('OfficeDoctor', checkOfficeDoctor);
    return { name: r.str('name'), city: r.record('city', City.fromJson) };
  },
};

export interface Speciality {
  id?: string;
  name?: string;
  slug?: string;
}

export const Speciality = {
  fromJson(r: JsonReader): Speciality {
    r.str('blurHashImage');
    return { id: r.str('id'), name: r.str('name'), slug: r.str('slug') };
  },
};

/** A doctor hit. Without the "offices" key the doctor has no office list at all. */
export interface Doctor {
  avatar?: string;
  id?: string;
  persianFirstName?: string;
  persianLastName?: string;
  firstName?: string;
  lastName?: string;
  speciality?: Speciality;
  offices?: Offices[];
}

export const Doctor = {
  fromJson(r: JsonReader): Doctor {
    r.int('doctorIsActive');
    for (const key of [
      'sortCreatedAtValue',
      'sortFreeTimeValue',
      'sortSubscriptionExpiredAtValue',
      'sortSubscriptionIdValue',
      'sortCommentCountValue',
    ]) {
      r.int(key);
    }
    r.str('persianFullname');
    r.int('isActive');
    r.int('gender');
    r.int('filterWebsiteAppointmentIsActive');
    return {
      avatar: r.str('avatar'),
      id: r.str('id'),
      persianFirstName: r.str('persianFirstName'),
      persianLastName: r.str('persianLastName'),
      firstName: r.str('firstName'),
      lastName: r.str('lastName'),
      speciality: r.record('speciality', Speciality.fromJson),
      offices: r.list('offices', objectOf(Offices.fromJson)),
    };
  },
};

/** A symptom or disease hit with the specialities that treat it. */
export interface Complaints {
  name?: string;
  speciality: Speciality[];
}

export const Complaints = {
  fromJson(r: JsonReader): Complaints {
    return { name: r.str('name'), speciality: r.list('speciality', objectOf(Speciality.fromJson)) ?? [] };
  },
};

/** A clinic hit; its page on the web site needs only the id. */
export interface Clinic {
  id?: string;
  name?: string;
  city?: City;
}

export const Clinic = {
  fromJson(r: JsonReader): Clinic {
    for (const key of ['typeId', 'address', 'telephone', 'fax', 'locationImage']) r.str(key);
    r.num('latitude');
    r.num('longitude');
    r.int('isVirtual');
    r.record('OfficeDoctor', checkOfficeDoctor);
    r.list(
      'virtualVacations',
      objectOf((v) => [v.str('j_date'), v.str('g_date')]),
    );
    r.record('location', (l) => [l.num('lat'), l.num('lon')]);
    r.record('firstFreeTime', FirstFreeTime.fromJson);
    return { id: r.str('id'), name: r.str('name'), city: r.record('city', City.fromJson) };
  },
};

/** The six lists of an instant search, in the order the sheet reads them. */
export interface DoctorsSearchResult {
  doctor: Doctor[];
  specialities: Specialties[];
  relatedDoctors: Doctor[];
  relatedSpecialties: Specialties[];
  complaints: Complaints[];
  clinics: Clinic[];
}

export function emptySearchResult(): DoctorsSearchResult {
  return { doctor: [], specialities: [], relatedDoctors: [], relatedSpecialties: [], complaints: [], clinics: [] };
}

/** True when none of the six lists holds a hit. */
export function isEmptySearchResult(result: DoctorsSearchResult): boolean {
  return Object.values(result).every((list: unknown[]) => list.length === 0);
}
