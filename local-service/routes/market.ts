import { randomUUID } from 'node:crypto';
import { patientFor, requireSignIn } from '../auth';
import { ok, paged, refuse, type LocalService } from '../server';
import { CATEGORIES, PLACES, demoOrders, generateProducts, publicProduct, type DemoProduct } from '../data/market';

export interface StoredAddress {
  id: string;
  patientId: string;
  name: string;
  address: string;
  noNumber: string;
  fullAddress: string | null;
  latitude: number;
  longitude: number;
  isDefault: number;
  createdAt: string;
  updatedAt: string;
}

type StoredOrder = ReturnType<typeof demoOrders>[number];

let products: DemoProduct[] = [];
// Each patient's orders, made on first use; order creation adds to the front.
const ordersByPatient = new Map<string, StoredOrder[]>();
const addressesByPatient = new Map<string, StoredAddress[]>();

export function ordersOf(patientId: string): StoredOrder[] {
  let list = ordersByPatient.get(patientId);
  if (!list) {
    list = demoOrders(patientId, products);
    ordersByPatient.set(patientId, list);
  }
  return list;
}

export function addressesOf(patientId: string): StoredAddress[] {
  let list = addressesByPatient.get(patientId);
  if (!list) {
    list = [];
    addressesByPatient.set(patientId, list);
  }
  return list;
}

function stringList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

export function register(service: LocalService): void {
  service.onReset(() => {
    products = generateProducts();
    ordersByPatient.clear();
    addressesByPatient.clear();
  });

  service.route('POST', '/v1/market/website/products', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const query = new URLSearchParams({
      size: String(body.size ?? 10),
      page: String(body.page ?? 1),
    });
    let list = products;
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
    return paged(ordersOf(patientFor(ctx)!), ctx.query, 15);
  });

  service.route('GET', '/v1/website/patients/addresses', (ctx) => requireSignIn(ctx) ?? ok(addressesOf(patientFor(ctx)!)));

  service.route('GET', '/v1/patients/address/:id', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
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
    addressesOf(patientId).push(saved);
    return ok(saved);
  });

  service.route('POST', '/v1/services/maps/search', (ctx) => {
    const typed = (ctx.body as { text?: unknown } | undefined)?.text;
    if (typeof typed !== 'string') return refuse(422, 'متن جستجو نامعتبر است');
    const value =
      typed.trim() === ''
        ? []
        : PLACES.filter((place) => place.title.includes(typed.trim()) || place.address.includes(typed.trim()));
    return ok({ count: value.length, value });
  });
}
