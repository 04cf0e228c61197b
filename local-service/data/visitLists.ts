import { tehranClock } from '../visits';

// The demo visits of every patient: in-person appointments, phone and video consultations, three
// pages each, counted from the moment the service was reset. Every status appears, past and
// future, offices with and without address, telephone and coordinates, image and PDF files,
// coupons with and without their shares.

export interface DemoDoctorRef {
  id: string;
  persianFirstName: string;
  persianLastName: string;
  gender: number;
  avatar: string | null;
  speciality: { id: string; name: string };
}

export const VISIT_DOCTORS: DemoDoctorRef[] = [
  {
    id: 'dr-001',
    persianFirstName: 'مریم',
    persianLastName: 'احمدی',
    gender: 2,
    avatar: null,
    speciality: { id: 'sp-1', name: 'قلب و عروق' },
  },
  {
    id: 'dr-002',
    persianFirstName: 'علی',
    persianLastName: 'رضایی',
    gender: 1,
    avatar: null,
    speciality: { id: 'sp-2', name: 'پوست و مو' },
  },
  {
    id: 'dr-003',
    persianFirstName: 'زهرا',
    persianLastName: 'موسوی',
    gender: 2,
    avatar: null,
    speciality: { id: 'sp-3', name: 'کودکان' },
  },
  {
    id: 'dr-005',
    persianFirstName: 'حسین',
    persianLastName: 'کاظمی',
    gender: 1,
    avatar: null,
    speciality: { id: 'sp-4', name: 'داخلی' },
  },
];

export const LIST_LENGTH = 25;

/** Four kinds of office: complete, without address, without telephone, without coordinates. */
export function demoOffice(i: number) {
  const full = {
    id: `vof-${i % 4}`,
    name: ['مطب مرکزی', 'کلینیک ونک', 'مطب سعادت آباد', null][i % 4],
    address: 'تهران، خیابان ولیعصر، پلاک ۱۲',
    telephone: '02188776655',
    latitude: 35.7448,
    longitude: 51.3753,
  };
  if (i % 4 === 1) return { ...full, address: null };
  if (i % 4 === 2) return { ...full, telephone: null };
  if (i % 4 === 3) return { ...full, latitude: null, longitude: null };
  return full;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A Tehran wall-clock date-time text, `days` (fractional) from `base`, on the hour. */
export function wallClock(base: Date, days: number, hour: number): { date: string; time: string; text: string } {
  const { date } = tehranClock(new Date(base.getTime() + days * DAY));
  const time = `${String(hour).padStart(2, '0')}:30`;
  return { date, time, text: `${date} ${time}:00` };
}

/** Days from the reset of the demo visit `i`: the first twelve ahead, the rest behind (ten days to four months). */
export function dayOffset(i: number): number {
  return i < 12 ? i + 1 : -((i - 11) * 5);
}

export const ATTACHMENTS = [
  {
    id: 'att-1',
    name: 'آزمایش خون',
    path: '/document-lab-report.png',
    fieldType: 1,
    privacy: 'private',
    createdAt: '2025-01-01 10:00:00',
    updatedAt: '2025-01-01 10:00:00',
  },
  {
    id: 'att-2',
    name: 'نامه پزشک',
    path: '/document-doctor-letter.PDF',
    fieldType: 1,
    privacy: 'private',
    createdAt: '2025-01-01 10:00:00',
    updatedAt: '2025-01-01 10:00:00',
  },
];

export const REMOTE_STATUSES = [
  'reserved',
  'calling',
  'talking',
  'visited',
  'canceled',
  'doctor_not_answered',
  'patient_not_answered',
  'pending',
];

/**
 * The status of the demo visit `i` of a kind: the visits ahead have not taken place (none visited,
 * completed or missed), the ones behind take every status.
 */
export function demoStatus(kind: 'offline' | 'remote', i: number): number | string {
  const ahead = dayOffset(i) > 0;
  if (kind === 'offline') return ahead ? [0, 6, 7, 6, 0, 5][i % 6]! : i % 8;
  return ahead ? ['reserved', 'calling', 'talking', 'reserved', 'canceled', 'pending'][i % 6]! : REMOTE_STATUSES[i % 8]!;
}
export const PAYMENT_TYPES = ['paid', 'payAtOffice', 'prePaid', 'notPaid', ''];

/** The refund percentage of a visit, by its place in the list. */
export function reversePercentOf(i: number): number | null {
  return [100, 70, 0, 50, null][i % 5] ?? null;
}

export const VISIT_PRICE = 1_500_000;
export const SERVICE_FEE = 250_000;
/** What the demo coupon takes off a visit. */
export const COUPON_DISCOUNT = 300_000;
