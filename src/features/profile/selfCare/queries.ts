import { useInfiniteQuery } from '@tanstack/react-query';
import { SelfCare } from './api';
import type { TargetType } from './models';

export const selfCareKeys = {
  kind: (kind: TargetType) => ['selfCare', kind] as const,
};

/**
 * The loaded pages of one kind, from page 1. A failed "more" keeps the pages it had, so the next
 * tap asks for the same page; a reset after a save drops a page still in flight.
 */
export function useSelfCareReadings(kind: TargetType) {
  return useInfiniteQuery({
    queryKey: selfCareKeys.kind(kind),
    queryFn: ({ pageParam, signal }) => SelfCare.getSelfCare(pageParam, kind, signal),
    initialPageParam: 1,
    getNextPageParam: (_last, _pages, lastPageParam) => lastPageParam + 1,
    gcTime: 0,
    staleTime: 0,
  });
}
