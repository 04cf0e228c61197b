// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapAddressValueModel } from '@/records/address';
import { PlaceSearch } from './PlaceSearch';

const place = (title: string): MapAddressValueModel => ({ title, address: '', geom: { coordinates: [51.389, 35.6892] } });

describe('the place search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing for two characters and one request 300 ms after the third', async () => {
    const search = vi.fn(() => Promise.resolve([place('ونک')]));
    const typeahead = new PlaceSearch({ search, reportError: vi.fn() });
    typeahead.change('و');
    typeahead.change('ون');
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
    typeahead.change('ونک');
    await vi.advanceTimersByTimeAsync(299);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledExactlyOnceWith('ونک');
    expect(typeahead.places.map((p) => p.title)).toEqual(['ونک']);
  });

  it('drops a stale reply and reports only the newest failure', async () => {
    let answerOld: (value: MapAddressValueModel[]) => void = () => {};
    const search = vi
      .fn<(text: string) => Promise<MapAddressValueModel[]>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockImplementationOnce(() => Promise.resolve([place('تجریش')]));
    const reportError = vi.fn();
    const typeahead = new PlaceSearch({ search, reportError });
    typeahead.change('ونک');
    await vi.advanceTimersByTimeAsync(300);
    typeahead.change('تجریش');
    await vi.advanceTimersByTimeAsync(300);
    answerOld([place('ونک')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(typeahead.places.map((p) => p.title)).toEqual(['تجریش']);
    expect(typeahead.loading).toBe(false);

    search.mockRejectedValueOnce(new Error('down'));
    typeahead.change('پونک');
    await vi.advanceTimersByTimeAsync(300);
    expect(reportError).toHaveBeenCalledOnce();
    expect(typeahead.places).toEqual([]);
  });
});
