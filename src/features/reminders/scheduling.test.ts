// @vitest-environment node
import { toGregorian } from 'jalaali-js';
import * as reminders from './testSupport';
import { backgroundTask, createFakeBackgroundTask } from '@/platform/backgroundTask';
import { createFakeCrashReports, crashReports } from '@/platform/crashReports';
import { createFakeFiles, files } from '@/platform/files';
import { createRecordingLocalNotifications, localNotifications } from '@/platform/localNotifications';
import { present } from '@/test/present';
import type { DrugTimesModel, ReminderDatabase as Reminder } from './models';
import * as actions from './notificationActions';
import { parseActionId } from './notificationActions';
import { notificationIdsOfTime } from './notificationIds';
import * as scheduling from './scheduling';
import { nextOccurrence, notificationBody, resetSchedulingContext } from './scheduling';
import { setReminderActive } from './screens/DrugHistory';

// Each test is one fresh context of the app: its own box file, notifications and crash reports.
// The modules load once for the file; the open box catches up with its new, empty file as it
// would with a file another context replaced.
async function freshContext() {
  const task = createFakeBackgroundTask();
  backgroundTask.install(task);
  const notifications = createRecordingLocalNotifications();
  const reports = createFakeCrashReports();
  const fakeFiles = createFakeFiles();
  files.install(fakeFiles);
  localNotifications.install(notifications);
  crashReports.install(reports);
  resetSchedulingContext();
  // Has to follow files.install: the first call opens the box in the files installed by then, and
  // later calls only return that same box, which leaves loading the new file to the refresh.
  await reminders.initHive();
  await reminders.reminderStore.refresh();
  // Sorted as numbers, since the default sort compares text and puts 10 before 9. Expected lists
  // of several ids are sorted the same way.
  const pendingIds = async () => (await notifications.getPending()).notifications.map(({ id }) => id).sort((a, b) => a - b);
  return { notifications, reports, fakeFiles, task, pendingIds, ...reminders, ...scheduling, ...actions };
}

/** The moment Tehran's clock reads the Jalali date and time. */
function tehran(jy: number, jm: number, jd: number, time: string): Date {
  // The date is padded to the two digits ISO strings need, and the written offset makes the result
  // independent of the machine's zone. For example, 1402/7/5 at 08:00 becomes
  // 2023-09-27T08:00:00+03:30, which is 04:30 UTC.
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  const pad = (n: number) => String(n).padStart(2, '0');
  return new Date(`${gy}-${pad(gm)}-${pad(gd)}T${time}:00+03:30`);
}

const time = (id: string, at: string): DrugTimesModel => ({ id, time: at, dateTime: null });

function withZone<T>(zone: string, body: () => Promise<T>): Promise<T> {
  const before = process.env.TZ;
  // Node applies a changed TZ to later local date calculations, so this has to precede the call of
  // body. The finally handler waits for body's promise, so code after an await in it still runs in
  // the zone.
  process.env.TZ = zone;
  return body().finally(() => {
    process.env.TZ = before;
  });
}

describe('the next occurrence of a time', () => {
  // The rows sit on the edges. A time counts for today only while it is later than now, so 08:00
  // asked at 08:00 moves on a day. The other rows cross month ends, where the Jalali calendar has
  // 31 days in months 1 to 6, 30 in months 7 to 11, and 29 or 30 in Esfand; 1403 is a leap year,
  // 1402 isn't.
  it.each([
    ['07:59 is before 08:00: today', tehran(1402, 7, 5, '07:59'), [1402, 7, 5]],
    ['the very minute counts as gone', tehran(1402, 7, 5, '08:00'), [1402, 7, 6]],
    ['08:01: tomorrow', tehran(1402, 7, 5, '08:01'), [1402, 7, 6]],
    ['the 31st of month 6 is followed by month 7', tehran(1403, 6, 31, '09:00'), [1403, 7, 1]],
    ['Esfand 29 of a common year ends the year', tehran(1402, 12, 29, '09:00'), [1403, 1, 1]],
    ['Esfand 29 of a leap year is followed by the 30th', tehran(1403, 12, 29, '09:00'), [1403, 12, 30]],
  ])('%s', async (_case, now, [jy, jm, jd]) => {
    const occurrence = nextOccurrence('08:00', now);
    expect(occurrence.jalali).toEqual({ jy, jm, jd });
    // The instant is checked as well as the date, since a right calendar day could still come with
    // a wrong offset.
    expect(occurrence.at).toEqual(tehran(present(jy), present(jm), present(jd), '08:00'));
  });

  it('names the weekday of the day it falls on, and rejects malformed times', async () => {
    // 1402/7/5 is a Wednesday; at 08:00 the occurrence is Thursday's.
    expect(nextOccurrence('07:00', tehran(1402, 7, 5, '06:00')).weekday).toBe('wednesday');
    expect(nextOccurrence('08:00', tehran(1402, 7, 5, '08:00')).weekday).toBe('thursday');
    // Values out of range aren't carried over: 24:00 doesn't become the next midnight, nor 08:60
    // become 09:00. The daily run reports this same error for a malformed stored time.
    expect(() => nextOccurrence('24:00')).toThrow('Hour is out of bounds. [0..23]');
    expect(() => nextOccurrence('08:60')).toThrow('Minute is out of bounds. [0..59]');
    expect(() => nextOccurrence('8')).toThrow();
  });
});

describe('notification ids and content', () => {
  it('gives each weekday of a time its own stable id below 2^31, apart from the daily and later ids', async () => {
    const ids = notificationIdsOfTime('3f1a7c2e-0000-4000-8000-000000000001', '9b2d4e6f-0000-4000-8000-000000000002');
    // One daily id, seven weekday ids and one for the later notification make nine. The bound
    // matters because Android keeps a notification id as a signed 32-bit integer.
    expect(ids).toHaveLength(9);
    expect(new Set(ids).size).toBe(9);
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id < 2 ** 31)).toBe(true);
    // The same two ids have to give the same numbers in every run, or a later run couldn't
    // recognise or cancel what an earlier one scheduled.
    expect(notificationIdsOfTime('3f1a7c2e-0000-4000-8000-000000000001', '9b2d4e6f-0000-4000-8000-000000000002')).toEqual(ids);
  });

  it.each([
    ['TAB', '', 'قرص - طبق دستور'],
    ['syrp', '۲ قاشق', 'شربت - ۲ قاشق'],
    ['others', '1 عدد', 'دیگر - 1 عدد'],
  ])('the body of form %s and strength "%s" is "%s"', async (dosageForm, drugStrength, body) => {
    // The form code is matched regardless of case, as the "TAB" row shows, while the strength goes
    // into the body as typed, Persian digits included.
    expect(notificationBody({ dosageForm, drugStrength })).toBe(body);
  });
});

describe('scheduling', () => {
  // Passed to the calls that take a moment, so their results don't depend on the day the tests
  // run.
  const now = tehran(1402, 7, 5, '07:00'); // a Wednesday

  it('gives a time of all seven days one daily notification, and weekly ones per chosen day otherwise', async () => {
    const { ReminderDatabase, reminderStore, saveSchedule, notifications, task, dailyNotificationId, weekdayNotificationId } =
      await freshContext();
    // No weekDays are given, and create then fills in all seven. That is why r1 takes one daily
    // notification, while r2 with its two days takes two weekly ones: three pending in all.
    const everyDay = ReminderDatabase.create({
      id: 'r1',
      drugName: 'آموکسی',
      dosageForm: 'cap',
      drugTimes: [time('t1', '08:00')],
    });
    const twoDays = ReminderDatabase.create({ id: 'r2', weekDays: ['friday', 'saturday'], drugTimes: [time('t2', '21:30')] });
    await saveSchedule(everyDay, now);
    await saveSchedule(twoDays, now);

    const { notifications: pending } = await notifications.getPending();
    const byId = new Map(pending.map((notification) => [notification.id, notification]));
    // The hour and minute are on the phone's own clock, so 8:00 here presumes the tests run at
    // Tehran's offset; the zone test below shows the same time as 4:30 under UTC.
    expect(byId.get(dailyNotificationId('t1'))).toMatchObject({
      title: 'آموکسی',
      body: 'کپسول - طبق دستور',
      schedule: { on: { hour: 8, minute: 0 }, allowWhileIdle: true },
      extra: { reminderId: 'r1', timeId: 't1' },
    });
    // Capacitor numbers weekdays from Sunday = 1: Friday is 6, Saturday 7.
    expect(byId.get(weekdayNotificationId('t2', 'friday'))?.schedule?.on).toEqual({ weekday: 6, hour: 21, minute: 30 });
    expect(byId.get(weekdayNotificationId('t2', 'saturday'))?.schedule?.on).toEqual({ weekday: 7, hour: 21, minute: 30 });
    expect(pending).toHaveLength(3);
    // saveSchedule stores the reminder as well as scheduling it, so no separate put is needed.
    expect(reminderStore.values().map((r) => r.id)).toEqual(['r1', 'r2']);
    // Each save registers the daily task again under its one name.
    expect(task.registrations.map((t) => t.uniqueName)).toEqual(['drugReminder', 'drugReminder']);
  });

  it('leaves nothing pending or doubled after save, schedule edit, switch and delete', async () => {
    const context = await freshContext();
    const { ReminderDatabase, saveSchedule, pendingIds, dailyNotificationId, reminderStore } = context;
    await saveSchedule(ReminderDatabase.create({ id: 'r1', drugTimes: [time('t1', '08:00'), time('t2', '20:00')] }), now);
    expect(await pendingIds()).toEqual([dailyNotificationId('t1'), dailyNotificationId('t2')].sort((a, b) => a - b));

    const stored = present(reminderStore.get('r1'));
    // The edit drops t1, keeps t2 and adds t3. The dropped time's notification has to be
    // cancelled, although the new reminder no longer mentions t1, and the kept one may appear only
    // once.
    await saveSchedule({ ...stored, drugTimes: [time('t2', '20:00'), time('t3', '12:00')] }, now);
    expect(await pendingIds()).toEqual([dailyNotificationId('t2'), dailyNotificationId('t3')].sort((a, b) => a - b));

    await setReminderActive('r1', false);
    expect(await pendingIds()).toEqual([]);
    expect(reminderStore.get('r1')?.isActive).toBe(false);
    await setReminderActive('r1', true);
    expect(await pendingIds()).toHaveLength(2);

    // The run has to recognise the two notifications the switch scheduled; adding its own would
    // leave four.
    await context.checkReminders(now);
    expect(await pendingIds()).toHaveLength(2);

    await context.deleteDrugReminder('r1', { navigator: { canPop: () => false, pop: vi.fn() }, reportError: vi.fn() });
    expect(await pendingIds()).toEqual([]);
  });

  it('puts the stored flag back when the switch cannot cancel, and passes the failure on', async () => {
    const { ReminderDatabase, saveSchedule, notifications, reminderStore, pendingIds } = await freshContext();
    await saveSchedule(ReminderDatabase.create({ id: 'r1', drugTimes: [time('t1', '08:00')] }), now);
    // Overrides cancel on this test's recorder alone; the next freshContext installs a new one.
    notifications.cancel = () => Promise.reject(new Error('plugin failed'));
    await expect(setReminderActive('r1', false)).rejects.toThrow('plugin failed');
    // Flag and notification have to agree after the failure: an inactive reminder whose
    // notification still rings would be the worst result.
    expect(reminderStore.get('r1')?.isActive).toBe(true);
    expect(await pendingIds()).toHaveLength(1);
  });

  it('the run adds what is missing and cancels what no stored active time owns, keeping a later notification', async () => {
    const {
      ReminderDatabase,
      reminderStore,
      checkReminders,
      notifications,
      pendingIds,
      dailyNotificationId,
      laterNotificationId,
    } = await freshContext();
    // Stored with put rather than saveSchedule, so nothing is scheduled for t1 yet and the run has
    // something missing to add.
    await reminderStore.put(ReminderDatabase.create({ id: 'r1', drugTimes: [time('t1', '08:00')] }));
    await reminderStore.put(ReminderDatabase.create({ id: 'r2', isActive: false, drugTimes: [time('t2', '09:00')] }));
    // One notification for each case: a switched-off reminder, a reminder no longer stored, a
    // later notification of an active time, and one that carries no reminder data at all. The
    // first two have to go, the last two have to stay.
    await notifications.schedule({
      notifications: [
        { id: dailyNotificationId('t2'), title: 'off', body: '', extra: { reminderId: 'r2', timeId: 't2', key: '' } },
        { id: dailyNotificationId('gone'), title: 'gone', body: '', extra: { reminderId: 'gone', timeId: 'gone', key: '' } },
        {
          id: laterNotificationId('r1', 't1'),
          title: 'later',
          body: '',
          extra: { reminderId: 'r1', timeId: 't1', key: 'later' },
        },
        { id: 77, title: 'a push message', body: '' },
      ],
    });
    await checkReminders(now);
    expect(await pendingIds()).toEqual([77, dailyNotificationId('t1'), laterNotificationId('r1', 't1')].sort((a, b) => a - b));

    // Marks where the first run's requests end, so the check below sees only the second run, which
    // should find everything in place and schedule nothing.
    const before = notifications.requests.length;
    await checkReminders(now);
    expect(notifications.requests.slice(before).filter((request) => request.method === 'schedule')).toEqual([]);
  });

  it('reports a malformed time and goes on with the others', async () => {
    const { ReminderDatabase, reminderStore, checkReminders, pendingIds, reports, dailyNotificationId } = await freshContext();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The malformed time comes first, so a failure that ended the run would lose both t1 of the
    // same reminder and t2 of the next.
    await reminderStore.put(ReminderDatabase.create({ id: 'r1', drugTimes: [time('bad', '25:00'), time('t1', '08:00')] }));
    await reminderStore.put(ReminderDatabase.create({ id: 'r2', drugTimes: [time('t2', '09:00')] }));
    await checkReminders(now);
    expect(await pendingIds()).toEqual([dailyNotificationId('t1'), dailyNotificationId('t2')].sort((a, b) => a - b));
    expect(reports.messages).toEqual(['Error When Run checkReminders is ==> Error: Hour is out of bounds. [0..23]']);
  });

  it('rings at the Tehran instant on a phone in another zone, and reschedules when its offset changes', async () => {
    const { ReminderDatabase, reminderStore, checkReminders, notifications, dailyNotificationId } = await freshContext();
    await reminderStore.put(ReminderDatabase.create({ id: 'r1', drugTimes: [time('t1', '08:00')] }));
    // Asks the plugin anew on each call, since each run may replace the schedule under the same
    // id.
    const scheduledOn = async () =>
      (await notifications.getPending()).notifications.find(({ id }) => id === dailyNotificationId('t1'))?.schedule?.on;

    // 08:00 in Tehran is 04:30 UTC, three and a half hours earlier.
    await withZone('UTC', () => checkReminders(now));
    expect(await scheduledOn()).toEqual({ hour: 4, minute: 30 });

    // 1402/10/1 is in December, when Berlin is one hour ahead of UTC: 04:30 UTC is 05:30 there.
    await withZone('Europe/Berlin', () => checkReminders(tehran(1402, 10, 1, '07:00')));
    expect(await scheduledOn()).toEqual({ hour: 5, minute: 30 });
    // 1403/3/1 is in May, when Berlin is two hours ahead, so the unchanged time t1 has to move to
    // 06:30 to ring at the same Tehran time.
    await withZone('Europe/Berlin', () => checkReminders(tehran(1403, 3, 1, '07:00')));
    expect(await scheduledOn()).toEqual({ hour: 6, minute: 30 });
  });
});

describe('notification actions', () => {
  // The first part is the action and the last the time id; whatever lies between is the reminder
  // id, even if it contains an @ itself. So "taken@line@7@t1" gives "line@7". Spaces around the
  // parts are dropped.
  it.each([
    ['taken@r1@t1', { action: 'taken', reminderId: 'r1', timeId: 't1' }],
    [' taken @ r1 @ t1 ', { action: 'taken', reminderId: 'r1', timeId: 't1' }],
    ['taken@line@7@t1', { action: 'taken', reminderId: 'line@7', timeId: 't1' }],
  ])('reads "%s"', async (actionId, parsed) => {
    expect(parseActionId(actionId)).toEqual(parsed);
  });

  it('fails an id of fewer than three parts', async () => {
    expect(() => parseActionId('taken@r1')).toThrow();
  });

  async function withReminder() {
    const context = await freshContext();
    const reminder: Reminder = context.ReminderDatabase.create({
      id: 'r1',
      drugName: 'آموکسی',
      drugTimes: [time('t1', '08:00')],
    });
    // Only stored, not scheduled, so anything pending later comes from a tap.
    await context.reminderStore.put(reminder);
    // The action id is passed bare, and the handler finds the reminder and the time through the
    // notification's extra data. The moment of the tap is a parameter, which lets a test choose
    // the clock.
    const tap = (actionId: string, at: Date, reminderId = 'r1') =>
      context.handleReminderAction(
        { actionId, notification: { id: 1, title: '', body: '', extra: { reminderId, timeId: 't1' } } },
        at,
      );
    return { ...context, tap };
  }

  it('"taken" records an intake by Tehran clock, one per tap, and nothing for a deleted reminder or a body tap', async () => {
    const { tap, reminderStore } = await withReminder();
    await tap('taken', tehran(1402, 7, 5, '08:05'));
    // The same moment again with the phone set to UTC: the entry has to read 8:5, not 4:35, and
    // has to be kept beside its twin.
    await withZone('UTC', () => tap('taken', tehran(1402, 7, 5, '08:05')));
    await tap('tap', tehran(1402, 7, 5, '08:06'));
    await tap('taken', tehran(1402, 7, 5, '08:07'), 'deleted');
    const history = present(reminderStore.get('r1')).drugHistory;
    expect(history.map(({ date, time: at }) => [date, at])).toEqual([
      ['1402/7/5', '8:5'],
      ['1402/7/5', '8:5'],
    ]);
    // Date and time are equal in both entries, so only their own ids tell the two taps apart.
    expect(new Set(history.map(({ id }) => id)).size).toBe(2);
    // The tap for the unknown id must not have created a reminder.
    expect(reminderStore.values()).toHaveLength(1);
  });

  it('"reminder10MinLater" at 21:50 schedules one notification at 22:05 with the "taken" button; a second tap replaces it', async () => {
    const { tap, notifications, laterNotificationId } = await withReminder();
    await tap('reminder10MinLater', tehran(1402, 7, 5, '21:40'));
    // The delay is fifteen minutes from the tap, so 21:50 gives 22:05, across the hour. Both taps
    // use the same later id, which is why a single notification is left.
    await tap('reminder10MinLater', tehran(1402, 7, 5, '21:50'));
    const { notifications: pending } = await notifications.getPending();
    expect(pending).toEqual([
      expect.objectContaining({
        id: laterNotificationId('r1', 't1'),
        title: 'آموکسی',
        schedule: { at: tehran(1402, 7, 5, '22:05'), allowWhileIdle: true },
      }),
    ]);
    const scheduled = notifications.requests.filter((request) => request.method === 'schedule');
    expect(scheduled.at(-1)?.options.notifications[0]?.actionTypeId).toBe('drugReminderLater');
  });

  it('reports an intake that could not be stored; a notification without its ids does nothing', async () => {
    const { tap, reports, fakeFiles, handleReminderAction, reminderStore } = await withReminder();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without extra data there is no reminder to look up, so this ends quietly and isn't reported
    // as an error.
    await handleReminderAction({ actionId: 'taken', notification: { id: 1, title: '', body: '' } });
    expect(reports.messages).toEqual([]);
    // Armed after the reminder is stored, so the write that fails is the one for the intake.
    fakeFiles.failNextWrite();
    await tap('taken', tehran(1402, 7, 5, '08:05'));
    // addDrugHistory turns the write error into false, so the report carries the handler's own
    // message instead of the cause.
    expect(reports.messages).toEqual([
      'Error To Send Notif in CheckReminder Function ==> Error: The intake could not be stored.',
    ]);
    expect(reminderStore.get('r1')?.drugHistory).toEqual([]);
  });
});
