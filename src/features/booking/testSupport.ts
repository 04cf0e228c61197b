import { readObject } from '@/core/json';
import { Doctor } from '@/records/doctor';
import { TimeSlots_API } from '@/records/reservation';

// Compact JSON fixtures of the booking tests, read through the app's own readers.

export function doctor(json: Record<string, unknown> = {}): Doctor {
  return Doctor.fromJson(
    readObject({ id: 'dr-1', persianFirstName: 'مریم', persianLastName: 'کاظمی', speciality: { name: 'قلب' }, ...json }),
  );
}

const EVERY_DAY = { monday: true, tuesday: true, wednesday: true, thursday: true, friday: true, saturday: true, sunday: true };

/** A period running every day, open to online booking, unless `json` says otherwise. */
export function period(startTime: string, endTime: string, json: Record<string, unknown> = {}) {
  return { ...EVERY_DAY, startTime, endTime, publicCapacity: 10, publicIsActive: true, ...json };
}

export function reply(json: {
  days: unknown[];
  visitDuration?: unknown;
  appointments?: string[];
  timeRanges?: Array<[string, string]>;
}): TimeSlots_API {
  return TimeSlots_API.fromJson(
    readObject({
      daysDetails: { days: json.days, visitDuration: json.visitDuration ?? 20 },
      appointments: (json.appointments ?? []).map((scheduledAt) => ({ scheduledAt })),
      timeRanges: (json.timeRanges ?? []).map(([startedAt, endedAt]) => ({ startedAt, endedAt })),
    }),
  );
}

/** An office as the doctor record holds it. */
export function office(id: string, json: Record<string, unknown> = {}) {
  return { id, name: `مطب ${id}`, OfficeDoctor: { toraviIsActive: 1, priceIsDeposit: 0 }, ...json };
}

/** The sheet tests' today: Saturday 5 Dey 1405, 08:00 in Tehran. */
export const TODAY = '2026-12-26';
export const NOW = new Date(`${TODAY}T08:00:00+03:30`);

/** A day's schedule reply with one working period of 30-minute visits and nothing booked. */
export const schedule = (startTime: string, endTime: string) => ({
  data: { daysDetails: { days: [period(startTime, endTime)], visitDuration: 30 }, appointments: [], timeRanges: [] },
});

/** A doctor with one office, free from today. */
export const inPersonOffice = office('o1', { firstFreeTime: { date: TODAY, formatted: `${TODAY} 09:00:00` } });
export const inPersonJson = { offices: [inPersonOffice], publicAppointmentOffices: [inPersonOffice] };
export const inPerson = doctor(inPersonJson);

/** A doctor whose phone and video visits are offered from today. */
const offer = { officeId: 'v1', officeName: 'ولمور', daysDetails: { days: [], waitingTime: 0 } };
export const virtual = doctor({
  virtualVisitData: offer,
  virtualFirstFreeDate: TODAY,
  virtualVisitVideoCallData: offer,
  videoCallFirstFreeDate: TODAY,
});
