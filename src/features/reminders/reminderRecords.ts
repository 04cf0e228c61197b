import type { StoredDateTime } from './recordStore/values';

// The stored records of the reminder box, as plain fields; `models.ts` adds their operations.

/** One time of day of a reminder, stored only inside its reminder. */
export interface DrugTimesModel {
  /** A random UUID; its id hash is the time's daily notification id. */
  readonly id: string;
  /** "HH:mm", 24-hour clock. */
  readonly time: string;
  /** Never set; stored as null. */
  readonly dateTime: StoredDateTime | null;
}

/** One intake entry. */
export interface DrugHistoryModel {
  readonly id: string;
  /** Jalali year/month/day without leading zeros, e.g. 1402/7/5. */
  readonly date: string;
  /** Local hour:minute without leading zeros, e.g. 8:5. */
  readonly time: string;
}

/**
 * One drug reminder, stored in the reminder box under its `id`. The fields are in storage order:
 * the file keeps no field names, only this order.
 */
export interface ReminderDatabase {
  readonly id: string;
  readonly drugName: string;
  /** Dosage-form code ("tab", "syrp", …). */
  readonly dosageForm: string;
  /** Amount per dose; empty is shown as "طبق دستور". */
  readonly drugStrength: string;
  /** Frequency code ("QD", "BD", …). */
  readonly drugDirection: string;
  readonly reservedText1: string;
  readonly drugTimes: readonly DrugTimesModel[];
  readonly drugShape: string;
  readonly shapeColor: string;
  readonly backgroundColor: string;
  readonly reservedText2: string;
  readonly description: string;
  readonly fromPrescription: boolean;
  /** Oldest first; entries are only ever appended. */
  readonly drugHistory: readonly DrugHistoryModel[];
  readonly patientId: string;
  /** Lower-case English weekday names, "saturday" to "friday". */
  readonly weekDays: readonly string[];
  readonly isActive: boolean;
}
