import { useQuery } from '@tanstack/react-query';
import { useReportedFailure } from '@/core/query';
import { useHomeScreenProvider } from '@/core/state';
import { getDashboardLayoutAPI } from './api';

export const layoutKeys = {
  dashboardLayout: ['home', 'dashboardLayout'] as const,
};

/**
 * Asks for the dashboard entry when `enabled`; the reply is stored in `HomeScreenProvider`, where
 * the screens read it.
 */
export function useDashboardLayoutQuery(enabled: boolean) {
  const homeScreen = useHomeScreenProvider();
  const query = useQuery({
    queryKey: layoutKeys.dashboardLayout,
    queryFn: async ({ signal }) => (await getDashboardLayoutAPI(homeScreen, { signal })) ?? null,
    enabled,
  });
  useReportedFailure(query.error);
  return query;
}
