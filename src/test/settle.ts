import { act } from '@testing-library/react';
import { vi } from 'vitest';

// Taken before any test fakes the clock: a turn must pass on the real event loop.
const realSetTimeout = globalThis.setTimeout;

/**
 * One turn of the event loop, in act: whatever is already queued without a delay (replies of the
 * fake network, the query cache's hand-offs, renders and effects) runs before it ends. On a fake
 * clock the turn also moves it by 1 ms, so the app's zero-delay timers fire.
 */
async function turn({ moveClock = true } = {}): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
    if (moveClock && vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
  });
}

// More turns than the chains of work a screen sets going take: a turn waits for queued work, not
// for time to pass.
const SETTLE_TURNS = 20;

/**
 * Lets the work already set going run out, for a check that something did not happen (no further
 * request, no late reply drawn). On a fake clock this moves it by 20 ms; a test's own waits still
 * pass only when it moves the clock itself.
 */
export async function settle(): Promise<void> {
  for (let done = 0; done < SETTLE_TURNS; done += 1) await turn();
}

/**
 * Turns the event loop until `check` passes and gives what it returned, or throws its last failure
 * after 1000 turns. For a fake clock, where Testing Library's own waits never end: each turn moves
 * it by 1 ms, so a test that times something measures from a moment it saw, not from its start.
 * As Testing Library's waits do, it ends with a turn in act, which leaves the clock where it is.
 */
export async function until<T>(check: () => T): Promise<T> {
  for (let turns = 0; ; turns += 1) {
    let passed: { value: T } | undefined;
    try {
      passed = { value: check() };
    } catch (failure) {
      if (turns >= 1000) throw failure;
    }
    if (passed) {
      await turn({ moveClock: false });
      return passed.value;
    }
    await turn();
  }
}
