/*
 * Keeps one medical record per patient in memory, serves it, and replaces its editable parts on
 * save. The first access builds the record with newRecord from two JSON files; after that
 * applySave checks the whole posted body and changes the stored object in place. Entries with
 * isAccepted 0 are the editable ones and are rebuilt by each save, while the others stay. The
 * option lists in the same JSON are registered for clients and also decide whether a saved disease
 * counts as a catalogue one.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { forPatient } from '../auth';
import { metas } from '../metas';
import { ok, refuse, type LocalService } from '../server';

interface Option {
  title: string;
  key: string;
}

interface Identity {
  firstName: string;
  lastName: string;
  nationalCode: string;
  birthdate: string | null;
  gender: number;
}

/**
 * isAccepted decides what a save does with the entry: 0 means it is replaced, any other value
 * means it is kept. The index signature leaves room for the fields that differ between allergies,
 * surgeries, diseases and drugs.
 */
interface Entry {
  id?: string;
  isAccepted: number;
  [key: string]: unknown;
}

interface StoredRecord {
  patient: Identity & { id: string };
  patientMeta: Record<string, unknown> | null;
  alergyData: Entry[];
  surgeryData: Entry[];
  diseasesData: Entry[];
  drugsData: Entry[];
}

/**
 * Shape of medicalRecords.json. completePatients lists the ids that start with a copy of
 * completeRecord, and identities, keyed by patient id, takes precedence over patients.json.
 */
interface Demo {
  optionLists: { name: string; meta: Option[] }[];
  identities: Record<string, Identity>;
  completeRecord: Omit<StoredRecord, 'patient'>;
  completePatients: string[];
}

/**
 * Paths are built from the module's own location, so they do not depend on the working directory.
 * Both files are read synchronously on import: an absent or malformed one makes the import fail,
 * and later edits need a restart.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const demo = JSON.parse(readFileSync(path.join(here, '..', 'data', 'medicalRecords.json'), 'utf8')) as Demo;
const profiles = (
  JSON.parse(readFileSync(path.join(here, '..', 'data', 'patients.json'), 'utf8')) as { patients: (Identity & { id: string })[] }
).patients;

const INVALID = 'اطلاعات وارد شده معتبر نیست';

/**
 * An unknown list name gives an empty list and no error.
 */
const optionsOf = (name: string) => demo.optionLists.find((list) => list.name === name)?.meta ?? [];
/**
 * The deep copy keeps a patient's entries apart from the shared demo data, and the id set after
 * the spread replaces one that came from the file.
 */
const withIds = (entries: Entry[]) => entries.map((entry) => ({ ...structuredClone(entry), id: randomUUID() }));

/**
 * Looks for the identity in the demo identities first and in the patient profiles second. A
 * patient found in neither still gets a record, with blank texts, no birthdate and gender 0.
 */
function newRecord(patientId: string): StoredRecord {
  const profile = profiles.find((p) => p.id === patientId);
  const identity = demo.identities[patientId] ?? profile;
  const patient = {
    id: patientId,
    firstName: identity?.firstName ?? '',
    lastName: identity?.lastName ?? '',
    nationalCode: identity?.nationalCode ?? '',
    birthdate: identity?.birthdate ?? null,
    gender: identity?.gender ?? 0,
  };
  // Patients outside the list start with patientMeta null, which stays so until their first save
  // fills it.
  if (!demo.completePatients.includes(patientId)) {
    return { patient, patientMeta: null, alergyData: [], surgeryData: [], diseasesData: [], drugsData: [] };
  }
  const complete = demo.completeRecord;
  // id and patientId come after the spread so that they win over the values in the demo record.
  return {
    patient,
    patientMeta: { ...complete.patientMeta, id: randomUUID(), patientId },
    alergyData: withIds(complete.alergyData),
    surgeryData: withIds(complete.surgeryData),
    diseasesData: withIds(complete.diseasesData),
    drugsData: withIds(complete.drugsData),
  };
}

type Titles = { title: string; year?: string }[];

/**
 * Null stands for bad input, while an empty array is a valid answer meaning no entries. With
 * withYear, the year is tested through String, so 1395 and "1395" both pass and a missing year,
 * read as "undefined", fails. The list is returned as it was sent, without conversion.
 */
function titlesOf(body: Record<string, unknown>, key: string, withYear = false): Titles | null {
  const list = body[key];
  if (!Array.isArray(list)) return null;
  const valid = list.every(
    (item: unknown) =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as { title?: unknown }).title === 'string' &&
      (!withYear || /^\d+$/.test(String((item as { year?: unknown }).year))),
  );
  return valid ? (list as Titles) : null;
}

/**
 * Accepts only strings made of digits: "172" gives 172, while the number 172, "17.5" and an empty
 * text give null.
 */
const wholeNumber = (value: unknown) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null);

/**
 * The save: the flat body with lists of titles becomes the read shape (entries with catalogue
 * objects); the editable entries are replaced and the confirmed ones kept.
 */
export function applySave(record: StoredRecord, body: unknown): string | null {
  // Everything is parsed and checked before the first write to the record, so a refused save
  // leaves it as it was.
  if (typeof body !== 'object' || body === null) return INVALID;
  const b = body as Record<string, unknown>;
  const drugAlergies = titlesOf(b, 'drugAlergies');
  const foodAlergies = titlesOf(b, 'foodAlergies');
  const diseases = titlesOf(b, 'diseases');
  const surgeries = titlesOf(b, 'surgeries', true);
  const drugs = titlesOf(b, 'drugs');
  const height = wholeNumber(b.height);
  const weight = wholeNumber(b.weight);
  const smoking = b.cigaretteUsageId;
  const texts = ['firstName', 'lastName', 'nationalCode', 'birthdate'].every((key) => typeof b[key] === 'string');
  // The lists can be tested with ! because an empty array is truthy. Height and weight are
  // compared with null because "0" parses to 0, which is falsy.
  if (!drugAlergies || !foodAlergies || !diseases || !surgeries || !drugs || height === null || weight === null || !texts)
    return INVALID;
  // Gender must be 1 or 2 here, so the 0 that newRecord falls back to cannot be sent back
  // unchanged.
  if (
    (b.gender !== 1 && b.gender !== 2) ||
    typeof smoking !== 'number' ||
    typeof b.isPregnant !== 'boolean' ||
    typeof b.isBreastfeed !== 'boolean'
  ) {
    return INVALID;
  }

  // Assigns into the existing patient object so that its id survives. A birthdate of 1990-05-01 is
  // stored as 1990-05-01T00:00:00.000Z.
  Object.assign(record.patient, {
    firstName: b.firstName,
    lastName: b.lastName,
    nationalCode: b.nationalCode,
    birthdate: `${b.birthdate as string}T00:00:00.000Z`,
    gender: b.gender,
  });
  // The object is replaced whole, so earlier fields not named here are gone; only the id carries
  // over from one save to the next. The flags arrive as booleans and are stored as 1 or 0.
  record.patientMeta = {
    id: record.patientMeta?.id ?? randomUUID(),
    patientId: record.patient.id,
    cigaretteUsageStatus: smoking,
    isPregnant: b.isPregnant ? 1 : 0,
    isBreastfeed: b.isBreastfeed ? 1 : 0,
    weight,
    height,
  };
  const confirmed = (list: Entry[]) => list.filter((entry) => entry.isAccepted !== 0);
  // Base of each new entry. It is spread first and the id is set after it, so each entry gets its
  // own UUID.
  const editable = { id: '', isAccepted: 0 };
  // Called with a type, it returns the mapper for that type, so drug and food allergies share one
  // shape and end up in one list.
  const alergy = (type: string) => (item: { title: string }) => ({
    ...editable,
    id: randomUUID(),
    type,
    comment: null,
    alergy: { typName: item.title },
  });
  // Kept entries come first, then the submitted ones. Earlier editable entries are dropped, so
  // saving the same body twice gives no duplicates, but the entries get new ids.
  record.alergyData = [...confirmed(record.alergyData), ...drugAlergies.map(alergy('drug')), ...foodAlergies.map(alergy('food'))];
  const diseaseOptions = optionsOf('PATIENT_DISEASES');
  record.diseasesData = [
    ...confirmed(record.diseasesData),
    ...diseases.map((item) => {
      // The match is on the exact title, so a catalogue disease written even slightly differently
      // is stored as a typed one.
      const option = diseaseOptions.find((o) => o.title === item.title);
      // A typed disease is kept as the entry's comment, a catalogue one as its disease.
      return option
        ? { ...editable, id: randomUUID(), comment: null, disease: { name: option.key, persianName: option.title } }
        : { ...editable, id: randomUUID(), comment: item.title, disease: null };
    }),
  ];
  record.surgeryData = [
    ...confirmed(record.surgeryData),
    ...surgeries.map((item) => ({
      ...editable,
      id: randomUUID(),
      yearOfSurgery: item.year,
      comment: null,
      surgery: { typName: item.title },
    })),
  ];
  record.drugsData = [
    ...confirmed(record.drugsData),
    ...drugs.map((item) => ({ ...editable, id: randomUUID(), comment: null, endedAt: null, drug: { genericName: item.title } })),
  ];
  return null;
}

// The patient's medical record (read and save, per patient) and its option lists.
export function register(service: LocalService): void {
  // Created inside register, so each registered service has its own records.
  const records = new Map<string, StoredRecord>();
  service.onReset(() => records.clear());
  const recordOf = (patientId: string) => {
    let record = records.get(patientId);
    if (!record) {
      record = newRecord(patientId);
      records.set(patientId, record);
    }
    return record;
  };

  service.route(
    'GET',
    '/v1/website/patients/details',
    forPatient((_ctx, patientId) => ok(recordOf(patientId))),
  );
  service.route(
    'POST',
    '/v1/website/patients/details',
    forPatient((ctx, patientId) => {
      // recordOf returns the stored object and applySave changes it in place, so nothing has to be
      // written back to the map. A returned text means refusal and null means saved.
      const problem = applySave(recordOf(patientId), ctx.body);
      return problem ? refuse(422, problem) : ok(true);
    }),
  );

  const registry = metas(service);
  // Registers one handler for each option list under the list's name. Ids follow the order in the
  // JSON file: the first list is meta-medical-1, so reordering the file changes them.
  demo.optionLists.forEach((list, index) =>
    registry.register(list.name, () =>
      ok([{ id: `meta-medical-${index + 1}`, name: list.name, platform: 'patient', versionCode: 1, meta: list.meta }]),
    ),
  );
}
