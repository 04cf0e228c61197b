import type { NavigatorController, RouteName } from '@/navigation';
import { preloadPages } from './routeTable';

/** The five tabs' first pages and the pages one tap from them, whose code loads in the background. */
export const WARM_PAGES: readonly RouteName[] = [
  'HomeScreen',
  'DoctorsList',
  'ProductsScreen',
  'ProfileScreen',
  'DoctorProfile',
  'DashboardScreenWrapper',
  'PrescriptionsScreen',
  'AppointmentsScreen',
  'VirtualVisitListScreen',
  'VideoVirtualVisitListScreen',
];

// The page after the splash draws its content when its first requests have answered; the code of
// the pages to come waits for that and then for the main thread to be idle.
const SETTLE_MS = 1000;

export interface WarmUpClock {
  later(task: () => void, ms: number): () => void;
  idle(task: () => void): () => void;
}

// A page's code runs in one go when it arrives; while the patient scrolls or taps, that would hold
// a frame, so a warm-up waits for this long a pause in the input.
const QUIET_MS = 1000;
const INPUT_EVENTS = ['scroll', 'wheel', 'pointerdown', 'touchmove', 'keydown'] as const;
let lastInput = Number.NEGATIVE_INFINITY;
let watchingInput = false;

function watchInput() {
  if (watchingInput || typeof window === 'undefined') return;
  watchingInput = true;
  // One number written per event: nothing is allocated while scrolling.
  const mark = () => void (lastInput = performance.now());
  for (const type of INPUT_EVENTS) window.addEventListener(type, mark, { capture: true, passive: true });
}

const browserClock: WarmUpClock = {
  later(task, ms) {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
  idle(task) {
    if (typeof requestIdleCallback !== 'function') return browserClock.later(task, 1);
    watchInput();
    let cancel = () => {};
    const whenQuiet = () => {
      const since = performance.now() - lastInput;
      if (since < QUIET_MS) cancel = browserClock.later(() => (cancel = idleOnce(whenQuiet)), QUIET_MS - since);
      else task();
    };
    const idleOnce = (run: () => void) => {
      const handle = requestIdleCallback(run);
      return () => cancelIdleCallback(handle);
    };
    cancel = idleOnce(whenQuiet);
    return () => cancel();
  },
};

/** Calls `onLeave` once the root's first page (the splash) has been replaced; answers a stop. */
export function whenFirstPageLeaves(root: NavigatorController, onLeave: () => void): () => void {
  const first = root.routes[0];
  const unsubscribe = root.addListener(() => {
    if (first && root.routes.includes(first)) return;
    unsubscribe();
    onLeave();
  });
  return unsubscribe;
}

/**
 * Runs what the first screen doesn't need (crash reports, the app-open event) in the first idle
 * moment after the splash has been replaced. Answers a stop.
 */
export function afterFirstScreen(root: NavigatorController, task: () => void, clock: WarmUpClock = browserClock): () => void {
  let cancel = () => {};
  const stopWatching = whenFirstPageLeaves(root, () => (cancel = clock.idle(task)));
  return () => {
    stopWatching();
    cancel();
  };
}

/**
 * Once the root's first page (the splash) has been replaced, loads the code of each warm-up in an
 * idle moment of its own, away from the patient's input, one after the other, so a tap in between
 * is answered at once. Answers a
 * stop that ends whatever has not started.
 */
export function warmUpAfterFirstPage(
  root: NavigatorController,
  warmUps: ReadonlyArray<() => Promise<void>>,
  clock: WarmUpClock = browserClock,
): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (index: number) => {
    const warmUp = warmUps[index];
    if (stopped || !warmUp) return;
    cancel = clock.idle(
      () =>
        void warmUp()
          .catch(() => undefined)
          .then(() => next(index + 1)),
    );
  };
  const stopWatching = whenFirstPageLeaves(root, () => (cancel = clock.later(() => next(0), SETTLE_MS)));
  return () => {
    stopped = true;
    stopWatching();
    cancel();
  };
}

// The text weights the first screens don't draw (the splash, the slides and the home's first
// screenful use 400, 600 and 900). The browser fetches a face only when text needs it, and then
// lays that text out again once it arrives: a doctor's card would wait for the bold face on the
// search tab's first opening.
const LATER_FONTS: readonly string[] = ['700 1em Vazirmatn', '500 1em Vazirmatn'];

async function loadLaterFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(LATER_FONTS.map((font) => document.fonts.load(font)));
}

/** The app's warm-ups: the later text weights, the route pages above, then the record tab's own first page. */
export const appWarmUps: ReadonlyArray<() => Promise<void>> = [
  loadLaterFonts,
  ...WARM_PAGES.map((name) => () => preloadPages([name])),
  async () => (await import('@/features/shell/MainScreen')).preloadDashboard(),
];
