import { CustomSnackBar } from '@/core/errors';
import type { AppState } from '@/core/state';
import { checkUserHasRequirmentsData, launchURL } from '@/core/utils';
import { GUEST_WARNING } from '@/layout';
import { logger } from '@/logger';
import { pushRoute, TabIndex, type Navigator, type RouteArgs, type RouteName, type TabIndexValue } from '@/navigation';

/** What a service tile acts on: the shared state, the home tab's navigator and the page's opener. */
export interface ServiceRouterContext {
  state: Pick<AppState, 'application' | 'authentication' | 'patient' | 'navigation'>;
  navigator: Navigator;
  /** The home page's last-prescription opener. */
  getLastPrescriptionDetails(openDetails: boolean): Promise<void>;
}

/** Opens a web address outside the app; a refusal ends the tap quietly. */
export function openOutside(url: string): void {
  launchURL(url).catch((error: unknown) => logger.print('error is ', error));
}

/** A web address from the server: in the in-app web page, or outside when its record says so. */
export function openWebAddress(navigator: Navigator, url: string, external: boolean): void {
  if (external) openOutside(url);
  else void pushRoute(navigator, 'WebView', { url });
}

function signedInAndComplete(ctx: ServiceRouterContext): boolean {
  return ctx.state.authentication.isLoggedIn && checkUserHasRequirmentsData(ctx.state.patient.patientInfo);
}

function selectTab(ctx: ServiceRouterContext, index: TabIndexValue): void {
  ctx.state.navigation.setNavigationHistory('add');
  ctx.state.navigation.setSelectedScreenIndex(index);
}

function push<K extends RouteName>(ctx: ServiceRouterContext, name: K, args: RouteArgs[K]): void {
  void pushRoute(ctx.navigator, name, args);
}

// The page hides the bar and shows the back button once it has been drawn.
function openAsPage<K extends RouteName>(ctx: ServiceRouterContext, name: K, args: RouteArgs[K]): void {
  requestAnimationFrame(() => {
    ctx.state.navigation.setToggleBackButton(true);
    ctx.state.navigation.setToggleBottomNavigation(false);
  });
  push(ctx, name, args);
}

type ServiceAction = (ctx: ServiceRouterContext) => void;

const forComplete =
  (page: ServiceAction, otherwise: ServiceAction): ServiceAction =>
  (ctx) =>
    signedInAndComplete(ctx) ? page(ctx) : otherwise(ctx);

const toDashboard: ServiceAction = (ctx) => selectTab(ctx, TabIndex.dashboard);

// Looked up as own keys, so a server key can never reach an inherited member.
const SERVICES = new Map<string, ServiceAction>([
  ['appointment', (ctx) => push(ctx, 'AppointmentsScreen', {})],
  ['doctorsList', (ctx) => selectTab(ctx, TabIndex.doctors)],
  ['lastPrescription', forComplete((ctx) => void ctx.getLastPrescriptionDetails(true), toDashboard)],
  ['testInHome', (ctx) => push(ctx, 'TestInHomeScreen', {})],
  ['medicalFile', forComplete((ctx) => openAsPage(ctx, 'MedicalRecordScreen', {}), toDashboard)],
  ['myHealth', forComplete((ctx) => openAsPage(ctx, 'SelfCare', {}), toDashboard)],
  [
    'drugReminder',
    forComplete(
      (ctx) => openAsPage(ctx, 'DrugReminder', {}),
      () => CustomSnackBar.show(GUEST_WARNING, 'error'),
    ),
  ],
  [
    'virtualVisit',
    (ctx) => {
      ctx.state.application.setIsGoToDoctorsListScreenWithClickOnVirtualVisit(true);
      selectTab(ctx, TabIndex.doctors);
    },
  ],
  [
    'videoCall',
    (ctx) => {
      ctx.state.application.setIsGoToDoctorsListScreenWithClickOnVideoCallVisit(true);
      selectTab(ctx, TabIndex.doctors);
    },
  ],
  ['market', (ctx) => selectTab(ctx, TabIndex.shop)],
]);

/** A service tile's tap: a web address anywhere in the key first, then the exact keys; others do nothing. */
export function handleServicesNavigation(ctx: ServiceRouterContext, screen: string, external: boolean): void {
  if (screen !== '' && screen.includes('http')) {
    openWebAddress(ctx.navigator, screen, external);
    return;
  }
  SERVICES.get(screen)?.(ctx);
}
