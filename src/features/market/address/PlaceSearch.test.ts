import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorUtil } from '@/core/errors';
import type { MapAddressValueModel } from '@/records/address';
import { queryHost } from '@/test/queryHost';
import { usePlaceSearch } from './PlaceSearch';

const place = (title: string): MapAddressValueModel => ({ title, address: '', geom: { coordinates: [51.389, 35.6892] } });

/** The type-ahead as its box draws it; time passes for the page as well. */
function typeaheadOver(search: (text: string) => Promise<MapAddressValueModel[]>) {
  const shown = renderHook(() => usePlaceSearch(search), queryHost());
  return {
    change: (text: string) => act(() => shown.result.current.change(text)),
    get places() {
      return shown.result.current.places;
    },
    get loading() {
      return shown.result.current.loading;
    },
  };
}
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// A reply reaches the box in a task after its own.
const replies = () => advance(0);

describe('the place search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends nothing for two characters and one request 300 ms after the third', async () => {
    const search = vi.fn(() => Promise.resolve([place('ونک')]));
    const typeahead = typeaheadOver(search);
    typeahead.change('و');
    typeahead.change('ون');
    await advance(1000);
    expect(search).not.toHaveBeenCalled();
    typeahead.change('ونک');
    await advance(299);
    expect(search).not.toHaveBeenCalled();
    await advance(1);
    expect(search).toHaveBeenCalledExactlyOnceWith('ونک');
    await replies();
    expect(typeahead.places.map((p) => p.title)).toEqual(['ونک']);
  });

  it('drops a stale reply and reports only the newest failure', async () => {
    let answerOld: (value: MapAddressValueModel[]) => void = () => {};
    const search = vi
      .fn<(text: string) => Promise<MapAddressValueModel[]>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockImplementationOnce(() => Promise.resolve([place('تجریش')]));
    const reportError = vi.spyOn(ErrorUtil, 'handleApiError').mockImplementation(() => {});
    const typeahead = typeaheadOver(search);
    typeahead.change('ونک');
    await advance(300);
    typeahead.change('تجریش');
    await advance(300);
    await replies();
    answerOld([place('ونک')]);
    await replies();
    expect(typeahead.places.map((p) => p.title)).toEqual(['تجریش']);
    expect(typeahead.loading).toBe(false);

    search.mockRejectedValueOnce(new Error('down'));
    typeahead.change('پونک');
    await advance(300);
    await replies();
    expect(reportError).toHaveBeenCalledOnce();
    expect(typeahead.places).toEqual([]);
  });
});
