import { useId, useRef } from 'react';
import { useErrorReporter } from '@/core/errors';
import { usePagedQuery } from '@/core/query';
import { useAppState } from '@/core/state';
import { fetchSpecialities, isLastSpecialitiesPage, type SpecialityType } from './api';

/** Each open page keeps its own pages. */
const specialitiesKey = (list: string) => ['doctors', 'specialities', list] as const;

const rowsOf = (reply: { specialities: SpecialityType[] }): readonly SpecialityType[] => reply.specialities;

/**
 * The specialities offered in the chosen province, page by page, each failure reported; with the
 * first page received, which the search filters.
 */
export function useSpecialityPages() {
  const { application } = useAppState();
  const reportError = useErrorReporter();
  const firstPage = useRef<SpecialityType[]>([]);
  const list = useId();
  const controller = usePagedQuery({
    queryKey: specialitiesKey(list),
    fetchPage: async (page) => {
      try {
        // Read for each page: the province chip changes it for the pages asked for afterwards.
        const { specialities, meta } = await fetchSpecialities(page, application.selectedProvinceData.slug ?? 'iran');
        if (firstPage.current.length === 0) firstPage.current = specialities;
        return { specialities, last: isLastSpecialitiesPage(specialities.length, meta.pageSize) };
      } catch (error) {
        reportError(error);
        throw error;
      }
    },
    nextPage: (reply, page) => (reply.last ? undefined : page + 1),
    rowsOf,
    reportFailures: false,
  });
  return { controller, firstPage };
}
