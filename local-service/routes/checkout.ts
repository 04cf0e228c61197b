import { patientFor, requireSignIn } from '../auth';
import { ok, refuse, type Ctx, type LocalService, type Reply } from '../server';
import { visits, type Reservation, type VisitKind } from '../visits';
import { takeFromWallet, walletOf } from './auth';
import { checkLabCoupon } from './labtests';
import { createPayment, paymentPagePath } from './website';

// The checkout of a held reservation: the coupon check and the three payment-creation requests.
// The amount is worked out here from the reservation, the coupon and the wallet; the client's
// figures are not trusted.

interface Coupon {
  /** The payable amount for a price. */
  payable(price: number): number;
}

/** Demo codes: a percentage, a fixed sum, and one that is refused with its own message. */
const COUPONS = new Map<string, Coupon>([
  ['SALE20', { payable: (price) => Math.round(price * 0.8) }],
  ['MINUS100', { payable: (price) => Math.max(0, price - 100_000) }],
]);
const REFUSED_COUPONS = new Map([['OLD2020', 'مهلت استفاده از این کد تخفیف به پایان رسیده است']]);
const UNKNOWN_COUPON = 'کد تخفیف وارد شده معتبر نیست';

type Checked = { payable: number } | { refused: string };

function checkCoupon(code: string, price: number): Checked {
  const refused = REFUSED_COUPONS.get(code);
  if (refused !== undefined) return { refused };
  const coupon = COUPONS.get(code);
  return coupon ? { payable: coupon.payable(price) } : { refused: UNKNOWN_COUPON };
}

function paymentCreation(kind: VisitKind) {
  return (ctx: Ctx): Reply => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    const patientId = patientFor(ctx)!;
    const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
    const { appointmentId, callbackUrl, chiefComplaint, patientDescription, discountCode } = body;
    if (typeof appointmentId !== 'string' || typeof callbackUrl !== 'string' || !URL.canParse(callbackUrl))
      return refuse(422, 'درخواست نامعتبر است');
    const reservation = visits.byId(appointmentId);
    if (!reservation || reservation.patientId !== patientId || reservation.kind !== kind) return refuse(404, 'نوبت پیدا نشد');
    if (!visits.heldFor(appointmentId, patientId)) return refuse(422, 'زمان رزرو این نوبت به پایان رسیده است');

    const price = reservation.fee + reservation.onlinePrice;
    let total = price;
    const code = typeof discountCode === 'string' ? discountCode : '';
    if (code !== '') {
      const checked = checkCoupon(code, price);
      if ('refused' in checked) return refuse(422, checked.refused);
      total = checked.payable;
    }
    const walletAmount = Math.min(walletOf(patientId), total);
    const amount = total - walletAmount;
    const details = {
      chiefComplaint: Array.isArray(chiefComplaint) ? chiefComplaint.filter((c): c is string => typeof c === 'string') : [],
      patientDescription: typeof patientDescription === 'string' ? patientDescription : '',
      discountCode: code,
      walletAmount,
      paidAmount: amount,
    };
    const payment = createPayment(callbackUrl, amount, (payer) => paid(reservation, payer, details));
    return ok({ url: paymentPagePath(payment.id), payment: amount > 0, paymentId: payment.id });
  };
}

/** Marks the visit paid and takes the wallet's share, once the page paid for its own patient's hold. */
function paid(reservation: Reservation, payer: string | null, details: Parameters<typeof visits.markPaid>[1]): string | null {
  if (payer !== reservation.patientId) return 'این پرداخت متعلق به کاربر دیگری است';
  // The wallet may have changed since the payment was made: it pays no more than it holds now.
  const walletAmount = Math.min(details.walletAmount, walletOf(reservation.patientId));
  const paidDetails = { ...details, paidAmount: details.paidAmount + details.walletAmount - walletAmount, walletAmount };
  if (!visits.markPaid(reservation.id, paidDetails)) return 'زمان رزرو این نوبت به پایان رسیده است';
  takeFromWallet(reservation.patientId, walletAmount);
  return null;
}

export function register(service: LocalService): void {
  service.route('GET', '/v1/website/patients/coupons/check', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    if (ctx.query.get('serviceKey') === 'lab_request') return checkLabCoupon(ctx.query);
    const code = ctx.query.get('coupon') ?? '';
    const price = Number(ctx.query.get('price'));
    if (code === '' || !Number.isInteger(price) || price < 0) return refuse(422, 'درخواست نامعتبر است');
    const checked = checkCoupon(code, price);
    return 'refused' in checked ? refuse(422, checked.refused) : ok({ amount: price, payableAmount: checked.payable });
  });

  service.route('POST', '/v1/transactions/patient/appointment/payment/create', paymentCreation('offline'));
  service.route('POST', '/v1/website/virtual-visits/payment/create', paymentCreation('phone_call'));
  service.route('POST', '/v1/website/virtual-visits/video-call/payment/create', paymentCreation('video_call'));

  // The reservations of a patient with what their payment carried, for the browser tests.
  service.route('GET', '/__control/visits', (ctx) => ok(visits.ofPatient(ctx.query.get('patientId') ?? '')));
}
