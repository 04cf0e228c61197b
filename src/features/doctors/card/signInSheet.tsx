import type { Navigator } from '@/app/navigation';
import type { NavigationProvider } from '@/core/state';
import { LoginPage } from '@/features/auth';
import { openSheet } from '@/features/shell';

/** The sign-in form in a sheet that neither a drag nor a tap outside closes. */
export function openLoginSheet(navigator: Navigator, navigation: NavigationProvider): Promise<unknown> {
  return openSheet(
    navigator,
    navigation,
    <div className="login-sheet">
      <LoginPage isFullPage={false} fromScreen="" showBottomBarAfterLogin />
    </div>,
    { dismissible: false },
  );
}
