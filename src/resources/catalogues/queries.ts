import type { RequestOptions } from '@/core/http';
import type { HomeScreenProvider } from '@/core/state';
import type { ProvincesData } from '@/records/catalogues';
import { fetchProvinces } from './api';

/** The provinces with doctors, kept in `HomeScreenProvider`; another 2xx status keeps nothing. */
export async function getProvinces(homeScreen: HomeScreenProvider, options: RequestOptions = {}): Promise<ProvincesData[]> {
  const provinces = await fetchProvinces(options);
  if (provinces === undefined) return [];
  homeScreen.setProvinces(provinces);
  return provinces;
}
