// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApplicationProvider } from '@/core/state';
import type { ProvincesData } from '@/records/catalogues';
import { chooseProvince } from './DoctorOrProvince';
import { buildProvincesList, searchInProvinces } from './provincesList';

/**
 * The slug doubles as the id, which keeps each row unique without a further argument.
 */
const province = (name: string, slug: string, count: number): ProvincesData => ({ id: slug, name, slug, count });

describe('the provinces list', () => {
  // Counts of 19, 163 and 0 sort to 163, 19, 0. The sort works in place, so the shared array
  // changes order too, but the whole country is added only to the returned array and the shared
  // one keeps three entries.
  it('puts the whole country first, then the most active centres, reordering the shared list too', () => {
    const shared = [province('فارس', 'fars', 19), province('تهران', 'tehran', 163), province('گیلان', 'gilan', 0)];
    const list = buildProvincesList(shared);

    expect(list.map((p) => p.slug)).toEqual(['iran', 'tehran', 'fars', 'gilan']);
    expect(shared.map((p) => p.slug)).toEqual(['tehran', 'fars', 'gilan']);
  });

  it('shows only the whole country when no province was loaded', () => {
    expect(buildProvincesList([])).toEqual([{ name: 'ایران', count: 0, slug: 'iran' }]);
  });

  // The first text also occurs in the country's own name, yet the country is missing from the
  // result: a non-empty text filters just the provinces passed in, and the country row is added
  // only for an empty text.
  it.each<[string, string, string[]]>([
    ['part of a name, without the whole country', 'ران', ['tehran']],
    ['nothing matching', 'کرمان', []],
    ['an empty text, the whole list with the country first', '', ['iran', 'tehran', 'khorasan-razavi']],
  ])('searching %s', (_case, text, slugs) => {
    const provinces = [province('تهران', 'tehran', 5), province('خراسان رضوی', 'khorasan-razavi', 3)];
    expect(searchInProvinces(provinces, text).map((p) => p.slug)).toEqual(slugs);
  });
});

describe('choosing a province in the sheet', () => {
  const app = (located: ProvincesData) => {
    const application = new ApplicationProvider();
    application.setCurrentUserProvinceData(located);
    return application;
  };

  it('selects another province and raises the province-changed flag', () => {
    const application = app(province('تهران', 'tehran', 5));
    chooseProvince(application, province('فارس', 'fars', 1));

    expect(application.selectedProvinceData.slug).toBe('fars');
    expect(application.isProvinceChanged).toBe(true);
  });

  // Located and chosen province are both the whole country here, a repeat that is ignored for an
  // ordinary province. Selecting Fars first makes the switch visible.
  it('always takes the whole country, whatever the located province', () => {
    const application = app(province('ایران', 'iran', 0));
    application.setSelectedProvinceData(province('فارس', 'fars', 1));
    chooseProvince(application, { name: 'ایران', count: 0, slug: 'iran' });

    expect(application.selectedProvinceData.slug).toBe('iran');
    expect(application.isProvinceChanged).toBe(true);
  });

  it('ignores the located province chosen again', () => {
    const application = app(province('تهران', 'tehran', 5));
    // Without this the test could not tell an ignored choice from an accepted one: Fars has to
    // remain selected although Tehran was chosen. It also shows that setting the selection
    // directly leaves the changed flag down.
    application.setSelectedProvinceData(province('فارس', 'fars', 1));
    chooseProvince(application, province('تهران', 'tehran', 5));

    expect(application.selectedProvinceData.slug).toBe('fars');
    expect(application.isProvinceChanged).toBe(false);
  });
});
