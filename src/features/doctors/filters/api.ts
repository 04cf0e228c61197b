import { apiRequest, lazyClient } from '@/core/http';
import { objectOf, readList, readObject } from '@/core/json';
import { Items, MainFilters } from './models';

const http = lazyClient();

/** The filter groups and sort options the server offers; both unset for a status other than 200. */
export function fetchFilters(): Promise<MainFilters> {
  return apiRequest(async () => {
    const response = await http().get('/v2/website/search/filters');
    if (response.status !== 200) return {};
    return MainFilters.fromJson(readObject(response.data).reqObj('data'));
  });
}

export function parseSpecialitiesResponse(list: unknown): Items[] {
  return readList(
    list,
    'data',
    objectOf((item) => Items.fromJson(item, 'single')),
  );
}

/** The speciality tree narrowed by a search text; the whole tree for an empty one. */
export function fetchSpecialityBasedOnSearch(query: string): Promise<Items[]> {
  return apiRequest(async () => {
    const path = query === '' ? '/v2/specialities' : `/v2/specialities?${new URLSearchParams({ query })}`;
    const response = await http().get(path);
    if (response.status !== 200) return [];
    return parseSpecialitiesResponse(readObject(response.data).raw('data'));
  });
}
