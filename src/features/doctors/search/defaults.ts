import type { ApplicationProvider } from '@/core/state';
import { defaultSearchAPI } from './api';
import type { DefaultSearchModel } from '@/records/defaultSearch';

// Sheets opened while the first load is on its way wait for it instead of asking again.
const pending = new WeakMap<ApplicationProvider, Promise<void>>();

/**
 * Loads the default suggestions into the shared state once per run: later openings make no
 * request. A failure leaves none held, so the next opening tries again; it reaches the caller.
 */
export function getDefaultsSearchAPI(
  application: ApplicationProvider,
  load: () => Promise<DefaultSearchModel> = defaultSearchAPI,
): Promise<void> {
  if (application.defaultSearch) return Promise.resolve();
  let running = pending.get(application);
  if (!running) {
    running = load()
      .then((model) => application.setDefaultSearch(model))
      .finally(() => pending.delete(application));
    pending.set(application, running);
  }
  return running;
}
