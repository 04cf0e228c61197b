import { apiRequest, lazyClient, parseOk } from '@/core/http';
import { objectOf, readObject } from '@/core/json';
import { device } from '@/platform/device';
import { AppMainParamsModel, OnBoardingItem, UpdateItem, type OnBoardingMetaItem } from '@/records/appMeta';

const http = lazyClient();

/** The installed application's build number. */
export async function installedBuildNumber(): Promise<number> {
  return Number.parseInt((await device.appInfo()).buildNumber, 10);
}

/**
 * The client versions from just below the installed build on; with `count` (as the release-notes
 * page asks) from ten builds below it.
 */
export function getUpdateAppInfo({ count }: { count?: number } = {}): Promise<UpdateItem[]> {
  return apiRequest(async () => {
    const build = await installedBuildNumber();
    const fromVersion = count === undefined ? build - 1 : Math.abs(build - 10);
    const query = new URLSearchParams({
      name: 'CLIENT_VERSION',
      fromVersion: String(fromVersion),
      platform: 'android',
      size: '25',
    });
    const response = await http().get(`/v1/services/metas/?${query}`);
    return parseOk(response, (body) => body.reqList('data', objectOf(UpdateItem.fromJson)), []);
  });
}

/** The intro slides of the ON_BOARDING meta's first entry; none for a status other than 200. */
export function fetchOnBoardingItems(): Promise<OnBoardingMetaItem[] | undefined> {
  return apiRequest(async () => {
    const response = await http().get('/v1/services/metas/?name=ON_BOARDING&versionCode=1&platform=android&size=1');
    if (response.status !== 200) return undefined;
    const items = readObject(response.data).reqList('data', objectOf(OnBoardingItem.fromJson));
    const [first] = items;
    if (!first) throw new Error('ON_BOARDING has no entry');
    return first.meta ?? [];
  });
}

/** The server-given application parameters; none for another 2xx status. */
export function fetchAppParams(): Promise<AppMainParamsModel | undefined> {
  return apiRequest(async () => {
    const query = new URLSearchParams({ name: 'APP_MAIN_PARAMS', versionCode: '1', platform: 'android', size: '25' });
    const response = await http().get(`/v1/services/metas/?${query}`);
    if (response.status !== 200) return undefined;
    const [first] = readObject(response.data).reqList('data', objectOf(AppMainParamsModel.fromJson));
    if (!first) throw new Error('APP_MAIN_PARAMS has no entry');
    return first;
  });
}
