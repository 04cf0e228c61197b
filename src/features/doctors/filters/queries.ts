import { useDebouncedSearch } from '@/core/query';
import { fetchSpecialityBasedOnSearch } from './api';

// The tree searches the server from this many characters on, this long after the last key.
const MIN_QUERY = 3;
const SEARCH_DEBOUNCE_MS = 500;

/** The speciality group's own search over the server's specialities. */
export function useSpecialitySearch() {
  return useDebouncedSearch({
    queryKey: ['doctors', 'filterSpecialities'],
    delayMs: SEARCH_DEBOUNCE_MS,
    // An empty field shows the group's own tree again; one or two characters change nothing.
    settle: (query) => (query.length === 0 ? 'clear' : query.length < MIN_QUERY ? 'keep' : 'search'),
    search: (query) => fetchSpecialityBasedOnSearch(query),
  });
}
