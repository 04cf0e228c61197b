/*
 * Checks how opening a sheet or drawing a named route changes the shared chrome: bottom bar, back
 * button, profile icons and app bar. The first group never renders: it opens sheets on a bare
 * controller and reads the options of its top route and the bar flag. The second group draws a
 * real stack under the app state and compares that state after a push, on the following frame and
 * after a pop. Both groups depend on frames, because some chrome changes wait for
 * requestAnimationFrame, so a test has to settle promises or rendering first and then advance one
 * frame.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { AppState, AppStateProvider } from '@/core/state';
import { NavigationProvider } from '@/core/state/NavigationProvider';
import { NavigatorController } from './NavigatorController';
import { openSheet, type SheetOptions } from './chrome';
import { lazyComponent } from './lazyComponent';
import { RoutePage, RouteTableProvider, pushRoute, routePage, type RouteName, type RouteTable } from './routes';
import { StackNavigator } from './StackNavigator';

// Only the two animation-frame functions are faked. Promises and ordinary timers stay real, so
// awaiting a sheet's result or a findByText query still works while frames move only when a test
// advances them.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

const nextFrame = () => void vi.advanceTimersToNextFrame();

/**
 * The sheet tests need a stack with one page below, so that pop has something to remove, and a new
 * bar state for each run, so that a hidden bar can't leak from one row into the next.
 */
function opened() {
  const navigator = new NavigatorController(<p>page below</p>, { name: 'root' });
  const navigation = new NavigationProvider();
  return { navigator, navigation };
}

describe('openSheet', () => {
  // The bar the sheet leaves on the frame after it opens, and on the frame after it closes.
  it.each<[SheetOptions['bar'], boolean, boolean]>([
    [undefined, false, true],
    ['hiddenWhileOpen', false, true],
    ['hidden', false, false],
    ['unchanged', true, true],
  ])('with the bar %s: %s while open, %s after it closed', async (bar, whileOpen, afterwards) => {
    // The undefined row passes empty options, so pushSheet falls back to its own default, and its
    // expected values match the hiddenWhileOpen row. The bar is still shown right after opening,
    // because hiding it is queued for the next frame.
    const { navigator, navigation } = opened();
    const result = openSheet<string>(navigator, navigation, <p>sheet</p>, bar ? { bar } : {});
    expect(navigation.toggleBottomNavigation).toBe(true);
    nextFrame();
    expect(navigation.toggleBottomNavigation).toBe(whileOpen);

    navigator.pop('chosen');
    // The result has to settle before the next frame is run: the finally block in pushSheet queues
    // the frame that shows the bar again only once the push has resolved. Advancing earlier would
    // find nothing queued and leave the bar hidden.
    await expect(result).resolves.toBe('chosen');
    nextFrame();
    expect(navigation.toggleBottomNavigation).toBe(afterwards);
  });

  it('pushes a page as a sheet with the options given', () => {
    const { navigator, navigation } = opened();
    const page = <p>sheet</p>;
    void openSheet(navigator, navigation, page, { name: 'Private', dismissible: false, bar: 'unchanged' });
    expect(navigator.top.page).toBe(page);
    // The bar setting is taken out before the push and sheet: true is added, so the exact
    // comparison would fail if bar leaked into the route's options.
    expect(navigator.top.options).toEqual({ name: 'Private', dismissible: false, sheet: true });
  });

  it('opens a route by name with its arguments and the look the route declares', () => {
    const { navigator, navigation } = opened();
    void openSheet(navigator, navigation, 'DrugReminderBottomSheet', {});
    expect(navigator.top.page.type).toBe(RoutePage);
    expect(navigator.top.page.props).toEqual({ name: 'DrugReminderBottomSheet', args: {} });
    expect(navigator.top.options).toEqual({
      name: 'DrugReminderBottomSheet',
      dismissible: false,
      barrierColor: 'rgb(0 0 0 / 0.7)',
      cornerRadius: 16,
      fullHeight: true,
      showDragHandle: false,
      sheet: true,
    });
  });

  it('takes the bar a route declares, unless the opener gives another', async () => {
    const { navigator, navigation } = opened();
    // SignInSheet is opened without a bar option, so a bar still hidden a frame after closing
    // comes from the route's declaration; the default would bring it back.
    void openSheet(navigator, navigation, 'SignInSheet', { fromScreen: '' });
    expect(navigator.top.options).toMatchObject({ name: 'SignInSheet', dismissible: false });
    nextFrame();
    navigator.pop();
    await Promise.resolve();
    nextFrame();
    expect(navigation.toggleBottomNavigation).toBe(false);

    const over = opened();
    // The opener's options are spread after the route's look, so unchanged wins here and no frame
    // that hides the bar is queued.
    void openSheet(over.navigator, over.navigation, 'GetAccess', { type: 'notif' }, { bar: 'unchanged' });
    nextFrame();
    expect(over.navigation.toggleBottomNavigation).toBe(true);
  });
});

describe('the chrome a route declares', () => {
  const page = (name: string) => () => <p>{name}</p>;
  const routes: RouteTable = {
    DrugHistory: page('DrugHistory'),
    NotificationsScreen: page('NotificationsScreen'),
    EditPatientInfoInProfile: page('EditPatientInfoInProfile'),
    DoctorsList: page('DoctorsList'),
    ProfileScreen: page('ProfileScreen'),
    LastUpdates: page('LastUpdates'),
    WebView: page('WebView'),
  };

  /** A tab's chrome at its first page: the bar and the profile icons shown, no back button. */
  function tab(first: RouteName = 'ProfileScreen', table: RouteTable = routes) {
    const state = new AppState();
    // The icons are switched on before the first render, so a later false shows that a pushed page
    // hid them.
    state.application.setShowProfileSettingIcon(true);
    const navigator = new NavigatorController(routePage(first, {} as never), { name: 'root' });
    render(
      <AppStateProvider state={state}>
        <RouteTableProvider routes={table} loading={<p>loading</p>}>
          <StackNavigator controller={navigator} />
        </RouteTableProvider>
      </AppStateProvider>,
    );
    const chrome = () => ({
      back: state.navigation.toggleBackButton,
      bar: state.navigation.toggleBottomNavigation,
      icons: state.application.showProfileSettingIcon,
      appBar: state.navigation.toggleAppBar,
    });
    return { state, navigator, chrome };
  }

  const TAB_CHROME = { back: false, bar: true, icons: true, appBar: true };

  // The second column is the whole chrome right after drawing, the third what differs a frame
  // later. EditPatientInfoInProfile still has icons true once drawn and false on the next frame,
  // while NotificationsScreen has them false at once.
  it.each<[RouteName, typeof TAB_CHROME, { icons: boolean }]>([
    ['DrugHistory', { back: true, bar: false, icons: true, appBar: true }, { icons: true }],
    ['NotificationsScreen', { back: true, bar: false, icons: false, appBar: true }, { icons: false }],
    ['EditPatientInfoInProfile', { back: true, bar: false, icons: true, appBar: true }, { icons: false }],
    ['WebView', { back: false, bar: false, icons: true, appBar: false }, { icons: true }],
    ['LastUpdates', TAB_CHROME, { icons: true }],
  ])('%s pushed: %o once drawn, then %o on the next frame', (name, drawn, nextFrame) => {
    const { navigator, chrome } = tab();
    act(() => void pushRoute(navigator, name, {} as never));
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(chrome()).toEqual(drawn);
    // The row's nextFrame parameter hides the helper of that name, so the frame is advanced
    // directly, inside act because mounted components may update.
    act(() => void vi.advanceTimersToNextFrame());
    expect(chrome()).toEqual({ ...drawn, ...nextFrame });
  });

  it("keeps a tab's chrome on the doctors list as that tab's first page, and hides the bar when it is pushed", () => {
    const { navigator, chrome } = tab('DoctorsList');
    expect(chrome()).toEqual(TAB_CHROME);
    act(() => void pushRoute(navigator, 'DoctorsList', {}));
    expect(chrome()).toMatchObject({ back: true, bar: false });
  });

  it('is applied once the page is first drawn, not while its module loads nor when it is uncovered', async () => {
    let loaded: (page: ComponentType) => void = () => {};
    // The loader hands its resolve function to the test, which keeps the page suspended until
    // loaded is called.
    const Lazy = lazyComponent(() => new Promise<ComponentType>((resolve) => (loaded = resolve)));
    const { state, navigator, chrome } = tab('ProfileScreen', { ...routes, DrugHistory: () => <Lazy /> });
    act(() => void pushRoute(navigator, 'DrugHistory', { reminderId: 'r1' }));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(chrome()).toEqual(TAB_CHROME);

    await act(async () => loaded(page('DrugHistory')));
    expect(await screen.findByText('DrugHistory')).toBeInTheDocument();
    expect(chrome()).toMatchObject({ back: true, bar: false });

    act(() => void navigator.push(<p>over it</p>));
    // The bar is set by hand to a value DrugHistory would not choose. If uncovering the page
    // applied its chrome again, the bar would be false after the pop.
    act(() => state.navigation.setToggleBottomNavigation(true));
    act(() => navigator.pop());
    expect(chrome()).toMatchObject({ bar: true });
  });

  it('leaves the chrome to the shell for a name the table does not build', () => {
    const { navigator, chrome } = tab();
    act(() => void pushRoute(navigator, 'DrugUsageHistory', { reminderId: 'r1' }));
    expect(screen.getByRole('region', { name: 'DrugUsageHistory' })).toBeInTheDocument();
    expect(chrome()).toEqual(TAB_CHROME);
  });
});
