import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useSingleFlight } from '@/core/query';
import { SelfCare, type SelfCareBody } from './api';
import type { SelfCarePage, TargetType } from './models';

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

/** Saves a reading; its kind starts again from page 1, and a page still in flight is dropped. */
export function useSaveReading() {
  const queryClient = useQueryClient();
  return useSingleFlight({
    mutationKey: ['selfCare', 'save'],
    mutationFn: ({ body }: { kind: TargetType; body: SelfCareBody }) => SelfCare.SaveSelfCare(body),
    onSuccess: (_, { kind }) => void queryClient.resetQueries({ queryKey: selfCareKeys.kind(kind) }),
  });
}

/** Deletes a reading; once deleted (status 200) it leaves the loaded pages of its kind. */
export function useDeleteReading() {
  const queryClient = useQueryClient();
  return useSingleFlight({
    mutationKey: ['selfCare', 'delete'],
    mutationFn: ({ id }: { id: string; kind: TargetType }) => SelfCare.deleteSelfCare(id),
    onSuccess: (deleted, { id, kind }) => {
      if (!deleted) return;
      queryClient.setQueryData<InfiniteData<SelfCarePage, number>>(
        selfCareKeys.kind(kind),
        (data) =>
          data && { ...data, pages: data.pages.map((page) => ({ ...page, items: page.items.filter((r) => r.id !== id) })) },
      );
    },
  });
}
