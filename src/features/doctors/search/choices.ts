/*
 * Turns the rows of the search sheet into what they display and where they lead, using plain
 * functions that neither store nor navigate. The hit and suggestion helpers build a Choice, which
 * pairs a history entry with a destination; the sheet saves the first and follows the second. An
 * entry read back later goes through historyDestination, which rebuilds a destination from the few
 * fields stored. The entry's type string links the two directions, so a new type has to be added
 * on both sides.
 */
import type { Specialties } from '@/records/catalogues';
import type { Doctor as FullDoctor } from '@/records/doctor';
import type { Clinic, Complaints, Doctor, DoctorsSearchResult, LocalStorageSearchesModel } from './models';
import type { Searches, Specialities } from '@/records/defaultSearch';

// What each row of the search sheet shows, records in the history and opens.

/** Where a choice leads: a doctor's profile, the doctors list of a speciality, a clinic's page. */
export type Destination =
  { to: 'profile'; id: string } | { to: 'speciality'; speciality: Specialties } | { to: 'clinic'; clinicId: string | undefined };

/**
 * Made when a row is tapped; the sheet records entry before it follows destination.
 */
export interface Choice {
  entry: LocalStorageSearchesModel;
  destination: Destination;
}

export function getDoctorFullName(doctor: Doctor): string {
  // Each half falls back on its own, so a Persian last name can follow a Latin first name, as in
  // "Sara احمدی". Only null or undefined falls back; an empty Persian name is kept. With no names
  // at all the result is a single blank.
  return `${doctor.persianFirstName ?? doctor.firstName ?? ''} ${doctor.persianLastName ?? doctor.lastName ?? ''}`;
}

/** The province of the doctor's first office that names one; empty when none does. */
export function getDoctorOfficeState(doctor: Doctor): string {
  // Offices without a city, state or name are skipped: for an empty office followed by one in فارس
  // the result is فارس.
  return doctor.offices?.find((office) => office.city?.state?.name != null)?.city?.state?.name ?? '';
}

/**
 * The kind decides the item type, which lets a switch on it handle each list without casts.
 */
export type HitSection =
  | { kind: 'specialities'; title: string; items: Specialties[] }
  | { kind: 'clinics'; title: string; items: Clinic[] }
  | { kind: 'doctors'; title: string; items: Doctor[] }
  | { kind: 'complaints'; title: string; items: Complaints[] }
  | { kind: 'relatedDoctors'; title: string; items: Doctor[] }
  | { kind: 'relatedSpecialities'; title: string; items: Specialties[] };

/** The sections that hold hits, in the sheet's order. */
export function resultSections(hits: DoctorsSearchResult): HitSection[] {
  // The array order is the order on screen.
  const sections: HitSection[] = [
    { kind: 'specialities', title: 'تخصص ها', items: hits.specialities },
    { kind: 'clinics', title: 'مراکز درمانی', items: hits.clinics },
    { kind: 'doctors', title: 'پزشکان', items: hits.doctor },
    { kind: 'complaints', title: 'علائم و بیماری ها', items: hits.complaints },
    { kind: 'relatedDoctors', title: 'پزشکان مرتبط', items: hits.relatedDoctors },
    { kind: 'relatedSpecialities', title: 'تخصص های مرتبط', items: hits.relatedSpecialties },
  ];
  return sections.filter((section) => section.items.length > 0);
}

export function specialityHitSuffix(speciality: Specialties): string {
  // A count of 12 gives " / 12 پزشک"; 0 or a missing count gives no suffix.
  return (speciality.doctorCount ?? 0) >= 1 ? ` / ${speciality.doctorCount} پزشک` : '';
}

export function clinicHitSuffix(clinic: Clinic): string {
  // A missing city and an empty city name both end up without a suffix.
  const city = clinic.city?.name ?? '';
  return city !== '' ? ` / ${city}` : '';
}

/** The first line of a doctor row: the name, and after it the province (or a blank). */
export function doctorHitLine(doctor: Doctor): { text: string; suffix: string } {
  const province = getDoctorOfficeState(doctor);
  // The text already ends in a blank, so the province suffix starts directly with the slash.
  return { text: `دکتر ${getDoctorFullName(doctor)} `, suffix: province !== '' ? `/ ${province}` : ' ' };
}

const newId = () => crypto.randomUUID();

/**
 * Builds a speciality from the three fields a history entry can also hold; the others stay unset.
 */
const toSpeciality = (id: string | undefined, name: string | undefined, slug: string | undefined): Specialties => ({
  id,
  name,
  slug,
});

/**
 * The destination carries the hit itself with all its fields, while the entry keeps only id,
 * label, slug and type.
 */
export function specialityHitChoice(hit: Specialties): Choice {
  return {
    entry: { id: hit.id, label: hit.name, slug: hit.slug, type: 'speciality' },
    destination: { to: 'speciality', speciality: hit },
  };
}

/**
 * The id may be undefined, which the destination type allows; the sheet then opens no page.
 */
export function clinicHitChoice(clinic: Clinic): Choice {
  return { entry: { id: clinic.id, label: clinic.name, type: 'clinic' }, destination: { to: 'clinic', clinicId: clinic.id } };
}

export function doctorHitChoice(doctor: Doctor): Choice {
  // A profile destination needs a string, so a missing id becomes an empty one.
  const id = doctor.id ?? '';
  return { entry: { id, label: getDoctorFullName(doctor), type: 'doctor' }, destination: { to: 'profile', id } };
}

/** A symptom leads to its first speciality; one without specialities leads nowhere. */
export function complaintHitChoice(complaint: Complaints): Choice | null {
  // Only the first speciality counts, for the label as well as the destination; with sp-11 and
  // sp-2 the tap leads to sp-11. Callers must handle the null of an empty list.
  const [first] = complaint.speciality;
  if (!first) return null;
  return {
    entry: { id: newId(), label: first.name, slug: first.slug, type: 'speciality' },
    destination: { to: 'speciality', speciality: toSpeciality(first.id, first.name, first.slug) },
  };
}

export function relatedSpecialityHitChoice(hit: Specialties): Choice {
  return {
    entry: { id: newId(), label: hit.name, slug: hit.slug, type: 'speciality' },
    destination: { to: 'speciality', speciality: hit },
  };
}

/** The name of a featured doctor's card. */
export function featuredDoctorName(doctor: FullDoctor): string {
  // The two name parts are joined only when the full name is null or undefined; an empty full name
  // is used as it is.
  return doctor.persianFullname ?? `${doctor.persianFirstName ?? ''} ${doctor.persianLastName ?? ''}`;
}

export function featuredDoctorChoice(doctor: FullDoctor): Choice {
  const id = doctor.id ?? '';
  return { entry: { id: doctor.id, label: featuredDoctorName(doctor), type: 'doctor' }, destination: { to: 'profile', id } };
}

/**
 * A frequent search term is treated as a speciality: its name becomes both the history label and
 * the speciality's name.
 */
export function mostSearchedChoice(term: Searches): Choice {
  return {
    entry: { id: term.id, label: term.name, slug: term.slug, type: 'speciality' },
    destination: { to: 'speciality', speciality: toSpeciality(term.id, term.name, term.slug) },
  };
}

export function frequentSpecialityChoice(speciality: Specialities): Choice {
  return {
    entry: { id: newId(), label: speciality.name, slug: speciality.slug, type: 'speciality' },
    destination: { to: 'speciality', speciality: toSpeciality(speciality.id, speciality.name, speciality.slug) },
  };
}

/** Where a history row leads again; an unknown type leads nowhere. */
export function historyDestination(entry: LocalStorageSearchesModel): Destination | null {
  // The type was read back from storage, so it is matched as a plain string with a way out for
  // unknown values.
  switch (entry.type) {
    case 'doctor':
      return { to: 'profile', id: entry.id ?? '' };
    case 'speciality':
      // The stored label returns as the name: the entry sp-1, قلب, cardio becomes a speciality
      // with that id, name and slug.
      return { to: 'speciality', speciality: toSpeciality(entry.id, entry.label, entry.slug) };
    case 'clinic':
      return { to: 'clinic', clinicId: entry.id };
    default:
      // The caller takes null as "do nothing", so such a row stays visible but inert.
      return null;
  }
}
