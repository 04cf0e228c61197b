import { readServerDateTime, toJalaliDateTime } from '@/core/utils/jalali';
import { offerOf, type ProductModel } from '@/records/product';
import { ProductDateSlot, ProductTimeSlots } from './models';

// The checkout's choices and order as plain rules: the selection, the checks, the bill and the body.

export const CALLBACK_URL = 'kovatrz://velmor_android_app/profile/orders';
export const CHOOSE_TIME = 'لطفا زمان ارسال سفارش را انتخاب نمایید.';
export const BELOW_MINIMUM = 'حداقل مبلغ برای ورود به درگاه، ۱۰۰۰ تومان میباشد.';
export const MINIMUM_PAYABLE = 10000;

const WEEKDAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سهشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'];
const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

export interface Selection {
  day: ProductDateSlot;
  slot: ProductTimeSlots;
}

/** A tap on a day chip: the selected day's chip clears the day (the slot stays), another selects it afresh. */
export function changeSelectedDate(selection: Selection, day: ProductDateSlot): Selection {
  if (day.day === selection.day.day) return { day: ProductDateSlot.empty(), slot: selection.slot };
  return { day, slot: ProductTimeSlots.empty() };
}

/** Whether the choice is complete: a day, and a slot when the day has slots. */
export function timeChosen({ day, slot }: Selection): boolean {
  return day.day !== '' && (day.timeSlots.length === 0 || slot.label !== '');
}

/** The chip's three lines; a day the calendar can't place shows "-". */
export function dayLabels(day: string): { weekday: string; dayOfMonth: string; month: string } {
  if (day === '') return { weekday: '-', dayOfMonth: '-', month: '-' };
  const jalali = toJalaliDateTime(readServerDateTime(day));
  return { weekday: WEEKDAYS[jalali.weekday] ?? '-', dayOfMonth: String(jalali.jd), month: MONTHS[jalali.jm - 1] ?? '-' };
}

/** The bill in integer rials; absent when the offer lacks a price (the page then shows "-"). */
export interface Bill {
  listPrice: number;
  discount: number;
  payable: number;
}

export function billOf(product: ProductModel): Bill | undefined {
  const offer = offerOf(product);
  if (offer?.fixedPrice === undefined || offer.discountPrice === undefined) return undefined;
  const q = product.countOfProdcut;
  return {
    listPrice: offer.fixedPrice * q,
    discount: offer.fixedPrice * q - q * offer.discountPrice,
    payable: offer.discountPrice * q,
  };
}

export type OrderCheck = { kind: 'go' } | { kind: 'stop'; message: string };

export function orderCheck(selection: Selection, bill: Bill | undefined): OrderCheck {
  if (!timeChosen(selection)) return { kind: 'stop', message: CHOOSE_TIME };
  if (!bill || bill.payable < MINIMUM_PAYABLE) return { kind: 'stop', message: BELOW_MINIMUM };
  return { kind: 'go' };
}

export interface OrderBody {
  patientAddressId: string;
  products: { qty: number; vendorProductId: string; meta?: { size: string } }[];
  deliveryScheduledAt: string;
  callbackUrl: string;
  timeSlotId: string;
}

/** The order, keys in the service's order; `meta` only for a chosen size. */
export function orderBody(product: ProductModel, selection: Selection): OrderBody {
  const line: OrderBody['products'][number] = { qty: product.countOfProdcut, vendorProductId: offerOf(product)?.id ?? '' };
  if (product.appProductSize !== '') line.meta = { size: product.appProductSize };
  return {
    patientAddressId: product.addressModel.id ?? '',
    products: [line],
    deliveryScheduledAt: selection.day.day,
    callbackUrl: CALLBACK_URL,
    timeSlotId: selection.slot.id ?? selection.slot.label,
  };
}

/** The edit icon's pops: back past the form and the picker after a new address, else this page alone. */
export function editPops(isNewAddress: boolean): number {
  return isNewAddress ? 3 : 1;
}
