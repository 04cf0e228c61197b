/*
 * Joins the pharmacy data to the patient's saved addresses and to the payment pages, and keeps no
 * state of its own. A client picks an address saved through the market routes, gets the
 * pharmacies, asks for an invoice and then opens a transaction, whose reply is the payment page's
 * URL. Each route checks sign-in first and looks its ids up again, so no step relies on an earlier
 * one having run.
 */
import { patientFor, requireSignIn } from '../auth';
import { PHARMACIES, pharmacyDetails, pharmacyInvoice } from '../data/pharma';
import { ok, refuse, type LocalService } from '../server';
import { addressesOf } from './market';
import { createPayment, paymentPageUrl } from './website';

// The pharmacy pre-invoice service: pharmacies near one of the patient's addresses, a pharmacy's
// details, its pre-invoice of the prescription, and the payment of it.
export function register(service: LocalService): void {
  service.route('GET', '/v1/market/pharma/available-pharmacies', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    const addressId = ctx.query.get('addressId') ?? '';
    // The address only decides whether the request is accepted; the same list of pharmacies is
    // returned for each valid one.
    if (!addressesOf(patientFor(ctx)!).some((item) => item.id === addressId)) return refuse(422, 'آدرس نامعتبر است');
    return ok(PHARMACIES);
  });

  service.route('GET', '/v1/market/pharma/pharmacies/:id', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    const details = pharmacyDetails(ctx.params.id ?? '');
    return details ? ok(details) : refuse(404, 'داروخانه پیدا نشد');
  });

  service.route('POST', '/v1/market/pharma/pharmacy-invoice', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    const body = (ctx.body ?? {}) as { pharmacyId?: unknown; visitId?: unknown };
    // pharmacyDetails serves as the existence test, so an id that is unknown or not a string ends
    // in 404 before an invoice is made.
    if (typeof body.pharmacyId !== 'string' || !pharmacyDetails(body.pharmacyId)) return refuse(404, 'داروخانه پیدا نشد');
    return ok(pharmacyInvoice(body.pharmacyId));
  });

  service.route('POST', '/v1/market/pharma/transaction', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    if (typeof body.pharmacyId !== 'string' || !pharmacyDetails(body.pharmacyId)) return refuse(404, 'داروخانه پیدا نشد');
    // officeId carries the id of one of the patient's saved addresses, in spite of its name.
    if (!addressesOf(patientFor(ctx)!).some((item) => item.id === body.officeId)) return refuse(422, 'آدرس نامعتبر است');
    if (typeof body.callbackUrl !== 'string' || !URL.canParse(body.callbackUrl)) return refuse(422, 'آدرس بازگشت نامعتبر است');
    // The amount is taken from the pharmacy's invoice and not from the request body. No callback
    // is passed, unlike in placeOrder, because there is no order here to update.
    const payment = createPayment(body.callbackUrl, pharmacyInvoice(body.pharmacyId).invoice.totalPrice);
    return ok({ url: paymentPageUrl(ctx, payment.id), payment: true });
  });
}
