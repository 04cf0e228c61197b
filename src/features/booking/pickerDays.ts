import {
  addJalaliDays,
  compareJalali,
  getJalaliDatesForWeekdays,
  jalaliKey,
  jalaliMonthLength,
  jalaliOfGregorianText,
  readJalaliDashed,
  todayJalali,
  type JalaliDay,
} from '@/core/utils';
import type { VirtualVacations } from '@/records/doctor';

// Which days the booking date dialog offers, and the day it opens on.

/** The Jalali dates of ten years that fall on a disabled weekday, as a set for the dialog's test. */
export function disabledDatesOf(disabledWeekDays: readonly string[]): Set<string> {
  return new Set(getJalaliDatesForWeekdays(disabledWeekDays));
}

/** The vacations as Jalali keys; a vacation without a Jalali date is placed by its Gregorian one. */
export function vacationKeys(vacations: readonly VirtualVacations[]): Set<string> {
  const keys = new Set<string>();
  for (const vacation of vacations) {
    if (vacation.j_date != null) keys.add(jalaliKey(readJalaliDashed(vacation.j_date)));
    else if (vacation.g_date != null) keys.add(jalaliKey(jalaliOfGregorianText(vacation.g_date)));
  }
  return keys;
}

export interface Exclusions {
  disabledDates: ReadonlySet<string>;
  vacations: ReadonlySet<string>;
}

export function isSelectableDay(day: JalaliDay, exclusions: Exclusions): boolean {
  const key = jalaliKey(day);
  return !exclusions.disabledDates.has(key) && !exclusions.vacations.has(key);
}

export interface PickerWindow {
  first: JalaliDay;
  last: JalaliDay;
  initial: JalaliDay;
}

/**
 * The dialog's bounds (today to 1 Farvardin two years on) and its opening day: the shown day, or,
 * when that cannot be picked, the first free day of its month from today's day of the month, or
 * else the first free day from today on. Null when no day at all can be picked.
 */
export function pickerWindow(
  selectedDate: string,
  exclusions: Exclusions,
  today: JalaliDay = todayJalali(),
): PickerWindow | null {
  const first = today;
  const last = { jy: today.jy + 2, jm: 1, jd: 1 };
  const shown = selectedDate === '' ? today : jalaliOfGregorianText(selectedDate);
  if (isSelectableDay(shown, exclusions)) return { first, last, initial: shown };
  for (let jd = today.jd; jd <= jalaliMonthLength(shown.jy, shown.jm); jd++) {
    const day = { jy: shown.jy, jm: shown.jm, jd };
    if (isSelectableDay(day, exclusions)) return { first, last, initial: day };
  }
  for (let day = first; compareJalali(day, last) <= 0; day = addJalaliDays(day, 1)) {
    if (isSelectableDay(day, exclusions)) return { first, last, initial: day };
  }
  return null;
}
