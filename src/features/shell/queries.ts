import type { ApplicationProvider } from '@/core/state';
import { fetchAppParams, fetchOnBoardingItems } from './api';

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
