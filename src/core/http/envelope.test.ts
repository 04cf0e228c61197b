// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLastPage, type Meta } from './envelope';

describe('isLastPage', () => {
  it.each<[string, Meta | undefined, number, boolean]>([
    ['the page equals totalPages', { totalPages: 3 }, 3, true],
    ['an earlier page', { totalPages: 3 }, 2, false],
    ['no pages at all, even on page 1', { totalPages: 0 }, 1, true],
    // A success status other than 200 gives a reply without a count: the list goes on.
    ['no totalPages', {}, 1, false],
    ['no record', undefined, 1, false],
  ])('%s', (_case, meta, page, last) => {
    expect(isLastPage(meta, page)).toBe(last);
  });
});
