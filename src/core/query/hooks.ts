import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { useErrorReporter } from '@/core/errors';

/** Hands each new failure of a query to the page's error reporter. */
export function useReportedFailure(error: unknown): void {
  const reportError = useErrorReporter();
  useEffect(() => {
    if (error != null) reportError(error);
  }, [error, reportError]);
}

/** What a paged list draws: the rows so far and where the paging stands. */
export interface PagedRows<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly error: unknown;
  /** The page asked for next; null once the last page arrived. */
  readonly nextPageKey: number | null;
  /** Asks for the next page unless one is in flight, the list has ended or the last request failed. */
  readonly requestNextPage: () => void;
}

/**
 * The rows of an infinite query whose pages are numbered, in the form a paged list draws; its
 * failures go to the page's error reporter. `requestNextPage` is one function for the life of the
 * query, so a list may hold it.
 */
export function usePagedRows<P, T>(
  query: UseInfiniteQueryResult<InfiniteData<P, number>>,
  rowsOf: (page: P) => readonly T[],
): PagedRows<T> {
  const { data, isFetching, error, hasNextPage, fetchNextPage } = query;
  useReportedFailure(error);
  const pages = data?.pages;
  const items = useMemo(() => (pages ?? []).flatMap(rowsOf), [pages, rowsOf]);
  const state = useRef({ isFetching, failed: error != null, hasNextPage });
  // Layout effects run before any list's effects, so a request made from them sees this render's
  // state. The pages are listed too: a quick page may arrive in the same render as its start.
  useLayoutEffect(() => {
    state.current = { isFetching, failed: error != null, hasNextPage };
  }, [isFetching, error, hasNextPage, pages]);
  const requestNextPage = useCallback(() => {
    const now = state.current;
    if (now.isFetching || now.failed || !now.hasNextPage) return;
    now.isFetching = true;
    void fetchNextPage();
  }, [fetchNextPage]);
  const nextPageKey = data === undefined ? 1 : hasNextPage ? data.pageParams.length + 1 : null;
  return useMemo(
    () => ({ items, loading: isFetching, error: error ?? undefined, nextPageKey, requestNextPage }),
    [items, isFetching, error, nextPageKey, requestNextPage],
  );
}
