import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * The pause of search as you type: each call starts the wait again, and only the last call's
 * action runs, `delayMs` after it; `cancel` drops a wait, and so does leaving the page.
 */
export function useTypingPause(delayMs: number): { wait: (then: () => void) => void; cancel: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);
  const wait = useCallback(
    (then: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        then();
      }, delayMs);
    },
    [cancel, delayMs],
  );
  return useMemo(() => ({ wait, cancel }), [wait, cancel]);
}
