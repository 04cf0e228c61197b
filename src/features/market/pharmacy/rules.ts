import { readServerDateTime } from '@/core/utils/jalali';
import { CALLBACK_URL } from '../checkout/rules';
import type { PharmaTransactionBody } from './api';
import type { PharmacyModel } from './models';

// The pharmacy pages' texts and the payment body.

/** Under a kilometre in whole metres (halves away from zero), otherwise kilometres with one decimal. */
export function distance(kilometres: number): string {
  if (kilometres < 1) {
    const metres = Math.sign(kilometres) * Math.round(Math.abs(kilometres) * 1000);
    return `${metres === 0 ? 0 : metres} متر`;
  }
  return `${kilometres.toFixed(1)} کیلومتر`;
}

/** A working-period time as "HH:mm"; "-" for none. */
export function handleDateTimeToTime(text: string | undefined): string {
  if (text === undefined || text === '') return '-';
  const clock = readServerDateTime(text);
  return `${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}`;
}

/** The hours of the pharmacy's first working period, or null when it has none. */
export function workingHours(pharmacy: PharmacyModel): string | null {
  const first = pharmacy.workTimes[0];
  if (!first) return null;
  return `( از ساعت ${handleDateTimeToTime(first.fromTimePart)} تا ساعت ${handleDateTimeToTime(first.toTimePart)} )`;
}

/** The payment: the address travels as `officeId`, `addressId` stays empty. */
export function transactionBody(addressId: string, visitId: string, pharmacyId: string): PharmaTransactionBody {
  return { visitId, officeId: addressId, pharmacyId, callbackUrl: CALLBACK_URL, addressId: '' };
}
