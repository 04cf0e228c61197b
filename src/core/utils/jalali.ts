import { isValidJalaaliDate, j2d, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

// All calendar code of the app: server date-times read (a text without a zone as written, an
// instant with one in the phone's time), shown in the Jalali calendar with our own month and
// weekday names (never Intl's, which differ in spelling).

export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Saturday first, as the Jalali week runs. */
export const WEEKDAY_NAMES = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'] as const;

/** A date text that cannot be read; callers pass only values the server always fills. */
export class DateFormatError extends Error {
  constructor(text: unknown) {
    super(`Invalid date format: ${String(text)}`);
    this.name = 'DateFormatError';
  }
}

/** A calendar date and clock time as read from a text, without any time zone. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface JalaliDateTime {
  jy: number;
  jm: number;
  jd: number;
  /** 0 = Saturday … 6 = Friday. */
  weekday: number;
  hour: number;
  minute: number;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?$/;

interface ParsedIso extends WallClock {
  second: number;
  /** Minutes east of UTC, or null when the text names no zone. */
  offset: number | null;
}

function daysInGregorianMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

function parseIso(text: unknown): ParsedIso {
  if (typeof text !== 'string') throw new DateFormatError(text);
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) throw new DateFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', zulu, sign, oh, om = '0'] = match;
  const parsed: ParsedIso = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    offset: zulu ? 0 : sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : null,
  };
  const valid =
    parsed.month >= 1 &&
    parsed.month <= 12 &&
    parsed.day >= 1 &&
    parsed.day <= daysInGregorianMonth(parsed.year, parsed.month) &&
    parsed.hour <= 23 &&
    parsed.minute <= 59 &&
    parsed.second <= 59;
  if (!valid) throw new DateFormatError(text);
  return parsed;
}

/**
 * The date and clock time of a server text, seconds dropped: a text without a zone keeps its own
 * clock reading; one with "Z" or an offset names an instant, shown in the phone's time (the
 * patient sent a message at 22:08 on the phone's clock, and reads it so again later).
 */
export function readServerDateTime(text: string | null | undefined): WallClock {
  const parsed = parseIso(text);
  if (parsed.offset === null) return parsed;
  const local = instantOf(parsed);
  return {
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
  };
}

function instantOf(parsed: ParsedIso): Date {
  const date = new Date(0);
  if (parsed.offset === null) {
    date.setFullYear(parsed.year, parsed.month - 1, parsed.day);
    date.setHours(parsed.hour, parsed.minute, parsed.second, 0);
  } else {
    date.setUTCFullYear(parsed.year, parsed.month - 1, parsed.day);
    date.setUTCHours(parsed.hour, parsed.minute - parsed.offset, parsed.second, 0);
  }
  return date;
}

/** Weekday of a Jalali date: (Julian day number + 2) mod 7, 0 being Saturday. */
export function jalaliWeekday(jy: number, jm: number, jd: number): number {
  return (j2d(jy, jm, jd) + 2) % 7;
}

export function toJalaliDateTime(clock: WallClock): JalaliDateTime {
  const { jy, jm, jd } = toJalaali(clock.year, clock.month, clock.day);
  return { jy, jm, jd, weekday: jalaliWeekday(jy, jm, jd), hour: clock.hour, minute: clock.minute };
}

function jalaliOf(text: string | null | undefined): JalaliDateTime {
  return toJalaliDateTime(readServerDateTime(text));
}

function localNow(): WallClock {
  const now = new Date();
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
  };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// Pieces of the display formats.
const y4 = (d: JalaliDateTime) => pad(d.jy, 4);
const m2 = (d: JalaliDateTime) => pad(d.jm);
const d2 = (d: JalaliDateTime) => pad(d.jd);
const monthName = (d: JalaliDateTime) => JALALI_MONTH_NAMES[d.jm - 1];
const weekdayName = (d: JalaliDateTime) => WEEKDAY_NAMES[d.weekday];
const clockText = (d: JalaliDateTime) => `${pad(d.hour)}:${pad(d.minute)}`;
const longDate = (d: JalaliDateTime) => `${weekdayName(d)} ${d2(d)} ${monthName(d)} ${y4(d)}`;

const isBlank = (text: string | null | undefined): text is null | undefined | '' => text == null || text === '';

/** «1403/01/01». */
export function convertDate(text: string | null | undefined): string {
  const d = jalaliOf(text);
  return `${y4(d)}/${m2(d)}/${d2(d)}`;
}

/** The prescription screens' form: «01-01-1403», or «1403-01-01» with `rtl` true. */
export function convertDateDashed(text: string | null | undefined, rtl = false): string {
  const d = jalaliOf(text);
  return rtl ? `${y4(d)}-${m2(d)}-${d2(d)}` : `${d2(d)}-${m2(d)}-${y4(d)}`;
}

/**
 * mode "Date": «WN D2 MN Y4», short « D2 MN»; mode "Time": «ساعت hh:mi», short «hh:mi»;
 * any other mode: the long date, « ساعت  » and the time.
 */
export function convertDateTime(text: string | null | undefined, mode: string, full = true): string {
  const d = jalaliOf(text);
  if (mode === 'Date') return full ? longDate(d) : ` ${d2(d)} ${monthName(d)}`;
  if (mode === 'Time') return full ? `ساعت ${clockText(d)}` : clockText(d);
  return `${longDate(d)} ساعت  ${clockText(d)}`;
}

/** «D2 MN - hh:mi», for the chat and the notifications list. */
export function convertDateTimeToPersian(text: string | null | undefined): string {
  const d = jalaliOf(text);
  return `${d2(d)} ${monthName(d)} - ${clockText(d)}`;
}

/** «hh:mi - Y4/M2/D2». */
export function convertDateTimeToPersianWithSpeceficFormat(text: string | null | undefined): string {
  const d = jalaliOf(text);
  return `${clockText(d)} - ${y4(d)}/${m2(d)}/${d2(d)}`;
}

/** «6 فروردین», or «6 فروردین 1403» with the year; "-" for no date. */
export function convertDateToDM(text: string | null | undefined, withYear = false): string {
  if (isBlank(text)) return '-';
  const d = jalaliOf(text);
  const dayMonth = `${d.jd} ${monthName(d)}`;
  return withYear ? `${dayMonth} ${y4(d)}` : dayMonth;
}

/** «WN، D2 MN Y4»; "-" for no date. */
export function convertDateToFullyFormat(text: string | null | undefined): string {
  if (isBlank(text)) return '-';
  const d = jalaliOf(text);
  return `${weekdayName(d)}، ${d2(d)} ${monthName(d)} ${y4(d)}`;
}

/** Reads «year/month/day» (leading zeros optional) as a real Jalali date; null when it is not one. */
export function readJalaliDate(text: string): { jy: number; jm: number; jd: number } | null {
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((part) => /^\d{1,4}$/.test(part))) return null;
  const [jy, jm, jd] = parts.map(Number) as [number, number, number];
  if (jy === undefined || jm === undefined || jd === undefined) return null;
  return isValidJalaaliDate(jy, jm, jd) ? { jy, jm, jd } : null;
}

/** «1403/1/1» → «2024-03-20». An impossible Jalali date fails rather than roll into the next month. */
export function convertDateFromJalaliToGregorianDate(text: string): string {
  const jalali = readJalaliDate(text);
  if (!jalali) throw new DateFormatError(text);
  const { gy, gm, gd } = toGregorian(jalali.jy, jalali.jm, jalali.jd);
  return `${gy}-${pad(gm)}-${pad(gd)}`;
}

/** The local midnight at which a Jalali date begins. */
export function jalaliDateStart(jy: number, jm: number, jd: number): Date {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  const date = new Date(0);
  date.setFullYear(gy, gm - 1, gd);
  date.setHours(0, 0, 0, 0);
  return date;
}

const WEEKDAY_NUMBERS: Record<string, number> = {
  saturday: 1,
  sunday: 2,
  monday: 3,
  tuesday: 4,
  wednesday: 5,
  thursday: 6,
  friday: 7,
};

/**
 * Every Jalali date «Y-M2-D2» from 1 Farvardin of the current year to the end of the ninth year
 * after it that falls on one of the named English weekdays (any letter case).
 */
export function getJalaliDatesForWeekdays(names: readonly string[]): string[] {
  const wanted = new Set(names.map((name) => WEEKDAY_NUMBERS[name.toLowerCase()] ?? -1));
  const dates: string[] = [];
  if (names.length === 0) return dates;
  const today = localNow();
  const firstYear = toJalaali(today.year, today.month, today.day).jy;
  for (let jy = firstYear; jy <= firstYear + 9; jy++) {
    for (let jm = 1; jm <= 12; jm++) {
      const length = jalaaliMonthLength(jy, jm);
      for (let jd = 1; jd <= length; jd++) {
        if (wanted.has(jalaliWeekday(jy, jm, jd) + 1)) dates.push(`${jy}-${pad(jm)}-${pad(jd)}`);
      }
    }
  }
  return dates;
}

/** Today as «Y4-M2-D2». */
export function getNowShamsiDate(): string {
  const d = toJalaliDateTime(localNow());
  return `${y4(d)}-${m2(d)}-${d2(d)}`;
}

/** Today's local Gregorian date as «yyyy-MM-dd». */
export function getNowGregorianDate(): string {
  const d = localNow();
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/** The present time as «hh:mi». */
export function getNowShamsiTime(): string {
  return clockText(toJalaliDateTime(localNow()));
}

/** True when the moment lies before the local midnight that began today. */
export function isBeforeToday(text: string | null | undefined): boolean {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  return serverInstant(text).getTime() < midnight.getTime();
}

/** True when the moment a server text names lies after the present moment. */
export function isAfterNow(text: string | null | undefined): boolean {
  return serverInstant(text).getTime() > Date.now();
}

/** The Gregorian year in which 1 Farvardin of a Jalali year falls. */
export function gregorianYearOfJalaliNewYear(jy: number): number {
  return toGregorian(jy, 1, 1).gy;
}

/** The Jalali year of a Gregorian date. */
export function jalaliYearOf(gy: number, gm: number, gd: number): number {
  return toJalaali(gy, gm, gd).jy;
}

/** True for a real Jalali date. */
export function isValidJalaliDate(jy: number, jm: number, jd: number): boolean {
  return isValidJalaaliDate(jy, jm, jd);
}

/** Today's Jalali date. */
export function todayJalali(): { jy: number; jm: number; jd: number } {
  const { jy, jm, jd } = toJalaliDateTime(localNow());
  return { jy, jm, jd };
}

/** A Jalali date as the Gregorian «y-MM-dd» (the year as it is, month and day two digits). */
export function jalaliToGregorianText(jy: number, jm: number, jd: number): string {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return `${gy}-${pad(gm)}-${pad(gd)}`;
}

/** «weekday (D2 month)», the date field's text. */
export function jalaliDayText(jy: number, jm: number, jd: number): string {
  return `${WEEKDAY_NAMES[jalaliWeekday(jy, jm, jd)]} (${pad(jd)} ${JALALI_MONTH_NAMES[jm - 1]})`;
}

/** Age in whole years today: one less while this year's birthday is still to come. */
export function birthDataDiff(text: string | null | undefined): number {
  const birth = readServerDateTime(text);
  const today = localNow();
  let years = today.year - birth.year;
  if (today.month < birth.month || (today.month === birth.month && today.day < birth.day)) years -= 1;
  return Math.abs(years);
}

/**
 * A readable age: whole years, else whole months, else days, each a real calendar difference
 * (a child born last December is months old in January, not a year).
 */
export function getPatientOld(text: string | null | undefined): string {
  const birth = readServerDateTime(text);
  const today = localNow();
  const days = Math.round(
    (Date.UTC(today.year, today.month - 1, today.day) - Date.UTC(birth.year, birth.month - 1, birth.day)) / 86_400_000,
  );
  if (days <= 0) return '0 روز ';
  const months = (today.year - birth.year) * 12 + (today.month - birth.month) - (today.day < birth.day ? 1 : 0);
  if (months >= 12) return `${Math.floor(months / 12)} سال `;
  if (months >= 1) return `${months} ماه `;
  return `${days} روز `;
}

// Booking days: the sheet keeps Gregorian day texts «yyyy-MM-dd», the picker shows Jalali days.

/** A Jalali calendar day. */
export interface JalaliDay {
  jy: number;
  jm: number;
  jd: number;
}

const ENGLISH_WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** The local midnight that begins a Gregorian day text (a day text names no zone: its own date). */
export function dayStart(text: string): Date {
  const clock = readServerDateTime(text);
  const date = new Date(0);
  date.setFullYear(clock.year, clock.month - 1, clock.day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** A local date as «yyyy-MM-dd». */
export function gregorianText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The Gregorian day `days` calendar days after (or before) a day text. */
export function addDays(text: string, days: number): string {
  const date = dayStart(text);
  date.setDate(date.getDate() + days);
  return gregorianText(date);
}

/** Lower-case English weekday name of a Gregorian day text ("monday" … "sunday"). */
export function weekdayNameOf(text: string): string {
  return ENGLISH_WEEKDAYS[dayStart(text).getDay()] ?? '';
}

/**
 * The moment a server date-time text names: a text with "Z" or an offset exactly, one without a
 * zone as local clock time.
 */
export function serverInstant(text: string | null | undefined): Date {
  return instantOf(parseIso(text));
}

/** A local date-time as «HH:mm». */
export function clockOf(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function jalaliOfGregorianText(text: string): JalaliDay {
  const clock = readServerDateTime(text);
  return toJalaali(clock.year, clock.month, clock.day);
}

export function gregorianTextOfJalali(day: JalaliDay): string {
  const { gy, gm, gd } = toGregorian(day.jy, day.jm, day.jd);
  return `${pad(gy, 4)}-${pad(gm)}-${pad(gd)}`;
}

/** The Jalali day of a local date (a day the picker drew). */
export function jalaliOfDate(date: Date): JalaliDay {
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The local midnight of a Jalali day (what the picker draws for it). */
export function dateOfJalali(day: JalaliDay): Date {
  return jalaliDateStart(day.jy, day.jm, day.jd);
}

/** «Y-M2-D2», the form of the disabled-date list. */
export function jalaliKey(day: JalaliDay): string {
  return `${day.jy}-${pad(day.jm)}-${pad(day.jd)}`;
}

/** Reads a Jalali «year-month-day» text (leading zeros optional); fails when it is not one. */
export function readJalaliDashed(text: string): JalaliDay {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d{1,4}$/.test(part))) throw new DateFormatError(text);
  const [jy, jm, jd] = parts.map(Number) as [number, number, number];
  if (!isValidJalaaliDate(jy, jm, jd)) throw new DateFormatError(text);
  return { jy, jm, jd };
}

export function jalaliMonthLength(jy: number, jm: number): number {
  return jalaaliMonthLength(jy, jm);
}

/** The Jalali day `days` days after another. */
export function addJalaliDays(day: JalaliDay, days: number): JalaliDay {
  const date = dateOfJalali(day);
  date.setDate(date.getDate() + days);
  return jalaliOfDate(date);
}

export function compareJalali(a: JalaliDay, b: JalaliDay): number {
  return a.jy - b.jy || a.jm - b.jm || a.jd - b.jd;
}

// Drug reminders keep Asia/Tehran wall-clock time whatever zone the phone is set to, so their
// clock comes from Intl and never from Date's local getters.
const TEHRAN_ZONE = 'Asia/Tehran';
let tehranFormat: Intl.DateTimeFormat | null = null;

/** The wall clock in Asia/Tehran at a moment. */
export function tehranWallClock(at: Date = new Date()): WallClock {
  tehranFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: TEHRAN_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const parts: Record<string, number> = {};
  for (const part of tehranFormat.formatToParts(at)) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
  };
}

function clockAsUtc(clock: WallClock): number {
  const date = new Date(0);
  date.setUTCFullYear(clock.year, clock.month - 1, clock.day);
  date.setUTCHours(clock.hour, clock.minute, 0, 0);
  return date.getTime();
}

/** The moment at which Asia/Tehran's wall clock reads `clock` (seconds zero). */
export function tehranInstant(clock: WallClock): Date {
  const wanted = clockAsUtc(clock);
  let guess = wanted;
  for (let i = 0; i < 3; i++) {
    const offset = clockAsUtc(tehranWallClock(new Date(guess))) - guess;
    const next = wanted - offset;
    if (next === guess) break;
    guess = next;
  }
  return new Date(guess);
}

/** The Gregorian date one day after the given one. */
export function nextGregorianDay(clock: Pick<WallClock, 'year' | 'month' | 'day'>): Pick<WallClock, 'year' | 'month' | 'day'> {
  const date = new Date(0);
  date.setUTCFullYear(clock.year, clock.month - 1, clock.day + 1);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}
