import type { HomeScreenProvider } from '@/core/state';
import { findClosestMatch } from '@/core/utils';
import type { ProvincesData } from '@/records/catalogues';
import { getCityFromUserLocation } from './api';

/**
 * The province of the list that best matches the place at a position, asked for on each call;
 * the list is read once the answer is in.
 */
export async function provinceAt(
  homeScreen: Pick<HomeScreenProvider, 'provinces'>,
  latitude: number,
  longitude: number,
): Promise<ProvincesData | undefined> {
  const place = await getCityFromUserLocation({ latitude, longitude });
  const provinces = homeScreen.provinces;
  const closest = findClosestMatch(
    place.province ?? '',
    provinces.map((p) => ({ name: p.name ?? '' })),
  );
  return provinces.find((p) => p.name === closest);
}
