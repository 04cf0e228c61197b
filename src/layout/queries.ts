import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { logger } from '@/logger';
import { useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { Layout } from './api';
import { entriesFor } from '@/records/layout';

export const layoutKeys = {
  page: (name: string, versionCode: string) => ['layout', 'page', name, versionCode] as const,
};

/** A layout page's blocks for the patient as signed in when the reply came; a failure is reported and printed. */
export function useLayoutPage(name: string, versionCode: string) {
  const { authentication } = useAppState();
  const reportError = useErrorReporter();
  const query = useQuery({
    queryKey: layoutKeys.page(name, versionCode),
    queryFn: async () => entriesFor(await Layout.getLayoutAPI(name, versionCode), authentication.isLoggedIn),
  });
  const { error } = query;
  useEffect(() => {
    if (error == null) return;
    reportError(error);
    logger.print('', error);
  }, [error, reportError]);
  return query;
}
