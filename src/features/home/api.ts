import { config } from '@/config';
import { apiRequest, lazyClient, Meta } from '@/core/http';
import { objectOf, readList, readObject, type JsonReader } from '@/core/json';
import type { HomeScreenProvider } from '@/core/state';
import { HomePageLayout, HomePageLayoutItem } from '@/layout/models';
import { LabTest } from '@/features/labtests';
import { preferences } from '@/platform/preferences';
import {
  Doctor,
  HealthMagazine,
  MainServicesItem,
  MostSearchSpecialties,
  MyDoctorsModelForHomeScreen,
  NewServicesItem,
  PrescriptionInfoForHomeScreen,
  ProvincesData,
  Specialties,
} from './models';

const http = lazyClient();

/** Options every request takes: the abort signal of the query that asked. */
export interface RequestOptions {
  signal?: AbortSignal;
}

/** The layout names of the home and dashboard tabs and their version codes when none is stored. */
export const LAYOUT_DEFAULT_VERSIONS = {
  HOMEPAGE_LAYOUT: '6',
  DASHBOARD_SCREEN: '5',
  MAIN_SERVICES: '4',
  NEW_SERVICES: '1',
} as const;

export type HomeLayoutName = keyof typeof LAYOUT_DEFAULT_VERSIONS;

/** The metas URL of a layout, at the version stored under its own name (the debug screen sets it). */
export async function metaUrl(name: HomeLayoutName): Promise<string> {
  const versionCode = (await preferences.getString(name)) ?? LAYOUT_DEFAULT_VERSIONS[name];
  const query = new URLSearchParams({ versionCode, platform: 'android', size: '1', sort: 'rand' });
  return `/v1/services/metas/?name=${name}&${query}`;
}

/** The `data` list of a 200 reply mapped element by element, or [] for another status. */
function dataList<T>(response: { status: number; data: unknown }, element: (r: JsonReader) => T): T[] {
  if (response.status !== 200) return [];
  return readObject(response.data).reqList('data', objectOf(element));
}

export const parseHomePageLayoutResponse = (data: unknown) => readList(data, 'data', objectOf(HomePageLayoutItem.fromJson));
export const parseDoctorResponse = (data: unknown) => readList(data ?? [], 'data', objectOf(Doctor.fromJson));

/**
 * Stores the home layout's entries in `HomeScreenProvider`. A reply without records, or whose
 * first record has no entries, stores an empty layout (the page then shows only its search box).
 */
export function getHomePageLayoutAPI(homeScreen: HomeScreenProvider, { signal }: RequestOptions = {}): Promise<void> {
  return apiRequest(async () => {
    const response = await http().get(await metaUrl('HOMEPAGE_LAYOUT'), { signal });
    if (response.status !== 200) return;
    const [first] = parseHomePageLayoutResponse(readObject(response.data).raw('data'));
    homeScreen.setHomePageLayouts(first?.meta ?? []);
  });
}

/**
 * The dashboard tab's one layout entry: the meta object of the first record, kept in
 * `HomeScreenProvider`. Another 2xx status, or a reply without records, keeps nothing.
 */
export function getDashboardLayoutAPI(
  homeScreen: HomeScreenProvider,
  { signal }: RequestOptions = {},
): Promise<HomePageLayout | undefined> {
  return apiRequest(async () => {
    const response = await http().get(await metaUrl('DASHBOARD_SCREEN'), { signal });
    if (response.status !== 200) return undefined;
    const [first] = readObject(response.data).reqList(
      'data',
      objectOf((record) => record),
    );
    const entry = first?.record('meta', HomePageLayout.fromJson);
    if (entry) homeScreen.setDashboardLayoutProvider(entry);
    return entry;
  });
}

export function getMainServices({ signal }: RequestOptions = {}): Promise<MainServicesItem[]> {
  return apiRequest(async () =>
    dataList(await http().get(await metaUrl('MAIN_SERVICES'), { signal }), MainServicesItem.fromJson),
  );
}

export function getNewServices({ signal }: RequestOptions = {}): Promise<NewServicesItem[]> {
  return apiRequest(async () => dataList(await http().get(await metaUrl('NEW_SERVICES'), { signal }), NewServicesItem.fromJson));
}

/** The doctor search behind the home strips; the caller's body is sent as it is. */
export async function getDoctorsListForHomeScreen(
  body: Record<string, unknown>,
  { signal }: RequestOptions = {},
): Promise<Doctor[]> {
  const response = await http().post('/v1/website/search', body, { signal });
  if (response.status !== 200) return [];
  return parseDoctorResponse(readObject(response.data).raw('data'));
}

/** The patient's latest visit (a list of at most one). */
export function fetchPrescriptionsForHomeScreen({ signal }: RequestOptions = {}): Promise<PrescriptionInfoForHomeScreen[]> {
  return apiRequest(async () =>
    dataList(await http().get('/v1/website/patients/visits?size=1&page=1', { signal }), PrescriptionInfoForHomeScreen.fromJson),
  );
}

export async function fetchMyDoctorsListForHomeScreen({ signal }: RequestOptions = {}): Promise<MyDoctorsModelForHomeScreen[]> {
  return dataList(
    await http().get('/v1/website/patients/my-doctors?size=10&page=1', { signal }),
    MyDoctorsModelForHomeScreen.fromJson,
  );
}

/** The most used specialities. */
export function getSpecialties({ signal }: RequestOptions = {}): Promise<Specialties[]> {
  return apiRequest(async () =>
    dataList(await http().get('/v1/website/specialities/most-used?size=10', { signal }), Specialties.fromJson),
  );
}

/** The most searched texts, handed to `HomeScreenProvider`, which only notifies. */
export function getMostSearchedSpecialties(
  homeScreen: HomeScreenProvider,
  { signal }: RequestOptions = {},
): Promise<MostSearchSpecialties[]> {
  return apiRequest(async () => {
    const response = await http().get('/v1/doctors/most-searched?size=5', { signal });
    if (response.status !== 200) return [];
    const list = readObject(response.data).reqList('data', MostSearchSpecialties.fromJson);
    homeScreen.setMostSearchedSpecialties(list);
    return list;
  });
}

/** The provinces with doctors, kept in `HomeScreenProvider`; another 2xx status keeps nothing. */
export function getProvinces(homeScreen: HomeScreenProvider, { signal }: RequestOptions = {}): Promise<ProvincesData[]> {
  return apiRequest(async () => {
    const response = await http().get('/v1/cities/get-doctors-cities', { signal });
    if (response.status !== 200) return [];
    const provinces = readObject(response.data).reqList('data', objectOf(ProvincesData.fromJson));
    homeScreen.setProvinces(provinces);
    return provinces;
  });
}

/** The home strip's lab tests. */
export function getLabTestsForHomeScreenAPI({ signal }: RequestOptions = {}): Promise<LabTest[]> {
  return apiRequest(async () => dataList(await http().get('/v1/website/tests?size=100&page=1', { signal }), LabTest.fromJson));
}

/** One page (from 1) of the lab-test catalogue with its paging record; another status gives ([], {}). */
export function getLabTests(page: number, { signal }: RequestOptions = {}): Promise<[LabTest[], Meta]> {
  return apiRequest(async () => {
    const query = new URLSearchParams({ size: '10', page: String(page) });
    const response = await http().get(`/v1/website/tests?${query}`, { signal });
    if (response.status !== 200) return [[], {}];
    const body = readObject(response.data);
    return [body.reqList('data', objectOf(LabTest.fromJson)), body.record('meta', Meta.fromJson) ?? {}];
  });
}

/** The blog's address on the web site. */
export function blogPostsUrl(websiteUrl: string = config.websiteUrl): string {
  return `${websiteUrl.replace(/\/+$/, '')}/blog/wp-json/wp/v2/posts`;
}

/**
 * The health magazine: the blog's latest posts; the reply is the list itself, with no envelope. It
 * goes through this module's client with the shared headers, but the sign-in stays with the API
 * even where the web site shares its origin.
 */
export function getMagazines({ signal }: RequestOptions = {}): Promise<HealthMagazine[]> {
  return apiRequest(async () => {
    const params = { per_page: 4, categories: '46,47,6,48,5' };
    const response = await http().get(blogPostsUrl(), { params, signal, withoutSignIn: true });
    if (response.status !== 200) return [];
    return readList(response.data, 'reply', objectOf(HealthMagazine.fromJson));
  });
}
