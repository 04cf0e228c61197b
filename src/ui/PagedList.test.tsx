import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { NavigatorController, StackNavigator } from '@/navigation';
import { PagedList, type PagedListSource } from './PagedList';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { useNotifier } from '@/core/state/useNotifier';

// jsdom lays nothing out: the scroller gets a height, each card the height it asks for in
// `data-height`, and the scroller's offset is kept by hand.
const SCROLLER_PX = 300;
const descriptors = {
  clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight'),
  offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
};
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.getAttribute('data-testid') === 'scroller' ? SCROLLER_PX : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return Number(this.querySelector('[data-height]')?.getAttribute('data-height') ?? 0);
    },
  });
});
afterAll(() => {
  Object.defineProperty(Element.prototype, 'clientHeight', descriptors.clientHeight!);
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', descriptors.offsetHeight!);
});

// The sentinel's observer, driven by the test.
let sentinelObservers: Array<{
  callback: IntersectionObserverCallback;
  targets: Set<Element>;
}> = [];
class FakeIntersectionObserver {
  private readonly entry: {
    callback: IntersectionObserverCallback;
    targets: Set<Element>;
  };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, targets: new Set() };
    sentinelObservers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.add(target);
  }
  unobserve(target: Element) {
    this.entry.targets.delete(target);
  }
  disconnect() {
    this.entry.targets.clear();
  }
}
// One call of the observer with an entry per change since its last call, oldest first.
function sentinelReports(...inSight: boolean[]) {
  act(() => {
    for (const { callback, targets } of sentinelObservers) {
      for (const target of targets) {
        callback(
          inSight.map((isIntersecting) => ({ isIntersecting, target }) as IntersectionObserverEntry),
          {} as IntersectionObserver,
        );
      }
    }
  });
}
const sentinelComesInSight = (inSight = true) => sentinelReports(inSight);
// Reports a size once for each element it starts watching, as the browser's does.
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: HTMLElement) {
    queueMicrotask(() => {
      const size = [{ blockSize: target.offsetHeight, inlineSize: 390 }];
      this.callback([{ target, borderBoxSize: size } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    });
  }
  unobserve() {}
  disconnect() {}
}
beforeEach(() => {
  sentinelObservers = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return () => vi.unstubAllGlobals();
});

interface Doc {
  id: string;
  height: number;
}
const page = (n: number, size = 10): Doc[] =>
  Array.from({ length: size }, (_, i) => ({
    id: `d${n * size + i}`,
    height: 80 + ((n * size + i) % 3) * 30,
  }));

// A source fed by the test: it records each page the list asks for and takes the test's answer.
class HandFedPages extends ChangeNotifier implements PagedListSource<Doc> {
  items: readonly Doc[] = [];
  loading = false;
  error: unknown = undefined;
  nextPageKey: number | null = 0;
  readonly asked: number[] = [];

  readonly requestNextPage = (): void => {
    if (this.loading || this.nextPageKey === null || this.error !== undefined) return;
    this.loading = true;
    this.asked.push(this.nextPageKey);
    this.notifyListeners();
  };

  /** The page asked for last arrives with these rows; `last` ends the list. */
  answer(rows: readonly Doc[], last = false): void {
    this.items = [...this.items, ...rows];
    this.nextPageKey = last ? null : this.asked.at(-1)! + 1;
    this.settle();
  }

  fail(error: unknown): void {
    this.error = error;
    this.settle();
  }

  private settle(): void {
    this.loading = false;
    this.notifyListeners();
  }
}

const renders = new Map<string, number>();
function Card({ doc, marked = false }: { doc: Doc; marked?: boolean }) {
  renders.set(doc.id, (renders.get(doc.id) ?? 0) + 1);
  const [taps, setTaps] = useState(0);
  return (
    <article aria-label={doc.id} data-height={doc.height}>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        taps {taps}
      </button>
      {marked ? <span>marked</span> : null}
    </article>
  );
}

// The host of a controller-fed list redraws it as the controller changes.
function ControlledList({ controller }: { controller: HandFedPages }) {
  useNotifier(controller);
  return (
    <PagedList
      controller={controller}
      itemKey={(doc) => doc.id}
      renderItem={(doc) => <Card doc={doc} />}
      progressIndicator={<p>loading</p>}
      errorIndicator={<p>failed</p>}
      noItemsFound={<p>nothing</p>}
    />
  );
}

// A screen that marks one card (a copied code, a running job) and tells the list through `rowState`.
function MarkingList({
  controller,
  marked,
  stateOf,
}: {
  controller: HandFedPages;
  marked: string;
  stateOf: (marked: string) => (doc: Doc) => unknown;
}) {
  useNotifier(controller);
  return (
    <PagedList
      controller={controller}
      itemKey={(doc) => doc.id}
      renderItem={(doc) => <Card doc={doc} marked={doc.id === marked} />}
      rowState={stateOf(marked)}
      progressIndicator={<p>loading</p>}
      errorIndicator={<p>failed</p>}
      noItemsFound={<p>nothing</p>}
    />
  );
}

function makeList() {
  const controller = new HandFedPages();
  const asked = controller.asked;
  const list = (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <ControlledList controller={controller} />
    </div>
  );
  const answer = (size = 10) => act(() => controller.answer(page(asked.at(-1)!, size)));
  return { controller, asked, list, answer };
}

let scrollTop = 0;
function scroller(): HTMLElement {
  const element = screen.getByTestId('scroller');
  if (!Object.hasOwn(element, 'scrollTop')) {
    Object.defineProperty(element, 'scrollTop', {
      configurable: true,
      get: () => scrollTop,
      set: (v: number) => (scrollTop = v),
    });
    element.scrollTo = ((options: ScrollToOptions) => (scrollTop = options.top ?? scrollTop)) as typeof element.scrollTo;
  }
  return element;
}
// Frames and the list's timers run on a fake clock: each frame comes the moment a test asks for
// it, 16 ms after the one before.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());
const nextFrame = async () => void vi.advanceTimersToNextFrame();
// A scroll, and the frame after it, in which the drawn cards are measured.
async function scrollTo(top: number) {
  const element = scroller();
  await act(async () => {
    scrollTop = top;
    fireEvent.scroll(element);
    await nextFrame();
  });
}
// The cards drawn, in document order. A plain DOM query: the role queries work out every element's
// styles, which costs seconds over the many frames of a long list.
const shownIds = () => [...document.querySelectorAll('article')].map((card) => card.getAttribute('aria-label'));
// Lets frames pass until the list draws no further card: the cards beyond the visible ones are
// added a few per frame.
async function settle() {
  for (let still = 0, before = ''; still < 3;) {
    await act(nextFrame);
    const now = shownIds().join();
    still = now === before ? still + 1 : 0;
    before = now;
  }
}

// The rows in the document from top to bottom: where each starts, its height, and whether it is
// a card or a held place (a row whose card is not drawn yet).
function drawnRows() {
  const rows = [...document.querySelectorAll<HTMLElement>('.paged-list__item')].map((row) => ({
    top: Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]),
    height: row.hasAttribute('data-index') ? row.offsetHeight : parseFloat(row.style.blockSize),
    card: row.hasAttribute('data-index'),
  }));
  return rows.sort((a, b) => a.top - b.top);
}
const placesHeld = () =>
  drawnRows().flatMap((row, i, rows) => (row.card ? [] : [{ top: row.top, height: row.height, next: rows[i + 1]?.top }]));
// Whether drawn cards, one after another, fill the part of the list from `top` over `height`.
function cardsCover(top: number, height: number) {
  let reached = top;
  for (const row of drawnRows()) {
    if (row.top > reached) break;
    if (row.card) reached = Math.max(reached, row.top + row.height);
    else if (row.top + row.height > reached) return false;
  }
  return reached >= top + height;
}

beforeEach(() => {
  scrollTop = 0;
  renders.clear();
});

describe('the paged list', () => {
  it('asks for the first page when shown and the next only when the sentinel comes in sight', () => {
    const { list, asked, answer } = makeList();
    render(list);
    expect(asked).toEqual([0]);
    answer();

    sentinelComesInSight(false);
    expect(asked).toHaveLength(1);
    sentinelComesInSight();
    expect(asked.at(-1)).toBe(1);
    sentinelComesInSight();
    expect(asked).toHaveLength(2);
    expect(screen.getByText('loading')).toBeInTheDocument();
  });

  it.each([
    ['left sight and came back', [false, true], [0, 1]],
    ['came in sight and left', [true, false], [0]],
  ])('goes by the newest of several reports at once: a sentinel that %s', (_case, reports, asked) => {
    const list = makeList();
    render(list.list);
    list.answer();
    sentinelReports(...reports);
    expect(list.asked).toEqual(asked);
  });

  it('draws only the cards near the visible part, measured one by one, and moves them as the list scrolls', async () => {
    const { list, answer } = makeList();
    render(list);
    answer(200);
    scroller();
    // The visible cards at once, then the ones beyond them over the next frames.
    const firstShown = shownIds();
    expect(firstShown[0]).toBe('d0');
    await settle();
    expect(shownIds().length).toBeGreaterThan(firstShown.length);
    expect(shownIds().length).toBeLessThan(60);

    for (let top = 0; top <= 11_000; top += SCROLLER_PX) await scrollTo(top);
    await scrollTo(11_000);
    await settle();
    const shown = shownIds();
    expect(shown).not.toContain('d0');
    expect(Number(shown[0]!.slice(1))).toBeGreaterThan(40);
    expect(shown.length).toBeLessThan(60);
    expect(placesHeld()).toEqual([]);
    expect(cardsCover(scroller().scrollTop, SCROLLER_PX)).toBe(true);
  });

  it('after a jump holds the place of visible cards it has not drawn yet, and draws them in the next frames', async () => {
    const { list, answer } = makeList();
    render(list);
    answer(200);
    scroller();
    await settle();

    await scrollTo(6_000);
    const held = placesHeld();
    expect(held.length).toBeGreaterThan(0);
    // A held place is the height the list gives the row: the cards after it keep their offsets.
    for (const { top, height, next } of held) if (next !== undefined) expect(next).toBe(top + height);
    expect(held.some(({ next }) => next !== undefined)).toBe(true);
    expect(cardsCover(scroller().scrollTop, SCROLLER_PX)).toBe(false);

    await settle();
    expect(placesHeld()).toEqual([]);
    expect(cardsCover(scroller().scrollTop, SCROLLER_PX)).toBe(true);
  });

  it('draws no new card in a frame that moved past the whole screen, and fills it once the list stays', async () => {
    const { list, answer } = makeList();
    render(list);
    answer(200);
    scroller();
    await settle();
    const cardsInSight = () =>
      drawnRows().filter((row) => row.card && row.top < scrollTop + SCROLLER_PX && row.top + row.height > scrollTop).length;

    // A fling: while the cards of one place are still coming, the next frame is far below it.
    await scrollTo(6_000);
    await scrollTo(9_000);
    expect(cardsInSight()).toBe(0);
    expect(placesHeld().length).toBeGreaterThan(0);

    await act(nextFrame);
    expect(cardsInSight()).toBeGreaterThan(0);
    await settle();
    expect(cardsCover(scrollTop, SCROLLER_PX)).toBe(true);
  });

  it('keeps a card and its state while the list scrolls and grows, and redraws no card for another', async () => {
    const { list, answer } = makeList();
    render(list);
    answer();
    scroller();
    await settle();
    const card = screen.getByRole('article', { name: 'd3' });
    fireEvent.click(within(card).getByRole('button'));
    expect(within(card).getByRole('button')).toHaveTextContent('taps 1');
    const drawn = renders.get('d3');

    await scrollTo(250);
    sentinelComesInSight();
    answer();
    sentinelComesInSight();
    answer();
    await settle();

    expect(screen.getByRole('article', { name: 'd3' })).toBe(card);
    expect(within(card).getByRole('button')).toHaveTextContent('taps 1');
    expect(renders.get('d3')).toBe(drawn);
    expect(renders.get('d12')).toBe(1);
  });

  it.each([
    ['a flag', (marked: string) => (doc: Doc) => doc.id === marked],
    ['an object made afresh on every draw', (marked: string) => (doc: Doc) => ({ marked: doc.id === marked, kind: 'copy' })],
    ['an array made afresh on every draw', (marked: string) => (doc: Doc) => [doc.id === marked]],
  ])('redraws the rows whose state, given by the screen as %s, changed, and no other', async (_, stateOf) => {
    const controller = new HandFedPages();
    const screenWith = (marked: string) => (
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <MarkingList controller={controller} marked={marked} stateOf={stateOf} />
      </div>
    );
    const view = render(screenWith(''));
    act(() => controller.answer(page(0)));
    scroller();
    await settle();
    const card = (id: string) => screen.getByRole('article', { name: id });
    const drawn = new Map(renders);

    view.rerender(screenWith('d3'));
    expect(card('d3')).toHaveTextContent('marked');
    expect(renders.get('d3')).toBe(drawn.get('d3')! + 1);
    view.rerender(screenWith('d3'));
    expect(renders.get('d3')).toBe(drawn.get('d3')! + 1);

    view.rerender(screenWith('d5'));
    expect(card('d3')).not.toHaveTextContent('marked');
    expect(card('d5')).toHaveTextContent('marked');
    for (const [id, count] of drawn) {
      if (id !== 'd3' && id !== 'd5') expect(renders.get(id)).toBe(count);
    }
  });

  it('finds its place again when a page pushed over it is closed', async () => {
    const { list, answer } = makeList();
    const navigator = new NavigatorController(list, { name: 'root' });
    render(<StackNavigator controller={navigator} />);
    answer(100);
    await scrollTo(3_300);
    // Cards are drawn and measured in the next frames; the list settles before the page is pushed.
    await settle();
    const before = shownIds();
    const top = scroller().scrollTop;
    const card = screen.getByRole('article', { name: before[5]! });

    act(() => void navigator.push(<p>doctor profile</p>));
    expect(screen.getByText('doctor profile')).toBeInTheDocument();
    act(() => navigator.pop());

    expect(scroller().scrollTop).toBe(top);
    expect(shownIds()).toEqual(before);
    expect(screen.getByRole('article', { name: before[5]! })).toBe(card);
  });

  it.each([
    ['the empty indicator when the first page is empty', (c: HandFedPages) => c.answer([], true), 'nothing'],
    ['the error indicator when a page fails', (c: HandFedPages) => c.fail(new Error('down')), 'failed'],
  ])('shows %s', (_, settle, text) => {
    const { list, controller } = makeList();
    render(list);
    act(() => settle(controller));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
  });
});
