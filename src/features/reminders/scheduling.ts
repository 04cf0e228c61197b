import { logger } from '@/logger';
import { crashReports } from '@/platform/crashReports';
import { HIGH_IMPORTANCE_CHANNEL, localNotifications, type LocalNotificationSchema } from '@/platform/localNotifications';
import { backgroundTask, type PeriodicTask } from '@/platform/backgroundTask';
import { nextGregorianDay, tehranInstant, tehranWallClock, toJalaliDateTime } from '@/core/utils/jalali';
import { dosageFormTitle } from './DrugMixin';
import { weekDays } from './drugTables';
import type { ReminderDatabase } from './models';
import { dailyNotificationId, laterNotificationId, notificationIdsOfTime, weekdayNotificationId } from './notificationIds';
import { reminderStore } from './reminderStore';

export const DRUG_REMINDER_TASK: PeriodicTask = {
  uniqueName: 'drugReminder',
  taskName: 'professionalDrugReminder',
  periodSeconds: 86400,
};

/** The action type of a reminder notification (both buttons) and of a later one ("taken" alone). */
export const REMINDER_ACTION_TYPE = 'drugReminder';
export const LATER_ACTION_TYPE = 'drugReminderLater';
export const TAKEN = 'taken';
export const REMIND_LATER = 'reminder10MinLater';
export const LATER_DELAY_SECONDS = 900;

const WEEKDAY_NAMES = weekDays.map((day) => day.name);

/** The plugin's action types; registered once per context before anything is scheduled. */
export const reminderActionTypes = {
  types: [
    {
      id: REMINDER_ACTION_TYPE,
      actions: [
        { id: TAKEN, title: 'مصرف کردم', foreground: false },
        { id: REMIND_LATER, title: 'بعدا یادآوری کن', foreground: false },
      ],
    },
    { id: LATER_ACTION_TYPE, actions: [{ id: TAKEN, title: 'مصرف کردم', foreground: false }] },
  ],
};

/** What a reminder notification carries, so an action can name its reminder and time. */
export interface ReminderExtra {
  readonly reminderId: string;
  readonly timeId: string;
  /** The device's schedule of the notification; a change (another zone offset) reschedules it. */
  readonly key: string;
}

export function readReminderExtra(extra: unknown): ReminderExtra | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { reminderId, timeId, key } = extra as Record<string, unknown>;
  if (typeof reminderId !== 'string' || typeof timeId !== 'string') return null;
  return { reminderId, timeId, key: typeof key === 'string' ? key : '' };
}

/** Reads "HH:mm"; a time that isn't two whole numbers in range fails. */
export function parseTime(time: string): { hour: number; minute: number } {
  const match = /^\s*(\d+):(\d+)\s*$/.exec(time);
  if (!match) throw new Error(`Invalid time: ${time}`);
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23) throw new Error('Hour is out of bounds. [0..23]');
  if (minute > 59) throw new Error('Minute is out of bounds. [0..59]');
  return { hour, minute };
}

export interface Occurrence {
  readonly at: Date;
  readonly jalali: { readonly jy: number; readonly jm: number; readonly jd: number };
  /** "saturday" … "friday". */
  readonly weekday: string;
}

/**
 * The next time Asia/Tehran's clock reads `time`, `daysLater` days on: today while the minute is
 * still to come, else tomorrow (the very minute counts as gone).
 */
export function nextOccurrence(time: string, now: Date = new Date(), daysLater = 0): Occurrence {
  const { hour, minute } = parseTime(time);
  const clock = tehranWallClock(now);
  let date: { year: number; month: number; day: number } = clock;
  const tomorrow = hour < clock.hour || (hour === clock.hour && clock.minute >= minute);
  for (let i = (tomorrow ? 1 : 0) + daysLater; i > 0; i--) date = nextGregorianDay(date);
  const { jy, jm, jd, weekday } = toJalaliDateTime({ ...date, hour, minute });
  return { at: tehranInstant({ ...date, hour, minute }), jalali: { jy, jm, jd }, weekday: WEEKDAY_NAMES[weekday] ?? '' };
}

/** "قرص - 1 عدد": the dosage form's name, then the strength or "طبق دستور". */
export function notificationBody(reminder: Pick<ReminderDatabase, 'dosageForm' | 'drugStrength'>): string {
  return `${dosageFormTitle(reminder.dosageForm)} - ${reminder.drugStrength === '' ? 'طبق دستور' : reminder.drugStrength}`;
}

function content(reminder: ReminderDatabase, timeId: string, key: string) {
  const extra: ReminderExtra = { reminderId: reminder.id, timeId, key };
  return {
    title: reminder.drugName,
    body: notificationBody(reminder),
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    smallIcon: 'ic_launcher',
    autoCancel: true,
    extra,
  };
}

/**
 * The notifications one time of an active reminder should have: one repeating daily when it rings
 * all week, else one repeating weekly per chosen weekday. The device rings at its own clock's
 * reading, so that reading is taken at the Tehran occurrence.
 */
export function plannedNotifications(reminder: ReminderDatabase, timeId: string, time: string, now: Date = new Date()) {
  const days = WEEKDAY_NAMES.filter((day) => reminder.weekDays.includes(day));
  const planned: LocalNotificationSchema[] = [];
  if (days.length === 0) {
    parseTime(time);
    return planned;
  }
  if (days.length === WEEKDAY_NAMES.length) {
    const { at } = nextOccurrence(time, now);
    const on = { hour: at.getHours(), minute: at.getMinutes() };
    const key = `daily ${on.hour}:${on.minute}`;
    planned.push({
      id: dailyNotificationId(timeId),
      ...content(reminder, timeId, key),
      actionTypeId: REMINDER_ACTION_TYPE,
      schedule: { on, allowWhileIdle: true },
    });
    return planned;
  }
  for (let daysLater = 0; daysLater < 7; daysLater++) {
    const occurrence = nextOccurrence(time, now, daysLater);
    if (!days.includes(occurrence.weekday)) continue;
    const { at } = occurrence;
    const on = { weekday: at.getDay() + 1, hour: at.getHours(), minute: at.getMinutes() };
    const key = `weekly ${on.weekday} ${on.hour}:${on.minute}`;
    planned.push({
      id: weekdayNotificationId(timeId, occurrence.weekday),
      ...content(reminder, timeId, key),
      actionTypeId: REMINDER_ACTION_TYPE,
      schedule: { on, allowWhileIdle: true },
    });
  }
  return planned;
}

function reportBadTime(error: unknown): void {
  const message = `Error When Run checkReminders is ==> ${String(error)}`;
  logger.print(message);
  crashReports.captureMessage(message);
}

/** The planned notifications of a reminder; a malformed time is reported and left out. */
function plannedForReminder(reminder: ReminderDatabase, now: Date): LocalNotificationSchema[] {
  if (!reminder.isActive) return [];
  return reminder.drugTimes.flatMap((time) => {
    try {
      return plannedNotifications(reminder, time.id, time.time, now);
    } catch (error) {
      reportBadTime(error);
      return [];
    }
  });
}

let actionTypesRegistered: Promise<void> | null = null;

function registerActionTypes(): Promise<void> {
  actionTypesRegistered ??= localNotifications.registerActionTypes(reminderActionTypes).catch((error: unknown) => {
    actionTypesRegistered = null;
    throw error;
  });
  return actionTypesRegistered;
}

/** Forgets that this context registered the action types (tests install fresh facilities). */
export function resetSchedulingContext(): void {
  actionTypesRegistered = null;
}

/** Schedules the notifications of an active reminder's times at once and registers the daily task again; an inactive one gets neither. */
export async function scheduleReminder(reminder: ReminderDatabase, now: Date = new Date()): Promise<void> {
  const planned = plannedForReminder(reminder, now);
  if (planned.length === 0) return;
  await registerActionTypes();
  await localNotifications.schedule({ notifications: planned });
  // Registering the daily task again (the same unique name replaces it) makes its next run soon,
  // so a phone whose alarms were dropped still gets the new times.
  await backgroundTask.register(DRUG_REMINDER_TASK);
}

/** Cancels every notification the reminder's times may have, the later ones included. */
export async function cancelReminder(reminder: Pick<ReminderDatabase, 'id' | 'drugTimes'>): Promise<void> {
  const ids = reminder.drugTimes.flatMap((time) => notificationIdsOfTime(reminder.id, time.id));
  if (ids.length === 0) return;
  await localNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
}

/**
 * Stores a reminder's schedule (times, weekdays, strength) and re-arms it: the notifications of
 * the times it had are cancelled, the record is changed as the file holds it now (a new reminder
 * is stored whole), and its new times are scheduled at once.
 */
export async function saveSchedule(reminder: ReminderDatabase, now: Date = new Date()): Promise<ReminderDatabase> {
  await reminderStore.open();
  await reminderStore.refresh();
  const previous = reminderStore.get(reminder.id);
  if (previous) await cancelReminder(previous);
  let stored = await reminderStore.update(reminder.id, (current) => ({
    ...current,
    drugTimes: reminder.drugTimes,
    weekDays: reminder.weekDays,
    drugStrength: reminder.drugStrength,
  }));
  if (!stored) {
    await reminderStore.put(reminder);
    stored = reminder;
  }
  await scheduleReminder(stored, now);
  return stored;
}

/**
 * The daily run: brings the pending notifications in line with the stored active reminders. It
 * schedules what is missing or was planned for another clock, and cancels every reminder
 * notification no stored active time owns; a later notification of an active time stays.
 */
export async function checkReminders(now: Date = new Date()): Promise<void> {
  await reminderStore.open();
  await reminderStore.refresh();
  const wanted = new Map<number, LocalNotificationSchema>();
  const owned = new Set<number>();
  for (const reminder of reminderStore.values()) {
    for (const notification of plannedForReminder(reminder, now)) {
      wanted.set(notification.id, notification);
      owned.add(notification.id);
    }
    if (reminder.isActive) for (const time of reminder.drugTimes) owned.add(laterNotificationId(reminder.id, time.id));
  }
  const { notifications: pending } = await localNotifications.getPending();
  const stale: number[] = [];
  const pendingKeys = new Map<number, string>();
  for (const notification of pending) {
    const extra = readReminderExtra(notification.extra);
    if (!extra) continue;
    if (owned.has(notification.id)) pendingKeys.set(notification.id, extra.key);
    else stale.push(notification.id);
  }
  if (stale.length > 0) await localNotifications.cancel({ notifications: stale.map((id) => ({ id })) });
  const missing = [...wanted.values()].filter(
    (notification) => pendingKeys.get(notification.id) !== readReminderExtra(notification.extra)?.key,
  );
  if (missing.length === 0) return;
  await registerActionTypes();
  await localNotifications.schedule({ notifications: missing });
}
