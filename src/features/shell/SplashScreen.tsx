import { Suspense, useEffect, useState } from 'react';
import { lazyComponent, usePreloadRoute, useRoute } from '@/navigation';
import { checkConnectivity } from '@/core/http';
import { useErrorReporter } from '@/core/errors';
import { useOpeningLoad } from '@/core/query';
import { useAppState } from '@/core/state';
import { getPatientInfo } from '@/resources/patient/queries';
import { getHomePageLayoutAPI } from '@/resources/layouts/queries';
import { readAccessToken } from '@/core/session';
import { preferences } from '@/platform/preferences';
import { getUpdateAppInfo, installedBuildNumber } from './api';
import { getOnBoardingDataAPI } from './queries';
import { takeOverBootSplash } from './bootSplash';
import { runSplash, type SplashTarget } from './splashFlow';
// The root's, the splash's and the pages' after it: here from the first frame, whichever page follows.
import './shell.css';

// The pages that may follow the splash; only the likely one loads while it shows.
const MainScreen = lazyComponent(() => import('./MainScreen').then((m) => m.MainScreen));
const OnBoardingPage = lazyComponent(() => import('./OnBoardingPage').then((m) => m.OnBoardingPage));
const ForceUpdate = lazyComponent(() => import('./ForceUpdate').then((m) => m.ForceUpdate));
import { assetImage, LoadingIndicator } from '@/ui';

export interface SplashScreenProps {
  /** A push screen name for the main screen. */
  screen?: string;
  /** A web page for the main screen to open. */
  newVersion?: string;
  /** The visit id of an accepted video call; a function is read when the splash leaves, so a late pick-up still counts. */
  visitId?: string | (() => string);
}

/** The first page of every start: checks the network, loads, and chooses the page that follows. */
export function SplashScreen({ screen, newVersion, visitId = '' }: SplashScreenProps) {
  const state = useAppState();
  const { route, replaceWith, isOnStack } = useRoute();
  const preloadRoute = usePreloadRoute();
  const reportError = useErrorReporter();
  const [isLoading, setIsLoading] = useState(false);
  const [isConnected, setIsConnected] = useState(true);
  // Milliseconds of the entrance already played by the page's own first frame (first splash only).
  const [continued] = useState(takeOverBootSplash);
  const from = (delay: number) => (continued === undefined ? undefined : { animationDelay: `${delay - continued}ms` });

  useEffect(() => {
    // Whether the intro was seen tells the page that follows, unless the version must be updated
    // (rare: that page loads once chosen). The main screen opens on its home tab.
    void preferences
      .getBool('introSlider')
      .then(async (seen) => {
        if (seen === true) await Promise.all([MainScreen.preload(), preloadRoute('HomeScreen')]);
        else await OnBoardingPage.preload();
      })
      .catch(() => undefined);
    // One run per splash page: its arguments are fixed when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One run per splash page, keyed by the page, so a splash put in its place runs its own.
  useOpeningLoad(['splash', route.id], () => {
    const { application, authentication, patient, homeScreen, navigation } = state;
    const pageFor = (target: SplashTarget) => {
      if (target === 'forceUpdate') return <ForceUpdate />;
      if (target === 'onBoarding') return <OnBoardingPage />;
      const id = typeof visitId === 'function' ? visitId() : visitId;
      return <MainScreen screen={screen} url={newVersion} checkToken visitId={id} />;
    };
    return runSplash({
      application,
      buildNumber: installedBuildNumber,
      readIntroSlider: async () => (await preferences.getBool('introSlider')) === true,
      readLastAppVersionCode: () => preferences.getInt('lastAppVersionCode'),
      readToken: () => readAccessToken(),
      getUpdateAppInfo: () => getUpdateAppInfo(),
      getOnBoardingData: () => getOnBoardingDataAPI(application),
      getHomePageLayout: () => getHomePageLayoutAPI(homeScreen),
      getPatientInfo: () => getPatientInfo(state),
      reportError,
      isConnected: checkConnectivity,
      setConnected: setIsConnected,
      setLoading: setIsLoading,
      leave: (target) => replaceWith(<Suspense fallback={null}>{pageFor(target)}</Suspense>),
      resetAfterFailure() {
        patient.resetPatientInfo();
        authentication.resetTokensData();
        navigation.setSelectedScreenIndex(0);
        navigation.setNavigationHistory('clear');
      },
      isShown: isOnStack,
    });
  });

  const retry = async () => {
    if (await checkConnectivity()) replaceWith(<SplashScreen />);
  };

  return (
    <div className={continued === undefined ? 'splash' : 'splash splash--continued'} dir="rtl" style={from(0)}>
      <div className="splash__center">
        <img className="splash__logo" src={assetImage('velmor_logo_white.png')} alt="" style={from(650)} />
        <h1 className="splash__title" style={from(1000)}>
          ولمور
        </h1>
        <p className="splash__line" style={from(1100)}>
          دستیار هوشمند سلامتی شما
        </p>
      </div>
      <div className="splash__bottom">
        {!isConnected ? (
          <div className="splash__offline">
            <p>لطفا از اتصال به اینترنت اطمینان حاصل کنید</p>
            <button type="button" className="splash__retry" onClick={() => void retry()}>
              تلاش مجدد
            </button>
          </div>
        ) : isLoading ? (
          <div className="splash__progress">
            <LoadingIndicator color="#fff" />
          </div>
        ) : null}
      </div>
    </div>
  );
}
