import { randomUUID } from 'node:crypto';
import { patientFor } from '../auth';
import { ok, refuse, type Ctx, type LocalService, type Reply } from '../server';

// The service's web site under /site: the payment page of a booking, the pages the app links to,
// and any other page, each a plain Persian page. The app shows them in its in-app web view.

export interface Payment {
  id: string;
  callbackUrl: string;
  amount: number;
  status: 'pending' | 'paid' | 'canceled';
  /** The patient the paying page was signed in as, when it was. */
  patientId: string | null;
}

const payments = new Map<string, Payment>();
/** What a paid payment does to what it paid for; a text refuses the payment with that message. */
const onPaid = new Map<string, (patientId: string | null) => string | null>();

/**
 * The one payments store: a pending payment of `amount` rials whose page returns to `callbackUrl`.
 * `paid` runs when the page pays it, with the patient the page is signed in as.
 */
export function createPayment(callbackUrl: string, amount: number, paid?: (patientId: string | null) => string | null): Payment {
  const payment: Payment = { id: randomUUID(), callbackUrl, amount, status: 'pending', patientId: null };
  payments.set(payment.id, payment);
  if (paid) onPaid.set(payment.id, paid);
  return payment;
}

/** The path of a payment's page on the site. */
export const paymentPagePath = (id: string) => `/site/set-appointment/payment/${encodeURIComponent(id)}`;

/** The absolute address of a payment's page on this service's site, for a page opened outside the app. */
export const paymentPageUrl = (ctx: Ctx, id: string) => `http://${ctx.headers.host ?? '127.0.0.1'}${paymentPagePath(id)}`;

/**
 * The app's origin, where a payment page in a tab of its own sends the patient back: the setting
 * when the app runs on a server of its own (the dev server), else this service's, which serves it.
 */
const appOrigin = (ctx: Ctx) =>
  (process.env.LOCAL_SERVICE_APP_ORIGIN ?? `http://${ctx.headers.host ?? '127.0.0.1'}`).replace(/\/+$/, '');

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// A value placed in a script stays a string literal whatever it holds.
const scriptLiteral = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

function page(title: string, body: string): Reply {
  return {
    raw: `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#424242}h1{font-size:18px}
button,a.button{display:block;width:100%;margin:8px 0;padding:12px;font:inherit;border-radius:4px;border:1px solid #234a9a;text-align:center;text-decoration:none}
.pay{background:#234a9a;color:#fff}.cancel{background:#fff;color:#234a9a}</style>
</head><body>${body}</body></html>`,
  };
}

/** The token the page was opened with: the "Authorization" header or the token cookie, both "Bearer%20" + token. */
function siteToken(ctx: Ctx): string | null {
  const fromHeader = typeof ctx.headers.authorization === 'string' ? ctx.headers.authorization : '';
  const cookie = (ctx.headers.cookie ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith('auth._token.local='));
  const raw = fromHeader || cookie?.slice('auth._token.local='.length) || '';
  const decoded = decodeURIComponent(raw);
  return decoded.startsWith('Bearer ') && decoded.length > 'Bearer '.length ? decoded.slice('Bearer '.length) : null;
}

function sitePatient(ctx: Ctx): string | null {
  const token = siteToken(ctx);
  return token ? patientFor({ headers: { authorization: `Bearer ${token}` } }) : null;
}

function signInLine(ctx: Ctx): string {
  const patient = sitePatient(ctx);
  return patient ? `<p role="status">وارد شده با شناسه ${escapeHtml(patient)}</p>` : '<p role="status">کاربر مهمان</p>';
}

function paymentPage(ctx: Ctx): Reply {
  const payment = payments.get(ctx.params.id);
  if (!payment) return { status: 404, ...page('پرداخت', '<h1>پرداخت پیدا نشد</h1>') };
  const pay = paymentPagePath(payment.id);
  return page(
    'پرداخت',
    `<h1>پرداخت نوبت</h1>
${signInLine(ctx)}
<p>مبلغ: ${payment.amount.toLocaleString('en-US')} ریال</p>
<p role="alert" id="refused"></p>
<button type="button" class="pay" id="pay">پرداخت</button>
<button type="button" class="cancel" id="cancel">انصراف</button>
<a href="/site/">صفحه اصلی سایت</a>
<script>
const callbackUrl = ${scriptLiteral(payment.callbackUrl)};
async function finish(outcome) {
  const settled = await fetch(${scriptLiteral(pay)} + '/' + outcome, { method: 'POST', credentials: 'include' });
  if (!settled.ok) {
    document.getElementById('refused').textContent = 'پرداخت انجام نشد';
    return;
  }
  const link = new URL(callbackUrl);
  link.searchParams.set('paymentId', ${scriptLiteral(payment.id)});
  link.searchParams.set('status', outcome === 'pay' ? 'success' : 'canceled');
  // In the app's web view (a frame) the app link itself returns; a page in a tab of its own ends
  // on the link's browser form, the app's own address carrying it.
  location.href = window.top !== window.self ? link.href : ${scriptLiteral(appOrigin(ctx))} + '/?appLink=' + encodeURIComponent(link.href);
}
document.getElementById('pay').addEventListener('click', () => finish('pay'));
document.getElementById('cancel').addEventListener('click', () => finish('cancel'));
</script>`,
  );
}

function settle(status: Payment['status']) {
  return (ctx: Ctx): Reply => {
    const payment = payments.get(ctx.params.id);
    if (!payment) return refuse(404, 'پرداخت پیدا نشد');
    if (payment.status === 'pending') {
      const patientId = sitePatient(ctx);
      const refused = status === 'paid' ? (onPaid.get(payment.id)?.(patientId) ?? null) : null;
      if (refused !== null) return refuse(422, refused);
      payment.status = status;
      payment.patientId = patientId;
      onPaid.delete(payment.id);
    }
    return ok(payment);
  };
}

const TITLES: Record<string, string> = {
  'support-chat': 'پشتیبانی آنلاین',
  'privacy-policy': 'حریم خصوصی',
};

function sitePage(ctx: Ctx): Reply {
  const name = ctx.params.page ?? '';
  const title = TITLES[name] ?? (name ? `صفحه ${name}` : 'ولمور');
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
${signInLine(ctx)}
<a href="/site/privacy-policy">حریم خصوصی</a>`,
  );
}

export function register(service: LocalService): void {
  service.onReset(() => {
    payments.clear();
    onPaid.clear();
  });

  service.route('GET', '/site/set-appointment/payment/:id', paymentPage);
  service.route('POST', '/site/set-appointment/payment/:id/pay', settle('paid'));
  service.route('POST', '/site/set-appointment/payment/:id/cancel', settle('canceled'));

  service.route('GET', '/site', sitePage);
  service.route('GET', '/site/:page', sitePage);
  service.route('GET', '/site/:section/:page', sitePage);

  // {callbackUrl, amount?} -> a pending payment and the site path of its page; what the booking's
  // payment-creation requests will make.
  service.control('website/payment', (ctx) => {
    const body = (ctx.body ?? {}) as { callbackUrl?: unknown; amount?: unknown };
    if (typeof body.callbackUrl !== 'string' || !URL.canParse(body.callbackUrl)) return refuse(400, 'callbackUrl required');
    const payment = createPayment(body.callbackUrl, typeof body.amount === 'number' ? body.amount : 1500000);
    return ok({ ...payment, path: paymentPagePath(payment.id) });
  });
  service.route('GET', '/__control/website/payments', () => ok([...payments.values()]));
}
