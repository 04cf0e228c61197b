/*
 * Mounts the home page against a mocked server and fake platform facilities, then checks which
 * sections it draws, what it asks for at the start, the update sheet, the checks after a return to
 * the foreground and the update bar. `beforeEach` installs fresh fakes and empty answers, and a
 * test overrides what it needs before calling `openHome`. `openHome` prepares the app state first
 * and renders second, because the page's start steps run on mount. Tests about delays call
 * `fakeClock` before `openHome`, so that timers set on mount are already on the fake clock.
 * `tokenRequests`, `lifecycle` and `pushFake` are shared between the setup and the tests.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as route, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { AppState } from '@/core/state';
import { pusherManagment } from '@/features/realtime';
import type { HomePageLayout } from '@/records/layout';
import { TabNavigatorKeys } from '@/navigation';
import { analytics, createRecordingAnalytics } from '@/platform/analytics';
import { appLifecycle, createFakeAppLifecycle } from '@/platform/appLifecycle';
import { appLinks, createFakeAppLinks } from '@/platform/appLinks';
import { createFakeDevice, device } from '@/platform/device';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { createFakePush, push } from '@/platform/push';
import { newAppState, renderInApp, setUpServer } from '@/test/renderInApp';
import { settle, until } from '@/test/settle';
import { HomeScreen } from './HomeScreen';

const API = config.apiBaseUrl;
const server = setUpServer();

/**
 * Kept outside `beforeEach` so that a test can send a resume or change the push token after the
 * fake has been installed.
 */
let lifecycle: ReturnType<typeof createFakeAppLifecycle>;
let pushFake: ReturnType<typeof createFakePush>;
/**
 * Filled by the device-token route below. Method and path together tell a new registration (POST)
 * from an update of a stored one (PUT with its id).
 */
let tokenRequests: Array<{ method: string; path: string }>;

beforeEach(() => {
  preferences.install(createFakePreferences());
  network.install(createFakeNetwork('wifi'));
  analytics.install(createRecordingAnalytics());
  appLinks.install(createFakeAppLinks());
  lifecycle = createFakeAppLifecycle();
  appLifecycle.install(lifecycle);
  pushFake = createFakePush('granted', 'token-new');
  push.install(pushFake);
  device.install(createFakeDevice({}, { buildNumber: '41' }));
  // Stubbed so that no realtime connection is opened and the ids passed to it can be read from the
  // mock's calls.
  vi.spyOn(pusherManagment, 'connectToPusher').mockResolvedValue(true);
  tokenRequests = [];
  // The default answer for the list routes. Handlers that a test adds later with `server.use` are
  // tried first, so a test replaces just the routes it cares about.
  const empty = () => HttpResponse.json({ data: [] });
  server.use(
    route.get(`${API}/v1/services/metas/`, empty),
    route.post(`${API}/v1/website/search`, empty),
    route.get(`${API}/v1/website/specialities/most-used`, empty),
    route.get(`${API}/v1/doctors/most-searched`, empty),
    route.get(`${API}/v1/cities/get-doctors-cities`, empty),
    route.get(`${API}/v1/website/tests`, empty),
    route.get(`${API}/v1/website/patients/visits`, empty),
    route.get(`${API}/v1/website/patients/my-doctors`, empty),
    route.get(`${config.websiteUrl}/blog/wp-json/wp/v2/posts`, () => HttpResponse.json([])),
    route.all(`${API}/v1/patients/devices/tokens*`, ({ request }) => {
      // The trailing `*` of the route matches the path with and without a registration id. The
      // pathname leaves out host and query, which keeps the expected strings short.
      tokenRequests.push({ method: request.method, path: new URL(request.url).pathname });
      return HttpResponse.json({ data: { id: 'reg-1', fcmToken: 'token-new' } });
    }),
  );
});

afterEach(() => {
  // Puts the real timers back even when a test on the fake clock fails halfway, so the next test
  // does not start on a stopped clock.
  vi.useRealTimers();
});

// The page's own waits run on a fake clock that moves only when a test moves it; the fake network
// answers on real turns of the event loop.
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

/**
 * Gives the authentication state and the loaded patient the same id, since the page draws no
 * content while the two differ. It fits the `prepare` argument of `openHome`, which passes the
 * state alone, so the id is then `p-1`.
 */
async function signIn(state: AppState, id = 'p-1') {
  await preferences.setString('token', 'access');
  await state.authentication.checkLoginStatus();
  state.authentication.setCurrentUserId(id);
  state.patient.setPatientInfo({
    id,
    firstName: 'سارا',
    lastName: 'کریمی',
    nationalCode: '0012345678',
    gender: 2,
    organizations: [],
    diseaseLabel: '',
    customDisease: '',
  });
}

/**
 * Builds a new app state per call, so two calls within one test share the installed fakes, such as
 * the stored preferences, but not the state. The result adds the state and tab navigators to what
 * `renderInApp` returns.
 */
async function openHome(
  layout: HomePageLayout[] = [],
  prepare: (state: AppState) => Promise<void> | void = () => {},
  getAppParams?: () => Promise<void>,
) {
  const state = newAppState();
  state.homeScreen.setHomePageLayouts(layout);
  // Awaited before rendering: the update offer is asked for once on mount and would miss a version
  // code or sign-in set later.
  await prepare(state);
  const tabs = new TabNavigatorKeys();
  const view = renderInApp(<HomeScreen navigatorKeys={tabs} getAppParams={getAppParams} />, { state });
  // The navigator exists only after rendering. The resume check compares the top route of
  // `tabs.home` with the page's own route, so without this attachment a return to the foreground
  // would check nothing.
  tabs.home.attach(view.navigator);
  // Some tests run the page on a fake clock, where Testing Library's waits never end.
  await until(() => screen.getByRole('region', { name: 'خانه' }));
  return { ...view, state, tabs };
}

/**
 * The labels of the regions nested inside the home region, in document order. The outer region is
 * not among them, because `within` searches descendants, and an empty page gives an empty list
 * instead of an error.
 */
const sectionNames = () =>
  within(screen.getByRole('region', { name: 'خانه' }))
    .queryAllByRole('region')
    .map((region) => region.getAttribute('aria-label'));

describe('the home page', () => {
  // `MY_DOCTORS` has no `auth` mark on purpose: the guest test shows that a missing mark hides a
  // section from guests just as `auth: true` does.
  const layout: HomePageLayout[] = [
    { component: 'MY_DOCTORS' },
    { component: 'FIRST_FREE_DOCTORS', auth: false },
    { component: 'LAST_PRESCRIPTION', auth: true },
    { component: 'MAIN_SERVICES', auth: false },
  ];

  it('draws the sections in server order; a guest sees only those marked auth false', async () => {
    await openHome(layout);
    expect(sectionNames()).toEqual(['FIRST_FREE_DOCTORS', 'MAIN_SERVICES']);
  });

  it('a signed-in patient sees every entry', async () => {
    await openHome(layout, signIn);
    expect(sectionNames()).toEqual(['MY_DOCTORS', 'FIRST_FREE_DOCTORS', 'LAST_PRESCRIPTION', 'MAIN_SERVICES']);
  });

  it('shows nothing while the loaded patient is another account than the current one', async () => {
    await openHome(layout, async (state) => {
      await signIn(state);
      // `signIn` has set both ids to `p-1`. Moving the current user to `child-2` leaves the loaded
      // patient at `p-1`, which is the mismatch under test.
      state.authentication.setCurrentUserId('child-2');
    });
    // The search box is part of the content that goes away. The home region itself stays, which is
    // why `openHome` can still finish.
    expect(screen.queryByRole('button', { name: /جستجوی پزشک/ })).toBeNull();
  });

  it('asks each start load once as it opens and keeps the provinces in the shared state', async () => {
    const asked: string[] = [];
    server.use(
      route.get(`${API}/v1/services/metas/`, ({ request }) => {
        // Several loads share this route and differ by the `name` parameter, so the name is what
        // gets recorded.
        asked.push(new URL(request.url).searchParams.get('name') ?? '');
        return HttpResponse.json({ data: [] });
      }),
      route.get(`${API}/v1/cities/get-doctors-cities`, () => {
        asked.push('provinces');
        return HttpResponse.json({ data: [{ id: '7', name: 'فارس', slug: 'fars', count: 3 }] });
      }),
      route.get(`${API}/v1/doctors/most-searched`, () => {
        asked.push('most searched');
        return HttpResponse.json({ data: ['قلب'] });
      }),
    );
    const getAppParams = vi.fn(() => Promise.resolve());
    const { state } = await openHome([], undefined, getAppParams);
    await settle();
    // The two tile lists use the same metas route and are filtered out here. Sorting removes the
    // order of arrival, which is not fixed; capitals sort before small letters, hence
    // `DASHBOARD_SCREEN` first.
    expect(asked.filter((name) => name !== 'MAIN_SERVICES' && name !== 'NEW_SERVICES').sort()).toEqual([
      'DASHBOARD_SCREEN',
      'most searched',
      'provinces',
    ]);
    expect(getAppParams).toHaveBeenCalledOnce();
    // The server's `id` of `7` must not reach the shared state, since `toEqual` would fail on the
    // extra property.
    expect(state.homeScreen.provinces).toEqual([{ name: 'فارس', slug: 'fars', count: 3 }]);
  });

  it('the search box shows the chosen province and follows a new choice', async () => {
    const { state } = await openHome();
    expect(screen.getByRole('button', { name: 'استان: ایران' })).toBeInTheDocument();
    // Changes the state from outside a React event, so `act` is needed for the redraw to finish
    // before the next line reads the button.
    act(() => state.application.setSelectedProvinceData({ name: 'فارس', slug: 'fars', count: 3 }));
    expect(screen.getByRole('button', { name: 'استان: فارس' })).toBeInTheDocument();
  });

  it.each([
    ['signed in', true, ['p-1']],
    ['a guest', false, []],
  ])('the notifications channel of a patient %s opens 1.5 s after the start', async (_, signedIn, expected) => {
    fakeClock();
    await openHome([], signedIn ? signIn : undefined);
    // 1400 ms is short of the 1500 ms delay and the next 200 ms reach 1600 ms, so the two steps
    // enclose the moment the timer fires.
    await act(() => vi.advanceTimersByTimeAsync(1400));
    expect(pusherManagment.connectToPusher).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Flattening the argument lists checks count and argument at once: one call with `p-1` gives
    // `['p-1']`. For a guest the timer fires too, but returns at the login check, leaving an empty
    // list.
    expect(vi.mocked(pusherManagment.connectToPusher).mock.calls.flat()).toEqual(expected);
  });
});

describe('the update sheet', () => {
  // Returns a `prepare` function for `openHome`. The newest code of 42 is above the installed
  // build `41`.
  const withUpdate = (notes: string[]) => (state: AppState) => {
    state.application.setLastApiVersionCode(42);
    state.application.setHasNewUpdate(true);
    state.application.setUpdateReleaseNotes(notes.map((title) => ({ title })));
  };

  it('without notes shows the title, the text and the buttons only', async () => {
    await openHome([], withUpdate([]));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('برای عملکرد بهتر اپلیکیشن، لطفا بروزرسانی کنید.')).toBeInTheDocument();
    expect(within(sheet).queryByText(/تغییرات اپلیکیشن/)).toBeNull();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['بیخیال', 'بروزرسانی']);
  });

  it('lists three notes in order and is offered once per newest code', async () => {
    const user = userEvent.setup();
    const first = await openHome([], withUpdate(['الف', 'ب', 'پ']));
    const sheet = await screen.findByRole('dialog');
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['1- الف', '2- ب', '3- پ']);
    // The code is stored while the sheet is still open, before any button is pressed, so
    // dismissing the sheet is not what records the offer.
    expect(await preferences.getInt('lastAppVersionCode')).toBe(42);
    await user.click(within(sheet).getByRole('button', { name: 'بیخیال' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Without this, two home regions would be in the document and the `getByRole` inside
    // `openHome` would throw.
    first.unmount();

    // The home page built anew (after the no-connection panel) offers nothing for the same code.
    await openHome([], withUpdate(['الف']));
    // Gives the offer time to arrive; checking for absence straight after the mount would pass too
    // early.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('checks on a return to the foreground', () => {
  // After the title, the columns are the selected tab, whether another page covers home, the
  // device's current token, the stored token, the stored registration id and the expected
  // requests.
  it.each([
    [
      'on the home page, a new token, no registration yet: a new registration',
      0,
      false,
      'token-new',
      null,
      null,
      ['POST /v1/patients/devices/tokens'],
    ],
    [
      'an existing registration is updated',
      0,
      false,
      'token-new',
      'token-old',
      'reg-9',
      ['PUT /v1/patients/devices/tokens/reg-9'],
    ],
    ['the same token asks nothing', 0, false, 'token-new', 'token-new', 'reg-9', []],
    ['another tab checks nothing', 2, false, 'token-new', null, null, []],
    ['a page over the home page checks nothing', 0, true, 'token-new', null, null, []],
  ])('%s', async (_, tab, covered, token, stored, storedId, expected) => {
    fakeClock();
    if (stored) await preferences.setString('newFcmToken', stored);
    if (storedId) await preferences.setString('newFcmTokenId', storedId);
    pushFake.token = token;
    const { state, navigator } = await openHome([], signIn);
    act(() => state.navigation.setSelectedScreenIndex(tab));
    // Pushed after the page has opened, so the top route of the home navigator is no longer the
    // home page's.
    if (covered) act(() => void navigator.push(<p>over</p>));
    act(() => lifecycle.resume());
    await act(() => vi.advanceTimersByTimeAsync(4900));
    // At 4.9 s nothing may have been sent; the next 200 ms pass the five-second mark. The answers
    // come on real event-loop turns, so the final check uses `waitFor`.
    expect(tokenRequests).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await vi.waitFor(() => expect(tokenRequests.map((r) => `${r.method} ${r.path}`)).toEqual(expected));
  });

  it('two returns within 5 s register the device once', async () => {
    fakeClock();
    await openHome([], signIn);
    act(() => lifecycle.resume());
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // This return comes 3 s into the wait of the first. The 6 s that follow reach 9 s, past five
    // seconds from either return (5 s and 8 s), and the last 6 s would reveal a late second
    // request.
    act(() => lifecycle.resume());
    await act(() => vi.advanceTimersByTimeAsync(6000));
    await vi.waitFor(() => expect(tokenRequests).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(tokenRequests).toHaveLength(1);
  });
});

describe('the update bar', () => {
  // Covers an older build, an equal build, a newest code of 0, which shows no bar, and a build
  // number that is not a number, which shows an error.
  it.each([
    ['41', 42, 'bar'],
    ['42', 42, 'nothing'],
    ['41', 0, 'nothing'],
    ['4x', 42, 'error'],
  ])('build %s against newest %d shows %s', async (build, newest, expected) => {
    // Replaces the device from `beforeEach`, and must do so before the page mounts and reads the
    // build number.
    device.install(createFakeDevice({}, { buildNumber: build }));
    await openHome([{ component: 'UPDATE_APPLICATION', auth: false }], (state) =>
      state.application.setLastApiVersionCode(newest),
    );
    // While the check is still running, neither bar nor error is there, and the reading below
    // would take that for `nothing`.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'بررسی نسخه' })).toBeNull());
    const shown = screen.queryByRole('button', { name: /دریافت آخرین نسخه اپلیکیشن/ })
      ? 'bar'
      : screen.queryByText(/^Error: /)
        ? 'error'
        : 'nothing';
    expect(shown).toBe(expected);
  });
});
