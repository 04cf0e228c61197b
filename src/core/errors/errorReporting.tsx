import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { NavigatorContext } from '@/core/navigator';
import { useAppState } from '@/core/state/AppStateProvider';
import type { DisplayContext } from './DisplayContext';
import { ErrorUtil } from './ErrorUtil';

type ErrorPages = Pick<DisplayContext, 'signInExpiredPage' | 'signOut'>;

const ErrorPagesContext = createContext<ErrorPages | null>(null);

/**
 * Names the page that replaces the current one when the sign-in expires (the app's error screen)
 * and the app's sign-out that runs before it.
 */
export function ErrorPagesProvider({ signInExpiredPage, signOut, children }: ErrorPages & { children: ReactNode }) {
  const pages = useMemo(() => ({ signInExpiredPage, signOut }), [signInExpiredPage, signOut]);
  return <ErrorPagesContext.Provider value={pages}>{children}</ErrorPagesContext.Provider>;
}

/** The display context of the page this component is drawn in. */
export function useDisplayContext(): DisplayContext {
  const state = useAppState();
  const navigator = useContext(NavigatorContext);
  const pages = useContext(ErrorPagesContext);
  if (!pages) throw new Error('useDisplayContext used outside ErrorPagesProvider');
  return useMemo(() => ({ state, navigator, ...pages }), [state, navigator, pages]);
}

/**
 * `ErrorUtil.handleApiError` bound to this page: `const reportError = useErrorReporter()`. The
 * function stays the same for the life of the component and always uses the latest context, so
 * effects and query callbacks may hold it without listing it or re-running.
 */
export function useErrorReporter(): (error: unknown) => void {
  const context = useDisplayContext();
  const latest = useRef(context);
  useLayoutEffect(() => {
    latest.current = context;
  }, [context]);
  return useCallback((error: unknown) => ErrorUtil.handleApiError(error, latest.current), []);
}
