import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { ErrorPagesProvider } from '@/core/errors';
import { createQueryClient } from '@/core/query';
import { AppState, AppStateProvider } from '@/core/state';

const signInExpiredPage = () => <p>sign-in expired</p>;

/**
 * The scopes a query hook needs, for `renderHook`'s wrapper: a fresh query cache, the app state
 * and the error pages that the page's error reporter reads.
 */
export function queryHost(state = new AppState()) {
  const client = createQueryClient();
  function QueryHost({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <AppStateProvider state={state}>
          <ErrorPagesProvider signInExpiredPage={signInExpiredPage}>{children}</ErrorPagesProvider>
        </AppStateProvider>
      </QueryClientProvider>
    );
  }
  return { wrapper: QueryHost, client, state };
}
