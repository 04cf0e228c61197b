import { toEnglishDigits } from './digits';
import { jalaliDateStart, readJalaliDate } from './jalali';

// Form validators: null when the value is valid, else the message shown under the field.

export function requiredAndLength(value: string | null | undefined, label: string): string | null {
  if (value == null || value === '') return `${label} خود را وارد کنید`;
  if (value.length > 225) return `${label} باید کمتر از 225 کاراکتر باشد`;
  if (value.length === 1) return `${label} باید بیشتر از 2 کاراکتر باشد`;
  return null;
}

export function requiredAndValueAmount(value: string | null | undefined, label: string): string | null {
  if (value == null || value === '') return `${label} خود را وارد کنید`;
  const digits = toEnglishDigits(value.trim());
  // A numeric keyboard also offers a decimal point; such a text gets a message instead of a crash.
  if (!/^[+-]?\d+$/.test(digits)) return `${label} باید یک عدد صحیح باشد`;
  const amount = Number(digits);
  if (amount > 300) return `${label} نمیتواند بزرگتر از 300 باشد`;
  if (amount < 10) return `${label} نمیتواند کوچکتر از 10 باشد`;
  return null;
}

const BIRTH_DATE_PATTERN = /^1(3[0-9]|40)[0-9]\/(0[1-6]\/(0[1-9]|[1-2][0-9]|3[0-1])|((0[7-9]|1[0-2])\/(0[1-9]|[1-2][0-9]|30)))$/;
const INVALID_DATE = 'تاریخ وارد شده نامعتبر است';

/** A Jalali birth date typed as year/month/day. */
export function validateDate(value: string | null | undefined): string | null {
  if (value == null || value === '') return ' تاریخ تولد خود را وارد کنید';
  if (!BIRTH_DATE_PATTERN.test(value)) return INVALID_DATE;
  // 30 Esfand of a common year passes the pattern but is no date.
  const date = readJalaliDate(value);
  if (!date) return INVALID_DATE;
  if (jalaliDateStart(date.jy, date.jm, date.jd).getTime() > Date.now()) return 'Date cannot be in the future';
  return null;
}
