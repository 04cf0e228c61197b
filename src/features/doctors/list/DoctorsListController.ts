import type { ApplicationProvider } from '@/core/state';
import { isLastPage } from '@/core/http';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { Specialties } from '@/records/catalogues';
import type { QueryClient } from '@tanstack/react-query';
import { InfinitePages } from '@/core/query';
import { fetchFilters } from '../filters/api';
import { removeChosen } from '../filters/chosen';
import type { Filters, Items, Sorting, Value } from '../filters/models';
import type { Doctor } from '@/records/doctor';
import { getDoctorsList, type DoctorsPage } from './api';
import { buildSearchBody } from './searchBody';

const MISSING_CATALOGUE = 'فیلترها و مرتب سازی دریافت نشد';

/** The doctor search's pages in the query cache; a restart of the paging adds its round. */
export const doctorsSearchKey = ['doctors', 'search'] as const;

export const DEFAULT_SORT: Value = { name: 'sortFreeTimeValue', order: 'ASC' };

// The search waits this long after the last keystroke; flag and banner reloads wait as long.
export const SEARCH_DEBOUNCE_MS = 500;
export const DELAYED_REFRESH_MS = 500;

function preset(name: string | undefined, id: string | undefined, queryKey: string, mode: string): Items {
  return { name, id, queryKey, mode, childs: [], selected: true };
}

export const specialityPreset = (speciality: Specialties): Items => preset(speciality.name, speciality.id, 'specialityId', '');
export const phoneVisitPreset = (): Items => preset('مشاوره تلفنی', 'virtualVisit', 'appointmentType', 'multiple');
export const videoVisitPreset = (): Items => preset('مشاوره تصویری', 'videoCall', 'appointmentType', 'multiple');

/** A city item shows the first of the two names its label joins with " / ". */
export function getSecondPhrase(item: Items): string | undefined {
  const parts = item.name?.split(' / ');
  return parts && parts.length > 1 ? parts[0]?.trim() : undefined;
}

/** The text of a chosen item's chip. */
export function generateSelectedFilterText(item: Items): string {
  if (item.queryKey === 'city') return getSecondPhrase(item) ?? '';
  return item.name ?? '';
}

/** The sort button's label for a set sort. */
export function getSortName(sort: Value, options: readonly Sorting[]): string {
  if (options.length === 0) return 'اولین نوبت خالی';
  const match = options.find((option) => option.value?.name === sort.name);
  return match ? (match.text ?? '') : (sort.name ?? '');
}

export interface DoctorsListDeps {
  application: ApplicationProvider;
  /** The page's failure reporter (`ErrorUtil.handleApiError` bound to the page). */
  reportError: (error: unknown) => void;
  /** A speciality chosen before the list opened. */
  presetSpeciality?: Specialties;
  /** The query cache that holds the pages. */
  queryClient: QueryClient;
}

/**
 * The doctors list's state: the server's filter groups and sort options, the chosen items, the
 * sort, the search text, near-me and the pages of found doctors; it follows the shared flags of
 * `ApplicationProvider` that other screens raise to steer it.
 */
export class DoctorsListController extends ChangeNotifier {
  readonly paging: InfinitePages<DoctorsPage, Doctor>;
  filterGroups: Filters[] = [];
  sortOptions: Sorting[] = [];
  /** In the order chosen; the filter sheet edits this very list. */
  chosen: Items[] = [];
  sort: Value | undefined = { ...DEFAULT_SORT };
  nearMe = false;
  query = '';

  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly delayedRefreshes = new Set<ReturnType<typeof setTimeout>>();
  private reactionQueued = false;
  private stopFollowing: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly deps: DoctorsListDeps) {
    super();
    this.paging = new InfinitePages({
      client: deps.queryClient,
      key: doctorsSearchKey,
      fetchPage: (page, signal, isCurrent) => this.fetchDoctorsList(page, signal, isCurrent),
      nextPage: (reply, page) => (isLastPage(reply.meta, page) ? undefined : page + 1),
      rowsOf: (reply) => reply.doctors,
    });
  }

  /** Loads the catalogue, adds the preset speciality and starts following `ApplicationProvider`. */
  start(): void {
    void this.loadFilters();
    if (this.deps.presetSpeciality) this.chosen.push(specialityPreset(this.deps.presetSpeciality));
    this.stopFollowing = this.deps.application.addListener(() => this.queueReaction());
    this.reactToApplication();
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowing?.();
    clearTimeout(this.searchTimer);
    for (const timer of this.delayedRefreshes) clearTimeout(timer);
    this.delayedRefreshes.clear();
    this.paging.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private async loadFilters(): Promise<void> {
    try {
      const catalogue = await fetchFilters();
      if (this.disposed) return;
      this.filterGroups = catalogue.filters ?? [];
      this.sortOptions = catalogue.filters ? (catalogue.sorting ?? []) : [];
      this.changed();
      // A catalogue without either list is a failure of its own, shown like any other.
      if (!catalogue.filters || !catalogue.sorting) this.deps.reportError(MISSING_CATALOGUE);
    } catch (error) {
      if (!this.disposed) this.deps.reportError(error);
    }
  }

  // Several notifications in one turn (a page stores its count, then clears the flags) lead to
  // one reaction afterwards, as a rebuild would.
  private queueReaction(): void {
    if (this.reactionQueued) return;
    this.reactionQueued = true;
    queueMicrotask(() => {
      this.reactionQueued = false;
      if (!this.disposed) this.reactToApplication();
    });
  }

  private reactToApplication(): void {
    const app = this.deps.application;
    if (app.savedSort !== undefined && !this.deps.presetSpeciality) this.getDataWithSavedSort(app.savedSort);
    const provinceChanged = app.isProvinceChanged;
    const phoneEntry = app.isGoToDoctorsListScreenWithClickOnVirtualVisit;
    const videoEntry = app.isGoToDoctorsListScreenWithClickOnVideoCallVisit;
    if (provinceChanged) {
      this.nearMe = false;
      this.chosen = this.chosen.filter((item) => item.queryKey !== 'city');
      this.changed();
      this.refreshLater();
    }
    if (phoneEntry && this.addPreset(phoneVisitPreset())) this.refreshLater();
    if (videoEntry && this.addPreset(videoVisitPreset())) this.refreshLater();
  }

  /** Appends a visit preset unless an item with its id is chosen; true when it was appended. */
  private addPreset(item: Items): boolean {
    if (this.chosen.some((chosen) => chosen.id === item.id)) return false;
    this.chosen.push(item);
    this.changed();
    return true;
  }

  getDataWithSavedSort(speciality: Specialties): void {
    if (!this.chosen.some((item) => item.id === speciality.id)) {
      this.chosen = [];
      if (speciality.name) this.chosen.push(specialityPreset(speciality));
    }
    queueMicrotask(() => {
      if (!this.disposed) this.deps.application.setSavedSort(undefined);
    });
    this.changed();
    this.paging.restart();
  }

  private refreshLater(): void {
    const timer = setTimeout(() => {
      this.delayedRefreshes.delete(timer);
      this.paging.restart();
    }, DELAYED_REFRESH_MS);
    this.delayedRefreshes.add(timer);
  }

  /**
   * One page of the search with the choices as they are when it is asked for. A page of a search
   * that a newer one replaced changes nothing: its query is dropped and its request cancelled.
   */
  private async fetchDoctorsList(page: number, signal: AbortSignal, isCurrent: () => boolean): Promise<DoctorsPage> {
    const app = this.deps.application;
    try {
      const body = buildSearchBody({
        sort: this.sort,
        query: this.query,
        page,
        nearMe: this.nearMe,
        location: app.userCurrentLocation,
        provinceSlug: app.selectedProvinceData.slug,
        chosen: this.chosen,
      });
      const reply = await getDoctorsList(body, signal);
      if (isCurrent() && !this.disposed) {
        // Only what changed is stored: each store redraws every screen that follows the shared
        // state, at once, and a further page mostly changes none of it.
        const total = reply.meta.totalRecords ?? 0;
        if (app.countOfSearchedDoctors !== total) app.setCountOfSearchedDoctors(total);
        if (app.isProvinceChanged) app.setIsProvinceChanged(false);
        if (app.isGoToDoctorsListScreenWithClickOnVirtualVisit) app.setIsGoToDoctorsListScreenWithClickOnVirtualVisit(false);
        if (app.isGoToDoctorsListScreenWithClickOnVideoCallVisit) app.setIsGoToDoctorsListScreenWithClickOnVideoCallVisit(false);
      }
      return reply;
    } catch (error) {
      if (isCurrent() && !this.disposed) this.deps.reportError(error);
      throw error;
    }
  }

  /** Pull-to-refresh, and every change made through the chips and the filter sheet. */
  onRefresh(): void {
    this.nearMe = false;
    this.changed();
    this.paging.restart();
  }

  /** The search field's change: 500 ms after the last one the list reloads without a sort. */
  handleSearchDoctor(text: string): void {
    this.query = text;
    this.changed();
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.sort = undefined;
      this.changed();
      this.paging.restart();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The empty state's retry: an empty search text and page 1 again. */
  retryWithoutQuery(): void {
    this.query = '';
    this.changed();
    this.paging.restart();
  }

  /** The consult banner: adds the phone and video presets that are not chosen yet. */
  consultWithDoctor(): void {
    const added = [phoneVisitPreset(), videoVisitPreset()].filter((item) => this.addPreset(item));
    if (added.length > 0) this.refreshLater();
  }

  /** A chip's close mark. */
  removeChosenItem(item: Items): void {
    removeChosen(this.chosen, item);
    this.onRefresh();
  }

  /** "حذف همگی فیلترها": nothing chosen; nested items keep their flags. */
  removeSelectedFilters(): void {
    this.chosen = [];
    for (const group of this.filterGroups) for (const item of group.items) item.selected = false;
    this.onRefresh();
  }

  get sortLabel(): string {
    return this.sort ? getSortName(this.sort, this.sortOptions) : 'مرتب سازی';
  }

  /** The sort sheet's choice; none clears the sort. */
  getDynamicSortFromSortingPage(sort: Value | undefined): void {
    this.sort = sort;
    this.changed();
    this.paging.restart();
  }

  /** The near-me switch (its flow decides when). */
  toggleNearMe(): void {
    this.nearMe = !this.nearMe;
    this.changed();
  }

  refresh(): void {
    this.paging.restart();
  }
}
