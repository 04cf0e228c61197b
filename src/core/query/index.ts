export { appQueryClient, createQueryClient } from './queryClient';
export { useReportedFailure } from './hooks';
export { usePagedQuery, type PagedData, type PagedQuery, type PagedQueryOptions, type PagedRows } from './usePagedQuery';
