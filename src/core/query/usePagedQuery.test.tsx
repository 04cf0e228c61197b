/*
 * Drives `usePagedQuery` over a fake network and a hand-answered service. `Pages` records every
 * request and leaves it pending until the case answers or fails it, while `openList` renders the
 * hook and hands back a `list()` that reads the latest draw. A case therefore steps through
 * opening, asking, answering and refreshing one at a time, comparing the page numbers asked for
 * with the rows shown. The network and the message bar are shared by the module, so both are set
 * anew before each case.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { snackBarMessenger } from '@/core/errors';
import { createFakeNetwork, network } from '@/platform/network';
import { queryHost } from '@/test/queryHost';
import { usePagedQuery, type PagedQueryOptions } from './usePagedQuery';

interface Page {
  rows: string[];
  /** Pages in all. */
  total: number;
}

/** Each page asked for, answered (or failed) by the test when it says so. */
class Pages {
  readonly asked: Array<{ page: number; key: string; signal: AbortSignal }> = [];
  /**
   * Filled in step with `asked`: the same index in both lists is the same request.
   */
  private readonly replies: Array<{ resolve: (page: Page) => void; reject: (error: unknown) => void }> = [];

  /**
   * Bound to a list's key first, so that a recorded request tells which list made it.
   */
  readonly fetchPage = (key: string) => (page: number, signal: AbortSignal) =>
    new Promise<Page>((resolve, reject) => {
      this.asked.push({ page, key, signal });
      this.replies.push({ resolve, reject });
    });

  /** Answers the request made last with `rows`, as page `of` pages in all. */
  async answer(rows: string[], total = 3) {
    // Settles the newest request and leaves older ones pending. Called twice with no new request
    // in between, it changes nothing, since a promise settles once.
    await act(async () => this.replies.at(-1)!.resolve({ rows, total }));
  }

  async fail(error: unknown) {
    await act(async () => this.replies.at(-1)!.reject(error));
  }

  get pages(): number[] {
    return this.asked.map((ask) => ask.page);
  }
}

/**
 * Kept outside the render so that its identity stays the same; the hook recomputes its rows
 * whenever this function changes.
 */
const rowsOf = (page: Page): readonly string[] => page.rows;
/**
 * With a total of 2, page 1 gives 2 and page 2 gives undefined, which ends the list.
 */
const nextPage = (reply: Page, page: number) => (page < reply.total ? page + 1 : undefined);

let network$: ReturnType<typeof createFakeNetwork>;
beforeEach(() => {
  network$ = createFakeNetwork('wifi');
  network.install(network$);
  snackBarMessenger.dismiss();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Options = Partial<PagedQueryOptions<Page, string>> & { listKey?: string };

function openList(pages: Pages, initial: Options = {}) {
  const { wrapper } = queryHost();
  // A rerender replaces the props as a whole: `rerender({ enabled: true })` drops the earlier
  // options and falls back to the list key "a".
  const view = renderHook(
    ({ listKey = 'a', ...options }: Options) =>
      usePagedQuery({ queryKey: ['things', listKey], fetchPage: pages.fetchPage(listKey), nextPage, rowsOf, ...options }),
    { wrapper, initialProps: initial },
  );
  return { list: () => view.result.current, rerender: view.rerender, unmount: view.unmount };
}

describe('the paged query', () => {
  it('asks for page 1 on opening and each next page only when the list asks, until the last-page rule ends it', async () => {
    const pages = new Pages();
    const { list } = openList(pages);
    expect(pages.pages).toEqual([1]);
    expect(list()).toMatchObject({ items: [], loading: true, nextPageKey: 1 });

    await pages.answer(['a1', 'a2'], 2);
    await waitFor(() => expect(list().loading).toBe(false));
    // One page has arrived, so the next key is 1 + 1 = 2, but that page is not asked for until the
    // list does so.
    expect(list()).toMatchObject({ items: ['a1', 'a2'], nextPageKey: 2, pageCount: 1 });
    expect(pages.pages).toEqual([1]);

    act(() => list().requestNextPage());
    // The second ask finds page 2 in flight and is dropped.
    act(() => list().requestNextPage());
    expect(pages.pages).toEqual([1, 2]);
    await pages.answer(['b1'], 2);
    await waitFor(() => expect(list().items).toEqual(['a1', 'a2', 'b1']));
    // The reply to page 2 has a total of 2, so no page follows and the key turns null.
    expect(list().nextPageKey).toBeNull();

    act(() => list().requestNextPage());
    expect(pages.pages).toEqual([1, 2]);
  });

  it('asks for no next page until the list has drawn the page that arrived', async () => {
    const pages = new Pages();
    const { list } = openList(pages);
    // Taken before the reply on purpose: it stands for a list that still has the old draw in hand.
    const before = list();
    // The outer `act` holds the redraw back, so the ask inside it meets the state of the last
    // draw, in which page 1 is still being fetched, and is refused.
    await act(async () => {
      await pages.answer(['a1']);
      // The end of the list, still in sight above the page that just arrived.
      before.requestNextPage();
    });
    expect(pages.pages).toEqual([1]);

    await waitFor(() => expect(list().items).toEqual(['a1']));
    act(() => list().requestNextPage());
    expect(pages.pages).toEqual([1, 2]);
  });

  it('reports a failed page once, asks nothing more until a retry, and the retry asks for that page again', async () => {
    const pages = new Pages();
    const { list } = openList(pages, { reportFailures: false });
    await pages.answer(['a1']);
    await waitFor(() => expect(list().loading).toBe(false));
    act(() => list().requestNextPage());
    await pages.fail(new Error('down'));
    await waitFor(() => expect(list().error).toBeInstanceOf(Error));

    // The failure blocks further asks, so a list whose end stays in sight cannot repeat a failing
    // request over and over.
    act(() => list().requestNextPage());
    expect(pages.pages).toEqual([1, 2]);
    // One page has arrived, so the retry fetches the page after it, page 2, and keeps the rows of
    // page 1.
    act(() => list().retry());
    expect(pages.pages).toEqual([1, 2, 2]);
    await pages.answer(['b1']);
    await waitFor(() => expect(list().items).toEqual(['a1', 'b1']));
    expect(list().error).toBeUndefined();
  });

  it('a retry with no page yet starts from page 1', async () => {
    const pages = new Pages();
    const { list } = openList(pages, { reportFailures: false });
    await pages.fail(new Error('down'));
    await waitFor(() => expect(list().error).toBeDefined());
    // With no page in hand, the retry goes through `refresh`, which resets the query.
    act(() => list().retry());
    await waitFor(() => expect(pages.pages).toEqual([1, 1]));
  });

  it.each([
    ['by default', {}, true],
    ['unless its pages report their own', { reportFailures: false }, false],
  ])('hands a failure to the page error reporter %s', async (_case, options: Options, shown) => {
    const pages = new Pages();
    const { list } = openList(pages, options);
    await pages.fail(new Error('down'));
    await waitFor(() => expect(list().error).toBeDefined());
    // Gives the reporter's effect time to run; otherwise the case that expects no message could
    // pass merely by looking too early.
    await act(async () => {});
    expect(snackBarMessenger.current !== null).toBe(shown);
  });

  it('a refresh empties the list and starts again from page 1, cancelling a page in flight', async () => {
    const pages = new Pages();
    const { list } = openList(pages);
    await pages.answer(['a1']);
    await waitFor(() => expect(list().items).toEqual(['a1']));
    act(() => list().requestNextPage());
    const inFlight = pages.asked.at(-1)!;

    let done = false;
    // The refresh is started but not awaited: it resolves only when page 1 arrives, and the case
    // answers that page further down, so waiting here would never end.
    await act(
      async () =>
        void list()
          .refresh()
          .then(() => (done = true)),
    );
    expect(inFlight.signal.aborted).toBe(true);
    // Page 1 at opening, page 2 cancelled in flight, then page 1 again for the refresh.
    expect(pages.pages).toEqual([1, 2, 1]);
    expect(list().items).toEqual([]);
    expect(done).toBe(false);
    await pages.answer(['fresh']);
    await waitFor(() => expect(done).toBe(true));
    expect(list().items).toEqual(['fresh']);
  });

  it('a refresh told to settle once asked resolves before page 1 arrives', async () => {
    const pages = new Pages();
    const { list } = openList(pages, { refreshSettles: 'asked' });
    await pages.answer(['a1']);
    let outcome: boolean | undefined;
    await act(
      async () =>
        void list()
          .refresh()
          .then((value) => (outcome = value)),
    );
    // Resolved although the second request for page 1 is still unanswered.
    expect(outcome).toBe(true);
    expect(pages.pages).toEqual([1, 1]);
  });

  it('offline asks for nothing: the message shows and the progress stays; a refresh offline keeps the rows', async () => {
    // Set before the list opens, because the hook checks the network as page 1 starts.
    network$.set('none');
    const pages = new Pages();
    const { list } = openList(pages, { offlineMessage: 'offline' });
    await waitFor(() => expect(snackBarMessenger.current?.message).toBe('offline'));
    expect(pages.asked).toEqual([]);
    expect(list().loading).toBe(true);

    // Cleared so that the message found next can only come from the refresh.
    snackBarMessenger.dismiss();
    let outcome: boolean | undefined;
    await act(
      async () =>
        void list()
          .refresh()
          .then((value) => (outcome = value)),
    );
    await waitFor(() => expect(outcome).toBe(false));
    expect(snackBarMessenger.current?.message).toBe('offline');
    // The offline refresh returns before it resets the query, so the page that waits since opening
    // goes on waiting.
    expect(pages.asked).toEqual([]);

    network$.set('wifi');
    // Back online, the reset drops the waiting page and starts a new one, which makes the first
    // real request of this list.
    await act(async () => void list().refresh());
    await waitFor(() => expect(pages.pages).toEqual([1]));
    expect(list().loading).toBe(true);
  });

  it('asks for nothing while disabled, and for page 1 once enabled', async () => {
    const pages = new Pages();
    const { list, rerender } = openList(pages, { enabled: false });
    // Without data there is no next page to the hook, so an ask from the list cannot get around
    // `enabled`.
    await act(async () => list().requestNextPage());
    expect(pages.asked).toEqual([]);
    rerender({ enabled: true });
    expect(pages.pages).toEqual([1]);
  });

  it('a new key is a new list from page 1; the old one is dropped with its request', async () => {
    const pages = new Pages();
    const { list, rerender } = openList(pages, { listKey: 'a' });
    await pages.answer(['a1']);
    await waitFor(() => expect(list().items).toEqual(['a1']));
    act(() => list().requestNextPage());
    const old = pages.asked.at(-1)!;

    rerender({ listKey: 'b' });
    expect(list().items).toEqual([]);
    // Leaving the key takes away the old query's last observer, and because its function uses the
    // signal, the request is aborted.
    expect(old.signal.aborted).toBe(true);
    expect(pages.asked.at(-1)).toMatchObject({ page: 1, key: 'b' });
  });

  it('narrowed, lists the given rows in place of all, appends later pages to them, and a refresh lists every page again', async () => {
    const pages = new Pages();
    const { list } = openList(pages);
    await pages.answer(['a1', 'a2', 'a3']);
    await waitFor(() => expect(list().items).toHaveLength(3));
    act(() => list().requestNextPage());
    await pages.answer(['b1']);
    await waitFor(() => expect(list().items).toHaveLength(4));

    // Made with two pages in hand, so only pages from the third on are appended.
    act(() => list().narrow(['a2']));
    expect(list().items).toEqual(['a2']);
    act(() => list().requestNextPage());
    await pages.answer(['c1']);
    // Page 3 brings "c1" behind the narrowed "a2"; "a1", "a3" and "b1" stay out although their
    // pages are still held.
    await waitFor(() => expect(list().items).toEqual(['a2', 'c1']));

    await act(async () => void list().refresh());
    await pages.answer(['a1', 'a2', 'a3']);
    // The refresh dropped the narrowing, so the rows come from the new page 1 alone.
    await waitFor(() => expect(list().items).toEqual(['a1', 'a2', 'a3']));
  });
});
