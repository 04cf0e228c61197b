import { useOpeningLoad } from '@/core/query';
import type { RequestOptions } from '@/core/http';
import { useHomeScreenProvider, type HomeScreenProvider } from '@/core/state';
import { logger } from '@/logger';
import type { ProvincesData } from '@/records/catalogues';
import { fetchProvinces } from './api';

/** The provinces with doctors, kept in `HomeScreenProvider`; another 2xx status keeps nothing. */
export async function getProvinces(homeScreen: HomeScreenProvider, options: RequestOptions = {}): Promise<ProvincesData[]> {
  const provinces = await fetchProvinces(options);
  if (provinces === undefined) return [];
  homeScreen.setProvinces(provinces);
  return provinces;
}

export const catalogueKeys = {
  provinces: ['catalogues', 'provinces'] as const,
};

/** The provinces loaded into `HomeScreenProvider` once per opening of the page that asks; a failure is printed. */
export function useProvincesOnOpen() {
  const homeScreen = useHomeScreenProvider();
  useOpeningLoad(catalogueKeys.provinces, () =>
    getProvinces(homeScreen).catch((error: unknown) => logger.print('provinces not loaded: ', error)),
  );
}
