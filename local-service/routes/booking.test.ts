// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PRIVATE_DOCTOR, TWO_OFFICE_DOCTOR, VACATION_DOCTOR, firstVanakDay, tehranDay } from '../data/bookingDoctors';
import { startTestService } from '../testService';
import { DEMO } from '../visits';

const { call, signIn } = startTestService<{ data: unknown; message?: Array<{ message: string; errorCode?: number }> }>();
/**
 * Filled again before each test. The reserve helper reads it at call time, so it sends the newest
 * sign-in and not this empty start value.
 */
let auth: Record<string, string> = {};
beforeEach(async () => {
  auth = (await signIn('p1001')).headers;
});

const office1 = `${TWO_OFFICE_DOCTOR}-of-1`;
/**
 * Counts Tehran calendar days from the current moment, so 0 is today and -1 yesterday. It reads
 * the clock on each call.
 */
const day = (n: number) => tehranDay(new Date(), n);
const schedule = (doctorId: string, officeId: string, date: string) =>
  call('GET', `/v1/website/doctors/appointments?${new URLSearchParams({ doctorId, officeId, date })}`);
const reserve = (body: Record<string, string>, path = '/v1/patients/appointments/reserve') => call('POST', path, body, auth);

// The instants are UTC and Tehran is 3:30 ahead: 18:30Z is already 22:00, and 2026-12-31T20:00Z is
// 23:30 on Thursday. Friday 1 January is then skipped and Saturday 2 January expected.
describe("the first office's first free day", () => {
  it.each([
    ['a Saturday morning keeps the day', '2026-12-26T06:30:00Z', '2026-12-26'],
    ['a Saturday at 22:00 Tehran, with no time an hour ahead, moves to Sunday', '2026-12-26T18:30:00Z', '2026-12-27'],
    ['a late Thursday skips the Friday off', '2026-12-31T20:00:00Z', '2027-01-02'],
    ['the last evening of the year skips the New Year holidays', '2027-03-20T19:00:00Z', '2027-03-25'],
  ])('%s', (_, at, expected) => {
    expect(firstVanakDay(new Date(at))).toBe(expected);
  });
});

describe('the day schedule', () => {
  it('sends the weekly periods, the taken times in both zone forms and the blocked ranges', async () => {
    const { status, body } = await schedule(TWO_OFFICE_DOCTOR, office1, day(3));
    expect(status).toBe(200);
    const data = body.data as {
      daysDetails: { visitDuration: string };
      appointments: Array<{ scheduledAt: string }>;
      timeRanges: unknown[];
    };
    expect(data.daysDetails.visitDuration).toBe('20');
    // Both seeded visits of this office must appear: 09:00 kept as plain Tehran time, and 10:00
    // kept with a zone, which is 06:30 in UTC.
    expect(data.appointments.map((a) => a.scheduledAt)).toEqual([
      `${day(3)} 09:00:00`,
      expect.stringMatching(/^\d{4}-\d\d-\d\dT06:30:00\.000Z$/),
    ]);
    const clinic = (await schedule(TWO_OFFICE_DOCTOR, `${TWO_OFFICE_DOCTOR}-of-2`, day(3))).body.data as {
      timeRanges: unknown[];
    };
    // The two ends are written in different UTC forms on purpose: the range is 18:00 to 18:30 in
    // Tehran, and a reader has to accept both Z and +00:00.
    expect(clinic.timeRanges).toEqual([{ startedAt: `${day(3)}T14:30:00.000Z`, endedAt: `${day(3)}T15:00:00+00:00` }]);
  });

  // Relative dates are wrapped in functions, so they are worked out when the case runs and not
  // when the table is built. The unknown doctor gets code 3 although the office id exists, because
  // the doctor is looked up first.
  it.each([
    ['a leave day with code 2', VACATION_DOCTOR, `${VACATION_DOCTOR}-of-1`, () => day(2), 2],
    ['a leave day known only by its Gregorian date', VACATION_DOCTOR, `${VACATION_DOCTOR}-of-1`, () => day(3), 2],
    ['a public holiday with code 1', TWO_OFFICE_DOCTOR, office1, () => '2027-03-21', 1],
    ['an unknown doctor with code 3', 'dr-x', office1, () => day(1), 3],
  ])('refuses %s', async (_, doctorId, officeId, date, code) => {
    const { status, body } = await schedule(doctorId, officeId, date());
    // The status differs between the cases, 404 for the doctor and 422 for the days, so the error
    // code is what tells them apart.
    expect(status).not.toBe(200);
    expect(body.message?.[0]?.errorCode).toBe(code);
  });

  it("lists an office's days off, one without its Jalali date", async () => {
    const { body } = await call(
      'GET',
      `/v1/website/doctors/vacations?officeId=${VACATION_DOCTOR}-of-1&doctorId=${VACATION_DOCTOR}`,
    );
    // The schedule matches leave by g_date, so the entry with a null j_date still closes its day.
    expect(body.data).toEqual([
      { j_date: expect.stringMatching(/^14\d\d-\d{1,2}-\d{1,2}$/), g_date: day(2) },
      { j_date: null, g_date: day(3) },
    ]);
  });
});

describe('reserving', () => {
  it('holds a free time for ten minutes, then refuses it to the next patient and lists it as taken', async () => {
    // 11:00 lies beside the seeded 09:00 and 10:00 visits, so the first request finds it free.
    const time = { doctorId: TWO_OFFICE_DOCTOR, officeId: office1, date: day(2), time: '11:00' };
    const { status, body } = await reserve(time);
    expect(status).toBe(200);
    const held = body.data as {
      scheduledAt: string;
      createdAt: string;
      expiredAt: string;
      doctor: object;
      office: { id: string };
    };
    expect(held).toMatchObject({ scheduledAt: `${day(2)} 11:00:00`, office: { id: office1 } });
    expect(Date.parse(held.expiredAt) - Date.parse(held.createdAt)).toBe(600_000);
    // The repeat comes from the same signed-in patient. The taken check is given no patient id, so
    // a hold blocks its own holder too.
    expect((await reserve(time)).status).toBe(409);
    const data = (await schedule(TWO_OFFICE_DOCTOR, office1, day(2))).body.data as {
      appointments: Array<{ scheduledAt: string }>;
    };
    expect(data.appointments.map((a) => a.scheduledAt)).toContain(`${day(2)} 11:00:00`);
  });

  // The last row sends 10:00 as local time while the stored visit carries a zone, so the clash is
  // found only if both are compared as the same moment.
  it.each([
    ['a past time', { date: day(-1), time: '11:00' }, 422],
    ['a paid time', { date: day(2), time: '09:00' }, 409],
    ['a paid time kept with a zone', { date: day(2), time: '10:00' }, 409],
  ])('refuses %s on every path', async (_, when, status) => {
    expect((await reserve({ doctorId: TWO_OFFICE_DOCTOR, officeId: office1, ...when })).status).toBe(status);
  });

  it('refuses a phone visit at a past time too', async () => {
    const phone = (await call('GET', `/v1/website/doctors/${TWO_OFFICE_DOCTOR}/details`)).body.data as {
      virtualVisitData: { officeId: string } | null;
    };
    // Without a phone offer there is no office id to reserve with. Any other id would give 404
    // before the time is looked at.
    if (!phone.virtualVisitData) return;
    expect(
      (
        await reserve(
          { doctorId: TWO_OFFICE_DOCTOR, officeId: phone.virtualVisitData.officeId, date: day(-1), time: '17:00' },
          '/v1/website/virtual-visits/reserve',
        )
      ).status,
    ).toBe(422);
  });
});

describe('the privacy check', () => {
  it('lets a private doctor take only patients seen before', async () => {
    // Guards the demo data: one earlier visit of p1001 to this doctor would make the privacy check
    // answer true and the cases below meaningless.
    expect(DEMO.visits.some((v) => v.patientId === 'p1001' && v.doctorId === PRIVATE_DOCTOR)).toBe(false);
    const check = (doctorId: string) =>
      call('GET', `/v1/website/appointments/check-privacy?doctorId=${doctorId}&officeId=${doctorId}-of-1`, undefined, auth);
    expect((await check(PRIVATE_DOCTOR)).body.data).toBe(false);
    expect((await check(TWO_OFFICE_DOCTOR)).body.data).toBe(true);
    // The privacy refusal comes after the past-time and taken checks, so the request uses a free
    // future time to reach it.
    expect(
      (await reserve({ doctorId: PRIVATE_DOCTOR, officeId: `${PRIVATE_DOCTOR}-of-1`, date: day(2), time: '11:00' })).status,
    ).toBe(403);
  });
});
