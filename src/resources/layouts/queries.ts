import { useQuery } from '@tanstack/react-query';
import { useReportedFailure } from '@/core/query';
import { useHomeScreenProvider } from '@/core/state';
import type { RequestOptions } from '@/core/http';
import type { HomeScreenProvider } from '@/core/state';
import type { HomePageLayout } from '@/records/layout';
import { fetchDashboardLayout, fetchHomePageLayout } from './api';

/** Loads the home layout's entries into `HomeScreenProvider`; a status other than 200 keeps the held ones. */
export async function getHomePageLayoutAPI(homeScreen: HomeScreenProvider, options: RequestOptions = {}): Promise<void> {
  const entries = await fetchHomePageLayout(options);
  if (entries) homeScreen.setHomePageLayouts(entries);
}

/** Loads the dashboard's layout entry into `HomeScreenProvider`, where one came, and answers it. */
export async function getDashboardLayoutAPI(
  homeScreen: HomeScreenProvider,
  options: RequestOptions = {},
): Promise<HomePageLayout | undefined> {
  const entry = await fetchDashboardLayout(options);
  if (entry) homeScreen.setDashboardLayoutProvider(entry);
  return entry;
}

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
