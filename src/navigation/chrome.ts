import { useEffect, useRef, type ReactElement } from 'react';
import type { Navigator, PushOptions } from '@/navigation';
import type { NavigationProvider } from '@/core/state';
import { useAppState } from '@/core/state';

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
