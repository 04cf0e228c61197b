import { declare, field, type Infer } from '@/core/json';
import { Office as FullOffice } from '@/records/doctor';

// The records of the visit lists, their details and their cancel information. Every key a record
// names is type-checked even when its value is dropped: a mistyped value fails the whole reply.

/** The refund terms of an in-person cancel. */
export const CancelAppointmentInforamtion = declare(
  { reversePercent: field.int, platformShareAmount: field.int },
  { reverseAmount: field.int },
);
export type CancelAppointmentInforamtion = Infer<typeof CancelAppointmentInforamtion>;

/** The cancel information of a phone or video visit: the server's own wording. */
export const CancelVirtualVisitAppointmentsDatails = declare(
  { text: field.str.or('') },
  { reversePercent: field.int, reverseAmount: field.int, platformShareAmount: field.int },
);
export type CancelVirtualVisitAppointmentsDatails = Infer<typeof CancelVirtualVisitAppointmentsDatails>;

/** A doctor's speciality, by name. */
const SpecialityName = declare({ name: field.str }, { id: field.str });

export type VirtualVisitSpeciality = Infer<typeof SpecialityName>;

const VirtualVisitDoctor = declare(
  {
    avatar: field.str,
    gender: field.int,
    persianFirstName: field.str,
    persianLastName: field.str,
    speciality: field.record(SpecialityName),
  },
  { id: field.str, firstName: field.str, lastName: field.str, persianFullname: field.str, englishFullname: field.str },
);
export type VirtualVisitDoctor = Infer<typeof VirtualVisitDoctor>;

const ListVirtualVisit = declare(
  { id: field.str },
  { appointmentId: field.str, patientDescription: field.str, waitingTime: field.int },
);

/**
 * One phone or video consultation of the lists. `scheduledAtDate` is checked: a text the calendar
 * can't read fails the reply, as every drawn date does.
 */
export const VirtualVisitModel = declare(
  {
    id: field.str,
    scheduledAt: field.str,
    scheduledAtDate: field.date,
    scheduledAtTime: field.str,
    status: field.str,
    doctor: field.record(VirtualVisitDoctor),
    virtualVisit: field.record(ListVirtualVisit),
    hasVirtualVisitConversation: field.int.or(0),
  },
  {
    patientId: field.str,
    doctorId: field.str,
    serviceName: field.str,
    createdAt: field.str,
    source: field.str,
    cancelerModelType: field.str,
    chiefComplaint: field.str,
    virtualVisitChatId: field.str,
    doctorShareAmount: field.int,
    platformShareAmount: field.int,
    bPaidAmount: field.int,
    bIsFullPaid: field.int,
    bIsPrePaid: field.int,
    bPaymentMethod: field.int,
    appointmentPrice: field.int,
    servicesPrice: field.int,
    duration: field.int,
  },
);
export type VirtualVisitModel = Infer<typeof VirtualVisitModel>;

const CouponShares = declare({ doctorShareAmount: field.int, platformShareAmount: field.int });

const Coupon = declare(
  { key: field.str, discountAmount: field.int, additionalData: field.record(CouponShares) },
  {
    id: field.str,
    couponId: field.str,
    modelId: field.str,
    model: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    targetId: field.str,
    targetType: field.str,
  },
);
export type Coupon = Infer<typeof Coupon>;

const Attachments = declare(
  { id: field.str, name: field.str, path: field.str },
  { privacy: field.str, updatedAt: field.str, createdAt: field.str, fieldType: field.int },
);
export type Attachments = Infer<typeof Attachments>;

const DetailsDoctor = declare(
  {
    firstName: field.str,
    lastName: field.str,
    avatar: field.str,
    persianFirstName: field.str,
    persianLastName: field.str,
    speciality: field.record(SpecialityName),
  },
  { id: field.str, persianFullname: field.str, englishFullname: field.str, gender: field.int },
);
export type DetailsDoctor = Infer<typeof DetailsDoctor>;

const PaymentTransaction = declare({ gatewayTraceNumber: field.str });

const DetailsVirtualVisit = declare(
  { patientDescription: field.str },
  { id: field.str, appointmentId: field.str, waitingTime: field.int },
);

/**
 * The full details of one visit of any kind. `status` is any JSON value, as received;
 * `attachments` is absent when the reply had none, which screens treat as empty.
 */
export const VirtualVisitDetailsModel = declare(
  {
    id: field.str,
    scheduledAt: field.date,
    scheduledAtTime: field.str,
    doctorShareAmount: field.int,
    platformShareAmount: field.int,
    bPaidAmount: field.int,
    bIsFullPaid: field.int,
    bIsPrePaid: field.int,
    status: field.raw.map((status): unknown => status ?? undefined),
    doctor: field.record(DetailsDoctor),
    paymentTransaction: field.record(PaymentTransaction),
    createdAt: field.date,
    cancelerModelType: field.str,
    duration: field.int,
    chiefComplaint: field.str.or(''),
    patientDescription: field.str.or(''),
    paymentType: field.str.or(''),
    virtualVisit: field.record(DetailsVirtualVisit),
    attachments: field.list(Attachments),
    coupon: field.record(Coupon),
    office: field.record(FullOffice),
  },
  {
    patientId: field.str,
    doctorId: field.str,
    scheduledAtDate: field.str,
    serviceName: field.str,
    source: field.str,
    bPaymentMethod: field.int,
    appointmentPrice: field.int,
    servicesPrice: field.int,
  },
);
export type VirtualVisitDetailsModel = Infer<typeof VirtualVisitDetailsModel>;
