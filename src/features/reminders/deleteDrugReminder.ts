import { logger } from '@/logger';
import type { Navigator } from '@/navigation/types';
import { localNotifications } from '@/platform/localNotifications';
import { notificationIdsOfTime } from './notificationIds';
import { reminderStore } from './reminderStore';

/** What a reminder page hands to the operations that may leave it or report a failure. */
export interface ReminderPageContext {
  readonly navigator: Pick<Navigator, 'canPop' | 'pop'>;
  /** The app's error reporter for this page (`ErrorUtil.handleApiError` with its context). */
  readonly reportError: (error: unknown) => void;
}

/**
 * Cancels the notifications of every time of the reminder (later, daily, each weekday's), deletes it from the box and leaves the
 * calling page. A failure is printed and reported; the steps after the failing one don't run.
 */
export async function deleteDrugReminder(id: string, context: ReminderPageContext): Promise<void> {
  try {
    const box = reminderStore.openBox();
    const reminders = box.values();
    if (id === '') return;
    const reminder = reminders.find((candidate) => candidate.id === id);
    if (!reminder) throw new Error('No reminder has this id.');
    for (const time of reminder.drugTimes) {
      for (const notificationId of notificationIdsOfTime(reminder.id, time.id)) {
        await localNotifications.cancel({ notifications: [{ id: notificationId }] });
      }
    }
    await box.delete(id);
    if (context.navigator.canPop()) context.navigator.pop();
  } catch (error) {
    logger.print('error is ', error);
    context.reportError(error);
  }
}
