import { apiRequest, lazyClient } from '@/core/http';
import { declare, field, objectOf, readObject, type Infer } from '@/core/json';

/** One drug the search found; the other keys of a reply are checked and dropped. */
export const SearchedDrug = declare(
  { dosageForm: field.str, moleculeName: field.str, brand: field.str },
  {
    dose: field.str,
    description: field.str,
    defaultDirection: field.str,
    defaultAmount: field.int,
    support: field.bool,
    active: field.bool,
  },
);
export type SearchedDrug = Readonly<Infer<typeof SearchedDrug>>;

const http = lazyClient();

export const parseResponse = (data: unknown): SearchedDrug[] => readObject(data).reqList('data', objectOf(SearchedDrug.fromJson));

/**
 * The drugs matching a text. The service's form of this GET carries its parameters as a JSON body,
 * which a browser can't send and the phone's native HTTP may drop, so they travel as the query
 * string. A status other than 200 finds nothing; any other failure reaches the caller.
 */
export function getSearchedDrugs(query: string, { signal }: { signal?: AbortSignal } = {}): Promise<SearchedDrug[]> {
  return apiRequest(async () => {
    const params = new URLSearchParams({ query, dosageForm: 'All' });
    const response = await http().get(`/v1/drugs/get-by-dosage-form-intelligence?${params}`, { signal });
    return response.status === 200 ? parseResponse(response.data) : [];
  });
}
