import { useEffect, useRef, type ReactNode } from 'react';
import './paging.css';

/**
 * Where a paged list's rows come from: an infinite query's rows (`usePagedRows`, `InfinitePages`) or a
 * `PagingController`. The host redraws the list when they change.
 */
export interface PagedListSource<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly error: unknown;
  /** Null once the last page arrived. */
  readonly nextPageKey: number | null;
  /** One function for the life of the source; asks for the next page when there is one to ask for. */
  readonly requestNextPage: () => void;
}

export interface PagedListProps<T> {
  controller: PagedListSource<T>;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown while the first page or a further page loads. */
  progressIndicator: ReactNode;
  /** Shown in place of a page whose request failed. */
  errorIndicator: ReactNode;
  /** Shown when the first page brought nothing. */
  noItemsFound: ReactNode;
}

/**
 * An infinite list: asks for the first page when first shown and for the next one as its end
 * comes near (a sentinel watched by an IntersectionObserver), until the last page arrived.
 */
export function PagedList<T>({ controller, itemKey, renderItem, progressIndicator, errorIndicator, noItemsFound }: PagedListProps<T>) {
  const { items, loading, error, nextPageKey, requestNextPage } = controller;
  const sentinel = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);

  useEffect(() => {
    const target = sentinel.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const watching = new IntersectionObserver(([entry]) => {
      if (entry?.isIntersecting) requestNextPage();
    });
    watching.observe(target);
    observer.current = watching;
    return () => watching.disconnect();
  }, [requestNextPage]);

  // The first page is asked for when the list is first shown. After each change the sentinel is
  // watched afresh, which reports where it is now: a short page that leaves the end in sight asks
  // for the next one, since the observer otherwise reports only changes.
  useEffect(() => {
    if (items.length === 0) requestNextPage();
    const target = sentinel.current;
    if (target && observer.current) {
      observer.current.unobserve(target);
      observer.current.observe(target);
    }
  }, [requestNextPage, items.length]);

  const ended = nextPageKey === null;
  return (
    <div className="paged-list">
      {items.map((item, index) => (
        <div key={itemKey(item, index)} className="paged-list__item">
          {renderItem(item, index)}
        </div>
      ))}
      {loading ? progressIndicator : null}
      {!loading && error !== undefined ? errorIndicator : null}
      {!loading && error === undefined && ended && items.length === 0 ? noItemsFound : null}
      <div ref={sentinel} className="paged-list__sentinel" aria-hidden="true" />
    </div>
  );
}
