import { geolocation, type GeoPoint } from '@/platform/geolocation';

export const LOCATION_DISABLED = 'Location services are disabled.';
export const LOCATION_DENIED = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

/** The phone's current position, once the location service is on and the app may use it. */
export class LocationService {
  /** Rejects with one of the three texts above (plain texts), or with the platform's own failure. */
  async getCurrentLocation(): Promise<GeoPoint> {
    if (!(await geolocation.isLocationServiceEnabled())) throw LOCATION_DISABLED;
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied') throw LOCATION_DENIED;
    }
    if (permission === 'deniedForever') throw LOCATION_DENIED_FOREVER;
    return geolocation.getCurrentPosition();
  }
}
