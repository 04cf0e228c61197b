import { keepPreviousData, queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useReportedFailure } from '@/core/query';
import { useAppState } from '@/core/state';
import { decimalText, hasCurrentUserLocation } from '@/core/utils';
import { openSheet } from '@/navigation/chrome';
import { useNavigator } from '@/navigation';
import { geolocation } from '@/platform/geolocation';
import { getDoctorsListForHomeScreen } from './api';
import { Doctor } from '@/records/homeDoctor';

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

/** A fix of the phone's position gives up after this long. */
export const LOCATION_TIMEOUT_MS = 15_000;

/** The nearest search: soonest free time first, around the position sent as two JSON strings. */
export function nearestBody(latitude: string, longitude: string): Record<string, unknown> {
  return {
    gender: [],
    officeType: [],
    sort: { name: 'sortFreeTimeValue', order: 'ASC' },
    query: '',
    page: 1,
    size: 10,
    longitude,
    latitude,
  };
}

/** The reply's doctors, each with its own copy of its offices ordered nearest first. */
export function withOfficesByDistance(doctors: Doctor[], latitude: string, longitude: string): Doctor[] {
  return doctors.map((doctor) => {
    const copy = { ...doctor, offices: [...doctor.offices] };
    Doctor.sortOfficesByDistance(copy, Number.parseFloat(latitude), Number.parseFloat(longitude));
    return copy;
  });
}

type Flags = Pick<NearestDoctors, 'locationAccess' | 'locationFailed' | 'userLongitude' | 'userLatitude'> & {
  locating: boolean;
};

const INITIAL: Flags = {
  locating: false,
  locationAccess: false,
  locationFailed: false,
  userLongitude: '',
  userLatitude: '',
};

const isGranted = (permission: string) => permission === 'whileInUse' || permission === 'always';

/** The search around a position, keyed by it. */
function nearestQuery(latitude: string, longitude: string) {
  return queryOptions({
    queryKey: ['home', 'nearestDoctors', latitude, longitude],
    queryFn: async ({ signal }) =>
      withOfficesByDistance(await getDoctorsListForHomeScreen(nearestBody(latitude, longitude), { signal }), latitude, longitude),
  });
}

/** The home page's side of the nearest strip: the permission, the position and the search around it. */
export function useNearestDoctors(): NearestDoctors {
  const { application, navigation } = useAppState();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const [flags, setFlags] = useState<Flags>(INITIAL);
  const change = (patch: Partial<Flags>) => setFlags((previous) => ({ ...previous, ...patch }));

  // The strip shows the search around the position found last; a search of an older position that
  // answers later is not looked at. Each look for the position asks (below), never this reader, so
  // the list drawn stays while the next one loads, after a failed search of the same position and
  // when a sign-out empties the cache.
  const search = useQuery({
    ...nearestQuery(flags.userLatitude, flags.userLongitude),
    enabled: false,
    placeholderData: keepPreviousData,
  });
  useReportedFailure(search.error);

  // Only the newest look for the position counts: the phone's fix is a local operation, not a reply.
  const runs = useRef(0);

  const getLocation = async () => {
    runs.current += 1;
    const run = runs.current;
    change({ locating: true });
    try {
      let position = application.userCurrentLocation;
      if (!hasCurrentUserLocation(application)) {
        position = await geolocation.getCurrentPosition({ accuracy: 'medium', timeoutMs: LOCATION_TIMEOUT_MS });
        application.setUserCurrentLocation(position.latitude, position.longitude);
      }
      const latitude = decimalText(position.latitude);
      const longitude = decimalText(position.longitude);
      if (run !== runs.current) return;
      change({ userLatitude: latitude, userLongitude: longitude, locationFailed: false, locating: false });
      // A failure reaches the page through the reader above.
      queryClient.fetchQuery({ ...nearestQuery(latitude, longitude), staleTime: 0 }).catch(() => {});
    } catch {
      if (run === runs.current) change({ locationFailed: true, locating: false });
    }
  };

  const justCheckLocationStatus = () => {
    geolocation.checkPermission().then(
      (permission) => {
        const granted = isGranted(permission);
        change({ locationAccess: granted });
        if (granted) void getLocation();
      },
      () => change({ locationAccess: false }),
    );
  };

  const getLocationAccesses = () => {
    geolocation.requestPermission().then(
      (permission) => {
        if (permission === 'deniedForever') void openSheet(navigator, navigation, 'GetAccess', { type: 'location' });
        else if (isGranted(permission)) void getLocation();
      },
      () => {
        // A request the platform could not show changes nothing.
      },
    );
  };

  const { locating, ...shown } = flags;
  return {
    ...shown,
    nearestDoctors: search.data ?? [],
    nearestLoading: locating || search.isFetching,
    justCheckLocationStatus,
    getLocationAccesses,
  };
}
