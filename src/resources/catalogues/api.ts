import { apiRequest, lazyClient, Meta, type RequestOptions } from '@/core/http';
import { objectOf, readObject } from '@/core/json';
import { ProvincesData } from '@/records/catalogues';
import { LabTest } from '@/records/labTest';

// The catalogues several pages read: the provinces with doctors and the home lab tests.

const http = lazyClient();

/** The provinces with doctors; none for a success status other than 200. */
export function fetchProvinces({ signal }: RequestOptions = {}): Promise<ProvincesData[] | undefined> {
  return apiRequest(async () => {
    const response = await http().get('/v1/cities/get-doctors-cities', { signal });
    if (response.status !== 200) return undefined;
    return readObject(response.data).reqList('data', objectOf(ProvincesData.fromJson));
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
