import { dateText, type JsonReader } from '@/core/json';
import { Doctor as HomeDoctor, Office as HomeOffice } from './homeDoctor';

export function checkOnly(r: JsonReader, texts: readonly string[], ints: readonly string[] = []): void {
  for (const key of texts) r.str(key);
  for (const key of ints) r.int(key);
}

/** A scheduled time the calendar module can read, or undefined; the record keeps the text either way. */
export function checkedDateTime(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    return dateText(text, 'scheduledAt');
  } catch {
    return undefined;
  }
}

/** One in-person appointment of the list. */
export interface AppointmentInfo {
  id: string;
  doctorId: string;
  patientId: string;
  officeId: string;
  /** As received; `scheduledMoment` says whether the calendar can read it. */
  scheduledAt: string;
  /** `scheduledAt` when it is a readable date-time, else undefined (shown as "-", never cancellable). */
  checkedScheduledAt?: string;
  duration: number;
  status: number;
  bIsFUllPaid: number;
  createdAt: string;
  updatedAt: string;
  expiredAt: string;
  doctor: HomeDoctor;
  office: HomeOffice;
  bIsPayablePaid?: number;
  bIsPrePaid?: number;
  bPaidAmount?: number;
  doctorShareAmount?: number;
  platformShareAmount?: number;
  bPaymentMethod?: string;
}

export const AppointmentInfo = {
  fromJson(r: JsonReader): AppointmentInfo {
    const scheduledAt = r.reqStr('scheduledAt');
    return {
      id: r.reqStr('id'),
      doctorId: r.reqStr('doctorId'),
      patientId: r.reqStr('patientId'),
      officeId: r.reqStr('officeId'),
      scheduledAt,
      checkedScheduledAt: checkedDateTime(scheduledAt),
      duration: r.reqInt('duration'),
      status: r.reqInt('status'),
      bIsFUllPaid: r.reqInt('bIsFUllPaid'),
      createdAt: r.reqStr('createdAt'),
      updatedAt: r.reqStr('updatedAt'),
      expiredAt: r.reqStr('expiredAt'),
      doctor: HomeDoctor.fromJson(r.reqObj('doctor')),
      office: HomeOffice.fromJson(r.reqObj('office')),
      bIsPayablePaid: r.int('bIsPayablePaid'),
      bIsPrePaid: r.int('bIsPrePaid'),
      bPaidAmount: r.int('bPaidAmount'),
      doctorShareAmount: r.int('doctorShareAmount'),
      platformShareAmount: r.int('platformShareAmount'),
      bPaymentMethod: r.str('bPaymentMethod'),
    };
  },

  /** The record a successful cancel leaves on the card: the same visit, status 5, nothing else kept. */
  cancelled(info: AppointmentInfo): AppointmentInfo {
    const {
      id,
      doctorId,
      patientId,
      officeId,
      scheduledAt,
      checkedScheduledAt,
      duration,
      bIsFUllPaid,
      createdAt,
      updatedAt,
      expiredAt,
    } = info;
    return {
      id,
      doctorId,
      patientId,
      officeId,
      scheduledAt,
      checkedScheduledAt,
      duration,
      bIsFUllPaid,
      createdAt,
      updatedAt,
      expiredAt,
      doctor: info.doctor,
      office: info.office,
      status: 5,
    };
  },
};
