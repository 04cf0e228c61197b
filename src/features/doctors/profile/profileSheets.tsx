import type { Navigator } from '@/navigation';
import type { NavigationProvider } from '@/core/state';
import { openSheet } from '@/navigation/chrome';

// The profile is a pushed page without the bottom bar: a sheet opened over it hides the bar again
// once it has closed.

/** Waits for a sheet opened over the profile to close, then hides the bar on the next frame. */
export async function keepBarHiddenAfter(navigation: NavigationProvider, sheet: Promise<unknown>): Promise<void> {
  await sheet;
  requestAnimationFrame(() => navigation.setToggleBottomNavigation(false));
}

/** The sign-in form in a sheet; after a sign-in it closes and the bar stays hidden. */
export function openProfileSignInSheet(navigator: Navigator, navigation: NavigationProvider): Promise<void> {
  return keepBarHiddenAfter(
    navigation,
    openSheet(navigator, navigation, 'SignInSheet', { fromScreen: '', showBottomBarAfterLogin: false }),
  );
}
