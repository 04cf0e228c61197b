import type { Navigator } from '@/navigation';
import type { NavigationProvider } from '@/core/state';
import { LoginPage, type LoginPageProps } from './LoginPage';

/**
 * Opens the sign-in form in a sheet that neither a drag nor a tap outside closes; the form closes
 * it after a sign-in. The bottom bar is hidden first.
 */
export function openSignInSheet(
  navigator: Navigator,
  navigation: NavigationProvider,
  props: Omit<LoginPageProps, 'isFullPage'>,
): Promise<unknown> {
  requestAnimationFrame(() => navigation.setToggleBottomNavigation(false));
  return navigator.push(
    <div className="sign-in-sheet">
      <LoginPage isFullPage={false} {...props} />
    </div>,
    { name: 'SignInSheet', sheet: true, dismissible: false },
  );
}
