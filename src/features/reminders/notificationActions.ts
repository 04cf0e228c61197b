import { logger } from '@/logger';
import { crashReports } from '@/platform/crashReports';
import { HIGH_IMPORTANCE_CHANNEL, localNotifications, type ActionPerformed } from '@/platform/localNotifications';
import { tehranWallClock, toJalaliDateTime } from '@/core/utils/jalali';
import type { DrugHistoryModel, ReminderDatabase } from './models';
import { laterNotificationId } from './notificationIds';
import { addDrugHistory, reminderStore } from './reminderStore';
import {
  LATER_ACTION_TYPE,
  LATER_DELAY_SECONDS,
  REMIND_LATER,
  TAKEN,
  notificationBody,
  readReminderExtra,
  reminderActionTypes,
} from './scheduling';

export interface ParsedAction {
  readonly action: string;
  readonly reminderId: string;
  readonly timeId: string;
}

/**
 * Reads "action@reminder id@time id", each part trimmed. It splits at the first and the last "@",
 * since a reminder made from a prescription line keeps that line's id, which may hold one.
 */
export function parseActionId(actionId: string): ParsedAction {
  const first = actionId.indexOf('@');
  const last = actionId.lastIndexOf('@');
  if (first < 0 || last === first) throw new Error(`Malformed action id: ${actionId}`);
  return {
    action: actionId.slice(0, first).trim(),
    reminderId: actionId.slice(first + 1, last).trim(),
    timeId: actionId.slice(last + 1).trim(),
  };
}

/** An intake now, by Asia/Tehran's clock: Jalali date and time without leading zeros. */
export function intakeNow(now: Date = new Date()): DrugHistoryModel {
  const { jy, jm, jd, hour, minute } = toJalaliDateTime(tehranWallClock(now));
  return { id: crypto.randomUUID(), date: `${jy}/${jm}/${jd}`, time: `${hour}:${minute}` };
}

/** One notification 900 s from now, with the "taken" button only; it replaces an earlier one. */
export async function scheduleNotificationForLater(
  reminder: ReminderDatabase,
  timeId: string,
  now: Date = new Date(),
): Promise<void> {
  await localNotifications.registerActionTypes(reminderActionTypes);
  await localNotifications.schedule({
    notifications: [
      {
        id: laterNotificationId(reminder.id, timeId),
        title: reminder.drugName,
        body: notificationBody(reminder),
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        smallIcon: 'ic_launcher',
        autoCancel: true,
        actionTypeId: LATER_ACTION_TYPE,
        extra: { reminderId: reminder.id, timeId, key: 'later' },
        schedule: { at: new Date(now.getTime() + LATER_DELAY_SECONDS * 1000), allowWhileIdle: true },
      },
    ],
  });
}

/** The stored reminder with this id, as the file holds it now. */
async function storedReminder(id: string): Promise<ReminderDatabase | undefined> {
  await reminderStore.open();
  await reminderStore.refresh();
  return reminderStore.get(id);
}

/** Handles one action id; an empty one (a tap on the body) and an unknown action do nothing. */
export async function handleActionId(actionId: string, now: Date = new Date()): Promise<void> {
  if (actionId.trim() === '') return;
  const { action, reminderId, timeId } = parseActionId(actionId);
  if (action === TAKEN) {
    const reminder = await storedReminder(reminderId);
    if (reminder && !(await addDrugHistory(intakeNow(now), reminder))) throw new Error('The intake could not be stored.');
  } else if (action === REMIND_LATER) {
    const reminder = await storedReminder(reminderId);
    if (reminder) await scheduleNotificationForLater(reminder, timeId, now);
  }
}

/**
 * The action id of a tap: the plugin names only the button, so the reminder and time come from
 * the notification's extra. A tap on the body gives "".
 */
export function actionIdOf(performed: ActionPerformed): string {
  if (performed.actionId === 'tap' || performed.actionId === '') return '';
  const extra = readReminderExtra(performed.notification.extra);
  if (!extra) return '';
  return `${performed.actionId}@${extra.reminderId}@${extra.timeId}`;
}

/** The one handler of reminder actions, whether the app was in front or woken by the tap. */
export async function handleReminderAction(performed: ActionPerformed, now: Date = new Date()): Promise<void> {
  try {
    await handleActionId(actionIdOf(performed), now);
  } catch (error) {
    const message = `Error To Send Notif in CheckReminder Function ==> ${String(error)}`;
    logger.print(message);
    crashReports.captureMessage(message);
  }
}

/** Start-up step: hands every tapped reminder action to the handler. */
export async function registerReminderActions(): Promise<void> {
  await localNotifications.registerActionTypes(reminderActionTypes);
  localNotifications.onActionPerformed((performed) => void handleReminderAction(performed));
}
