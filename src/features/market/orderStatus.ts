/*
 * Turns an order's numeric codes into badges and works out its displayed amount. Order status and
 * payment status have separate maps that share some badges, and the same code can differ between
 * them: 20 is `PAID` for an order but `CONFIRMED` for a payment. Use the lookup that matches the
 * field the code came from. Their fallbacks differ too: an unknown order code is undetermined, an
 * unknown payment code counts as failed.
 */
import { totalPrice } from './rules';
import type { ProductOrderModel } from './models';

/** A status badge: its label, background and text colour. */
export interface StatusBadge {
  label: string;
  background: string;
  color: string;
}

const NEW: StatusBadge = {
  label: 'سفارش جدید',
  background: '#C2FFF4',
  color: '#00AF91',
};
const AWAITING_PAYMENT: StatusBadge = {
  label: 'در انتظار پرداخت',
  background: '#FEF0C7',
  color: '#F79009',
};
const PAID: StatusBadge = {
  label: 'پرداخت شده',
  background: '#D1FADF',
  color: '#12B76A',
};
const PREPARING: StatusBadge = {
  label: 'در حال آماده سازی',
  background: '#CBD8F3',
  color: '#1E3F84',
};
const CONFIRMED: StatusBadge = {
  label: 'تایید شده',
  background: '#D1FADF',
  color: '#12B76A',
};
const DELIVERED: StatusBadge = {
  label: 'تحویل شده',
  background: '#D1FADF',
  color: '#12B76A',
};
const CANCELLED: StatusBadge = {
  label: 'لغو شده',
  background: '#FEE4E2',
  color: '#F04438',
};
const UNDETERMINED: StatusBadge = {
  label: 'تعیین وضعیت نشده',
  background: '#FEF0C7',
  color: '#F79009',
};

/**
 * Several codes share a badge, such as 40, 50 and 60, so a badge can't be turned back into its
 * code.
 */
const ORDER_STATUSES = new Map<number, StatusBadge>([
  [0, NEW],
  [10, AWAITING_PAYMENT],
  [20, PAID],
  [30, PREPARING],
  [40, CONFIRMED],
  [50, CONFIRMED],
  [60, CONFIRMED],
  [70, DELIVERED],
  [80, CANCELLED],
  [90, CANCELLED],
]);

const FAILED: StatusBadge = {
  label: 'ناموفق',
  background: '#FEE4E2',
  color: '#F04438',
};

const PAYMENT_STATUSES = new Map<number, StatusBadge>([
  [10, { label: 'ایجاد شده', background: '#CBD8F3', color: '#234A9A' }],
  [20, CONFIRMED],
  [30, AWAITING_PAYMENT],
  [40, PAID],
  [60, CONFIRMED],
  [80, FAILED],
  [100, { label: 'رزرو شده', background: '#FEF0C7', color: '#F79009' }],
  [110, { label: 'بازگشت به کیف پول', background: '#FEF0C7', color: '#F79009' }],
]);

export function orderStatusBadge(code: number | undefined): StatusBadge {
  // Compared with undefined explicitly because 0 is a valid code, the one for `NEW`; a plain
  // truthiness test would lose it.
  return (code !== undefined && ORDER_STATUSES.get(code)) || UNDETERMINED;
}

export function paymentStatusBadge(code: number | undefined): StatusBadge {
  // An absent code and one outside the map, such as 50, both end as `FAILED`.
  return (code !== undefined && PAYMENT_STATUSES.get(code)) || FAILED;
}

/** The order's amount: the first line's discount price times its quantity, in rials; absent when unknown. */
export function orderAmount(order: ProductOrderModel): string | undefined {
  // Undefined for an order without lines; the optional chains then pass undefined on to
  // `totalPrice`.
  const line = order.products[0];
  return totalPrice(line?.marketVendorProduct?.discountPrice, line?.amount);
}
