import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchComments, type CommentInfo } from './api';

export interface CommentPages {
  rows: CommentInfo[];
  /** The last page received. */
  page: number;
  totalPages: number;
  loading: boolean;
}

const START: CommentPages = { rows: [], page: 1, totalPages: 1, loading: false };

/**
 * A doctor's comments, loaded page by page: page 1 on opening, the next page on `loadMore`.
 * A failed page is reported and leaves the rows, the page and a free "more" action, so the
 * same page is asked for again next time.
 */
export function useCommentPages(doctorId: string, reportError: (error: unknown) => void) {
  const [state, setState] = useState(START);
  const busy = useRef(false);
  // Replies to requests of an earlier mount (or another doctor) are dropped.
  const generation = useRef(0);
  const report = useRef(reportError);
  report.current = reportError;

  const load = useCallback(
    async (page: number) => {
      const asked = generation.current;
      busy.current = true;
      setState((s) => ({ ...s, loading: true }));
      try {
        const { rows, meta } = await fetchComments(doctorId, page);
        if (meta.totalPages === undefined) throw new Error('The comments reply carries no totalPages');
        const totalPages = meta.totalPages;
        if (asked !== generation.current) return;
        setState((s) => ({ rows: [...s.rows, ...rows], page, totalPages, loading: false }));
      } catch (error) {
        if (asked !== generation.current) return;
        setState((s) => ({ ...s, loading: false }));
        report.current(error);
      } finally {
        if (asked === generation.current) busy.current = false;
      }
    },
    [doctorId],
  );

  useEffect(() => {
    generation.current += 1;
    busy.current = false;
    setState(START);
    void load(1);
    return () => {
      generation.current += 1;
    };
  }, [load]);

  const loadMore = () => {
    if (!busy.current) void load(state.page + 1);
  };

  return { ...state, loadMore };
}
