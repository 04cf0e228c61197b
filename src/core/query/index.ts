export { appQueryClient, createQueryClient } from './queryClient';
export { useOpeningLoad, useReportedFailure } from './hooks';
export { useTypingPause } from './useTypingPause';
export { useDebouncedSearch, type DebouncedSearch, type DebouncedSearchOptions, type SearchOutcome } from './useDebouncedSearch';
export { usePagedQuery, type PagedData, type PagedQuery, type PagedQueryOptions, type PagedRows } from './usePagedQuery';
export { useSingleFlight, type SingleFlight, type SingleFlightOptions } from './useSingleFlight';
