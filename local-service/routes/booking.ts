/*
 * Registers the booking routes on the local service and answers them from memory. A reset
 * generates the doctors and refills the shared visits store with paid visits; before the first
 * reset the doctor list is empty and lookups fail. Schedule and reserve requests both find their
 * office through placeOf, then stop at the first check that fails, so the order of checks decides
 * which status the client sees. A successful reservation goes into the visits store, which the
 * next schedule request reads for its taken times.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { patientFor, requireSignIn } from '../auth';
import { PRIVATE_DOCTORS, TWO_OFFICE_DOCTOR, VACATION_DOCTOR, blockedRanges, isHoliday, tehranDay } from '../data/bookingDoctors';
import { generateDoctors, type DemoDoctor } from '../data/doctors';
import { ok, refuse, type Ctx, type LocalService, type Reply } from '../server';
import { tehranMoment, visits, type Reservation, type VisitKind } from '../visits';

// Booking: one day's schedule of an office (in person, phone or video) with its taken times and
// blocked ranges, an office's days off, the privacy check and the three reserve requests.

type Office = Record<string, unknown> & {
  id: string;
  name: string;
  /**
   * Optional because an office built from a phone or video offer has just an id and a name.
   */
  OfficeDoctor?: { daysDetails?: DaysDetails; price?: number };
  virtualVacations?: Vacation[];
};
interface DaysDetails {
  days: unknown[];
  /**
   * May arrive as text such as "20"; minutesOf turns it into a number for the reservation, while
   * the schedule sends it unchanged.
   */
  visitDuration: string | number;
}
interface Vacation {
  j_date: string | null;
  /**
   * The date that closes a day in the schedule; j_date is passed on to the client but not
   * compared.
   */
  g_date: string | null;
}
interface Offer {
  officeId: string;
  officeName: string;
  price: number;
  daysDetails: DaysDetails;
}

/**
 * Resolved from this module's own location, so the service finds its data whatever directory it is
 * started from.
 */
const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');
const PATIENTS = (
  JSON.parse(readFileSync(path.join(dataDir, 'patients.json'), 'utf8')) as {
    patients: Array<{ id: string; firstName: string; lastName: string; mobile: string; nationalCode: string }>;
  }
).patients;

/**
 * Anchored at both ends, so a date with a time attached is refused. The dates are later compared
 * as text, which needs this zero-padded form.
 */
const DAY = /^\d{4}-\d\d-\d\d$/;
const TIME = /^\d\d:\d\d$/;
/**
 * Added to every reservation made through the routes and reported as the platform's share.
 */
export const SERVICE_FEE = 50_000;

/** A refused day: the message and the code the booking sheet turns into its message. */
function refuseDay(status: number, message: string, errorCode: number): Reply {
  // Callers pass 1 for a public holiday, 2 for the doctor's leave and 3 for an unknown doctor.
  // Other failures go through refuse and carry no such code from here.
  return { status, body: { code: status, message: [{ message, errorCode }] } };
}

/** Where a visit of this kind takes place, with its weekly schedule. */
function placeOf(
  doctor: DemoDoctor,
  officeId: string,
  kind: VisitKind,
): { office: Office; daysDetails: DaysDetails; price: number } | null {
  // An in-person visit needs an office in the doctor's own list with toraviIsActive equal to 1 and
  // a weekly schedule. If one of these is missing the result is null, which callers turn into 404.
  if (kind === 'offline') {
    const office = (doctor.offices as unknown as Office[]).find(
      (o) => o.id === officeId && (o.OfficeDoctor as { toraviIsActive?: number } | undefined)?.toraviIsActive === 1,
    );
    const daysDetails = office?.OfficeDoctor?.daysDetails;
    return office && daysDetails ? { office, daysDetails, price: office.OfficeDoctor?.price ?? 0 } : null;
  }
  // Every kind other than offline and phone_call reads the video offer. An offer belongs to one
  // office, so another office id gives null.
  const offer = (kind === 'phone_call' ? doctor.virtualVisitData : doctor.virtualVisitVideoCallData) as Offer | null;
  if (!offer || offer.officeId !== officeId) return null;
  // This office has no OfficeDoctor, so the reserve handler finds no payment terms for it and sets
  // its online price to 0.
  return { office: { id: offer.officeId, name: offer.officeName }, daysDetails: offer.daysDetails, price: offer.price };
}

function vacationsOf(doctor: DemoDoctor, officeId: string): Vacation[] {
  // An unknown office gives the same empty list as an office without leave, so the vacations route
  // answers both with success.
  return (doctor.offices as unknown as Office[]).find((o) => o.id === officeId)?.virtualVacations ?? [];
}

function minutesOf(details: DaysDetails): number {
  // "20" becomes 20; a value that is not a number becomes NaN and then 0.
  return Number(details.visitDuration) || 0;
}

/** The patients' paid visits of the booking doctors over the coming two weeks, some kept with a zone. */
function seedPaidVisits(base: Date): void {
  const paid = (doctorId: string, officeId: string, date: string, time: string, zoned: boolean, duration: number) =>
    visits.reserve({ patientId: 'p1004', doctorId, officeId, kind: 'offline', date, time, duration, status: 'paid', zoned });
  // Covers today and the next 13 days. The visits go straight to the store without the handler's
  // checks, so times already past today are seeded as well.
  for (let n = 0; n < 14; n++) {
    const date = tehranDay(base, n);
    paid(TWO_OFFICE_DOCTOR, `${TWO_OFFICE_DOCTOR}-of-1`, date, '09:00', false, 20);
    // With the zoned flag the time is kept as a UTC instant, 10:00 in Tehran as 06:30Z, so clients
    // meet both forms on one day.
    paid(TWO_OFFICE_DOCTOR, `${TWO_OFFICE_DOCTOR}-of-1`, date, '10:00', true, 20);
    paid(TWO_OFFICE_DOCTOR, `${TWO_OFFICE_DOCTOR}-of-2`, date, '16:30', true, 15);
    paid(TWO_OFFICE_DOCTOR, `${TWO_OFFICE_DOCTOR}-of-2`, date, '17:00', false, 15);
    paid(VACATION_DOCTOR, `${VACATION_DOCTOR}-of-1`, date, '10:00', true, 30);
  }
}

function reserveReply(r: Reservation, doctor: DemoDoctor, office: Office, price: number) {
  // A reservation whose patient is not in the data file still gets a reply, with null for name,
  // mobile and national code.
  const patient = PATIENTS.find((p) => p.id === r.patientId);
  return {
    id: r.id,
    doctorId: r.doctorId,
    patientId: r.patientId,
    officeId: r.officeId,
    scheduledAt: r.scheduledAt,
    duration: r.duration,
    cancelDescription: null,
    status: 0,
    personFullName: patient ? `${patient.firstName} ${patient.lastName}` : null,
    personMobile: patient?.mobile ?? null,
    doctorShareAmount: price,
    platformShareAmount: SERVICE_FEE,
    personNationalCode: patient?.nationalCode ?? null,
    createdAt: r.createdAt,
    updatedAt: r.createdAt,
    expiredAt: r.expiredAt,
    doctor: {
      id: doctor.id,
      persianFirstName: doctor.persianFirstName,
      persianLastName: doctor.persianLastName,
      avatar: null,
      gender: doctor.gender,
      nezamCode: doctor.nezamCode ?? null,
      speciality: doctor.speciality,
    },
    office,
  };
}

export function register(service: LocalService): void {
  // Replaced as a whole on reset. The handlers read the variable on each request, so they see the
  // new list without being registered again.
  let doctors: DemoDoctor[] = [];
  service.onReset(() => {
    // One moment serves both the doctors and the seeded visits, so their relative dates agree even
    // if midnight passes. The store must be emptied before seeding, or the seeds would be lost.
    const base = new Date();
    doctors = generateDoctors(base);
    visits.reset();
    seedPaidVisits(base);
  });

  const daySchedule = (ctx: Ctx, kind: VisitKind): Reply => {
    const doctor = doctors.find((d) => d.id === ctx.query.get('doctorId'));
    if (!doctor) return refuseDay(404, 'پزشک پیدا نشد', 3);
    const date = ctx.query.get('date') ?? '';
    if (!DAY.test(date)) return refuse(422, 'تاریخ نامعتبر است');
    const officeId = ctx.query.get('officeId') ?? '';
    const place = placeOf(doctor, officeId, kind);
    if (!place) return refuse(404, 'مطب پیدا نشد');
    // Tested before leave, so a holiday that is also a leave day is refused with code 1.
    if (isHoliday(date)) return refuseDay(422, 'این روز تعطیل رسمی است', 1);
    if (vacationsOf(doctor, officeId).some((v) => v.g_date === date)) return refuseDay(422, 'پزشک در این روز در مرخصی است', 2);
    // Taken visits are cut down to their time, so this route, which asks for no sign-in, does not
    // send who booked them.
    return ok({
      daysDetails: place.daysDetails,
      appointments: visits.taken(doctor.id, officeId, kind, date).map((r) => ({ scheduledAt: r.scheduledAt })),
      timeRanges: blockedRanges(officeId, date),
    });
  };

  service.route('GET', '/v1/website/doctors/appointments', (ctx) => daySchedule(ctx, 'offline'));
  // Any type other than "video", a missing one included, is answered as a phone visit.
  service.route('GET', '/v1/website/doctors/virtual-visits', (ctx) =>
    daySchedule(ctx, ctx.query.get('type') === 'video' ? 'video_call' : 'phone_call'),
  );

  service.route('GET', '/v1/website/doctors/vacations', (ctx) => {
    const doctor = doctors.find((d) => d.id === ctx.query.get('doctorId'));
    if (!doctor) return refuse(404, 'پزشک پیدا نشد');
    return ok(vacationsOf(doctor, ctx.query.get('officeId') ?? ''));
  });

  service.route('GET', '/v1/website/appointments/check-privacy', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    const doctorId = ctx.query.get('doctorId') ?? '';
    if (!doctors.some((d) => d.id === doctorId)) return refuse(404, 'پزشک پیدا نشد');
    // A doctor who is not private is open to everyone, without a look at earlier visits.
    return ok(!PRIVATE_DOCTORS.has(doctorId) || visits.hasVisited(patientFor(ctx)!, doctorId));
  });

  const reserve =
    (kind: VisitKind) =>
    (ctx: Ctx): Reply => {
      const refused = requireSignIn(ctx);
      if (refused) return refused;
      const patientId = patientFor(ctx)!;
      // A missing or non-object body becomes an empty record, so it ends in the 422 below and does
      // not throw while being taken apart.
      const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
      const { doctorId, officeId, date, time } = body;
      if (
        typeof doctorId !== 'string' ||
        typeof officeId !== 'string' ||
        typeof date !== 'string' ||
        typeof time !== 'string' ||
        !DAY.test(date) ||
        !TIME.test(time)
      ) {
        return refuse(422, 'درخواست نامعتبر است');
      }
      const doctor = doctors.find((d) => d.id === doctorId);
      if (!doctor) return refuse(404, 'پزشک پیدا نشد');
      const place = placeOf(doctor, officeId, kind);
      if (!place) return refuse(404, 'مطب پیدا نشد');
      // The same moment is used for the past check, the taken check and the new hold, so a hold
      // cannot lapse between them. Nothing is awaited in between either, so two requests cannot
      // both find the time free.
      const now = new Date();
      // A time equal to now counts as past: 11:00 in Tehran is refused from 07:30:00 UTC on.
      if (tehranMoment(date, time).getTime() <= now.getTime()) return refuse(422, 'زمان انتخابی گذشته است');
      if (visits.isTaken(doctorId, officeId, kind, date, time, now)) return refuse(409, 'این نوبت قبلا رزرو شده است');
      // Applies to in-person visits only; a private doctor's phone and video visits skip it.
      if (kind === 'offline' && PRIVATE_DOCTORS.has(doctorId) && !visits.hasVisited(patientId, doctorId)) {
        return refuse(403, 'امکان دریافت نوبت آنلاین از این پزشک برای شما وجود ندارد');
      }
      // A missing flag counts as full payment: a price of 300,000 is due online with the flag
      // absent or 1, and 0 with the flag 0.
      const terms = place.office.OfficeDoctor as { isRequireFullPayment?: number; price?: number } | undefined;
      // The visit price is paid online unless the office takes it in person; phone and video offers carry no office terms.
      const onlinePrice = terms && terms.isRequireFullPayment !== 0 ? (terms.price ?? 0) : 0;
      const reservation = visits.reserve(
        {
          patientId,
          doctorId,
          officeId,
          kind,
          date,
          time,
          duration: minutesOf(place.daysDetails),
          fee: SERVICE_FEE,
          onlinePrice,
        },
        now,
      );
      // The reply reports the full visit price as the doctor's share, even where none of it is
      // paid online.
      return ok(reserveReply(reservation, doctor, place.office, place.price));
    };
  service.route('POST', '/v1/patients/appointments/reserve', reserve('offline'));
  service.route('POST', '/v1/website/virtual-visits/reserve', reserve('phone_call'));
  service.route('POST', '/v1/website/virtual-visits/video-call/reserve', reserve('video_call'));
}
