// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Items } from '../filters/models';
import { buildSearchBody, type SearchInput } from './searchBody';

/**
 * A search with nothing chosen: the absent sort, the empty text, near me switched off and the slug
 * "iran" each drop out, leaving { page: 1 }. The location is filled in so that the cases can show
 * it stays out of the body until `nearMe` is true.
 */
const base: SearchInput = {
  sort: undefined,
  query: '',
  page: 1,
  nearMe: false,
  location: { latitude: 35.7, longitude: 51.4 },
  provinceSlug: 'iran',
  chosen: [],
};

/**
 * `buildSearchBody` reads only `queryKey`, `id` and `mode` of an item; the other fields are there
 * to satisfy `Items`. An undefined key or id sets up the cases where an item adds nothing.
 */
function item(queryKey: string | undefined, id: string | undefined, mode: string): Items {
  return { queryKey, id, mode, name: id, childs: [], selected: true };
}

describe('buildSearchBody', () => {
  it.each<[string, Partial<SearchInput>, Record<string, unknown>]>([
    ['no choice at all', {}, { page: 1 }],
    [
      'the worked example: page 2, sorted, a text, near me, a province and the phone preset',
      {
        page: 2,
        sort: { name: 'sortFreeTimeValue', order: 'ASC' },
        query: 'قلب',
        nearMe: true,
        provinceSlug: 'tehran',
        chosen: [item('appointmentType', 'virtualVisit', 'multiple')],
      },
      {
        sort: { name: 'sortFreeTimeValue', order: 'ASC' },
        query: 'قلب',
        page: 2,
        longitude: 51.4,
        latitude: 35.7,
        state: 'tehran',
        appointmentType: ['virtualVisit'],
      },
    ],
    ['coordinates only with near me', { nearMe: false, provinceSlug: 'fars' }, { page: 1, state: 'fars' }],
    [
      'a "multiple" group in the order chosen',
      { chosen: [item('appointmentType', 'virtualVisit', 'multiple'), item('appointmentType', 'videoCall', 'multiple')] },
      { page: 1, appointmentType: ['virtualVisit', 'videoCall'] },
    ],
    [
      'a single-choice group keeps the later item',
      { chosen: [item('gender', '1', 'single'), item('gender', '2', 'single')] },
      { page: 1, gender: '2' },
    ],
    [
      'any mode but "multiple" is a single choice',
      { chosen: [item('specialityId', 'sp-1', '')] },
      { page: 1, specialityId: 'sp-1' },
    ],
    ['a single choice without an id vanishes', { chosen: [item('gender', undefined, 'single')] }, { page: 1 }],
    ['an item without a key is skipped', { chosen: [item(undefined, 'x', 'multiple')] }, { page: 1 }],
    [
      'a nested item carries its group mode into a list',
      { chosen: [{ ...item('city', 'ct-1', 'multiple'), childs: [] }, item('city', 'ct-9', 'multiple')] },
      { page: 1, city: ['ct-1', 'ct-9'] },
    ],
  ])('%s', (_case, input, expected) => {
    // The spread is shallow and the case comes last, so its `chosen` or `sort` replaces the base
    // one whole.
    const body = buildSearchBody({ ...base, ...input });
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // as well: a body with `state: undefined` would pass here and fail below.
    expect(body).toEqual(expected);
    // Key order is part of the body the server reads.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});
