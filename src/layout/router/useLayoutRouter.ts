import { useMemo } from 'react';
import { useNavigator } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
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
        // The bar comes back only on the tab's first page: a redirect may have pushed a page
        // (the medical record) that keeps it hidden.
        void openSheet(navigator, navigation, 'SignInSheet', { redirect, showBottomBarAfterLogin: true }).then(() =>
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
