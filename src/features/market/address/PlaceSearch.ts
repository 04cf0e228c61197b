import { ChangeNotifier } from '@/core/state';
import type { MapAddressValueModel } from '@/records/address';

export const MIN_PLACE_LENGTH = 3;
export const PLACE_DEBOUNCE_MS = 300;

export interface PlaceSearchDeps {
  search(text: string): Promise<MapAddressValueModel[]>;
  reportError(error: unknown): void;
}

/**
 * The map picker's type-ahead: each change restarts a 300 ms wait, then asks for a text of three
 * or more characters. Only the newest request's reply is shown; an older one answering late is dropped.
 */
export class PlaceSearch extends ChangeNotifier {
  places: MapAddressValueModel[] = [];
  loading = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;

  constructor(private readonly deps: PlaceSearchDeps) {
    super();
  }

  change(text: string): void {
    clearTimeout(this.timer);
    this.latest += 1;
    const asked = this.latest;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (text.length < MIN_PLACE_LENGTH) {
        this.places = [];
        this.loading = false;
        this.notifyListeners();
        return;
      }
      void this.request(text, asked);
    }, PLACE_DEBOUNCE_MS);
  }

  private async request(text: string, asked: number): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const places = await this.deps.search(text);
      if (asked === this.latest) this.places = places;
    } catch (error) {
      if (asked === this.latest) {
        this.places = [];
        this.deps.reportError(error);
      }
    } finally {
      if (asked === this.latest) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.latest += 1;
  }
}
