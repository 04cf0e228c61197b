// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TWO_OFFICE_DOCTOR, tehranDay } from '../data/bookingDoctors';
import { startTestService } from '../testService';
import { visits } from '../visits';

const { call, signIn } = startTestService<{ data: unknown; message?: Array<{ message: string }> }>();
const auth: Record<string, Record<string, string>> = {};
/**
 * The bare access tokens, kept beside the headers because the payment page is signed in by cookie.
 */
const tokens: Record<string, string> = {};
beforeEach(async () => {
  // p1001 books and pays; p1004 plays the other patient who must be turned away.
  for (const patientId of ['p1001', 'p1004']) {
    const pair = await signIn(patientId);
    tokens[patientId] = pair.accessToken;
    auth[patientId] = pair.headers;
  }
});

/**
 * An app link and not a web address: payment creation asks only that the text parses as a URL.
 */
const CALLBACK = 'kovatrz://velmor_android_app/appoitmentScreenAfterSetAppointment';
const OFFICE = `${TWO_OFFICE_DOCTOR}-of-1`;

/**
 * Takes 11:00 in two days, clear of the seeded 09:00 and 10:00 visits. Every caller uses this same
 * slot, so a live hold left by an earlier test would give 409 and no reservation.
 */
async function held(patientId = 'p1001') {
  const { body } = await call(
    'POST',
    '/v1/patients/appointments/reserve',
    { doctorId: TWO_OFFICE_DOCTOR, officeId: OFFICE, date: tehranDay(new Date(), 2), time: '11:00' },
    auth[patientId],
  );
  return body.data as {
    id: string;
    platformShareAmount: number;
    office: { OfficeDoctor?: { price?: number; isRequireFullPayment?: number } };
  };
}

/**
 * Repeats the server's sum from the reply: a fee of 50,000 and a visit price of 300,000 make
 * 350,000, or 50,000 when the office's flag is 0. A missing flag counts as full payment.
 */
const priceOf = (r: Awaited<ReturnType<typeof held>>) =>
  r.platformShareAmount + (r.office.OfficeDoctor?.isRequireFullPayment !== 0 ? (r.office.OfficeDoctor?.price ?? 0) : 0);

/**
 * The body is spread last, so a test can override any default field.
 */
const create = (body: Record<string, unknown>, patientId = 'p1001') =>
  call(
    'POST',
    '/v1/transactions/patient/appointment/payment/create',
    { callbackUrl: CALLBACK, chiefComplaint: [], patientDescription: '', ...body },
    auth[patientId],
  );

/**
 * Reads the amounts the service itself recorded, since the creation reply does not contain them.
 */
async function payments() {
  return (await call('GET', '/__control/website/payments')).body.data as Array<{ id: string; amount: number; status: string }>;
}

describe('the coupon check', () => {
  // For 1,650,000 the percentage leaves 1,320,000 and the fixed sum 1,550,000.
  it.each([
    ['a percentage', 'SALE20', (p: number) => Math.round(p * 0.8)],
    ['a fixed sum', 'MINUS100', (p: number) => p - 100_000],
  ])('takes %s off the price', async (_, coupon, payable) => {
    const query = new URLSearchParams({ coupon, doctorId: TWO_OFFICE_DOCTOR, price: '1650000', serviceKey: 'virtual_visit' });
    const { status, body } = await call('GET', `/v1/website/patients/coupons/check?${query}`, undefined, auth.p1001);
    expect(status).toBe(200);
    expect(body.data).toEqual({ amount: 1_650_000, payableAmount: payable(1_650_000) });
  });

  // The unknown code contains & and #, which URLSearchParams escapes; put in raw, the & would end
  // the value after "A".
  it.each([
    ['an expired code', 'OLD2020'],
    ['an unknown code', 'A&B #1'],
  ])('refuses %s with a message', async (_, coupon) => {
    const query = new URLSearchParams({ coupon, doctorId: TWO_OFFICE_DOCTOR, price: '50000', serviceKey: 'virtual_visit' });
    const { status, body } = await call('GET', `/v1/website/patients/coupons/check?${query}`, undefined, auth.p1001);
    expect(status).toBe(422);
    expect(body.message?.[0]?.message).toBeTruthy();
  });
});

describe('payment creation', () => {
  it('works the amount out from the reservation, the coupon and the wallet, not from the client', async () => {
    const reservation = await held();
    // The client claims a final price of 1, which the handler does not read, so the recorded
    // amount must still follow the reservation.
    const { status, body } = await create({ appointmentId: reservation.id, appointmentFinalPrice: 1, discountCode: 'SALE20' });
    expect(status).toBe(200);
    const reply = body.data as { paymentId: string; payment: boolean; url: string };
    const total = Math.round(priceOf(reservation) * 0.8);
    // The coupon comes off first, then the wallet's 250,000: a price of 350,000 becomes 280,000
    // and leaves 30,000 to pay. When the wallet covers everything the amount is 0.
    expect((await payments()).find((p) => p.id === reply.paymentId)?.amount).toBe(Math.max(0, total - 250_000));
    expect(reply.url).toBe(`/site/set-appointment/payment/${reply.paymentId}`);
  });

  it("refuses another patient's reservation and a lapsed hold", async () => {
    const reservation = await held();
    // Answered like a reservation that does not exist, so the reply does not reveal that another
    // patient holds it.
    expect((await create({ appointmentId: reservation.id }, 'p1004')).status).toBe(404);
    const stored = visits.byId(reservation.id)!;
    // Moves the end of the hold one second into the past in place of a ten-minute wait. This
    // relies on byId handing out the stored object itself, in the same process as the service.
    stored.expiredAt = new Date(Date.now() - 1000).toISOString();
    expect((await create({ appointmentId: reservation.id })).status).toBe(422);
  });

  it('marks the visit paid with what it carried and takes the wallet share when the page pays', async () => {
    const reservation = await held();
    const reply = (await create({ appointmentId: reservation.id, chiefComplaint: ['تمدید نسخه'], patientDescription: 'سردرد' }))
      .body.data as { paymentId: string };
    // The page reads its payer from this cookie, where the space after Bearer is written as %20.
    const cookie = `auth._token.local=Bearer%20${tokens.p1001}`;
    // The page signed in as someone else may not settle this patient's visit.
    expect(
      (
        await call(
          'POST',
          `/site/set-appointment/payment/${reply.paymentId}/pay`,
          {},
          { cookie: `auth._token.local=Bearer%20${tokens.p1004}` },
        )
      ).status,
    ).toBe(422);
    // The refused attempt above must leave the payment open, because the same payment id is
    // settled here by its own patient.
    expect((await call('POST', `/site/set-appointment/payment/${reply.paymentId}/pay`, {}, { cookie })).status).toBe(200);

    const [visit] = (await call('GET', '/__control/visits?patientId=p1001')).body.data as Array<Record<string, unknown>>;
    // No coupon is used, so the wallet pays the whole price up to its balance: 250,000 of 350,000,
    // or all of 50,000.
    const walletAmount = Math.min(250_000, priceOf(reservation));
    expect(visit).toMatchObject({ status: 'paid', chiefComplaint: ['تمدید نسخه'], patientDescription: 'سردرد', walletAmount });
    const profile = (await call('GET', '/v1/patients/auth/profile', undefined, auth.p1001)).body.data as { wallet: number };
    // The balance falls by exactly the share recorded on the visit, which shows that the refused
    // attempt took nothing.
    expect(profile.wallet).toBe(250_000 - walletAmount);
  });
});
