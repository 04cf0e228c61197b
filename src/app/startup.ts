import { logger } from '@/logger';
import { ConnectionStatusSingleton } from '@/core/http/ConnectionStatusSingleton';
import { config } from '@/config';
import { analytics } from '@/platform/analytics';
import { crashReports } from '@/platform/crashReports';

// The reminder box and the push handlers load with their step, not with the page's first script.
const initHive = async () => (await import('@/features/reminders')).initHive();
const registerReminderActions = async () => (await import('@/features/reminders')).registerReminderActions();
const workManagerConfigs = async () => (await import('@/features/reminders')).workManagerConfigs();
const firebaseConfigs = async () => (await import('@/features/shell/push')).firebaseConfigs();
const registerBackgroundMessageHandler = async () => (await import('@/features/shell/push')).registerBackgroundMessageHandler();

/**
 * Starts the connectivity monitor without waiting for its first check. The app reads and shows
 * every date in Asia/Tehran through its one calendar module, so no time-zone database is loaded.
 */
export function configConnectionsAndDateTime(): void {
  ConnectionStatusSingleton.getInstance().initialize();
}

/** The set-up steps of start-up, in order. */
export const appConfigSteps: ReadonlyArray<() => Promise<void>> = [
  firebaseConfigs,
  registerReminderActions,
  registerBackgroundMessageHandler,
  initHive,
  workManagerConfigs,
];

/**
 * Runs the set-up steps one after the other; the first failure skips the rest, is printed, and
 * start-up goes on without them.
 */
export async function loadAppConfigs(steps: ReadonlyArray<() => Promise<void>> = appConfigSteps): Promise<void> {
  // The steps' code is asked for at once, so it arrives together rather than step after step;
  // each step still runs in its turn.
  if (steps === appConfigSteps) void Promise.allSettled([import('@/features/shell/push'), import('@/features/reminders')]);
  try {
    for (const step of steps) await step();
  } catch (error) {
    logger.print('Error To Load App Configs -->> ', error);
  }
}

/**
 * Crash reports and the app-open event: the first screen needs neither, so they start after it.
 * Neither is awaited; a failure to start reporting is printed and the app goes on.
 */
export function startReports(): void {
  void crashReports.init(config.sentryDsn).catch((error: unknown) => logger.print('Crash reports could not start: ', error));
  void analytics.logAppOpen().catch(() => {});
}
