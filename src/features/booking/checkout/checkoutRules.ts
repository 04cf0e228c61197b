import type { AppointmentTypeKey } from '@/core/utils';
import type { Office } from '@/records/doctor';
import type { ReserveAPI } from '@/records/reservation';

// The checkout's sums, bill rows and payment bodies: plain functions of the reservation, the
// coupon and the wallet, so what the page shows and what it sends come from one place.

export const CHIEF_COMPLAINTS = [
  { key: 'checkUp', label: 'چک آپ و بررسی بیماری' },
  { key: 'followUp', label: 'پیگیری روند درمان' },
  { key: 'test', label: 'بررسی آزمایش و تصویربرداری' },
  { key: 'extension', label: 'تمدید نسخه' },
] as const;

/** Adds a key that isn't ticked, removes one that is; the order of ticking is kept. */
export function toggledKey(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

/** The labels of the ticked keys, in the order ticked; an unknown key gives an empty text. */
export function handleChiefComplaintForVirtualVisit(keys: readonly string[]): string[] {
  return keys.map((key) => CHIEF_COMPLAINTS.find((option) => option.key === key)?.label ?? '');
}

/** A missing `isRequireFullPayment` counts as "the visit is paid online". */
const paysOnline = (office: Office) => office.OfficeDoctor !== undefined && office.OfficeDoctor.isRequireFullPayment !== 0;

/** The booking fee plus the visit price when it is paid online: the price a coupon is checked against. */
export function couponPrice(reserve: ReserveAPI): number {
  const fee = reserve.platformShareAmount ?? 0;
  const visit = paysOnline(reserve.office) ? (reserve.office.OfficeDoctor?.price ?? 0) : 0;
  return fee + visit;
}

/** The amount left to pay: the coupon's payable amount (or fee plus price) less the wallet, never below 0. */
export function handleFinalPrice(reserve: ReserveAPI, wallet: number | undefined, couponPayable: number | undefined): number {
  const total = couponPayable ?? couponPrice(reserve);
  const w = wallet ?? 0;
  return w >= total ? 0 : total - w;
}

export interface BillRow {
  title: string;
  value: number;
}

export interface Bill {
  rows: BillRow[];
  /** The note under the price row of an in-person visit. */
  depositNote: string | null;
  /** Shown when the office takes the visit price in person. */
  inOfficeNote: boolean;
}

export const DEPOSIT_NOTE = 'این مبلغ بخشی از ویزیت بوده و مابقی مبلغ را باید در مطب پرداخت کنید ';
export const FULL_VISIT_NOTE = 'این مبلغ شامل ویزیت کامل پزشک بوده و نیازی به پرداخت در مطب نیست';

export interface BillInput {
  type: AppointmentTypeKey;
  reserve: ReserveAPI;
  wallet: number | undefined;
  discount: number | undefined;
  couponPayable: number | undefined;
  /** Signed in with a complete profile: the discount and wallet rows show only then. */
  showsAccount: boolean;
}

/** The rows of the bill, top to bottom, and its notes. An office without terms shows no price and no notes. */
export function billOf({ type, reserve, wallet, discount, couponPayable, showsAccount }: BillInput): Bill {
  const terms = reserve.office.OfficeDoctor;
  const rows: BillRow[] = [];
  let depositNote: string | null = null;
  if (terms && terms.price !== undefined && terms.price !== 0 && terms.isRequireFullPayment !== 0) {
    const deposit = type !== 'phone_call' && terms.priceIsDeposit === 1;
    rows.push({ title: deposit ? 'پیش پرداخت' : 'ویزیت پزشک', value: terms.price });
    if (type === 'offline') depositNote = terms.priceIsDeposit === 1 ? DEPOSIT_NOTE : FULL_VISIT_NOTE;
  }
  rows.push({ title: 'کارمزد ثبت نوبت ولمور', value: reserve.platformShareAmount ?? 0 });
  if (showsAccount && discount !== undefined) rows.push({ title: 'تخفیف', value: discount });
  if (showsAccount) rows.push({ title: 'موجودی کیف پول', value: wallet ?? 0 });
  rows.push({ title: 'جمع مبالغ', value: handleFinalPrice(reserve, wallet, couponPayable) });
  return { rows, depositNote, inOfficeNote: terms?.isRequireFullPayment === 0 };
}

const RETURN_LINK = 'kovatrz://velmor_android_app/';

export const PAYMENT_ROADS: Record<AppointmentTypeKey, { path: string; callbackUrl: string }> = {
  offline: {
    path: '/v1/transactions/patient/appointment/payment/create',
    callbackUrl: `${RETURN_LINK}appoitmentScreenAfterSetAppointment`,
  },
  phone_call: {
    path: '/v1/website/virtual-visits/payment/create',
    callbackUrl: `${RETURN_LINK}virtualVisitScreenAfterSetAppointment`,
  },
  video_call: {
    path: '/v1/website/virtual-visits/video-call/payment/create',
    callbackUrl: `${RETURN_LINK}videoVirtualVisitScreenAfterSetAppointment`,
  },
};

/** The road of a type key; any key but the in-person and phone ones is a video visit. */
export function paymentRoad(type: string) {
  return type === 'offline' ? PAYMENT_ROADS.offline : type === 'phone_call' ? PAYMENT_ROADS.phone_call : PAYMENT_ROADS.video_call;
}

export interface PaymentInput {
  type: AppointmentTypeKey;
  amount: number;
  appointmentId: string;
  discountCode: string;
  chiefComplaint: string[];
  patientDescription: string;
}

/** The payment request's body, its keys in the order the service reads them. */
export function paymentBody({
  type,
  amount,
  appointmentId,
  discountCode,
  chiefComplaint,
  patientDescription,
}: PaymentInput): Record<string, unknown> {
  const { callbackUrl } = paymentRoad(type);
  if (type === 'offline') {
    return {
      appointmentFinalPrice: amount,
      appointmentId,
      appointmentPayablePrice: amount,
      appointmentTotalPrice: amount,
      discountCode,
      callbackUrl,
      coupon: null,
      chiefComplaint,
      patientDescription,
    };
  }
  return {
    appointmentId,
    callbackUrl,
    chiefComplaint,
    patientDescription,
    ...(discountCode !== '' ? { discountCode } : {}),
  };
}

/** The rules a type key shows: phone, the general terms for in person, video for anything else. */
export function rulesKind(type: string): 'phone' | 'terms' | 'video' {
  return type === 'phone_call' ? 'phone' : type === 'offline' ? 'terms' : 'video';
}
