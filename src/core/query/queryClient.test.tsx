/*
 * Checks that reads and writes still reach their own function while the browser reports offline,
 * where the query library's default network mode would pause them. Each entry of `KINDS` renders
 * one kind of hook around a given `work` and answers a function that starts it, so one case covers
 * them all. The setup mounts the client, then turns the browser offline; the teardown undoes this
 * in an order that matters.
 */
import type { ComponentType, ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { useInfiniteQuery, useMutation, useQuery } from '@tanstack/react-query';
import { snackBarMessenger } from '@/core/errors';
import { createFakeNetwork, network } from '@/platform/network';
import { queryHost } from '@/test/queryHost';
import { usePagedQuery } from './usePagedQuery';

type Wrapper = ComponentType<{ children: ReactNode }>;

/** Each kind of read and write a screen uses: renders it, answers what starts it. */
const KINDS: Array<[string, (work: () => Promise<unknown>, wrapper: Wrapper) => () => void]> = [
  [
    'a query',
    (work, wrapper) => {
      renderHook(() => useQuery({ queryKey: ['query'], queryFn: work }), { wrapper });
      // A query starts as it mounts, so there is nothing left to start.
      return () => {};
    },
  ],
  [
    'an infinite query',
    (work, wrapper) => {
      const getNextPageParam = () => undefined;
      renderHook(() => useInfiniteQuery({ queryKey: ['infinite'], queryFn: work, initialPageParam: 1, getNextPageParam }), {
        wrapper,
      });
      return () => {};
    },
  ],
  [
    'a mutation',
    (work, wrapper) => {
      const view = renderHook(() => useMutation({ mutationFn: work }), { wrapper });
      return () => view.result.current.mutate();
    },
  ],
];

describe('the query client while the browser reports offline', () => {
  let host: ReturnType<typeof queryHost>;
  beforeEach(() => {
    host = queryHost();
    // Mounted first, as in the running app, so the client hears the browser go offline.
    host.client.mount();
    network.install(createFakeNetwork('none'));
    // Set before the event goes out, so a listener that reads `navigator.onLine` finds the same
    // answer as the event gives.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Sent while the client is still mounted: the library's online state is shared by the whole
    // module, and once nobody listens it would miss this event and stay offline for later cases.
    window.dispatchEvent(new Event('online'));
    host.client.unmount();
    snackBarMessenger.dismiss();
  });

  it.each(KINDS)('hands %s to the request road rather than holding it back', async (_kind, render) => {
    const work = vi.fn(() => Promise.reject(new Error('refused offline')));
    const start = render(work, host.wrapper);
    act(start);
    await waitFor(() => expect(work).toHaveBeenCalledTimes(1));
  });

  it('lets a paged list show its offline message and keep its progress, asking for nothing', async () => {
    const fetchPage = vi.fn(() => Promise.resolve<string[]>([]));
    const view = renderHook(
      () =>
        usePagedQuery({
          queryKey: ['paged'],
          fetchPage,
          nextPage: () => undefined,
          rowsOf: (rows: string[]) => rows,
          offlineMessage: 'no connection',
        }),
      { wrapper: host.wrapper },
    );
    await waitFor(() => expect(snackBarMessenger.current?.message).toBe('no connection'));
    // The page's query function is still waiting inside `whenOnline`, so the query counts as
    // fetching although no page was asked for.
    expect(view.result.current.loading).toBe(true);
    expect(fetchPage).not.toHaveBeenCalled();
  });
});
