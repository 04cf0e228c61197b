import type { ApplicationProvider } from '@/core/state';
import { isLastPage } from '@/core/http';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { Specialties } from '@/records/catalogues';
import { usePagedQuery, useReportedFailure, useTypingPause, type PagedQuery } from '@/core/query';
import { useNotifier } from '@/core/state/useNotifier';
import { useQuery } from '@tanstack/react-query';
import { fetchFilters } from '../filters/api';
import { removeChosen } from '../filters/chosen';
import type { Filters, Items, Sorting, Value } from '../filters/models';
import type { Doctor } from '@/records/doctor';
import { getDoctorsList, type DoctorsPage } from './api';
import { buildSearchBody } from './searchBody';

const MISSING_CATALOGUE = 'فیلترها و مرتب سازی دریافت نشد';

/** The doctor search's pages in the query cache; each list adds its own number and its round. */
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
}

/**
 * The doctors list's state: the server's filter groups and sort options, the chosen items, the
 * sort, the search text, near-me and the pages of found doctors; it follows the shared flags of
 * `ApplicationProvider` that other screens raise to steer it.
 */
export class DoctorsListController extends ChangeNotifier {
  // Two lists may be open at once (a tab and a pushed page): each keeps its own pages.
  private static made = 0;
  readonly instance = ++DoctorsListController.made;
  /** Each restart of the paging is a new list of pages, asked for afresh from page 1. */
  round = 0;
  /** The text of the last search that typing paused on. */
  private searched = '';
  filterGroups: Filters[] = [];
  sortOptions: Sorting[] = [];
  /** In the order chosen; the filter sheet edits this very list. */
  chosen: Items[] = [];
  sort: Value | undefined = { ...DEFAULT_SORT };
  nearMe = false;
  query = '';

  private readonly delayedRefreshes = new Set<ReturnType<typeof setTimeout>>();
  private reactionQueued = false;
  private stopFollowing: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly deps: DoctorsListDeps) {
    super();
  }

  /** The key of the current round's pages: a restart makes a new one, and the list follows it. */
  get pagesKey(): readonly unknown[] {
    return [...doctorsSearchKey, this.instance, this.round, this.searched];
  }

  /** Adds the preset speciality and starts following `ApplicationProvider`. */
  start(): void {
    if (this.deps.presetSpeciality) this.chosen.push(specialityPreset(this.deps.presetSpeciality));
    this.stopFollowing = this.deps.application.addListener(() => this.queueReaction());
    this.reactToApplication();
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowing?.();
    for (const timer of this.delayedRefreshes) clearTimeout(timer);
    this.delayedRefreshes.clear();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Empties the list: the pages of a new round are asked for from page 1. */
  private restart(): void {
    if (this.disposed) return;
    this.round += 1;
    this.notifyListeners();
  }

  /** The server's filter groups and sort options, as the catalogue query brought them. */
  takeCatalogue(catalogue: FilterCatalogue): void {
    this.filterGroups = catalogue.filters ?? [];
    this.sortOptions = catalogue.filters ? (catalogue.sorting ?? []) : [];
    this.changed();
    // A catalogue without either list is a failure of its own, shown like any other.
    if (!catalogue.filters || !catalogue.sorting) this.deps.reportError(MISSING_CATALOGUE);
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
    this.restart();
  }

  private refreshLater(): void {
    const timer = setTimeout(() => {
      this.delayedRefreshes.delete(timer);
      this.restart();
    }, DELAYED_REFRESH_MS);
    this.delayedRefreshes.add(timer);
  }

  /**
   * One page of the search with the choices as they are when it is asked for. A page of a round
   * that a newer one replaced changes nothing: its query is dropped and its request cancelled.
   */
  async fetchDoctorsList(page: number, signal: AbortSignal, round: number): Promise<DoctorsPage> {
    const app = this.deps.application;
    const isCurrent = () => round === this.round;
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
      // A list that closed dropped its query, which cancelled the request.
      if (isCurrent() && !signal.aborted) {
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
      if (isCurrent() && !signal.aborted) this.deps.reportError(error);
      throw error;
    }
  }

  /** Pull-to-refresh, and every change made through the chips and the filter sheet. */
  onRefresh(): void {
    this.nearMe = false;
    this.changed();
    this.restart();
  }

  /** The search field's change; the list reloads once typing paused (`useDoctorsQueryField`). */
  handleSearchDoctor(text: string): void {
    this.query = text;
    this.changed();
  }

  /**
   * Typing paused: the list reloads without a sort, for the text as typed. The text searched is
   * part of the pages' key, so a new text is a new list; the same text again asks again.
   */
  searchTyped(): void {
    this.sort = undefined;
    if (this.query === this.searched) {
      this.restart();
      return;
    }
    this.searched = this.query;
    this.changed();
  }

  /** The empty state's retry: an empty search text and page 1 again. */
  retryWithoutQuery(): void {
    this.query = '';
    this.changed();
    this.restart();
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
    this.restart();
  }

  /** The near-me switch (its flow decides when). */
  toggleNearMe(): void {
    this.nearMe = !this.nearMe;
    this.changed();
  }

  refresh(): void {
    this.restart();
  }
}

const doctorsOf = (reply: DoctorsPage): readonly Doctor[] => reply.doctors;

/** The found doctors of the list's current round, page by page; the list reports its own failures. */
export function useDoctorsPages(list: DoctorsListController): PagedQuery<Doctor> {
  useNotifier(list);
  const { round } = list;
  return usePagedQuery({
    queryKey: list.pagesKey,
    fetchPage: (page, signal) => list.fetchDoctorsList(page, signal, round),
    nextPage: (reply, page) => (isLastPage(reply.meta, page) ? undefined : page + 1),
    rowsOf: doctorsOf,
    reportFailures: false,
  });
}

type FilterCatalogue = Awaited<ReturnType<typeof fetchFilters>>;

/** The filter groups and sort options, asked for once when the list opens; a failure is reported. */
export function useDoctorFilters(list: DoctorsListController): void {
  const query = useQuery({
    queryKey: ['doctors', 'filters', list.instance],
    queryFn: async () => {
      const catalogue = await fetchFilters();
      list.takeCatalogue(catalogue);
      return catalogue;
    },
  });
  useReportedFailure(query.error);
}

/** The search field of the list: the text is kept at once, and searched 500 ms after the last change. */
export function useDoctorsQueryField(list: DoctorsListController): (text: string) => void {
  const pause = useTypingPause(SEARCH_DEBOUNCE_MS);
  return (text: string) => {
    list.handleSearchDoctor(text);
    pause.wait(() => list.searchTyped());
  };
}
