import { declare, field, Field, JsonFormatError, type Infer, type JsonReader } from '@/core/json';
import { readServerDateTime } from '@/core/utils';
import { DaysDetails, Office, Speciality } from './doctor';

/** A blocked interval of a day (ISO date-time texts). */
export const TimeRanges = declare({ startedAt: field.str, endedAt: field.str });
export type TimeRanges = Infer<typeof TimeRanges>;

/** A taken appointment of a day; `isCalculated` is set once a period has counted it. */
export const Appointments = declare({ scheduledAt: field.reqStr, isCalculated: field.of(() => false) });
export type Appointments = Infer<typeof Appointments>;

/** The schedule of one day at one office, from which the booking sheet computes the free times. */
export const TimeSlots_API = declare({
  daysDetails: field.reqRecord(DaysDetails),
  appointments: field.reqList(Appointments),
  timeRanges: field.list(TimeRanges).or([]),
});
export type TimeSlots_API = Infer<typeof TimeSlots_API>;

/** The doctor inside a reservation. */
export const ReserveDoctor = declare({
  id: field.str,
  persianFirstName: field.str,
  persianLastName: field.str,
  avatar: field.str,
  gender: field.int,
  nezamCode: field.str,
  speciality: field.reqRecord(Speciality),
});
export type ReserveDoctor = Infer<typeof ReserveDoctor>;

/** A date-time text that the checkout draws: an unreadable one fails the reply, not the drawing. */
function dateTimeText(r: JsonReader, key: string): string | undefined {
  const value = r.str(key);
  if (value === undefined) return undefined;
  try {
    readServerDateTime(value);
  } catch {
    throw new JsonFormatError(`"${r.path ? `${r.path}.` : ''}${key}" should be a date-time, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** The reservation a reserve request created, carried to the checkout; `platformShareAmount` is the service fee. */
export const ReserveAPI = declare({
  id: field.str,
  doctorId: field.str,
  patientId: field.str,
  officeId: field.str,
  scheduledAt: new Field(dateTimeText),
  duration: field.int,
  cancelDescription: field.str,
  status: field.int,
  personFullName: field.str,
  personMobile: field.str,
  doctorShareAmount: field.int,
  platformShareAmount: field.int,
  personNationalCode: field.str,
  createdAt: field.str,
  updatedAt: field.str,
  expiredAt: field.str,
  doctor: field.reqRecord(ReserveDoctor),
  office: field.reqRecord(Office),
});
export type ReserveAPI = Infer<typeof ReserveAPI>;
