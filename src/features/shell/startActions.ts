import { pushRoute, TabIndex, type RouteArgs, type RouteName, type TabNavigatorKeys } from '@/navigation';
import { logger } from '@/logger';
import type { ApplicationProvider, AuthenticationProvider, NavigationProvider, PatientProvider } from '@/core/state';
import type { ConnectionStatusSingleton } from '@/core/http/ConnectionStatusSingleton';
import { extractEspId } from '@/core/utils';
import { configSentry } from '@/resources/patient/queries';
import { crashReports } from '@/platform/crashReports';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { registeredPatientId, registerPushToken as registerToken, type SaveFireBaseToken } from '@/resources/pushToken/queries';

/** What the main screen is opened with. */
export interface MainScreenArgs {
  screen?: string;
  url?: string;
  checkToken: boolean;
  visitId: string;
}

export interface StartActionDeps {
  application: ApplicationProvider;
  authentication: AuthenticationProvider;
  patient: PatientProvider;
  navigation: NavigationProvider;
  tabs: TabNavigatorKeys;
  connection: ConnectionStatusSingleton;
  saveFireBaseToken: SaveFireBaseToken;
  hasCompleteProfile(): boolean;
  /** The notification access sheet. */
  openPermissionSheet(): void;
  /** The short local sign-out of a patient whose profile is incomplete. */
  handleRemoveToken(): Promise<void>;
  /** Runs the action once the shell has been drawn. */
  afterFirstFrame(action: () => void): void;
  /** Puts the video call in place of the shell. */
  openVideoCall(visitId: string): void;
}

function log(message: string, error?: unknown): void {
  if (error === undefined) logger.print(message);
  else logger.print(message, ': ', error);
}

/** Registers the device's push token with the shell's saver. */
export function registerPushToken(
  deps: Pick<StartActionDeps, 'authentication' | 'patient' | 'saveFireBaseToken'>,
  token: string,
): Promise<void> {
  return registerToken(token, registeredPatientId(deps), deps.saveFireBaseToken);
}

/**
 * The notification permission, and the push token registered when it changed. Nothing is done
 * once `stopped` answers true: a shell that went away meanwhile (or React's trial mount in a
 * development build) must not leave a second sheet or registration behind.
 */
export async function configureLocalNotifications(deps: StartActionDeps, stopped: () => boolean = () => false): Promise<void> {
  let status = await push.permissionStatus();
  if (stopped()) return;
  if (status === 'denied' || status === 'permanentlyDenied') status = await push.requestPermission();
  if (stopped()) return;
  if (status === 'granted') {
    const token = await push.getToken();
    if (token && token !== (await preferences.getString('newFcmToken'))) await registerPushToken(deps, token);
  } else if (status === 'denied') {
    log('Notification permission denied.');
    deps.openPermissionSheet();
  } else if (status === 'permanentlyDenied') {
    log('Notification permission permanently denied.');
    deps.openPermissionSheet();
  }
}

/** Pushes a page on the home tab; when the shell opened on another tab, goes to the home tab first. */
async function pushOnHomeTab<K extends RouteName>(deps: StartActionDeps, name: K, args: RouteArgs[K]): Promise<void> {
  const home = deps.tabs.home;
  if (!home.current) {
    deps.navigation.setNavigationHistory('add');
    deps.navigation.setSelectedScreenIndex(TabIndex.home);
  }
  void pushRoute(await home.whenReady(), name, args);
}

// A Map, so a pushed name such as "constructor" finds nothing.
const SCREEN_TABS: ReadonlyMap<string, number> = new Map([
  ['AppointmentScreen', TabIndex.shop],
  ['SearchScreen', TabIndex.doctors],
  ['PrescriptionScreen', TabIndex.dashboard],
  ['ProfileScreen', TabIndex.profile],
]);

/** What a push message's screen name opens. Names are compared exactly. */
export function openPushScreen(deps: StartActionDeps, screen: string): void {
  const tab = SCREEN_TABS.get(screen);
  if (tab !== undefined) {
    deps.navigation.setNavigationHistory('add');
    deps.navigation.setSelectedScreenIndex(tab);
  } else if (screen === 'MedicalInfoScreen') {
    void pushOnHomeTab(deps, 'MedicalRecordScreen', {});
  } else if (screen.includes('DoctorProfile')) {
    const id = extractEspId(screen);
    if (id) void pushOnHomeTab(deps, 'DoctorProfile', { id });
  }
}

/**
 * The actions the main screen runs when it opens, in order; none is awaited, so they overlap.
 * The answer cancels the subscriptions when the shell goes away.
 */
export function runStartActions(args: MainScreenArgs, deps: StartActionDeps): () => void {
  let stopped = false;
  const isStopped = () => stopped;
  void configureLocalNotifications(deps, isStopped).catch((error) => log('push token registration failed', error));

  void deps.authentication.checkLoginStatus();

  configSentry(deps);
  crashReports.captureMessage('App Opened');

  const stopWatchingConnection = deps.connection.connectionChanges((connected) => {
    if (!connected) return;
    deps.application.setIsUserOnline(true);
    deps.navigation.setToggleBottomNavigation(true);
  });

  if (args.checkToken && !deps.hasCompleteProfile()) void deps.handleRemoveToken();

  const stopWatchingToken = push.onTokenRefresh((token) => {
    void (async () => {
      if ((await push.permissionStatus()) !== 'granted' || !token) return;
      void registerPushToken(deps, token).catch((error) => log('push token registration failed', error));
    })().catch(() => {
      // Errors of the token stream are ignored.
    });
  });

  const stop = () => {
    stopped = true;
    stopWatchingConnection();
    stopWatchingToken();
  };

  if (args.visitId) {
    deps.openVideoCall(args.visitId);
  } else if (args.screen) {
    const screen = args.screen;
    deps.afterFirstFrame(() => !stopped && openPushScreen(deps, screen));
  } else if (args.url) {
    const url = args.url;
    deps.afterFirstFrame(() => !stopped && void pushOnHomeTab(deps, 'WebView', { url }));
  }
  return stop;
}
