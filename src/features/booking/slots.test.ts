// @vitest-environment node
import {
  disabledVirtualVisitWeekDaysName,
  disabledWeekDaysName,
  generateTimeSlots,
  segmentableAvailableTimeSlot,
  type TimeSlot,
} from './slots';
import { doctor, period, reply } from './testSupport';

// 2026-12-26 is a Saturday. The clock is the morning before, so every time of the day is ahead.
const DAY = '2026-12-26';
const BEFORE = new Date('2026-12-25T08:00:00+03:30');

const labels = (slots: TimeSlot[]) => slots.map((s) => s.label);
/**
 * `labels` alone lists taken and past times too, since `generateTimeSlots` keeps them with
 * `status` false. Tests about what can be booked must go through this filter.
 */
const free = (slots: TimeSlot[]) => labels(slots.filter((s) => s.status));
/**
 * The clock is passed in, so results do not depend on when the tests run. The arguments are
 * positional: a test that needs its own doctor must also give the type and the clock.
 */
const run = (r: ReturnType<typeof reply>, type = 'offline', now = BEFORE, d = doctor()) =>
  generateTimeSlots({ reply: r, day: DAY, type, doctor: d, now });

describe('time slots of a day', () => {
  // A period's end is no start time, so 08:00 to 12:00 in steps of 20 minutes stops at 11:40. The
  // tabs follow the hour and not the period: the first period is cut at 11:00, and its rest shares
  // the noon tab with the 16:00 period.
  it('steps each period by the visit length and splits the free times by part of day', () => {
    const slots = run(reply({ days: [period('08:00', '12:00'), period('16:00', '18:00')] }));
    expect(labels(slots)).toEqual([
      ...['08:00', '08:20', '08:40', '09:00', '09:20', '09:40', '10:00', '10:20', '10:40', '11:00', '11:20', '11:40'],
      ...['16:00', '16:20', '16:40', '17:00', '17:20', '17:40'],
    ]);
    const tabs = segmentableAvailableTimeSlot(slots);
    expect(tabs.map((t) => [t.id, t.title, t.icon, t.times[0]?.label, t.times.at(-1)?.label])).toEqual([
      [0, 'صبح', 'fa-sunrise', '08:00', '10:40'],
      [1, 'ظهر', 'fa-sun', '11:00', '17:40'],
    ]);
  });

  // Only the hour decides the tab, so 10:59 is still morning. The id is 0 even for the night tab,
  // because ids are given after empty tabs are dropped.
  it.each([
    ['10:59', 'صبح'],
    ['11:00', 'ظهر'],
    ['17:59', 'ظهر'],
    ['18:00', 'شب'],
  ])('a time at %s falls in %s', (time, title) => {
    const slot: TimeSlot = { label: time, value: time, status: true, date: new Date() };
    expect(segmentableAvailableTimeSlot([slot]).map((t) => [t.id, t.title])).toEqual([[0, title]]);
  });

  // Only the start has to lie before the period's end: 11:40 plus 25 minutes ends at 12:05 and is
  // still offered. The length may also arrive as text.
  it('keeps a last start that ends after the period, and adds the offer waiting time for phone visits', () => {
    expect(labels(run(reply({ days: [period('10:00', '12:00')], visitDuration: '25' })))).toEqual([
      '10:00',
      '10:25',
      '10:50',
      '11:15',
      '11:40',
    ]);
    const phone = doctor({ virtualVisitData: { daysDetails: { days: [], waitingTime: 5 } } });
    // The step is 15 minutes of visit plus 5 of waiting, so starts are 20 minutes apart.
    expect(labels(run(reply({ days: [period('16:00', '17:00')], visitDuration: 15 }), 'phone_call', BEFORE, phone))).toEqual([
      '16:00',
      '16:20',
      '16:40',
    ]);
  });

  // The loop adds the first time before it checks the step, so each window still yields its start.
  // Without that check the time would never advance and the loop would not end.
  it('gives one time per window for a zero step instead of looping', () => {
    expect(labels(run(reply({ days: [period('09:00', '12:00'), period('16:00', '17:00')], visitDuration: 0 })))).toEqual([
      '09:00',
      '16:00',
    ]);
  });

  // The day is a Saturday, so the first period is out for every visit type, and the second is out
  // in person only.
  it('offers only the periods of the weekday, and in person only public ones', () => {
    const days = [
      period('08:00', '09:00', { saturday: false }),
      period('10:00', '11:00', { publicIsActive: false }),
      period('12:00', '13:00'),
    ];
    expect(labels(run(reply({ days, visitDuration: 30 })))).toEqual(['12:00', '12:30']);
    // Phone and video ignore the public flag.
    expect(labels(run(reply({ days, visitDuration: 30 }), 'phone_call'))).toEqual(['10:00', '10:30', '12:00', '12:30']);
  });

  // At 09:10 the starts 08:00, 08:30 and 09:00 are switched off but stay in the list. A start
  // exactly at the current time would remain bookable, as the comparison includes equality.
  it('does not offer times before now', () => {
    expect(
      free(run(reply({ days: [period('08:00', '10:00')], visitDuration: 30 }), 'offline', new Date(`${DAY}T09:10:00+03:30`))),
    ).toEqual(['09:30']);
  });

  describe('in-person capacity', () => {
    // In the first row the 12:00 appointment lies within both periods, whose bounds are inclusive.
    // The first period counts it, reaches its capacity of 1 and is dropped; the second finds it
    // already counted and stays open, losing only its own 12:00 start. Taken clock times are
    // matched without their date, which is why an appointment on the 27th at 08:20 closes 08:20
    // here without using up capacity.
    it.each([
      [
        'an appointment at the end counts for that period only',
        [period('08:00', '12:00', { publicCapacity: 1 }), period('12:00', '13:00', { publicCapacity: 1 })],
        [`${DAY} 12:00:00`],
        ['12:20', '12:40'],
      ],
      [
        'capacity 2 with three appointments drops the period',
        [period('08:00', '09:00', { publicCapacity: 2 })],
        [`${DAY} 08:00:00`, `${DAY} 08:20:00`, `${DAY} 08:40:00`],
        [],
      ],
      ['capacity 0 always drops the period', [period('08:00', '09:00', { publicCapacity: 0 })], [], []],
      [
        'another day does not count, though its time is taken',
        [period('08:00', '09:00', { publicCapacity: 1 })],
        ['2026-12-27 08:20:00'],
        ['08:00', '08:40'],
      ],
      // 04:50 UTC is 08:20 in Tehran: counted, and its time is taken.
      [
        'a zoned time counts as Tehran time',
        [period('08:00', '09:00', { publicCapacity: 2 })],
        [`${DAY}T04:50:00.000Z`],
        ['08:00', '08:40'],
      ],
      [
        'a zoned time of the day before in Tehran does not count',
        [period('00:00', '01:00', { publicCapacity: 1 })],
        ['2026-12-26T20:40:00Z'],
        ['00:00', '00:20', '00:40'],
      ],
    ])('%s', (_, days, appointments, expected) => {
      const r = reply({ days, appointments });
      expect(free(run(r))).toEqual(expected);
      // The counted marks last one run: the reply itself is untouched and a second run agrees.
      expect(r.appointments.every((a) => !a.isCalculated)).toBe(true);
      expect(free(run(r))).toEqual(expected);
    });

    // The error is thrown even with no appointments to count, since the capacity is checked first.
    // Phone and video visits never read it.
    it('fails the load for a period without a capacity', () => {
      expect(() => run(reply({ days: [period('08:00', '09:00', { publicCapacity: null })] }))).toThrow();
    });
  });

  describe('taken and blocked times', () => {
    it.each([
      ['a taken 09:00 closes the 09:00 of every period', { appointments: ['2026-12-20 09:00:00'] }, ['08:40', '09:20']],
      [
        'a taken zoned time closes its Tehran time, not its UTC time',
        { appointments: ['2026-12-26T05:30:00Z'] },
        ['08:40', '09:20'],
      ],
      [
        'a range touching the end blocks, inclusive at both bounds',
        { timeRanges: [[`${DAY} 09:20:00`, `${DAY} 09:40:00`]] },
        ['08:40'],
      ],
      [
        'range bounds in another zone form compare as instants',
        { timeRanges: [[`${DAY}T05:50:00Z`, `${DAY}T06:10:00+00:00`]] },
        ['08:40'],
      ],
    ] as const)('%s', (_, extra, expected) => {
      // A capacity of 5 keeps the period from filling up, so the rows show only the effect of
      // taken times and ranges. With a range from 09:20 to 09:40, the 09:00 visit is blocked
      // because it ends exactly at 09:20.
      const r = reply({ days: [period('08:40', '09:40', { publicCapacity: 5 })], ...extra } as never);
      expect(free(run(r))).toEqual(expected);
    });

    // A time is blocked when its start or its end falls in the range: 09:40 ends at 10:00, and
    // 10:20 starts before 10:30. The 10:40 visit has both points after the range.
    it('blocks a range 10:00-10:30 at 09:40, 10:00 and 10:20 and keeps 10:40', () => {
      const r = reply({ days: [period('09:20', '11:00')], timeRanges: [[`${DAY} 10:00:00`, `${DAY} 10:30:00`]] });
      expect(free(run(r))).toEqual(['09:20', '10:40']);
    });
  });

  // The times are still generated, all switched off, and tabs are built from free times only.
  it('has no tabs when no time is free', () => {
    expect(
      segmentableAvailableTimeSlot(run(reply({ days: [period('08:00', '09:00')] }), 'offline', new Date('2027-01-01T00:00:00Z'))),
    ).toEqual([]);
  });
});

describe('disabled weekdays', () => {
  const satToWed = { thursday: false, friday: false };
  // The first period names the candidates, those weekdays whose flag is not null, and a candidate
  // is disabled only if every period has a strict false for it. A non-public period is replaced by
  // one that is false on all seven days, so it cannot keep Friday open.
  it.each([
    [
      'periods Saturday to Wednesday disable Thursday and Friday',
      [period('08:00', '12:00', satToWed), period('16:00', '18:00', satToWed)],
      ['thursday', 'friday'],
    ],
    [
      'a non-public period alone covering Friday leaves Friday disabled',
      [period('08:00', '12:00', { friday: false }), period('16:00', '18:00', { publicIsActive: false })],
      ['friday'],
    ],
    [
      'a weekday missing from the first period is never a candidate',
      [period('08:00', '12:00', { sunday: null, monday: false })],
      ['monday'],
    ],
    [
      'a null flag in a later period is not false',
      [period('08:00', '12:00', { monday: false }), period('16:00', '18:00', { monday: null })],
      [],
    ],
    ['no periods disable nothing', [], []],
  ])('%s (in person)', (_, days, expected) => {
    expect(disabledWeekDaysName(reply({ days }).daysDetails.days)).toEqual(expected);
  });

  // In person, a lone non-public period would disable every weekday. Here its own flags are read,
  // so only Friday is disabled.
  it('ignores the public flag for a phone or video offer and reads the offer of the type', () => {
    const offer = (days: unknown[]) => ({ daysDetails: { days } });
    const d = doctor({
      virtualVisitData: offer([period('16:00', '18:00', { publicIsActive: false, friday: false })]),
      virtualVisitVideoCallData: offer([period('16:00', '18:00', { monday: false })]),
    });
    expect(disabledVirtualVisitWeekDaysName(d, 'phone_call')).toEqual(['friday']);
    expect(disabledVirtualVisitWeekDaysName(d, 'video_call')).toEqual(['monday']);
  });
});
