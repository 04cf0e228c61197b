import { apiRequest, lazyClient, Meta, type RequestOptions } from '@/core/http';
import { objectOf, readObject } from '@/core/json';
import type { HomeScreenProvider } from '@/core/state';
import { ProvincesData } from '@/records/catalogues';
import { LabTest } from '@/records/labTest';

// The catalogues several pages read: the provinces with doctors and the home lab tests.

const http = lazyClient();

/** The provinces with doctors, kept in `HomeScreenProvider`; another 2xx status keeps nothing. */
export function getProvinces(homeScreen: HomeScreenProvider, { signal }: RequestOptions = {}): Promise<ProvincesData[]> {
  return apiRequest(async () => {
    const response = await http().get('/v1/cities/get-doctors-cities', { signal });
    if (response.status !== 200) return [];
    const provinces = readObject(response.data).reqList('data', objectOf(ProvincesData.fromJson));
    homeScreen.setProvinces(provinces);
    return provinces;
  });
}

/** One page (from 1) of the lab-test catalogue with its paging record; another status gives ([], {}). */
export function getLabTests(page: number, { signal }: RequestOptions = {}): Promise<[LabTest[], Meta]> {
  return apiRequest(async () => {
    const query = new URLSearchParams({ size: '10', page: String(page) });
    const response = await http().get(`/v1/website/tests?${query}`, { signal });
    if (response.status !== 200) return [[], {}];
    const body = readObject(response.data);
    return [body.reqList('data', objectOf(LabTest.fromJson)), body.record('meta', Meta.fromJson) ?? {}];
  });
}
