/*
 * Builds the two-office doctor for a range of moments and recomputes his start times from the
 * weekly schedules in his own record, so his advertised first free days are checked against a
 * second calculation. `twoOfficeDoctor` reduces each office and the phone offer to one common
 * `Place` shape, and `startsOn` turns such a place and a date into clock times. The table-driven
 * test keeps the times still ahead of the moment and needs at least one. The last two tests tie
 * the phone offer to a real office and ask the running service about the same day.
 */
import { describe, expect, it } from 'vitest';
import { startTestService } from '../testService';
import { tehranClock, tehranMoment } from '../visits';
import { TWO_OFFICE_DOCTOR, isHoliday } from './bookingDoctors';
import { generateDoctors } from './doctors';

// The two-office doctor must agree with himself: the first free day his record gives for each of
// his offices and for his phone visits is a day that place works, no holiday, with a time left.

const { call } = startTestService<{ data: unknown }>();

/**
 * The index signature lets a weekday name look up its flag; it is `unknown` so that the text
 * fields fit it too, hence the strict `=== true` in `startsOn`.
 */
interface Period {
  startTime: string;
  endTime: string;
  publicIsActive?: boolean;
  [weekday: string]: unknown;
}
interface DaysDetails {
  days: Period[];
  visitDuration: string | number;
  waitingTime?: number;
}
interface Place {
  daysDetails: DaysDetails;
  firstFree: string;
  /** The phone offer adds its waiting time to each step. */
  waits: boolean;
}
interface DemoOffice {
  id: string;
  name: string;
  OfficeDoctor: { daysDetails: DaysDetails };
  firstFreeTime: { date: string };
}

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/**
 * Noon UTC read back with `getUTCDay` gives the weekday of the written date whatever zone the
 * machine runs in.
 */
const weekdayOf = (date: string) => WEEKDAYS[new Date(`${date}T12:00:00Z`).getUTCDay()]!;
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const clock = (total: number) => `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;

/** The start times a weekly schedule gives on `date`. */
function startsOn({ daysDetails, waits }: Place, date: string): string[] {
  // The duration may arrive as text, so it is converted before adding: '15' with a wait of 10 must
  // give 25, not '1510'.
  const step = Number(daysDetails.visitDuration) + (waits ? (daysDetails.waitingTime ?? 0) : 0);
  return daysDetails.days
    .filter((period) => period[weekdayOf(date)] === true && period.publicIsActive !== false)
    .flatMap((period) => {
      const starts: string[] = [];
      // The closing time is excluded: 16:00 to 20:00 by 15 minutes gives 16 starts, the last at
      // 19:45.
      for (let t = minutes(period.startTime); t < minutes(period.endTime); t += step) starts.push(clock(t));
      return starts;
    });
}

function twoOfficeDoctor(base: Date) {
  const doctor = generateDoctors(base).find((d) => d.id === TWO_OFFICE_DOCTOR)!;
  // The casts go through `unknown` because `DemoDoctor` leaves these nested fields untyped; a
  // wrong shape would show up only at run time.
  const offices = doctor.offices as unknown as DemoOffice[];
  const offer = doctor.virtualVisitData as unknown as { officeId: string; officeName: string; daysDetails: DaysDetails };
  const places: Record<string, Place> = {
    'the first office': {
      daysDetails: offices[0]!.OfficeDoctor.daysDetails,
      firstFree: offices[0]!.firstFreeTime.date,
      waits: false,
    },
    'the clinic': { daysDetails: offices[1]!.OfficeDoctor.daysDetails, firstFree: offices[1]!.firstFreeTime.date, waits: false },
    'the phone visits': { daysDetails: offer.daysDetails, firstFree: doctor.virtualFirstFreeDate!, waits: true },
  };
  return { offices, offer, places };
}

// Every weekday, mornings and late evenings, and the eve of the New Year holidays.
const BASES = [
  ...Array.from({ length: 7 }, (_, n) => new Date(Date.UTC(2026, 11, 26 + n, 5)).toISOString()),
  ...Array.from({ length: 7 }, (_, n) => new Date(Date.UTC(2027, 0, 2 + n, 17)).toISOString()),
  '2027-03-20T06:00:00.000Z',
];
/**
 * 15 moments times 3 places make 45 cases. The evening moments matter most: 17:00 UTC is 20:30 in
 * Tehran, after the last phone start of 19:45, so the phone visits must move to a later day while
 * the first office can still offer today.
 */
const CASES = BASES.flatMap((at) => ['the first office', 'the clinic', 'the phone visits'].map((place) => [place, at] as const));

describe('the two-office doctor', () => {
  it.each(CASES)('%s, made at %s: the first free day is a working day, no holiday, with a time left', (place, at) => {
    const base = new Date(at);
    const { daysDetails, firstFree, waits } = twoOfficeDoctor(base).places[place]!;
    // Dates written year first with padded parts sort as text in calendar order, so plain string
    // comparison works.
    expect(firstFree >= tehranClock(base).date).toBe(true);
    expect(isHoliday(firstFree)).toBe(false);
    // Only starts strictly after the moment count; on a later day that keeps the full schedule.
    const left = startsOn({ daysDetails, firstFree, waits }, firstFree).filter(
      (time) => tehranMoment(firstFree, time).getTime() > base.getTime(),
    );
    expect(left.length).toBeGreaterThan(0);
  });

  it('takes phone visits at one of his own offices, by its own name', () => {
    const { offices, offer } = twoOfficeDoctor(new Date());
    // Id and name are compared as a pair, so an id from one office with the name of the other
    // fails.
    expect(offices.map(({ id, name }) => ({ id, name }))).toContainEqual({ id: offer.officeId, name: offer.officeName });
  });

  it("answers the phone visits' first free day with its schedule", async () => {
    const { offer, places } = twoOfficeDoctor(new Date());
    const query = new URLSearchParams({
      doctorId: TWO_OFFICE_DOCTOR,
      officeId: offer.officeId,
      date: places['the phone visits']!.firstFree,
    });
    expect((await call('GET', `/v1/website/doctors/virtual-visits?${query}`)).status).toBe(200);
  });
});
