import { useMemo } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { useDisplayContext } from '@/core/errors';
import { useLayoutServices } from './LayoutServices';
import type { LayoutRouterContext } from './routers';

/** The routers' context for a block drawn on a tab's page: that tab's navigator and the shared state. */
export function useLayoutRouter(): LayoutRouterContext {
  const navigator = useNavigator();
  const display = useDisplayContext();
  const services = useLayoutServices();
  return useMemo(
    () => ({
      state: display.state,
      navigator,
      showLoginSheet(redirect: string) {
        const { navigation } = display.state;
        requestAnimationFrame(() => navigation.setToggleBottomNavigation(false));
        // The bar comes back only on the tab's first page: a redirect may have pushed a page
        // (the medical record) that keeps it hidden.
        void pushRoute(
          navigator,
          'SignInSheet',
          { redirect, showBottomBarAfterLogin: true },
          { sheet: true, dismissible: false },
        ).then(() =>
          requestAnimationFrame(() => {
            if (!navigator.canPop()) navigation.setToggleBottomNavigation(true);
          }),
        );
      },
      lastPrescriptionId: () => services.lastPrescriptionId(display),
    }),
    [navigator, display, services],
  );
}
