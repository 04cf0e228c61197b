import { getPatientOld, isAfterNow } from '@/core/utils/jalali';
import {
  Patient,
  type AlergyData,
  type DiseasesData,
  type DrugsData,
  type MedicalRecord,
  type PatientMeta,
  type SurgeryData,
} from '@/records/medicalRecord';

// The texts of the record view, section by section.

export const NONE = 'ندارم';
const MISSING = '-';

/** Complete: health details present and, when the patient is given, none of its six values null, "" or 0. */
export function hasUserInfoComplete(record: MedicalRecord): boolean {
  if (!record.patientMeta) return false;
  if (!record.patient) return true;
  return Object.values(Patient.toJson(record.patient)).every((value) => value !== null && value !== '' && value !== 0);
}

const given = (...texts: (string | undefined)[]): string => texts.find((text) => text != null && text !== '') ?? MISSING;

export const SMOKING_LABELS = new Map<number, string>([
  [1, 'کمتر از ۵ نخ در روز'],
  [2, '۵ تا ۱۰ نخ در روز'],
  [3, '۱۰ تا ۱۵ نخ در روز'],
  [4, 'بیش از ۱۵ نخ در روز'],
]);

export function smokingText(meta: PatientMeta | undefined): string {
  if (!meta || meta.cigaretteUsageStatus === 5) return 'خیر';
  return (meta.cigaretteUsageStatus !== undefined && SMOKING_LABELS.get(meta.cigaretteUsageStatus)) || '';
}

export function ageText(birthdate: string | undefined): string {
  if (!birthdate) return MISSING;
  try {
    return getPatientOld(birthdate);
  } catch {
    return MISSING;
  }
}

export function alergyTexts(entries: readonly AlergyData[], type: 'drug' | 'food'): string[] {
  return entries.filter((entry) => entry.type === type).map((entry) => entry.comment ?? given(entry.alergy?.typName));
}

export function diseaseTexts(entries: readonly DiseasesData[]): string[] {
  return entries.map((entry) => given(entry.disease?.persianName, entry.disease?.name, entry.comment));
}

/** The Jalali year that begins in the stored Gregorian year; "-" for "0" or a year that can't be read. */
export function surgeryYearText(yearOfSurgery: string | undefined): string {
  const year = yearOfSurgery?.slice(0, 4) ?? '';
  return /^\d{4}$/.test(year) && year !== '0000' ? String(Number(year) - 621) : MISSING;
}

export function surgeryTexts(entries: readonly SurgeryData[]): string[] {
  return entries.map(
    (entry) =>
      `${given(entry.surgery?.typName, entry.surgery?.sciName, entry.comment)} - ${surgeryYearText(entry.yearOfSurgery)}`,
  );
}

/** The drugs still taken: no end, or an end later than now. */
export function drugTexts(entries: readonly DrugsData[]): string[] {
  return entries
    .filter((entry) => !entry.endedAt || isAfterNow(entry.endedAt))
    .map((entry) => given(entry.drug?.genericName, entry.comment));
}
