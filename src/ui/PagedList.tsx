import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { growRange } from './growingRange';
import './paging.css';

/**
 * Where a paged list's rows come from: the paged query (`usePagedQuery`), or rows the screen holds
 * whole. The host redraws the list when they change.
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
  /**
   * What a row shows besides its item, as the screen holds it (a copied mark, a running job): a
   * row redraws when its value changes. An object or an array is compared field by field, so a
   * new one with the same values redraws nothing.
   */
  rowState?: (item: T, index: number) => unknown;
  /** Shown while the first page or a further page loads. */
  progressIndicator: ReactNode;
  /** Shown in place of a page whose request failed. */
  errorIndicator: ReactNode;
  /** Shown when the first page brought nothing. */
  noItemsFound: ReactNode;
}

// A first guess at a card's height, until cards are drawn and measured.
const ESTIMATED_ROW_PX = 180;

// The mean height of the cards measured so far stands in for those not drawn yet: after a jump,
// no more cards are drawn than fill the screen.
function typicalRowPx(sizes: ReadonlyMap<unknown, number>): number {
  if (sizes.size === 0) return ESTIMATED_ROW_PX;
  let total = 0;
  // Called on every scroll: `forEach` makes no iterator results to collect.
  sizes.forEach((size) => (total += size));
  return total / sizes.size;
}

// Cards drawn beyond each edge of the visible part: enough for a whole page of short cards on
// either side, so a quick fling rarely shows blank space.
const OVERSCAN = 20;
// The height of new cards drawn in one frame, visible ones first (and always one card): on a slow
// phone a doctor's card takes a good part of a frame; shorter, plainer rows come a few at a time.
const NEW_CARDS_PX_PER_FRAME = 150;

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

interface Grown {
  drawn: ReadonlySet<number>;
  frame: number;
  visible: { startIndex: number; endIndex: number } | null;
}

/**
 * Draws new cards a few per frame (see `growRange`): returns the range extractor for the
 * virtualizer and the rows of the last range that stand in for their card, and asks for another
 * frame for as long as cards are missing. Only a new frame adds cards; a redraw within the frame
 * (a card measured, the host redrawn) keeps the drawn ones.
 *
 * A frame's new cards are drawn as a transition: React renders them in slices between which the
 * browser scrolls and paints, and a scroll or a page that arrives meanwhile is drawn first. So
 * what counts as drawn is what was committed, not what a render that may be thrown away made.
 */
function useGrowingRange(sizeOf: (index: number) => number): {
  extractor: (range: Range) => number[];
  placeholders: { current: ReadonlySet<number> };
} {
  // What the last committed render drew, in which frame, and the visible rows when that frame
  // was first committed: a list that moved past them since has jumped.
  const committed = useRef<Grown>({ drawn: new Set(), frame: -1, visible: null });
  const rendered = useRef(committed.current);
  const placeholders = useRef<ReadonlySet<number>>(new Set());
  // Whether a card was drawn since the list last had no rows.
  const opened = useRef(false);
  const missing = useRef(false);
  const [frame, setFrame] = useState(0);
  useLayoutEffect(() => {
    const before = committed.current;
    const now = rendered.current;
    committed.current = now.frame === before.frame ? { ...now, visible: before.visible } : now;
  });
  useEffect(() => {
    if (!missing.current) return;
    const next = requestAnimationFrame(() => startTransition(() => setFrame((count) => count + 1)));
    return () => cancelAnimationFrame(next);
  });
  // A new extractor on each draw, so that the virtualizer takes its rows again.
  const extractor = (range: Range) => {
    const base = committed.current;
    // A list that moved past the whole screen since (a fling) draws no new card: it would be gone
    // by the next frame. Its places are held until the list stays within a screen of itself.
    const seen = base.visible;
    const jumped = seen !== null && (range.startIndex > seen.endIndex || range.endIndex < seen.startIndex);
    const budget = base.frame === frame || jumped ? 0 : NEW_CARDS_PX_PER_FRAME;
    if (range.count === 0) opened.current = false;
    const grown = growRange(range, base.drawn, budget, sizeOf, !opened.current);
    opened.current ||= grown.rows.length > 0;
    rendered.current = {
      drawn: new Set(grown.rows.filter((index) => !grown.placeholders.has(index))),
      frame,
      visible: { startIndex: range.startIndex, endIndex: range.endIndex },
    };
    placeholders.current = grown.placeholders;
    missing.current = !grown.complete;
    return grown.rows;
  };
  return { extractor, placeholders };
}

interface RowProps {
  item: unknown;
  index: number;
  /** The last row may draw differently (no separator after it), so it redraws when that changes. */
  last: boolean;
  /** The screen's own value for the row (`rowState`). */
  state: unknown;
  render: { current: (item: unknown, index: number) => ReactNode };
}

function sameRowState(before: unknown, after: unknown): boolean {
  if (Object.is(before, after)) return true;
  if (typeof before !== 'object' || typeof after !== 'object' || before === null || after === null) return false;
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

const sameContent = (before: RowProps, after: RowProps) =>
  before.item === after.item &&
  before.index === after.index &&
  before.last === after.last &&
  sameRowState(before.state, after.state);

// A card redraws only when its own item, place, lastness or state changes, never because other
// rows arrived, moved or the screen around the list redrew.
const RowContent = memo(function RowContent({ item, index, render }: RowProps) {
  return render.current(item, index);
}, sameContent);

type PlacedRowProps = RowProps & { top: number; measure: (element: HTMLElement | null) => void };

// Each row stands at its own offset: a row drawn or measured above moves the others by a
// translation, which the browser composes without painting them again. A row that neither moved
// nor changed is left alone when the list redraws, as it does every frame while cards come.
const Row = memo(
  function Row({ top, measure, ...content }: PlacedRowProps) {
    return (
      <div ref={measure} data-index={content.index} className="paged-list__item" style={{ transform: `translateY(${top}px)` }}>
        <RowContent {...content} />
      </div>
    );
  },
  (before: PlacedRowProps, after: PlacedRowProps) =>
    before.top === after.top && before.measure === after.measure && sameContent(before, after),
);

// A visible row whose card isn't drawn yet: its place, kept empty, so the cards after it stay put.
function HeldPlace({ top, height }: { top: number; height: number }) {
  return <div className="paged-list__item" aria-hidden="true" style={{ transform: `translateY(${top}px)`, blockSize: height }} />;
}

/**
 * An infinite list: asks for the first page when first shown and for the next one as its end
 * comes near (a sentinel watched by an IntersectionObserver), until the last page arrived. Only
 * the cards near the visible part are in the document; the others are measured once drawn and
 * stand in as space, so the list costs the same at any length. New cards are drawn about one
 * card's height per frame, the visible ones first, so that no frame draws a screenful: a visible
 * row whose card isn't drawn yet holds its place empty.
 */
export function PagedList<T>({
  controller,
  itemKey,
  renderItem,
  rowState,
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
  const typicalRow = useRef(ESTIMATED_ROW_PX);
  // A row's height: measured, or else the typical one.
  const sizes = useRef<(index: number) => number>(() => typicalRow.current);
  const { extractor: rangeExtractor, placeholders } = useGrowingRange((index) => sizes.current(index));
  const virtualizer = useVirtualizer({
    count: items.length,
    rangeExtractor,
    getScrollElement: () => scroller,
    estimateSize: () => typicalRow.current,
    onChange: (instance) => {
      typicalRow.current = typicalRowPx(instance.itemSizeCache);
    },
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin,
    observeElementRect: observeScrollerRect,
    // Scrolling and measuring redraw the list once per frame, batched, rather than once per event.
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
  });

  sizes.current = (index) => virtualizer.itemSizeCache.get(getItemKey(index)) ?? typicalRow.current;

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
    // One call may bring several entries for the sentinel (it was watched afresh, then moved): the
    // last one says where it is now.
    const watching = new IntersectionObserver((entries) => {
      if (entries.at(-1)?.isIntersecting) requestNextPage();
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
    <div ref={list} className="paged-list">
      <div className="paged-list__rows" style={{ blockSize: virtualizer.getTotalSize() }}>
        {virtualizer
          .getVirtualItems()
          .map((row) =>
            placeholders.current.has(row.index) ? (
              <HeldPlace key={row.key} top={row.start - scrollMargin} height={row.size} />
            ) : (
              <Row
                key={row.key}
                top={row.start - scrollMargin}
                item={items[row.index]}
                index={row.index}
                last={row.index === items.length - 1}
                state={rowState?.(items[row.index] as T, row.index)}
                render={render}
                measure={virtualizer.measureElement}
              />
            ),
          )}
      </div>
      {loading ? progressIndicator : null}
      {!loading && error !== undefined ? errorIndicator : null}
      {!loading && error === undefined && ended && items.length === 0 ? noItemsFound : null}
      <div ref={sentinel} className="paged-list__sentinel" aria-hidden="true" />
    </div>
  );
}
