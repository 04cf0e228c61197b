import { lazy, Suspense } from 'react';
import { NavigatorKeys } from '@/navigation';
import { LoadingIndicator } from '@/ui';
import { SplashScreen } from '../SplashScreen';
import type { PushRoutes } from './pushHandlers';

const MainScreen = lazy(() => import('../MainScreen').then((m) => ({ default: m.MainScreen })));

// The new first page takes the whole root stack: a page or sheet left above it (a video call, a
// sheet over the main screen) would otherwise keep an old main screen alive below the new one.
function restartRootWith(page: React.ReactElement, name: string): void {
  const root = NavigatorKeys.root.current;
  if (!root) return;
  root.popToRoot();
  root.replace(page, { name });
}

/** Push routes on the root navigator. */
export const rootPushRoutes: PushRoutes = {
  restartAtSplash: (newVersion) => restartRootWith(<SplashScreen newVersion={newVersion} />, 'SplashScreen'),
  openMainScreen: (screen) =>
    restartRootWith(
      <Suspense fallback={<LoadingIndicator />}>
        <MainScreen screen={screen} checkToken visitId="" />
      </Suspense>,
      'MainScreen',
    ),
};
