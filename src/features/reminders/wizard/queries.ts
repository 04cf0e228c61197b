import { useQuery } from '@tanstack/react-query';
import { useReportedFailure } from '@/core/query';
import { getSearchedDrugs } from './searchDrug';

export const drugSearchKeys = {
  search: (query: string, run: number) => ['reminders', 'drugSearch', query, run] as const,
};

/**
 * The drugs found for one search run of a text; nothing is asked for an empty one. The rows shown
 * always belong to the current run: a reply to an earlier one lands under its own key and is not
 * drawn (each run has its key, so searching the same text again asks again).
 */
export function useDrugSearch(query: string, run: number) {
  const result = useQuery({
    queryKey: drugSearchKeys.search(query, run),
    queryFn: ({ signal }) => getSearchedDrugs(query, { signal }),
    enabled: query !== '',
    gcTime: 0,
  });
  useReportedFailure(result.error);
  return result;
}
