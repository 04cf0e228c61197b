import { useEffect } from 'react';
import { useErrorReporter } from '@/core/errors';

/** Hands each new failure of a query to the page's error reporter. */
export function useReportedFailure(error: unknown): void {
  const reportError = useErrorReporter();
  useEffect(() => {
    if (error != null) reportError(error);
  }, [error, reportError]);
}
