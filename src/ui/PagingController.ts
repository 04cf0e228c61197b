import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/** A page request in flight; only the ticket of the newest round may change the list. */
export interface PageTicket {
  readonly page: number;
  readonly round: number;
}

/**
 * The pages of an infinite list: the items so far, the next page to ask for (null once the last
 * page arrived), the failure of the last request and whether a request is in flight. A refresh
 * starts a new round: replies to requests of an earlier round are refused, so a page that answers
 * after a newer search started is never appended.
 */
export class PagingController<T> extends ChangeNotifier {
  items: T[] = [];
  nextPageKey: number | null;
  error: unknown = undefined;
  loading = false;
  private round = 0;
  private disposed = false;

  constructor(
    private readonly firstPageKey: number,
    /** Asked for each page; it answers through `appendPage`, `appendLastPage` or `fail`. */
    private readonly onPageRequest: (ticket: PageTicket) => void,
  ) {
    super();
    this.nextPageKey = firstPageKey;
  }

  /**
   * Asks for the next page unless one is in flight, the list has ended or the last request failed.
   * A field, so the list may hold the function by itself.
   */
  readonly requestNextPage = (): void => {
    if (this.disposed || this.loading || this.nextPageKey === null || this.error !== undefined) return;
    this.loading = true;
    const ticket = { page: this.nextPageKey, round: this.round };
    this.notifyListeners();
    this.onPageRequest(ticket);
  };

  /** Empties the list and asks for the first page again. */
  refresh(): void {
    if (this.disposed) return;
    this.round += 1;
    this.items = [];
    this.nextPageKey = this.firstPageKey;
    this.error = undefined;
    this.loading = false;
    this.requestNextPage();
  }

  /** Whether a reply to this ticket may still change the list. */
  isCurrent(ticket: PageTicket): boolean {
    return !this.disposed && ticket.round === this.round;
  }

  appendPage(ticket: PageTicket, items: readonly T[], nextPageKey: number): void {
    this.settle(ticket, () => {
      this.items = [...this.items, ...items];
      this.nextPageKey = nextPageKey;
    });
  }

  appendLastPage(ticket: PageTicket, items: readonly T[]): void {
    this.settle(ticket, () => {
      this.items = [...this.items, ...items];
      this.nextPageKey = null;
    });
  }

  fail(ticket: PageTicket, error: unknown): void {
    this.settle(ticket, () => (this.error = error));
  }

  dispose(): void {
    this.disposed = true;
  }

  private settle(ticket: PageTicket, change: () => void): void {
    if (!this.isCurrent(ticket)) return;
    change();
    this.loading = false;
    this.notifyListeners();
  }
}
