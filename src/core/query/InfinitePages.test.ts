import { QueryClient } from '@tanstack/react-query';
import { InfinitePages } from './InfinitePages';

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
    heard.length = 0;

    reply(['a', 'b']);
    await microtasks();
    expect(pages.items).toEqual(['a', 'b']);
    expect(heard).toEqual([]);
    await nextTask();
    expect(heard).toContainEqual(['a', 'b']);
    pages.dispose();
  });
});
