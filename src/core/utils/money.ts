// Money as the server sends it: an integer amount in rials, or a text of digits.
export type Amount = number | string | null | undefined;

/** An amount text or number that is not a whole number. */
export class AmountFormatError extends Error {
  constructor(value: unknown) {
    super(`Invalid amount: ${String(value)}`);
    this.name = 'AmountFormatError';
  }
}

// "#,##0" in fa_IR: Persian digits, "٬" (U+066C) between groups of three.
const persianGrouping = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0 });

function readAmount(value: Amount): bigint | null {
  if (value == null || value === '') return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new AmountFormatError(value);
    return BigInt(Math.round(value));
  }
  if (!/^[+-]?\d+$/.test(value)) throw new AmountFormatError(value);
  return BigInt(value);
}

/** The amount grouped in Persian digits, without a unit; "-" for none. */
export function formatCurrency(value: Amount): string {
  const amount = readAmount(value);
  return amount === null ? '-' : persianGrouping.format(amount);
}

/** A rial amount shown in toman (divided by 10, remainder dropped) followed by " تومان"; "-" for none. */
export function formatCurrencyToman(value: Amount): string {
  const amount = readAmount(value);
  return amount === null ? '-' : `${persianGrouping.format(amount / 10n)} تومان`;
}

/** The visit type key: in person, phone or video. */
export type AppointmentTypeKey = 'offline' | 'phone_call' | 'video_call';

const APPOINTMENT_NAMES: Record<AppointmentTypeKey, string> = {
  offline: 'ویزیت حضوری',
  phone_call: 'ویزیت تلفنی',
  video_call: 'ویزیت تصویری',
};

export function persianAppointmentName(key: string | null | undefined): string {
  return Object.hasOwn(APPOINTMENT_NAMES, key ?? '') ? APPOINTMENT_NAMES[key as AppointmentTypeKey] : '-';
}
