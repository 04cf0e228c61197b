// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { InfinitePages } from './InfinitePages';

/**
 * Drives `InfinitePages` with hand-made replies to separate two moments: a page being held, and
 * its listeners hearing of it. Promise steps run within the current task, so waiting on them lets
 * a reply arrive while the notice, queued as a timer, is still pending.
 */
const microtasks = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the infinite pages', () => {
  it('hold an arrived page at once and tell their listeners in a later task, not inside the reply', async () => {
    let reply: (rows: string[]) => void = () => {};
    const pages = new InfinitePages<string[], string>({
      client: new QueryClient(),
      key: ['doctors'],
      fetchPage: () => new Promise((resolve) => (reply = resolve)),
      nextPage: () => undefined,
      rowsOf: (rows) => rows,
    });
    const heard: (readonly string[])[] = [];
    pages.addListener(() => heard.push(pages.items));
    pages.requestNextPage();
    await nextTask();
    // Drops the notices of the request's start, so that what is heard later comes from the reply.
    heard.length = 0;

    reply(['a', 'b']);
    await microtasks();
    expect(pages.items).toEqual(['a', 'b']);
    expect(heard).toEqual([]);
    await nextTask();
    expect(heard).toContainEqual(['a', 'b']);
    pages.dispose();
  });

  it('ask for no next page until the listeners have heard of the last one', async () => {
    const asked: number[] = [];
    const pages = new InfinitePages<string[], string>({
      client: new QueryClient(),
      key: ['doctors'],
      fetchPage: async (page) => {
        asked.push(page);
        return [`d${page}`];
      },
      // There is a next page after every page, so the end of the list can't be what holds the
      // second request back.
      nextPage: (_, page) => page + 1,
      rowsOf: (rows) => rows,
    });
    pages.requestNextPage();
    await microtasks();
    expect(pages.items).toEqual(['d1']);
    // The end of the list, still in sight above the page that just arrived.
    pages.requestNextPage();
    // Delivers the pending notice, which clears `unheard`; the refused request was not queued, so
    // page 2 needs a new call.
    await nextTask();
    expect(asked).toEqual([1]);

    pages.requestNextPage();
    await nextTask();
    expect(asked).toEqual([1, 2]);
    pages.dispose();
  });
});
