import { usePagedQuery } from '@/core/query';
import { Learning, type LearningsPage } from './api';

export const learningKeys = {
  list: ['learnings', 'list'] as const,
};

/** A reply without a page size can't say where the list ends: that page fails. */
export class MissingPageSize extends Error {
  constructor() {
    super('The learnings reply has no page size');
    this.name = 'MissingPageSize';
  }
}

/**
 * The page after `page`, or none: a page with fewer items than its page size is the last, and so is
 * a page without items whatever its page size says (a page size of 0 would otherwise ask forever).
 */
export function nextLearningsPage(last: LearningsPage, page: number): number | undefined {
  const size = last.meta.pageSize ?? 0;
  return last.list.length === 0 || last.list.length < size ? undefined : page + 1;
}

const rowsOf = (page: LearningsPage): readonly Learning[] => page.list;

/** The patient's learnings page by page from page 1, as a paged list draws them. */
export function useLearningPages() {
  const rows = usePagedQuery({
    queryKey: learningKeys.list,
    fetchPage: async (page, signal) => {
      const reply = await Learning.fetchLearnings(page, { signal });
      if (reply.meta.pageSize === undefined) throw new MissingPageSize();
      return reply;
    },
    nextPage: nextLearningsPage,
    rowsOf,
  });
  /** The list empties and page 1 is asked for again. */
  const refresh = () => void rows.refresh();
  /** Asks again for the page that failed. */
  const retry = rows.retry;
  return { rows, refresh, retry };
}
