/*
 * Takes a home lab test from its catalogue entry to its payment. Filing a request checks the test,
 * address, date and period and stores the price in `filings`; the payment call then finds that
 * filing by its id, so it must come second. It takes off the coupon and the wallet's share, and
 * either settles at once or leaves the rest to a bank page made by createPayment. Addresses and
 * wallets are kept by other modules, and forPatient hands the handlers the patient's id.
 */
import { randomUUID } from 'node:crypto';
import { forPatient } from '../auth';
import { LAB_TESTS } from '../data/labTests';
import { ok, refuse, type LocalService } from '../server';
import { takeFromWallet, walletOf } from './auth';
import { addressesOf } from './market';
import { createPayment } from './website';

// Home lab tests: a test's details, the periods, the address check (Tehran only), the coupon
// check, filing a request and its payment, which takes the wallet and the coupon first.

const PERIODS = ['8-10', '10-12', '12-14', '14-16', '16-18', '18-20'];

// Demo coupons: a code and the share of the price it takes off.
const COUPONS: Record<string, number> = { LAB50: 0.5, LABFREE: 1 };

/**
 * What the payment needs to know of a request. The price is fixed when the request is filed, and
 * patientId ties it to the one who may pay for it.
 */
interface Filed {
  id: string;
  patientId: string;
  testId: string;
  price: number;
  discountCode: string;
}

/**
 * Kept in memory by filing id, so a restart or a reset drops the requests, and paying for one from
 * before then answers 404.
 */
const filings = new Map<string, Filed>();

/**
 * Null means an unknown code, while 0 means that nothing is left to pay, so callers must compare
 * with null and not test for a falsy value. Case and outer spaces don't matter: " lab50 " on
 * 150,000 gives 75,000.
 */
function payableAfterCoupon(price: number, code: string): number | null {
  const share = COUPONS[code.trim().toUpperCase()];
  return share === undefined ? null : Math.round(price * (1 - share));
}

/**
 * Looks for the city's name anywhere in the text; a missing text counts as not in Tehran.
 */
const isTehran = (text: string | null | undefined) => (text ?? '').includes('تهران');

/** The coupon check of a lab request (the one coupon path serves every service by its key). */
export function checkLabCoupon(query: URLSearchParams) {
  // The service key isn't looked at here, so the caller must pass on only the checks meant for lab
  // requests.
  const coupon = query.get('coupon') ?? '';
  const price = query.get('price') ?? '';
  // Digits only, which rules out a missing price, a sign and a fraction before Number is used.
  if (!/^\d+$/.test(price)) return refuse(400, 'درخواست نامعتبر است');
  const payable = payableAfterCoupon(Number(price), coupon);
  if (payable === null) return refuse(422, 'کد تخفیف نامعتبر است');
  return ok({ amount: Number(price), payableAmount: payable });
}

export function register(service: LocalService): void {
  service.onReset(() => filings.clear());

  service.route('GET', '/v1/tests/:id', (ctx) => {
    const test = LAB_TESTS.find((t) => t.id === ctx.params.id);
    return test ? ok(test) : refuse(404, 'آزمایش پیدا نشد');
  });

  service.route(
    'GET',
    '/v1/website/patients/labs/periods',
    forPatient(() => ok(PERIODS)),
  );

  service.route(
    'GET',
    '/v1/website/patients/tests/check-address-valid/:id',
    forPatient((ctx, patientId) => {
      // Only the patient's own addresses are searched, so another patient's id answers 404 like an
      // unknown one.
      const address = addressesOf(patientId).find((a) => a.id === ctx.params.id);
      if (!address) return refuse(404, 'آدرس پیدا نشد');
      // Either field is enough: the address is refused only when neither names the city.
      if (!isTehran(address.address) && !isTehran(address.fullAddress))
        return refuse(422, 'نمونه گیری در این آدرس انجام نمی شود.');
      return ok(true);
    }),
  );

  service.route(
    'POST',
    '/v1/website/patients/tests',
    forPatient((ctx, patientId) => {
      // A missing body becomes an empty record, so the checks below answer with their messages and
      // nothing throws.
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const test = LAB_TESTS.find((t) => t.id === body.testId);
      if (!test) return refuse(422, 'آزمایش نامعتبر است');
      const address = addressesOf(patientId).find((a) => a.id === body.addressId);
      if (!address) return refuse(422, 'لطفا آدرس خود را انتخاب کنید.');
      if (typeof body.doDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.doDate)) return refuse(422, 'تاریخ نامعتبر است');
      if (typeof body.doTime !== 'string' || !PERIODS.includes(body.doTime)) return refuse(422, 'ساعت نامعتبر است');
      const discountCode = typeof body.discountCode === 'string' ? body.discountCode : '';
      // The price comes from the catalogue and not from the body, so the client has no say in it.
      const filed: Filed = { id: randomUUID(), patientId, testId: test.id, price: Number(test.price), discountCode };
      filings.set(filed.id, filed);
      const now = new Date().toISOString();
      return ok({
        id: filed.id,
        testId: test.id,
        patientId,
        city: 'تهران',
        address: address.address,
        countPreformPerson: 1,
        infoPreformPerson: null,
        discountCode,
        isReferral: false,
        createdAt: now,
        updatedAt: now,
      });
    }),
  );

  service.route(
    'POST',
    '/v1/transactions/patient/patient-test/payment/create',
    forPatient((ctx, patientId) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const filed = typeof body.patientTestId === 'string' ? filings.get(body.patientTestId) : undefined;
      // Another patient's filing gets the same answer as an unknown id, so the reply doesn't tell
      // that it exists.
      if (!filed || filed.patientId !== patientId) return refuse(404, 'درخواست پیدا نشد');
      // An app's own scheme is accepted as well, as long as the text parses as an absolute URL.
      if (typeof body.callbackUrl !== 'string' || !URL.canParse(body.callbackUrl)) return refuse(400, 'callbackUrl required');
      const coupon = typeof body.coupon === 'string' ? body.coupon : '';
      // Without a coupon the full price stands. The lookup must be skipped then, as it would
      // answer null and the request would be refused.
      const afterCoupon = coupon === '' ? filed.price : payableAfterCoupon(filed.price, coupon);
      if (afterCoupon === null) return refuse(422, 'کد تخفیف نامعتبر است');
      // The wallet is the profile's, and what it pays is taken from it: at once when it covers the
      // rest, else when the bank page is paid (no more than it then holds).
      const fromWallet = Math.min(walletOf(patientId), afterCoupon);
      // Never below 0, because the wallet's share is capped at the price. With 10,000 in the
      // wallet and 90,000 to pay, the share is 10,000 and 80,000 is left.
      const left = afterCoupon - fromWallet;
      // Also reached with an empty wallet when the coupon covers the whole price; the share taken
      // is then 0.
      if (left === 0) {
        takeFromWallet(patientId, fromWallet);
        return ok({ url: null, payment: false });
      }
      // The callback answers null to accept the payment or a message to refuse it. The payer is
      // checked before the wallet is touched, so a refusal takes nothing. The share is the one
      // worked out above, which keeps it in step with the amount shown on the page.
      const payment = createPayment(body.callbackUrl, left, (payer) => {
        if (payer !== null && payer !== patientId) return 'این پرداخت متعلق به کاربر دیگری است';
        takeFromWallet(patientId, fromWallet);
        return null;
      });
      // Built from the request's Host header, so the page opens on the address by which the client
      // reached the service.
      return ok({ url: `http://${ctx.headers.host ?? '127.0.0.1'}/site/set-appointment/payment/${payment.id}`, payment: true });
    }),
  );
}
