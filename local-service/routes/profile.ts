import { randomUUID } from 'node:crypto';
import { ok, refuse, type LocalService } from '../server';
import { profileOf, signedIn } from './auth';
import { parseMultipart } from '../multipart';
import { createPayment, paymentPagePath } from './website';

// The profile tab's requests: the avatar upload (kept in memory and served under
// /static/avatars/) and the wallet top-up, a payment on the web site's page that adds its amount.

const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };
const NO_PICTURE = 'تصویری برای بارگذاری ارسال نشده است';
const BAD_AMOUNT = 'مبلغ وارد شده معتبر نیست';
const OTHER_PATIENT = 'این پرداخت متعلق به حساب دیگری است';

/** The picture's type from its first bytes: the upload names none. */
function pictureType(data: Buffer): string | undefined {
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  if (data.subarray(0, 4).toString('latin1') === '\x89PNG') return 'image/png';
  return undefined;
}

export function register(service: LocalService): void {
  const avatars = new Map<string, Buffer>();
  service.onReset(() => avatars.clear());

  service.route(
    'POST',
    '/v1/patients/auth/upload-avatar',
    signedIn((ctx, patient) => {
      const part = parseMultipart(ctx.rawBody, ctx.headers['content-type']).find(
        (p) => p.name === 'avatar' && p.fileName !== undefined,
      );
      const type = part ? pictureType(part.data) : undefined;
      if (!part || !type) return refuse(422, NO_PICTURE);
      const name = `${randomUUID()}.${PICTURE_TYPES[type]}`;
      avatars.set(name, Buffer.from(part.data));
      patient.avatar = `/avatars/${name}`;
      return ok(profileOf(patient));
    }),
  );

  service.route('GET', '/static/avatars/:file', (ctx) => {
    const picture = avatars.get(ctx.params.file ?? '');
    if (!picture) return { status: 404, raw: '' };
    return { raw: picture, contentType: pictureType(picture) ?? 'application/octet-stream' };
  });

  // {amount: rials as decimal text, callbackUrl} -> the bank page of a payment that tops the wallet up.
  service.route(
    'POST',
    '/v1/transactions/patient/wallet/payment/create',
    signedIn((ctx, patient) => {
      const body = (ctx.body ?? {}) as { amount?: unknown; callbackUrl?: unknown };
      if (typeof body.amount !== 'string' || !/^[1-9]\d*$/.test(body.amount)) return refuse(422, BAD_AMOUNT);
      if (typeof body.callbackUrl !== 'string' || !URL.canParse(body.callbackUrl)) return refuse(422, 'callbackUrl required');
      const amount = Number(body.amount);
      const payment = createPayment(body.callbackUrl, amount, (payer) => {
        // The page may be open without a sign-in (a browser of its own); a signed-in page pays only its own patient's wallet.
        if (payer !== null && payer !== patient.id) return OTHER_PATIENT;
        patient.wallet += amount;
        return null;
      });
      const host = ctx.headers.host ?? '127.0.0.1';
      return ok({ url: `http://${host}${paymentPagePath(payment.id)}`, payment: true });
    }),
  );
}
