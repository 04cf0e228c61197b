/*
 * Serves a patient's visits from two sources: paid reservations in the shared `visits` store and
 * demo visits computed on request. Both become `DemoVisit` values, pass through `current`, which
 * marks the cancelled ones, and are then shaped into the record each route answers with. `listOf`
 * is the one way in, so lists, details, cancel information and chats agree on a visit's state. A
 * cancel is written to the store and not to the visit, and shows the next time a list is built.
 */
import { patientFor, requireSignIn } from '../auth';
import {
  ATTACHMENTS,
  COUPON_DISCOUNT,
  LIST_LENGTH,
  PAYMENT_TYPES,
  SERVICE_FEE,
  VISIT_DOCTORS,
  VISIT_PRICE,
  dayOffset,
  demoOffice,
  demoStatus,
  reversePercentOf,
  wallClock,
  type DemoDoctorRef,
} from '../data/visitLists';
import { ok, paged, refuse, type Ctx, type LocalService } from '../server';
import { tehranMoment, visits, type Reservation, type VisitKind } from '../visits';

// The patient's visits: the in-person list, the phone and video lists, the details of any of
// them, the cancel information of each kind and the one cancel, which refunds to the wallet.
// Paid reservations of the booking routes come first in their lists, then the demo visits.

type Kind = 'offline' | 'phone' | 'video';

/**
 * The common form of demo visits and reservations, from which the record functions work. `coupon`
 * tells whether the details carry the share amounts ("full"), a coupon without them ("bare") or no
 * coupon. A null `reversePercent` means that no refund share is given, which is kept apart from 0.
 */
interface DemoVisit {
  id: string;
  kind: Kind;
  doctor: DemoDoctorRef;
  office: ReturnType<typeof demoOffice>;
  scheduledAt: string;
  date: string;
  time: string;
  createdAt: string;
  /** In person: 0..7; phone and video: a status word. */
  status: number | string;
  paymentType: string;
  paid: number;
  reversePercent: number | null;
  coupon: 'full' | 'bare' | null;
  attachments: boolean;
  conversation: number;
  bPaymentMethod: string | null;
}

/**
 * Translates the store's kind names into the shorter ones that demo ids begin with.
 * `RESERVATION_KIND` is the way back, so the two have to change together.
 */
const KIND_OF: Record<VisitKind, Kind> = {
  offline: 'offline',
  phone_call: 'phone',
  video_call: 'video',
};

/**
 * Builds the list anew on each call, so a change written into a visit is lost; lasting changes
 * belong in `visits`. The fields cycle with the index at different lengths to mix the cases. Index
 * 1 of the phone list, for example, is `phone-2`: hour 10, a bare coupon, no attachments,
 * conversation 1 and payment method "OFFLINE".
 */
function demoVisits(base: Date, kind: Kind): DemoVisit[] {
  return Array.from({ length: LIST_LENGTH }, (_, i) => {
    const when = wallClock(base, dayOffset(i), 9 + (i % 8));
    // Three days before the visit's own day, so a visit is created before it takes place.
    const created = wallClock(base, dayOffset(i) - 3, 11);
    const status = demoStatus(kind === 'offline' ? 'offline' : 'remote', i);
    const cancelled = status === 5 || status === 'canceled';
    // Goes full, bare, none: the visits numbered 1, 2 and 3 have one case each, and 4 starts
    // again. Either coupon lowers `paid` by the same discount.
    const coupon = i % 3 === 0 ? 'full' : i % 3 === 1 ? 'bare' : null;
    return {
      id: `${kind}-${i + 1}`,
      kind,
      doctor: VISIT_DOCTORS[i % VISIT_DOCTORS.length]!,
      office: demoOffice(i),
      scheduledAt: when.text,
      date: when.date,
      time: `${when.time}:00`,
      createdAt: created.text,
      status,
      paymentType: cancelled ? 'canceled' : PAYMENT_TYPES[i % PAYMENT_TYPES.length]!,
      paid: VISIT_PRICE + SERVICE_FEE - (coupon ? COUPON_DISCOUNT : 0),
      reversePercent: reversePercentOf(i),
      coupon,
      attachments: i % 2 === 0,
      conversation: i % 3,
      bPaymentMethod: i % 2 === 0 ? 'ONLINE' : 'OFFLINE',
    };
  });
}

/**
 * Gives a paid reservation the form of a demo visit. A doctor who is not among the demo doctors
 * still gets a complete record, with the id as last name, so the record functions need no special
 * case. Seconds are added to the time, "10:00" becoming "10:00:00", as in the demo visits. With no
 * coupon and a 100 percent refund, a cancel gives back the whole price and fee.
 */
function fromReservation(r: Reservation): DemoVisit {
  const doctor = VISIT_DOCTORS.find((d) => d.id === r.doctorId) ?? {
    id: r.doctorId,
    persianFirstName: 'پزشک',
    persianLastName: r.doctorId,
    gender: 1,
    avatar: null,
    speciality: { id: 'sp-0', name: 'عمومی' },
  };
  const kind = KIND_OF[r.kind];
  return {
    id: r.id,
    kind,
    doctor,
    office: { ...demoOffice(0), id: r.officeId },
    scheduledAt: r.scheduledAt,
    date: r.date,
    time: `${r.time}:00`,
    createdAt: r.createdAt,
    status: kind === 'offline' ? 0 : 'reserved',
    paymentType: 'paid',
    paid: VISIT_PRICE + SERVICE_FEE,
    reversePercent: 100,
    coupon: null,
    attachments: false,
    conversation: 0,
    bPaymentMethod: 'ONLINE',
  };
}

/** A visit as it stands: a cancel of this run turns it cancelled. */
function current(visit: DemoVisit): DemoVisit {
  // Neither source looks at cancels, so the mark is laid over a copy here. The paid amount and the
  // refund share stay as they were.
  if (!visits.isCancelled(visit.id)) return visit;
  return {
    ...visit,
    status: visit.kind === 'offline' ? 5 : 'canceled',
    paymentType: 'canceled',
  };
}

/** The id a phone or video visit's chat is asked for by (the record's `virtualVisit.id`). */
const chatVisitId = (v: DemoVisit) => `vv-${v.id}`;

/**
 * These are the words of phone and video visits. An in-person number would match none of them and
 * count as open, so `chatVisit` must be given remote visits, as `visitOfChat` does.
 */
const OVER = new Set(['visited', 'canceled', 'doctor_not_answered', 'patient_not_answered']);

/** A phone or video visit as its chat shows it. */
export interface ChatVisit {
  /** The visit's own id. */
  id: string;
  doctor: DemoDoctorRef;
  /** The patient may still write: the visit is neither over nor cancelled. */
  open: boolean;
  /** The visit's moment, when it lies behind and its card offers to view a conversation. */
  talkedAt: Date | null;
}

function chatVisit(v: DemoVisit): ChatVisit {
  // The visit's time has seconds; they are cut off, "10:00:00" to "10:00", before the moment is
  // worked out.
  const moment = tehranMoment(v.date, v.time.slice(0, 5));
  return {
    id: v.id,
    doctor: v.doctor,
    open: !OVER.has(String(v.status)),
    talkedAt: v.conversation === 2 && moment.getTime() < Date.now() ? moment : null,
  };
}

/**
 * Lets `visitOfChat` reach the lists that live inside `register`. It is keyed by service because
 * each has its own base date, and weakly, so an entry does not keep its service in memory.
 */
const remoteVisitsOf = new WeakMap<LocalService, (patientId: string) => DemoVisit[]>();

/** The patient's phone or video visit whose chat is asked for by `visitId`, as the lists show it. */
export function visitOfChat(service: LocalService, patientId: string, visitId: string): ChatVisit | undefined {
  // Without an entry for the service, the first `?.` ends the whole chain, `find` included, and
  // the answer is undefined. Otherwise the chat id is compared whole: `vv-phone-3` finds
  // `phone-3`.
  const visit = remoteVisitsOf
    .get(service)?.(patientId)
    .find((v) => chatVisitId(v) === visitId);
  return visit && chatVisit(visit);
}

/**
 * The in-person list's record. The two share amounts are the full price and fee, while
 * `bPaidAmount` has any coupon discount taken off, so with a coupon they add up to more than was
 * paid.
 */
function appointmentRecord(v: DemoVisit, patientId: string) {
  return {
    id: v.id,
    doctorId: v.doctor.id,
    patientId,
    officeId: v.office.id,
    scheduledAt: v.scheduledAt,
    duration: 15,
    status: v.status,
    bIsFUllPaid: 1,
    createdAt: v.createdAt,
    updatedAt: v.createdAt,
    expiredAt: v.createdAt,
    doctor: { ...v.doctor, publicAppointmentOffices: [], offices: [] },
    office: v.office,
    bIsPayablePaid: 1,
    bIsPrePaid: 0,
    bPaidAmount: v.paid,
    doctorShareAmount: VISIT_PRICE,
    platformShareAmount: SERVICE_FEE,
    bPaymentMethod: v.bPaymentMethod,
  };
}

/**
 * Serves both the phone and the video list; `serviceName` tells them apart, in the words the
 * details route expects as `serviceType`. `virtualVisit.id` is the chat's id and `appointmentId`
 * the visit's own, and the two are not interchangeable. The null names must come after the spread,
 * or a doctor's own values would replace them.
 */
function virtualRecord(v: DemoVisit, patientId: string) {
  return {
    id: v.id,
    patientId,
    doctorId: v.doctor.id,
    scheduledAt: v.scheduledAt,
    scheduledAtDate: v.date,
    scheduledAtTime: v.time,
    status: v.status,
    doctor: { ...v.doctor, firstName: null, lastName: null },
    virtualVisit: {
      id: chatVisitId(v),
      appointmentId: v.id,
      waitingTime: 10,
      patientDescription: null,
    },
    hasVirtualVisitConversation: v.conversation,
    serviceName: v.kind === 'phone' ? 'virtual-visit' : 'video-call',
    duration: 15,
    bPaidAmount: v.paid,
    bPaymentMethod: 1,
  };
}

function couponOf(v: DemoVisit) {
  if (v.coupon === null) return null;
  const base = {
    id: `cp-${v.id}`,
    couponId: 'cp-1',
    key: 'WELCOME',
    modelId: v.id,
    model: 'appointment',
    discountAmount: COUPON_DISCOUNT,
    targetId: null,
    targetType: null,
  };
  // The platform's share is fixed at 150,000 and the doctor gets the rest, so the two add up to
  // the amount paid after the discount.
  return v.coupon === 'full'
    ? {
        ...base,
        // The doctor's and the platform's shares of what the patient paid.
        additionalData: {
          doctorShareAmount: v.paid - 150_000,
          platformShareAmount: 150_000,
        },
      }
    : { ...base, additionalData: null };
}

/**
 * One record for all three kinds: in-person visits have an office and a null `virtualVisit`, the
 * others the reverse. The canceler is read from `paymentType`, because demo cancels and those
 * marked by `current` both set it to "canceled".
 */
function detailsRecord(v: DemoVisit, patientId: string) {
  return {
    id: v.id,
    patientId,
    doctorId: v.doctor.id,
    scheduledAt: v.scheduledAt,
    scheduledAtDate: v.date,
    scheduledAtTime: v.time,
    doctorShareAmount: VISIT_PRICE,
    platformShareAmount: SERVICE_FEE,
    bPaidAmount: v.paid,
    bIsFullPaid: v.kind === 'offline' ? 0 : 1,
    bIsPrePaid: 0,
    bPaymentMethod: 1,
    status: v.status,
    doctor: { ...v.doctor, firstName: null, lastName: null },
    paymentTransaction: { gatewayTraceNumber: `TR-${v.id}` },
    createdAt: v.createdAt,
    cancelerModelType: v.paymentType === 'canceled' ? 'patient' : null,
    duration: 15,
    chiefComplaint: v.attachments ? 'سردرد مزمن' : null,
    patientDescription: v.attachments ? 'از دو هفته پیش' : null,
    paymentType: v.paymentType,
    virtualVisit:
      v.kind === 'offline'
        ? null
        : {
            id: chatVisitId(v),
            appointmentId: v.id,
            waitingTime: 10,
            patientDescription: v.attachments ? 'از دو هفته پیش' : null,
          },
    attachments: v.attachments ? ATTACHMENTS : null,
    coupon: couponOf(v),
    office: v.kind === 'offline' ? v.office : null,
  };
}

const RESERVATION_KIND: Record<Kind, VisitKind> = {
  offline: 'offline',
  phone: 'phone_call',
  video: 'video_call',
};

export function register(service: LocalService): void {
  // Demo dates are counted from this moment. It is held between requests so that they do not move
  // from one call to the next, and a reset starts them from the present again.
  let base = new Date();
  service.onReset(() => {
    base = new Date();
  });

  // Reservations come before demo visits, and `current` runs over both, so a cancel shows
  // whichever source the visit came from.
  const listOf = (patientId: string, kind: Kind): DemoVisit[] =>
    [...visits.paidOf(patientId, RESERVATION_KIND[kind]).map(fromReservation), ...demoVisits(base, kind)].map(current);

  // Hands over a function and not a finished list, so chats see later bookings, cancels and a new
  // base date. In-person visits are left out, as they have no chat id in their records.
  remoteVisitsOf.set(service, (patientId) => [...listOf(patientId, 'phone'), ...listOf(patientId, 'video')]);

  // Looks through this patient's lists alone, so an id that is not in them is answered as not
  // found. Demo ids begin with their kind, which keeps `phone-1` and `video-1` apart.
  const find = (patientId: string, id: string): DemoVisit | undefined =>
    (['offline', 'phone', 'video'] as const).flatMap((kind) => listOf(patientId, kind)).find((v) => v.id === id);

  // The handler runs only when `requireSignIn` returns no refusal, and the `!` on the patient
  // rests on that order.
  const signedIn = (handler: (ctx: Ctx, patientId: string) => ReturnType<typeof ok>) => (ctx: Ctx) =>
    requireSignIn(ctx) ?? handler(ctx, patientFor(ctx)!);

  // The three visit lists, each paged over the patient's visits of one kind.
  const lists: Array<[string, Kind, (v: DemoVisit, patientId: string) => unknown]> = [
    ['/v1/patients/appointments', 'offline', appointmentRecord],
    ['/v1/website/patients/services/virtual-visits', 'phone', virtualRecord],
    ['/v1/website/patients/services/video-calls', 'video', virtualRecord],
  ];
  for (const [path, kind, record] of lists)
    service.route(
      'GET',
      path,
      signedIn((ctx, patientId) =>
        paged(
          listOf(patientId, kind).map((v) => record(v, patientId)),
          ctx.query,
        ),
      ),
    );

  service.route(
    'GET',
    '/v1/website/patients/services/details',
    signedIn((ctx, patientId) => {
      const visit = find(patientId, ctx.query.get('id') ?? '');
      const type = ctx.query.get('serviceType');
      // The word a client has to send for this visit's kind. Asking for `phone-1` as "video-call"
      // gives the same 404 as an unknown id.
      const expected = visit
        ? {
            offline: 'appointment',
            phone: 'virtual-visit',
            video: 'video-call',
          }[visit.kind]
        : undefined;
      if (!visit || type !== expected) return refuse(404, 'نوبت پیدا نشد');
      return ok(detailsRecord(visit, patientId));
    }),
  );

  // Used by both information routes and the cancel itself, so the amount shown is the amount
  // credited. Fractions are rounded down: 999,999 paid at 70 percent is 699,999.3 and gives
  // 699,999. A null percentage gives a null amount, not 0.
  const cancelInfo = (visit: DemoVisit) => {
    const percent = visit.reversePercent;
    return {
      reversePercent: percent,
      reverseAmount: percent === null ? null : Math.floor((visit.paid * percent) / 100),
      platformShareAmount: visit.reversePercent === 70 && visit.coupon === null ? 0 : SERVICE_FEE,
    };
  };

  service.route(
    'GET',
    '/v1/website/appointments/:id/cancel-info',
    signedIn((ctx, patientId) => {
      const visit = find(patientId, ctx.params.id ?? '');
      if (!visit || visit.kind !== 'offline') return refuse(404, 'نوبت پیدا نشد');
      return ok(cancelInfo(visit));
    }),
  );
  service.route(
    'GET',
    '/v1/website/virtual-visits/:id/cancel-info',
    signedIn((ctx, patientId) => {
      const visit = find(patientId, ctx.params.id ?? '');
      if (!visit || visit.kind === 'offline') return refuse(404, 'نوبت پیدا نشد');
      const info = cancelInfo(visit);
      // A null and a zero percentage both get the text saying that nothing is paid back.
      const text =
        info.reversePercent === null || info.reversePercent === 0
          ? 'مبلغ پرداختی عودت داده نمیشود. آیا از لغو مشاوره مطمئن هستید؟'
          : `${info.reversePercent} درصد مبلغ پرداختی به کیف پول شما بازگردانده میشود.`;
      return ok({ ...info, text });
    }),
  );

  service.route(
    'PUT',
    '/v1/patients/appointments/cancel',
    signedIn((ctx, patientId) => {
      const visit = find(patientId, ctx.query.get('appointmentId') ?? '');
      if (!visit) return refuse(404, 'نوبت پیدا نشد');
      // Tested before anything is written, and on a visit that already carries earlier cancels, so
      // a repeated request can't credit the wallet twice. No await lies between this test and the
      // cancel, so another request can't slip in between.
      const over =
        visit.status === 5 ||
        visit.status === 'canceled' ||
        visit.status === 'doctor_not_answered' ||
        visit.status === 'patient_not_answered';
      if (over) return refuse(422, 'این نوبت قابل لغو نیست');
      visits.cancel(visit.id);
      // `visit` was read before the cancel and is not changed by it, so the refund still comes
      // from its original amounts.
      const { reverseAmount } = cancelInfo(visit);
      // Both null and 0 skip the credit; the cancel itself stands.
      if (reverseAmount) visits.credit(patientId, reverseAmount);
      return ok(true);
    }),
  );
}
