import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useReportedFailure } from './hooks';
import { useTypingPause } from './useTypingPause';

/** What a text asks for once typing paused: a request, an emptied result, or no change at all. */
export type SearchOutcome = 'search' | 'clear' | 'keep';

export interface DebouncedSearchOptions<R> {
  /** The search's own key; the asked text is appended, so each text is a query of its own. */
  queryKey: QueryKey;
  /** How long typing must pause before the text counts. */
  delayMs: number;
  /** What the text asks for once the pause is over. */
  settle: (text: string) => SearchOutcome;
  /** A text that empties the result at once, without the pause. */
  clearsAtOnce?: (text: string) => boolean;
  /**
   * While a pause runs, the result and the progress shown stay as they were when typing went on,
   * and a reply to the text before is not shown.
   */
  holdWhileTyping?: boolean;
  search: (text: string, signal: AbortSignal) => Promise<R>;
  /** Failures of the asked text go to the page's error reporter unless false. */
  reportFailures?: boolean;
}

export interface DebouncedSearch<R> {
  /** The field's change: starts the pause again. */
  readonly change: (text: string) => void;
  /** The text asked for last, or null while the result is empty. */
  readonly asked: string | null;
  /** The newest reply since the result was last emptied (a failure keeps the one before). */
  readonly result: R | undefined;
  /** Whether the asked text's request is in flight. */
  readonly loading: boolean;
  /** The asked text's failure. */
  readonly error: unknown;
  /** Whether the asked text's reply arrived since the field last changed. */
  readonly answered: boolean;
}

interface Asked {
  text: string;
  search: boolean;
}

const NOTHING_ASKED: Asked = { text: '', search: false };

/**
 * Search as you type: each change starts the pause again, and only then does the text count. The
 * asked text is part of the query's key, so the newest text wins: a reply to an older one belongs
 * to a query nobody shows. Asking the same text again asks the service again.
 */
export function useDebouncedSearch<R>(options: DebouncedSearchOptions<R>): DebouncedSearch<R> {
  const { queryKey, reportFailures = true } = options;
  const queryClient = useQueryClient();
  const [asked, setAsked] = useState<Asked>(NOTHING_ASKED);
  // Each field keeps its own queries.
  const field = useId();
  const key = [...queryKey, field, asked.text];
  const query = useQuery({
    queryKey: key,
    queryFn: ({ signal }) => options.search(asked.text, signal),
    enabled: asked.search,
  });
  const loading = asked.search && query.isFetching;
  useReportedFailure(reportFailures && asked.search ? query.error : null);

  // The newest reply since the result was emptied.
  const [kept, setKept] = useState<R | undefined>(undefined);
  if (asked.search && query.data !== undefined && query.data !== kept) setKept(query.data);
  if (!asked.search && kept !== undefined) setKept(undefined);
  const result = asked.search ? (query.data ?? kept) : undefined;

  const [answered, setAnswered] = useState(false);
  const { dataUpdatedAt, errorUpdatedAt, status, isFetching } = query;
  useEffect(() => {
    if (status !== 'pending' && !isFetching) setAnswered(true);
  }, [dataUpdatedAt, errorUpdatedAt, status, isFetching]);

  const [held, setHeld] = useState<{ result: R | undefined; loading: boolean } | null>(null);
  const now = useRef({ asked, key, result, loading, options });
  now.current = { asked, key, result, loading, options };

  const pause = useTypingPause(options.delayMs);

  const apply = useCallback(
    (text: string, outcome: SearchOutcome) => {
      if (outcome === 'keep') return;
      if (outcome === 'clear') {
        setAsked(NOTHING_ASKED);
        return;
      }
      const current = now.current;
      if (current.asked.search && current.asked.text === text) {
        void queryClient.refetchQueries({ queryKey: current.key, exact: true });
      } else {
        setAsked({ text, search: true });
      }
    },
    [queryClient],
  );

  const change = useCallback(
    (text: string) => {
      const { settle, clearsAtOnce, holdWhileTyping } = now.current.options;
      setAnswered(false);
      if (clearsAtOnce?.(text)) {
        pause.cancel();
        setHeld(null);
        apply(text, 'clear');
        return;
      }
      if (holdWhileTyping) setHeld((before) => before ?? { result: now.current.result, loading: now.current.loading });
      pause.wait(() => {
        setHeld(null);
        apply(text, settle(text));
      });
    },
    [apply, pause],
  );

  return {
    change,
    asked: asked.search ? asked.text : null,
    result: held ? held.result : result,
    loading: held ? held.loading : loading,
    error: held || !asked.search ? undefined : (query.error ?? undefined),
    answered: held ? false : answered,
  };
}
