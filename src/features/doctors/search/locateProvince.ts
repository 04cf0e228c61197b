import { CustomSnackBar } from '@/core/errors';
import type { ApplicationProvider, HomeScreenProvider } from '@/core/state';
import { findClosestMatch, hasCurrentUserLocation, openAppSettings } from '@/core/utils';
import type { ProvincesData } from '@/records/catalogues';
import { geolocation } from '@/platform/geolocation';
import { getCityFromUserLocation } from '../province/api';
import { Glyph } from '@/ui';

// The search sheet finds the province the patient is in, when the sheet is opened from the home
// search box.

const POSITION_TIMEOUT_MS = 15_000;
const SETTINGS_BAR_MS = 8_000;

export interface LocateHost {
  application: ApplicationProvider;
  homeScreen: HomeScreenProvider;
  /** The sheet's province-changed action. */
  changeProvince(province: ProvincesData): void;
  setLocating(locating: boolean): void;
  reportError(error: unknown): void;
}

/**
 * With the location service on: takes the stored position (or reads and stores the current one),
 * looks its province up, and selects the best-matching province of the list, which then becomes
 * the patient's located province.
 */
export async function getLocation(host: LocateHost): Promise<void> {
  const app = host.application;
  try {
    if (!(await geolocation.isLocationServiceEnabled())) return;
  } catch (error) {
    host.reportError(error);
    return;
  }
  host.setLocating(true);
  try {
    if (!hasCurrentUserLocation(app)) {
      const position = await geolocation.getCurrentPosition({ accuracy: 'medium', timeoutMs: POSITION_TIMEOUT_MS });
      app.setUserCurrentLocation(position.latitude, position.longitude);
    }
    if (hasCurrentUserLocation(app)) {
      const place = await getCityFromUserLocation(app.userCurrentLocation);
      const provinces = host.homeScreen.provinces;
      const closest = findClosestMatch(
        place.province ?? '',
        provinces.map((p) => ({ name: p.name ?? '' })),
      );
      const province = provinces.find((p) => p.name === closest);
      if (province) {
        host.changeProvince(province);
        app.setCurrentUserProvinceData(province);
      }
    }
  } catch (error) {
    host.reportError(error);
  } finally {
    host.setLocating(false);
  }
}

/**
 * Asks for the location permission: granted, the province is located; refused for good, a bar
 * offers the app's settings and locates once they were opened; any other answer does nothing.
 */
export async function justCheckLocationStatus(host: LocateHost): Promise<void> {
  let permission;
  try {
    permission = await geolocation.requestPermission();
  } catch (error) {
    host.reportError(error);
    return;
  }
  if (permission === 'whileInUse' || permission === 'always') {
    await getLocation(host);
  } else if (permission === 'deniedForever') {
    CustomSnackBar.show('برای جستجوی پزشکان در استان شما، لطفا دسترسی لوکیشن را فعال کنید.', 'warning', {
      durationMs: SETTINGS_BAR_MS,
      iconCode: Glyph.locationDot,
      action: { label: 'فعالسازی', onPressed: () => void openAppSettings().then(() => getLocation(host)) },
    });
  }
}
