import { logger } from '@/core/errors';
import { objectOf, readList } from '@/core/json';
import type { Preferences } from '@/platform/preferences';
import { LocalStorageSearchesModel } from './models';

// The patient's recent searches, kept in the preferences per patient: newest first, at most five,
// one entry per id.

export const HISTORY_SIZE = 5;

/** The preferences key of a patient's history; guests read "-", which is never written. */
export function historyKey(patientId: string | undefined): string {
  return `searchesHistoryStorage-${patientId ?? '-'}`;
}

function printFailure(error: unknown): void {
  logger.print('Error: ', error);
  logger.print('Stacktrace: ', error instanceof Error ? (error.stack ?? '') : '');
}

/** The stored history, or null when none is stored or it can't be read (it is then left as it is). */
export async function loadHistoryList(prefs: Preferences, key: string): Promise<LocalStorageSearchesModel[] | null> {
  try {
    const stored = await prefs.getString(key);
    if (stored === null) return null;
    return readList(JSON.parse(stored), 'history', objectOf(LocalStorageSearchesModel.fromJson));
  } catch (error) {
    printFailure(error);
    return null;
  }
}

/**
 * The history after choosing `entry`: first, before the others, without entries lacking an id,
 * cut to five. Null when an entry with its id is already there (which keeps its place).
 */
export function withSearch(
  history: readonly LocalStorageSearchesModel[],
  entry: LocalStorageSearchesModel,
): LocalStorageSearchesModel[] | null {
  if (history.some((kept) => kept.id === entry.id)) return null;
  return [entry, ...history].filter((kept) => kept.id != null).slice(0, HISTORY_SIZE);
}

/** Writes the new history and answers it; null when nothing changed or the write failed. */
export async function addSearchToHistory(
  prefs: Preferences,
  key: string,
  history: readonly LocalStorageSearchesModel[],
  entry: LocalStorageSearchesModel,
): Promise<LocalStorageSearchesModel[] | null> {
  try {
    const next = withSearch(history, entry);
    if (next === null) return null;
    await prefs.setString(key, JSON.stringify(next.map(LocalStorageSearchesModel.toJson)));
    return next;
  } catch (error) {
    printFailure(error);
    return null;
  }
}
