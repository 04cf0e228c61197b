import { objectOf, type JsonReader } from '@/core/json';
import { readServerDateTime } from '@/core/utils/jalali';

/** A date-time text that is drawn later: an unreadable one fails the reply here, not the drawing. */
export function dateText(r: JsonReader, key: string): string | undefined {
  const value = r.str(key);
  if (value) readServerDateTime(value);
  return value;
}

/** The speciality of a home doctor record. */
export interface Speciality {
  id: string;
  name: string;
}

export const Speciality = {
  fromJson(r: JsonReader): Speciality {
    return { id: r.str('id') ?? '', name: r.str('name') ?? '' };
  },
};

/** The short first free time of an office: its date text. */
export interface OfficeFirstFreeTime {
  date?: string;
}

/** An office of a home doctor record; latitude and longitude in degrees. */
export interface Office {
  id: string;
  name?: string;
  address: string;
  firstFreeTime?: OfficeFirstFreeTime;
  latitude?: number;
  longitude?: number;
  telephone?: string;
  locationImage?: string;
}

export const Office = {
  fromJson(r: JsonReader): Office {
    return {
      id: r.reqStr('id'),
      name: r.str('name'),
      address: r.str('address') ?? '',
      firstFreeTime: r.record('firstFreeTime', (t) => {
        t.str('startTime');
        t.str('formatted');
        return { date: dateText(t, 'date') };
      }),
      latitude: r.num('latitude'),
      longitude: r.num('longitude'),
      telephone: r.str('telephone'),
      locationImage: r.str('locationImage'),
    };
  },
};

const RADIANS_PER_DEGREE = 0.017453292519943295;
const EARTH_RADIUS_KM = 6371;

/** The doctor record of the home strips, the latest prescription and the appointments list. */
export interface Doctor {
  id: string;
  persianFirstName: string;
  persianLastName: string;
  avatar?: string;
  gender: number;
  speciality: Speciality;
  seoFirstName?: string;
  seoLastName?: string;
  seoId?: string;
  publicAppointmentOffices: Office[];
  offices: Office[];
}

export const Doctor = {
  fromJson(r: JsonReader): Doctor {
    return {
      id: r.reqStr('id'),
      persianFirstName: r.reqStr('persianFirstName'),
      persianLastName: r.reqStr('persianLastName'),
      avatar: r.str('avatar'),
      gender: r.reqInt('gender'),
      speciality: Speciality.fromJson(r.reqObj('speciality')),
      seoFirstName: r.str('seoFirstName'),
      seoLastName: r.str('seoLastName'),
      seoId: r.str('seoId'),
      publicAppointmentOffices: r.list('publicAppointmentOffices', objectOf(Office.fromJson)) ?? [],
      offices: r.list('offices', objectOf(Office.fromJson)) ?? [],
    };
  },

  /** Great-circle distance in kilometres between two points given in degrees (haversine). */
  calculateDistance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
    const dLat = (latitude2 - latitude1) * RADIANS_PER_DEGREE;
    const dLon = (longitude2 - longitude1) * RADIANS_PER_DEGREE;
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(latitude1 * RADIANS_PER_DEGREE) * Math.cos(latitude2 * RADIANS_PER_DEGREE) * Math.sin(dLon / 2) ** 2;
    return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  },

  /** Orders the doctor's `offices` in place, nearest first; offices without coordinates go last. */
  sortOfficesByDistance(doctor: Doctor, userLatitude: number, userLongitude: number): void {
    const distance = (office: Office) =>
      office.latitude !== undefined && office.longitude !== undefined
        ? Doctor.calculateDistance(userLatitude, userLongitude, office.latitude, office.longitude)
        : Number.POSITIVE_INFINITY;
    const keyed = doctor.offices.map((office) => ({ office, key: distance(office) }));
    keyed.sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? -1 : 1));
    doctor.offices.splice(0, doctor.offices.length, ...keyed.map((entry) => entry.office));
  },
};
