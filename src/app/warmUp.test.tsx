// @vitest-environment node
import { NavigatorController } from '@/navigation';
import { afterFirstScreen, warmUpAfterFirstPage, type WarmUpClock } from './warmUp';

/** A clock whose waits run only when the test says: `later` waits and idle moments, each in order. */
function manualClock() {
  // Both kinds share one list, so its order is the order in which the waits were asked for.
  // Cancelled entries stay in it, and `pending` leaves them out.
  const waits: Array<{ kind: 'later' | 'idle'; ms?: number; run: () => void; cancelled: boolean }> = [];
  const clock: WarmUpClock = {
    later(task, ms) {
      const wait = { kind: 'later' as const, ms, run: task, cancelled: false };
      waits.push(wait);
      return () => void (wait.cancelled = true);
    },
    idle(task) {
      const wait = { kind: 'idle' as const, run: task, cancelled: false };
      waits.push(wait);
      return () => void (wait.cancelled = true);
    },
  };
  const pending = () => waits.filter((wait) => !wait.cancelled);
  // Runs the oldest pending wait and lets the warm-up it started settle.
  const step = async () => {
    const wait = pending()[0];
    // Fails a test that steps more often than the code under test has asked to wait.
    if (!wait) throw new Error('nothing is waiting');
    // Taken out before it runs, because running it may queue the next wait. The index is looked up
    // in `waits`, where cancelled entries can stand ahead of the first pending one.
    waits.splice(waits.indexOf(wait), 1);
    wait.run();
    // A warm-up queues its successor from a promise chain; a zero timer fires after those
    // callbacks, so the next wait is in the list when `step` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { clock, pending, step };
}

function setUp() {
  const root = new NavigatorController(<p>splash</p>);
  const { clock, pending, step } = manualClock();
  const done: string[] = [];
  const warmUps = ['tabs', 'profile', 'lists'].map((name) => async () => void done.push(name));
  const stop = warmUpAfterFirstPage(root, warmUps, clock);
  return { root, pending, step, done, stop };
}

describe('the warm-up after the first page', () => {
  it('waits while the splash is up, even as pages are pushed over it', () => {
    const { root, pending } = setUp();
    // The push notifies the root's listeners, but the splash is still among the routes, so nothing
    // is scheduled.
    void root.push(<p>sheet</p>);
    expect(pending()).toEqual([]);
  });

  it('once the splash is replaced, settles, then loads one warm-up per idle moment, in order', async () => {
    const { root, pending, step, done } = setUp();
    root.replace(<p>main</p>);
    // The watcher unsubscribed at the first replacement, so this second one must not add another
    // settling wait.
    root.replace(<p>main again</p>);
    expect(pending()).toMatchObject([{ kind: 'later', ms: 1000 }]);

    // Runs the settling wait, which loads nothing itself and just asks for the first idle moment.
    await step();
    expect(done).toEqual([]);
    expect(pending()).toMatchObject([{ kind: 'idle' }]);
    await step();
    expect(done).toEqual(['tabs']);
    await step();
    await step();
    expect(done).toEqual(['tabs', 'profile', 'lists']);
    // After index 2 the chain looks up index 3, finds no warm-up and asks for no further wait.
    expect(pending()).toEqual([]);
  });

  it('goes on past a warm-up that fails', async () => {
    const root = new NavigatorController(<p>splash</p>);
    const { clock, step } = manualClock();
    const done: string[] = [];
    warmUpAfterFirstPage(root, [async () => Promise.reject(new Error('offline')), async () => void done.push('next')], clock);
    root.replace(<p>main</p>);
    // Three steps: the settling wait, the warm-up that rejects, and the one after it.
    await step();
    await step();
    await step();
    expect(done).toEqual(['next']);
  });

  it('stopped, starts nothing more', async () => {
    const { root, pending, step, done, stop } = setUp();
    root.replace(<p>main</p>);
    await step();
    await step();
    // At this point the idle wait for 'profile' is queued; stopping cancels it, so `done` stays at
    // 'tabs'.
    stop();
    expect(pending()).toEqual([]);
    expect(done).toEqual(['tabs']);
  });
});

describe('what starts after the first screen', () => {
  it('runs in the first idle moment once the splash is replaced, once, and not while a page only covers it', async () => {
    const root = new NavigatorController(<p>splash</p>);
    const { clock, pending, step } = manualClock();
    const task = vi.fn();
    afterFirstScreen(root, task, clock);
    void root.push(<p>sheet</p>);
    // Sheet gone, splash still in place: neither change counts as leaving the first page.
    root.pop();
    expect(pending()).toEqual([]);

    root.replace(<p>main</p>);
    root.replace(<p>main again</p>);
    // No settling wait comes first here, unlike in the warm-up.
    expect(pending()).toMatchObject([{ kind: 'idle' }]);
    await step();
    expect(task).toHaveBeenCalledOnce();
  });

  it('stopped before its idle moment, runs nothing', () => {
    const root = new NavigatorController(<p>splash</p>);
    const { clock, pending } = manualClock();
    const task = vi.fn();
    const stop = afterFirstScreen(root, task, clock);
    root.replace(<p>main</p>);
    stop();
    expect(pending()).toEqual([]);
    expect(task).not.toHaveBeenCalled();
  });
});
