import { toJalaali } from 'jalaali-js';
import { tehranClock } from '../visits';

// Three demo doctors made for booking: one with two offices that both take online bookings, one
// with days off, and one who takes online bookings only from patients seen before. Their free
// days are counted from the Tehran day the set is made for.

export const TWO_OFFICE_DOCTOR = 'dr-004';
export const VACATION_DOCTOR = 'dr-006';
export const PRIVATE_DOCTOR = 'dr-003';
export const PRIVATE_DOCTORS = new Set([PRIVATE_DOCTOR]);

/** Public holidays by Jalali month and day. */
const HOLIDAYS = new Set(['1-1', '1-2', '1-3', '1-4', '1-12', '1-13', '3-14', '3-15', '11-22', '12-29']);

export function isHoliday(date: string): boolean {
  const [gy, gm, gd] = date.split('-').map(Number);
  const { jm, jd } = toJalaali(gy!, gm!, gd!);
  return HOLIDAYS.has(`${jm}-${jd}`);
}

function jalaliText(date: string): string {
  const [gy, gm, gd] = date.split('-').map(Number);
  const { jy, jm, jd } = toJalaali(gy!, gm!, gd!);
  return `${jy}-${jm}-${jd}`;
}

export function tehranDay(base: Date, daysAhead: number): string {
  return tehranClock(new Date(base.getTime() + daysAhead * 86_400_000)).date;
}

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
const ALL_WEEK = { monday: true, tuesday: true, wednesday: true, thursday: true, friday: false, saturday: true, sunday: true };
const SAT_TO_WED = { ...ALL_WEEK, thursday: false, friday: false };

function schedule(week: Record<string, boolean>, periods: Array<[string, string]>, visitDuration: string, capacity = 30) {
  return {
    days: periods.map(([startTime, endTime], i) => ({
      _id: `bp-${i + 1}`,
      ...week,
      startTime,
      endTime,
      publicCapacity: capacity,
      publicIsActive: true,
      presenceIsActive: true,
    })),
    visitDuration,
    waitingTime: 0,
  };
}

/**
 * The first day from `base` on which the office sees patients and a time starting an hour or more
 * ahead is still left, so a demo started late in the evening or on a Friday offers a bookable day.
 */
export function firstOpenDay(base: Date, week: Record<string, boolean>, lastStart: string): string {
  const inAnHour = tehranClock(new Date(base.getTime() + 3_600_000));
  const todayLeft = inAnHour.date === tehranClock(base).date && inAnHour.time <= lastStart;
  for (let n = todayLeft ? 0 : 1; ; n++) {
    const date = tehranDay(base, n);
    if (week[WEEKDAYS[new Date(`${date}T12:00:00Z`).getUTCDay()]!] === true && !isHoliday(date)) return date;
  }
}

/** The first day of the two-office doctor's first office, whose last time starts at 22:40. */
export const firstVanakDay = (base: Date) => firstOpenDay(base, ALL_WEEK, '22:40');

/**
 * The first day of the two-office doctor's clinic: two days ahead at the earliest, on a clinic day
 * (Saturday to Wednesday) that is no holiday, so all its times lie ahead.
 */
export function firstClinicDay(base: Date): string {
  for (let n = 2; ; n++) {
    const date = tehranDay(base, n);
    if (SAT_TO_WED[WEEKDAYS[new Date(`${date}T12:00:00Z`).getUTCDay()]!] && !isHoliday(date)) return date;
  }
}

// The two-office doctor's phone visits: Saturday to Wednesday, 16:00-20:00 by 15 minutes, the
// last starting at 19:45, booked at his first office.
const PHONE_HOURS: [string, string] = ['16:00', '20:00'];
const PHONE_LAST_START = '19:45';

type Doctor = Record<string, unknown> & { offices: Array<Record<string, unknown>> };

function office(doctor: Doctor, index: number, name: string, daysDetails: unknown, firstFree: string, startTime: string) {
  const base = doctor.offices[0]!;
  return {
    ...base,
    id: `${String(doctor.id)}-of-${index}`,
    name,
    // The first office takes a deposit online, the others the whole visit price.
    OfficeDoctor: {
      ...(base.OfficeDoctor as object),
      daysDetails,
      toraviIsActive: 1,
      hasActivePackage: true,
      isRequireFullPayment: 1,
      priceIsDeposit: index === 1 ? 1 : 0,
    },
    virtualVacations: [],
    firstFreeTime: { date: firstFree, startTime, formatted: `${firstFree} ${startTime}:00` },
  };
}

function rename(doctor: Doctor, first: [string, string], last: [string, string]): void {
  Object.assign(doctor, {
    persianFirstName: first[0],
    firstName: first[1],
    persianLastName: last[0],
    lastName: last[1],
    persianFullname: `${first[0]} ${last[0]}`,
  });
}

function bookable(doctor: Doctor, offices: Array<Record<string, unknown>>): void {
  const first = offices[0]!;
  Object.assign(doctor, {
    offices,
    publicAppointmentOffices: offices,
    firstFreeTime: (first.firstFreeTime as { date: string }).date,
    firstFreeTimePrice: (first.OfficeDoctor as { price: number }).price,
  });
}

/** Blocked ranges of a day at an office, in the mixed zone forms the service sends. */
export function blockedRanges(officeId: string, date: string): Array<{ startedAt: string; endedAt: string }> {
  // The clinic's staff meeting, 18:00-18:30 Tehran, kept in UTC.
  if (officeId === `${TWO_OFFICE_DOCTOR}-of-2`)
    return [{ startedAt: `${date}T14:30:00.000Z`, endedAt: `${date}T15:00:00+00:00` }];
  return [];
}

/** Applies the booking doctors to the generated set, in place. */
export function withBookingDoctors(doctors: Doctor[], base: Date): void {
  const day = (n: number) => tehranDay(base, n);
  const twoOffices = doctors.find((d) => d.id === TWO_OFFICE_DOCTOR);
  if (twoOffices) {
    rename(twoOffices, ['مهرداد', 'Mehrdad'], ['سپهری', 'Sepehri']);
    const offer = twoOffices.virtualVisitData as Record<string, unknown> | null;
    bookable(twoOffices, [
      office(
        twoOffices,
        1,
        'مطب دکتر سپهری (ونک)',
        schedule(
          ALL_WEEK,
          [
            ['08:00', '12:00'],
            ['17:00', '23:00'],
          ],
          '20',
        ),
        firstVanakDay(base),
        '08:00',
      ),
      office(
        twoOffices,
        2,
        'کلینیک سپهری (تجریش)',
        schedule(SAT_TO_WED, [['16:00', '20:00']], '15'),
        firstClinicDay(base),
        '16:00',
      ),
    ]);
    // The phone offer names his own office and a first free day on which it works, so the sheet
    // opens on free times rather than on his absence.
    const vanak = twoOffices.offices[0]!;
    Object.assign(twoOffices, {
      virtualVisitData: {
        ...offer,
        price: offer?.price ?? 1_200_000,
        officeId: vanak.id,
        officeName: vanak.name,
        daysDetails: schedule(SAT_TO_WED, [PHONE_HOURS], '15'),
      },
      virtualFirstFreeDate: firstOpenDay(base, SAT_TO_WED, PHONE_LAST_START),
    });
  }
  const onLeave = doctors.find((d) => d.id === VACATION_DOCTOR);
  if (onLeave) {
    rename(onLeave, ['پروین', 'Parvin'], ['نیکنام', 'Niknam']);
    const only = office(onLeave, 1, 'مطب دکتر نیکنام', schedule(ALL_WEEK, [['09:00', '13:00']], '30'), day(1), '09:00');
    // One day off carries only its Gregorian date, as some of the service's records do.
    only.virtualVacations = [
      { j_date: jalaliText(day(2)), g_date: day(2) },
      { j_date: null, g_date: day(3) },
    ] as never;
    bookable(onLeave, [only]);
  }
  const closed = doctors.find((d) => d.id === PRIVATE_DOCTOR);
  if (closed) {
    rename(closed, ['بهروز', 'Behrouz'], ['کامرانی', 'Kamrani']);
    bookable(closed, [office(closed, 1, 'مطب دکتر کامرانی', schedule(ALL_WEEK, [['08:00', '23:00']], '30'), day(1), '08:00')]);
  }
}
