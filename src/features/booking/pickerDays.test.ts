// @vitest-environment node
import { dateOfJalali, jalaliOfDate, type JalaliDay } from '@/core/utils';
import { disabledDatesOf, isSelectableDay, pickerWindow, vacationKeys } from './pickerDays';

// The reference: ICU's Persian calendar for dates and weekdays.
const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  weekday: 'long',
});
/**
 * Reads the date in the local time zone, as the formatter names none, and lowercases the weekday
 * to match the names given to `disabledDatesOf`.
 */
function reference(date: Date) {
  const parts = Object.fromEntries(persian.formatToParts(date).map((p) => [p.type, p.value]));
  return {
    day: { jy: Number(parts.year), jm: Number(parts.month), jd: Number(parts.day) },
    weekday: String(parts.weekday).toLowerCase(),
  };
}

// Restores the clock after each test, so the date frozen in the first one can't leak into the
// others.
afterEach(() => vi.useRealTimers());

describe('the days the booking dialog offers', () => {
  it('refuses exactly the disabled weekdays and the vacations, day by day over two years', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T10:00:00+03:30'));
    // The vacations cover two forms of record: one with a Jalali and a Gregorian date, one with
    // the Gregorian date alone.
    const exclusions = {
      disabledDates: disabledDatesOf(['thursday', 'friday']),
      vacations: vacationKeys([{ j_date: '1405-10-8', g_date: '2026-12-29' }, { g_date: '2027-01-05' }]),
    };
    const vacationDays = new Set(['2026-12-29', '2027-01-05']);
    let offered = 0;
    // Starting at noon keeps a clock change of an hour from shifting a 24-hour step to another
    // date. The end is exclusive: 731 days, through 2028-12-25.
    for (let t = new Date(2026, 11, 26, 12); t < new Date(2028, 11, 26); t = new Date(t.getTime() + 86_400_000)) {
      const { day, weekday } = reference(t);
      expect(jalaliOfDate(t)).toEqual(day);
      const iso = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
      const expected = weekday !== 'thursday' && weekday !== 'friday' && !vacationDays.has(iso);
      expect(isSelectableDay(day, exclusions), `${iso} ${weekday}`).toBe(expected);
      if (expected) offered += 1;
    }
    // Guards against a loop that hardly runs: 731 days without Thursdays and Fridays leave 523,
    // and the two Tuesday vacations bring that to 521.
    expect(offered).toBeGreaterThan(500);
  });

  it('maps the dialog days to the same local midnight both ways', () => {
    // 30 Esfand exists only in leap years, and 1403 is one.
    const day: JalaliDay = { jy: 1403, jm: 12, jd: 30 };
    expect(jalaliOfDate(dateOfJalali(day))).toEqual(day);
    expect(reference(dateOfJalali(day)).day).toEqual(day);
  });
});

describe('the day the dialog opens on', () => {
  const today: JalaliDay = { jy: 1405, jm: 10, jd: 5 }; // 2026-12-26, a Saturday
  const none = { disabledDates: new Set<string>(), vacations: new Set<string>() };

  it('opens on the shown day, or today for none, between today and 1 Farvardin two years on', () => {
    expect(pickerWindow('2026-12-28', none, today)).toEqual({
      first: today,
      last: { jy: 1407, jm: 1, jd: 1 },
      initial: { jy: 1405, jm: 10, jd: 7 },
    });
    expect(pickerWindow('', none, today)?.initial).toEqual(today);
  });

  it('opens a shown vacation on the first free day of its month from today on', () => {
    // The 5th and 6th are vacations, so the 7th, a Monday, is the first free day.
    const exclusions = {
      disabledDates: disabledDatesOf(['thursday']),
      vacations: vacationKeys([{ j_date: '1405-10-5' }, { g_date: '2026-12-27' }]),
    };
    expect(pickerWindow('2026-12-26', exclusions, today)?.initial).toEqual({ jy: 1405, jm: 10, jd: 7 });
  });

  it('opens on the next free day when the month has none left', () => {
    // `i` runs from 0 to 25, giving the 5th to the 30th, the last day of month 10, so the search
    // must cross into month 11.
    const lastDays = Array.from({ length: 26 }, (_, i) => ({ j_date: `1405-10-${i + 5}` }));
    expect(pickerWindow('2026-12-26', { disabledDates: new Set(), vacations: vacationKeys(lastDays) }, today)?.initial).toEqual({
      jy: 1405,
      jm: 11,
      jd: 1,
    });
  });

  it('fails on a vacation whose Jalali date cannot be read', () => {
    // The throw comes while the keys are built, before a day is checked against them.
    expect(() => vacationKeys([{ j_date: 'x-1-1' }])).toThrow();
  });
});
