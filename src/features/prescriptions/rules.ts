import { convertDateDashed, convertDateTime, serverInstant } from '@/core/utils/jalali';
import type { DrugUsageData, PatientLabs, PrescriptionDetails, TrackingCode, Unit } from './models';

/**
 * The tracking code in its text form: the first of the two insurers' codes that is neither null nor
 * empty (an empty social-security code must not hide the health insurer's code); undefined for none.
 */
export function trackingCodeOf(p: { vTaminEprescVisit?: TrackingCode; vSalamatTrackingCode?: TrackingCode }): string | undefined {
  for (const code of [p.vTaminEprescVisit, p.vSalamatTrackingCode]) {
    if (code !== undefined && String(code) !== '') return String(code);
  }
  return undefined;
}

/** A server date drawn with `format`, or "-" when it is missing or unreadable. */
export function dateOrDash(text: string | undefined, format: (text: string) => string): string {
  if (!text) return '-';
  try {
    return format(text);
  } catch {
    return '-';
  }
}

/** «1403-01-01». */
export const yearFirstDate = (text: string | undefined) => dateOrDash(text, (t) => convertDateDashed(t, true));
/** «01-01-1403». */
export const dayFirstDate = (text: string | undefined) => dateOrDash(text, (t) => convertDateDashed(t));
/** «1403-01-01 - 09:30». */
export const dateAndClock = (text: string | undefined) =>
  dateOrDash(text, (t) => `${convertDateDashed(t, true)} - ${convertDateTime(t, 'Time', false)}`);

export const PARACLINICAL_TABLE: readonly { name: string; title: string }[] = [
  { name: 'laboratory', title: 'آزمایش' },
  { name: 'physiotherapy', title: 'فیزیوتراپی' },
  { name: 'radiology', title: 'عکسبرداری' },
  { name: 'service', title: 'خدمات' },
  { name: 'reference', title: 'خدمات ارجاع' },
  { name: 'dentist', title: 'خدمات دندانپزشکی' },
  { name: 'SONOGRAPHY', title: 'سونوگرافی' },
  { name: 'CT_SCAN', title: 'سی تی اسکن' },
  { name: 'MRI', title: 'ام آر آی' },
  { name: 'NUCLEAR_MEDICINE', title: 'پزشکی هسته ای' },
  { name: 'RADIO_THERAPY', title: 'رادیوتراپی' },
  { name: 'AUDIOMETRY', title: 'شنوایی سنجی' },
  { name: 'SPEECH_THERAPY', title: 'گفتار درمانی' },
  { name: 'ANGIOGRAPHY', title: 'آنژیوگرافی' },
  { name: 'COMPLETE_SERVICES', title: 'خدمات تکمیلی' },
  { name: 'BONE_DENSITOMETRY', title: 'تراکم سنجی استخوان' },
  { name: 'DIALYSIS', title: 'دیالیز' },
];

export const OTHER_GROUP_TITLE = 'دیگر';

export interface ParaclinicalGroup {
  title: string;
  name: string;
  items: PatientLabs[];
  order: number;
}

export type GroupKey = (line: PatientLabs) => string | undefined;

/** The details page groups by the service's family. */
export const pageGroupKey: GroupKey = (line) => line.labPrescription?.type;
/** The PDF groups by the social-security service type when there is one. */
export const pdfGroupKey: GroupKey = (line) => line.labPrescription?.taminServiceTypeName ?? line.labPrescription?.type;

/** The lines that order a service. */
export function patientLabs(details: Pick<PrescriptionDetails, 'patientLabs'>): PatientLabs[] {
  return details.patientLabs.filter((line) => line.labPrescription !== undefined);
}

/**
 * The paraclinical lines with a service family, grouped by `key` in order of first occurrence,
 * titled from the table, then sorted by the table's order ("دیگر" last); a failure gives no groups.
 */
export function prescribtionGroups(
  lines: readonly PatientLabs[],
  key: GroupKey,
  table = PARACLINICAL_TABLE,
): ParaclinicalGroup[] {
  try {
    const groups = new Map<string, PatientLabs[]>();
    for (const line of lines) {
      if (line.labPrescription?.type == null) continue;
      const name = key(line);
      if (name == null) continue;
      const items = groups.get(name);
      if (items) items.push(line);
      else groups.set(name, [line]);
    }
    const titled = [...groups].map(([name, items]) => {
      const position = table.findIndex((row) => row.name.toLowerCase() === name.toLowerCase());
      const row = table[position];
      return row
        ? { title: row.title, name, items, order: position }
        : { title: OTHER_GROUP_TITLE, name, items, order: table.length };
    });
    // Array sort is stable: groups of one order keep their first-occurrence order.
    return titled.sort((a, b) => a.order - b.order);
  } catch {
    return [];
  }
}

/** The laboratory booking is offered only for the group named exactly "laboratory". */
export const hasLabratory = (groups: readonly ParaclinicalGroup[]) => groups.some((group) => group.name === 'laboratory');

/** A direction's Persian name (the code itself when the list lacks it), or a unit's description. */
export function drugUsageName(
  direction: string,
  unit: Unit | undefined,
  kind: 'direction' | 'unit',
  directions: readonly DrugUsageData[],
): string {
  if (kind === 'unit') return unit?.description ?? '';
  return directions.find((entry) => entry.name === direction)?.persianName ?? direction;
}

/** Whether the prescription has anything to print or share. */
export const isEnabledPrintOrSharePrescription = (p: { patientDrugs: unknown[]; patientLabs: unknown[] }) =>
  p.patientDrugs.length > 0 || p.patientLabs.length > 0;

/** Expired when the expiry is not after now; no expiry, or an unreadable one, never expires. */
export function checkExpiredDate(expiry: string | undefined, now = new Date()): boolean {
  if (!expiry) return false;
  try {
    return serverInstant(expiry).getTime() <= now.getTime();
  } catch {
    return false;
  }
}

// Path separators and control characters would make the name a path or an unusable file name.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_FILE_NAME = /[/\\\u0000-\u001f\u007f]/g;

/** «first-last-code-1402-05-12.pdf», spaces as dashes, with no path separator or control character. */
export function handleCreatePdfName(patient: { firstName?: string; lastName?: string }, details: PrescriptionDetails): string {
  const name = `${patient.firstName ?? ''} ${patient.lastName ?? ''} ${trackingCodeOf(details) ?? '-'} ${yearFirstDate(details.createdAt)}`;
  return `${name.replace(UNSAFE_IN_FILE_NAME, '').replace(/ /g, '-')}.pdf`;
}

export type AdsPayload = Record<string, string[]>;

/** Keeps the entries whose value is neither null, an empty text, nor an empty list or map. */
export function cleanData(map: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value == null || value === '') continue;
    if (Array.isArray(value) && value.length === 0) continue;
    if (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0) continue;
    kept[key] = value;
  }
  return kept;
}

/** The targeting facts of a prescription: distinct values per key, empty keys dropped. */
export function updateCustomPayload(details: PrescriptionDetails): AdsPayload {
  const payload: AdsPayload = {
    specialityTherapeuticAreasId: details.doctor.speciality.therapeuticAreas.flatMap((area) =>
      area.id == null ? [] : [area.id],
    ),
    drugErxCode: [],
    drugGenericCode: [],
    drugName: [],
    drugDiseaseSubCategory: [],
    drugDiseaseMainCategory: [],
    drugDiseaseLabel: [],
    labName: [],
    labCategory: [],
    labCode: [],
  };
  const add = (key: string, value: string | undefined) => {
    const list = payload[key];
    if (value != null && list && !list.includes(value)) list.push(value);
  };
  for (const { drug } of details.patientDrugs) {
    if (!drug) continue;
    add('drugErxCode', drug.erxCode);
    add('drugGenericCode', drug.genericCode);
    add('drugName', drug.genericName);
    add('drugDiseaseSubCategory', drug.diseaseSubCategory);
    add('drugDiseaseMainCategory', drug.diseaseMainCategory);
    add('drugDiseaseLabel', drug.diseaseLabel);
  }
  for (const { labPrescription } of details.patientLabs) {
    if (!labPrescription) continue;
    add('labName', labPrescription.title);
    add('labCategory', labPrescription.type);
    add('labCode', labPrescription.code);
  }
  return cleanData(payload) as AdsPayload;
}
