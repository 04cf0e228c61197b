/*
 * Runs a real DoctorsListController with its hooks against a mocked server and checks the search
 * bodies sent, the choices and the shared flags. A test usually sets answer, opens a list, acts on
 * it, moves the fake clock and then compares bodies, which records the requests in order. Both
 * variables are reset before each test. Time moves only through settle and waitPast, so a delayed
 * reload happens exactly when a test lets it. Tests dispose their list so that no delayed reload
 * stays behind.
 */
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { ApplicationProvider } from '@/core/state';
import { queryHost } from '@/test/queryHost';
import type { Items } from '../filters/models';
import {
  DoctorsListController,
  getSortName,
  useDoctorFilters,
  useDoctorsPages,
  useDoctorsQueryField,
} from './DoctorsListController';
import { installFacilityFakes } from '@/test/fakes';

const SEARCH = `${config.apiBaseUrl}/v2/website/search`;
const FILTERS = `${config.apiBaseUrl}/v2/website/search/filters`;

const server = setUpServer();

/** Every search body sent, in order. */
let bodies: Array<Record<string, unknown>>;
/** The reply to a search body; by default one page of one doctor. */
let answer: (body: Record<string, unknown>) => Promise<Response> | Response;

/**
 * The meta goes out as given, so a test can leave totalPages or totalRecords out.
 */
const page = (ids: string[], meta: Record<string, unknown>) =>
  HttpResponse.json({ data: ids.map((id) => ({ id, speciality: { name: 'قلب' } })), meta });

beforeEach(() => {
  installFacilityFakes();
  bodies = [];
  answer = () => page(['d1'], { totalRecords: 1, totalPages: 1 });
  server.use(
    http.get(FILTERS, () =>
      HttpResponse.json({
        data: {
          filters: [{ title: 'شهر', queryKey: 'city', mode: 'multiple', items: [{ id: 'ct-1', name: 'کرج / البرز' }] }],
          sorting: [
            { text: 'اولین نوبت خالی', value: { name: 'sortFreeTimeValue', order: 'ASC' } },
            { text: 'زودترین', value: { name: 'sortFreeTimeValue', order: 'DESC' } },
          ],
        },
      }),
    ),
    http.post(SEARCH, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Recorded before the answer is made, so a request counts even while its reply is held back.
      bodies.push(body);
      return answer(body);
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
});

// The clock is fake: the list's 500 ms delays pass at once, and replies get a moment to arrive.
beforeEach(() => {
  // Just these two are faked. Microtasks still run by themselves, and the controller's reaction to
  // shared state depends on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
/**
 * Lets replies and queued reactions through but stays far below 500 ms, so a pending typing pause
 * or delayed reload does not fire unless earlier waits have nearly used it up.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);
const waitPast = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Builds the list without starting it, so a test can prepare the shared state first or keep a
 * saved speciality that openList would clear.
 */
function makeList(options: { application?: ApplicationProvider; presetSpeciality?: { id: string; name: string } } = {}) {
  const application = options.application ?? new ApplicationProvider();
  const reportError = vi.fn();
  const list = new DoctorsListController({
    application,
    reportError,
    presetSpeciality: options.presetSpeciality,
  });
  return { list, application, reportError };
}

/** The list's pages as its screen draws them: the first page is asked for as they are shown. */
function showPages(list: DoctorsListController) {
  const { wrapper } = queryHost();
  const shown = renderHook(
    () => {
      useDoctorFilters(list);
      return { pages: useDoctorsPages(list), searchDoctor: useDoctorsQueryField(list) };
    },
    { wrapper },
  );
  return {
    // A function rather than a value, so each call reads the latest render and not the one from
    // when the list was opened.
    paging: () => shown.result.current.pages,
    requestNextPage: () => act(() => shown.result.current.pages.requestNextPage()),
    /** A change of the search field. */
    type: (text: string) => act(() => shown.result.current.searchDoctor(text)),
    // Unmounts the hooks only; the controller stays alive until the test also calls dispose.
    close: () => shown.unmount(),
  };
}

/** A list whose start-up (the initial saved-speciality record) has settled, with its first page asked for. */
async function openList(options: Parameters<typeof makeList>[0] = {}) {
  const made = makeList(options);
  // Must come before start, which reacts to the shared state at once: a saved speciality found
  // there could replace the choices and would begin another round.
  made.application.setSavedSort(undefined);
  made.list.start();
  // Rendering asks for page 1, so it follows start and the first body already carries whatever
  // start added.
  const pages = showPages(made.list);
  await settle();
  return { ...made, ...pages };
}

/**
 * Makes a new object on each call. Removal finds an item by identity and changes its flag, so
 * tests must not share one.
 */
const city = (): Items => ({ id: 'ct-1', name: 'کرج / البرز', queryKey: 'city', mode: 'multiple', childs: [], selected: true });

describe('paging', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['the page equals totalPages', { totalPages: 1 }, null],
    ['totalPages is 0, even with doctors', { totalPages: 0 }, null],
    ['totalPages is unset: more to come', {}, 2],
    ['more pages', { totalPages: 3 }, 2],
  ])('%s', async (_case, meta, nextPageKey) => {
    // Set before the list opens, because page 1 is asked for inside openList.
    answer = () => page(['d1'], meta);
    const { list, paging } = await openList();

    expect(paging().items.map((d) => d.id)).toEqual(['d1']);
    expect(paging().nextPageKey).toBe(nextPageKey);
    list.dispose();
  });

  it('stores the result count and asks page 2 with the same choices; a page that changes no shared value notifies no one', async () => {
    answer = (body) => page([`d${String(body.page)}`], { totalRecords: 12, totalPages: 2 });
    const { list, application, paging, requestNextPage } = await openList();
    const notified = vi.fn();
    // Added after page 1 has already stored 12. Page 2 brings 12 again and no flag is raised, so
    // fetchDoctorsList has nothing to store.
    application.addListener(notified);
    requestNextPage();
    await settle();

    expect(notified).not.toHaveBeenCalled();
    expect(application.countOfSearchedDoctors).toBe(12);
    expect(paging().items.map((d) => d.id)).toEqual(['d1', 'd2']);
    expect(bodies).toEqual([
      { sort: { name: 'sortFreeTimeValue', order: 'ASC' }, page: 1 },
      { sort: { name: 'sortFreeTimeValue', order: 'ASC' }, page: 2 },
    ]);
    list.dispose();
  });

  it('drops a page that answers after a newer search started', async () => {
    let releaseOld: () => void = () => {};
    // The opening search has no query and stays pending until releaseOld is called; the later one
    // has a query and is answered at once.
    answer = (body) =>
      body.query === undefined
        ? new Promise((resolve) => (releaseOld = () => resolve(page(['stale'], { totalRecords: 99, totalPages: 5 }))))
        : page(['fresh'], { totalRecords: 1, totalPages: 1 });
    const { list, application, paging } = await openList();
    // Sets the text directly, without the typing pause, so that refresh starts the new round
    // immediately.
    list.query = 'رضا';
    act(() => list.refresh());
    await settle();
    // The old reply comes last on purpose. Its round no longer equals the list's, so its total of
    // 99 must not replace the 1.
    releaseOld();
    await settle();

    expect(paging().items.map((d) => d.id)).toEqual(['fresh']);
    expect(application.countOfSearchedDoctors).toBe(1);
    list.dispose();
  });

  it('takes nothing from a page that answers after the list closed', async () => {
    let release: () => void = () => {};
    answer = () => new Promise((resolve) => (release = () => resolve(page(['late'], { totalRecords: 7, totalPages: 1 }))));
    const { list, application, reportError } = makeList();
    list.start();
    const { paging, close } = showPages(list);
    await settle();
    // Closing drops the query and so aborts its signal. dispose leaves the round unchanged, so the
    // aborted signal is what keeps the late total of 7 from being stored.
    close();
    list.dispose();
    release();
    await settle();

    expect(paging().items).toEqual([]);
    expect(application.countOfSearchedDoctors).toBe(0);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('shows a failed page as the list error and reports it; the steering flags stay raised', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answer = () => HttpResponse.json({ code: 500, message: [{ message: 'خطا' }] }, { status: 500 });
    const application = new ApplicationProvider();
    // Raised before the list opens, so start adds the phone preset and plans a reload. That reload
    // is still waiting when the test ends, and dispose cancels it.
    application.setIsGoToDoctorsListScreenWithClickOnVirtualVisit(true);
    const { list, reportError, paging } = await openList({ application });

    expect(paging().error).toBeDefined();
    // The same error object reaches both places, because fetchDoctorsList reports it and then
    // throws it on to the paging.
    expect(reportError).toHaveBeenCalledWith(paging().error);
    expect(application.isGoToDoctorsListScreenWithClickOnVirtualVisit).toBe(true);
    list.dispose();
  });

  it('fails the page on a 200 reply without meta', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answer = () => HttpResponse.json({ data: [] });
    const { list, reportError, paging } = await openList();

    // Exactly one report: the paging is told not to report failures itself, and the catalogue
    // reply has both of its lists.
    expect(reportError).toHaveBeenCalledOnce();
    expect(paging().items).toEqual([]);
    list.dispose();
  });
});

describe('search text', () => {
  it('sends one search, without the sort, 500 ms after three quick keystrokes', async () => {
    const { list, type } = await openList();
    type('ر');
    await waitPast(200);
    type('رض');
    await waitPast(200);
    type('رضا');
    // Each keystroke restarts the pause. The last one came at 400 ms, so at 899 ms only the
    // opening page has been sent, and one more millisecond completes the 500.
    await waitPast(499);
    expect(bodies).toHaveLength(1);
    await waitPast(1);
    await settle();

    expect(bodies.slice(1)).toEqual([{ query: 'رضا', page: 1 }]);
    expect(list.sort).toBeUndefined();
    expect(list.sortLabel).toBe('مرتب سازی');
    list.dispose();
  });

  it('sends the same text again after typing paused on it once more', async () => {
    const { list, type } = await openList();
    type('رضا');
    await waitPast(500);
    await settle();
    // The text changes and returns within one pause, so it equals the last searched text and the
    // pages' key would stay the same. searchTyped therefore starts a new round, which sends the
    // second identical body.
    type('رضاا');
    type('رضا');
    await waitPast(500);
    await settle();

    expect(bodies.slice(1)).toEqual([
      { query: 'رضا', page: 1 },
      { query: 'رضا', page: 1 },
    ]);
    list.dispose();
  });

  it('sends nothing once the page is gone', async () => {
    const { list, type, close } = await openList();
    type('رضا');
    close();
    list.dispose();
    // Goes past the 500 ms pause, so a search still waiting would show up as a second body.
    await waitPast(600);

    expect(bodies).toHaveLength(1);
  });
});

describe('steering through ApplicationProvider', () => {
  it('raises each visit preset once and clears the flags after the next page', async () => {
    const { list, application } = await openList();
    application.setIsGoToDoctorsListScreenWithClickOnVirtualVisit(true);
    await settle();
    // The preset's id is already among the chosen items, so this adds no second chip and plans no
    // further reload.
    application.setIsGoToDoctorsListScreenWithClickOnVirtualVisit(true);
    await settle();

    expect(list.chosen.map((item) => item.name)).toEqual(['مشاوره تلفنی']);
    // Passes the delayed reload. Its body carries the preset, and its successful reply is what
    // lowers the flag.
    await waitPast(550);
    expect(bodies.at(-1)).toMatchObject({ appointmentType: ['virtualVisit'] });
    expect(application.isGoToDoctorsListScreenWithClickOnVirtualVisit).toBe(false);
    list.dispose();
  });

  it('a province change turns near me off and drops only the chosen cities, then reloads once', async () => {
    const application = new ApplicationProvider();
    application.setUserCurrentLocation(35.7, 51.4);
    const { list } = await openList({ application });
    list.chosen.push(city());
    list.consultWithDoctor();
    list.toggleNearMe();
    // Counted before the banner's reload has fired, so the difference of 2 further down is one
    // reload for the banner and one for the province.
    const sent = bodies.length;
    await waitPast(550);
    application.setSelectedProvinceData({ name: 'البرز', slug: 'alborz', count: 3 });
    // The reaction runs in a microtask, after both setters. It drops the city at once, while the
    // reload that sends the new slug waits 500 ms.
    application.setIsProvinceChanged(true);
    await settle();

    expect(list.nearMe).toBe(false);
    expect(list.chosen.map((item) => item.id)).toEqual(['virtualVisit', 'videoCall']);
    await waitPast(550);
    expect(bodies.length - sent).toBe(2);
    expect(bodies.at(-1)).toEqual({
      sort: { name: 'sortFreeTimeValue', order: 'ASC' },
      page: 1,
      state: 'alborz',
      appointmentType: ['virtualVisit', 'videoCall'],
    });
    expect(application.isProvinceChanged).toBe(false);
    list.dispose();
  });

  it.each<[string, { id: string; name: string }, string[]]>([
    ['the same speciality keeps the other choices', { id: 'sp-1', name: 'قلب' }, ['sp-1', 'virtualVisit']],
    ['another speciality replaces every choice', { id: 'sp-2', name: 'پوست' }, ['sp-2']],
    ['a speciality without a name empties the choices', { id: 'sp-3', name: '' }, []],
  ])('a saved speciality: %s', async (_case, saved, expected) => {
    const { list, application } = await openList();
    list.chosen.push({ id: 'sp-1', name: 'قلب', queryKey: 'specialityId', mode: '', childs: [], selected: true });
    list.consultWithDoctor();
    // The banner added two presets after the speciality; taking out position 2 leaves sp-1 and
    // virtualVisit.
    list.chosen.splice(2, 1);
    const sent = bodies.length;
    application.setSavedSort(saved);
    await settle();

    expect(list.chosen.map((item) => item.id)).toEqual(expected);
    expect(application.savedSort).toBeUndefined();
    // A saved speciality restarts the paging at once. The reload planned by the banner needs 500
    // ms and has not fired after the short settle.
    expect(bodies.length - sent).toBe(1);
    list.dispose();
  });

  it('a preset speciality is chosen from the start and a saved one is then ignored', async () => {
    const application = new ApplicationProvider();
    application.setSavedSort({ id: 'sp-9', name: 'چشم' });
    // Uses makeList because openList would clear the saved speciality. With a preset given, the
    // reaction skips sp-9, and the one body carries sp-1.
    const { list } = makeList({ application, presetSpeciality: { id: 'sp-1', name: 'قلب' } });
    list.start();
    showPages(list);
    await settle();

    expect(bodies).toEqual([{ sort: { name: 'sortFreeTimeValue', order: 'ASC' }, page: 1, specialityId: 'sp-1' }]);
    list.dispose();
  });
});

describe('controls', () => {
  it('the consult banner with both presets chosen changes nothing and does not reload', async () => {
    const { list } = await openList();
    list.consultWithDoctor();
    await waitPast(550);
    const sent = bodies.length;
    // addPreset refuses both ids, so nothing is added and no timer starts; the wait that follows
    // shows that no late request comes.
    list.consultWithDoctor();
    await waitPast(550);

    expect(list.chosen).toHaveLength(2);
    expect(bodies.length).toBe(sent);
    list.dispose();
  });

  it('pull-to-refresh and chip removal turn near me off and reload without coordinates', async () => {
    const application = new ApplicationProvider();
    application.setUserCurrentLocation(35.7, 51.4);
    const { list } = await openList({ application });
    list.toggleNearMe();
    // Restarts without touching near me, so the coordinates are sent. onRefresh below switches it
    // off before restarting.
    list.refresh();
    await settle();
    expect(bodies.at(-1)).toMatchObject({ latitude: 35.7, longitude: 51.4 });

    list.onRefresh();
    await settle();
    expect(bodies.at(-1)).not.toHaveProperty('latitude');

    // Kept in a variable because the removal must be given the very object that is in the list.
    const chosen = city();
    list.chosen.push(chosen);
    // Turned on again so that the chip's removal has something to turn off.
    list.toggleNearMe();
    list.removeChosenItem(chosen);
    await settle();
    expect(chosen.selected).toBe(false);
    expect(list.chosen).toEqual([]);
    expect(list.nearMe).toBe(false);
    list.dispose();
  });

  it('clearing all filters keeps the flags of nested items', async () => {
    const { list } = await openList();
    const nested: Items = { id: 'n', mode: '', childs: [], selected: true };
    // Assigned after the catalogue has arrived, which would otherwise overwrite it. Clearing walks
    // the direct items of each group and does not go down into childs.
    list.filterGroups = [{ items: [{ ...city(), childs: [nested] }] }];
    list.removeSelectedFilters();

    expect(list.filterGroups[0]?.items[0]?.selected).toBe(false);
    expect(nested.selected).toBe(true);
    list.dispose();
  });
});

describe('sort label', () => {
  it.each<[string, Parameters<typeof getSortName>[1], string]>([
    ['no options yet', [], 'اولین نوبت خالی'],
    [
      'the first option with that name, whatever its order',
      [
        { text: 'زودترین', value: { name: 'sortFreeTimeValue', order: 'DESC' } },
        { text: 'دیگر', value: { name: 'sortFreeTimeValue', order: 'ASC' } },
      ],
      'زودترین',
    ],
    ['no option with that name', [{ text: 'امتیاز', value: { name: 'rate' } }], 'sortFreeTimeValue'],
  ])('%s', (_case, options, label) => {
    // The sort passed in is ascending, yet in the second case the descending option wins because
    // it comes first and only names are compared. In the third no name matches, so the sort's own
    // name is the label.
    expect(getSortName({ name: 'sortFreeTimeValue', order: 'ASC' }, options)).toBe(label);
  });
});
