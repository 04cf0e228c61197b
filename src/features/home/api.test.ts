/*
 * Runs the home screen's request and reader functions against mock HTTP replies and checks three
 * things: the records they return, what they store in the provider, and the exact URL or headers
 * they send. A test registers a reply, calls the function and then inspects the result. A reply
 * registered later for the same path wins over the earlier one, which is how one test plays out
 * two answers in a row. Preferences, network and state are rebuilt before each test, so a stored
 * version or token doesn't leak into the next.
 */
import { http as route, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { AppState } from '@/core/state';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { setUpServer } from '@/test/renderInApp';
import * as api from './api';
import * as queries from './queries';
import * as layouts from '@/resources/layouts/api';
import * as layoutQueries from '@/resources/layouts/queries';
import * as catalogueQueries from '@/resources/catalogues/queries';
import * as catalogues from '@/resources/catalogues/api';
import * as latestVisit from '@/resources/latestVisit/api';
import { Doctor } from '@/records/homeDoctor';

const API = config.apiBaseUrl;
const server = setUpServer();

/**
 * Tests hand `state.homeScreen` to the query functions, which write into it. It needs a new
 * instance each time, or a list stored by one test would satisfy another.
 */
let state: AppState;
beforeEach(() => {
  preferences.install(createFakePreferences());
  network.install(createFakeNetwork('wifi'));
  state = new AppState();
});

/** Answers one GET with `body` and records the path and query asked. */
function serveGet(path: string, body: unknown, status = 200) {
  // The caller gets this same array back and the handler fills it as requests arrive, so it is
  // empty until the function under test has run.
  const asked: string[] = [];
  server.use(
    route.get(`${API}${path}`, ({ request }) => {
      // The mock matches on the path and ignores the query, so a wrong page or size would still be
      // answered. Recording `pathname + search` lets a test check them.
      const url = new URL(request.url);
      asked.push(url.pathname + url.search);
      return HttpResponse.json(body as object, { status });
    }),
  );
  return asked;
}

/**
 * The smallest doctor the reader accepts. `extra` is spread last, so it can replace a field, and a
 * field set to `undefined` disappears when the reply is turned into JSON, which is how a missing
 * key is produced.
 */
const doctor = (extra: Record<string, unknown> = {}) => ({
  id: 'd1',
  persianFirstName: 'سارا',
  persianLastName: 'کریمی',
  gender: 2,
  speciality: { id: 's1', name: 'قلب' },
  ...extra,
});

describe('layout metas', () => {
  it.each([
    ['HOMEPAGE_LAYOUT', '6'],
    ['DASHBOARD_SCREEN', '5'],
    ['MAIN_SERVICES', '4'],
    ['NEW_SERVICES', '1'],
  ] as const)('%s asks for version %s when none is stored, and for the stored one otherwise', async (name, code) => {
    // This must come before the write below: with empty preferences the code from the table is
    // used, for example 6 for HOMEPAGE_LAYOUT, and once '9' is stored under the same name the URL
    // carries 9.
    expect(await layouts.metaUrl(name)).toBe(
      `/v1/services/metas/?name=${name}&versionCode=${code}&platform=android&size=1&sort=rand`,
    );
    await preferences.setString(name, '9');
    expect(await layouts.metaUrl(name)).toBe(`/v1/services/metas/?name=${name}&versionCode=9&platform=android&size=1&sort=rand`);
  });

  it.each([
    ['no record', { data: [] }],
    ['a first record without meta', { data: [{ name: 'HOMEPAGE_LAYOUT' }] }],
  ])('a home layout reply with %s stores an empty layout', async (_, body) => {
    // Seeding an old entry shows that a 200 reply without entries replaces the layout with an
    // empty one and doesn't leave the old one standing.
    state.homeScreen.setHomePageLayouts([{ component: 'OLD' }]);
    serveGet('/v1/services/metas/', body);
    await layoutQueries.getHomePageLayoutAPI(state.homeScreen);
    expect(state.homeScreen.homePageLayouts).toEqual([]);
  });

  it("a home layout keeps the first record's entries in order; another 2xx keeps the old layout", async () => {
    serveGet('/v1/services/metas/', {
      data: [{ meta: [{ component: 'A' }, { component: 'B', auth: false }] }, { meta: [{ component: 'C' }] }],
    });
    await layoutQueries.getHomePageLayoutAPI(state.homeScreen);
    expect(state.homeScreen.homePageLayouts.map((entry) => entry.component)).toEqual(['A', 'B']);
    // A 204 is a success without a layout, so it must not count as an empty one: A and B from the
    // first reply stay. C never appears, because it belongs to the second record.
    serveGet('/v1/services/metas/', {}, 204);
    await layoutQueries.getHomePageLayoutAPI(state.homeScreen);
    expect(state.homeScreen.homePageLayouts).toHaveLength(2);
  });

  it('services metas answer every record; a record without meta has none', async () => {
    serveGet('/v1/services/metas/', {
      data: [{ name: 'MAIN_SERVICES', meta: [{ screen: 'lastPrescription', title: 'نسخه', icon: 'x' }] }, { name: 'B' }],
    });
    // `toEqual` treats an undefined field and an absent one alike, so the undefined entries only
    // say that no value was read. The `icon` sent is not carried into the record, since an extra
    // defined field would fail the comparison.
    expect(await api.getMainServices()).toEqual([
      {
        name: 'MAIN_SERVICES',
        meta: [
          {
            screen: 'lastPrescription',
            title: 'نسخه',
            color: undefined,
            image: undefined,
            external: undefined,
            isFuture: undefined,
          },
        ],
      },
      { name: 'B', meta: undefined },
    ]);
  });
});

describe('readers', () => {
  // Each reply spoils one field of a single doctor. The reader rejects the whole search and
  // doesn't skip the bad record, so callers have to handle a failure and not just a shorter list.
  it.each([
    ['a doctor without speciality', { data: [doctor({ speciality: undefined })] }],
    ['a doctor whose gender is text', { data: [doctor({ gender: '2' })] }],
    ['an office without id', { data: [doctor({ offices: [{ name: 'x' }] })] }],
    ['an unreadable first free date', { data: [doctor({ offices: [{ id: 'o', firstFreeTime: { date: 'tomorrow' } }] })] }],
  ])('%s fails the doctor search', async (_, body) => {
    server.use(route.post(`${API}/v1/website/search`, () => HttpResponse.json(body)));
    await expect(api.getDoctorsListForHomeScreen({})).rejects.toThrow();
  });

  it('a doctor search reads empty lists, empty speciality texts and office defaults; a null data is no doctor', async () => {
    server.use(
      route.post(`${API}/v1/website/search`, () =>
        HttpResponse.json({
          data: [doctor({ speciality: {}, offices: [{ id: 'o1', firstFreeTime: { date: '2024-05-01T00:00:00' } }] })],
        }),
      ),
    );
    const [found] = await api.getDoctorsListForHomeScreen({});
    // An empty speciality object is accepted and gives empty texts, whereas a doctor with no
    // speciality at all is rejected.
    expect(found?.speciality).toEqual({ id: '', name: '' });
    expect(found?.publicAppointmentOffices).toEqual([]);
    expect(found?.offices[0]).toMatchObject({ id: 'o1', address: '', firstFreeTime: { date: '2024-05-01T00:00:00' } });
    // `parseDoctorResponse` turns a null `data` into an empty list before reading, so this is a
    // normal empty result and not a failure.
    server.use(route.post(`${API}/v1/website/search`, () => HttpResponse.json({ data: null })));
    expect(await api.getDoctorsListForHomeScreen({})).toEqual([]);
  });

  it('a prescription without a doctor fails; a my-doctors entry without speciality has none', async () => {
    serveGet('/v1/website/patients/visits', { data: [{ id: 'v1', createdAt: '2024-01-01T10:00:00' }] });
    await expect(latestVisit.fetchPrescriptionsForHomeScreen()).rejects.toThrow();
    const asked = serveGet('/v1/website/patients/my-doctors', { data: [{ id: 'd1', persianFullname: 'سارا کریمی' }] });
    const [mine] = await api.fetchMyDoctorsListForHomeScreen();
    // The my-doctors reader is more lenient than the search reader here: the missing speciality
    // stays undefined and the entry is kept.
    expect(mine?.speciality).toBeUndefined();
    expect(asked).toEqual(['/v1/website/patients/my-doctors?size=10&page=1']);
  });

  it('provinces default the count, fail without a slug, and are kept in the provider', async () => {
    serveGet('/v1/cities/get-doctors-cities', { data: [{ id: '1', name: 'تهران', slug: 'tehran' }] });
    // The reply's `id` is dropped and the missing count becomes 0. The returned list and the one
    // in the provider come from the same call.
    expect(await catalogueQueries.getProvinces(state.homeScreen)).toEqual([{ name: 'تهران', count: 0, slug: 'tehran' }]);
    expect(state.homeScreen.provinces).toHaveLength(1);
    serveGet('/v1/cities/get-doctors-cities', { data: [{ id: '2', name: 'فارس' }] });
    await expect(catalogueQueries.getProvinces(state.homeScreen)).rejects.toThrow();
    expect(state.homeScreen.provinces).toHaveLength(1);
  });

  it('specialities default their image and count; a most-searched number fails the reply', async () => {
    serveGet('/v1/website/specialities/most-used', { data: [{ name: 'قلب', slug: 'heart' }] });
    // The handler is registered without the `size=10` query that the function sends, and still
    // matches.
    expect(await api.getSpecialties()).toEqual([{ id: undefined, name: 'قلب', image: '', slug: 'heart', doctorCount: 0 }]);
    // One number among the texts is enough to reject the list; the valid text before it is not
    // returned on its own.
    serveGet('/v1/doctors/most-searched', { data: ['قلب', 3] });
    await expect(queries.getMostSearchedSpecialties(state.homeScreen)).rejects.toThrow();
  });

  it('lab-test pages ask for ten at a page; another status gives an empty pair', async () => {
    const asked = serveGet('/v1/website/tests', {
      data: [{ id: 't1', name: 'چکاپ', price: '1200000', slug: 'c' }],
      meta: { totalPages: 4 },
    });
    const [tests, meta] = await catalogues.getLabTests(3);
    expect(asked).toEqual(['/v1/website/tests?size=10&page=3']);
    // Only these fields are compared. The price stays the text '1200000' and is not converted to a
    // number.
    expect(tests).toEqual([expect.objectContaining({ id: 't1', name: 'چکاپ', price: '1200000' })]);
    expect(meta.totalPages).toBe(4);
    // 202 is a success to the client, so nothing throws; the function itself answers any status
    // but 200 with no tests and an empty meta.
    serveGet('/v1/website/tests', {}, 202);
    expect(await catalogues.getLabTests(1)).toEqual([[], {}]);
  });
});

describe('health magazine', () => {
  const BLOG = `${config.websiteUrl}/blog/wp-json/wp/v2/posts`;

  it('reads the bare list: a missing picture or head gives empty texts', async () => {
    const seen: Array<{ query: Record<string, string>; authorization: string | null }> = [];
    // The token has to be stored before the call. Otherwise a null Authorization header would only
    // show that nobody was signed in, not that the sign-in was withheld.
    await preferences.setString('token', 'secret-access');
    server.use(
      route.get(BLOG, ({ request }) => {
        // Values read from a URL are text, so the numeric `per_page` of 4 is seen here as '4'.
        seen.push({
          query: Object.fromEntries(new URL(request.url).searchParams),
          authorization: request.headers.get('Authorization'),
        });
        return HttpResponse.json([
          { link: 'https://site/p1', yoast_head_json: { title: 'یک', og_image: [{ url: 'https://site/1.png' }] } },
          { link: 'https://site/p2', yoast_head_json: { title: 'دو' } },
          { link: 'https://site/p3' },
        ]);
      }),
    );
    expect(await api.getMagazines()).toEqual([
      { url: 'https://site/1.png', title: 'یک', link: 'https://site/p1' },
      { url: '', title: 'دو', link: 'https://site/p2' },
      { url: '', title: '', link: 'https://site/p3' },
    ]);
    // The blog shares the API's origin here; the sign-in still stays with the API.
    expect(seen).toEqual([{ query: { per_page: '4', categories: '46,47,6,48,5' }, authorization: null }]);
  });

  it('sends the shared headers that carry no secret, and not the sign-in', async () => {
    await preferences.setString('token', 'secret-access');
    const headers: Array<Record<string, string | null>> = [];
    server.use(
      route.get(BLOG, ({ request }) => {
        headers.push({
          'accept-language': request.headers.get('accept-language'),
          'content-type': request.headers.get('content-type'),
          authorization: request.headers.get('authorization'),
        });
        return HttpResponse.json([]);
      }),
    );
    expect(await api.getMagazines()).toEqual([]);
    // `withoutSignIn` removes just the Authorization header; the language and content type that
    // the client shares between requests still go out.
    expect(headers).toEqual([{ 'accept-language': 'fa', 'content-type': 'application/json', authorization: null }]);
  });

  it('a 401 of the blog starts no token refresh', async () => {
    await preferences.setString('token', 'secret-access');
    // With a refresh token at hand a refresh would be possible, so a count of zero shows that the
    // blog's 401 didn't trigger one. The refresh route is mocked only to count such calls.
    await preferences.setString('refreshToken', 'secret-refresh');
    let refreshes = 0;
    server.use(
      route.get(BLOG, () => HttpResponse.json({}, { status: 401 })),
      route.post(`${API}/v1/patients/auth/refresh`, () => {
        refreshes += 1;
        return HttpResponse.json({});
      }),
    );
    // The client throws on a 401 before `getMagazines` reaches its own status check, so the caller
    // sees a failure and not an empty list.
    await expect(api.getMagazines()).rejects.toThrow();
    expect(refreshes).toBe(0);
    expect(await preferences.getString('token')).toBe('secret-access');
  });
});

describe('distances and office order', () => {
  // One degree along the equator on a sphere of radius 6371 km is 6371 × π / 180 ≈ 111.195 km. Two
  // digits allow a difference below 0.005, so another earth radius, such as 6378 km, would fail.
  it.each([
    [[35.7, 51.4, 35.7, 51.4], 0],
    [[0, 0, 0, 1], 111.19],
  ])('from %j is about %d km', (points, km) => {
    const [a, b, c, d] = points as [number, number, number, number];
    expect(Doctor.calculateDistance(a, b, c, d)).toBeCloseTo(km, 2);
  });

  it('orders offices nearest first and those without coordinates last, leaving the public offices alone', () => {
    const office = (id: string, latitude?: number, longitude?: number) => ({ id, address: '', latitude, longitude });
    // About 2 km and 1 km north of the patient, and one without a latitude.
    const far = office('far', 35.718, 51.4);
    const near = office('near', 35.709, 51.4);
    // It shares the patient's longitude, yet a missing latitude alone is enough to place it last.
    const unknown = office('unknown', undefined, 51.4);
    const d: Doctor = {
      id: 'd',
      persianFirstName: '',
      persianLastName: '',
      gender: 1,
      speciality: { id: '', name: '' },
      publicAppointmentOffices: [unknown, far],
      offices: [unknown, far, near],
    };
    // The order is changed on the doctor passed in, so the check reads `d` again. Both lists hold
    // the same office objects, but only `offices` is reordered.
    Doctor.sortOfficesByDistance(d, 35.7, 51.4);
    expect(d.offices.map((o) => o.id)).toEqual(['near', 'far', 'unknown']);
    expect(d.publicAppointmentOffices.map((o) => o.id)).toEqual(['unknown', 'far']);
  });
});
