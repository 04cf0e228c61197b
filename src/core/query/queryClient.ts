import { QueryClient } from '@tanstack/react-query';

/**
 * Screen data is fetched exactly when a screen asks (opening, pull-to-refresh, a retry tap): no
 * automatic retries and no refetch on focus or reconnect. A page that opens asks afresh even when
 * the same data is on screen elsewhere (`refetchOnMount: 'always'`), and a closed page's data is
 * dropped at once (`gcTime: 0`), so opening it again shows its loading state and asks again rather
 * than showing the last reply. Nothing is held back while the device reports no network
 * (`networkMode: 'always'`): the request road refuses it and the screen shows its offline state.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: 'always',
        staleTime: Infinity,
        gcTime: 0,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The app's one query cache; a sign-out clears it. */
export const appQueryClient = createQueryClient();
