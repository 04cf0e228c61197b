import type { Doctor } from './models';

/** The nearest-doctors strip's state and actions. */
export interface NearestDoctors {
  nearestDoctors: Doctor[];
  nearestLoading: boolean;
  locationAccess: boolean;
  locationFailed: boolean;
  userLongitude: string;
  userLatitude: string;
  /** Reads the location permission without asking; a granted one leads to a search. */
  justCheckLocationStatus(): void;
  /** Asks for the location permission (the strip's card asking to enable location). */
  getLocationAccesses(): void;
}

/** The nearest doctors: no position is looked for yet, so the list stays empty. */
export function useNearestDoctors(): NearestDoctors {
  return {
    nearestDoctors: [],
    nearestLoading: false,
    locationAccess: false,
    locationFailed: false,
    userLongitude: '',
    userLatitude: '',
    justCheckLocationStatus() {},
    getLocationAccesses() {},
  };
}
