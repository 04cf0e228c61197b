import {
  convertDate,
  convertDateFromJalaliToGregorianDate,
  gregorianYearOfJalaliNewYear,
  isBeforeToday,
  jalaliYearOf,
} from '@/core/utils/jalali';
import { getMeta } from '@/core/utils/records';
import type { MedicalRecord, Meta, MetaMedical } from '@/records/medicalRecord';

/** One chip of the wizard's lists. */
export interface ChipEntry {
  title: string;
  /** 0: the patient may remove it; otherwise a doctor confirmed it (locked, never sent). */
  disabled: number;
  id: string;
  key?: string | null;
  year?: string;
  canEdit?: true;
}

/** The record as the wizard edits it; its lists are the very lists the chip editors change. */
export interface WorkingRecord {
  cigaretteUsageId: number;
  drugAlergies: ChipEntry[];
  foodAlergies: ChipEntry[];
  diseases: ChipEntry[];
  surgeries: ChipEntry[];
  drugs: ChipEntry[];
}

export const newId = () => crypto.randomUUID();

const firstText = (...texts: (string | undefined)[]) => texts.find((text) => text != null) ?? '';

/** The key of the first disease option titled `title`; null when none. */
export function diseaseKeyFor(optionLists: readonly MetaMedical[], title: string | undefined): string | null {
  return getMeta<Meta>(optionLists).find((option) => option.title === title)?.key ?? null;
}

/** A stored surgery year as the Jalali year the patient entered: "2021" → "1400"; "", "0" or none → "". */
export function extractYear(text: string | undefined | null): string {
  if (text == null || text === '' || text === '0') return '';
  if (text.includes('/')) {
    const [year, month] = text.split('/').map(Number);
    if (
      year === undefined ||
      month === undefined ||
      !Number.isInteger(year) ||
      !Number.isInteger(month) ||
      month < 1 ||
      month > 12
    )
      return '';
    return String(jalaliYearOf(year + 1, month, 1));
  }
  const year = Number(text);
  return Number.isInteger(year) ? String(jalaliYearOf(year + 1, 1, 1)) : '';
}

/** "1400" → "2021": the Gregorian year of 1 Farvardin. No year known is sent as "0". */
export function convertShamsiYearToGregorianYear(text: string): string {
  if (!/^\d+$/.test(text)) return '0';
  return String(gregorianYearOfJalaliNewYear(Number(text)));
}

/** Builds the working record from the stored one. */
export function handleMedicalInfo(record: MedicalRecord | undefined, optionLists: readonly MetaMedical[]): WorkingRecord {
  const disabled = (isAccepted: number | undefined) => isAccepted ?? 0;
  const alergies = (type: string) =>
    (record?.alergyData ?? [])
      .filter((entry) => entry.type === type)
      .map((entry) => ({
        title: firstText(entry.alergy?.typName, entry.alergy?.sciName, entry.comment),
        disabled: disabled(entry.isAccepted),
        id: newId(),
      }));
  return {
    cigaretteUsageId: record?.patientMeta?.cigaretteUsageStatus ?? 5,
    drugAlergies: alergies('drug'),
    foodAlergies: alergies('food'),
    diseases: (record?.diseasesData ?? []).map((entry) =>
      entry.comment == null
        ? { title: firstText(entry.disease?.persianName, entry.disease?.name), disabled: disabled(entry.isAccepted), id: newId() }
        : {
            title: entry.comment,
            disabled: disabled(entry.isAccepted),
            key: diseaseKeyFor(optionLists, entry.comment),
            id: newId(),
          },
    ),
    surgeries: (record?.surgeryData ?? []).map((entry) => ({
      title: firstText(entry.surgery?.typName, entry.surgery?.sciName, entry.comment),
      year: extractYear(entry.yearOfSurgery),
      disabled: disabled(entry.isAccepted),
      id: newId(),
    })),
    drugs: (record?.drugsData ?? [])
      .filter((entry) => !entry.endedAt || !isBeforeToday(entry.endedAt))
      .map((entry) => ({
        title: firstText(entry.drug?.genericName, entry.comment),
        disabled: disabled(entry.isAccepted),
        id: newId(),
      })),
  };
}

/** The personal step's values as its form holds them (all texts). */
export type PersonalValues = Record<string, string>;

/** The save body: the personal fields, then the working record with only the editable entries. */
export function buildSaveBody(personal: PersonalValues, working: WorkingRecord) {
  const gender = Number(personal.gender);
  const woman = gender !== 1;
  const titles = (list: readonly ChipEntry[] | undefined) =>
    (list ?? []).filter((entry) => entry.disabled === 0).map((entry) => ({ title: entry.title }));
  return {
    firstName: personal.firstName ?? '',
    lastName: personal.lastName ?? '',
    mobile: personal.mobile ?? '-',
    nationalCode: personal.nationalCode ?? '',
    birthdate: convertDateFromJalaliToGregorianDate(personal.birthdate ?? ''),
    gender,
    height: personal.height ?? '',
    weight: personal.weight ?? '',
    isPregnant: woman && personal.isPregnant === 'true',
    isBreastfeed: woman && personal.isBreastfeed === 'true',
    cigaretteUsageId: working.cigaretteUsageId,
    drugAlergies: titles(working.drugAlergies),
    foodAlergies: titles(working.foodAlergies),
    diseases: titles(working.diseases),
    surgeries: (working.surgeries ?? [])
      .filter((entry) => entry.disabled === 0)
      .map((entry) => ({ title: entry.title, year: convertShamsiYearToGregorianYear(entry.year ?? '') })),
    drugs: titles(working.drugs),
  };
}

/** The Jalali date a Gregorian birth date shows in the form; "" when there is none or it can't be read. */
export function birthdateField(birthdate: string | undefined): string {
  if (!birthdate) return '';
  try {
    return convertDate(birthdate);
  } catch {
    return '';
  }
}

export interface YearChoice {
  label: string;
  value: string;
}

const FALLBACK_YEARS = 100;

function gregorianYearOf(birthdate: string | undefined): number | null {
  const year = Number(birthdate?.slice(0, 4));
  return birthdate && /^\d{4}/.test(birthdate) && year > 0 ? year : null;
}

/**
 * The surgery years offered, newest first: the Jalali years of 12 December of each Gregorian year
 * from this one down to the profile's birth year; without a readable one, down to the birth year
 * typed in step 0, or else the last 100 years.
 */
export function yearList(
  currentYear: number,
  profileBirthdate: string | undefined,
  typedBirthdate: string | undefined,
): YearChoice[] {
  let birthYear = gregorianYearOf(profileBirthdate);
  if (birthYear === null && typedBirthdate) {
    try {
      birthYear = gregorianYearOf(convertDateFromJalaliToGregorianDate(typedBirthdate));
    } catch {
      birthYear = null;
    }
  }
  const count = birthYear === null || birthYear > currentYear ? FALLBACK_YEARS : currentYear - birthYear + 1;
  return Array.from({ length: count }, (_, i) => {
    const year = String(currentYear - i - 621);
    return { label: year, value: year };
  });
}

/** "PATIENT_DRUG_" and the disease key, whitespace as "_", upper-cased. */
export function drugListName(key: string): string {
  return `PATIENT_DRUG_${key.replace(/\s/g, '_')}`.toUpperCase();
}

/** The drug lists to ask for: one name per keyed disease, each once, joined by ",". */
export function drugListNames(diseases: readonly ChipEntry[]): string {
  const names = diseases.filter((entry) => entry.key != null).map((entry) => drugListName(entry.key as string));
  return [...new Set(names)].join(',');
}

/** The prompt over a disease's drug list; "" when no disease option has that list. */
export function getDiseaseName(optionLists: readonly MetaMedical[], name: string): string {
  const diseases = optionLists.find((list) => list.name === 'PATIENT_DISEASES')?.meta ?? [];
  const option = diseases.find((meta) => meta.key != null && drugListName(meta.key) === name);
  return option ? `داروهای مصرفی مربوط به بیماری ${option.title ?? ''} رو انتخاب نمایید` : '';
}
