import { formatCurrencyToman, serverInstant } from '@/core/utils';
import type { CancelAppointmentInforamtion, VirtualVisitDetailsModel, VirtualVisitModel } from './appointmentModels';
import type { AppointmentInfo } from '@/records/appointment';

// The decisions the visit cards and details pages draw from: statuses, buttons and texts.

/** In-person status codes by name; the lists decide by the name alone. */
export const APPOINTMENT_STATUS = new Map<number, { name: string }>([
  [0, { name: 'BOOKED' }],
  [1, { name: 'ABSENT' }],
  [2, { name: 'PRESENT' }],
  [3, { name: 'ONGOING' }],
  [4, { name: 'COMPLETED' }],
  [5, { name: 'CANCELED' }],
  [6, { name: 'RESERVED' }],
  [7, { name: 'DEF_BOOKED' }],
]);

export function appointmentIsCanceled(info: Pick<AppointmentInfo, 'status'>): boolean {
  return APPOINTMENT_STATUS.get(info.status)?.name === 'CANCELED';
}

/** Whether a date-time text lies before now; a text without a zone is local time. */
export function isTimeBeforeNow(text: string, now: Date = new Date()): boolean {
  return serverInstant(text).getTime() < now.getTime();
}

/** Neither cancelled nor past; a time the calendar can't read gives no button. */
export function showCancelButton(info: AppointmentInfo, now: Date = new Date()): boolean {
  if (appointmentIsCanceled(info)) return false;
  if (info.checkedScheduledAt === undefined) return false;
  return !isTimeBeforeNow(info.checkedScheduledAt, now);
}

/** The text of the in-person cancel sheet, by the refund percentage. */
export function cancelAppointmentText(info: CancelAppointmentInforamtion): string {
  switch (info.reversePercent) {
    case 100:
      return 'مبلغ پرداختی به صورت اعتبار به پنل کاربری شما افزوده میشود.';
    case 70:
      return `مبلغ ویزیت با کسر 30 درصد ${(info.platformShareAmount ?? 0) >= 1 ? 'به علاوه کارمزد ولمور ' : ''}به صورت اعتبار به پنل کاربری شما افزوده میشود.`;
    case 0:
      return 'مبلغ پرداختی عودت داده نمیشود . آیا از لغو نوبت مطمئن هستید؟';
    default:
      return 'آیا از لغو شدن این نوبت خود مطمئن هستید؟';
  }
}

export interface BadgeLook {
  label: string;
  color: string;
  fill: string;
  border: string;
}

const WAITING = { color: '#1694B0', fill: '#97ECFF', border: '#8CDCED' };
const DONE = { color: '#106A33', fill: '#EEFBF3', border: '#D0F4DE' };
const FAILED = { color: '#D62626', fill: '#FFAEAE', border: '#E89F9F' };

const BADGES = new Map<string, BadgeLook>([
  ['calling', { label: 'در انتظار تماس', ...WAITING }],
  ['talking', { label: 'در حال مکالمه', ...WAITING }],
  ['reserved', { label: 'رزرو شده', ...WAITING }],
  ['visited', { label: 'ویزیت شده', ...DONE }],
  ['canceled', { label: 'لغو شده', ...FAILED }],
  ['doctor_not_answered', { label: 'عدم پاسخگویی پزشک', ...FAILED }],
  ['patient_not_answered', { label: 'عدم پاسخگویی بیمار', ...FAILED }],
]);

/** The status badge of a consultation card; none for a word the table lacks. */
export function booletType(status: string): BadgeLook | undefined {
  return BADGES.get(status);
}

/**
 * Strictly between midnight two months back (the calendar rolling a short month over) and now;
 * false for no text and for a text the calendar can't read.
 */
export function isWithinLastTwoMonths(text: string | null | undefined, now: Date = new Date()): boolean {
  if (text == null || text === '') return false;
  let at: number;
  try {
    at = serverInstant(text).getTime();
  } catch {
    return false;
  }
  const start = new Date(now.getFullYear(), now.getMonth() - 2, now.getDate(), 0, 0, 0, 0).getTime();
  return at > start && at < now.getTime();
}

/** Whether a consultation card offers its chat, and with which label. */
export function chatButton(visit: VirtualVisitModel, now: Date = new Date()): { label: string } | undefined {
  const shown =
    (visit.hasVirtualVisitConversation === 1 || isWithinLastTwoMonths(visit.scheduledAt, now)) && visit.status !== 'canceled';
  if (!shown) return undefined;
  return {
    label: visit.hasVirtualVisitConversation === 2 ? 'مشاهده گفتوگو' : 'شروع مکالمه',
  };
}

/** How an in-person appointment was paid. */
export function getAppointmentType(
  appointment: Pick<AppointmentInfo, 'bIsPayablePaid' | 'bPaymentMethod'>,
  details: Pick<VirtualVisitDetailsModel, 'bIsPrePaid' | 'bIsFullPaid'>,
): string {
  if (appointment.bIsPayablePaid !== 1) return '-';
  if (details.bIsPrePaid === 1) return 'بیعانه';
  if (details.bIsFullPaid === 1) return 'پرداخت کامل از پنل بیمار';
  if (appointment.bPaymentMethod === 'ONLINE') return 'پرداخت کامل از طریق درگاه ولمور از پنل پزشک';
  if (appointment.bPaymentMethod === 'OFFLINE') return 'پرداخت در مطب';
  return '-';
}

/** The payment state in the in-person details header. */
export function handleStatusText(details: Pick<VirtualVisitDetailsModel, 'paymentType' | 'cancelerModelType'>): string {
  switch (details.paymentType) {
    case 'paid':
      return 'پرداخت شده';
    case 'notPaid':
      return 'پرداخت نشده';
    case 'payAtOffice':
      return 'پرداخت در مطب';
    case 'prePaid':
      return 'بیعانه';
    case 'canceled':
      return `لغو شده ${details.cancelerModelType === 'doctor' ? 'توسط پزشک' : details.cancelerModelType === 'patient' ? 'توسط بیمار' : ''}`;
    default:
      return 'در انتظار تایید';
  }
}

/** The in-person details header is red for a cancelled or unpaid appointment. */
export function detailsLookCancelled(listSaysCancelled: boolean, paymentType: string): boolean {
  return listSaysCancelled || paymentType === 'notPaid' || paymentType === 'canceled';
}

export interface RemoteStatusLook {
  title: string;
  color: string;
  border: string;
  fill: string;
  settled: boolean;
}

const GREEN = { color: '#106A33', border: '#D0F4DE', fill: '#EEFBF3' };
const RED = { color: '#FF0A2F', border: '#FFD6DC', fill: '#FFD6DC' };
const SETTLED = new Set(['visited', 'reserved', 'calling', 'talking']);
const REMOTE_TITLES = new Map<string, { title: string; look: typeof GREEN }>([
  ['calling', { title: 'در انتظار تماس', look: GREEN }],
  ['talking', { title: 'در حال مکالمه', look: GREEN }],
  ['visited', { title: 'ویزیت شده', look: GREEN }],
  ['reserved', { title: 'رزرو شده', look: GREEN }],
  ['canceled', { title: 'لغو شده', look: RED }],
  ['doctor_not_answered', { title: 'عدم پاسخگویی پزشک', look: RED }],
  ['patient_not_answered', { title: 'عدم پاسخگویی بیمار', look: RED }],
]);

/** The header of a phone or video details page; an unknown word is "رزرو شده" in white on white. */
export function remoteStatusLook(status: string): RemoteStatusLook {
  const known = REMOTE_TITLES.get(status);
  const white = { color: '#FFFFFF', border: '#FFFFFF', fill: '#FFFFFF' };
  return known
    ? { title: known.title, ...known.look, settled: SETTLED.has(status) }
    : { title: 'رزرو شده', ...white, settled: false };
}

/** The phone and video details pages offer a cancel until the very instant of the visit. */
export function showRemoteCancelButton(
  details: Pick<VirtualVisitDetailsModel, 'status' | 'scheduledAt'>,
  now: Date = new Date(),
): boolean {
  const status = typeof details.status === 'string' ? details.status : '';
  if (status === 'canceled' || status === 'doctor_not_answered' || status === 'patient_not_answered') return false;
  if (details.scheduledAt === undefined || details.scheduledAt === '') return false;
  return !isTimeBeforeNow(details.scheduledAt, now);
}

export type RemoteKind = 'phone' | 'video';

/** The payment rows of a phone or video details page, in order. */
export function paymentRows(details: VirtualVisitDetailsModel, kind: RemoteKind): Array<{ label: string; amount: string }> {
  const coupon = details.coupon;
  const rows = [
    {
      label: 'مبلغ ویزیت',
      amount: formatCurrencyToman(coupon ? coupon.additionalData?.doctorShareAmount : details.doctorShareAmount),
    },
    {
      label: 'کارمزد ولمور',
      amount: formatCurrencyToman(coupon ? coupon.additionalData?.platformShareAmount : details.platformShareAmount),
    },
  ];
  if (coupon)
    rows.push({
      label: 'تخفیف',
      amount: formatCurrencyToman(coupon.discountAmount),
    });
  else if (kind === 'video') rows.push({ label: 'تخفیف', amount: '۰ تومان' });
  rows.push({
    label: 'مبلغ نهایی',
    amount: formatCurrencyToman(details.bPaidAmount),
  });
  return rows;
}

/** The tile of an attachment: a PDF by its path's ending, in any case. */
export function attachmentKind(path: string | undefined): 'pdf' | 'image' {
  return (path ?? '').toLowerCase().endsWith('.pdf') ? 'pdf' : 'image';
}

/** The clock part of a scheduled time as received (from its eleventh character). */
export function timeOfScheduledAt(text: string | undefined): string {
  return text === undefined || text.length <= 10 ? '-' : text.slice(10);
}
