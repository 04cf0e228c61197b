// @vitest-environment node
import {
  DateFormatError,
  JALALI_MONTH_NAMES,
  WEEKDAY_NAMES,
  birthDataDiff,
  convertDate,
  convertDateDashed,
  convertDateFromJalaliToGregorianDate,
  convertDateTime,
  convertDateTimeToPersian,
  convertDateTimeToPersianWithSpeceficFormat,
  convertDateToDM,
  convertDateToFullyFormat,
  getJalaliDatesForWeekdays,
  getNowShamsiDate,
  getNowShamsiTime,
  getPatientOld,
  isBeforeToday,
} from './jalali';
import { present } from '@/test/present';

// The independent reference: ICU's Persian calendar, read in UTC so the day is the one written.
const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  weekday: 'long',
  timeZone: 'UTC',
});
/**
 * Same Saturday-first order as WEEKDAY_NAMES, so an index found here picks the matching Persian
 * name: Friday is 6 in both.
 */
const ENGLISH_WEEKDAYS = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

/**
 * Expects noon UTC of the wanted day and returns its Jalali date and Persian weekday without
 * touching jalaali-js, so an error in the tested conversion cannot hide in the expected value.
 */
function reference(utcNoon: Date) {
  // Keyed by part type; the separators all share one type and overwrite each other, which does no
  // harm as they are not read.
  const parts = Object.fromEntries(persian.formatToParts(utcNoon).map((part) => [part.type, part.value]));
  return {
    jy: Number(parts.year),
    jm: Number(parts.month),
    jd: Number(parts.day),
    weekday: WEEKDAY_NAMES[ENGLISH_WEEKDAYS.indexOf(present(parts.weekday, 'the weekday'))],
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * UTC getters match the UTC noons of the generator, so the day text does not depend on the
 * machine's zone.
 */
const isoDay = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/**
 * Yields noon UTC of each day, the end excluded. UTC has no clock changes, so steps of 24 hours
 * neither skip nor repeat a date.
 */
function* everyDayOf1390To1410() {
  // 1 Farvardin 1390 is 2011-03-21; 1 Farvardin 1411 is 2032-03-20.
  for (let t = Date.UTC(2011, 2, 21, 12); t < Date.UTC(2032, 2, 20, 12); t += 86_400_000) yield new Date(t);
}

/**
 * Only Date is faked, so real timers keep running. The text must name its zone, otherwise the
 * frozen moment would shift with the machine's zone.
 */
function freezeAt(isoWithZone: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(isoWithZone));
}

// Runs after failing tests too, so a frozen clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('Jalali formats against the Persian calendar of Intl', () => {
  it('agrees on every day of 1390 to 1410, leap years included', () => {
    let days = 0;
    let leapDays = 0;
    for (const day of everyDayOf1390To1410()) {
      const ref = reference(day);
      // Without a zone the text is read as written, so the expected day holds wherever the test
      // runs.
      const text = `${isoDay(day)}T09:05:00`;
      const y4 = pad(ref.jy, 4);
      const m2 = pad(ref.jm);
      const d2 = pad(ref.jd);
      const month = JALALI_MONTH_NAMES[ref.jm - 1];
      expect(convertDate(text)).toBe(`${y4}/${m2}/${d2}`);
      expect(convertDateToFullyFormat(text)).toBe(`${ref.weekday}، ${d2} ${month} ${y4}`);
      expect(convertDateTime(text, 'Date')).toBe(`${ref.weekday} ${d2} ${month} ${y4}`);
      // convertDateToDM writes the day without a leading zero, hence ref.jd here and not d2.
      expect(convertDateToDM(text, true)).toBe(`${ref.jd} ${month} ${y4}`);
      // The way back: unpadded Jalali parts must return the Gregorian day the loop started from.
      expect(convertDateFromJalaliToGregorianDate(`${ref.jy}/${ref.jm}/${ref.jd}`)).toBe(isoDay(day));
      days += 1;
      // Day 30 of month 12 exists only in a leap year, so this counts each leap year once.
      if (ref.jm === 12 && ref.jd === 30) leapDays += 1;
    }
    // 21 years of 365 days make 7665, plus 5 leap days. The totals also prove that the loop really
    // covered the whole range.
    expect(days).toBe(7670);
    expect(leapDays).toBe(5); // 1391, 1395, 1399, 1403 and 1408
  });
});

describe('date formats', () => {
  // Each row wraps its call in a function, so the arguments can differ per format and a throw
  // fails only its own row. 2024-03-20 is a Wednesday and 1 Farvardin 1403, which makes 2024-03-25
  // the 6th.
  it.each([
    ['convertDate', () => convertDate('2024-03-20T10:15:00'), '1403/01/01'],
    ['convertDateDashed rtl', () => convertDateDashed('2024-03-20T10:15:00', true), '1403-01-01'],
    ['convertDateDashed ltr', () => convertDateDashed('2024-03-20T10:15:00'), '01-01-1403'],
    ['Time full', () => convertDateTime('2024-03-20T09:05:00', 'Time'), 'ساعت 09:05'],
    ['Time short', () => convertDateTime('2024-03-20T09:05:00', 'Time', false), '09:05'],
    ['Date short', () => convertDateTime('2024-03-20T09:05:00', 'Date', false), ' 01 فروردین'],
    ['other mode', () => convertDateTime('2024-03-20T09:05:00', 'DateTime'), 'چهار شنبه 01 فروردین 1403 ساعت  09:05'],
    [
      'other mode ignores short',
      () => convertDateTime('2024-03-20T09:05:00', '', false),
      'چهار شنبه 01 فروردین 1403 ساعت  09:05',
    ],
    ['to Persian', () => convertDateTimeToPersian('2024-03-20T09:05:41'), '01 فروردین - 09:05'],
    ['market order', () => convertDateTimeToPersianWithSpeceficFormat('2024-03-20T21:40:00'), '21:40 - 1403/01/01'],
    ['day and month', () => convertDateToDM('2024-03-25T00:00:00'), '6 فروردین'],
    ['day, month and year', () => convertDateToDM('2024-03-25T00:00:00', true), '6 فروردین 1403'],
    ['day and month of a date alone', () => convertDateToDM('2024-03-25'), '6 فروردین'],
    ['DM of nothing', () => convertDateToDM(''), '-'],
    ['DM of null', () => convertDateToDM(null), '-'],
    ['fully of nothing', () => convertDateToFullyFormat(''), '-'],
    ['fully of undefined', () => convertDateToFullyFormat(undefined), '-'],
    ['fully', () => convertDateToFullyFormat('2024-03-22T08:00:00'), 'جمعه، 03 فروردین 1403'],
    ['Jalali to Gregorian', () => convertDateFromJalaliToGregorianDate('1403/1/1'), '2024-03-20'],
    ['Jalali to Gregorian, leading zeros', () => convertDateFromJalaliToGregorianDate('1370/06/31'), '1991-09-22'],
  ])('%s', (_name, format, expected) => {
    expect(format()).toBe(expected);
  });

  // Instants with a zone are shown on the phone's clock, Tehran here (UTC+03:30 all year).
  it.each([
    ['no zone: the clock as written', '2024-03-20T23:59:00', '1403/01/01 23:59'],
    ['no zone, fractions and a space separator', '2024-03-20 07:08:09.123456', '1403/01/01 07:08'],
    ['no zone, just before midnight UTC would be', '2024-03-20T20:45:00', '1403/01/01 20:45'],
    ['Z', '2024-03-20T18:38:00Z', '1403/01/01 22:08'],
    ['Z with fractions: seconds dropped, never rounded', '2024-03-20T18:50:59.999999Z', '1403/01/01 22:20'],
    ["Tehran's own offset", '2024-03-20T22:08:00+03:30', '1403/01/01 22:08'],
    ['an offset without a colon', '2024-03-20T22:08:00+0330', '1403/01/01 22:08'],
    ['a western offset', '2024-03-20T13:38:00-05:00', '1403/01/01 22:08'],
    ['Z past midnight in Tehran: the next day', '2024-03-20T20:45:00.000Z', '1403/01/02 00:15'],
    ['an eastern offset before midnight in Tehran: the day before', '2024-03-21T01:00:00+05:00', '1403/01/01 23:30'],
    ['Z across the Jalali new year', '2024-03-19T21:00:00Z', '1403/01/01 00:30'],
  ])('reads a server date-time: %s', (_name, text, expected) => {
    // Date and time are checked together because a zone shift can move both. For 13:38-05:00,
    // instantOf subtracts -300 minutes to get 18:38 UTC, and Tehran's 3:30 more gives 22:08; 20:45
    // UTC becomes 00:15 on the next day.
    expect(`${convertDate(text)} ${convertDateTime(text, 'Time', false)}`).toBe(expected);
  });

  // These formats all read their text through jalaliOf, so 20:45 UTC must move the weekday as well
  // as the day: Wednesday the 1st becomes Thursday the 2nd.
  it.each([
    ['the chat', convertDateTimeToPersian, '2024-03-20T20:45:00.123456Z', '02 فروردین - 00:15'],
    ['the orders list', convertDateTimeToPersianWithSpeceficFormat, '2024-03-20T20:45:00Z', '00:15 - 1403/01/02'],
    ['a full date', convertDateToFullyFormat, '2024-03-20T20:45:00Z', 'پنج شنبه، 02 فروردین 1403'],
    ['a day and month', convertDateToDM, '2024-03-20T20:45:00Z', '2 فروردین'],
  ])('%s shows an instant on the phone’s clock', (_name, format, text, expected) => {
    expect(format(text)).toBe(expected);
  });

  // The last two texts match the ISO pattern and fail only the range checks: February 2024 has 29
  // days, and hours end at 23. Empty values throw here, whereas convertDateToDM and
  // convertDateToFullyFormat answer "-".
  it.each([[null], [undefined], [''], ['yesterday'], ['2024-02-30T10:00:00'], ['2024-03-20T25:00:00']])('fails on %j', (text) => {
    expect(() => convertDate(text)).toThrow(DateFormatError);
    expect(() => convertDateTime(text, 'Date')).toThrow(DateFormatError);
  });

  // 1402 is not a leap year, so its month 12 ends at day 29. The dashed text fails because
  // splitting at "/" leaves a single part.
  it.each([['1403/13/01'], ['1402/12/30'], ['1403/01'], ['1403-01-01'], ['abc']])(
    'convertDateFromJalaliToGregorianDate refuses %s',
    (text) => {
      expect(() => convertDateFromJalaliToGregorianDate(text)).toThrow(DateFormatError);
    },
  );
});

describe('dates of weekdays', () => {
  it('lists every Friday of ten Jalali years, from Farvardin of this year even when past', () => {
    freezeAt('2024-06-01T12:00:00+03:30'); // 12 Khordad 1403
    const fridays = getJalaliDatesForWeekdays(['Friday']);
    // Friday 3 Farvardin lies before the frozen 12 Khordad: the list starts with the year, not
    // with today.
    expect(fridays[0]).toBe('1403-01-03');
    // The range covers the current year and nine more, so 1403 leads to 1412.
    expect(fridays.at(-1)?.startsWith('1412-12-')).toBe(true);
    for (const date of fridays) {
      const [jy, jm, jd] = date.split('-').map(Number);
      // The converter accepts only slashes, so the dashed date is taken apart and joined again;
      // the lost leading zeros are optional there.
      const gregorian = convertDateFromJalaliToGregorianDate(`${jy}/${jm}/${jd}`);
      // The weekday comes from ICU rather than jalaliWeekday, which chose these dates in the first
      // place.
      expect(reference(new Date(`${gregorian}T12:00:00Z`)).weekday).toBe('جمعه');
    }
    // Ten Jalali years hold 3652 or 3653 days: 521 or 522 Fridays.
    expect([521, 522]).toContain(fridays.length);
  });

  it('reads names in any case, ignores unknown ones and keeps calendar order', () => {
    freezeAt('2024-06-01T12:00:00+03:30');
    // An unknown name becomes -1, which no weekday number equals. The names end up in a set, so
    // dates follow the calendar and not the order of the arguments.
    const dates = getJalaliDatesForWeekdays(['FRIDAY', 'someday', 'saturday']);
    expect(dates.slice(0, 3)).toEqual(['1403-01-03', '1403-01-04', '1403-01-10']);
    expect(getJalaliDatesForWeekdays(['someday'])).toEqual([]);
    expect(getJalaliDatesForWeekdays([])).toEqual([]);
  });
});

describe('the present', () => {
  beforeEach(() => freezeAt('2024-06-01T08:07:00+03:30'));

  it('gives today and the time in Tehran', () => {
    expect(getNowShamsiDate()).toBe('1403-03-12');
    expect(getNowShamsiTime()).toBe('08:07');
  });

  // The comparison is strict: midnight itself already belongs to today. Texts without a zone are
  // read as local time, those with "Z" as exact moments.
  it.each([
    ['2024-05-31T23:59:00', true],
    ['2024-06-01T00:00:00', false],
    ['2024-05-31T20:29:00Z', true], // 23:59 in Tehran
    ['2024-05-31T20:30:00Z', false], // midnight in Tehran
  ])('isBeforeToday(%s) is %s', (text, expected) => {
    expect(isBeforeToday(text)).toBe(expected);
  });

  // On 2024-06-01 a birthday on 2 June is still to come, so 30 drops to 29, while one on the day
  // itself counts. A birth year in the future gives -6, returned as 6.
  it.each([
    ['1994-06-02T00:00:00', 29],
    ['1994-06-01T00:00:00', 30],
    ['1994-05-31T00:00:00', 30],
    ['2030-06-01T00:00:00', 6],
  ])('birthDataDiff(%s) is %i', (text, expected) => {
    expect(birthDataDiff(text)).toBe(expected);
  });
});

describe('getPatientOld', () => {
  // The expected texts keep the trailing space that getPatientOld writes. For 2024-12-20 the
  // months are 12 - 11 - 1 = 0, so the 26 days are shown; for 2020-02-29 they are 60 - 1 - 1 = 58,
  // which is 4 whole years.
  it.each([
    ['born last December, seen in January', '2024-12-20T00:00:00', '26 روز '],
    ['one month to the day', '2024-12-15T00:00:00', '1 ماه '],
    ['a day short of a year', '2024-01-16T00:00:00', '11 ماه '],
    ['a year to the day', '2024-01-15T00:00:00', '1 سال '],
    ['a birthday still to come', '2020-02-29T00:00:00', '4 سال '],
    ['born today', '2025-01-15T00:00:00', '0 روز '],
  ])('%s', (_name, birth, expected) => {
    // The hour plays no part in the result, since getPatientOld compares calendar dates only.
    freezeAt('2025-01-15T10:00:00+03:30');
    expect(getPatientOld(birth)).toBe(expected);
  });
});
