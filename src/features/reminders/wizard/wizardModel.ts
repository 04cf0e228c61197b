import { checkUserHasRequirmentsData, type RequiredProfileFields } from '@/core/utils/profile';
import { DrugMixin } from '../DrugMixin';
import { drugPeriods, drugShapes } from '../drugTables';
import { ReminderDatabase } from '../models';
import type { PrescriptionDrugLine } from '@/records/prescriptionDrugLine';

/** The reminder the wizard fills: one object the steps write into, stored whole at the end. */
export type ReminderDraft = { -readonly [K in keyof ReminderDatabase]: ReminderDatabase[K] };

export type WizardRoute = '/' | '/drugType' | '/drugSchedule' | '/drugShape' | '/drugColor' | '/drugResult';

/** A step may hold this many times at most. */
export const MAX_TIMES = 6;

export function newDraft(): ReminderDraft {
  return { ...ReminderDatabase.create() };
}

/** The frequency code to store for a received direction: an exact code of the table, else "QD". */
export function detectCorrectDrugDirection(code: string): string {
  return drugPeriods.find((period) => period.name === code)?.name ?? 'QD';
}

/**
 * Fills the draft from a prescription drug line. A line without an id gets a fresh one: under one
 * shared "" every such reminder would replace the last, and a reminder with the id "" can't be
 * deleted.
 */
export function prefillFromPrescription(draft: ReminderDraft, line: PrescriptionDrugLine): void {
  const { drug, unit } = line;
  draft.id = line.id ? line.id : crypto.randomUUID();
  draft.drugName = drug?.brandName ? drug.brandName : (drug?.moleculeName ?? '');
  draft.dosageForm = drug?.dosageForm ?? '';
  draft.drugStrength = unit?.description ?? '';
  draft.drugShape = drug?.dosageForm ?? '';
  draft.drugTimes = DrugMixin.handlePeriodTime(line.direction ?? '');
  draft.drugDirection = detectCorrectDrugDirection(line.direction ?? 'QD');
  draft.fromPrescription = true;
}

/** The owner of a new reminder: the signed-in patient with a complete profile, else nobody (""). */
export function ownerOf(isLoggedIn: boolean, patientInfo: (RequiredProfileFields & { id?: string }) | null | undefined): string {
  return isLoggedIn && checkUserHasRequirmentsData(patientInfo) ? (patientInfo?.id ?? '') : '';
}

/** The wizard's first pages: the search alone, or "/" beneath the first step the draft still needs. */
export function firstRoutes(draft: ReminderDraft): WizardRoute[] {
  if (draft.drugName === '') return ['/'];
  return ['/', draft.dosageForm === '' ? '/drugType' : '/drugSchedule'];
}

/** Where the schedule step leads: a prescription's reminder keeps its form as its badge shape. */
export function routeAfterSchedule(draft: ReminderDraft): WizardRoute {
  return draft.fromPrescription ? '/drugColor' : '/drugShape';
}

/** The shape the shape step starts with: a form that is no shape key (such as "drop") is "others". */
export function shapeAtStart(shape: string): string {
  const lower = shape.toLowerCase();
  return drugShapes.includes(lower) ? lower : 'others';
}

/**
 * One tap on a colour disc: a colour the other choice holds is refused, the chosen one clears, any
 * other becomes the choice. So the shape and background colours are never the same name.
 */
export function tapColor(name: string, chosen: string, other: string): string {
  if (name === other) return chosen;
  return name === chosen ? '' : name;
}

/** Selects a weekday at the end, or drops it; the selection keeps the order of the taps. */
export function toggleWeekDay(days: readonly string[], key: string): string[] {
  return days.includes(key) ? days.filter((day) => day !== key) : [...days, key];
}

export function weekDaysHeading(selected: number): string {
  return `${selected > 1 ? 'روزهای' : 'روز'} مصرف دارو برای ارسال پیام یادآور :`;
}

export function timesHeading(count: number): string {
  return `${count > 1 ? 'زمانهای' : 'زمان'} مصرف دارو را برای ارسال پیام یادآور تعین کنید.`;
}
