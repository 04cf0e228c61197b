import { InfiniteQueryObserver, notifyManager, type InfiniteData, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { PagedRows } from './hooks';

export interface InfinitePagesOptions<P, T> {
  client: QueryClient;
  /** The list's key; the list and each restart add their numbers, so a reply to an earlier round is dropped with its query. */
  key: QueryKey;
  /** Asks for a page; `isCurrent` tells whether its round is still the list's. */
  fetchPage: (page: number, signal: AbortSignal, isCurrent: () => boolean) => Promise<P>;
  /** The page to ask for after `page`, or undefined when it was the last. */
  nextPage: (reply: P, page: number) => number | undefined;
  rowsOf: (reply: P) => readonly T[];
}

/**
 * The pages of an infinite list held by a controller outside React, on an infinite query of the
 * app's query cache: the first page when the list asks for it, the next as its end comes near,
 * none after a failure until `restart`. A restart drops the pages and the query of the round
 * before (cancelling its request) and starts again at page 1; `dispose` cancels a request in flight.
 */
export class InfinitePages<P, T> extends ChangeNotifier implements PagedRows<T> {
  // Two lists of one kind may be open at once (a tab and a pushed page): each keeps its own pages.
  private static made = 0;
  private readonly instance = ++InfinitePages.made;
  private round = 0;
  private disposed = false;
  private readonly observer: InfiniteQueryObserver<P, Error, InfiniteData<P, number>, QueryKey, number>;
  private readonly unsubscribe: () => void;
  private rows: { from: InfiniteData<P, number> | undefined; items: readonly T[] } = { from: undefined, items: [] };
  /** A change the listeners haven't heard of yet: what they show is from before it. */
  private unheard = false;

  constructor(private readonly options: InfinitePagesOptions<P, T>) {
    super();
    this.observer = new InfiniteQueryObserver(options.client, this.queryOptions());
    // Heard in a task of its own, as the query hooks do: the screens redraw after the reply's
    // task, not inside it, so a page's arrival doesn't hold up a whole frame.
    const tell = notifyManager.batchCalls(() => {
      this.unheard = false;
      this.notifyListeners();
    });
    this.unsubscribe = this.observer.subscribe(() => {
      this.unheard = true;
      tell();
    });
  }

  private queryOptions() {
    const round = this.round;
    const { key, fetchPage, nextPage } = this.options;
    return {
      queryKey: [...key, this.instance, round] as QueryKey,
      queryFn: ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) =>
        fetchPage(pageParam, signal, () => round === this.round),
      initialPageParam: 1,
      getNextPageParam: (reply: P, _all: P[], page: number) => nextPage(reply, page),
      // Pages are asked for by the list only.
      enabled: false,
    };
  }

  get items(): readonly T[] {
    const data = this.observer.getCurrentResult().data;
    if (data !== this.rows.from) this.rows = { from: data, items: (data?.pages ?? []).flatMap(this.options.rowsOf) };
    return this.rows.items;
  }

  /** The observer's result turns to fetching as a request starts, before its listeners hear of it. */
  get loading(): boolean {
    return this.observer.getCurrentResult().isFetching;
  }

  get error(): unknown {
    return this.observer.getCurrentResult().error ?? undefined;
  }

  get nextPageKey(): number | null {
    const result = this.observer.getCurrentResult();
    if (result.data === undefined) return 1;
    return result.hasNextPage ? result.data.pageParams.length + 1 : null;
  }

  // Until the list has drawn the last page, a request comes from what it showed before (its end
  // in sight above a page that has arrived since), so it asks for nothing.
  readonly requestNextPage = (): void => {
    if (this.disposed || this.unheard || this.loading || this.error !== undefined || this.nextPageKey === null) return;
    void this.observer.fetchNextPage();
  };

  /** Empties the list and asks for page 1 again. */
  restart(): void {
    if (this.disposed) return;
    this.round += 1;
    this.observer.setOptions(this.queryOptions());
    this.unheard = false;
    this.notifyListeners();
    this.requestNextPage();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
  }
}
