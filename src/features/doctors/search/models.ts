import { declare, field, type Infer } from '@/core/json';
import { Specialties } from '@/records/catalogues';
import { FirstFreeTime } from '@/records/doctor';

// The records of the doctor search sheet: the default suggestions, one search-history entry and
// the instant search's own small records (named like the full ones, but holding only what the
// sheet shows).

const LocalStorageSearchesModelReader = declare({
  id: field.str,
  label: field.str,
  /** The speciality's slug; none for doctors and clinics. */
  slug: field.str,
  type: field.str,
});

/** One search-history entry: a doctor, a speciality or a clinic that was chosen. */
export type LocalStorageSearchesModel = Infer<typeof LocalStorageSearchesModelReader>;

export const LocalStorageSearchesModel = {
  ...LocalStorageSearchesModelReader,
  /** Written with the keys in this order, missing values as null. */
  toJson(entry: LocalStorageSearchesModel): Record<string, string | null> {
    return { id: entry.id ?? null, label: entry.label ?? null, slug: entry.slug ?? null, type: entry.type ?? null };
  },
};

/** A place's keys that are checked and dropped. */
const place = { id: field.str, slug: field.str, latitude: field.num, longitude: field.num };

/** The province of a city. */
export const StateInfo = declare({ name: field.str }, place);
export type StateInfo = Infer<typeof StateInfo>;

export const City = declare({ name: field.str, state: field.record(StateInfo) }, place);
export type City = Infer<typeof City>;

/** The terms of an office: checked, nothing kept. */
const OfficeDoctor = declare(
  {},
  {
    doctorId: field.str,
    officeId: field.str,
    role: field.str,
    status: field.int,
    isRequireFullPayment: field.int,
    isPresence: field.int,
    price: field.int,
    toraviIsActive: field.int,
    hasActivePackage: field.bool,
  },
);

export const Offices = declare(
  { name: field.str, city: field.record(City) },
  { id: field.str, OfficeDoctor: field.record(OfficeDoctor) },
);
export type Offices = Infer<typeof Offices>;

export const Speciality = declare({ id: field.str, name: field.str, slug: field.str }, { blurHashImage: field.str });
export type Speciality = Infer<typeof Speciality>;

/** A doctor hit. Without the "offices" key the doctor has no office list at all. */
export const Doctor = declare(
  {
    avatar: field.str,
    id: field.str,
    persianFirstName: field.str,
    persianLastName: field.str,
    firstName: field.str,
    lastName: field.str,
    speciality: field.record(Speciality),
    offices: field.list(Offices),
  },
  {
    doctorIsActive: field.int,
    sortCreatedAtValue: field.int,
    sortFreeTimeValue: field.int,
    sortSubscriptionExpiredAtValue: field.int,
    sortSubscriptionIdValue: field.int,
    sortCommentCountValue: field.int,
    persianFullname: field.str,
    isActive: field.int,
    gender: field.int,
    filterWebsiteAppointmentIsActive: field.int,
  },
);
export type Doctor = Infer<typeof Doctor>;

/** A symptom or disease hit with the specialities that treat it. */
export const Complaints = declare({ name: field.str, speciality: field.list(Speciality).or([]) });
export type Complaints = Infer<typeof Complaints>;

/** A clinic hit; its page on the web site needs only the id. */
export const Clinic = declare(
  { id: field.str, name: field.str, city: field.record(City) },
  {
    typeId: field.str,
    address: field.str,
    telephone: field.str,
    fax: field.str,
    locationImage: field.str,
    latitude: field.num,
    longitude: field.num,
    isVirtual: field.int,
    OfficeDoctor: field.record(OfficeDoctor),
    virtualVacations: field.list(declare({}, { j_date: field.str, g_date: field.str })),
    location: field.record(declare({}, { lat: field.num, lon: field.num })),
    firstFreeTime: field.record(FirstFreeTime),
  },
);
export type Clinic = Infer<typeof Clinic>;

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
