/*
 * Drives the three layout routers with real app state and a real navigator, while the launcher and
 * analytics are replaced by recording fakes. A case taps a link, then `outcome` condenses the open
 * pages, selected tab, tab history, guest warning and login sheets into one object, which is
 * compared whole, so an unexpected side effect fails the case too. `startAfresh` must run before
 * `signIn`, because the sign-in flag lives in the state it replaces.
 */
import { createElement, type ReactElement } from 'react';
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/navigation';
import { snackBarMessenger } from '@/core/errors';
import { AppState } from '@/core/state';
import { readObject } from '@/core/json';
import { analytics, createRecordingAnalytics } from '@/platform/analytics';
import { createFakeLauncher, launcher } from '@/platform/launcher';
import { routeOf } from '@/test/routes';
import { RowItem, type Items } from '@/records/layout';
import {
  GUEST_WARNING,
  handleClickOnLayoutItem,
  handleClickOnLayoutRow,
  handleClickOnSeeMore,
  type LayoutRouterContext,
} from './routers';
import { present } from '@/test/present';

// A page a router opened, by its route name and arguments; the page already above the tab's first one is "Above".
function describePage(page: ReactElement): string {
  // The plain paragraphs pushed by `startAfresh` have no route, so they read as "Above".
  const route = routeOf(page);
  if (!route) return 'Above';
  // The arguments are compared as JSON text, so their key order counts:
  // {"name":"A","versionCode":"1"} would not match the same keys swapped.
  return Object.keys(route.args).length ? `${route.name} ${JSON.stringify(route.args)}` : route.name;
}

let state: AppState;
let navigator: NavigatorController;
let ctx: LayoutRouterContext;
let sheets: string[];
let fakeLauncher: ReturnType<typeof createFakeLauncher>;
let recording: ReturnType<typeof createRecordingAnalytics>;

/** Fresh state and a fresh tab; also used inside a case for the guest half of a table row. */
function startAfresh() {
  // The launcher and the analytics recorder are not renewed here, so both halves of a table row
  // share them.
  state = new AppState();
  // The block stands on a page pushed over the tab's first page, so "back to the first page" shows.
  navigator = new NavigatorController(createElement('p', null, 'root'));
  // The push is not awaited; the synchronous see-all cases rely on the page being on the stack at
  // once.
  void navigator.push(createElement('p', null, 'above'));
  sheets = [];
  // The context holds the state and navigator by reference, so it has to be rebuilt with them; an
  // old one would act on objects that `outcome` no longer reads. The empty id stands for a patient
  // without visits.
  ctx = { state, navigator, showLoginSheet: (redirect) => void sheets.push(redirect), lastPrescriptionId: async () => '' };
  // The messenger is shared by the whole module, so a warning left by the signed-in half or an
  // earlier case would otherwise count as this one's.
  snackBarMessenger.dismiss();
}

// Installing new fakes for each case keeps opened links and logged events from carrying over, and
// undoes the analytics replacements some cases install themselves.
beforeEach(() => {
  startAfresh();
  fakeLauncher = createFakeLauncher();
  launcher.install(fakeLauncher);
  recording = createRecordingAnalytics();
  analytics.install(recording);
});

interface Outcome {
  /** The pages over the tab's first page. */
  stack: string[];
  tab: number;
  /**
   * Tabs recorded on the way, so [0] means the move left tab 0 and remembered it, while an empty
   * list with a changed tab means it moved without recording.
   */
  history: number[];
  warned: boolean;
  sheets: string[];
}

function outcome(): Outcome {
  // The first route is the tab's own page and is cut off, so an empty stack means the tab is back
  // at its first page. A warning counts only with both the guest text and the warning kind.
  return {
    stack: navigator.routes.slice(1).map((route) => describePage(route.page)),
    tab: state.navigation.selectedScreenIndex,
    history: state.navigation.navigationHistory,
    warned: snackBarMessenger.current?.message === GUEST_WARNING && snackBarMessenger.current.kind === 'warning',
    sheets,
  };
}

/**
 * The state right after `startAfresh`, and so the expected result of a link that does nothing. The
 * builders below copy it and change what a case is about.
 */
const unchanged: Outcome = { stack: ['Above'], tab: 0, history: [], warned: false, sheets: [] };
const opens = (page: string): Outcome => ({ ...unchanged, stack: ['Above', page] });
/**
 * The pushed page is gone and the given tab is selected; `more` is spread last, so it can add a
 * history or a warning.
 */
const firstPageThen = (tab: number, more: Partial<Outcome> = {}): Outcome => ({ ...unchanged, stack: [], tab, ...more });
const signIn = (signedIn: boolean) => void (state.authentication.isLoggedIn = signedIn);

const item = (link: string, more: Partial<Items> = {}): Items => ({ link, ...more });

describe('the item router', () => {
  // The first outcome is for a signed-in patient, the second for a guest. The guest results differ
  // in kind: `prescription` returns to the first page and selects tab 3, `selfCare` does the same
  // with a warning, `drugReminder` asks for the login sheet and stays put, and `appointments`
  // changes the tab but keeps the pushed page. `constructor` is a name every plain object
  // inherits, so it must be treated like any unknown key.
  it.each<[string, Outcome, Outcome]>([
    ['vmscreen://doctorProfile@dr-7', opens('DoctorProfile {"id":"dr-7"}'), opens('DoctorProfile {"id":"dr-7"}')],
    ['vmscreen://prescription@v-9', opens('PrescriptionDetailsScreen {"visitId":"v-9"}'), firstPageThen(3)],
    ['vmscreen://appointments@0', opens('AppointmentsScreen'), { ...unchanged, tab: 3, history: [0] }],
    ['vmscreen://prescriptions@0', opens('PrescriptionsScreen'), { ...unchanged, tab: 3, history: [0] }],
    ['vmscreen://profile@0', firstPageThen(4, { history: [0] }), firstPageThen(4, { history: [0] })],
    ['vmscreen://selfCare@0', opens('SelfCare'), firstPageThen(3, { warned: true })],
    ['vmscreen://myDoctors@0', opens('MyDoctorsScreen'), firstPageThen(3, { warned: true })],
    ['vmscreen://drugReminder@0', opens('DrugReminder'), { ...unchanged, sheets: ['drugReminder'] }],
    ['vmscreen://medicalFile@0', opens('MedicalRecordScreen'), { ...unchanged, sheets: ['medicalFile'] }],
    ['vmscreen://product@p-5', opens('ProductScreen {"id":"p-5"}'), opens('ProductScreen {"id":"p-5"}')],
    ['vmscreen://products@0', { ...unchanged, tab: 1 }, { ...unchanged, tab: 1 }],
    ['vmscreen://virtualVisitAppointments@0', opens('VirtualVisitListScreen'), { ...unchanged, tab: 3 }],
    ['vmscreen://virtualVisit@0', opens('DoctorsList'), opens('DoctorsList')],
    ['vmscreen://videoCallVisit@0', opens('DoctorsList'), opens('DoctorsList')],
    ['vmscreen://constructor@0', unchanged, unchanged],
    ['vmscreen://unknown@0', unchanged, unchanged],
  ])('%s: signed in and as a guest', async (link, signedIn, guest) => {
    signIn(true);
    await handleClickOnLayoutItem(ctx, item(link));
    expect(outcome()).toEqual(signedIn);

    // The first tap has already changed the stack, tab and history, so the guest half needs a new
    // start to be comparable.
    startAfresh();
    signIn(false);
    await handleClickOnLayoutItem(ctx, item(link));
    expect(outcome()).toEqual(guest);
  });

  it('gives the tab back its bottom bar when it goes back to its first page', async () => {
    // Both flags are set to the opposite of the expected result first, so the assertions can't
    // pass on default values.
    state.navigation.setToggleBottomNavigation(false);
    state.navigation.setToggleBackButton(true);
    await handleClickOnLayoutItem(ctx, item('vmscreen://profile@0'));
    expect(state.navigation.toggleBottomNavigation).toBe(true);
    expect(state.navigation.toggleBackButton).toBe(false);
  });

  it('opens the latest prescription for the reminders link when there is one', async () => {
    signIn(true);
    // Replaces the empty id from `startAfresh`; with an id the reminders link leads to that
    // visit's prescription instead of the reminders page.
    ctx.lastPrescriptionId = async () => 'v-42';
    await handleClickOnLayoutItem(ctx, item('vmscreen://drugReminder@0'));
    expect(outcome().stack).toEqual(['Above', 'PrescriptionDetailsScreen {"visitId":"v-42"}']);
  });

  it.each<[string, Items | undefined, Outcome]>([
    ['the external flag before any scheme', item('vmscreen://selfCare@0', { external: true }), unchanged],
    [
      'a layout link at its version, parts after the second ignored',
      item('vmlayout://MAIN_SERVICES@4@x'),
      opens('DynamicComponent {"name":"MAIN_SERVICES","versionCode":"4"}'),
    ],
    [
      'the layout form before the screen form',
      item('vmlayout://A@1?vmscreen://profile@0'),
      opens('DynamicComponent {"name":"A","versionCode":"1?vmscreen://profile"}'),
    ],
    [
      'a web address in the in-app web view',
      item('https://site.example/page'),
      opens('WebView {"url":"https://site.example/page"}'),
    ],
    ['an empty link', item(''), unchanged],
    ['no item (a text, button or image block)', undefined, unchanged],
  ])('follows %s', async (_, tapped, expected) => {
    signIn(true);
    await handleClickOnLayoutItem(ctx, tapped);
    expect(outcome()).toEqual(expected);
  });

  it('opens only web, dial and text-message links outside the app', async () => {
    await handleClickOnLayoutItem(ctx, item('vmscreen://selfCare@0', { external: true }));
    await handleClickOnLayoutItem(ctx, item('https://site.example/a', { external: true }));
    await handleClickOnLayoutItem(ctx, item('javascript:alert(1)', { external: true }));
    await handleClickOnLayoutItem(ctx, item('tel:02100000000', { external: true }));
    // The exact list shows that the screen link and the script link were not launched. Polling
    // keeps the case independent of whether a launch ends before the handler does.
    await waitFor(() => expect(fakeLauncher.opened).toEqual(['https://site.example/a', 'tel:02100000000']));
  });

  // Without "@" the parameter is undefined, and that fails even for `profile`, which opens with a
  // parameter of 0.
  it.each(['vmlayout://MAIN_SERVICES', 'vmscreen://profile'])(
    'prints the failure of %s, which has no "@", and opens nothing',
    async (link) => {
      // Records the printed line for the assertion below and keeps it out of the test output.
      const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      signIn(true);
      await handleClickOnLayoutItem(ctx, item(link));
      expect(outcome()).toEqual(unchanged);
      expect(print).toHaveBeenCalledWith(expect.stringMatching(/^error is /));
      print.mockRestore();
    },
  );
});

describe('the see-all router', () => {
  // Guests are treated differently from the item router: `prescription`, `selfCare` and
  // `myDoctors` lead to tab 4 rather than 3 and show no warning, and `appointments` opens its
  // page. A link without "@" does nothing here.
  it.each<[string, Outcome, Outcome]>([
    ['vmscreen://doctorProfile@dr-7', opens('DoctorProfile {"id":"dr-7"}'), opens('DoctorProfile {"id":"dr-7"}')],
    ['vmscreen://prescription@v-9', opens('PrescriptionDetailsScreen {"visitId":"v-9"}'), firstPageThen(4)],
    ['vmscreen://appointments@0', opens('AppointmentsScreen'), opens('AppointmentsScreen')],
    ['vmscreen://prescriptions@0', opens('PrescriptionsScreen'), opens('PrescriptionsScreen')],
    ['vmscreen://profile@0', firstPageThen(4, { history: [0] }), firstPageThen(4, { history: [0] })],
    ['vmscreen://selfCare@0', opens('SelfCare'), firstPageThen(4)],
    ['vmscreen://myDoctors@0', opens('MyDoctorsScreen'), firstPageThen(4)],
    ['vmscreen://medicalFile@0', unchanged, unchanged],
    ['vmscreen://profile', unchanged, unchanged],
    ['vmlayout://CHECKUP_PAGE', unchanged, unchanged],
    [
      'vmlayout://CHECKUP_PAGE@3',
      opens('DynamicComponent {"name":"CHECKUP_PAGE","versionCode":"3"}'),
      opens('DynamicComponent {"name":"CHECKUP_PAGE","versionCode":"3"}'),
    ],
    [
      'https://site.example/all',
      opens('WebView {"url":"https://site.example/all"}'),
      opens('WebView {"url":"https://site.example/all"}'),
    ],
  ])('%s on a pushed page: signed in and as a guest', (link, signedIn, guest) => {
    // The false passed to the router is the external flag, so these links are followed inside the
    // app.
    signIn(true);
    handleClickOnSeeMore(ctx, link, false);
    expect(outcome()).toEqual(signedIn);

    startAfresh();
    signIn(false);
    handleClickOnSeeMore(ctx, link, false);
    expect(outcome()).toEqual(guest);
  });

  it.each([
    ['vmscreen://appointments@0', 'the shop tab', { ...unchanged, stack: [], tab: 1, history: [0] }],
    ['vmscreen://prescriptions@0', 'the dashboard tab', { ...unchanged, stack: [], tab: 3, history: [0] }],
  ])("%s on the tab's first page moves to %s", (link, _tab, expected) => {
    // Removes the "Above" page, leaving the navigator on the tab's first page. The same links open
    // a page in the table above, so the stack depth decides between opening a page and changing
    // tabs.
    navigator.pop();
    handleClickOnSeeMore(ctx, link, false);
    expect(outcome()).toEqual(expected);
  });

  it('hands the link to the external browser unless the entry says otherwise', async () => {
    handleClickOnSeeMore(ctx, 'https://site.example/all', true);
    handleClickOnSeeMore(ctx, 'vmscreen://prescriptions@0', true);
    handleClickOnSeeMore(ctx, '', true);
    // With the external flag set, even the screen link leaves the pages and tabs alone; the
    // launcher then receives just the web address.
    expect(outcome()).toEqual(unchanged);
    await waitFor(() => expect(fakeLauncher.opened).toEqual(['https://site.example/all']));
  });
});

/**
 * Goes through the record parser, so a tile made here has the same defaults as one from the
 * service, such as `external` false. `more` comes last and can replace a required key.
 */
const tile = (link: string, screen: string, more: Record<string, unknown> = {}) =>
  RowItem.fromJson(
    readObject({
      col: 1,
      icon: 'lightVial',
      link,
      title: 't',
      screen,
      iconColor: '',
      textColor: '',
      boxColor: '',
      borderColor: '',
      ...more,
    }),
  );

describe('the tile router', () => {
  // The blank tile and the reminders tile are there to be left out of the section list, which
  // should hold `myPrescriptions` and `myHealth` in row order.
  const rows = [
    [tile('vmscreen://myPrescriptions', 'myPrescriptions'), tile('', '')],
    [tile('vmscreen://drugReminder', 'drugReminder'), tile('vmscreen://myHealth', 'myHealth')],
  ];

  it("opens the section page with the tiles' sections, the tapped one first, and the shell's back button", async () => {
    state.navigation.setToggleBottomNavigation(true);
    // Taps `myHealth`, the last tile. The section list keeps its order and the tapped tile is
    // named separately as the initial section.
    await handleClickOnLayoutRow(ctx, present(rows[1]?.[1]), rows);
    expect(outcome().stack).toEqual([
      'Above',
      'DashboardScreenWrapper {"sections":["myPrescriptions","myHealth"],"initialSection":"myHealth"}',
    ]);
    // The bar may be hidden after the handler has finished, so its flag is polled; the back button
    // is checked once that change is seen.
    await waitFor(() => expect(state.navigation.toggleBottomNavigation).toBe(false));
    expect(state.navigation.toggleBackButton).toBe(true);
  });

  it('keeps repeated sections repeated', async () => {
    // The two tiles are equal, so a router that collected sections into a set would return one
    // entry instead of two.
    const twice = [[tile('vmscreen://myHealth', 'myHealth'), tile('vmscreen://myHealth', 'myHealth')]];
    await handleClickOnLayoutRow(ctx, present(twice[0]?.[0]), twice);
    expect(outcome().stack[1]).toContain('"sections":["myHealth","myHealth"]');
  });

  it('logs "Click_APP" for the reminders and opens them once it is logged, without asking for a sign-in', async () => {
    // Holds the open pages as they were when the event was logged, which is how the order of
    // logging and opening becomes visible.
    const seenAtLog: string[][] = [];
    analytics.install({
      ...recording,
      // Takes the snapshot before passing the event on, so `recording.events` still fills as
      // usual.
      async logEvent(name, params) {
        seenAtLog.push(outcome().stack);
        await recording.logEvent(name, params);
      },
    });
    signIn(false);
    await handleClickOnLayoutRow(ctx, present(rows[1]?.[0]), rows);
    expect(recording.events).toEqual([{ name: 'Click_APP', params: { section: 'drugReminder' } }]);
    // Only "Above" was open while the event was logged, so the reminders page came after it.
    expect(seenAtLog).toEqual([['Above']]);
    // A guest gets the page directly and `sheets` stays empty, unlike the item router, which asks
    // for a sign-in on the same screen.
    expect(outcome()).toEqual(opens('DrugReminder'));
  });

  it('opens the reminders even when the event cannot be logged', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection must be absorbed by the router: if it stopped the tap, the page would stay
    // closed and the awaited call would fail the case.
    analytics.install({ ...recording, logEvent: () => Promise.reject(new Error('analytics down')) });
    await handleClickOnLayoutRow(ctx, present(rows[1]?.[0]), rows);
    expect(outcome()).toEqual(opens('DrugReminder'));
  });

  // The empty link wins over a valid `screen`, so that tile does nothing. `profile` is unknown
  // here although the item router knows it, and a layout link still needs its "@" part.
  it.each<[string, ReturnType<typeof tile>, Outcome]>([
    ['a layout link', tile('vmlayout://CHECKUP_PAGE@3', ''), opens('DynamicComponent {"name":"CHECKUP_PAGE","versionCode":"3"}')],
    ['a layout link without "@"', tile('vmlayout://CHECKUP_PAGE', ''), unchanged],
    ['an unknown screen', tile('vmscreen://profile@0', 'profile'), unchanged],
    ['an empty link', tile('', 'myHealth'), unchanged],
    ['an external link', tile('vmscreen://myHealth', 'myHealth', { external: true }), unchanged],
    ['a web address', tile('https://site.example/lab', ''), opens('WebView {"url":"https://site.example/lab"}')],
  ])('follows %s', async (_, tapped, expected) => {
    state.navigation.setToggleBottomNavigation(true);
    await handleClickOnLayoutRow(ctx, tapped, [[tapped]]);
    expect(outcome()).toEqual(expected);
    // Waits one animation frame, since the section page changes the bar with a delay; checking at
    // once could miss a late change. The bar must stay visible for links that don't open that
    // page.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(state.navigation.toggleBottomNavigation).toBe(true);
  });
});
