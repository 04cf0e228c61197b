export { appQueryClient, createQueryClient } from './queryClient';
export { usePagedRows, useReportedFailure, type PagedRows } from './hooks';
export { InfinitePages, type InfinitePagesOptions } from './InfinitePages';
export { useSingleFlight, type SingleFlight, type SingleFlightOptions } from './useSingleFlight';
