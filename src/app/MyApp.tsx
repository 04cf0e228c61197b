import { SnackBarHost } from '@/ui/SnackBarHost';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { NavigatorController, NavigatorKeys, StackNavigator, handleSystemBack } from '@/navigation';
import { ErrorPagesProvider} from '@/core/errors';
import { signOut } from '@/features/auth/signOut';
import { ErrorScreen } from '@/features/shell/ErrorScreen';
import { SplashScreen } from '@/features/shell/SplashScreen';
import { appControl } from '@/platform/appControl';
import { backButton } from '@/platform/backButton';
import { acceptedCallVisitId } from './acceptedCall';
import { devPages } from './devPages';

// Drawn only when a call rings; its code loads after the first page.
const IncomingCallHost = lazy(() => import('@/platform/IncomingCallHost').then((m) => ({ default: m.IncomingCallHost })));

const signInExpiredPage = () => <ErrorScreen flag />;

function Root() {
  const visitId = useRef('');
  const [root] = useState(() => new NavigatorController(<SplashScreen visitId={() => visitId.current} />, { name: 'SplashScreen' }));

  useEffect(() => {
    NavigatorKeys.root.attach(root);
    return () => NavigatorKeys.root.detach(root);
  }, [root]);

  useEffect(() => {
    let alive = true;
    void acceptedCallVisitId().then((id) => {
      if (alive && id) visitId.current = id;
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => backButton.subscribe(() => void handleSystemBack(() => appControl.exit())), []);

  return (
    <main className="app-root" dir="rtl">
      <StackNavigator controller={root} />
      <SnackBarHost />
      <Suspense fallback={null}>
        <IncomingCallHost />
      </Suspense>
    </main>
  );
}

export function MyApp() {
  const DevPage = devPages[window.location.pathname];
  return (
    <ErrorPagesProvider signInExpiredPage={signInExpiredPage} signOut={signOut}>
      {DevPage ? (
        <Suspense fallback={null}>
          <DevPage />
        </Suspense>
      ) : (
        <Root />
      )}
    </ErrorPagesProvider>
  );
}
