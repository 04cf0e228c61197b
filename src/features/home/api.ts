import { apiRequest, lazyClient } from '@/core/http';
import { objectOf, readObject } from '@/core/json';
import type { HomeScreenProvider } from '@/core/state';
import { HomePageLayout } from '@/layout/models';
import { PrescriptionInfoForHomeScreen, ProvincesData } from './models';
import { preferences } from '@/platform/preferences';

const http = lazyClient();

/** The home tab's layout, at the version the debug screen may have set ("6" by default). */
export function getHomePageLayoutAPI(homeScreen: HomeScreenProvider): Promise<void> {
  return apiRequest(async () => {
    const versionCode = (await preferences.getString('HOMEPAGE_LAYOUT')) ?? '6';
    const query = new URLSearchParams({ name: 'HOMEPAGE_LAYOUT', versionCode, platform: 'android', size: '1', sort: 'rand' });
    const response = await http().get(`/v1/services/metas/?${query}`);
    if (response.status !== 200) return;
    const [first] = readObject(response.data).reqList('data', objectOf((entry) => entry));
    if (!first) throw new Error('HOMEPAGE_LAYOUT has no entry');
    homeScreen.setHomePageLayouts(first.list('meta', objectOf(HomePageLayout.fromJson)) ?? []);
  });
}

/** The patient's latest visit (a list of at most one); another 2xx status gives an empty list. */
export function fetchPrescriptionsForHomeScreen(): Promise<PrescriptionInfoForHomeScreen[]> {
  return apiRequest(async () => {
    const response = await http().get('/v1/website/patients/visits?size=1&page=1');
    if (response.status !== 200) return [];
    return readObject(response.data).reqList('data', objectOf(PrescriptionInfoForHomeScreen.fromJson));
  });
}

/** The provinces with doctors, kept in `HomeScreenProvider`; another 2xx status keeps nothing. */
export function getProvinces(homeScreen: HomeScreenProvider): Promise<ProvincesData[]> {
  return apiRequest(async () => {
    const response = await http().get('/v1/cities/get-doctors-cities');
    if (response.status !== 200) return [];
    const provinces = readObject(response.data).reqList('data', objectOf(ProvincesData.fromJson));
    homeScreen.setProvinces(provinces);
    return provinces;
  });
}

/**
 * The dashboard tab's one layout entry, at the version the debug screen may have set ("5" by
 * default): the meta object of the first record, kept in `HomeScreenProvider`. Another 2xx
 * status, or a reply without records, keeps nothing and answers undefined.
 */
export function getDashboardLayoutAPI(homeScreen: HomeScreenProvider, signal?: AbortSignal): Promise<HomePageLayout | undefined> {
  return apiRequest(async () => {
    const versionCode = (await preferences.getString('DASHBOARD_SCREEN')) ?? '5';
    const query = new URLSearchParams({ name: 'DASHBOARD_SCREEN', versionCode, platform: 'android', size: '1', sort: 'rand' });
    const response = await http().get(`/v1/services/metas/?${query}`, { signal });
    if (response.status !== 200) return undefined;
    const [first] = readObject(response.data).reqList('data', objectOf((record) => record));
    const entry = first?.record('meta', HomePageLayout.fromJson);
    if (entry) homeScreen.setDashboardLayoutProvider(entry);
    return entry;
  });
}
