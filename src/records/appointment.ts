import { dateText, declare, field, type Infer, type JsonReader } from '@/core/json';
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

/**
 * One in-person appointment of the list. `scheduledAt` is kept as received, and read before the
 * rest; `scheduledMoment` says whether the calendar can read it. `checkedScheduledAt` is
 * `scheduledAt` when it is a readable date-time, else undefined (shown as "-", never cancellable).
 */
const appointment = declare(
  {
    id: field.reqStr,
    doctorId: field.reqStr,
    patientId: field.reqStr,
    officeId: field.reqStr,
    scheduledAt: field.reqStr,
    checkedScheduledAt: field.reqStr.from('scheduledAt').map(checkedDateTime),
    duration: field.reqInt,
    status: field.reqInt,
    bIsFUllPaid: field.reqInt,
    createdAt: field.reqStr,
    updatedAt: field.reqStr,
    expiredAt: field.reqStr,
    doctor: field.reqRecord(HomeDoctor),
    office: field.reqRecord(HomeOffice),
    bIsPayablePaid: field.int,
    bIsPrePaid: field.int,
    bPaidAmount: field.int,
    doctorShareAmount: field.int,
    platformShareAmount: field.int,
    bPaymentMethod: field.str,
  },
  { scheduledAt: field.reqStr },
);
export type AppointmentInfo = Infer<typeof appointment>;

export const AppointmentInfo = {
  ...appointment,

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
