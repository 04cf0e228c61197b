import {
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import {
  NavigatorController,
  NavigatorKeys,
  pushRoute,
  routePage,
  StackNavigator,
  TabNavigatorKeys,
  lazyComponent,
  useBackHandler,
  useNavigator,
  useRoute,
  type NavigatorKey,
} from '@/navigation';
import { checkConnectivity } from '@/core/http';
import { ConnectionStatusSingleton } from '@/core/http/ConnectionStatusSingleton';
import { useAppState } from '@/core/state';
import { useNotifier } from '@/core/state/useNotifier';
import { checkUserHasRequirmentsData } from '@/core/utils';
import { signOut } from '@/features/auth';
import { appControl } from '@/platform/appControl';
import { hasStoredAccessToken } from '@/core/session';
import { LoadingIndicator } from '@/ui';
import { useUnreadCount } from '@/resources/notifications/queries';
import { saveFireBaseToken } from '@/resources/pushToken/queries';
import { getAppParams } from './queries';
import { BottomBar } from './BottomBar';
import { openSheet } from '@/navigation/chrome';
import { LogOutBottomSheet } from './LogOutBottomSheet';
import { MainAppBar } from './MainAppBar';
import { NoConnectionPanel } from './NoConnectionPanel';
import { runStartActions, type MainScreenArgs } from './startActions';
import { checkStackIsEmpty, handleNavigateBack, onItemTapped, onLogoTapped, onWillPop, type TabShell } from './tabNavigation';
import './shell.css';

const DashboardScreen = lazyComponent(() => import('./dashboard/DashboardScreen').then((m) => m.DashboardScreen));

/** Loads the record tab's first page ahead of its first opening. */
export const preloadDashboard = () => DashboardScreen.preload();

/** The root page of each tab, in bar order; the other features' pages open through the route table. */
function rootPageOf(index: number, tabs: TabNavigatorKeys): ReactElement {
  switch (index) {
    case 0:
      return routePage('HomeScreen', { navigatorKeys: tabs, getAppParams });
    case 1:
      return routePage('ProductsScreen', {});
    case 2:
      return routePage('DoctorsList', { navigatorKey: tabs.doctors });
    case 3:
      return (
        <Suspense fallback={<LoadingIndicator />}>
          <DashboardScreen />
        </Suspense>
      );
    default:
      return routePage('ProfileScreen', {});
  }
}

/** One tab's own navigator, made when the tab is first shown and kept while the tabs are. */
function TabNavigator({
  navigatorKey,
  index,
  tabs,
  hidden,
  openedLater,
}: {
  navigatorKey: NavigatorKey;
  index: number;
  tabs: TabNavigatorKeys;
  hidden: boolean;
  /** Made by a tap rather than with the tabs: its first page is drawn in the background. */
  openedLater: boolean;
}) {
  const [controller] = useState(() => new NavigatorController(rootPageOf(index, tabs), { name: 'root' }));
  useLayoutEffect(() => {
    navigatorKey.attach(controller);
    return () => navigatorKey.detach(controller);
  }, [navigatorKey, controller]);
  // A tab's first page is a whole screen: drawn at once, it would hold the tap's answer (the tab
  // selected) until all of it is laid out. It comes in pieces instead, into the empty slot.
  const drawn = useDeferredValue(true, !openedLater);
  return (
    <div className={`main-tab${hidden ? ' nav-hidden' : ''}`} inert={hidden} aria-hidden={hidden || undefined}>
      {drawn ? <StackNavigator controller={controller} /> : null}
    </div>
  );
}

/** The five tab slots; a slot stays empty until its tab is first selected. */
function TabSlots({ tabs, selected }: { tabs: TabNavigatorKeys; selected: number }) {
  const [first] = useState(selected);
  const [created, setCreated] = useState(() => new Set([selected]));
  if (!created.has(selected)) setCreated(new Set(created).add(selected));
  return (
    <div className="main-tabs">
      {[0, 1, 2, 3, 4].map((index) =>
        created.has(index) ? (
          <TabNavigator
            key={index}
            navigatorKey={tabs.byIndex(index)!}
            index={index}
            tabs={tabs}
            hidden={index !== selected}
            openedLater={index !== first}
          />
        ) : (
          <div key={index} className="main-tab nav-hidden" aria-hidden="true" />
        ),
      )}
    </div>
  );
}

/**
 * A tap that no control takes closes the keyboard. The tap is judged by where the press began: a
 * field that moves as it takes the focus (what stood above it hides) is released beside itself,
 * and the click then lands on the background, yet the patient tapped the field.
 */
function useBlurOnBackgroundTap() {
  const pressedOn = useRef<EventTarget | null>(null);
  return {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      pressedOn.current = event.target;
    },
    onClick: (event: MouseEvent<HTMLDivElement>) => {
      const target = (pressedOn.current ?? event.target) as Element;
      pressedOn.current = null;
      if (target.closest('input, textarea, select, button, a, label, [role="button"]')) return;
      (document.activeElement as HTMLElement | null)?.blur?.();
    },
  };
}

/** The application's one long-lived page: app bar, five tabs with their own stacks, bottom bar. */
export function MainScreen(args: MainScreenArgs) {
  const state = useAppState();
  const { application, authentication, patient, navigation } = state;
  useNotifier(navigation);
  useNotifier(application);
  useNotifier(authentication);
  useNotifier(patient);
  const rootNavigator = useNavigator();
  const { replaceWith } = useRoute();
  const [tabs] = useState(() => new TabNavigatorKeys());
  const unreadCount = useUnreadCount();
  const blurOnBackgroundTap = useBlurOnBackgroundTap();
  const currentTab = tabs.byIndex(navigation.selectedScreenIndex);
  useNotifier(currentTab ?? tabs.home);

  useLayoutEffect(() => {
    NavigatorKeys.tabs = tabs;
    return () => {
      if (NavigatorKeys.tabs === tabs) NavigatorKeys.tabs = null;
    };
  }, [tabs]);

  const hasCompleteProfile = () => authentication.isLoggedIn && checkUserHasRequirmentsData(patient.patientInfo);
  const shell: TabShell = { navigation, application, tabs, hasCompleteProfile };

  const mainScreenLogOut = async ({ terminatedApp }: { terminatedApp: boolean }) => {
    if (terminatedApp) {
      appControl.exit();
      return;
    }
    await signOut(state);
    if (rootNavigator.canPop()) rootNavigator.pop();
  };

  const openLogOutSheet = (exitApp: boolean) =>
    void openSheet(
      rootNavigator,
      navigation,
      <LogOutBottomSheet onConfirm={mainScreenLogOut} exitApp={exitApp} profileNavigatorKey={tabs.profile} />,
    );
  const showModalBottomSheetForLogout = () => openLogOutSheet(true);
  const showModalBottomSheetForPatientLogout = () => openLogOutSheet(false);

  useBackHandler(() => onWillPop(shell, { isConnected: checkConnectivity, openLeaveSheet: showModalBottomSheetForLogout }));

  useEffect(() => {
    return runStartActions(args, {
      application,
      authentication,
      patient,
      navigation,
      tabs,
      connection: ConnectionStatusSingleton.getInstance(),
      saveFireBaseToken,
      hasCompleteProfile: () => checkUserHasRequirmentsData(patient.patientInfo),
      openPermissionSheet: () => void openSheet(rootNavigator, navigation, 'GetAccess', { type: 'notif' }),
      // The one sign-out, so the incomplete patient's realtime channel and refresh token go too;
      // a guest has nothing to sign out.
      async handleRemoveToken() {
        if (await hasStoredAccessToken()) await signOut(state, 'incompleteProfile');
      },
      afterFirstFrame: (action) => requestAnimationFrame(action),
      openVideoCall: (visitId) => replaceWith(routePage('VideoCallScreen', { visitId, origin: 'Firebase' })),
    });
    // The start actions run once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selected = navigation.selectedScreenIndex;
  const profileNavigator = tabs.profile.current;
  const organizations = patient.patientInfo.organizations ?? [];

  return (
    <div className="main-screen" dir="rtl" {...blurOnBackgroundTap}>
      {navigation.toggleAppBar ? (
        <MainAppBar
          showBack={navigation.toggleBackButton && !checkStackIsEmpty(tabs, selected)}
          showProfileIcons={application.showProfileSettingIcon && authentication.isLoggedIn}
          unreadCount={unreadCount}
          showBankLogo={organizations.includes('RERIVA_RARE')}
          onBack={() => handleNavigateBack(shell, selected)}
          onLogo={() => onLogoTapped(shell)}
          onSettings={() => {
            if (profileNavigator) {
              void pushRoute(profileNavigator, 'EditPatientInfoInProfile', { signOut: showModalBottomSheetForPatientLogout });
            }
          }}
          onNotifications={() => {
            if (profileNavigator) void pushRoute(profileNavigator, 'NotificationsScreen', {});
          }}
        />
      ) : null}
      <main className="main-screen__body">
        {application.isUserOnline ? <TabSlots tabs={tabs} selected={selected} /> : <NoConnectionPanel />}
      </main>
      {navigation.toggleBottomNavigation ? (
        <BottomBar currentIndex={selected} onItemTapped={(index) => onItemTapped(shell, index)} />
      ) : null}
    </div>
  );
}
