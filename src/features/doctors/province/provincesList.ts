import type { ProvincesData } from '@/records/catalogues';

export function wholeCountry(): ProvincesData {
  return { name: 'ایران', count: 0, slug: 'iran' };
}

/**
 * The province sheet's rows: the whole country, then the provinces with the most active centres
 * first. The shared list itself is reordered, so later readers see the same order.
 */
export function buildProvincesList(provinces: ProvincesData[]): ProvincesData[] {
  provinces.sort((a, b) => b.count - a.count);
  return [wholeCountry(), ...provinces];
}

/** The provinces whose name holds the text; with no text, the whole list again. */
export function searchInProvinces(provinces: readonly ProvincesData[], text: string): ProvincesData[] {
  if (text === '') return [wholeCountry(), ...provinces];
  return provinces.filter((province) => (province.name ?? '').includes(text));
}
