import { addJalaliDays, jalaliKey, jalaliOfDate, jalaliWeekday, formatCurrencyToman } from '@/core/utils';

// The admission step's weekday names, Saturday first, written as the step shows them.
const DAY_NAMES = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه'] as const;

export interface FutureDay {
  dayName: string;
  date: string;
}

/** A day as «year-MM-dd» in the Jalali calendar, the form of `doDate`. */
export function dayText(now: Date): string {
  return jalaliKey(jalaliOfDate(now));
}

/** Today and the three days after it. */
export function getFutureFourDateInfo(now: Date): FutureDay[] {
  const today = jalaliOfDate(now);
  return [0, 1, 2, 3].map((offset) => {
    const day = addJalaliDays(today, offset);
    return { dayName: DAY_NAMES[jalaliWeekday(day.jy, day.jm, day.jd)] ?? '', date: jalaliKey(day) };
  });
}

/** Today is closed from 17:00 on (by the hour the step was opened); every other day is open. */
export function isDateSlotEnabled(date: string, today: string, hour: number): boolean {
  return !(date === today && hour > 16);
}

/** The whole start hour of a period "s-e", or null when it is not two whole hours. */
function periodStart(period: string): number | null {
  const parts = period.split('-');
  if (parts.length !== 2 || !parts.every((part) => /^\d{1,2}$/.test(part))) return null;
  return Number(parts[0]);
}

/**
 * On today a period opens only while the hour is below its start minus 2; a period that cannot be
 * read counts as closed for today. Every period of another day is open.
 */
export function isSlotEnabled(period: string, selectedDate: string, today: string, hour: number): boolean {
  if (selectedDate !== today) return true;
  const start = periodStart(period);
  return start !== null && hour < start - 2;
}

/** A period as shown: "9-11" reads "9 تا 11". */
export function periodLabel(period: string): string {
  return period.replaceAll('-', ' تا ');
}

/** The price text in rials read strictly as digits; null when missing or not a whole number. */
export function priceOf(price: string | undefined): number | null {
  if (price === undefined || !/^\d+$/.test(price)) return null;
  const value = Number(price);
  return Number.isSafeInteger(value) ? value : null;
}

/** What is left to pay after the wallet and the discount, never below 0; null without a readable price. */
export function amountLeft(price: string | undefined, wallet: number, discount: number): number | null {
  const p = priceOf(price);
  if (p === null) return null;
  return Math.max(0, p - wallet - discount);
}

/** The payable amount as the price step shows it: "-" without a readable price. */
export function payableText(price: string | undefined, wallet: number, discount: number): string {
  const left = amountLeft(price, wallet, discount);
  return left === null ? '-' : formatCurrencyToman(left);
}

/** A rial amount in toman, "-" for a text that is not a whole number. */
export function tomanText(value: string | number | undefined): string {
  if (typeof value === 'string' && !/^\d+$/.test(value)) return '-';
  return formatCurrencyToman(value);
}

export interface StepOneChoice {
  addressId?: string;
  date: string;
  period: string;
}

export const PERIOD_MESSAGE = 'لطفا ساعت مراجعه نمونه گیر را مشخص کنید.';

/** The first failed check before the price step, in order; null when the address may be checked. */
export function stepOneProblem(choice: StepOneChoice, today: string, hour: number): string | null {
  if (!choice.addressId) return 'لطفا آدرس خود را انتخاب کنید.';
  // The wizard starts on the day it opened; past midnight that day is gone and is not among the four.
  // Both texts have the same four-digit-year form, so they compare as texts.
  if (choice.date === '' || choice.date < today) return 'لطفا زمان نمونه گیری را مشخص کنید.';
  if (choice.period === '') return PERIOD_MESSAGE;
  // A period chosen earlier may have closed since; it would be filed for an hour already past.
  if (!isSlotEnabled(choice.period, choice.date, today, hour)) return PERIOD_MESSAGE;
  return null;
}

export interface CouponEffect {
  discount: number;
  /** True when the coupon changed the price; an unchanged price leaves the flag as it was. */
  changed: boolean;
}

/** The discount a coupon reply gives; a reply missing either amount is a failure. */
export function couponEffect(reply: { amount?: number; payableAmount?: number }): CouponEffect {
  const { amount, payableAmount } = reply;
  if (amount === undefined || payableAmount === undefined) throw new Error('The coupon reply has no amounts');
  return { discount: amount - payableAmount, changed: amount !== payableAmount };
}
