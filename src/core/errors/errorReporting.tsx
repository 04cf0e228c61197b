import { createContext, useCallback, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { NavigatorContext } from '@/app/navigation/types';
import { useAppState } from '@/core/state/AppStateProvider';
import type { DisplayContext } from './DisplayContext';
import { ErrorUtil } from './ErrorUtil';

const SignInExpiredPageContext = createContext<(() => ReactElement) | null>(null);

/** Names the page that replaces the current one when the sign-in expires (the app's error screen). */
export function ErrorPagesProvider({
  signInExpiredPage,
  children,
}: {
  signInExpiredPage: () => ReactElement;
  children: ReactNode;
}) {
  return <SignInExpiredPageContext.Provider value={signInExpiredPage}>{children}</SignInExpiredPageContext.Provider>;
}

/** The display context of the page this component is drawn in. */
export function useDisplayContext(): DisplayContext {
  const state = useAppState();
  const navigator = useContext(NavigatorContext);
  const signInExpiredPage = useContext(SignInExpiredPageContext);
  if (!signInExpiredPage) throw new Error('useDisplayContext used outside ErrorPagesProvider');
  return useMemo(() => ({ state, navigator, signInExpiredPage }), [state, navigator, signInExpiredPage]);
}

/** `ErrorUtil.handleApiError` bound to this page: `const reportError = useErrorReporter()`. */
export function useErrorReporter(): (error: unknown) => void {
  const context = useDisplayContext();
  return useCallback((error: unknown) => ErrorUtil.handleApiError(error, context), [context]);
}
