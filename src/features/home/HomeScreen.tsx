/*
 * Draws the home tab's page and runs what belongs to it: the start steps, links that arrive while
 * it is open, the delayed realtime connection and the checks on a return to the foreground. The
 * query hooks supply lists with loading flags, `setHomePageLayout` turns the server's layout into
 * parts, and `renderPart` draws them. Sections read the lists from `HomeSectionContext` and can
 * hand back reload functions through `reloadHandles`. A pull reloads the layout first and starts
 * the other loads only if that worked. Effects and handlers that live longer than one render read
 * changing values through `latest`.
 */
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { useErrorReporter } from '@/core/errors';
import { useAppState, useNotifier, type ApplicationProvider } from '@/core/state';
import { checkUserHasRequirmentsData } from '@/core/utils';
import { pusherManagment } from '@/features/realtime';
import { ComponentContainer } from '@/layout';
import { openSheet } from '@/navigation/chrome';
import { useNavigator, useRoute, type TabNavigatorKeys } from '@/navigation';
import { logger } from '@/logger';
import { appLifecycle } from '@/platform/appLifecycle';
import { appLinks } from '@/platform/appLinks';
import { RefreshableList } from '@/ui/RefreshableList';
import { getHomePageLayoutAPI } from '@/resources/layouts/queries';
import { createLinkQueue, handleInitialLink } from './appLinkRouting';
import { setHomePageLayout, type HomePart } from './assembly';
import { getLastPrescriptionDetails as openLastPrescription } from './lastPrescription';
import {
  useFirstFreeTimeDoctors,
  useHomeStartLoads,
  useLabTests,
  useMagazines,
  useMainServices,
  useNewServices,
  useSpecialties,
} from './queries';
import { createNotifStatusCheck } from './resumeChecks';
import { HomeSectionContext, sectionView, type HomeSectionData, type ReloadHandles } from './sectionSlots';
import { SearchBoxWidget, type SearchSheetType } from './sections/SearchBoxWidget';
import { widgetHeader } from './sections/widgetHeader';
import { handleOpenDialogForNewVersions, UpdateSheet } from './UpdateSheet';
import { useNearestDoctors } from './useNearestDoctors';
import './home.css';

/** The realtime connection opens this long after the home page starts. */
export const PUSHER_DELAY_MS = 1500;

export interface HomeScreenProps {
  /** The main screen's five tab navigators. */
  navigatorKeys: TabNavigatorKeys;
  /** The app-parameters request of the shell, started with the other loaders. */
  getAppParams?: (application: ApplicationProvider) => Promise<void>;
}

/**
 * Has no default case: under strict type checking, a new kind of `HomePart` fails to compile here
 * until it is handled. The keys come from the parts, so React can match sections when the layout
 * changes.
 */
function renderPart(part: HomePart): ReactElement {
  switch (part.kind) {
    case 'space':
      return <div key={part.key} className="home-space" aria-hidden="true" />;
    case 'block':
      return (
        <div key={part.key} className={part.props.hasLeftPadding ? 'home-block' : 'home-block home-block--start-only'}>
          <ComponentContainer {...part.props} />
        </div>
      );
    case 'section':
      return (
        <div
          key={part.key}
          className={part.section === 'UPDATE_APPLICATION' ? 'home-section home-section--centred' : 'home-section'}
        >
          {sectionView(part.section, { title: part.title, subtitle: part.subtitle })}
        </div>
      );
  }
}

/** The home tab's root page: the search box and the sections of the server's home layout, in its order. */
export function HomeScreen({ navigatorKeys: tabs, getAppParams }: HomeScreenProps) {
  const state = useAppState();
  const { application, authentication, patient, navigation, homeScreen } = state;
  // These three subscriptions redraw the page when sign-in, profile or layout change.
  // `application` and `navigation` are not subscribed to here; the handlers read them at the
  // moment they run.
  useNotifier(authentication);
  useNotifier(patient);
  useNotifier(homeScreen);
  const navigator = useNavigator();
  const { route } = useRoute();
  const reportError = useErrorReporter();

  const mainServices = useMainServices();
  const newServices = useNewServices();
  const firstFree = useFirstFreeTimeDoctors();
  const specialities = useSpecialties();
  const magazines = useMagazines();
  const labTests = useLabTests();
  const nearest = useNearestDoctors();
  // One object for the whole life of the page, so a function put into it stays reachable from
  // later renders.
  const reloadHandles = useRef<ReloadHandles>({}).current;

  // The handlers below outlive a drawing; they read the latest drawing's values through this.
  const latest = useRef({
    nearest,
    reportError,
    loads: [mainServices, newServices, firstFree, specialities, magazines, labTests],
  });
  // Written on each render, so a resume or a pull uses the current reload functions and not those
  // of the first render.
  latest.current = { nearest, reportError, loads: [mainServices, newServices, firstFree, specialities, magazines, labTests] };

  // Does nothing for a guest or an incomplete profile. The optional calls skip a section that has
  // not registered its reload function.
  const getmyDynamicItemsInHomePage = () => {
    if (!authentication.isLoggedIn || !checkUserHasRequirmentsData(patient.patientInfo)) return;
    reloadHandles.myDoctors?.();
    reloadHandles.lastPrescription?.(false);
  };

  // Refers to `startLoads`, which is declared further down. That works because this runs from a
  // pull, after the render has finished; calling it during render above that declaration would
  // throw.
  const callHomeScreenAPIs = () => {
    getmyDynamicItemsInHomePage();
    startLoads.reloadDashboardLayout();
    latest.current.nearest.justCheckLocationStatus();
    // The loads are started but not awaited, so the pull ends once the layout is in, while the
    // sections may still be loading.
    for (const load of latest.current.loads) void load.reload();
    startLoads.reloadSharedLists();
  };

  /** False when the layout could not be reloaded: the pull then ends as failed, not as done. */
  const onRefresh = async (): Promise<boolean> => {
    // Stands before the request, so the bottom navigation is set even when the layout reload
    // fails.
    navigation.setToggleBottomNavigation(true);
    try {
      // A failure here jumps to the catch, so none of the section reloads start.
      await getHomePageLayoutAPI(homeScreen);
      callHomeScreenAPIs();
      return true;
    } catch (error) {
      reportError(error);
      return false;
    }
  };

  // Always asked with openDetails true, by the main services' "lastPrescription".
  const getLastPrescriptionDetails = (_openDetails: boolean) => openLastPrescription(navigator, reportError);

  const doctorOrProvinceBottomSheet = (type: SearchSheetType) => {
    // Once the sheet's promise resolves, waits one frame and then takes focus off whatever element
    // holds it. The optional calls cover having no active element or one without `blur`.
    void openSheet(navigator, navigation, 'DoctorOrProvince', { type, flag: true }).then(() =>
      requestAnimationFrame(() => (document.activeElement as HTMLElement | null)?.blur?.()),
    );
  };

  // The start steps run once per page (a page built anew after the no-connection panel runs them again).
  const started = useRef(false);
  useEffect(() => {
    // The ref survives a repeated effect run, as in React's strict mode, so the launch link is not
    // handled twice and the update sheet is not offered twice.
    if (started.current) return;
    started.current = true;
    const deps = { tabs, navigation, authentication };
    void appLinks
      .initialLink()
      .then((link) => handleInitialLink(deps, link))
      .catch(() => {
        // A launch link that can't be read is ignored.
      });
    void handleOpenDialogForNewVersions(application)
      .then((offer) => {
        // The notes are read from the state when the offer arrives, not when the page mounts. A
        // failed check is written to the log and does not reach the error reporter.
        if (offer) void openSheet(navigator, navigation, <UpdateSheet notes={application.updateReleaseNotes} />);
      })
      .catch((error: unknown) => logger.print('error is ', error));
    latest.current.nearest.justCheckLocationStatus();
    // The start steps belong to the page as it first appeared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const startLoads = useHomeStartLoads(getAppParams);

  // Subscribes to links that arrive while the page is mounted, and returns the unsubscribe
  // function as cleanup. Inside this effect `route` is the link queue's function and hides the
  // page's own `route`.
  useEffect(() => {
    const route = createLinkQueue({ tabs, navigation, authentication });
    return appLinks.subscribe(route);
  }, [tabs, navigation, authentication]);

  // Login and patient id are read when the timer fires, so someone who signs in within the first
  // 1.5 s is connected under the right id. A missing id is sent as `-`, and leaving the page
  // earlier cancels the timer.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!authentication.isLoggedIn) return;
      void pusherManagment.connectToPusher(patient.patientInfo.id ?? '-');
    }, PUSHER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [authentication, patient]);

  useEffect(() => {
    const notif = createNotifStatusCheck(state);
    const stop = appLifecycle.onResume(() => {
      // Goes on only when the home tab is selected and this page is on top of its navigator;
      // another tab or a page pushed over home skips both checks.
      if (navigation.selectedScreenIndex !== 0 || tabs.home.current?.top !== route) return;
      // An already filled list of nearest doctors is left alone, so coming back to the app does
      // not search again.
      if (latest.current.nearest.nearestDoctors.length === 0) latest.current.nearest.justCheckLocationStatus();
      notif.justCheckNotifStatus();
    });
    // Also cancels a notification check that is still waiting, so it does not run after the page
    // has gone.
    return () => {
      stop();
      notif.cancel();
    };
  }, [state, navigation, tabs, route]);

  // A patient switched to another account shows nothing until the loaded profile is that account's;
  // the sections drawn again then load that account's lists themselves.
  const patientId = patient.patientInfo.id;
  // Without a loaded patient id nothing is hidden, so guests still see the page. With `p-1` loaded
  // and `child-2` current it is true, and the content goes away.
  const idsDiffer = patientId != null && authentication.currentUserId !== patientId;

  // Counts renders and is passed on as `redraw`, so the value differs each time the page draws. It
  // is a ref because setting state here would cause another render.
  const redraw = useRef(0);
  redraw.current += 1;

  // A new object on each render, so the components that read the context draw again together with
  // the page.
  const data: HomeSectionData = {
    mainServices: mainServices.list,
    mainServicesLoading: mainServices.loading,
    newServices: newServices.list,
    newServicesLoading: newServices.loading,
    firstFreeDoctors: firstFree.list,
    firstFreeLoading: firstFree.loading,
    specialities: specialities.list,
    specialitiesLoading: specialities.loading,
    magazines: magazines.list,
    magazinesLoading: magazines.loading,
    labTests: labTests.list,
    labTestsLoading: labTests.loading,
    nearest,
    getLastPrescriptionDetails,
    widgetHeader,
    reloadHandles,
    redraw: redraw.current,
  };

  // The layout needs to know only whether these four lists have entries. Depending on the lists
  // themselves recomputes the parts whenever a load delivers a new array.
  const parts = useMemo(
    () =>
      setHomePageLayout(homeScreen.homePageLayouts, authentication.isLoggedIn, {
        specialities: specialities.list.length > 0,
        labTests: labTests.list.length > 0,
        newServices: newServices.list.length > 0,
        magazines: magazines.list.length > 0,
      }),
    [homeScreen.homePageLayouts, authentication.isLoggedIn, specialities.list, labTests.list, newServices.list, magazines.list],
  );

  // The labelled region remains when the ids differ. Its content is unmounted, not hidden, so it
  // starts afresh once they match.
  return (
    <section className="home-screen" aria-label="خانه">
      {idsDiffer ? null : (
        <HomeSectionContext.Provider value={data}>
          <RefreshableList onRefresh={onRefresh}>
            <div className="home-scroll">
              <header className="home-appbar">
                <SearchBoxWidget openSheet={doctorOrProvinceBottomSheet} />
              </header>
              {parts.map(renderPart)}
            </div>
          </RefreshableList>
        </HomeSectionContext.Provider>
      )}
    </section>
  );
}
