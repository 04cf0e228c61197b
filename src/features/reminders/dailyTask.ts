import { logger } from '@/logger';
import { backgroundTask } from '@/platform/backgroundTask';
import { crashReports } from '@/platform/crashReports';
import { DRUG_REMINDER_TASK, checkReminders } from './scheduling';

/** One run of the daily task; a failure is printed and reported, and the scheduler sees success. */
export async function callbackDispatcher(): Promise<void> {
  try {
    await checkReminders();
  } catch (error) {
    const message = `ERROR TO EXEC WORKER => ${String(error)}`;
    logger.print(message);
    crashReports.captureMessage(message);
  }
}

/**
 * Start-up step: sets the task's body, registers the periodic task, and runs it once now, since a
 * force-stop or a reboot drops the phone's alarms.
 */
export async function workManagerConfigs(): Promise<void> {
  await backgroundTask.configure(callbackDispatcher);
  await backgroundTask.register(DRUG_REMINDER_TASK);
  void callbackDispatcher();
}
