import { apiRequest, lazyClient, parseOk } from '@/core/http';
import { objectOf, readObject } from '@/core/json';
import type { ApplicationProvider } from '@/core/state';
import { device } from '@/platform/device';
import { AppMainParamsModel, OnBoardingItem, UpdateItem } from '@/records/appMeta';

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

/** The intro slides, stored in the application state for the onboarding page. */
export function getOnBoardingDataAPI(application: ApplicationProvider): Promise<void> {
  return apiRequest(async () => {
    const response = await http().get('/v1/services/metas/?name=ON_BOARDING&versionCode=1&platform=android&size=1');
    if (response.status !== 200) return;
    const items = readObject(response.data).reqList('data', objectOf(OnBoardingItem.fromJson));
    const [first] = items;
    if (!first) throw new Error('ON_BOARDING has no entry');
    application.setOnBoardingItems(first.meta ?? []);
  });
}

/** The server-given application parameters, stored in the application state; another 2xx status keeps the old ones. */
export function getAppParams(application: ApplicationProvider): Promise<void> {
  return apiRequest(async () => {
    const query = new URLSearchParams({ name: 'APP_MAIN_PARAMS', versionCode: '1', platform: 'android', size: '25' });
    const response = await http().get(`/v1/services/metas/?${query}`);
    if (response.status !== 200) return;
    const [first] = readObject(response.data).reqList('data', objectOf(AppMainParamsModel.fromJson));
    if (!first) throw new Error('APP_MAIN_PARAMS has no entry');
    application.setAppMainParams(first);
  });
}
