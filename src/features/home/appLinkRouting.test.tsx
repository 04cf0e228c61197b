/*
 * Feeds app links to the routing code and checks where the user ends up. Real navigators are
 * attached to five tabs, and the outcome is read back as the route names on each tab, the selected
 * tab, the bottom bar's visibility and the recorded analytics events. Links to the running app go
 * straight to the router or through a queue, while the launch link has a handler with different
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController, TabNavigatorKeys } from '@/navigation';
import { AppState } from '@/core/state';
import { analytics, createRecordingAnalytics } from '@/platform/analytics';
import { createLinkQueue, handleInitialLink, NavigateToSpeceficScreen } from './appLinkRouting';

const APP = 'kovatrz://velmor_android_app/';

function setUp(selected = 0) {
  const recording = createRecordingAnalytics();
  analytics.install(recording);
  const state = new AppState();
  const tabs = new TabNavigatorKeys();
  // The array index is also the tab number: 0 is home and 4 is the profile. Each navigator starts
  // with one root route, which `pushed` leaves out.
  const controllers = [0, 1, 2, 3, 4].map((index) => {
    const controller = new NavigatorController(<p>root {index}</p>, { name: 'root' });
    tabs.byIndex(index)!.attach(controller);
    return controller;
  });
  state.navigation.setSelectedScreenIndex(selected);
  const deps = { tabs, navigation: state.navigation, authentication: state.authentication };
  /** The route names above each tab's root. */
  const pushed = () => controllers.map((c) => c.routes.slice(1).map((r) => r.options.name));
  return { deps, state, controllers, pushed, events: recording.events };
}

describe('app links that reach the running app', () => {
  // Columns: path, selected tab, expected routes by tab, bar shown, event. A 'deeper' page is
  // pushed on the selected tab first, so its absence means the link popped that tab. From tab 3, a
  // doctor link leaves 'deeper' there and opens DoctorProfile on tab 0; without an `Id` it opens
  // nothing.
  it.each([
    ['appoitmentScreenAfterSetAppointment', 2, [[], [], ['AppointmentsScreen'], [], []], true, 'SET_APPOINTMENT_APPLICATION'],
    [
      'virtualVisitScreenAfterSetAppointment?x=1',
      0,
      [['VirtualVisitListScreen'], [], [], [], []],
      false,
      'SET_VIRTUAL_VISIT_APPOINTMENT_APPLICATION',
    ],
    // The phone-visit key is case-sensitive, so the video key opens the video list.
    [
      'videoVirtualVisitScreenAfterSetAppointment',
      0,
      [['VideoVirtualVisitListScreen'], [], [], [], []],
      false,
      'SET_VIRTUAL_VISIT_APPOINTMENT_APPLICATION',
    ],
    ['profile/orders', 1, [[], ['MarketOrders'], [], [], []], false, 'BUY-PRODUCT_APPLICATION'],
    // Both ids: only the first key in the order decides. Pages by id go on the home tab, popping nothing.
    ['doctorProfile?a=1&Id=abc123&lastPrescription', 3, [['DoctorProfile'], [], [], ['deeper'], []], true, undefined],
    ['lastPrescription?a=1&Id=v9', 0, [['deeper', 'PrescriptionDetailsScreen'], [], [], [], []], true, undefined],
    ['doctorProfile?a=1', 0, [['deeper'], [], [], [], []], true, undefined],
  ])('%s on tab %d', (path, tab, expected, barShown, event) => {
    const { deps, state, controllers, pushed, events } = setUp(tab);
    // The push isn't awaited, but the page is already on the stack when the link is routed.
    void controllers[tab]!.push(<p>deeper</p>, { name: 'deeper' });
    NavigateToSpeceficScreen(deps, APP + path);
    expect(pushed()).toEqual(expected);
    expect(state.navigation.toggleBottomNavigation).toBe(barShown);
    expect(events.map((e) => e.name)).toEqual(event ? [event] : []);
  });

  it('the wallet link selects the profile tab and records the tab it left; the lab link goes home and clears the history', () => {
    const { deps, state } = setUp(2);
    NavigateToSpeceficScreen(deps, `${APP}increaseWallet`);
    // Going from tab 2 to 4 records 2. The lab link then selects 0 and empties the history, so 4
    // is not added.
    expect([state.navigation.selectedScreenIndex, [...state.navigation.navigationHistory]]).toEqual([4, [2]]);
    NavigateToSpeceficScreen(deps, `${APP}testInHome`);
    expect([state.navigation.selectedScreenIndex, [...state.navigation.navigationHistory]]).toEqual([0, []]);
  });

  it.each([
    ['empty', ''],
    ['foreign host', 'kovatrz://elsewhere/increaseWallet'],
    ['foreign scheme', 'https://velmor_android_app/increaseWallet'],
    ['key in a query of a web page', 'https://evil.example/?increaseWallet'],
  ])('an %s link does nothing, not even showing the bar', (_, link) => {
    const { deps, state } = setUp(2);
    // The bar is hidden first because an accepted link may show it; if it is still hidden, the
    // link was dropped before any effect.
    state.navigation.setToggleBottomNavigation(false);
    NavigateToSpeceficScreen(deps, link);
    expect([state.navigation.selectedScreenIndex, state.navigation.toggleBottomNavigation]).toEqual([2, false]);
  });

  it('later links pop the home tab first and are routed one at a time in order', async () => {
    const { deps, controllers, pushed } = setUp(0);
    void controllers[0]!.push(<p>page</p>, { name: 'page' });
    const receive = createLinkQueue(deps);
    receive(`${APP}doctorProfile?&Id=d1`);
    receive(`${APP}lastPrescription?&Id=v1`);
    // The receiver returns nothing to wait for, so a zero timer lets the queued links finish
    // before the stack is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second link popped the profile the first one opened.
    expect(pushed()[0]).toEqual(['PrescriptionDetailsScreen']);
  });
});

describe('the launch link', () => {
  // Unlike a link to the running app, where the first key decides, a launch link with both keys
  // opens both pages with the same id. Payment links open nothing here.
  it.each([
    ['a doctor profile', `${APP}doctorProfile?&Id=abc123`, ['DoctorProfile']],
    [
      'both pages, the prescription on top',
      `${APP}doctorProfile/lastPrescription?&Id=abc123`,
      ['DoctorProfile', 'PrescriptionDetailsScreen'],
    ],
    ['no payment list', `${APP}profile/orders`, []],
    ['nothing from another host', `kovatrz://other/doctorProfile?&Id=abc123`, []],
  ])('opens %s', (_, link, expected) => {
    const { deps, pushed } = setUp(0);
    handleInitialLink(deps, link);
    expect(pushed()[0]).toEqual(expected);
  });
});
