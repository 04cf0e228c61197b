import { JsonFormatError, objectOf, type JsonReader } from '@/core/json';
import { readServerDateTime } from '@/core/utils';
import { DaysDetails, Office, Speciality } from './doctor';

/** A blocked interval of a day (ISO date-time texts). */
export interface TimeRanges {
  startedAt?: string;
  endedAt?: string;
}

export const TimeRanges = {
  fromJson(r: JsonReader): TimeRanges {
    return { startedAt: r.str('startedAt'), endedAt: r.str('endedAt') };
  },
};

/** A taken appointment of a day; `isCalculated` is set once a period has counted it. */
export interface Appointments {
  scheduledAt: string;
  isCalculated: boolean;
}

export const Appointments = {
  fromJson(r: JsonReader): Appointments {
    return { scheduledAt: r.reqStr('scheduledAt'), isCalculated: false };
  },
};

/** The schedule of one day at one office, from which the booking sheet computes the free times. */
export interface TimeSlots_API {
  daysDetails: DaysDetails;
  appointments: Appointments[];
  timeRanges: TimeRanges[];
}

export const TimeSlots_API = {
  fromJson(r: JsonReader): TimeSlots_API {
    return {
      daysDetails: DaysDetails.fromJson(r.reqObj('daysDetails')),
      appointments: r.reqList('appointments', objectOf(Appointments.fromJson)),
      timeRanges: r.list('timeRanges', objectOf(TimeRanges.fromJson)) ?? [],
    };
  },
};

/** The doctor inside a reservation. */
export interface ReserveDoctor {
  id?: string;
  persianFirstName?: string;
  persianLastName?: string;
  avatar?: string;
  gender?: number;
  nezamCode?: string;
  speciality: Speciality;
}

export const ReserveDoctor = {
  fromJson(r: JsonReader): ReserveDoctor {
    return {
      id: r.str('id'),
      persianFirstName: r.str('persianFirstName'),
      persianLastName: r.str('persianLastName'),
      avatar: r.str('avatar'),
      gender: r.int('gender'),
      nezamCode: r.str('nezamCode'),
      speciality: Speciality.fromJson(r.reqObj('speciality')),
    };
  },
};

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

/** The reservation a reserve request created, carried to the checkout. */
export interface ReserveAPI {
  id?: string;
  doctorId?: string;
  patientId?: string;
  officeId?: string;
  scheduledAt?: string;
  duration?: number;
  cancelDescription?: string;
  status?: number;
  personFullName?: string;
  personMobile?: string;
  doctorShareAmount?: number;
  /** The service fee. */
  platformShareAmount?: number;
  personNationalCode?: string;
  createdAt?: string;
  updatedAt?: string;
  expiredAt?: string;
  doctor: ReserveDoctor;
  office: Office;
}

export const ReserveAPI = {
  fromJson(r: JsonReader): ReserveAPI {
    return {
      id: r.str('id'),
      doctorId: r.str('doctorId'),
      patientId: r.str('patientId'),
      officeId: r.str('officeId'),
      scheduledAt: dateTimeText(r, 'scheduledAt'),
      duration: r.int('duration'),
      cancelDescription: r.str('cancelDescription'),
      status: r.int('status'),
      personFullName: r.str('personFullName'),
      personMobile: r.str('personMobile'),
      doctorShareAmount: r.int('doctorShareAmount'),
      platformShareAmount: r.int('platformShareAmount'),
      personNationalCode: r.str('personNationalCode'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      expiredAt: r.str('expiredAt'),
      doctor: ReserveDoctor.fromJson(r.reqObj('doctor')),
      office: Office.fromJson(r.reqObj('office')),
    };
  },
};
