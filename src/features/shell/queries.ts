import { useQuery } from '@tanstack/react-query';
import { useReportedFailure } from '@/core/query';
import type { ApplicationProvider } from '@/core/state';
import type { UpdateItem } from '@/records/appMeta';
import { fetchAppParams, fetchOnBoardingItems, getUpdateAppInfo } from './api';

// The application metas the shared state keeps: the intro slides and the server's parameters.

/** The intro slides, stored in the application state for the onboarding page. */
export async function getOnBoardingDataAPI(application: ApplicationProvider): Promise<void> {
  const items = await fetchOnBoardingItems();
  if (items) application.setOnBoardingItems(items);
}

/** The server-given application parameters, stored in the application state; another 2xx status keeps the old ones. */
export async function getAppParams(application: ApplicationProvider): Promise<void> {
  const params = await fetchAppParams();
  if (params) application.setAppMainParams(params);
}

export const shellKeys = {
  lastUpdates: ['shell', 'lastUpdates'] as const,
};

/** Records that carry release notes (an empty list counts), in the server's order. */
export function withReleaseNotes(records: readonly UpdateItem[]): UpdateItem[] {
  return records.filter((record) => record.meta?.data !== undefined);
}

/** The release notes of the last ten versions, asked for on each opening of the page. */
export function useLastUpdates() {
  const query = useQuery({
    queryKey: shellKeys.lastUpdates,
    queryFn: async () => withReleaseNotes(await getUpdateAppInfo({ count: 10 })),
  });
  useReportedFailure(query.error);
  return query;
}
