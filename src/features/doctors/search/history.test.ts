// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createFakePreferences } from '@/platform/preferences';
import { addSearchToHistory, historyKey, loadHistoryList } from './history';
import type { LocalStorageSearchesModel } from './models';

/**
 * `slug` is left unset, so the stored form has to fill it in. An undefined id still gives a label,
 * "label undefined", which leaves the id as the only thing missing.
 */
const entry = (id: string | undefined, type = 'doctor'): LocalStorageSearchesModel => ({ id, label: `label ${id}`, type });
const ids = (list: LocalStorageSearchesModel[] | null) => list?.map((e) => e.id);

describe('the search history', () => {
  it('is kept per patient, guests under "-"', () => {
    expect(historyKey('p1')).toBe('searchesHistoryStorage-p1');
    expect(historyKey(undefined)).toBe('searchesHistoryStorage--');
  });

  it('puts a new search first and keeps at most five, dropping the oldest', async () => {
    const prefs = createFakePreferences();
    let history: LocalStorageSearchesModel[] = [];
    // Each answer is fed into the next call, because `addSearchToHistory` builds on the list it is
    // handed and doesn't read the stored one. A null answer would keep the list as it was.
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f'])
      history = (await addSearchToHistory(prefs, historyKey('p1'), history, entry(id))) ?? history;

    // Six searches against a limit of five: "f" goes in front and the slice cuts off "a".
    expect(ids(history)).toEqual(['f', 'e', 'd', 'c', 'b']);
    // `toJson` writes the missing slug as null; left undefined, `JSON.stringify` would drop the
    // key.
    expect(JSON.parse(prefs.entries.get('searchesHistoryStorage-p1')!)[0]).toEqual({
      id: 'f',
      label: 'label f',
      slug: null,
      type: 'doctor',
    });
    expect(ids(await loadHistoryList(prefs, historyKey('p1')))).toEqual(['f', 'e', 'd', 'c', 'b']);
  });

  it('leaves the history as it is for an id already in it', async () => {
    const prefs = createFakePreferences();
    const history = [entry('a'), entry('b')];
    expect(await addSearchToHistory(prefs, historyKey('p1'), history, { ...entry('b'), label: 'again' })).toBeNull();
    // `withSearch` answers null before anything is written, so the new label "again" is not stored
    // either.
    expect(prefs.entries.size).toBe(0);
  });

  it('never keeps an entry without an id', async () => {
    const prefs = createFakePreferences();
    // The answer is a list and not null: no kept id equals undefined, so the entry is put first
    // and then filtered out again.
    expect(ids(await addSearchToHistory(prefs, historyKey('p1'), [entry('a')], entry(undefined)))).toEqual(['a']);
  });

  it('keeps two patients apart', async () => {
    const prefs = createFakePreferences();
    await addSearchToHistory(prefs, historyKey('p1'), [], entry('a'));
    await addSearchToHistory(prefs, historyKey('p2'), [], entry('b'));
    expect(ids(await loadHistoryList(prefs, historyKey('p1')))).toEqual(['a']);
    expect(ids(await loadHistoryList(prefs, historyKey('p2')))).toEqual(['b']);
  });

  it.each([
    ['nothing stored', {}],
    ['a text that is not a list of entries', { 'searchesHistoryStorage-p1': '{"id":"a"}' }],
    ['an entry of the wrong type', { 'searchesHistoryStorage-p1': '[{"id":7}]' }],
  ])('reads as none with %s, and removes nothing', async (_case, stored: Record<string, string>) => {
    // Keeps whatever the unreadable texts send to `console.log` out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = createFakePreferences(stored);
    expect(await loadHistoryList(prefs, historyKey('p1'))).toBeNull();
    // The unreadable text must still be there after the read.
    expect(prefs.entries.size).toBe(Object.keys(stored).length);
  });
});
