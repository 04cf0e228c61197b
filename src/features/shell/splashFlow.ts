import { LOAD_DELAY_MS, SHORT_LOAD_MS, loadData, type SplashLoads } from './splashLoader';

export type SplashTarget = 'forceUpdate' | 'main' | 'onBoarding';

export interface SplashFlowDeps extends SplashLoads {
  /** The platform's connection kind is anything but "none". */
  isConnected(): Promise<boolean>;
  setConnected(connected: boolean): void;
  setLoading(loading: boolean): void;
  /** Replaces the splash with the page it chose. */
  leave(target: SplashTarget): void;
  /** After a failed load: an empty patient, the sign-in observers told, tab 0 with an empty history. */
  resetAfterFailure(): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The splash's run: check the network, load after 750 ms, keep the splash up for at least
 * 1500 ms more after a short load, then leave. A failed load checks the network again, so the
 * splash keeps retrying while online. Nothing happens any more once `stop` has been called
 * (the splash was replaced).
 */
export function startSplash(deps: SplashFlowDeps): () => void {
  let alive = true;
  let loadTimer: ReturnType<typeof setTimeout> | undefined;

  const checkConnectivity = async () => {
    const connected = await deps.isConnected();
    if (!alive) return;
    deps.setConnected(connected);
    if (connected) loadTimer = setTimeout(() => void loadInitialScreen(), LOAD_DELAY_MS);
  };

  const loadInitialScreen = async () => {
    deps.setLoading(true);
    const introSeen = await deps.readIntroSlider();
    const started = Date.now();
    let forced: boolean;
    try {
      forced = await loadData(deps);
    } catch (error) {
      if (!alive) return;
      void checkConnectivity();
      deps.resetAfterFailure();
      deps.reportError(error);
      deps.setLoading(false);
      return;
    }
    if (Date.now() - started < SHORT_LOAD_MS) await delay(SHORT_LOAD_MS);
    if (!alive) return;
    deps.leave(forced ? 'forceUpdate' : introSeen ? 'main' : 'onBoarding');
    deps.setLoading(false);
  };

  void checkConnectivity();
  return () => {
    alive = false;
    clearTimeout(loadTimer);
  };
}
