import { useDebouncedSearch } from '@/core/query';
import { emptySearchResult, isEmptySearchResult, type DoctorsSearchResult } from './models';

/** Typing searches from this many characters on, once the patient paused this long. */
export const MIN_QUERY_LENGTH = 3;
export const DEBOUNCE_MS = 500;

export interface InstantSearchDeps {
  getDoctors(query: string, state: string | null): Promise<DoctorsSearchResult>;
  /** The selected province's slug, read when a request starts. */
  provinceSlug(): string | undefined;
}

/** What the sheet draws of the instant search. */
export interface InstantSearch {
  readonly hits: DoctorsSearchResult;
  readonly loading: boolean;
  readonly nothingFound: boolean;
  /** The field's change. */
  readonly searchDoctors: (text: string) => void;
}

const isShort = (text: string) => text.length < MIN_QUERY_LENGTH;

/**
 * The sheet's instant search: each change of the text restarts a 500 ms wait, then asks the
 * service for the text of three or more characters; a shorter text empties the hits at once.
 * The newest text's reply is shown; failures go to the page's error reporter and keep the hits.
 */
export function useInstantSearch(deps: InstantSearchDeps): InstantSearch {
  const search = useDebouncedSearch({
    queryKey: ['doctors', 'instantSearch'],
    delayMs: DEBOUNCE_MS,
    settle: () => 'search',
    clearsAtOnce: isShort,
    search: (text) => {
      const slug = deps.provinceSlug();
      return deps.getDoctors(text, slug === 'iran' || slug === undefined ? null : slug);
    },
  });
  const hits = search.result ?? EMPTY;
  return {
    hits,
    loading: search.loading,
    nothingFound: search.answered && search.error === undefined && search.result !== undefined && isEmptySearchResult(hits),
    searchDoctors: search.change,
  };
}

const EMPTY = emptySearchResult();
