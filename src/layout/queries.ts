import { useQuery } from '@tanstack/react-query';
import { useEffect, useId, useState } from 'react';
import { logger } from '@/logger';
import { useErrorReporter } from '@/core/errors';
import { useReportedFailure } from '@/core/query';
import { useAppState } from '@/core/state';
import { Layout } from './api';
import { entriesFor, type Items } from '@/records/layout';

export const layoutKeys = {
  page: (name: string, versionCode: string) => ['layout', 'page', name, versionCode] as const,
  // Each block asks on its own, even when two blocks name one endpoint.
  webService: (block: string, endpoint: string) => ['layout', 'webService', block, endpoint] as const,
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

const NO_ITEMS: Items[] = [];

/**
 * The items of a "webService" block, asked for once in the block's life, for the block as it first
 * appeared (a changed entry asks nothing again); an empty reply leaves the block its own items, a
 * failure leaves it empty and is reported.
 */
export function useWebServiceItems({ type, endpoint, items }: { type: string; endpoint: string; items: Items[] }) {
  const [first] = useState(() => ({ type, endpoint, items }));
  const block = useId();
  const query = useQuery({
    queryKey: layoutKeys.webService(block, first.endpoint),
    queryFn: async () => {
      const result = await Layout.getWebServiceItems(first.endpoint);
      return result.length > 0 ? result : first.items;
    },
    enabled: first.type === 'webService' && first.endpoint !== '',
  });
  useReportedFailure(query.error);
  return { items: type === 'webService' ? (query.data ?? NO_ITEMS) : items, isLoading: query.isFetching };
}
