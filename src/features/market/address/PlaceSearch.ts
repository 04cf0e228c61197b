import { useDebouncedSearch } from '@/core/query';
import type { MapAddressValueModel } from '@/records/address';

export const MIN_PLACE_LENGTH = 3;
export const PLACE_DEBOUNCE_MS = 300;

/** What the suggestion box draws of the map picker's type-ahead. */
export interface PlaceSearch {
  readonly places: readonly MapAddressValueModel[];
  readonly loading: boolean;
  /** The field's change. */
  readonly change: (text: string) => void;
}

const NO_PLACES: readonly MapAddressValueModel[] = [];

/**
 * The map picker's type-ahead: each change restarts a 300 ms wait, then asks for a text of three
 * or more characters (a shorter one empties the box). While the wait runs the box stays as it was;
 * the newest text's reply is shown, and its failure empties the box and goes to the page's reporter.
 */
export function usePlaceSearch(search: (text: string) => Promise<MapAddressValueModel[]>): PlaceSearch {
  const typeahead = useDebouncedSearch({
    queryKey: ['addresses', 'places'],
    delayMs: PLACE_DEBOUNCE_MS,
    settle: (text) => (text.length < MIN_PLACE_LENGTH ? 'clear' : 'search'),
    holdWhileTyping: true,
    search: (text) => search(text),
  });
  return {
    places: typeahead.error === undefined ? (typeahead.result ?? NO_PLACES) : NO_PLACES,
    loading: typeahead.loading,
    change: typeahead.change,
  };
}
