/*
 * Checks how crash reporting is wired to the Sentry SDKs, with both packages mocked so that what
 * they are handed can be read back. The cases share one crashReports object whose SDK reference
 * stays set after the first init, so their order matters. The later ones start reporting again and
 * call the hooks found in the options given to init, as the SDK would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import recorded from './fixtures/sentryEvent.json';
import recordedTransaction from './fixtures/sentryTransaction.json';

// The SDK is stood in for at its edge: what the app hands to it is what would leave the device.
const sdk = vi.hoisted(() => ({ init: vi.fn(), setUser: vi.fn(), captureMessage: vi.fn(), captureException: vi.fn() }));
// Vitest moves vi.mock above the imports, so a factory can rely only on values made by vi.hoisted.
vi.mock('@sentry/capacitor', () => sdk);
const reactHandler = vi.hoisted(() => vi.fn());
vi.mock('@sentry/react', () => ({ init: vi.fn(), reactErrorHandler: () => reactHandler }));

const { crashReports } = await import('./crashReports');

interface Hooks {
  tracesSampleRate?: number;
  tracesSampler?: unknown;
  beforeSend?: (event: object) => object | null;
  beforeSendTransaction?: (event: object) => object | null;
  beforeBreadcrumb?: (breadcrumb: object, hint?: object) => object | null;
}

async function started(): Promise<Hooks> {
  // The DSN must not be empty, or init returns before it calls the SDK and leaves no options to
  // read.
  await crashReports.init('https://key@crash.example/1');
  return sdk.init.mock.calls.at(-1)?.[0] as Hooks;
}

const SEEN_ON_SCREEN = ['آموکسی', '7Q2X', 'مریم', 'احمدی'];

describe('the crash-report set-up', () => {
  beforeEach(() => sdk.init.mockClear());

  // Runs first: the root is made before reporting starts, as at start-up.
  it("sends the root's errors where React would until reporting starts, and to the SDK from then on", async () => {
    // jsdom has no reportError; React then prints the error.
    const pageReport = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { onUncaughtError } = crashReports.rootErrorOptions();
    const early = new Error('before');
    onUncaughtError?.(early, {});
    expect(pageReport).toHaveBeenCalledWith(early);

    await started();
    const late = new Error('after');
    // The handler looks for the SDK on each call, so the function handed out before init now takes
    // the other branch.
    onUncaughtError?.(late, {});
    expect(reactHandler).toHaveBeenCalledWith(late, {});
    expect(pageReport).toHaveBeenCalledTimes(1);
  });

  it('traces a small share of sessions only', async () => {
    const options = await started();
    expect(options.tracesSampleRate).toBeGreaterThan(0);
    expect(options.tracesSampleRate).toBeLessThanOrEqual(0.1);
    // Sentry prefers a tracesSampler to the rate, so one set here would make the two checks above
    // meaningless.
    expect(options.tracesSampler).toBeUndefined();
  });

  it.each([
    ['an event', 'beforeSend', recorded],
    ['a transaction', 'beforeSendTransaction', recordedTransaction],
  ] as const)('sends %s through the scrubber', async (_kind, hook, report) => {
    const options = await started();
    const sent = JSON.stringify(options[hook]?.(structuredClone(report)));
    // The kept id proves a report came out, so the absence checks below can't pass on an empty
    // one.
    expect(sent).toContain('"id":"p1"');
    for (const text of SEEN_ON_SCREEN) expect(sent).not.toContain(text);
  });

  it('records a click by the tags and classes of the element, not its label or text', async () => {
    const options = await started();
    document.body.innerHTML =
      '<div class="reminder-card"><button class="btn" aria-label="حذف یادآور آموکسی‌سیلین">آموکسی‌سیلین</button></div>';
    const click = new MouseEvent('click');
    document.querySelector('button')?.dispatchEvent(click);

    const crumb = options.beforeBreadcrumb?.(
      { category: 'ui.click', message: 'div.reminder-card > button.btn[aria-label="حذف یادآور آموکسی‌سیلین"]' },
      { event: click, name: 'click' },
    );

    // The leading "body" shows the path was read from the page: scrubbing the message instead
    // would give "div.reminder-card > button.btn".
    expect(crumb).toEqual({ category: 'ui.click', message: 'body > div.reminder-card > button.btn' });
  });
});
