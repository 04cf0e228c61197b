import { useEffect, useRef, type ReactElement } from 'react';
import type { Navigator, PushOptions } from '@/navigation';
import type { ApplicationProvider, NavigationProvider } from '@/core/state';
import { useAppState } from '@/core/state';
import { NavigatorKeys, TabIndex } from './NavigatorKeys';
import { routeChromeOf, routePage, type RouteArgs, type RouteName, type SheetBar, type SheetLook } from './routes';
import { useOptionalRoute } from './StackNavigator';

/**
 * Applies the chrome the route `name` declares once its page is first drawn (the page's module
 * loaded): a pushed page shows the shell's back button and hides the bottom bar (the shell's back
 * handling turns them back when the tab returns to its first page).
 */
export function RouteChrome({ name }: { name: RouteName }): null {
  const { navigation, application } = useAppState();
  const route = useOptionalRoute();
  const asTabRoot = route?.options.name === 'root';
  useEffect(() => {
    const { pushedPage, hidesProfileIcons } = routeChromeOf(name);
    if (!pushedPage || (pushedPage === 'notAsTabRoot' && asTabRoot)) return;
    if (hidesProfileIcons === 'now') application.setShowProfileSettingIcon(false);
    if (hidesProfileIcons === 'nextFrame') requestAnimationFrame(() => application.setShowProfileSettingIcon(false));
    navigation.setToggleBackButton(true);
    navigation.setToggleBottomNavigation(false);
    // Applied when the page is first drawn, not again when it is uncovered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, application]);
  return null;
}

/**
 * For a page pushed on a tab: once it is drawn, the shell shows its back button and hides the
 * bottom bar (the shell's back handling turns them back when the tab returns to its root page).
 */
export function usePushedPageChrome(afterFirstFrame?: () => void): void {
  const { navigation } = useAppState();
  const extra = useRef(afterFirstFrame);
  useEffect(() => {
    extra.current?.();
    navigation.setToggleBackButton(true);
    navigation.setToggleBottomNavigation(false);
  }, [navigation]);
}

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
  if (!NavigatorKeys.tabs || NavigatorKeys.tabs.byIndex(index)?.current !== navigator) return;
  const atFirstPage = !navigator.canPop();
  navigation.setToggleBackButton(!atFirstPage);
  navigation.setToggleBottomNavigation(atFirstPage);
  application.setShowProfileSettingIcon(atFirstPage && index === TabIndex.profile);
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
