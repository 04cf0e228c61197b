import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { setUpServer } from '@/test/renderInApp';
import { marketAPIs, productsBody } from './api';
import { Address } from '@/resources/addresses/api';
import type { ProductCategoryModel } from './models';
import { endsAt } from './queries';

const server = setUpServer();
const api = (path: string) => `${config.apiBaseUrl}${path}`;

beforeEach(() => {
  preferences.install(createFakePreferences({ token: 't' }));
  network.install(createFakeNetwork('wifi'));
});

describe('products body', () => {
  const a: ProductCategoryModel = { id: 'a', isActive: true };
  const b: ProductCategoryModel = { id: 'b', isActive: true };
  it.each([
    ['nothing chosen', [], { size: 10, page: 1 }],
    ['two chosen, in the order chosen', [b, a], { size: 10, page: 1, categoryIds: ['b', 'a'] }],
  ])('%s', (_name, selection, body) => {
    expect(productsBody(1, selection)).toEqual(body);
  });
});

describe('last page', () => {
  it.each([
    [{ totalPages: 3 }, 2, false],
    [{ totalPages: 3 }, 3, true],
    [{ totalPages: 0 }, 1, true],
    // A 2xx reply other than 200 has no page count: the list ends rather than asking forever.
    [{}, 1, true],
  ])('meta %j at page %i ends: %s', (meta, page, ends) => {
    expect(endsAt(meta, page)).toBe(ends);
  });
});

describe('catalogue requests', () => {
  it('a products page fails without meta, and another success status gives an empty page', async () => {
    server.use(http.post(api('/v1/market/website/products'), () => HttpResponse.json({ data: [] })));
    await expect(marketAPIs.fetchProductsAPI(productsBody(1, []))).rejects.toThrow();
    server.use(http.post(api('/v1/market/website/products'), () => HttpResponse.json({ data: [{ id: 'x' }] }, { status: 202 })));
    await expect(marketAPIs.fetchProductsAPI(productsBody(1, []))).resolves.toEqual({ products: [], meta: {} });
  });

  it('one product puts its id into the path as one segment and fails on another success status', async () => {
    let path = '';
    server.use(
      http.get(api('/v1/market/website/products/:id'), ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json({ data: { id: 'a/b' } }, { status: 203 });
      }),
    );
    await expect(marketAPIs.fetchProductAPI('a/b')).rejects.toThrow();
    expect(path).toBe('/v1/market/website/products/a%2Fb');
  });
});

describe('address requests', () => {
  it.each([
    [35.7219, 51.0, 'latitude=35.7219&longitude=51.0'],
    [35, 51.4, 'latitude=35.0&longitude=51.4'],
  ])('the reverse lookup of %d, %d asks %s and answers the line', async (latitude, longitude, query) => {
    let asked = '';
    server.use(
      http.get(api('/v1/services/maps/reverse'), ({ request }) => {
        asked = new URL(request.url).search.slice(1);
        return HttpResponse.json({ data: 'تهران، ونک' });
      }),
    );
    await expect(Address.fetchUserAddressesTextAPI({ latitude, longitude })).resolves.toBe('تهران، ونک');
    expect(asked).toBe(query);
  });

  it('the save keeps the closing slash, answers the new id and fails on another success status', async () => {
    const asked: string[] = [];
    let status = 200;
    server.use(
      http.post(api('/v1/website/patients/addresses/'), async ({ request }) => {
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json({ data: { id: 'new', ...((await request.json()) as object) } }, { status });
      }),
    );
    const body = {
      address: 'خیابان',
      name: 'خانه',
      noNumber: '۱',
      latitude: 35.7,
      longitude: 51.4,
    };
    await expect(Address.saveUserAddressesAPI(body)).resolves.toMatchObject({
      id: 'new',
      name: 'خانه',
    });
    status = 201;
    await expect(Address.saveUserAddressesAPI(body)).rejects.toThrow();
    expect(asked).toEqual(['/v1/website/patients/addresses/', '/v1/website/patients/addresses/']);
  });

  it('the place search reads data.value', async () => {
    server.use(
      http.post(api('/v1/services/maps/search/'), () => HttpResponse.json({ data: { value: [{ title: 'ونک', geom: null }] } })),
    );
    await expect(Address.getSuggestAddresses('ون')).resolves.toEqual([{ title: 'ونک', address: undefined, geom: undefined }]);
  });

  it('the list fails when data is not a list; one address on another success status is empty', async () => {
    server.use(
      http.get(api('/v1/website/patients/addresses'), () => HttpResponse.json({ data: {} })),
      http.get(api('/v1/patients/address/:id'), () => HttpResponse.json({ data: { id: 'a' } }, { status: 204 })),
    );
    await expect(Address.fetchUserAddressesAPI()).rejects.toThrow();
    await expect(Address.fetchUserAddressAPI('a')).resolves.toEqual({});
  });
});
