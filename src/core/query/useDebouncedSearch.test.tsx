/*
 * Drives `useDebouncedSearch` on fake timers. `openField` renders the hook with a search that
 * never answers by itself: each request is put in `asks`, and the case answers or fails it in the
 * order it wants. A case types a text, lets time pass with `pass`, settles a request, then calls
 * `replies` so that the reply is drawn before it reads `field()`. Failures that reach the error
 * handler are collected in `reported`.
 */
import { act, renderHook } from '@testing-library/react';
import { ErrorUtil } from '@/core/errors';
import { queryHost } from '@/test/queryHost';
import { useDebouncedSearch, type DebouncedSearchOptions, type SearchOutcome } from './useDebouncedSearch';

const PAUSE_MS = 400;

/**
 * One request the search made; `answer` and `fail` are the resolve and reject of its promise, so
 * it stays in flight until one of them is called.
 */
interface Ask {
  text: string;
  answer(rows: string[]): void;
  fail(error: unknown): void;
}

// Short texts change nothing, "-" empties the result, the rest is asked for.
const settle = (text: string): SearchOutcome => (text === '-' ? 'clear' : text.length < 3 ? 'keep' : 'search');

function openField(options: Partial<DebouncedSearchOptions<string[]>> = {}) {
  const asks: Ask[] = [];
  const reported: unknown[] = [];
  vi.spyOn(ErrorUtil, 'handleApiError').mockImplementation((error) => void reported.push(error));
  const shown = renderHook(
    () =>
      useDebouncedSearch<string[]>({
        queryKey: ['things'],
        delayMs: PAUSE_MS,
        settle,
        search: (text) => new Promise((answer, fail) => asks.push({ text, answer, fail })),
        ...options,
      }),
    queryHost(),
  );
  return {
    asks,
    reported,
    // A function rather than a value, since each redraw replaces `result.current` and a copy taken
    // earlier would go stale.
    field: () => shown.result.current,
    type: (text: string) => act(() => shown.result.current.change(text)),
    unmount: () => shown.unmount(),
  };
}

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// A reply reaches the field in a task after its own.
const replies = () => pass(0);
const asked = (asks: Ask[]) => asks.map((ask) => ask.text);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the debounced search', () => {
  it('asks for a text only once typing paused, and each change starts the pause again', async () => {
    const { asks, type, field } = openField();
    await type('abc');
    await pass(PAUSE_MS - 1);
    await type('abcd');
    // Two waits of 399 ms make 798 ms of typing, yet neither reaches 400 ms on its own, so nothing
    // is asked until the one millisecond that follows.
    await pass(PAUSE_MS - 1);
    expect(asks).toEqual([]);
    await pass(1);
    expect(asked(asks)).toEqual(['abcd']);
    expect(field()).toMatchObject({ asked: 'abcd', loading: true, result: undefined });

    asks[0]!.answer(['found']);
    await replies();
    expect(field()).toMatchObject({ loading: false, result: ['found'], answered: true });
  });

  it.each([
    ['a text to keep changes nothing, and the reply in flight is still shown', 'ab', ['abc'], ['late'], 'abc'],
    ['a text to clear empties the result, and the reply in flight is dropped', '-', ['abc'], undefined, null],
  ])('%s', async (_case, next, sent, result, askedText) => {
    const { asks, type, field } = openField();
    await type('abc');
    await pass(PAUSE_MS);
    // Settling "ab" gives `keep`, so "abc" stays the asked text and its reply still counts.
    // Settling "-" gives `clear`, which moves the field off the "abc" key before the reply comes.
    await type(next);
    await pass(PAUSE_MS);
    asks[0]!.answer(['late']);
    await replies();
    expect(asked(asks)).toEqual(sent);
    expect(field().result).toEqual(result);
    expect(field().asked).toBe(askedText);
  });

  it('shows the newest text whatever order the replies come in', async () => {
    const { asks, type, field } = openField();
    await type('abc');
    await pass(PAUSE_MS);
    await type('abcd');
    await pass(PAUSE_MS);
    asks[1]!.answer(['new']);
    await replies();
    // This reply belongs to the "abc" key, which the field left when "abcd" was asked for.
    asks[0]!.answer(['old']);
    await replies();
    expect(field()).toMatchObject({ result: ['new'], loading: false });
  });

  it('asks the service again for the same text typed again', async () => {
    const { asks, type } = openField();
    await type('abc');
    await pass(PAUSE_MS);
    asks[0]!.answer(['one']);
    await replies();
    // "abcd" is replaced before its pause ends and is never asked for. The text that settles
    // equals the one already asked, so the key does not change and the hook has to refetch
    // explicitly.
    await type('abcd');
    await type('abc');
    await pass(PAUSE_MS);
    expect(asked(asks)).toEqual(['abc', 'abc']);
  });

  it('reports a failure of the asked text and keeps the result before it', async () => {
    const { asks, type, field, reported } = openField();
    await type('abc');
    await pass(PAUSE_MS);
    asks[0]!.answer(['kept']);
    await replies();
    await type('abcd');
    await pass(PAUSE_MS);
    asks[1]!.fail(new Error('down'));
    await replies();
    expect(reported).toEqual([new Error('down')]);
    // The query for "abcd" has no data of its own, so the result falls back to the last reply kept
    // from "abc".
    expect(field()).toMatchObject({ result: ['kept'], loading: false, error: new Error('down') });
  });

  it('a text that clears at once needs no pause, and a pause already running is dropped', async () => {
    const { asks, type, field } = openField({ clearsAtOnce: (text) => text.length < 3 });
    await type('abc');
    await pass(PAUSE_MS);
    asks[0]!.answer(['found']);
    await replies();
    await type('abcd');
    // `settle` would answer `keep` for "ab", so it is `clearsAtOnce` that empties the result here.
    // The wait below shows that the pause begun by "abcd" was cancelled too.
    await type('ab');
    expect(field()).toMatchObject({ result: undefined, loading: false, asked: null });
    await pass(PAUSE_MS);
    expect(asked(asks)).toEqual(['abc']);
  });

  it('holding while typing keeps what was shown and drops the reply to the text before', async () => {
    const { asks, type, field } = openField({ holdWhileTyping: true });
    await type('abc');
    await pass(PAUSE_MS);
    // The hold copies what is shown at this moment, no result and a request in flight, and that
    // copy covers the reply to "abc" until the pause ends.
    await type('abcd');
    asks[0]!.answer(['old']);
    await replies();
    expect(field()).toMatchObject({ result: undefined, loading: true, answered: false });

    await pass(PAUSE_MS);
    asks[1]!.answer(['new']);
    await replies();
    expect(field()).toMatchObject({ result: ['new'], loading: false });
  });

  it('says a reply answered only until the field changes again', async () => {
    const { asks, type, field } = openField();
    await type('abc');
    await pass(PAUSE_MS);
    // An empty reply counts as answered as well, which lets a field tell "nothing found" from "not
    // asked yet".
    asks[0]!.answer([]);
    await replies();
    expect(field().answered).toBe(true);
    await type('abcd');
    expect(field().answered).toBe(false);
  });

  it('asks nothing once the field is gone', async () => {
    const { asks, type, unmount } = openField();
    await type('abc');
    unmount();
    await pass(PAUSE_MS);
    expect(asks).toEqual([]);
  });
});
