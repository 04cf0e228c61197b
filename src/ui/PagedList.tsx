import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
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

// A first guess at a card's height, until the card is drawn and measured.
const ESTIMATED_ROW_PX = 180;
// Cards drawn beyond each edge of the visible part: enough for a whole page of short cards on
// either side, so a quick fling rarely shows blank space.
const OVERSCAN = 20;

/** The nearest ancestor that scrolls vertically; every page of the app scrolls on its own. */
function scrollingAncestor(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Where the list starts inside its scrolling ancestor's content. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

// A scroller not laid out yet (or a document without layout) reports no height: a screenful is
// drawn rather than nothing.
function observeScrollerRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
}

interface RowProps {
  item: unknown;
  index: number;
  /** The last row may draw differently (no separator after it), so it redraws when that changes. */
  last: boolean;
  render: { current: (item: unknown, index: number) => ReactNode };
  measure: (element: HTMLElement | null) => void;
}

// A row redraws only when its own item, place or lastness changes, never because other rows
// arrived or the screen around the list redrew.
const Row = memo(
  function Row({ item, index, render, measure }: RowProps) {
    return (
      <div ref={measure} data-index={index} className="paged-list__item">
        {render.current(item, index)}
      </div>
    );
  },
  (before, after) =>
    before.item === after.item && before.index === after.index && before.last === after.last && before.measure === after.measure,
);

/**
 * An infinite list: asks for the first page when first shown and for the next one as its end
 * comes near (a sentinel watched by an IntersectionObserver), until the last page arrived. Only
 * the cards near the visible part are in the document; the others are measured once drawn and
 * stand in as space, so the list costs the same at any length.
 */
export function PagedList<T>({
  controller,
  itemKey,
  renderItem,
  progressIndicator,
  errorIndicator,
  noItemsFound,
}: PagedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const render = useRef(renderItem as (item: unknown, index: number) => ReactNode);
  render.current = renderItem as (item: unknown, index: number) => ReactNode;
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;

  const { items, loading, error, nextPageKey, requestNextPage } = controller;
  const itemsRef = useRef(items);
  itemsRef.current = items;

  const getItemKey = useCallback((index: number) => {
    const item = itemsRef.current[index];
    return item === undefined ? `#${index}` : keyOf.current(item, index);
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW_PX,
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin,
    observeElementRect: observeScrollerRect,
    // Scrolling and measuring redraw the list once per frame, batched, rather than once per event.
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
  });

  // The scrolling ancestor and the list's place in it: what lies above the list (a header whose
  // chips come and go) moves it, so that is watched too.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const found = scrollingAncestor(element);
    setScroller(found);
    const place = () => setScrollMargin(Math.max(0, Math.round(offsetWithin(element, found))));
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const watching = new ResizeObserver(place);
    for (let node: HTMLElement | null = element; node && node !== found; node = node.parentElement) {
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling) watching.observe(before);
    }
    return () => watching.disconnect();
  }, []);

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
  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  return (
    <div ref={list} className="paged-list">
      <div className="paged-list__rows" style={{ blockSize: virtualizer.getTotalSize() }}>
        <div
          className="paged-list__window"
          style={{
            transform: `translateY(${(first?.start ?? scrollMargin) - scrollMargin}px)`,
          }}
        >
          {rows.map((row) => (
            <Row
              key={row.key}
              item={items[row.index]}
              index={row.index}
              last={row.index === items.length - 1}
              render={render}
              measure={virtualizer.measureElement}
            />
          ))}
        </div>
      </div>
      {loading ? progressIndicator : null}
      {!loading && error !== undefined ? errorIndicator : null}
      {!loading && error === undefined && ended && items.length === 0 ? noItemsFound : null}
      <div ref={sentinel} className="paged-list__sentinel" aria-hidden="true" />
    </div>
  );
}
