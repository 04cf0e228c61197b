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
  /** False once the splash was replaced: the run then does nothing more. */
  isShown(): boolean;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The splash's run: check the network, load after 750 ms, keep the splash up for at least
 * 1500 ms more after a short load, then leave. A failed load checks the network again, so the
 * splash keeps retrying while online; offline, the run ends (the splash's retry starts a new one).
 * Nothing happens any more once the splash was replaced.
 */
export async function runSplash(deps: SplashFlowDeps): Promise<void> {
  let connected = deps.isConnected();
  for (;;) {
    const online = await connected;
    if (!deps.isShown()) return;
    deps.setConnected(online);
    if (!online) return;
    await delay(LOAD_DELAY_MS);
    if (!deps.isShown()) return;

    deps.setLoading(true);
    const introSeen = await deps.readIntroSlider();
    const started = Date.now();
    let forced: boolean;
    try {
      forced = await loadData(deps);
    } catch (error) {
      if (!deps.isShown()) return;
      // The network is asked first, as the retry's first step; the rest happens meanwhile.
      connected = deps.isConnected();
      deps.resetAfterFailure();
      deps.reportError(error);
      deps.setLoading(false);
      continue;
    }
    if (Date.now() - started < SHORT_LOAD_MS) await delay(SHORT_LOAD_MS);
    if (!deps.isShown()) return;
    deps.leave(forced ? 'forceUpdate' : introSeen ? 'main' : 'onBoarding');
    deps.setLoading(false);
    return;
  }
}
