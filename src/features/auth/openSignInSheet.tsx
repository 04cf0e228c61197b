import type { Navigator } from '@/navigation';
import type { NavigationProvider } from '@/core/state';
import { LoginPage, type LoginPageProps } from './LoginPage';

type SignInSheetProps = Omit<LoginPageProps, 'isFullPage'>;

/** The sign-in form as a sheet's content (the `SignInSheet` route). */
export function SignInSheet(props: SignInSheetProps) {
  return (
    <div className="sign-in-sheet">
      <LoginPage isFullPage={false} {...props} />
    </div>
  );
}

/**
 * Opens the sign-in form in a sheet that neither a drag nor a tap outside closes; the form closes
 * it after a sign-in. The bottom bar is hidden first.
 */
export function openSignInSheet(navigator: Navigator, navigation: NavigationProvider, props: SignInSheetProps): Promise<unknown> {
  requestAnimationFrame(() => navigation.setToggleBottomNavigation(false));
  return navigator.push(<SignInSheet {...props} />, { name: 'SignInSheet', sheet: true, dismissible: false });
}
