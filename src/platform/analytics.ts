import { defineFacility } from './facility';
import { isNativeShell } from './native';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

/** Named usage events with parameters (Firebase Analytics on the phone). */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The app-open event, logged once per start. */
  logAppOpen(): Promise<void>;
}

// The plugin is loaded on first use, so only the phone build ever fetches it.
function phoneAnalytics(): Analytics {
  const plugin = () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);
  return {
    logEvent: async (name, params = {}) => (await plugin()).logEvent({ name, params }),
    logAppOpen: async () => (await plugin()).logEvent({ name: 'app_open' }),
  };
}

/** Keeps every event in memory instead of sending it; what the browser build and tests use. */
export function createRecordingAnalytics(): Analytics & { events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  const record = async (name: string, params: AnalyticsParams = {}) => void events.push({ name, params });
  return { events, logEvent: record, logAppOpen: () => record('app_open') };
}

declare global {
  interface Window {
    /** The browser stand-in's recorded events, for browser tests; not in production builds. */
    __analyticsEvents?: AnalyticsEvent[];
  }
}

function browserAnalytics(): Analytics {
  const recording = createRecordingAnalytics();
  if (import.meta.env.MODE !== 'production') window.__analyticsEvents = recording.events;
  return recording;
}

export const analytics = defineFacility<Analytics>(() => (isNativeShell() ? phoneAnalytics() : browserAnalytics()));
