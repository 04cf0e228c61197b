import { useEffect, useRef, type ReactElement } from 'react';
import type { Navigator, PushOptions } from '@/navigation';
import type { ApplicationProvider, NavigationProvider } from '@/core/state';
import { useAppState } from '@/core/state';
import { NavigatorKeys, TabIndex } from './NavigatorKeys';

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

/** Opens a bottom sheet; the bottom bar is hidden while it is open, however it closes. */
export async function openSheet<R = unknown>(
  navigator: Navigator,
  navigation: NavigationProvider,
  page: ReactElement,
  options: Omit<PushOptions, 'sheet'> = {},
): Promise<R | undefined> {
  requestAnimationFrame(() => navigation.setToggleBottomNavigation(false));
  try {
    return await navigator.push<R>(page, { ...options, sheet: true });
  } finally {
    requestAnimationFrame(() => navigation.setToggleBottomNavigation(true));
  }
}
