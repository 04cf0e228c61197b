/*
 * Drives the instant search hook on a fake clock, with a service whose replies the tests settle by
 * hand. Typing goes in through the hook, the clock is moved past the pause, and the recorded
 * request is then answered or failed at a chosen moment. That control over order lets the tests
 * produce late replies, dropped requests and failures. A request exists only after its pause has
 * passed, so a test must advance the clock before it answers.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorUtil } from '@/core/errors';
import { queryHost } from '@/test/queryHost';
import { DEBOUNCE_MS, useInstantSearch } from './InstantSearch';
import { emptySearchResult, type DoctorsSearchResult } from './models';

/**
 * One request made by the hook, together with the functions that settle its promise; it stays
 * pending until a test calls one of them.
 */
interface Asked {
  query: string;
  state: string | null;
  answer(result: DoctorsSearchResult): void;
  fail(error: unknown): void;
}

function setUp(slug = 'tehran') {
  const asked: Asked[] = [];
  const reported: unknown[] = [];
  // Failures handed to the error reporter are collected instead of shown, so a test can compare
  // them.
  vi.spyOn(ErrorUtil, 'handleApiError').mockImplementation((error) => void reported.push(error));
  const deps = {
    getDoctors: (query: string, state: string | null) =>
      new Promise<DoctorsSearchResult>((resolve, reject) => asked.push({ query, state, answer: resolve, fail: reject })),
    provinceSlug: () => slug,
  };
  const shown = renderHook(() => useInstantSearch(deps), queryHost());
  const search = {
    searchDoctors: (text: string) => act(() => shown.result.current.searchDoctors(text)),
    // Read through a getter because each render replaces the hook's current result; a value copied
    // at setup would go stale.
    get hits() {
      return shown.result.current.hits;
    },
    get loading() {
      return shown.result.current.loading;
    },
    get nothingFound() {
      return shown.result.current.nothingFound;
    },
    dispose: () => shown.unmount(),
  };
  return { search, asked, reported };
}

// Time passes for the page as well: what the timers set going is drawn before the test looks.
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The async variant also lets pending promises continue between timers, which a settled reply
 * needs to reach the hook.
 */
const runAll = () => act(() => vi.runAllTimersAsync());

const withDoctor = (id: string): DoctorsSearchResult => ({ ...emptySearchResult(), doctor: [{ id }] });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the instant search', () => {
  it('asks once, 500 ms after the third character', () => {
    const { search, asked } = setUp();
    search.searchDoctors('قل');
    // Two characters are below the minimum, so even a full second, twice the pause, sends nothing.
    advance(DEBOUNCE_MS * 2);
    expect(asked).toEqual([]);

    search.searchDoctors('قلب');
    advance(DEBOUNCE_MS - 1);
    expect(asked).toEqual([]);
    advance(1);
    expect(asked.map((a) => [a.query, a.state])).toEqual([['قلب', 'tehran']]);
    expect(search.loading).toBe(true);
  });

  it('sends only the longer text when a fourth character comes within 500 ms', () => {
    const { search, asked } = setUp();
    search.searchDoctors('قلب');
    advance(DEBOUNCE_MS - 100);
    // The trailing space counts as the fourth character and restarts the wait: 400 ms had passed,
    // and another full 500 ms are needed. The space is sent along untrimmed.
    search.searchDoctors('قلب ');
    advance(DEBOUNCE_MS);
    expect(asked.map((a) => a.query)).toEqual(['قلب ']);
  });

  it('sends no province for the whole country', () => {
    const { search, asked } = setUp('iran');
    search.searchDoctors('abc');
    advance(DEBOUNCE_MS);
    expect(asked[0]?.state).toBeNull();
  });

  it('empties the hits and stops the spinner at once when the text gets short again', async () => {
    const { search, asked } = setUp();
    search.searchDoctors('abc');
    advance(DEBOUNCE_MS);
    asked[0]?.answer(withDoctor('d1'));
    await runAll();
    expect(search.hits.doctor).toHaveLength(1);

    search.searchDoctors('abcd');
    advance(DEBOUNCE_MS);
    // No clock movement follows: a text below three characters clears hits and spinner at once,
    // while the second request is still pending.
    search.searchDoctors('ab');
    expect(search.loading).toBe(false);
    expect(search.hits).toEqual(emptySearchResult());

    // The reply to the dropped request changes nothing.
    asked[1]?.answer(withDoctor('late'));
    await runAll();
    expect(search.hits).toEqual(emptySearchResult());
  });

  it('drops a reply that answers after a newer query', async () => {
    const { search, asked } = setUp();
    search.searchDoctors('abc');
    advance(DEBOUNCE_MS);
    search.searchDoctors('abcd');
    advance(DEBOUNCE_MS);
    // The replies arrive in reverse order, the second request first, so the older one finds a
    // newer result already shown.
    asked[1]?.answer(withDoctor('new'));
    await runAll();
    asked[0]?.answer(withDoctor('old'));
    await runAll();

    expect(search.hits.doctor.map((d) => d.id)).toEqual(['new']);
    expect(search.loading).toBe(false);
  });

  it('says nothing was found for six empty lists, and the next keystroke clears it', async () => {
    const { search, asked } = setUp();
    search.searchDoctors('xyz');
    advance(DEBOUNCE_MS);
    asked[0]?.answer(emptySearchResult());
    await runAll();
    expect(search.nothingFound).toBe(true);

    // The flag drops on the change itself, before the pause has passed and a new request has gone
    // out.
    search.searchDoctors('xyzw');
    expect(search.nothingFound).toBe(false);
  });

  it('reports a failure and keeps the hits shown before', async () => {
    const { search, asked, reported } = setUp();
    search.searchDoctors('abc');
    advance(DEBOUNCE_MS);
    asked[0]?.answer(withDoctor('d1'));
    await runAll();
    search.searchDoctors('abcd');
    advance(DEBOUNCE_MS);
    asked[1]?.fail(new Error('offline'));
    await runAll();

    expect(reported).toEqual([new Error('offline')]);
    // The failed request leaves the last good result in place, so d1 from the first query is still
    // shown.
    expect(search.hits.doctor.map((d) => d.id)).toEqual(['d1']);
    expect(search.loading).toBe(false);
  });

  it('changes nothing once disposed', async () => {
    const { search, asked } = setUp();
    search.searchDoctors('abc');
    // Unmounting falls inside the pause, so the waiting search must be cancelled and no request is
    // ever made.
    search.dispose();
    advance(DEBOUNCE_MS);
    expect(asked).toEqual([]);
  });
});
