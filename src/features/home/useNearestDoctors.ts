import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useErrorReporter } from '@/core/errors';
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

type Flags = Omit<NearestDoctors, 'justCheckLocationStatus' | 'getLocationAccesses'>;

const INITIAL: Flags = {
  nearestDoctors: [],
  nearestLoading: false,
  locationAccess: false,
  locationFailed: false,
  userLongitude: '',
  userLatitude: '',
};

const isGranted = (permission: string) => permission === 'whileInUse' || permission === 'always';

/** The home page's side of the nearest strip: the permission, the position and the search around it. */
export function useNearestDoctors(): NearestDoctors {
  const { application, navigation } = useAppState();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const reportError = useErrorReporter();
  const [flags, setFlags] = useState<Flags>(INITIAL);

  // Replies that arrive after the page left, or after a newer run started, are dropped.
  const mounted = useRef(true);
  const runs = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const change = (patch: Partial<Flags>) => {
    if (mounted.current) setFlags((previous) => ({ ...previous, ...patch }));
  };

  const getNearestDoctors = async (run: number, latitude: string, longitude: string) => {
    const current = () => run === runs.current;
    try {
      const doctors = await queryClient.fetchQuery({
        queryKey: ['home', 'nearestDoctors', latitude, longitude],
        queryFn: ({ signal }) => getDoctorsListForHomeScreen(nearestBody(latitude, longitude), { signal }),
        staleTime: 0,
      });
      if (current()) change({ nearestDoctors: withOfficesByDistance(doctors, latitude, longitude) });
    } catch (error) {
      if (current() && mounted.current) reportError(error);
    } finally {
      if (current()) change({ nearestLoading: false });
    }
  };

  const getLocation = async () => {
    runs.current += 1;
    const run = runs.current;
    change({ nearestLoading: true });
    try {
      let position = application.userCurrentLocation;
      if (!hasCurrentUserLocation(application)) {
        position = await geolocation.getCurrentPosition({ accuracy: 'medium', timeoutMs: LOCATION_TIMEOUT_MS });
        application.setUserCurrentLocation(position.latitude, position.longitude);
      }
      const latitude = decimalText(position.latitude);
      const longitude = decimalText(position.longitude);
      if (run !== runs.current) return;
      change({ userLatitude: latitude, userLongitude: longitude, locationFailed: false });
      await getNearestDoctors(run, latitude, longitude);
    } catch {
      if (run === runs.current) change({ locationFailed: true, nearestLoading: false });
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

  return { ...flags, justCheckLocationStatus, getLocationAccesses };
}
