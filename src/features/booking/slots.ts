import { clockOf, dayStart, serverInstant, weekdayNameOf, gregorianText } from '@/core/utils';
import type { AppointmentTypeKey } from '@/core/utils';
import type { Days, Doctor } from '@/records/doctor';
import type { TimeSlots_API } from '@/records/reservation';

// The bookable times of one day, computed from the day's schedule reply: the periods that run on
// the weekday, less the full in-person periods, stepped by the visit length, with taken and
// blocked times switched off. Taken times with a zone are read as local (Tehran) clock time.

/** One start time of the day. */
export interface TimeSlot {
  label: string;
  value: string;
  /** Bookable. */
  status: boolean;
  date: Date;
}

/** A tab of the slot area: the free times of a part of the day. */
export interface SlotSegment {
  id: number;
  title: string;
  icon: string;
  times: TimeSlot[];
}

interface PeriodWindow {
  startTime?: string;
  endTime?: string;
}

export type WeekdayName = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

const WEEKDAY_ORDER: readonly WeekdayName[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

function isWeekday(name: string): name is WeekdayName {
  return (WEEKDAY_ORDER as readonly string[]).includes(name);
}

/** The period's flag for a weekday name; false for any other name, null when unset. */
export function isDayActive(period: Days, name: string): boolean | null {
  if (!isWeekday(name)) return false;
  return period[name] ?? null;
}

/** The weekday names whose flag is set, Monday first. */
export function isDayActiveKeys(period: Days): WeekdayName[] {
  return WEEKDAY_ORDER.filter((name) => period[name] != null);
}

/** A duration given as text or number, read as whole minutes; anything else fails the load. */
export function readMinutes(value: string | number): number {
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Invalid duration: ${text}`);
  return Number(text);
}

/** A local date-time on `day` at «HH:mm». */
function at(day: string, time: string): Date {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(time.trim());
  if (!match) throw new Error(`Invalid time: ${time}`);
  const date = dayStart(day);
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

function waitingTimeOf(doctor: Doctor, type: string): number {
  if (type === 'phone_call') return doctor.virtualVisitData?.daysDetails?.waitingTime ?? 0;
  if (type === 'video_call') return doctor.virtualVisitVideoCallData?.daysDetails?.waitingTime ?? 0;
  return 0;
}

/**
 * The in-person windows that still take a booking. Each taken appointment is counted by the first
 * period that holds it; the marks live in this run only, never on the reply.
 */
function inPersonWindows(reply: TimeSlots_API, day: string, periods: Days[]): PeriodWindow[] {
  const counted = new Set<number>();
  const taken = reply.appointments.map((appointment) => serverInstant(appointment.scheduledAt));
  const windows: PeriodWindow[] = [];
  for (const period of periods) {
    // A period without both times offers nothing to count against.
    if (period.startTime == null || period.endTime == null) continue;
    const capacity = period.publicCapacity;
    if (capacity == null) throw new Error('A period without a capacity');
    const start = at(day, period.startTime).getTime();
    const end = at(day, period.endTime).getTime();
    let occupied = 0;
    taken.forEach((instant, index) => {
      if (occupied >= capacity || counted.has(index)) return;
      const time = instant.getTime();
      if (time >= start && time <= end && gregorianText(instant) === day) {
        counted.add(index);
        occupied += 1;
      }
    });
    if (occupied < capacity) windows.push({ startTime: period.startTime, endTime: period.endTime });
  }
  return windows;
}

export interface SlotInput {
  reply: TimeSlots_API;
  /** The Gregorian day «yyyy-MM-dd». */
  day: string;
  type: AppointmentTypeKey | string;
  doctor: Doctor;
  now: Date;
}

/** All start times of the day in window order; throws for a reply that cannot be read. */
export function generateTimeSlots({ reply, day, type, doctor, now }: SlotInput): TimeSlot[] {
  const weekday = weekdayNameOf(day);
  const periods = reply.daysDetails.days.filter((period) =>
    type === 'offline'
      ? period.publicIsActive === true && isDayActive(period, weekday) === true
      : isDayActive(period, weekday) === true,
  );
  const windows: PeriodWindow[] =
    type === 'offline'
      ? inPersonWindows(reply, day, periods)
      : periods.map((p) => ({ startTime: p.startTime, endTime: p.endTime }));

  const visitDuration = readMinutes(reply.daysDetails.visitDuration);
  const step = visitDuration + waitingTimeOf(doctor, type);
  const slots: TimeSlot[] = [];
  for (const window of windows) {
    if (window.startTime == null || window.endTime == null) continue;
    const end = at(day, window.endTime).getTime();
    for (let t = at(day, window.startTime); t.getTime() < end; t = new Date(t.getTime() + step * 60_000)) {
      const label = clockOf(t);
      slots.push({ label, value: label, status: t.getTime() >= now.getTime(), date: t });
      // A zero step would never leave the window: it gives its first time only.
      if (step <= 0) break;
    }
  }

  const bookedTimes = new Set(reply.appointments.map((appointment) => clockOf(serverInstant(appointment.scheduledAt))));
  const ranges = reply.timeRanges.map((range) => ({
    start: serverInstant(range.startedAt).getTime(),
    end: serverInstant(range.endedAt).getTime(),
  }));
  const inRange = (point: number) => ranges.some((range) => point >= range.start && point <= range.end);
  for (const slot of slots) {
    const start = slot.date.getTime();
    if (bookedTimes.has(slot.value) || inRange(start) || inRange(start + visitDuration * 60_000)) slot.status = false;
  }
  return slots;
}

const PARTS_OF_DAY = [
  { title: 'صبح', icon: 'fa-sunrise', holds: (hour: number) => hour <= 10 },
  { title: 'ظهر', icon: 'fa-sun', holds: (hour: number) => hour >= 11 && hour <= 17 },
  { title: 'شب', icon: 'fa-moon', holds: (hour: number) => hour >= 18 },
];

/** The free times split into morning, noon and night tabs; empty tabs are dropped. */
export function segmentableAvailableTimeSlot(slots: readonly TimeSlot[]): SlotSegment[] {
  const free = slots.filter((slot) => slot.status);
  const hourOf = (slot: TimeSlot) => Number(slot.value.split(':')[0]);
  return PARTS_OF_DAY.map((part) => ({
    title: part.title,
    icon: part.icon,
    times: free.filter((slot) => part.holds(hourOf(slot))),
  }))
    .filter((tab) => tab.times.length > 0)
    .map((tab, id) => ({ id, ...tab }));
}

function weekdaysWithoutPeriod(periods: readonly Days[], test: (period: Days, name: string) => boolean | null): WeekdayName[] {
  const first = periods[0];
  if (!first) return [];
  return isDayActiveKeys(first).filter((name) => periods.every((period) => test(period, name) === false));
}

const CLOSED_PERIOD: Days = Object.fromEntries(WEEKDAY_ORDER.map((name) => [name, false])) as Days;

/** In person: the weekdays on which no online period of the office runs. */
export function disabledWeekDaysName(periods: readonly Days[] | undefined): WeekdayName[] {
  if (!periods || periods.length === 0) return [];
  // A period closed to online booking counts as running on no weekday.
  const effective = periods.map((period) => (period.publicIsActive === true ? period : CLOSED_PERIOD));
  return weekdaysWithoutPeriod(effective, isDayActive);
}

/** Phone or video: the weekdays on which the offer has no period (its public flag plays no part). */
export function disabledVirtualVisitWeekDaysName(doctor: Doctor, type: string): WeekdayName[] {
  const offer = type === 'phone_call' ? doctor.virtualVisitData : doctor.virtualVisitVideoCallData;
  return weekdaysWithoutPeriod(offer?.daysDetails?.days ?? [], isDayActive);
}
