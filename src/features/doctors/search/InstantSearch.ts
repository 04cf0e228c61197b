import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { emptySearchResult, isEmptySearchResult, type DoctorsSearchResult } from './models';

/** Typing searches from this many characters on, once the patient paused this long. */
export const MIN_QUERY_LENGTH = 3;
export const DEBOUNCE_MS = 500;

export interface InstantSearchDeps {
  getDoctors(query: string, state: string | null): Promise<DoctorsSearchResult>;
  /** The selected province's slug, read when a request starts. */
  provinceSlug(): string | undefined;
  reportError(error: unknown): void;
}

/**
 * The sheet's instant search: each change of the text restarts a 500 ms wait, then asks the
 * service for the text of three or more characters. Only the reply to the newest request is
 * shown: one that answers after a newer query (or after the text got short again) is dropped.
 */
export class InstantSearch extends ChangeNotifier {
  hits: DoctorsSearchResult = emptySearchResult();
  loading = false;
  nothingFound = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;

  constructor(private readonly deps: InstantSearchDeps) {
    super();
  }

  searchDoctors(text: string): void {
    this.nothingFound = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (text.length >= MIN_QUERY_LENGTH) {
      this.timer = setTimeout(() => void this.request(text), DEBOUNCE_MS);
    } else {
      this.latest += 1;
      this.loading = false;
      this.hits = emptySearchResult();
    }
    this.notifyListeners();
  }

  private async request(text: string): Promise<void> {
    this.timer = undefined;
    const asked = ++this.latest;
    this.loading = true;
    this.notifyListeners();
    try {
      const slug = this.deps.provinceSlug();
      const result = await this.deps.getDoctors(text, slug === 'iran' || slug === undefined ? null : slug);
      if (asked !== this.latest) return;
      this.nothingFound = isEmptySearchResult(result);
      this.hits = result;
    } catch (error) {
      if (asked === this.latest) this.deps.reportError(error);
    } finally {
      if (asked === this.latest) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Stops a pending wait; a reply that arrives afterwards changes nothing. */
  dispose(): void {
    clearTimeout(this.timer);
    this.latest += 1;
  }
}
