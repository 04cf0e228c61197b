import { createElement } from 'react';
import { NavigatorController, TabNavigatorKeys } from '@/navigation';
import { ConnectionStatusSingleton } from '@/core/http/ConnectionStatusSingleton';
import { AppState } from '@/core/state';
import { createFakeCrashReports, crashReports } from '@/platform/crashReports';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { createFakePush, push, type NotificationPermission } from '@/platform/push';
import { runStartActions, type MainScreenArgs, type StartActionDeps } from './startActions';

/**
 * A zero timer fires only after the queued promise callbacks, and those they queue in turn, have
 * run. Chains that set no timers of their own have therefore ended when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The defaults describe a quiet start: permission granted, no token, empty preferences, a complete
 * profile and a home navigator in place. A test names only what differs.
 */
function setup({
  permission = 'granted' as NotificationPermission,
  token = null as string | null,
  stored = {} as Record<string, string>,
  complete = true,
  homeCreated = true,
} = {}) {
  const state = new AppState();
  const tabs = new TabNavigatorKeys();
  const home = new NavigatorController(createElement('p', null, 'home'));
  // Without this attach `tabs.home.current` stays null, the condition on which pushOnHomeTab
  // switches to the home tab and waits for its navigator.
  if (homeCreated) tabs.home.attach(home);
  const fakePush = createFakePush(permission, token);
  push.install(fakePush);
  const prefs = createFakePreferences(stored);
  preferences.install(prefs);
  const reports = createFakeCrashReports();
  crashReports.install(reports);
  // Read by the connection's check each time it runs, so `setReachable` can change the answer
  // after the start actions have subscribed.
  let probe = false;
  const connection = new ConnectionStatusSingleton(async () => probe);
  const opened: string[] = [];
  // Spreading `state` passes on the same provider objects, so what the actions change can be read
  // back through `t.state`.
  const deps: StartActionDeps = {
    ...state,
    tabs,
    connection,
    saveFireBaseToken: vi.fn(async () => true),
    hasCompleteProfile: () => complete,
    openPermissionSheet: vi.fn(),
    handleRemoveToken: vi.fn(async () => {}),
    // Runs at once, with no drawing to wait for, so a tab named by a screen is already selected
    // when `run` returns.
    afterFirstFrame: (action) => action(),
    openVideoCall: (visitId) => void opened.push(`video ${visitId}`),
  };
  // A page opened by name, as its name and argument values.
  const pushedOnHome = () =>
    home.routes.slice(1).map((route) => {
      const { name, args } = route.page.props as { name: string; args: Record<string, string> };
      return [name, ...Object.values(args)].join(' ');
    });
  const run = (args: Partial<MainScreenArgs> = {}) => runStartActions({ checkToken: true, visitId: '', ...args }, deps);
  return {
    state,
    deps,
    fakePush,
    prefs,
    reports,
    opened,
    home,
    pushedOnHome,
    run,
    setReachable: (value: boolean) => (probe = value),
  };
}

describe('what the shell opens', () => {
  // The columns after the name are the arguments, the video calls, the pages pushed on home and
  // the selected tab. Names that open nothing leave tab 0 selected.
  it.each<[string, Partial<MainScreenArgs>, string[], string[], number]>([
    ['a video call wins over a screen name', { visitId: 'v9', screen: 'SearchScreen' }, ['video v9'], [], 0],
    ['a video call wins over a page address', { visitId: 'v9', url: 'https://x.test' }, ['video v9'], [], 0],
    [
      'a screen name wins over a page address',
      { screen: 'MedicalInfoScreen', url: 'https://x.test' },
      [],
      ['MedicalRecordScreen'],
      0,
    ],
    ['a page address alone opens the web page on home', { url: 'https://x.test/p' }, [], ['WebView https://x.test/p'], 0],
    ['a doctor profile by its id', { screen: 'DoctorProfile/Id=42' }, [], ['DoctorProfile 42'], 0],
    ['"DoctorProfile" without an id opens nothing', { screen: 'DoctorProfile' }, [], [], 0],
    ['a screen name in lower case does nothing', { screen: 'searchscreen' }, [], [], 0],
    ['a name of an object built-in does nothing', { screen: 'constructor' }, [], [], 0],
    ['"__proto__" does nothing', { screen: '__proto__' }, [], [], 0],
    ['SearchScreen selects the doctors tab', { screen: 'SearchScreen' }, [], [], 2],
    ['AppointmentScreen selects tab 1', { screen: 'AppointmentScreen' }, [], [], 1],
    ['PrescriptionScreen selects tab 3', { screen: 'PrescriptionScreen' }, [], [], 3],
    ['ProfileScreen selects tab 4', { screen: 'ProfileScreen' }, [], [], 4],
  ])('%s', async (_name, args, opened, pushed, tab) => {
    const t = setup();
    t.run(args);
    // Pushing a page first awaits the home navigator, even one that is already attached, so the
    // route appears only after this.
    await flush();
    expect(t.opened).toEqual(opened);
    expect(t.pushedOnHome()).toEqual(pushed);
    expect(t.state.navigation.selectedScreenIndex).toBe(tab);
  });

  it('a tab chosen by a screen name records the tab it came from', () => {
    const t = setup();
    t.state.navigation.setSelectedScreenIndex(3);
    t.run({ screen: 'ProfileScreen' });
    // The history entry is added before the selection changes. In the opposite order tab 4 would
    // be recorded instead of 3.
    expect(t.state.navigation.navigationHistory).toEqual([3]);
  });

  it('a page for the home tab, while the shell opened on another tab, goes to the home tab first', async () => {
    const t = setup({ homeCreated: false });
    t.state.navigation.setSelectedScreenIndex(2);
    t.run({ screen: 'MedicalInfoScreen' });
    expect(t.state.navigation.selectedScreenIndex).toBe(0);
    expect(t.state.navigation.navigationHistory).toEqual([2]);
    // The page has been waiting for the navigator since `run`; attaching it lets the push go
    // ahead.
    t.deps.tabs.home.attach(t.home);
    await flush();
    expect(t.pushedOnHome()).toEqual(['MedicalRecordScreen']);
  });
});

describe('incomplete profiles', () => {
  // Sign-out needs both conditions, a requested check and an incomplete profile, so only the first
  // row expects a call.
  it.each([
    [true, false, 1],
    [true, true, 0],
    [false, false, 0],
  ])('checkToken %s with a complete profile %s signs out %i times', (checkToken, complete, times) => {
    const t = setup({ complete });
    t.run({ checkToken });
    expect(t.deps.handleRemoveToken).toHaveBeenCalledTimes(times);
  });
});

describe('push token and permission', () => {
  // Each expected pair is whether the registration is new and the patient id, undefined here
  // because nobody is signed in. A token equal to the stored `newFcmToken` never reaches the
  // saver.
  it.each<[string, Record<string, string>, string | null, Array<[boolean, string | null | undefined]>]>([
    ['a first registration', {}, 'tok-1', [[true, undefined]]],
    ['an update of the stored registration', { newFcmTokenId: 'r1', newFcmToken: 'old' }, 'tok-2', [[false, undefined]]],
    ['nothing for an unchanged token', { newFcmTokenId: 'r1', newFcmToken: 'tok-3' }, 'tok-3', []],
    ['nothing without a token', {}, null, []],
  ])('%s', async (_name, stored, token, registrations) => {
    const t = setup({ stored, token });
    t.run();
    await flush();
    expect(
      vi.mocked(t.deps.saveFireBaseToken).mock.calls.map(([fcmToken, isNew, id]) => {
        expect(fcmToken).toBe(token);
        return [isNew, id];
      }),
    ).toEqual(registrations);
  });

  it('registers with the signed-in patient id', async () => {
    const t = setup({ token: 'tok', stored: { token: 'access-token' } });
    // `run` also starts this check but does not await it, so it is completed here first to have
    // the login settled before the patient id is read.
    await t.state.authentication.checkLoginStatus();
    t.state.patient.patientInfo = { ...t.state.patient.patientInfo, id: 'p-7' };
    t.run();
    await flush();
    expect(t.deps.saveFireBaseToken).toHaveBeenCalledWith('tok', true, 'p-7');
  });

  // The numbers are permission requests and sheets. Both denied states ask once, and the sheet
  // follows only if the answer is still a denial. "restricted" neither asks nor opens anything.
  it.each<[NotificationPermission, NotificationPermission, number, number]>([
    ['denied', 'granted', 1, 0],
    ['denied', 'denied', 1, 1],
    ['permanentlyDenied', 'permanentlyDenied', 1, 1],
    ['granted', 'granted', 0, 0],
    ['restricted', 'restricted', 0, 0],
  ])('permission %s, answered %s: %i requests, %i sheets', async (status, answer, requests, sheets) => {
    const t = setup({ permission: status });
    t.fakePush.requestAnswer = answer;
    t.run();
    await flush();
    expect(t.fakePush.requests).toBe(requests);
    expect(t.deps.openPermissionSheet).toHaveBeenCalledTimes(sheets);
  });

  it('run, stopped at once and run again (a development build) asks and shows the sheet once', async () => {
    const t = setup({ permission: 'denied' });
    t.fakePush.requestAnswer = 'denied';
    // The first run is stopped while it still awaits the permission status, so it returns before
    // asking. Each run has its own stop flag, which leaves the second one unaffected.
    t.run()();
    t.run();
    await flush();
    expect(t.fakePush.requests).toBe(1);
    expect(t.deps.openPermissionSheet).toHaveBeenCalledTimes(1);
  });

  it('a refreshed token is registered without comparing it, while permitted', async () => {
    const t = setup({ stored: { newFcmToken: 'same', newFcmTokenId: 'r1' }, token: 'same' });
    t.run();
    await flush();
    // The start-up path compares the token with the stored one and skips it; the refresh below
    // sends the same value without that comparison.
    expect(t.deps.saveFireBaseToken).not.toHaveBeenCalled();
    t.fakePush.refresh('same');
    await flush();
    expect(t.deps.saveFireBaseToken).toHaveBeenCalledWith('same', false, undefined);
    // The listener reads the permission again on each refresh, so "other" is dropped and the call
    // count stays at 1.
    t.fakePush.permission = 'denied';
    t.fakePush.refresh('other');
    await flush();
    expect(t.deps.saveFireBaseToken).toHaveBeenCalledTimes(1);
  });
});

describe('crash reports and connectivity', () => {
  it('names the patient for crash reports and says the app opened', () => {
    const t = setup();
    t.state.patient.patientInfo = { ...t.state.patient.patientInfo, id: 'p1', firstName: 'سارا', lastName: 'نیک' };
    t.run();
    // An exact match, so the first and last name set above must not appear in the report.
    expect(t.reports.user).toEqual({ id: 'p1' });
    expect(t.reports.messages).toEqual(['App Opened']);
  });

  it('a guest is reported as "-"', () => {
    const t = setup();
    t.run();
    expect(t.reports.user).toEqual({ id: '-' });
  });

  it('coming back online turns the online flag on and shows the bottom bar; going offline changes nothing', async () => {
    const t = setup();
    t.run();
    t.state.application.setIsUserOnline(false);
    t.state.navigation.setToggleBottomNavigation(false);
    t.setReachable(true);
    await t.deps.connection.checkConnection();
    expect(t.state.application.isUserOnline).toBe(true);
    expect(t.state.navigation.toggleBottomNavigation).toBe(true);
    // Lowered by hand because the listener returns early on a lost connection; the flag staying
    // false shows that an offline check does not raise it.
    t.state.application.setIsUserOnline(false);
    t.setReachable(false);
    await t.deps.connection.checkConnection();
    expect(t.state.application.isUserOnline).toBe(false);
  });

  it('stops listening when the shell goes away', async () => {
    const t = setup();
    const stop = t.run();
    stop();
    t.state.application.setIsUserOnline(false);
    t.setReachable(true);
    await t.deps.connection.checkConnection();
    // Had the subscription survived `stop`, the successful check would have set this to true.
    expect(t.state.application.isUserOnline).toBe(false);
  });
});
