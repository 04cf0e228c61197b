import { getNowGregorianDate, getNowShamsiTime, isValidJalaliDate } from '@/core/utils/jalali';
import type { SelfCareBody } from './api';
import type { SelfCareAPI, TargetType } from './models';

// The log's rules that need no screen: the entry checks, the save body, the status chips, the
// chart inputs and the date bounds.

export const PRESSURE_MESSAGE = 'مقدار فشار خون باید بزرگتر یا مساوی ۷۰ باشد';
export const SUGAR_MESSAGE = 'مقدار قند خون باید بزرگتر یا مساوی ۵۰ باشد';

/** A decimal whole number, or null for empty, a lone "-" or anything else unreadable. */
export function readWhole(text: string): number | null {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

export type EntryCheck = { amount: SelfCareBody['amount'] } | { refused: string };

/** Pressure: the second input must be 70 or more; SBP is the larger value. Sugar: 50 or more. */
export function checkEntry(kind: TargetType, inputs: { first: string; second: string; sugar: string }): EntryCheck {
  if (kind === 'pressure') {
    const first = readWhole(inputs.first);
    const second = readWhole(inputs.second);
    if (first === null || second === null || second < 70) return { refused: PRESSURE_MESSAGE };
    return { amount: { SBP: Math.max(first, second), DBP: Math.min(first, second) } };
  }
  const sugar = readWhole(inputs.sugar);
  if (sugar === null || sugar < 50) return { refused: SUGAR_MESSAGE };
  return { amount: { FBS: sugar } };
}

/** "date": today «yyyy-MM-dd»; "time": now «HH:mm»; anything else "". */
export function getInitialTimeAndDate(which: string): string {
  if (which === 'date') return getNowGregorianDate();
  if (which === 'time') return getNowShamsiTime();
  return '';
}

export function saveBody(kind: TargetType, date: string, time: string, amount: SelfCareBody['amount']): SelfCareBody {
  return {
    datetime: `${date || getInitialTimeAndDate('date')} ${time || getInitialTimeAndDate('time')}`,
    targetType: kind,
    amount,
  };
}

export interface StatusLook {
  label: string;
  background: string;
  border: string;
  color: string;
}

const PLAIN = { background: '#FFFFFF', border: '#000000', color: '#000000' };

/** The chip of a reading's status; "high" and "danger" are worded by the reading's own kind. */
export function statusLook(status: string | undefined, kind: TargetType): StatusLook {
  const sugar = kind === 'fbs';
  switch (status ?? '') {
    case '':
      return { label: '-', ...PLAIN };
    case 'low':
      return { label: 'پایین', background: '#D7EDFF', border: '#C2E3FE', color: '#53B1FD' };
    case 'normal':
      return { label: 'نرمال', background: '#DAFBEC', border: '#C8F9E3', color: '#12B76A' };
    case 'high':
      return { label: sugar ? 'احتیاط' : 'بالا', background: '#FCDBD9', border: '#FBCAC6', color: '#F04438' };
    case 'danger':
      return { label: sugar ? 'دیابت' : 'هشدار', background: '#FDEED8', border: '#FDE4C4', color: '#F79009' };
    default:
      return { label: 'نامشخص', ...PLAIN };
  }
}

export const CHART_SIZE = 10;

export interface ChartPoint {
  x: number;
  /** Null when the reading has no whole-number value: the x and its label stay, without a dot. */
  y: number | null;
}

const wholeValue = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/** Point k takes reading n−1−k of the first ten, so the list's first reading sits at the right end. */
export function chartPoints(readings: readonly SelfCareAPI[], key: 'SBP' | 'DBP' | 'FBS'): ChartPoint[] {
  const shown = readings.slice(0, CHART_SIZE);
  const n = shown.length;
  return shown.map((_, k) => ({ x: k, y: wholeValue(shown[n - 1 - k]?.amount?.[key]) }));
}

/** ≤ 9 readings: the available width; 10: 1.4×; more: n/10 + 0.3 times. */
export function calcuteWidth(count: number, maxWidth: number): number {
  if (count <= 9) return maxWidth;
  if (count === 10) return maxWidth * 1.4;
  return maxWidth * (count / 10 + 0.3);
}

/** Adds the point index to the open tooltips, or takes it away when it is open. */
export function toggleTooltip(open: readonly number[], index: number): number[] {
  return open.includes(index) ? open.filter((i) => i !== index) : [...open, index];
}

/** «1.0»-style text of a tooltip value. */
export function tooltipText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The first selectable day of the date field: day 1 of the month six after this one (past 12 it
 * wraps to the next year's months), in the Jalali year 20 years back.
 */
export function firstSelectableDay(today: { jy: number; jm: number }): { jy: number; jm: number; jd: number } {
  return { jy: today.jy - 20, jm: ((today.jm + 6 - 1) % 12) + 1, jd: 1 };
}

const order = (d: { jy: number; jm: number; jd: number }) => d.jy * 10_000 + d.jm * 100 + d.jd;

/** A real Jalali date within [first, last]. */
export function isSelectableDay(
  day: { jy: number; jm: number; jd: number },
  first: { jy: number; jm: number; jd: number },
  last: { jy: number; jm: number; jd: number },
): boolean {
  return isValidJalaliDate(day.jy, day.jm, day.jd) && order(day) >= order(first) && order(day) <= order(last);
}
