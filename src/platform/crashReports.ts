import type { ErrorInfo } from 'react';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';
import { defineFacility } from './facility';

/** The patient a report is about, by id alone: a name would leave the device with every report. */
export interface CrashReportUser {
  id: string;
}

type RootErrorHandler = (error: unknown, errorInfo: ErrorInfo) => void;

// Where React's root sends an error when it is given no handler.
const reactDefault = (error: unknown) => (typeof reportError === 'function' ? reportError(error) : console.error(error));

/** Handlers for React's root, so errors no boundary caught are reported too (a boundary reports its own). */
export interface RootErrorOptions {
  onUncaughtError?: RootErrorHandler;
  onCaughtError?: RootErrorHandler;
  onRecoverableError?: RootErrorHandler;
}

/** Crash and message reports to the service's Sentry-protocol server. */
export interface CrashReports {
  /**
   * Starts reporting; with an empty DSN reporting stays off, every call below does nothing and the
   * root's handlers do what React does by default.
   */
  init(dsn: string): Promise<void>;
  setUser(user: CrashReportUser): void;
  /** Reports after a sign-out name nobody. */
  clearUser(): void;
  captureMessage(message: string): void;
  captureException(error: unknown): void;
  /** Made before reporting starts; the handlers report through it once it has. */
  rootErrorOptions(): RootErrorOptions;
}

type SentryCapacitor = typeof import('@sentry/capacitor');
type SentryReact = typeof import('@sentry/react');

// Traces show where time goes; a tenth of the sessions shows that as well as all of them would.
const TRACES_SAMPLE_RATE = 0.1;

// The Sentry SDKs are loaded only when a DSN is set, so a build without one doesn't carry them
// in its entry chunk. On the phone @sentry/capacitor adds the native crash handler; in the
// browser it runs the React SDK alone.
function sentryCrashReports(): CrashReports {
  let sdk: { capacitor: SentryCapacitor; react: SentryReact } | null = null;
  return {
    async init(dsn) {
      if (!dsn) return;
      const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
      capacitor.init(
        {
          dsn,
          tracesSampleRate: TRACES_SAMPLE_RATE,
          attachStacktrace: true,
          sendDefaultPii: false,
          beforeSend: (event) => scrubEvent(event),
          beforeSendTransaction: (event) => scrubEvent(event),
          beforeBreadcrumb: (breadcrumb, hint) => scrubBreadcrumb(breadcrumb, hint),
        },
        react.init,
      );
      sdk = { capacitor, react };
    },
    setUser(user) {
      sdk?.capacitor.setUser(user);
    },
    clearUser() {
      sdk?.capacitor.setUser(null);
    },
    captureMessage(message) {
      sdk?.capacitor.captureMessage(message);
    },
    captureException(error) {
      sdk?.capacitor.captureException(error);
    },
    rootErrorOptions() {
      // The root is made before reporting starts: until it has, an error goes where React's own
      // default sends it.
      let reported: RootErrorHandler | undefined;
      const handler: RootErrorHandler = (error, errorInfo) => {
        if (!sdk) reactDefault(error);
        else (reported ??= sdk.react.reactErrorHandler())(error, errorInfo);
      };
      return { onUncaughtError: handler, onRecoverableError: handler };
    },
  };
}

/** Records what would be reported, for tests. */
export function createFakeCrashReports(): CrashReports & {
  messages: string[];
  errors: unknown[];
  user: CrashReportUser | null;
} {
  const fake = {
    messages: [] as string[],
    errors: [] as unknown[],
    user: null as CrashReportUser | null,
    init: async () => {},
    setUser: (user: CrashReportUser) => void (fake.user = user),
    clearUser: () => void (fake.user = null),
    captureMessage: (message: string) => void fake.messages.push(message),
    captureException: (error: unknown) => void fake.errors.push(error),
    rootErrorOptions: () => ({}),
  };
  return fake;
}

export const crashReports = defineFacility<CrashReports>(sentryCrashReports);
