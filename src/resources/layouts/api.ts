import { apiRequest, lazyClient, type RequestOptions } from '@/core/http';
import { objectOf, readList, readObject } from '@/core/json';
import { preferences } from '@/platform/preferences';
import { HomePageLayout, HomePageLayoutItem } from '@/records/layout';

// The server-laid pages' layouts: the home tab's and the dashboard's, from the metas API.

const http = lazyClient();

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

export const parseHomePageLayoutResponse = (data: unknown) => readList(data, 'data', objectOf(HomePageLayoutItem.fromJson));

/**
 * The home layout's entries, or none for a status other than 200. A reply without records, or
 * whose first record has no entries, gives an empty layout (the page then shows only its search box).
 */
export function fetchHomePageLayout({ signal }: RequestOptions = {}): Promise<HomePageLayout[] | undefined> {
  return apiRequest(async () => {
    const response = await http().get(await metaUrl('HOMEPAGE_LAYOUT'), { signal });
    if (response.status !== 200) return undefined;
    const [first] = parseHomePageLayoutResponse(readObject(response.data).raw('data'));
    return first?.meta ?? [];
  });
}

/**
 * The dashboard tab's one layout entry: the meta object of the first record. Another 2xx status,
 * or a reply without records, gives none.
 */
export function fetchDashboardLayout({ signal }: RequestOptions = {}): Promise<HomePageLayout | undefined> {
  return apiRequest(async () => {
    const response = await http().get(await metaUrl('DASHBOARD_SCREEN'), { signal });
    if (response.status !== 200) return undefined;
    const [first] = readObject(response.data).reqList(
      'data',
      objectOf((record) => record),
    );
    return first?.record('meta', HomePageLayout.fromJson);
  });
}
