/*
 * Draws the app inside the providers its pages rely on: the error boundary, the error pages with
 * sign-out, the route table, the layout services and the picture for a failed page. Inside them
 * goes either a development page picked by the address's path or Root, which owns the root
 * navigator. Root opens on the splash screen and ties app-wide work to its own life through
 * effects, such as sign-out, warm-ups, reports and the back button.
 */
import { ErrorIndicator } from '@/ui/ErrorIndicator';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { SnackBarHost } from '@/ui/SnackBarHost';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import {
  NavigatorController,
  NavigatorKeys,
  PageErrorPictureProvider,
  RouteTableProvider,
  StackNavigator,
  handleSystemBack,
  reportCaughtError,
} from '@/navigation';
import { ErrorPagesProvider } from '@/core/errors';
import { installSignOut } from '@/core/http';
import { useAppState } from '@/core/state';
import { signOut } from '@/features/auth';
import { getLastPrescriptionDetailsAPI } from '@/resources/latestVisit/api';
import { LayoutServicesProvider } from '@/layout';
import { ErrorScreen } from '@/features/shell/ErrorScreen';
import { SplashScreen } from '@/features/shell/SplashScreen';
import { appControl } from '@/platform/appControl';
import { backButton } from '@/platform/backButton';
import { acceptedCallVisitId } from './acceptedCall';
import { devPages } from './devPages';
import { routeTable } from './routeTable';
import { startReports } from './startup';
import { afterFirstScreen, appWarmUps, warmUpAfterFirstPage } from './warmUp';

// Drawn only when a call rings; its code loads after the first page.
const IncomingCallHost = lazy(() => import('@/platform/IncomingCallHost').then((m) => ({ default: m.IncomingCallHost })));

const signInExpiredPage = () => <ErrorScreen flag />;
/**
 * Made once, outside the components, so a new render of MyApp hands the provider the same object
 * and not a changed value.
 */
const layoutServices = { lastPrescriptionId: getLastPrescriptionDetailsAPI };

function Root() {
  const state = useAppState();
  // The layers below the features end a sign-in through the app's one sign-out.
  useEffect(() => installSignOut((variant) => signOut(state, variant)), [state]);
  // A ref and not state: the id arrives after the splash is created, and the splash reads it
  // through a function when it needs it. It stays "" when no accepted call is found.
  const visitId = useRef('');
  const [root] = useState(
    () => new NavigatorController(<SplashScreen visitId={() => visitId.current} />, { name: 'SplashScreen' }),
  );

  // Attach and detach name the same controller, so when StrictMode runs the effect twice in
  // development, the controller is attached again at the end.
  useEffect(() => {
    NavigatorKeys.root.attach(root);
    return () => NavigatorKeys.root.detach(root);
  }, [root]);

  useEffect(() => warmUpAfterFirstPage(root, appWarmUps), [root]);
  useEffect(() => afterFirstScreen(root, startReports), [root]);

  // An answer that comes after the cleanup is dropped through the alive flag, since the promise
  // itself cannot be cancelled.
  useEffect(() => {
    let alive = true;
    void acceptedCallVisitId().then((id) => {
      if (alive && id) visitId.current = id;
    });
    return () => {
      alive = false;
    };
  }, []);

  // The exit is handed over as a callback, so handleSystemBack decides whether it runs; what
  // subscribe returns serves as the effect's cleanup.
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

// Whatever fails to draw outside any page still leaves the error screen and its fresh start.
const rootFallback = () => (
  <main className="app-root" dir="rtl">
    <ErrorScreen flag={false} />
  </main>
);

export function MyApp() {
  // With no entry for the path, as in production where the table is empty, this is undefined and
  // Root is drawn. On a development page Root is not mounted, so none of its effects run.
  const DevPage = devPages[window.location.pathname];
  return (
    <ErrorBoundary fallbackRender={rootFallback} onError={reportCaughtError}>
      <ErrorPagesProvider signInExpiredPage={signInExpiredPage} signOut={signOut}>
        <RouteTableProvider routes={routeTable} loading={<LoadingIndicator />}>
          <LayoutServicesProvider services={layoutServices}>
            <PageErrorPictureProvider picture={ErrorIndicator}>
              {DevPage ? (
                <Suspense fallback={null}>
                  <DevPage />
                </Suspense>
              ) : (
                <Root />
              )}
            </PageErrorPictureProvider>
          </LayoutServicesProvider>
        </RouteTableProvider>
      </ErrorPagesProvider>
    </ErrorBoundary>
  );
}
