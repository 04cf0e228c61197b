import { removeEmptyProperties } from '@/core/utils';
import type { Items, Value } from '../filters/models';

/** What one page request of the doctor search is built from. */
export interface SearchInput {
  sort: Value | undefined;
  query: string;
  page: number;
  nearMe: boolean;
  location: { latitude: number; longitude: number };
  /** The selected province's slug; "iran" means the whole country. */
  provinceSlug: string | undefined;
  /** In the order they were chosen. */
  chosen: readonly Items[];
}

/** The JSON body of a doctor search request. */
export function buildSearchBody(input: SearchInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    sort: input.sort ? { name: input.sort.name, order: input.sort.order } : {},
    query: input.query,
    page: input.page,
    longitude: input.location.longitude,
    latitude: input.location.latitude,
    state: input.provinceSlug,
  };
  if (!input.nearMe) {
    delete body.longitude;
    delete body.latitude;
  }
  if (body.state === 'iran') delete body.state;

  for (const item of input.chosen) {
    const key = item.queryKey;
    if (key === undefined) continue;
    if (item.mode !== 'multiple') {
      // A later single choice under the same key replaces an earlier one.
      body[key] = item.id ?? '';
      continue;
    }
    const entry = body[key];
    const list: unknown[] = Array.isArray(entry) ? entry : (body[key] = []);
    // An item without an id is left out, as a single choice without one is.
    if (item.id !== undefined) list.push(item.id);
  }
  return removeEmptyProperties(body);
}
