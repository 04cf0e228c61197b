import { Geolocation as CapGeolocation } from '@capacitor/geolocation';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** Location permission: `denied` may still be asked for, `deniedForever` may not. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** How a position is read: the best accuracy without a time limit unless told otherwise. */
export interface PositionOptions {
  accuracy?: 'best' | 'medium';
  /** Fails the read when no position arrived in this time. */
  timeoutMs?: number;
}

// The platform's largest time-out, which stands for none.
const NO_TIME_LIMIT_MS = 2_147_483_647;

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the permission request and answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position, at the best accuracy and with no time limit unless `options` say otherwise. */
  getCurrentPosition(options?: PositionOptions): Promise<GeoPoint>;
}

// The plugin's error when the phone's location service is off.
const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

// Capacitor answers "prompt" (never asked) and "prompt-with-rationale" (refused once) while the
// request may still be shown, "denied" once Android no longer shows it.
function fromPermissionState(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function phoneGeolocation(): Geolocation {
  return {
    async isLocationServiceEnabled() {
      try {
        await CapGeolocation.checkPermissions();
        return true;
      } catch (error) {
        if ((error as { code?: unknown }).code === LOCATION_DISABLED_CODE) return false;
        throw error;
      }
    },
    async checkPermission() {
      return fromPermissionState((await CapGeolocation.checkPermissions()).location);
    },
    async requestPermission() {
      return fromPermissionState((await CapGeolocation.requestPermissions({ permissions: ['location'] })).location);
    },
    async getCurrentPosition(options = {}) {
      const { coords } = await CapGeolocation.getCurrentPosition({
        enableHighAccuracy: options.accuracy !== 'medium',
        timeout: options.timeoutMs ?? NO_TIME_LIMIT_MS,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

// The browser has no location switch of its own; its request is the position read itself, and a
// site it has blocked is never asked again.
function browserGeolocation(): Geolocation {
  const readPosition = (options: PositionOptions = {}) =>
    new Promise<GeolocationPosition>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: options.accuracy !== 'medium',
        timeout: options.timeoutMs,
        maximumAge: 0,
      }),
    );
  const checkPermission = async (): Promise<LocationPermission> => {
    if (!navigator.permissions) return 'denied';
    return fromPermissionState((await navigator.permissions.query({ name: 'geolocation' })).state);
  };
  return {
    isLocationServiceEnabled: async () => 'geolocation' in navigator,
    checkPermission,
    async requestPermission() {
      try {
        await readPosition();
        return 'whileInUse';
      } catch {
        return checkPermission();
      }
    },
    async getCurrentPosition(options) {
      const { coords } = await readPosition(options);
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

/** A geolocation for tests: the request turns `permission` into `afterRequest`; `requests` counts them. */
export function createFakeGeolocation(
  options: {
    enabled?: boolean;
    permission?: LocationPermission;
    afterRequest?: LocationPermission;
    position?: GeoPoint;
  } = {},
): Geolocation & { requests: number } {
  let permission = options.permission ?? 'whileInUse';
  const fake = {
    requests: 0,
    isLocationServiceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => permission,
    async requestPermission() {
      fake.requests += 1;
      permission = options.afterRequest ?? permission;
      return permission;
    },
    getCurrentPosition: async () => options.position ?? { latitude: 35.6892, longitude: 51.389 },
  };
  return fake;
}

export const geolocation = defineFacility<Geolocation>(() => (isNativeShell() ? phoneGeolocation() : browserGeolocation()));
