import { declare, field, Field, type Infer, type JsonReader } from '@/core/json';
import { readServerDateTime } from '@/core/utils/jalali';

/** A date-time text that is drawn later: an unreadable one fails the reply here, not the drawing. */
export function dateText(r: JsonReader, key: string): string | undefined {
  const value = r.str(key);
  if (value) readServerDateTime(value);
  return value;
}

/** The speciality of a home doctor record. */
export const Speciality = declare({ id: field.str.or(''), name: field.str.or('') });
export type Speciality = Infer<typeof Speciality>;

/** The short first free time of an office: its date text. */
export const OfficeFirstFreeTime = declare({ date: new Field(dateText) }, { startTime: field.str, formatted: field.str });
export type OfficeFirstFreeTime = Infer<typeof OfficeFirstFreeTime>;

/** An office of a home doctor record; latitude and longitude in degrees. */
export const Office = declare({
  id: field.reqStr,
  name: field.str,
  address: field.str.or(''),
  firstFreeTime: field.record(OfficeFirstFreeTime),
  latitude: field.num,
  longitude: field.num,
  telephone: field.str,
  locationImage: field.str,
});
export type Office = Infer<typeof Office>;

const RADIANS_PER_DEGREE = 0.017453292519943295;
const EARTH_RADIUS_KM = 6371;

/** The doctor record of the home strips, the latest prescription and the appointments list. */
const doctor = declare({
  id: field.reqStr,
  persianFirstName: field.reqStr,
  persianLastName: field.reqStr,
  avatar: field.str,
  gender: field.reqInt,
  speciality: field.reqRecord(Speciality),
  seoFirstName: field.str,
  seoLastName: field.str,
  seoId: field.str,
  publicAppointmentOffices: field.list(Office).or([]),
  offices: field.list(Office).or([]),
});
export type Doctor = Infer<typeof doctor>;

export const Doctor = {
  ...doctor,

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
