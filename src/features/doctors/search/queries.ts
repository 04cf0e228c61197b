import { useId, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useReportedFailure } from '@/core/query';
import type { ApplicationProvider } from '@/core/state';
import { defaultSearchAPI, getDoctors } from './api';
import { useInstantSearch } from './InstantSearch';
import { justCheckLocationStatus, type LocateHost } from './locateProvince';

export const searchSheetKeys = {
  // One load for every sheet: a sheet opened while it is on its way waits for it.
  defaults: ['doctors', 'searchDefaults'] as const,
  locate: (sheet: string) => ['doctors', 'searchSheet', 'locate', sheet] as const,
};

/**
 * The default suggestions, kept in the shared state once per run: a sheet asks for them only
 * while none are held, so later openings make no request; a failure (reported) holds none, and
 * the next opening asks again. Gives whether the load is on its way.
 */
export function useSearchDefaults(application: ApplicationProvider): boolean {
  const query = useQuery({
    queryKey: searchSheetKeys.defaults,
    queryFn: async () => {
      const model = await defaultSearchAPI();
      application.setDefaultSearch(model);
      return model;
    },
    enabled: !application.defaultSearch,
  });
  useReportedFailure(query.error);
  return query.isFetching;
}

/**
 * Locates the patient's province once when the sheet opens with `enabled` (the permission, the
 * position, then the province lookup); the host hears of its steps and of its failures.
 */
export function useSheetLocating(host: LocateHost, enabled: boolean): void {
  const [opening] = useState(() => ({ host, enabled }));
  const sheet = useId();
  useQuery({
    queryKey: searchSheetKeys.locate(sheet),
    queryFn: async () => {
      await justCheckLocationStatus(opening.host);
      return true;
    },
    enabled: opening.enabled,
  });
}

/** The sheet's search as the patient types, in the province selected when each search starts. */
export function useDoctorSearch(application: ApplicationProvider) {
  return useInstantSearch({ getDoctors, provinceSlug: () => application.selectedProvinceData.slug });
}
