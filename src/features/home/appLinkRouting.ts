import { isAppLink, pushRoute, TabIndex, type NavigatorKey, type TabNavigatorKeys } from '@/navigation';
import type { AuthenticationProvider, NavigationProvider } from '@/core/state';
import { extractId } from '@/core/utils';
import { logger } from '@/logger';
import { analytics } from '@/platform/analytics';

export interface LinkRoutingDeps {
  tabs: TabNavigatorKeys;
  navigation: NavigationProvider;
  authentication: AuthenticationProvider;
}

function track(name: string, section: string): void {
  analytics.logEvent(name, { section }).catch(() => {
    // Analytics failures are ignored.
  });
}

/** Pops the navigator behind the key back to its root; false when that navigator doesn't exist. */
export function handleNavigate(key: NavigatorKey): boolean {
  const navigator = key.current;
  if (!navigator) return false;
  navigator.popToRoot();
  return true;
}

type ListRoute = 'VirtualVisitListScreen' | 'VideoVirtualVisitListScreen' | 'MarketOrders';

// Tested in this order; the first key the link's path holds decides. Keys are case-sensitive, so
// the video key is not taken for the phone-visit key.
const LINK_KEYS: ReadonlyArray<readonly [string, (deps: LinkRoutingDeps, link: string) => void]> = [
  [
    'appoitmentScreenAfterSetAppointment',
    (deps) => {
      track('SET_APPOINTMENT_APPLICATION', 'APPOINTMENT');
      deps.authentication.updateAppoinmentData();
      const key = deps.tabs.byIndex(deps.navigation.selectedScreenIndex);
      if (key && handleNavigate(key)) void pushRoute(key.current!, 'AppointmentsScreen', {});
    },
  ],
  [
    'virtualVisitScreenAfterSetAppointment',
    (deps) => openList(deps, 'VirtualVisitListScreen', 'SET_VIRTUAL_VISIT_APPOINTMENT_APPLICATION', 'VIRTUAL_VISIT_APPOINTMENT'),
  ],
  [
    'videoVirtualVisitScreenAfterSetAppointment',
    (deps) =>
      openList(deps, 'VideoVirtualVisitListScreen', 'SET_VIRTUAL_VISIT_APPOINTMENT_APPLICATION', 'VIRTUAL_VISIT_APPOINTMENT'),
  ],
  ['profile/orders', (deps) => openList(deps, 'MarketOrders', 'BUY-PRODUCT_APPLICATION', 'PRODUCT')],
  [
    'increaseWallet',
    (deps) => {
      deps.navigation.setNavigationHistory('add');
      deps.navigation.setSelectedScreenIndex(TabIndex.profile);
    },
  ],
  [
    'testInHome',
    (deps) => {
      deps.navigation.setSelectedScreenIndex(TabIndex.home);
      deps.navigation.setNavigationHistory('clear');
    },
  ],
  ['doctorProfile', (deps, link) => openById(deps, link, 'DoctorProfile')],
  ['lastPrescription', (deps, link) => openById(deps, link, 'PrescriptionDetailsScreen')],
];

function openList(deps: LinkRoutingDeps, route: ListRoute, event: string, section: string): void {
  track(event, section);
  const key = deps.tabs.byIndex(deps.navigation.selectedScreenIndex);
  if (!key || !handleNavigate(key)) return;
  deps.navigation.setToggleBottomNavigation(false);
  void pushRoute(key.current!, route, {});
}

function openById(deps: LinkRoutingDeps, link: string, route: 'DoctorProfile' | 'PrescriptionDetailsScreen'): void {
  const id = extractId(link);
  const home = deps.tabs.home.current;
  if (!id || !home) return;
  if (route === 'DoctorProfile') void pushRoute(home, 'DoctorProfile', { id });
  else void pushRoute(home, 'PrescriptionDetailsScreen', { visitId: id });
}

/** The part of an app link after its host, where the keys are looked for. */
function linkPath(link: string): string {
  return link.slice(link.indexOf('//') + 2);
}

/**
 * Routes one link that reached the running app. Only links of the app's own scheme and host are
 * routed; a link proves nothing about a payment, the list opened shows the server's state.
 */
export function NavigateToSpeceficScreen(deps: LinkRoutingDeps, link: string | null | undefined): void {
  if (!link) return;
  try {
    if (!isAppLink(link)) return;
    deps.navigation.setToggleBottomNavigation(true);
    const path = linkPath(link);
    const found = LINK_KEYS.find(([key]) => path.includes(key));
    found?.[1](deps, link);
  } catch (error) {
    logger.print('error is ', error);
  }
}

/** The link that started the app opens only a doctor's profile and a prescription, both when it names both. */
export function handleInitialLink(deps: LinkRoutingDeps, link: string | null): void {
  if (!link || !isAppLink(link)) return;
  const path = linkPath(link);
  if (path.includes('doctorProfile')) openById(deps, link, 'DoctorProfile');
  if (path.includes('lastPrescription')) openById(deps, link, 'PrescriptionDetailsScreen');
}

/**
 * Links arriving while the app runs, handled one at a time in arrival order: the home tab is
 * popped to its root first, then the link is routed.
 */
export function createLinkQueue(deps: LinkRoutingDeps): (link: string) => void {
  let tail = Promise.resolve();
  return (link) => {
    tail = tail.then(() => {
      const home = deps.tabs.home.current;
      home?.popToRoot();
      NavigateToSpeceficScreen(deps, link);
    });
  };
}
