import { useEffect } from 'react';
import { useAppState } from '@/core/state';
import { crashReports } from '@/platform/crashReports';
import { LoginPage } from './LoginPage';

/** The full sign-in page opened when the intro ends; the patient may go on as a guest. */
export function LoginScreen() {
  const { navigation } = useAppState();
  useEffect(() => crashReports.captureMessage('Open Login Screen'), []);
  useEffect(() => navigation.setToggleAppBar(false), [navigation]);
  return (
    <div className="login-screen">
      <LoginPage isFullPage showBottomBarAfterLogin />
    </div>
  );
}
