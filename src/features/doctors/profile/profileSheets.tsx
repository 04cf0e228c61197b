import type { ReactElement } from 'react';
import type { Navigator, PushOptions } from '@/navigation';
import type { NavigationProvider } from '@/core/state';
import { openSignInSheet } from '@/features/auth';
import { openSheet } from '@/navigation/chrome';

// The profile is a pushed page without the bottom bar: a sheet opened over it hides the bar again
// once it has closed.

function hideBottomBarAfterwards(navigation: NavigationProvider): void {
  requestAnimationFrame(() => navigation.setToggleBottomNavigation(false));
}

export async function openProfileSheet(
  navigator: Navigator,
  navigation: NavigationProvider,
  page: ReactElement,
  options: Omit<PushOptions, 'sheet'> = {},
): Promise<void> {
  await openSheet(navigator, navigation, page, options);
  hideBottomBarAfterwards(navigation);
}

/** The sign-in form in a sheet; after a sign-in it closes and the bar stays hidden. */
export async function openProfileSignInSheet(navigator: Navigator, navigation: NavigationProvider): Promise<void> {
  await openSignInSheet(navigator, navigation, { fromScreen: '', showBottomBarAfterLogin: false });
  hideBottomBarAfterwards(navigation);
}
