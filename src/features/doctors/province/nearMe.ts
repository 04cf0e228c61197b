import { CustomSnackBar } from '@/core/errors';
import type { ApplicationProvider, HomeScreenProvider } from '@/core/state';
import { hasCurrentUserLocation } from '@/core/utils';
import type { ProvincesData } from '@/records/catalogues';
import { geolocation } from '@/platform/geolocation';
import { provinceAt } from './queries';

export const LOCATION_FAILED = 'مشکلی در دریافت موقعیت مکانی شما پیش آمده است.';

// The position is read at medium accuracy and given up after this long.
const POSITION_TIMEOUT_MS = 15_000;

/** A sheet opened by the flow, which the flow closes when it is still open. */
export interface OpenSheet {
  close(): void;
}

/** What the near-me flow acts on: the shared state, the doctors list and its sheets. */
export interface NearMeHost {
  application: ApplicationProvider;
  homeScreen: HomeScreenProvider;
  list: { toggleNearMe(): void; refresh(): void };
  openLoadingSheet(): OpenSheet;
  openChangeProvinceSheet(latitude: number, longitude: number): void;
  openLocationAccessSheet(): void;
}

/** Selects a province; with `refresh` the list reloads. */
export function changeProvince(host: NearMeHost, province: ProvincesData, refresh: boolean): void {
  host.application.setSelectedProvinceData(province);
  if (refresh) host.list.refresh();
}

/**
 * Looks the position up, stores the province of the list that best matches the answer as the
 * located one and selects it; from the change-province sheet near-me also switches over and the
 * list reloads. A failed lookup changes nothing and reaches the caller; `sheet` closes otherwise.
 */
export async function changeCurrentUserProvince(
  host: NearMeHost,
  latitude: number,
  longitude: number,
  fromSheet: boolean,
  sheet: OpenSheet,
): Promise<void> {
  const province = await provinceAt(host.homeScreen, latitude, longitude);
  if (province) {
    host.application.setCurrentUserProvinceData(province);
    if (fromSheet) host.list.toggleNearMe();
    changeProvince(host, province, fromSheet);
  }
  sheet.close();
}

/**
 * Near-me after the permission was granted: locates the patient once (later taps reuse the stored
 * position), then switches near-me over when the located province is the selected one, or offers
 * to change the province.
 */
export async function getLocation(host: NearMeHost): Promise<void> {
  const app = host.application;
  let loading: OpenSheet | undefined;
  try {
    let position = app.userCurrentLocation;
    if (!hasCurrentUserLocation(app)) {
      loading = host.openLoadingSheet();
      position = await geolocation.getCurrentPosition({ accuracy: 'medium', timeoutMs: POSITION_TIMEOUT_MS });
      await changeCurrentUserProvince(host, position.latitude, position.longitude, false, loading);
      app.setUserCurrentLocation(position.latitude, position.longitude);
    }
    const { latitude, longitude } = hasCurrentUserLocation(app) ? app.userCurrentLocation : position;
    const located = app.currentUserProvinceData;
    if (located.name === app.selectedProvinceData.name && located.slug !== 'iran') {
      host.list.toggleNearMe();
      host.list.refresh();
      return;
    }
    host.openChangeProvinceSheet(latitude, longitude);
  } catch {
    loading?.close();
    CustomSnackBar.show(LOCATION_FAILED, 'error');
  }
}

/** The near-me button: asks for the permission, then locates or points to the settings. */
export async function onNearMePressed(host: NearMeHost): Promise<void> {
  let permission;
  try {
    permission = await geolocation.requestPermission();
  } catch {
    CustomSnackBar.show(LOCATION_FAILED, 'error');
    return;
  }
  if (permission === 'deniedForever') host.openLocationAccessSheet();
  else if (permission === 'whileInUse' || permission === 'always') await getLocation(host);
}
