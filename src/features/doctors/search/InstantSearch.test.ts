// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEBOUNCE_MS, InstantSearch } from './InstantSearch';
import { emptySearchResult, type DoctorsSearchResult } from './models';

interface Asked {
  query: string;
  state: string | null;
  answer(result: DoctorsSearchResult): void;
  fail(error: unknown): void;
}

function setUp(slug = 'tehran') {
  const asked: Asked[] = [];
  const reported: unknown[] = [];
  const search = new InstantSearch({
    getDoctors: (query, state) => new Promise((resolve, reject) => asked.push({ query, state, answer: resolve, fail: reject })),
    provinceSlug: () => slug,
    reportError: (error) => reported.push(error),
  });
  return { search, asked, reported };
}

const withDoctor = (id: string): DoctorsSearchResult => ({ ...emptySearchResult(), doctor: [{ id }] });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the instant search', () => {
  it('asks once, 500 ms after the third character', () => {
    const { search, asked } = setUp();
    search.searchDoctors('قل');
    vi.advanceTimersByTime(DEBOUNCE_MS * 2);
    expect(asked).toEqual([]);

    search.searchDoctors('قلب');
    vi.advanceTimersByTime(DEBOUNCE_MS - 1);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked.map((a) => [a.query, a.state])).toEqual([['قلب', 'tehran']]);
    expect(search.loading).toBe(true);
  });

  it('sends only the longer text when a fourth character comes within 500 ms', () => {
    const { search, asked } = setUp();
    search.searchDoctors('قلب');
    vi.advanceTimersByTime(DEBOUNCE_MS - 100);
    search.searchDoctors('قلب ');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(asked.map((a) => a.query)).toEqual(['قلب ']);
  });

  it('sends no province for the whole country', () => {
    const { search, asked } = setUp('iran');
    search.searchDoctors('abc');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(asked[0]?.state).toBeNull();
  });

  it('empties the hits and stops the spinner at once when the text gets short again', async () => {
    const { search, asked } = setUp();
    search.searchDoctors('abc');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    asked[0]?.answer(withDoctor('d1'));
    await vi.runAllTimersAsync();
    expect(search.hits.doctor).toHaveLength(1);

    search.searchDoctors('abcd');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    search.searchDoctors('ab');
    expect(search.loading).toBe(false);
    expect(search.hits).toEqual(emptySearchResult());

    // The reply to the dropped request changes nothing.
    asked[1]?.answer(withDoctor('late'));
    await vi.runAllTimersAsync();
    expect(search.hits).toEqual(emptySearchResult());
  });

  it('drops a reply that answers after a newer query', async () => {
    const { search, asked } = setUp();
    search.searchDoctors('abc');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    search.searchDoctors('abcd');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    asked[1]?.answer(withDoctor('new'));
    await vi.runAllTimersAsync();
    asked[0]?.answer(withDoctor('old'));
    await vi.runAllTimersAsync();

    expect(search.hits.doctor.map((d) => d.id)).toEqual(['new']);
    expect(search.loading).toBe(false);
  });

  it('says nothing was found for six empty lists, and the next keystroke clears it', async () => {
    const { search, asked } = setUp();
    search.searchDoctors('xyz');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    asked[0]?.answer(emptySearchResult());
    await vi.runAllTimersAsync();
    expect(search.nothingFound).toBe(true);

    search.searchDoctors('xyzw');
    expect(search.nothingFound).toBe(false);
  });

  it('reports a failure and keeps the hits shown before', async () => {
    const { search, asked, reported } = setUp();
    search.searchDoctors('abc');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    asked[0]?.answer(withDoctor('d1'));
    await vi.runAllTimersAsync();
    search.searchDoctors('abcd');
    vi.advanceTimersByTime(DEBOUNCE_MS);
    asked[1]?.fail(new Error('offline'));
    await vi.runAllTimersAsync();

    expect(reported).toEqual([new Error('offline')]);
    expect(search.hits.doctor.map((d) => d.id)).toEqual(['d1']);
    expect(search.loading).toBe(false);
  });

  it('changes nothing once disposed', async () => {
    const { search, asked } = setUp();
    search.searchDoctors('abc');
    search.dispose();
    vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(asked).toEqual([]);
  });
});
