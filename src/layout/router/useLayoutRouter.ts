import { useMemo } from 'react';
import { useNavigator } from '@/app/navigation';
import { useDisplayContext } from '@/core/errors';
import { openSignInSheet } from '@/features/auth';
import { getLastPrescriptionDetailsAPI } from '@/features/home';
import type { LayoutRouterContext } from './routers';

/** The routers' context for a block drawn on a tab's page: that tab's navigator and the shared state. */
export function useLayoutRouter(): LayoutRouterContext {
  const navigator = useNavigator();
  const display = useDisplayContext();
  return useMemo(
    () => ({
      state: display.state,
      navigator,
      showLoginSheet(redirect: string) {
        const { navigation } = display.state;
        void openSignInSheet(navigator, navigation, { redirect, showBottomBarAfterLogin: true }).then(() =>
          requestAnimationFrame(() => navigation.setToggleBottomNavigation(true)),
        );
      },
      lastPrescriptionId: () => getLastPrescriptionDetailsAPI(display),
    }),
    [navigator, display],
  );
}
