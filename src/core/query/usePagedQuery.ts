import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useInfiniteQuery, useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { CustomSnackBar } from '@/core/errors';
import { checkConnectivity } from '@/core/http';
import { useReportedFailure } from './hooks';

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

export interface PagedQueryOptions<P, T> {
  /** A new key is a new list: its pages start again from page 1, and the old list's request is dropped. */
  queryKey: QueryKey;
  /** Asks for one page, numbered from 1. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<P>;
  /** The list's last-page rule: the page after `page`, or undefined when `reply` was the last. */
  nextPage: (reply: P, page: number) => number | undefined;
  /** The rows a page brings; one function for the life of the list. */
  rowsOf: (reply: P) => readonly T[];
  /** Nothing is asked for while false. */
  enabled?: boolean;
  /**
   * Offline, no page is asked for: the message bar shows this and the progress indicator stays
   * until a refresh drops the waiting page. A refresh offline shows it too and keeps the rows.
   */
  offlineMessage?: string;
  /** Failures go to the page's error reporter unless the pages report their own. */
  reportFailures?: boolean;
  /** Whether `refresh` resolves once page 1 has arrived (the default) or as soon as it is asked for. */
  refreshSettles?: 'loaded' | 'asked';
}

export interface PagedQuery<T> extends PagedRows<T> {
  /** How many pages arrived. */
  readonly pageCount: number;
  /** Empties the list and asks for page 1 again; false when offline kept it (see `offlineMessage`). */
  readonly refresh: () => Promise<boolean>;
  /** Asks again for the page that failed (page 1 when none had arrived). */
  readonly retry: () => void;
  /**
   * Lists these rows in place of all rows so far (a search over rows already here); pages that
   * arrive afterwards are appended to them, and a refresh lists every page again.
   */
  readonly narrow: (rows: readonly T[]) => void;
}

/** Offline, the page waits (without a request) until its query is dropped. */
async function whenOnline(signal: AbortSignal, message: string): Promise<void> {
  if (await checkConnectivity()) return;
  CustomSnackBar.show(message, 'error');
  await new Promise<never>((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

interface Narrowing<P, T> {
  rows: readonly T[];
  /** The pages there were when it was made; later ones are appended. */
  after: number;
  /** The first page of the list it narrowed: another list (a refresh) drops it. */
  first: P | undefined;
}

/**
 * The one paged query: an infinite query over pages numbered from 1, drawn by `PagedList`. Page 1
 * is asked for when the list opens (or is enabled), each next page when the list asks, none after
 * a failure until a refresh or a retry. Apart from the page's own request nothing runs: the query
 * client neither retries nor refetches on focus or reconnect.
 */
export function usePagedQuery<P, T>(options: PagedQueryOptions<P, T>): PagedQuery<T> {
  const { queryKey, fetchPage, nextPage, rowsOf, offlineMessage, reportFailures = true, refreshSettles = 'loaded' } = options;
  const queryClient = useQueryClient();
  const query = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) => {
      if (offlineMessage !== undefined) await whenOnline(signal, offlineMessage);
      return fetchPage(pageParam, signal);
    },
    initialPageParam: 1,
    getNextPageParam: (last: P, _all: P[], page: number) => nextPage(last, page),
    enabled: options.enabled ?? true,
  });
  const { data, isFetching, error, hasNextPage, fetchNextPage } = query;
  useReportedFailure(reportFailures ? error : null);

  const [narrowing, setNarrowing] = useState<Narrowing<P, T> | null>(null);
  const pages = data?.pages;
  const items = useMemo(() => {
    const all = pages ?? [];
    if (narrowing === null || all[0] !== narrowing.first) return all.flatMap(rowsOf);
    return [...narrowing.rows, ...all.slice(narrowing.after).flatMap(rowsOf)];
  }, [pages, rowsOf, narrowing]);

  const state = useRef({ isFetching, failed: error != null, hasNextPage, pages });
  // Layout effects run before any list's effects, so a request made from them sees this render's
  // state. The pages are listed too: a quick page may arrive in the same render as its start.
  useLayoutEffect(() => {
    state.current = { isFetching, failed: error != null, hasNextPage, pages };
  }, [isFetching, error, hasNextPage, pages]);
  const requestNextPage = useCallback(() => {
    const now = state.current;
    if (now.isFetching || now.failed || !now.hasNextPage) return;
    now.isFetching = true;
    void fetchNextPage();
  }, [fetchNextPage]);

  const key = useRef(queryKey);
  key.current = queryKey;
  const settings = useRef({ offlineMessage, refreshSettles });
  settings.current = { offlineMessage, refreshSettles };
  const refresh = useCallback(async () => {
    const { offlineMessage: message, refreshSettles: settles } = settings.current;
    if (message !== undefined && !(await checkConnectivity())) {
      CustomSnackBar.show(message, 'error');
      return false;
    }
    setNarrowing(null);
    const reset = queryClient.resetQueries({ queryKey: key.current, exact: true });
    if (settles === 'loaded') await reset;
    return true;
  }, [queryClient]);
  const retry = useCallback(() => {
    if ((state.current.pages?.length ?? 0) === 0) void refresh();
    else void fetchNextPage();
  }, [refresh, fetchNextPage]);
  const narrow = useCallback((rows: readonly T[]) => {
    const now = state.current.pages;
    setNarrowing({ rows, after: now?.length ?? 0, first: now?.[0] });
  }, []);

  const pageCount = pages?.length ?? 0;
  const nextPageKey = data === undefined ? 1 : hasNextPage ? data.pageParams.length + 1 : null;
  return useMemo(
    () => ({
      items,
      loading: isFetching,
      error: error ?? undefined,
      nextPageKey,
      requestNextPage,
      pageCount,
      refresh,
      retry,
      narrow,
    }),
    [items, isFetching, error, nextPageKey, requestNextPage, pageCount, refresh, retry, narrow],
  );
}

/** The pages of a paged query as the cache holds them, for a list that edits a row in place. */
export type PagedData<P> = InfiniteData<P, number>;
