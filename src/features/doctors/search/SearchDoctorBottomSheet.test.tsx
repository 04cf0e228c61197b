/*
 * Draws the search sheet in a page with a navigator and real app state, while the server,
 * preferences, network, location and launcher are faked. The tests work as a patient would, by
 * typing and tapping, then check the screen, the navigator's routes, the stored history and the
 * requests that went out. Typing runs on a briefly faked clock to get past the pause; everything
 * else runs in real time. The setup installs new fakes for each test, and a test that needs
 * another permission or reply replaces them before it opens the sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { AppState } from '@/core/state';
import { createFakeGeolocation, geolocation } from '@/platform/geolocation';
import { createFakeLauncher, launcher } from '@/platform/launcher';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { DoctorOrProvince } from '../province/DoctorOrProvince';
import { newState, renderPage } from '../testSupport';
import { signInDemoPatient } from '@/test/renderInApp';
import { until } from '@/test/settle';

const api = (path: string) => `${config.apiBaseUrl}${path}`;

/**
 * The rating row is derived from these numbers: a sum of 9 over 2 ratings shows as 4.5, followed
 * by the comment count of 3.
 */
const DEFAULTS = {
  featuredDoctors: [
    { id: 'f1', persianFullname: 'سارا رضایی', rateSum: 9, rateCount: 2, commentCount: 3, speciality: { name: 'پوست و مو' } },
  ],
  specialities: [{ id: 'sp-8', name: 'پوست و مو', slug: 'dermatology' }],
  searches: [{ title: 'قلب و عروق', id: 'sp-1', slug: 'cardiology' }],
};

/**
 * Awkward on purpose for the sheet: the first name contains markup that must appear as plain
 * characters, and the ids hold a slash and a space, which have to be encoded to fit in one path
 * segment.
 */
const HITS = {
  doctor: [
    {
      id: 'd/7',
      persianFirstName: '<b>مریم</b>',
      persianLastName: 'کاظمی',
      speciality: { name: 'قلب' },
      offices: [{ city: { state: { name: 'تهران' } } }],
    },
  ],
  specialities: [{ id: 'sp-1', name: 'قلب و عروق', slug: 'cardiology', doctorCount: 12 }],
  clinics: [{ id: 'cl 1', name: 'کلینیک قلب' }],
};

const server = setUpServer();
/**
 * Counts requests for the suggestions, to show that opening the sheet again does not ask for them
 * a second time.
 */
let defaultsAsked: number;
let searches: URLSearchParams[];
let prefs: ReturnType<typeof createFakePreferences>;
beforeEach(() => {
  prefs = createFakePreferences();
  preferences.install(prefs);
  network.install(createFakeNetwork('wifi'));
  // With the permission refused, opening the sheet does not select a province by itself; the
  // location tests install their own fake over this one.
  geolocation.install(createFakeGeolocation({ permission: 'denied' }));
  defaultsAsked = 0;
  searches = [];
  server.use(
    http.get(api('/v1/website/search/defaults'), () => {
      defaultsAsked += 1;
      return HttpResponse.json({ data: DEFAULTS });
    }),
    http.get(api('/v1/website/doctors/search'), ({ request }) => {
      searches.push(new URL(request.url).searchParams);
      return HttpResponse.json({ data: HITS });
    }),
  );
});

/**
 * Pushes the sheet over a plain page, so the navigator holds two routes while it is open. By
 * default it returns once the suggestions are drawn; with checkLocation set it returns earlier,
 * and the test waits for whatever the location check should show.
 */
async function openSheet(state: AppState, checkLocation = false) {
  const navigator = renderPage(state, <p>page</p>);
  await act(async () => {
    void navigator.push(<DoctorOrProvince type="doctors" flag />, { sheet: true });
  });
  if (!checkLocation) await screen.findByText('جستجوهای پرتکرار');
  return navigator;
}

// A search that fails while waiting for its result never reaches its own switch back, and the fake
// clock would leak into the next test.
afterEach(() => vi.useRealTimers());

/** Enters the text and lets the sheet's 500 ms pause pass on a fake clock; gives `shown` once the reply shows it. */
async function search<T>(text: string, shown: () => T): Promise<T> {
  // Only the two timeout functions are faked; other timing functions keep running as usual while
  // the reply is awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The whole text arrives as one change, so a single pause of 500 ms is enough.
  fireEvent.change(screen.getByRole('searchbox', { name: 'نام پزشک یا تخصص' }), { target: { value: text } });
  await act(() => vi.advanceTimersByTimeAsync(500));
  const found = await until(shown);
  // Real time has to be back before the caller goes on, because user-event waits on timeouts
  // between its steps and would hang on a stopped clock.
  vi.useRealTimers();
  return found;
}

const typeQuery = (text: string) => search(text, () => screen.getByRole('region', { name: 'پزشکان' }));

describe('the doctor search sheet', () => {
  it('offers the defaults before typing, asking for them once per run', async () => {
    const state = newState();
    const navigator = await openSheet(state);
    expect(screen.getByRole('button', { name: /سارا رضایی/ })).toHaveTextContent('4.5(3 دیدگاه)');
    expect(screen.getByRole('button', { name: 'قلب و عروق' })).toBeInTheDocument();
    // A guest has no history block.
    expect(screen.queryByText('جستجوهای اخیر')).not.toBeInTheDocument();

    // The sheet is closed and opened again with the same state, and the suggestions appear the
    // second time without another request.
    act(() => navigator.pop());
    await openSheet(state);
    expect(defaultsAsked).toBe(1);
  });

  it('shows the hits as text, records the chosen doctor and opens the profile over the sheet', async () => {
    const state = newState();
    // Signing in comes before opening the sheet, since the history is stored under a key that ends
    // in the patient's id, p1 here.
    await signInDemoPatient(state);
    const navigator = await openSheet(state);
    const doctors = await typeQuery('قلب');

    // The query is the only parameter: with the whole country selected the province is null and is
    // left out of the request.
    expect(searches.map((q) => q.toString())).toEqual([new URLSearchParams({ query: 'قلب' }).toString()]);
    // The speciality comes first, its match marked, with the doctor count after it.
    const sections = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    expect(sections.slice(0, 3)).toEqual(['تخصص ها', 'مراکز درمانی', 'پزشکان']);
    expect(within(screen.getByRole('region', { name: 'تخصص ها' })).getByText('قلب', { selector: 'mark' })).toBeInTheDocument();
    const hit = within(doctors).getByRole('button');
    // The row adds the doctor's title in front of the name and the province after it. The tags are
    // part of the visible text, and the next check confirms that they did not become an element.
    expect(hit).toHaveTextContent('دکتر <b>مریم</b> کاظمی / تهران');
    expect(hit.querySelector('b')).toBeNull();

    await userEvent.click(hit);
    expect(navigator.top.options.name).toBe('DoctorProfile');
    // From bottom to top these are the page, the sheet and the profile, so going back from the
    // profile returns to the sheet with its results.
    expect(navigator.routes.map((r) => r.options.sheet ?? false)).toEqual([false, true, false]);
    // The entry holds the bare name without the title or province of the row, and the tags stay as
    // they came. A doctor has no slug here, so null is stored.
    expect(JSON.parse(prefs.entries.get('searchesHistoryStorage-p1')!)).toEqual([
      { id: 'd/7', label: '<b>مریم</b> کاظمی', slug: null, type: 'doctor' },
    ]);
  });

  it('lists the history when opened again, and a history row opens its page without a new entry', async () => {
    const state = newState();
    await signInDemoPatient(state);
    // The entry is written before the sheet opens, so it is already there when the history is
    // read.
    await prefs.setString(
      'searchesHistoryStorage-p1',
      JSON.stringify([{ id: 'cl 1', label: 'کلینیک قلب', slug: null, type: 'clinic' }]),
    );
    const navigator = await openSheet(state);
    const history = screen.getByRole('region', { name: 'جستجوهای اخیر' });
    await userEvent.click(within(history).getByRole('button', { name: 'کلینیک قلب' }));

    // The clinic's page opens in place of the sheet, its id as one path segment.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.options.name).toBe('WebView');
    // Still the single seeded entry: opening a page from the history does not add to it.
    expect(JSON.parse(prefs.entries.get('searchesHistoryStorage-p1')!)).toHaveLength(1);
  });

  it('closes for a speciality and opens the doctors tab with it', async () => {
    const state = newState();
    const navigator = await openSheet(state);
    // A name given as a string must match in full. The featured doctor's button also contains this
    // speciality, but along with the doctor's name, so only the speciality's own button is found.
    await userEvent.click(screen.getByRole('button', { name: 'پوست و مو' }));

    expect(navigator.routes).toHaveLength(1);
    expect(state.navigation.selectedScreenIndex).toBe(2);
    // The tab left behind, index 0, is remembered when the doctors tab at index 2 is selected.
    expect(state.navigation.navigationHistory).toEqual([0]);
    expect(state.application.savedSort).toEqual({ id: 'sp-8', name: 'پوست و مو', slug: 'dermatology' });
  });

  it('shows the suggestions again, without hits, once the text is short again', async () => {
    await openSheet(newState());
    await typeQuery('قلب');
    // One character less leaves two, which is below the minimum. The hits are cleared without a
    // pause, so this can run in real time and be checked straight away.
    await userEvent.type(screen.getByRole('searchbox', { name: 'نام پزشک یا تخصص' }), '{Backspace}');
    expect(screen.queryByRole('region', { name: 'پزشکان' })).not.toBeInTheDocument();
    expect(screen.getByText('جستجوهای پرتکرار')).toBeInTheDocument();
  });

  it('says nothing was found for an empty reply', async () => {
    // The reply has none of the lists, and missing lists count as empty ones, so the sheet reports
    // that nothing was found.
    server.use(http.get(api('/v1/website/doctors/search'), () => HttpResponse.json({ data: {} })));
    await openSheet(newState());
    expect(await search('xyz', () => screen.getByText('نتیجه ای یافت نشد.'))).toBeInTheDocument();
    expect(screen.queryByText('جستجوهای پرتکرار')).not.toBeInTheDocument();
  });

  it('selects the province the patient is located in', async () => {
    geolocation.install(createFakeGeolocation({ permission: 'whileInUse', position: { latitude: 29.59, longitude: 52.58 } }));
    // The located name carries a prefix, as the loaded names do not; Fars is still matched
    // although Tehran stands first in the list.
    server.use(http.get(api('/v1/services/maps/reverse'), () => HttpResponse.json({ data: { province: 'استان فارس' } })));
    const state = newState();
    state.homeScreen.provinces = [
      { id: '1', name: 'تهران', slug: 'tehran', count: 9 },
      { id: '3', name: 'فارس', slug: 'fars', count: 4 },
    ];
    await openSheet(state, true);
    // The button's label changes only after permission, position and lookup have all finished, so
    // waiting for it makes the state checks below reliable.
    expect(await screen.findByRole('button', { name: 'استان: فارس' })).toBeInTheDocument();
    expect(state.application.currentUserProvinceData.slug).toBe('fars');
    expect(state.application.isProvinceChanged).toBe(true);
  });

  it('offers the settings for a location refused for good, and locates once they were opened', async () => {
    geolocation.install(createFakeGeolocation({ permission: 'deniedForever', position: { latitude: 35.7, longitude: 51.4 } }));
    const opener = createFakeLauncher();
    launcher.install(opener);
    // Counts the lookups, which shows that locating was really carried out after the settings were
    // opened.
    let located = 0;
    server.use(
      http.get(api('/v1/services/maps/reverse'), () => {
        located += 1;
        return HttpResponse.json({ data: { province: 'تهران' } });
      }),
    );
    await openSheet(newState(), true);
    expect(await screen.findByText('برای جستجوی پزشکان در استان شما، لطفا دسترسی لوکیشن را فعال کنید.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'فعالسازی' }));

    expect(opener.settingsOpened).toBe(1);
    // The click can return before the lookup has reached the server, so the count is polled
    // instead of read once.
    await vi.waitFor(() => expect(located).toBe(1));
  });
});
