/*
 * Tests the two layout requests at the HTTP level: the named layout, sent through the app's own
 * client, and a block's items, sent through a bare one. Before each test a fresh preference store
 * with a token and a connected fake network are installed, so both requests start signed in and
 * online. The tests then check the query or headers sent, the parsed result, and which replies
 * fail or give an empty list.
 */
import { http as route, HttpResponse } from 'msw';
import { setUpServer } from './testSupport';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { Layout } from './api';

const METAS = `${config.apiBaseUrl}/v1/services/metas/`;
const ITEMS = 'https://partner.example.org/layout/items';

const server = setUpServer();

beforeEach(async () => {
  const store = createFakePreferences();
  preferences.install(store);
  network.install(createFakeNetwork('wifi'));
  // Without a stored token the missing authorization header checked below would prove nothing.
  await store.setString('token', 'secret-access-token');
});

const entry = { title: 'چکاپ', componentType: 'TEXT', options: { message: 'سلام' } };

describe('Layout.getLayoutAPI', () => {
  it('asks for the named layout at the version, name and version kept as query values', async () => {
    let query: URLSearchParams | undefined;
    server.use(
      route.get(METAS, ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({
          data: [
            { name: 'X', meta: [entry] },
            { name: 'Y', meta: [] },
          ],
        });
      }),
    );
    // Pasted in raw, `&size=1` would become a parameter of its own and `#x` would start a
    // fragment, cutting off whatever followed it.
    const entries = await Layout.getLayoutAPI('CHECKUP&size=1', '3#x');
    // Two records were served, but only the first one's entries come back.
    expect(entries.map((e) => e.title)).toEqual(['چکاپ']);
    expect(Object.fromEntries(query!)).toEqual({
      name: 'CHECKUP&size=1',
      versionCode: '3#x',
      platform: 'android',
      size: '25',
      sort: 'rand',
    });
  });

  // Null meta falls back to an empty list; the 204 returns one before its body is looked at.
  it.each([
    ['a first record without meta', HttpResponse.json({ data: [{ name: 'X', meta: null }] }), []],
    ['another success status', new HttpResponse(null, { status: 204 }), []],
  ])('answers an empty list for %s', async (_, reply, expected) => {
    server.use(route.get(METAS, () => reply));
    await expect(Layout.getLayoutAPI('X', '1')).resolves.toEqual(expected);
  });

  // The first case passes the parser and fails for having no record; the other two break the
  // expected JSON shape.
  it.each([
    ['an empty data list', { data: [] }],
    ['data that is not a list', { data: {} }],
    ['an entry of the wrong type', { data: [{ meta: [{ auth: 'no' }] }] }],
  ])('fails for %s', async (_, body) => {
    server.use(route.get(METAS, () => HttpResponse.json(body)));
    await expect(Layout.getLayoutAPI('X', '1')).rejects.toThrow();
  });
});

describe('Layout.getWebServiceItems', () => {
  it('sends a bare GET: no token, none of the service headers', async () => {
    let headers: Headers | undefined;
    server.use(
      route.get(ITEMS, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json([{ title: 'آزمایشگاه', link: 'vmlayout://LAB@1' }]);
      }),
    );
    const items = await Layout.getWebServiceItems(ITEMS);
    // Matches only the fields that were served, since a parsed item may hold others.
    expect(items).toEqual([expect.objectContaining({ title: 'آزمایشگاه', link: 'vmlayout://LAB@1' })]);
    expect(headers!.get('authorization')).toBeNull();
    expect(headers!.get('accept-language')).toBeNull();
  });

  it('reaches the endpoint while the device reports no connection, since it skips the offline check', async () => {
    // Replaces the connected network installed before each test.
    network.install(createFakeNetwork('none'));
    server.use(route.get(ITEMS, () => HttpResponse.json([])));
    await expect(Layout.getWebServiceItems(ITEMS)).resolves.toEqual([]);
  });

  // The 500 carries a valid empty list, so only its status can cause the failure: axios rejects
  // statuses outside the 2xx range by default.
  it.each([
    ['an object body', () => HttpResponse.json({ data: [] })],
    ['an item of the wrong type', () => HttpResponse.json([{ title: 5 }])],
    ['an error status', () => HttpResponse.json([], { status: 500 })],
  ])('fails for %s', async (_, reply) => {
    server.use(route.get(ITEMS, reply));
    await expect(Layout.getWebServiceItems(ITEMS)).rejects.toThrow();
  });
});
