import { objectOf, type JsonReader } from '@/core/json';
import { Office as FullOffice } from '@/records/doctor';
import { checkOnly } from '@/records/appointment';

// The records of the visit lists, their details and their cancel information. Every key a record
// names is type-checked even when its value is dropped: a mistyped value fails the whole reply.

/** The refund terms of an in-person cancel. */
export interface CancelAppointmentInforamtion {
  reversePercent?: number;
  platformShareAmount?: number;
}

export const CancelAppointmentInforamtion = {
  fromJson(r: JsonReader): CancelAppointmentInforamtion {
    r.int('reverseAmount');
    return {
      reversePercent: r.int('reversePercent'),
      platformShareAmount: r.int('platformShareAmount'),
    };
  },
};

/** The cancel information of a phone or video visit: the server's own wording. */
export interface CancelVirtualVisitAppointmentsDatails {
  text: string;
}

export const CancelVirtualVisitAppointmentsDatails = {
  fromJson(r: JsonReader): CancelVirtualVisitAppointmentsDatails {
    checkOnly(r, [], ['reversePercent', 'reverseAmount', 'platformShareAmount']);
    return { text: r.str('text') ?? '' };
  },
};

export interface VirtualVisitSpeciality {
  name?: string;
}

export interface VirtualVisitDoctor {
  avatar?: string;
  gender?: number;
  persianFirstName?: string;
  persianLastName?: string;
  speciality?: VirtualVisitSpeciality;
}

/** One phone or video consultation of the lists. */
export interface VirtualVisitModel {
  id?: string;
  scheduledAt?: string;
  /** Checked: a text the calendar can't read fails the reply, as every drawn date does. */
  scheduledAtDate?: string;
  scheduledAtTime?: string;
  status?: string;
  doctor?: VirtualVisitDoctor;
  virtualVisit?: { id?: string };
  hasVirtualVisitConversation: number;
}

export const VirtualVisitModel = {
  fromJson(r: JsonReader): VirtualVisitModel {
    checkOnly(
      r,
      [
        'patientId',
        'doctorId',
        'serviceName',
        'createdAt',
        'source',
        'cancelerModelType',
        'chiefComplaint',
        'virtualVisitChatId',
      ],
      [
        'doctorShareAmount',
        'platformShareAmount',
        'bPaidAmount',
        'bIsFullPaid',
        'bIsPrePaid',
        'bPaymentMethod',
        'appointmentPrice',
        'servicesPrice',
        'duration',
      ],
    );
    return {
      id: r.str('id'),
      scheduledAt: r.str('scheduledAt'),
      scheduledAtDate: r.date('scheduledAtDate'),
      scheduledAtTime: r.str('scheduledAtTime'),
      status: r.str('status'),
      doctor: r.record('doctor', (d) => {
        checkOnly(d, ['id', 'firstName', 'lastName', 'persianFullname', 'englishFullname']);
        return {
          avatar: d.str('avatar'),
          gender: d.int('gender'),
          persianFirstName: d.str('persianFirstName'),
          persianLastName: d.str('persianLastName'),
          speciality: d.record('speciality', (s) => {
            s.str('id');
            return { name: s.str('name') };
          }),
        };
      }),
      virtualVisit: r.record('virtualVisit', (v) => {
        checkOnly(v, ['appointmentId', 'patientDescription'], ['waitingTime']);
        return { id: v.str('id') };
      }),
      hasVirtualVisitConversation: r.int('hasVirtualVisitConversation') ?? 0,
    };
  },
};

export interface Coupon {
  key?: string;
  discountAmount?: number;
  additionalData?: { doctorShareAmount?: number; platformShareAmount?: number };
}

export interface Attachments {
  id?: string;
  name?: string;
  path?: string;
}

export interface DetailsDoctor {
  firstName?: string;
  lastName?: string;
  avatar?: string;
  persianFirstName?: string;
  persianLastName?: string;
  speciality?: { name?: string };
}

/** The full details of one visit of any kind. */
export interface VirtualVisitDetailsModel {
  id?: string;
  scheduledAt?: string;
  scheduledAtTime?: string;
  doctorShareAmount?: number;
  platformShareAmount?: number;
  bPaidAmount?: number;
  bIsFullPaid?: number;
  bIsPrePaid?: number;
  /** Any JSON value, as received. */
  status: unknown;
  doctor?: DetailsDoctor;
  paymentTransaction?: { gatewayTraceNumber?: string };
  createdAt?: string;
  cancelerModelType?: string;
  duration?: number;
  chiefComplaint: string;
  patientDescription: string;
  paymentType: string;
  virtualVisit?: { patientDescription?: string };
  /** Absent when the reply had none; screens treat that as empty. */
  attachments?: Attachments[];
  coupon?: Coupon;
  office?: FullOffice;
}

export const VirtualVisitDetailsModel = {
  fromJson(r: JsonReader): VirtualVisitDetailsModel {
    checkOnly(
      r,
      ['patientId', 'doctorId', 'scheduledAtDate', 'serviceName', 'source'],
      ['bPaymentMethod', 'appointmentPrice', 'servicesPrice'],
    );
    return {
      id: r.str('id'),
      scheduledAt: r.date('scheduledAt'),
      scheduledAtTime: r.str('scheduledAtTime'),
      doctorShareAmount: r.int('doctorShareAmount'),
      platformShareAmount: r.int('platformShareAmount'),
      bPaidAmount: r.int('bPaidAmount'),
      bIsFullPaid: r.int('bIsFullPaid'),
      bIsPrePaid: r.int('bIsPrePaid'),
      status: r.raw('status') ?? undefined,
      doctor: r.record('doctor', (d) => {
        checkOnly(d, ['id', 'persianFullname', 'englishFullname'], ['gender']);
        return {
          firstName: d.str('firstName'),
          lastName: d.str('lastName'),
          avatar: d.str('avatar'),
          persianFirstName: d.str('persianFirstName'),
          persianLastName: d.str('persianLastName'),
          speciality: d.record('speciality', (s) => {
            s.str('id');
            return { name: s.str('name') };
          }),
        };
      }),
      paymentTransaction: r.record('paymentTransaction', (p) => ({
        gatewayTraceNumber: p.str('gatewayTraceNumber'),
      })),
      createdAt: r.date('createdAt'),
      cancelerModelType: r.str('cancelerModelType'),
      duration: r.int('duration'),
      chiefComplaint: r.str('chiefComplaint') ?? '',
      patientDescription: r.str('patientDescription') ?? '',
      paymentType: r.str('paymentType') ?? '',
      virtualVisit: r.record('virtualVisit', (v) => {
        checkOnly(v, ['id', 'appointmentId'], ['waitingTime']);
        return { patientDescription: v.str('patientDescription') };
      }),
      attachments: r.list(
        'attachments',
        objectOf((a) => {
          checkOnly(a, ['privacy', 'updatedAt', 'createdAt'], ['fieldType']);
          return { id: a.str('id'), name: a.str('name'), path: a.str('path') };
        }),
      ),
      coupon: r.record('coupon', (c) => {
        checkOnly(c, ['id', 'couponId', 'modelId', 'model', 'createdAt', 'updatedAt', 'targetId', 'targetType']);
        return {
          key: c.str('key'),
          discountAmount: c.int('discountAmount'),
          additionalData: c.record('additionalData', (a) => ({
            doctorShareAmount: a.int('doctorShareAmount'),
            platformShareAmount: a.int('platformShareAmount'),
          })),
        };
      }),
      office: r.record('office', FullOffice.fromJson),
    };
  },
};
