import { QueryClient } from '@tanstack/react-query';

/**
 * Screen data is fetched exactly when a screen asks (opening, pull-to-refresh, a retry tap): no
 * automatic retries and no refetch on focus, reconnect or mount of a second reader.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
      },
      mutations: { retry: false },
    },
  });
}

/** The app's one query cache; a sign-out clears it. */
export const appQueryClient = createQueryClient();
