/*
 * Turns the medical record reply into typed records by nesting small declared readers.
 * `MedicalRecord` is the entry point: it hands the patient, the health details and four lists to
 * their own readers, and a list entry in turn hands its nested object to a catalogue reader. In
 * each two-part declaration the second group of keys is checked for type and then dropped, so
 * those values never reach a caller. `Patient` and `Meta` also have a way back to JSON, which
 * writes null for an absent text or number. `MetaMedical` is read separately and is not part of
 * `MedicalRecord`.
 */
import { META_ENTRY_CHECKS } from './appMeta';
import { declare, field, Field, type Infer, type JsonReader } from '@/core/json';
import { dateText } from './dateText';

// The medical record as the read reply gives it: the patient, the health details and the stored
// entries, each with its catalogue object. Records are built here only and never changed.

const patient = declare({
  id: field.str,
  firstName: field.str,
  lastName: field.str,
  gender: field.int,
  nationalCode: field.str,
  birthdate: new Field(dateText),
});
export type Patient = Infer<typeof patient>;

/**
 * Spreading the declared reader keeps its members beside `toJson`, so this one object can still be
 * passed to `field.record` in `MedicalRecord`.
 */
export const Patient = {
  ...patient,
  /** The six fields in their order, absent ones as null. */
  toJson(patient: Patient): Record<string, string | number | null> {
    // `??` replaces only absent values: a gender of 0 stays 0 and an empty name stays "". Null
    // rather than undefined keeps the key in the output, since `JSON.stringify` leaves out
    // undefined members.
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

/**
 * No field has a default, so an absent number stays undefined and can be told apart from a sent 0.
 */
export const PatientMeta = declare(
  {
    cigaretteUsageStatus: field.int,
    isPregnant: field.int,
    isBreastfeed: field.int,
    weight: field.int,
    height: field.int,
  },
  { id: field.str, patientId: field.str, createdAt: field.str, updatedAt: field.str },
);
export type PatientMeta = Infer<typeof PatientMeta>;

/**
 * Shared by `Alergy` and `Surgery`, so a key added or moved here changes both.
 */
const catalogueName = declare(
  { typName: field.str, sciName: field.str },
  { id: field.str, description: field.str, createdAt: field.str, updatedAt: field.str },
);

export type Alergy = Infer<typeof catalogueName>;
export const Alergy = catalogueName;

export const AlergyData = declare(
  { type: field.str, comment: field.str, isAccepted: field.int, alergy: field.record(Alergy) },
  { id: field.str, patientId: field.str, targetId: field.str, createdAt: field.str, reactionId: field.str },
);
export type AlergyData = Infer<typeof AlergyData>;

export const Disease = declare(
  { name: field.str, persianName: field.str },
  {
    id: field.str,
    description: field.str,
    parentId: field.str,
    icd11Category: field.str,
    code: field.str,
    icd11Name: field.str,
    whoId: field.str,
    type: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    icd10Code: field.str,
  },
);
export type Disease = Infer<typeof Disease>;

export const DiseasesData = declare(
  { comment: field.str, isAccepted: field.int, disease: field.record(Disease) },
  {
    id: field.str,
    patientId: field.str,
    diseaseId: field.str,
    visitId: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    isActive: field.int,
    type: field.int,
  },
);
export type DiseasesData = Infer<typeof DiseasesData>;

/**
 * The same type as `Alergy`, so the compiler does not notice when one is passed for the other.
 */
export type Surgery = Alergy;
export const Surgery = catalogueName;

export const SurgeryData = declare(
  { yearOfSurgery: field.str, comment: field.str, isAccepted: field.int, surgery: field.record(Surgery) },
  { id: field.str, patientId: field.str, surgeryId: field.str, createdAt: field.str },
);
export type SurgeryData = Infer<typeof SurgeryData>;

export const Drug = declare(
  { genericName: field.str },
  {
    id: field.str,
    ircCode: field.str,
    erxCode: field.str,
    genericCode: field.str,
    styleCode: field.str,
    atcCode: field.str,
    orgCode: field.str,
    brandName: field.str,
    dosageType: field.str,
    dosageForm: field.str,
    routeOfAdmin: field.str,
    moleculeName: field.str,
    dose: field.str,
    description: field.str,
    brand: field.str,
    brandSearch: field.str,
    salamatNationalNumber: field.str,
    taminSrvCode: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    insuranceSupport: field.int,
    isActive: field.int,
    taminIsActive: field.int,
    taminIsSupport: field.int,
    ihioIsActive: field.int,
    ihioIsSupport: field.int,
  },
);
export type Drug = Infer<typeof Drug>;

/**
 * `endedAt` goes through `dateText`, like the patient's birthdate; the dropped dates are only
 * checked as text.
 */
export const DrugsData = declare(
  { comment: field.str, isAccepted: field.int, endedAt: new Field(dateText), drug: field.record(Drug) },
  {
    id: field.str,
    drugId: field.str,
    patientId: field.str,
    visitId: field.str,
    parentId: field.str,
    unitId: field.str,
    direction: field.str,
    description: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    dateOfDo: field.str,
    amount: field.int,
    repeat: field.int,
    hasChild: field.int,
  },
);
export type DrugsData = Infer<typeof DrugsData>;

// The service sends "no health details" as {} or [] as well as null.
function readPatientMeta(r: JsonReader): PatientMeta | undefined {
  // The raw value is looked at first so that [] is caught before `obj` asks for an object. A
  // non-empty array is not excused here and goes on to `obj`.
  const value = r.raw('patientMeta');
  if (Array.isArray(value) && value.length === 0) return undefined;
  const meta = r.obj('patientMeta');
  // Counts the keys as received, before the reader drops some: {} gives undefined, while {"id":
  // "7"} has one key and gives a record whose five fields are all undefined.
  if (meta === undefined || Object.keys(meta.json).length === 0) return undefined;
  return PatientMeta.fromJson(meta);
}

/**
 * The four lists fall back to [] and can be looped over directly, but `patient` and `patientMeta`
 * may be undefined and need a test.
 */
export const MedicalRecord = declare({
  patient: field.record(Patient),
  patientMeta: field.of(readPatientMeta),
  alergyData: field.list(AlergyData).or([]),
  surgeryData: field.list(SurgeryData).or([]),
  diseasesData: field.list(DiseasesData).or([]),
  drugsData: field.list(DrugsData).or([]),
});
export type MedicalRecord = Infer<typeof MedicalRecord>;

/** One option of an option list; never selected when read. */
const option = declare({ title: field.str, key: field.str, isSelected: field.of(() => false as const) });
export type Meta = Infer<typeof option>;

export const Meta = {
  ...option,
  // `isSelected` has the literal type `false`, so a choice made by the user cannot be stored in a
  // `Meta` or sent through here.
  toJson(meta: Meta) {
    return { title: meta.title ?? null, key: meta.key ?? null, isSelected: false };
  },
};

/** A named option list of the record (e.g. "PATIENT_DISEASES"). */
export const MetaMedical = declare({ name: field.str, meta: field.list(Meta) }, META_ENTRY_CHECKS);
/**
 * `meta` has no default, so unlike the lists of `MedicalRecord` it is undefined when absent.
 */
export type MetaMedical = Infer<typeof MetaMedical>;
