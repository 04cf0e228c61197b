import { useMemo } from 'react';
import { useNavigator } from '@/navigation';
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
        // The bar comes back only on the tab's first page: a redirect may have pushed a page
        // (the medical record) that keeps it hidden.
        void openSignInSheet(navigator, navigation, { redirect, showBottomBarAfterLogin: true }).then(() =>
          requestAnimationFrame(() => {
            if (!navigator.canPop()) navigation.setToggleBottomNavigation(true);
          }),
        );
      },
      lastPrescriptionId: () => getLastPrescriptionDetailsAPI(display),
    }),
    [navigator, display],
  );
}
