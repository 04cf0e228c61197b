import { TabIndex, type TabNavigatorKeys } from '@/navigation';
import type { ApplicationProvider, NavigationProvider } from '@/core/state';
import { analytics } from '@/platform/analytics';

/** What the main screen's tab and back rules act on. */
export interface TabShell {
  navigation: NavigationProvider;
  application: ApplicationProvider;
  tabs: TabNavigatorKeys;
  /** Signed in with a complete profile. */
  hasCompleteProfile(): boolean;
}

const SECTIONS = ['HomeScreen', 'Appointment', 'SearchDoctor', 'Prescription', 'Profile'];

/** The analytics event of a tab tap; a failing call is ignored. */
export async function trackGoogleAnalytics(index: number): Promise<void> {
  try {
    await analytics.logEvent('BottomNavigationItems', { section: SECTIONS[index] ?? 'Unknow' });
  } catch {
    // Analytics must never disturb navigation.
  }
}

/** True when the tab's navigator does not exist or cannot pop. */
export function checkStackIsEmpty(tabs: TabNavigatorKeys, index: number): boolean {
  try {
    const navigator = tabs.byIndex(index)?.current;
    return !navigator || !navigator.canPop();
  } catch {
    return true;
  }
}

function popToRoot(tabs: TabNavigatorKeys, index: number): void {
  tabs.byIndex(index)?.current?.popToRoot();
}

/** A tap on a bottom-bar item. */
export function onItemTapped(shell: TabShell, index: number): void {
  const { navigation, application, tabs } = shell;
  (document.activeElement as HTMLElement | null)?.blur?.();
  void trackGoogleAnalytics(index);
  popToRoot(tabs, navigation.selectedScreenIndex);
  // The tab being left moves to the end of the history.
  navigation.setNavigationHistory('remove');
  navigation.setNavigationHistory('add');
  if (index === TabIndex.home) navigation.setNavigationHistory('clear');
  navigation.setSelectedScreenIndex(index);

  if (checkStackIsEmpty(tabs, index)) {
    navigation.setToggleBackButton(false);
  } else {
    navigation.setToggleBackButton(true);
    navigation.setToggleBottomNavigation(false);
  }

  // The home and doctors tabs always open on their root page.
  if ((index === TabIndex.doctors || index === TabIndex.home) && !checkStackIsEmpty(tabs, index)) {
    popToRoot(tabs, index);
    navigation.setToggleBackButton(false);
    navigation.setToggleBottomNavigation(true);
  }

  if (index === TabIndex.profile && checkStackIsEmpty(tabs, index)) {
    if (shell.hasCompleteProfile()) application.setShowProfileSettingIcon(true);
    return;
  }
  application.setShowProfileSettingIcon(false);
}

/** The profile tab shows its settings icons; every other tab hides them. */
export function showProfileSettingIcon(shell: Pick<TabShell, 'navigation' | 'application'>): void {
  shell.application.setShowProfileSettingIcon(shell.navigation.selectedScreenIndex === TabIndex.profile);
}

export interface BackKeyDeps {
  isConnected(): Promise<boolean>;
  openLeaveSheet(): void;
}

/** The system back key: the current tab's stack, then the tab history, then the leave question. */
export async function onWillPop(shell: TabShell, deps: BackKeyDeps): Promise<void> {
  if (!(await deps.isConnected())) return;
  const { navigation, tabs } = shell;
  navigation.setToggleAppBar(true);
  showProfileSettingIcon(shell);
  const current = tabs.byIndex(navigation.selectedScreenIndex)?.current;
  if (current?.canPop()) {
    current.pop();
    if (!current.canPop()) navigation.setToggleBottomNavigation(true);
  } else if (navigation.navigationHistory.length > 0) {
    navigation.setSelectedScreenIndex(navigation.navigationHistory.at(-1) ?? TabIndex.home);
    showProfileSettingIcon(shell);
    navigation.setNavigationHistory('removeLast');
  } else {
    deps.openLeaveSheet();
  }
}

/** The app bar's back button. */
export function handleNavigateBack(shell: TabShell, index: number): void {
  const { navigation, application, tabs } = shell;
  navigation.setToggleAppBar(true);
  const navigator = tabs.byIndex(index)?.current;
  if (navigator?.canPop()) navigator.pop();
  if (!navigator?.canPop()) {
    if (index === TabIndex.profile) application.setShowProfileSettingIcon(true);
    navigation.setToggleBottomNavigation(true);
    navigation.setToggleBackButton(false);
  }
  navigation.setSelectedScreenIndex(index);
}

/** Pops four tab stacks to their root; the home tab keeps its pages. */
export function handleClearNavigation(tabs: TabNavigatorKeys): void {
  for (const index of [TabIndex.dashboard, TabIndex.shop, TabIndex.profile, TabIndex.doctors]) {
    popToRoot(tabs, index);
  }
}

/** A tap on the app bar's logo: back to the home tab with an empty history. */
export function onLogoTapped(shell: TabShell): void {
  shell.navigation.setNavigationHistory('clear');
  shell.navigation.setToggleBottomNavigation(true);
  handleClearNavigation(shell.tabs);
  shell.navigation.setSelectedScreenIndex(TabIndex.home);
}
