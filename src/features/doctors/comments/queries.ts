import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useReportedFailure, useSingleFlight } from '@/core/query';
import { fetchComments, getCommentStatus, saveComment, type CommentBody, type CommentsPage } from './api';

export const commentsKeys = {
  ofDoctor: (doctorId: string) => ['comments', 'doctor', doctorId] as const,
  statusOfVisit: (visitId: string) => ['comments', 'status', visitId] as const,
};

/** A page of comments with its number of pages, which a reply must carry. */
interface CountedPage extends CommentsPage {
  totalPages: number;
}

async function fetchCountedPage(doctorId: string, page: number, signal: AbortSignal): Promise<CountedPage> {
  const reply = await fetchComments(doctorId, page, signal);
  if (reply.meta.totalPages === undefined) throw new Error('The comments reply carries no totalPages');
  return { ...reply, totalPages: reply.meta.totalPages };
}

/**
 * A doctor's comments: page 1 on opening, the next page on `loadMore` until the page received is
 * the last. A failed page is reported and leaves the rows, so the same page is asked for again.
 */
export function useCommentPages(doctorId: string) {
  const query = useInfiniteQuery({
    queryKey: commentsKeys.ofDoctor(doctorId),
    queryFn: ({ pageParam, signal }) => fetchCountedPage(doctorId, pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: (last: CountedPage, _all, page: number) => (page === last.totalPages ? undefined : page + 1),
  });
  useReportedFailure(query.error);
  const pages = query.data?.pages ?? [];
  const rows = pages.flatMap((page) => page.rows);
  const loadMore = () => {
    if (!query.isFetching) void query.fetchNextPage();
  };
  return { rows, hasMore: query.hasNextPage, loading: query.isFetching, loadMore };
}

/** The comment status of a visit (none: not rated, 0: waiting for approval, other: approved). */
export function useCommentStatus(visitId: string) {
  const query = useQuery({
    queryKey: commentsKeys.statusOfVisit(visitId),
    queryFn: async ({ signal }) => ({ status: await getCommentStatus(visitId, signal) }),
  });
  useReportedFailure(query.error);
  return query;
}

/** Sends a rating and comment of a visit; once saved, the visit's comment status is the one awaiting review. */
export function useSaveComment() {
  const queryClient = useQueryClient();
  return useSingleFlight({
    mutationKey: ['comments', 'save'],
    mutationFn: ({ body }: { body: CommentBody; visitId: string }) => saveComment(body),
    onSuccess: (saved, { visitId }) => {
      if (saved) queryClient.setQueryData(commentsKeys.statusOfVisit(visitId), { status: 0 });
    },
  });
}
