import { rateText } from '../card/rules';
import type { Doctor } from '@/records/doctor';

// The doctor's rating as the profile shows it. `rate` and `commentCount` are kept as received, so
// anything but a number counts as no value.

export function rateValue(doctor: Doctor): number | undefined {
  return typeof doctor.rate === 'number' && Number.isFinite(doctor.rate) ? doctor.rate : undefined;
}

export function commentCountValue(doctor: Doctor): number {
  return typeof doctor.commentCount === 'number' && Number.isFinite(doctor.commentCount) ? doctor.commentCount : 0;
}

/** No rate: empty; a whole rate as it is; else two decimals without trailing zeros (4.10 → 4.1). */
export function profileRateText(rate: number | undefined): string {
  return rate === undefined ? '' : rateText(rate);
}

/** " ( 12 دیدگاه ) ". */
export function commentCountText(doctor: Doctor): string {
  return ` ( ${commentCountValue(doctor)} دیدگاه ) `;
}
