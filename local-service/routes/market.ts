/*
 * Serves the shop's products, categories and orders, the patient's addresses, delivery days and a
 * place search from memory. An address must be saved first, because the delivery-day route and
 * placeOrder both look its id up in the patient's own list. placeOrder then puts an unpaid order
 * into that patient's list and hands createPayment a callback that later changes the same object,
 * so the order list shows the new status without a second write. The module-level product list and
 * per-patient maps are shared by the routes and start afresh in the reset handler. Lists per
 * patient are built on first access, after the products they draw on.
 */
import { randomUUID } from 'node:crypto';
import { patientFor, requireSignIn } from '../auth';
import { ok, paged, refuse, type Ctx, type LocalService } from '../server';
import { tehranClock } from '../visits';
import { createPayment, paymentPageUrl } from './website';
import { CATEGORIES, PLACES, demoOrders, generateProducts, publicProduct, type DemoProduct } from '../data/market';

export interface StoredAddress {
  id: string;
  patientId: string;
  name: string;
  address: string;
  noNumber: string;
  /**
   * Joined from address and noNumber when an address is saved through the route here; placeOrder
   * copies it into the order.
   */
  fullAddress: string | null;
  latitude: number;
  longitude: number;
  isDefault: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * Taken from what demoOrders returns, so demo orders and placed ones travel as one type.
 */
type StoredOrder = ReturnType<typeof demoOrders>[number];

/**
 * Empty until the reset handler fills it. ordersOf hands it to demoOrders, so a patient's list
 * made before that would be built from no products.
 */
let products: DemoProduct[] = [];
// Each patient's orders, made on first use; order creation adds to the front.
const ordersByPatient = new Map<string, StoredOrder[]>();
/**
 * Unlike the orders, these begin empty: a patient has no address until one is posted.
 */
const addressesByPatient = new Map<string, StoredAddress[]>();

/**
 * Returns the stored array itself and not a copy, which is what lets placeOrder add to it with
 * unshift.
 */
export function ordersOf(patientId: string): StoredOrder[] {
  let list = ordersByPatient.get(patientId);
  if (!list) {
    list = demoOrders(patientId, products);
    ordersByPatient.set(patientId, list);
  }
  return list;
}

/**
 * The array is stored even when it is created by a read, so a later push goes into the same list.
 * The pharmacy routes check address ids against it too.
 */
export function addressesOf(patientId: string): StoredAddress[] {
  let list = addressesByPatient.get(patientId);
  if (!list) {
    list = [];
    addressesByPatient.set(patientId, list);
  }
  return list;
}

/**
 * Null means the value is not a list of strings. An empty array passes and comes back as it is, so
 * callers must test for null and not for length.
 */
function stringList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

export function register(service: LocalService): void {
  // Orders are built from the products, so both are dropped together; the next ordersOf call
  // rebuilds a list from the new products.
  service.onReset(() => {
    products = generateProducts();
    ordersByPatient.clear();
    addressesByPatient.clear();
  });

  service.route('POST', '/v1/market/website/products', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // paged reads its page and size from URL parameters, but this route gets them in the body, so
    // they are turned into a query here, with page 1 and size 10 when absent.
    const query = new URLSearchParams({
      size: String(body.size ?? 10),
      page: String(body.page ?? 1),
    });
    let list = products;
    // Only a missing categoryIds means no filter. Null or a mixed list is refused with 422, and an
    // empty list matches no product. A product stays when it shares at least one category with the
    // request.
    if (body.categoryIds !== undefined) {
      const ids = stringList(body.categoryIds);
      if (!ids) return refuse(422, 'دسته بندی نامعتبر است');
      list = products.filter((product) => product.categoryIds.some((id) => ids.includes(id)));
    }
    return paged(list.map(publicProduct), query);
  });

  service.route('GET', '/v1/market/website/categories', () =>
    ok(CATEGORIES, {
      totalRecords: CATEGORIES.length,
      pageSize: 1000,
      totalPages: 1,
      currentPage: 1,
    }),
  );

  service.route('GET', '/v1/market/website/products/:id', (ctx) => {
    const product = products.find((item) => item.id === ctx.params.id);
    return product ? ok(publicProduct(product)) : refuse(404, 'محصول پیدا نشد');
  });

  service.route('GET', '/v1/market/website/orders', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    // The non-null assertion rests on the sign-in check above it, so that check has to come first.
    return paged(ordersOf(patientFor(ctx)!), ctx.query, 15);
  });

  // The right side of ?? runs only when requireSignIn gives back no refusal, so the patient lookup
  // needs no check of its own.
  service.route('GET', '/v1/website/patients/addresses', (ctx) => requireSignIn(ctx) ?? ok(addressesOf(patientFor(ctx)!)));

  service.route('GET', '/v1/patients/address/:id', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    // The search covers the signed-in patient's list alone, so the id of somebody else's address
    // gets the same 404 as an unknown one.
    const address = addressesOf(patientFor(ctx)!).find((item) => item.id === ctx.params.id);
    return address ? ok(address) : refuse(404, 'آدرس پیدا نشد');
  });

  service.route('POST', '/v1/website/patients/addresses', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const { address, name, noNumber, latitude, longitude } = body;
    if (typeof address !== 'string' || typeof name !== 'string' || typeof noNumber !== 'string')
      return refuse(422, 'آدرس نامعتبر است');
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return refuse(422, 'موقعیت نامعتبر است');
    const patientId = patientFor(ctx)!;
    const now = new Date().toISOString();
    // The client's text and coordinates are copied field by field, while id, patient and times are
    // set here, so extra body fields are not stored. With address 'تهران، ونک' and noNumber 'پلاک
    // ۳', fullAddress becomes 'تهران، ونک، پلاک ۳'.
    const saved: StoredAddress = {
      id: randomUUID(),
      patientId,
      name,
      address,
      noNumber,
      fullAddress: `${address}، ${noNumber}`,
      latitude,
      longitude,
      isDefault: 0,
      createdAt: now,
      updatedAt: now,
    };
    // New addresses go to the end of the list, whereas new orders go to the front.
    addressesOf(patientId).push(saved);
    return ok(saved);
  });

  // Three days from tomorrow: one with slots, one without, one unavailable; then two plain ones.
  service.route('GET', '/v1/market/website/vendors/:vendorId/available-delivery-days', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    // A missing parameter turns into a value that no saved address has as its id, so it ends in
    // the same 422 as an unknown address.
    const addressId = ctx.query.get('addressId') ?? '';
    if (!addressesOf(patientFor(ctx)!).some((item) => item.id === addressId)) return refuse(422, 'آدرس نامعتبر است');
    return ok(deliveryDays(new Date()));
  });

  service.route('POST', '/v1/market/website/orders', (ctx) => placeOrder(ctx));

  service.route('POST', '/v1/services/maps/search', (ctx) => {
    const typed = (ctx.body as { text?: unknown } | undefined)?.text;
    if (typeof typed !== 'string') return refuse(422, 'متن جستجو نامعتبر است');
    // Blank text is answered before the search because every string includes the empty one, and
    // the filter would then return all places.
    const value =
      typed.trim() === ''
        ? []
        : PLACES.filter((place) => place.title.includes(typed.trim()) || place.address.includes(typed.trim()));
    return ok({ count: value.length, value });
  });
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Takes the current time as a parameter, so the result depends on the argument alone. Each date
 * moves now by whole 24-hour steps before tehranClock reads it, and the steps start at 1, so today
 * is not offered. Clients have to handle three forms of timeSlots: a filled list, whose slots
 * carry their own status, an empty list on an open day, and null on a closed one.
 */
export function deliveryDays(now: Date) {
  const day = (offset: number) => tehranClock(new Date(now.getTime() + offset * DAY_MS)).date;
  return [
    {
      day: day(1),
      status: true,
      timeSlots: [
        { id: 'slot-morning', label: '10-12', status: true },
        { id: 'slot-evening', label: '16-18', status: false },
      ],
    },
    { day: day(2), status: true, timeSlots: [] },
    { day: day(3), status: false, timeSlots: null },
    { day: day(4), status: true, timeSlots: [{ id: 'slot-noon', label: '12-14', status: true }] },
    { day: day(5), status: true, timeSlots: [] },
    { day: day(6), status: true, timeSlots: [] },
  ];
}

/**
 * The fields are unknown because the lines come straight from the request body; the cast to this
 * type checks nothing, so placeOrder tests the values itself.
 */
interface OrderLine {
  qty: unknown;
  vendorProductId: unknown;
  meta?: { size?: unknown };
}

/**
 * Runs all its checks before it changes anything, so a refused order leaves neither a list entry
 * nor a payment. The address is looked up among the patient's own, and the price comes from the
 * stored offer and not from the request.
 */
function placeOrder(ctx: Ctx) {
  const refused = requireSignIn(ctx);
  if (refused) return refused;
  const patientId = patientFor(ctx)!;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const address = addressesOf(patientId).find((item) => item.id === body.patientAddressId);
  if (!address) return refuse(422, 'آدرس نامعتبر است');
  // Anything that is not an array becomes an empty list and then fails the one-line rule below.
  const lines = Array.isArray(body.products) ? (body.products as OrderLine[]) : [];
  const line = lines[0];
  // Exactly one line is accepted, with a whole quantity of at least 1: 1.5 fails isInteger and 0
  // fails the lower bound.
  if (lines.length !== 1 || !line || typeof line.qty !== 'number' || !Number.isInteger(line.qty) || line.qty < 1)
    return refuse(422, 'محصول نامعتبر است');
  // An order names the offer and not the product, so the product is found through its offers, and
  // the offer is then picked out of that product. Both are needed later: the product for display,
  // the offer for prices.
  const product = products.find((item) => item.vendorProducts?.some((o) => o.id === line.vendorProductId));
  const offer = product?.vendorProducts?.find((o) => o.id === line.vendorProductId);
  if (!product || !offer) return refuse(422, 'محصول نامعتبر است');
  if (typeof body.deliveryScheduledAt !== 'string' || body.deliveryScheduledAt === '')
    return refuse(422, 'زمان ارسال نامعتبر است');
  if (typeof body.callbackUrl !== 'string' || !URL.canParse(body.callbackUrl)) return refuse(422, 'آدرس بازگشت نامعتبر است');
  const slot = typeof body.timeSlotId === 'string' ? body.timeSlotId : '';
  // With a discountPrice of 157500 and a quantity of 2, the amount is 315000; the payment is
  // created with the same figure.
  const amount = (offer.discountPrice ?? 0) * line.qty;
  const now = new Date().toISOString();
  // The first 8 characters of a UUID follow the prefix, and the transaction and line ids are built
  // from the result: ORD-1a2b3c4d gives tr-ORD-1a2b3c4d and line-ORD-1a2b3c4d.
  const id = `ORD-${randomUUID().slice(0, 8)}`;
  // Kept in its own constant because the order holds a reference to it: changing its status in the
  // payment callback also changes what the order list returns.
  const transaction = { id: `tr-${id}`, status: 30, amount, payableAmount: amount };
  // The cast through unknown turns off the compiler's comparison with the demo orders' shape, so a
  // field added there must be added here by hand.
  const order = {
    id,
    patientId,
    patientAddressId: address.id,
    transactionId: transaction.id,
    walletTransactionId: null,
    orderStatus: 10,
    createdAt: now,
    updatedAt: now,
    patientAddress: {
      id: address.id,
      name: address.name,
      address: address.address,
      noNumber: address.noNumber,
      fullAddress: address.fullAddress,
    },
    transaction,
    products: [
      {
        id: `line-${id}`,
        amount: line.qty,
        deliveryScheduledAt: body.deliveryScheduledAt,
        basePrice: offer.fixedPrice ?? null,
        product: publicProduct(product),
        marketVendorProduct: {
          id: offer.id,
          fixedPrice: offer.fixedPrice,
          discountPrice: offer.discountPrice,
          vendorId: offer.vendorId,
        },
      },
    ],
    timeSlot: slot,
    timeSlotId: slot === '' ? null : slot,
  } as unknown as StoredOrder;
  // Happens before the payment exists, so the order is listed with status 10 while it waits to be
  // paid.
  ordersOf(patientId).unshift(order);
  // The callback closes over this order and transaction, so payment moves them from 10 to 20 and
  // from 30 to 40 in place, without a lookup by id.
  const payment = createPayment(body.callbackUrl, amount, () => {
    (order as { orderStatus: number }).orderStatus = 20;
    transaction.status = 40;
    return null;
  });
  return ok({ url: paymentPageUrl(ctx, payment.id), payment: true });
}
