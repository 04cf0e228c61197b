// @vitest-environment node
import { ApplicationProvider } from '@/core/state';
import type { UpdateItem } from '@/records/appMeta';
import { runSplash, type SplashFlowDeps, type SplashTarget } from './splashFlow';

// Every test here runs on a fake clock, so a sleep passes only as the test moves it.
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Splash dependencies whose loads take `loadMs`; what happened is recorded with the time. */
function splashDeps(overrides: Partial<SplashFlowDeps> & { loadMs?: number; versions?: UpdateItem[] } = {}) {
  // `loadMs` and `versions` shape only the default `getUpdateAppInfo`. Whatever else is passed is
  // spread last and replaces the default whole, so an overridden load no longer writes to `calls`.
  const { loadMs = 100, versions = [], ...rest } = overrides;
  const calls: string[] = [];
  // Held in an object so that `replace()` can change what `isShown` answers while a run is under
  // way.
  const shown = { now: true };
  const left: Array<{ target: SplashTarget; at: number }> = [];
  // A real state object, not a fake, so tests can read what the run stored in it.
  const application = new ApplicationProvider();
  const deps: SplashFlowDeps = {
    application,
    buildNumber: async () => 57,
    readIntroSlider: async () => true,
    readLastAppVersionCode: async () => null,
    readToken: async () => '',
    getUpdateAppInfo: async () => {
      calls.push('versions');
      await sleep(loadMs);
      return versions;
    },
    getOnBoardingData: async () => void calls.push('onBoarding'),
    getHomePageLayout: async () => void calls.push('homeLayout'),
    getPatientInfo: async () => void calls.push('profile'),
    reportError: vi.fn(),
    isConnected: async () => true,
    setConnected: vi.fn(),
    setLoading: vi.fn(),
    // The fake clock starts at 0, so `at` is the number of milliseconds since the test began.
    leave: (target) => left.push({ target, at: Date.now() }),
    resetAfterFailure: vi.fn(),
    isShown: () => shown.now,
    ...rest,
  };
  return { deps, calls, left, application, replace: () => void (shown.now = false) };
}

describe('the splash run', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A load starts after 750 ms, and one shorter than 1500 ms is followed by a full 1500 ms wait,
  // not by the remainder. So 100 ms gives 750 + 100 + 1500 = 2350 and 300 ms gives 2550, while
  // 1600 ms gets no extra wait: 750 + 1600 = 2350.
  it.each([
    [100, 2350],
    [300, 2550],
    [1600, 2350],
  ])('a load of %i ms leaves at %i ms', async (loadMs, leavesAt) => {
    const { deps, left } = splashDeps({ loadMs });
    void runSplash(deps);
    // Stopping one millisecond early pins the exact moment: nothing may have left yet, and the
    // next tick must do it.
    await vi.advanceTimersByTimeAsync(leavesAt - 1);
    expect(left).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(left).toEqual([{ target: 'main', at: leavesAt }]);
  });

  // A forced version outranks the intro, whether or not that was seen. The record with code 57
  // shows that forcing also applies when the code equals the installed build, which is 57 here.
  it.each<[string, boolean, UpdateItem[], SplashTarget]>([
    ['the intro not seen yet', false, [], 'onBoarding'],
    ['the intro seen', true, [], 'main'],
    ['a forced version', true, [{ versionCode: 57, meta: { force: true } }], 'forceUpdate'],
    ['a forced version before the intro', false, [{ versionCode: 58, meta: { force: true } }], 'forceUpdate'],
  ])('with %s it leaves for %s', async (_name, introSeen, versions, target) => {
    const { deps, left } = splashDeps({ readIntroSlider: async () => introSeen, versions });
    void runSplash(deps);
    // A default run leaves at 2350 ms, so 5000 ms covers it with room for a wrong second
    // navigation to show up.
    await vi.advanceTimersByTimeAsync(5000);
    expect(left.map((l) => l.target)).toEqual([target]);
  });

  // The calls are sorted because the order in which the loads start is not part of the rule. The
  // second run has dependencies of its own, so the first one's calls cannot leak into it.
  it('loads the slides only before the intro was finished, and the profile only with a token', async () => {
    const first = splashDeps({ readIntroSlider: async () => false });
    void runSplash(first.deps);
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.calls.sort()).toEqual(['homeLayout', 'onBoarding', 'versions']);

    const signedIn = splashDeps({ readToken: async () => 'token' });
    void runSplash(signedIn.deps);
    await vi.advanceTimersByTimeAsync(5000);
    expect(signedIn.calls.sort()).toEqual(['homeLayout', 'profile', 'versions']);
  });

  it('a forced update skips the profile even with a stored token', async () => {
    const { deps, calls } = splashDeps({
      readToken: async () => 'token',
      versions: [{ versionCode: 57, meta: { force: true } }],
    });
    void runSplash(deps);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).not.toContain('profile');
  });

  // Build 57 is compared with the records: 58 is newer, so it becomes the stored code, and its
  // notes are the ones kept.
  it('stores the newest version and the release notes', async () => {
    const notes = [{ title: 'جدید' }];
    const { deps, application } = splashDeps({
      versions: [
        { versionCode: 57, meta: { force: false } },
        { versionCode: 58, meta: { data: notes, force: false } },
      ],
    });
    void runSplash(deps);
    await vi.advanceTimersByTimeAsync(5000);
    expect(application.updateReleaseNotes).toEqual(notes);
    expect(application.lastApiVersionCode).toBe(58);
    expect(application.hasNewUpdate).toBe(true);
  });

  // Both records are newer than build 57 but older than the stored 60. Had the build number been
  // the base, 59 would have counted as an update; instead the state keeps its initial values.
  it('compares from the last version code the home tab showed', async () => {
    const { deps, application } = splashDeps({
      readLastAppVersionCode: async () => 60,
      versions: [{ versionCode: 58 }, { versionCode: 59 }],
    });
    void runSplash(deps);
    await vi.advanceTimersByTimeAsync(5000);
    expect(application.hasNewUpdate).toBe(false);
    expect(application.lastApiVersionCode).toBe(0);
    expect(application.updateReleaseNotes).toEqual([]);
  });

  // The run returns before the 750 ms delay, so even after 5000 ms no load has been called.
  it('offline at start: no request, the offline panel', async () => {
    const { deps, calls } = splashDeps({ isConnected: async () => false });
    void runSplash(deps);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
    expect(deps.setConnected).toHaveBeenCalledWith(false);
  });

  // The first attempt fails at 750 ms, the second succeeds at 1500 ms after another delay, and the
  // short-load wait puts the departure at 3000 ms.
  it('a failed load resets the state, reports twice, and retries 750 ms later while online', async () => {
    let attempts = 0;
    const failure = new Error('down');
    const { deps, left } = splashDeps({
      getUpdateAppInfo: async () => {
        attempts += 1;
        if (attempts === 1) throw failure;
        return [];
      },
    });
    void runSplash(deps);
    await vi.advanceTimersByTimeAsync(750);
    expect(attempts).toBe(1);
    expect(deps.resetAfterFailure).toHaveBeenCalledOnce();
    // One report comes from the load itself and one from the run's own catch block.
    expect(deps.reportError).toHaveBeenCalledTimes(2);
    // At this point the run is inside the delay before its retry, so loading has been switched off
    // and not yet on again.
    expect(deps.setLoading).toHaveBeenLastCalledWith(false);
    await vi.advanceTimersByTimeAsync(750);
    expect(attempts).toBe(2);
    await vi.advanceTimersByTimeAsync(1500);
    expect(left.map((l) => l.target)).toEqual(['main']);
  });

  // The version request fails at 750 ms while the layout needs until 950 ms. Were the failure
  // passed on at once, 'reported' would come first.
  it('keeps what the other loads stored when one of them fails, and fails only after all ended', async () => {
    const order: string[] = [];
    const { deps } = splashDeps({
      getUpdateAppInfo: async () => {
        throw new Error('versions down');
      },
      getHomePageLayout: async () => {
        await sleep(200);
        order.push('layout stored');
      },
      reportError: () => void order.push('reported'),
    });
    void runSplash(deps);
    await vi.advanceTimersByTimeAsync(1000);
    // Only the first two entries are compared, since the run's catch block adds a second
    // 'reported' after the load's own.
    expect(order.slice(0, 2)).toEqual(['layout stored', 'reported']);
  });

  // At 800 ms the load, running from 750 to 850 ms, is still open. It is not cancelled; the run
  // finishes it and its wait, then sees that the splash is gone and returns without leaving.
  it('a splash that was replaced stops: no navigation, no retry', async () => {
    const { deps, left, calls, replace } = splashDeps();
    void runSplash(deps);
    await vi.advanceTimersByTimeAsync(800);
    replace();
    await vi.advanceTimersByTimeAsync(5000);
    expect(left).toEqual([]);
    expect(calls.filter((c) => c === 'versions')).toHaveLength(1);
  });

  // The replacement at 800 ms comes before the failure at 850 ms, so the catch block returns
  // before it resets anything or asks for the network again.
  it('a splash replaced while its load fails neither resets, nor reports, nor retries', async () => {
    let attempts = 0;
    const { deps, replace } = splashDeps({
      getUpdateAppInfo: async () => {
        attempts += 1;
        await sleep(100);
        throw new Error('down');
      },
    });
    const run = runSplash(deps);
    await vi.advanceTimersByTimeAsync(800);
    replace();
    await vi.advanceTimersByTimeAsync(5000);
    // Awaiting the run shows that it really ended, and that the failure did not escape as a
    // rejection.
    await run;
    expect(attempts).toBe(1);
    expect(deps.resetAfterFailure).not.toHaveBeenCalled();
    // Only the load's own report, made before the run saw the failure.
    expect(deps.reportError).toHaveBeenCalledOnce();
  });
});
