import type { ReactElement } from 'react';
import type { Navigator, PushOptions } from '@/navigation';
import type { ApplicationProvider, NavigationProvider } from '@/core/state';
import { NavigatorKeys, TabIndex } from './NavigatorKeys';
import { pushRoute, routeChromeOf, routePage, type RouteArgs, type RouteName, type SheetBar, type SheetLook } from './routes';

/**
 * For a page that pops its own tab's stack instead of going through the shell's back handling:
 * the page it uncovers gets its chrome back, as that handling would give it. A tab's first page
 * shows the bottom bar and no back button (the profile tab also its icons); a pushed page shows
 * its back button and no bottom bar. A navigator that is not the tab now shown is left alone.
 */
export function restoreUncoveredPageChrome(
  navigator: Navigator,
  navigation: NavigationProvider,
  application: ApplicationProvider,
): void {
  const index = navigation.selectedScreenIndex;
  if (shownTab(navigation) !== navigator) return;
  const atFirstPage = !navigator.canPop();
  navigation.setToggleBackButton(!atFirstPage);
  navigation.setToggleBottomNavigation(atFirstPage);
  application.setShowProfileSettingIcon(atFirstPage && index === TabIndex.profile);
}

/**
 * Whether `navigator` is the stack the patient is looking at: the root one, or the shown tab's
 * while nothing lies over the main screen.
 */
export function isStackInSight(navigator: Navigator, navigation: NavigationProvider): boolean {
  const root = NavigatorKeys.root.current;
  if (navigator === root) return true;
  return root !== null && !root.canPop() && shownTab(navigation) === navigator;
}

/** The navigator of the tab now shown, when the main screen is there. */
function shownTab(navigation: NavigationProvider) {
  return NavigatorKeys.tabs?.byIndex(navigation.selectedScreenIndex)?.current ?? null;
}

/**
 * Opens a page by name over the tab now shown, with a pushed page's chrome: its back button, no
 * bottom bar and no profile icons. Nothing opens while there is no main screen.
 */
export function pushOnShownTab<K extends RouteName>(
  navigation: NavigationProvider,
  application: ApplicationProvider,
  name: K,
  args: RouteArgs[K],
): void {
  const tab = shownTab(navigation);
  if (!tab) return;
  navigation.setToggleBottomNavigation(false);
  navigation.setToggleBackButton(true);
  application.setShowProfileSettingIcon(false);
  void pushRoute(tab, name, args);
}

/** A sheet's push options, with what it does to the bottom bar. */
export interface SheetOptions extends Omit<PushOptions, 'sheet'> {
  /** The bar while the sheet is open; by default the route's own, else hidden while open. */
  bar?: SheetBar;
}

async function pushSheet<R>(
  navigator: Navigator,
  navigation: NavigationProvider,
  page: ReactElement,
  { bar = 'hiddenWhileOpen', ...options }: SheetOptions,
): Promise<R | undefined> {
  if (bar !== 'unchanged') requestAnimationFrame(() => navigation.setToggleBottomNavigation(false));
  try {
    return await navigator.push<R>(page, { ...options, sheet: true });
  } finally {
    if (bar === 'hiddenWhileOpen') requestAnimationFrame(() => navigation.setToggleBottomNavigation(true));
  }
}

/**
 * Opens a bottom sheet, the one way every sheet opens: a page by route name with its arguments
 * (taking the look and bar the route declares), or a sheet private to the opener's screen. It
 * resolves with the result the sheet closes with.
 */
export function openSheet<R = unknown, K extends RouteName = RouteName>(
  navigator: Navigator,
  navigation: NavigationProvider,
  name: K,
  args: RouteArgs[K],
  options?: SheetOptions,
): Promise<R | undefined>;
export function openSheet<R = unknown>(
  navigator: Navigator,
  navigation: NavigationProvider,
  page: ReactElement,
  options?: SheetOptions,
): Promise<R | undefined>;
export function openSheet<R>(
  navigator: Navigator,
  navigation: NavigationProvider,
  target: RouteName | ReactElement,
  argsOrOptions?: object,
  options: SheetOptions = {},
): Promise<R | undefined> {
  if (typeof target !== 'string') return pushSheet<R>(navigator, navigation, target, (argsOrOptions ?? {}) as SheetOptions);
  const look: SheetLook = routeChromeOf(target).sheet ?? {};
  const page = routePage(target, argsOrOptions as RouteArgs[typeof target]);
  return pushSheet<R>(navigator, navigation, page, { name: target, ...look, ...options });
}
