/*
 * Runs the tab, back key and app bar rules on real navigators and providers and reads the
 * resulting state. `makeShell` builds a shell with the home tab selected and an empty history, and
 * tests move it along by taps and back presses. Taps act synchronously, while the back key first
 * awaits the connectivity answer, so `back` must be awaited before asserting. The last group
 * checks the analytics event by itself.
 */
import { createElement } from 'react';
import { NavigatorController, TabNavigatorKeys } from '@/navigation';
import { ApplicationProvider, NavigationProvider } from '@/core/state';
import { createRecordingAnalytics, analytics } from '@/platform/analytics';
import { handleNavigateBack, onItemTapped, onLogoTapped, onWillPop, trackGoogleAnalytics, type TabShell } from './tabNavigation';

const page = (name: string) => createElement('p', null, name);

/** A shell whose tabs have navigators as given: tabs listed in `created` exist. */
function makeShell({ created = [0, 1, 2, 3, 4], complete = false } = {}) {
  const tabs = new TabNavigatorKeys();
  // Tabs left out keep a null navigator, which the tab rules treat as an empty stack.
  for (const index of created) tabs.byIndex(index)!.attach(new NavigatorController(page(`root ${index}`)));
  const shell: TabShell = {
    navigation: new NavigationProvider(),
    application: new ApplicationProvider(),
    tabs,
    hasCompleteProfile: () => complete,
  };
  const leaveSheet = vi.fn();
  // All presses share one `leaveSheet` mock, so its call count covers the whole test.
  const back = (connected = true) => onWillPop(shell, { isConnected: async () => connected, openLeaveSheet: leaveSheet });
  // Usable only for tabs in `created`, since the navigator is assumed to exist.
  const stackOf = (index: number) => shell.tabs.byIndex(index)!.current!;
  return { shell, leaveSheet, back, stackOf };
}

/**
 * A number is a tap on that tab, 'back' a press of the system back key.
 */
type Step = number | 'back';

describe('tab taps and the back key', () => {
  // Each tap removes the tab being left from the history and appends it again, so no tab is listed
  // twice. Steps 2, 1, 2, 1 give [0], [0, 2], [0, 2, 1] and finally [0, 1, 2]. Back selects the
  // last entry and then drops it.
  it.each<[string, Step[], number, number[], number]>([
    // name, steps, selected tab after, history after, leave sheets opened
    ['tap 2 then 1 records the tabs left', [2, 1], 1, [0, 2], 0],
    ['back on root pages walks the history', [2, 1, 'back'], 2, [0], 0],
    ['back twice returns home with an empty history', [2, 1, 'back', 'back'], 0, [], 0],
    ['a third back asks before leaving', [2, 1, 'back', 'back', 'back'], 0, [], 1],
    ['tapping home empties the history', [2, 1, 0], 0, [], 0],
    ['a tab left again moves to the end of the history', [2, 1, 2, 1], 1, [0, 1, 2], 0],
    ['tapping the selected tab moves it to the end', [2, 2], 2, [0, 2], 0],
    ['back with nothing to go back to asks at once', ['back'], 0, [], 1],
  ])('%s', async (_name, steps, selected, history, sheets) => {
    const { shell, leaveSheet, back } = makeShell();
    for (const step of steps) {
      // Awaited one by one, because each step starts from the selection and history the previous
      // one left.
      if (step === 'back') await back();
      else onItemTapped(shell, step);
    }
    expect(shell.navigation.selectedScreenIndex).toBe(selected);
    expect(shell.navigation.navigationHistory).toEqual(history);
    expect(leaveSheet).toHaveBeenCalledTimes(sheets);
  });

  it('pops the current tab before walking the history, and shows the bottom bar at its root', async () => {
    const { shell, back, stackOf } = makeShell();
    onItemTapped(shell, 2);
    void stackOf(2).push(page('profile A'));
    void stackOf(2).push(page('profile B'));
    shell.navigation.setToggleBottomNavigation(false);

    await back();
    // Three routes became two, so the tab can still pop and the bottom bar stays hidden until the
    // next press reaches the root.
    expect(stackOf(2).routes).toHaveLength(2);
    expect(shell.navigation.toggleBottomNavigation).toBe(false);
    await back();
    expect(stackOf(2).canPop()).toBe(false);
    expect(shell.navigation.toggleBottomNavigation).toBe(true);
    expect(shell.navigation.selectedScreenIndex).toBe(2);
    // The stack is now at its root, so this press takes the history entry 0 recorded by the tap on
    // tab 2.
    await back();
    expect(shell.navigation.selectedScreenIndex).toBe(0);
  });

  it('does nothing at all while offline', async () => {
    const { shell, leaveSheet, back, stackOf } = makeShell();
    onItemTapped(shell, 3);
    void stackOf(3).push(page('pushed'));
    // Set to false beforehand because an online back press turns the app bar on before anything
    // else; the value surviving shows the early return.
    shell.navigation.setToggleAppBar(false);
    await back(false);
    expect(stackOf(3).canPop()).toBe(true);
    expect(shell.navigation.toggleAppBar).toBe(false);
    expect(leaveSheet).not.toHaveBeenCalled();
  });

  it('leaving a tab pops it to its root page, which keeps its navigator', () => {
    const { shell, stackOf } = makeShell();
    onItemTapped(shell, 1);
    const shop = stackOf(1);
    void shop.push(page('product'));
    // Leaving is what pops the shop tab; returning to it then finds an empty stack and hides the
    // back button.
    onItemTapped(shell, 4);
    onItemTapped(shell, 1);
    expect(stackOf(1)).toBe(shop);
    expect(shop.canPop()).toBe(false);
    expect(shell.navigation.toggleBackButton).toBe(false);
  });

  // Tabs 1, 3 and 4 keep a page pushed while hidden and show the back button for it. Tabs 0 and 2
  // are popped to their root on opening, which brings the bottom bar back.
  it.each([
    [1, true, false],
    [3, true, false],
    [4, true, false],
    [0, false, true],
    [2, false, true],
  ])('a page pushed on tab %i while it was hidden: back button %s, bottom bar %s', (index, backButton, bottomBar) => {
    const { shell, stackOf } = makeShell();
    // The tested tab must not be the selected one when the page is pushed, or the next tap would
    // pop it as the tab being left.
    onItemTapped(shell, index === 0 ? 2 : 0);
    void stackOf(index).push(page('pushed from home'));
    onItemTapped(shell, index);
    expect(shell.navigation.toggleBackButton).toBe(backButton);
    expect(shell.navigation.toggleBottomNavigation).toBe(bottomBar);
    // The back button is expected exactly where the pushed page survived, so one column serves
    // both checks.
    expect(stackOf(index).canPop()).toBe(backButton);
  });

  // The booleans are the icon flag before, whether the profile is complete, and the flag after. On
  // a root-level profile tab the flag is only ever raised, so an incomplete profile leaves it as
  // it was.
  it.each([
    ['a guest', false, false, false],
    ['a complete profile', false, true, true],
    ['an incomplete profile keeps the previous value', true, false, true],
  ])('tab 4 tapped by %s', (_name, before, complete, after) => {
    const { shell } = makeShell({ complete });
    shell.application.setShowProfileSettingIcon(before);
    onItemTapped(shell, 4);
    expect(shell.application.showProfileSettingIcon).toBe(after);
  });

  it('any other tab hides the profile icons', () => {
    const { shell } = makeShell({ complete: true });
    onItemTapped(shell, 4);
    onItemTapped(shell, 1);
    expect(shell.application.showProfileSettingIcon).toBe(false);
  });

  it('creates no navigator for a tab that was never shown', () => {
    const { shell } = makeShell({ created: [0] });
    // Both the pop and the stack check tolerate a missing navigator, so the tap still selects the
    // tab and hides the back button.
    onItemTapped(shell, 3);
    expect(shell.tabs.dashboard.current).toBeNull();
    expect(shell.navigation.toggleBackButton).toBe(false);
  });
});

describe('app bar', () => {
  it('the logo returns to the home tab, popping every tab but home', () => {
    const { shell, stackOf } = makeShell();
    onItemTapped(shell, 2);
    void stackOf(2).push(page('doctor'));
    void stackOf(0).push(page('home page'));
    shell.navigation.setToggleBottomNavigation(false);
    onLogoTapped(shell);
    expect(shell.navigation.selectedScreenIndex).toBe(0);
    expect(shell.navigation.navigationHistory).toEqual([]);
    expect(shell.navigation.toggleBottomNavigation).toBe(true);
    expect(stackOf(2).canPop()).toBe(false);
    // Home is left out of the clearing, so the page pushed on it is still there when the tab is
    // shown again.
    expect(stackOf(0).canPop()).toBe(true);
  });

  it('the back button pops once and restores the chrome at the root', () => {
    const { shell, stackOf } = makeShell();
    onItemTapped(shell, 4);
    void stackOf(4).push(page('edit'));
    shell.navigation.setToggleBackButton(true);
    shell.navigation.setToggleBottomNavigation(false);
    handleNavigateBack(shell, 4);
    expect(stackOf(4).canPop()).toBe(false);
    expect(shell.navigation.toggleBackButton).toBe(false);
    expect(shell.navigation.toggleBottomNavigation).toBe(true);
    // The back button raises this for the profile tab without asking about the profile, which
    // counts as incomplete in this shell.
    expect(shell.application.showProfileSettingIcon).toBe(true);
  });
});

describe('tab analytics', () => {
  // Index 7 lies past the five section names and gets the fallback text.
  it.each([
    [0, 'HomeScreen'],
    [1, 'Appointment'],
    [2, 'SearchDoctor'],
    [3, 'Prescription'],
    [4, 'Profile'],
    [7, 'Unknow'],
  ])('tab %i logs the section %s', async (index, section) => {
    const recording = createRecordingAnalytics();
    analytics.install(recording);
    await trackGoogleAnalytics(index);
    expect(recording.events).toEqual([{ name: 'BottomNavigationItems', params: { section } }]);
  });

  it('ignores a failing analytics call', async () => {
    analytics.install({ logEvent: () => Promise.reject(new Error('down')), logAppOpen: async () => {} });
    // Taps start this call without awaiting it, so a rejection passed on here would go unhandled.
    await expect(trackGoogleAnalytics(0)).resolves.toBeUndefined();
  });
});
