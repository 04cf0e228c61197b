import { useQuery } from '@tanstack/react-query';
import { useReportedFailure } from '@/core/query';
import type { UpdateItem } from '@/records/appMeta';
import { getUpdateAppInfo } from './api';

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
