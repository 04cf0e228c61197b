import { useEffect } from 'react';
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useErrorReporter } from '@/core/errors';

/** Hands each new failure of a query to the page's error reporter. */
export function useReportedFailure(error: unknown): void {
  const reportError = useErrorReporter();
  useEffect(() => {
    if (error != null) reportError(error);
  }, [error, reportError]);
}

/**
 * A load that runs once per opening of the page that calls this, and again on `refetch`; it keeps
 * what it brings elsewhere (the shared state), so its answer only says that it ran. Offline it runs
 * all the same and the request road refuses it, as a direct call would. A cleared cache (a
 * sign-out) builds the query anew with that answer already there, so clearing asks nothing.
 */
export function useOpeningLoad(queryKey: QueryKey, load: () => Promise<unknown>) {
  return useQuery({
    queryKey,
    queryFn: async () => {
      await load();
      return true;
    },
    initialData: false,
  });
}
