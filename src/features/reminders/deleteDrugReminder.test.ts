// @vitest-environment node
import { createFakeFiles } from '@/platform/files';
import { createRecordingLocalNotifications } from '@/platform/localNotifications';
// Loaded with the file, where no time limit runs: a test's fresh copy of the feature then only has to run.
import './testSupport';

// Each test is one fresh context of the app with its own open box.
async function freshContext({ open = true } = {}) {
  // The feature keeps its box in a module-level store, so clearing the module cache is what gives
  // each test a new, unopened one. The imports below must come after it, or they would return the
  // previous test's instances.
  vi.resetModules();
  const { files } = await import('@/platform/files');
  const { localNotifications } = await import('@/platform/localNotifications');
  const fake = createFakeFiles();
  // The fakes are installed on the newly imported platform modules, and before the box is opened,
  // so that opening it already uses the fake files.
  files.install(fake);
  const notifications = createRecordingLocalNotifications();
  localNotifications.install(notifications);
  const reminders = await import('./testSupport');
  if (open) await reminders.initHive();
  return { fake, notifications, ...reminders };
}

/**
 * Stands in for a page: canPop decides whether the deletion may leave it, and the two spies record
 * leaving and error reports.
 */
function pageContext(canPop = true) {
  return { navigator: { canPop: () => canPop, pop: vi.fn() }, reportError: vi.fn() };
}

async function withStoredReminder() {
  const context = await freshContext();
  const reminder = context.ReminderDatabase.create({
    drugTimes: [
      { id: 'time-1', time: '08:00', dateTime: null },
      { id: 'time-2', time: '21:00', dateTime: null },
    ],
  });
  await context.reminderStore.put(reminder);
  // A second reminder shows that a deletion removes only the one asked for.
  await context.reminderStore.put(context.ReminderDatabase.create({ id: 'other' }));
  return { ...context, reminder };
}

/**
 * Flattens the recorded cancel requests into one list of ids in call order, skipping requests of
 * other kinds.
 */
function cancelledIds(notifications: ReturnType<typeof createRecordingLocalNotifications>): number[] {
  return notifications.requests.flatMap((request) =>
    request.method === 'cancel' ? request.options.notifications.map(({ id }) => id) : [],
  );
}

describe('DrugMixin.deleteDrugReminder', () => {
  it('cancels each time’s later and daily notifications, appends one deletion frame and leaves the page', async () => {
    const {
      DrugMixin,
      reminder,
      reminderStore,
      notifications,
      fake,
      laterNotificationId,
      dailyNotificationId,
      weekdayNotificationId,
    } = await withStoredReminder();
    const sizeBefore = fake.bytes('reminder_box.hive')!.length;
    const page = pageContext();

    await DrugMixin.deleteDrugReminder(reminder.id, page);

    const weekdayIds = (timeId: string) => DrugMixin.weekDays.map((day) => weekdayNotificationId(timeId, day.name));
    // Nine ids for each time, one later, one daily and seven weekday ones, so 18 in all. The
    // comparison is ordered, so it also fixes that the first time is finished before the second
    // begins.
    expect(cancelledIds(notifications)).toEqual([
      laterNotificationId(reminder.id, 'time-1'),
      dailyNotificationId('time-1'),
      ...weekdayIds('time-1'),
      laterNotificationId(reminder.id, 'time-2'),
      dailyNotificationId('time-2'),
      ...weekdayIds('time-2'),
    ]);
    expect(reminderStore.values().map((r) => r.id)).toEqual(['other']);
    // The file grows although a reminder is gone: the deletion is added at the end and the old
    // record isn't cut out.
    expect(fake.bytes('reminder_box.hive')!.length - sizeBefore).toBe(46);
    expect(page.navigator.pop).toHaveBeenCalledTimes(1);
    expect(page.reportError).not.toHaveBeenCalled();
  });

  it('stays on a page that is the first of its stack', async () => {
    const { DrugMixin, reminder, reminderStore } = await withStoredReminder();
    const page = pageContext(false);
    await DrugMixin.deleteDrugReminder(reminder.id, page);
    expect(reminderStore.get(reminder.id)).toBeUndefined();
    expect(page.navigator.pop).not.toHaveBeenCalled();
  });

  it('does nothing for an empty id', async () => {
    const { DrugMixin, reminderStore, notifications } = await withStoredReminder();
    const page = pageContext();
    // The empty id returns before the search, so unlike an unknown id it raises no error.
    await DrugMixin.deleteDrugReminder('', page);
    expect(reminderStore.values()).toHaveLength(2);
    expect(notifications.requests).toEqual([]);
    expect(page.navigator.pop).not.toHaveBeenCalled();
    expect(page.reportError).not.toHaveBeenCalled();
  });

  it('reports an id no reminder has, and stays on the page', async () => {
    const { DrugMixin, notifications } = await withStoredReminder();
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = pageContext();

    await DrugMixin.deleteDrugReminder('missing', page);

    expect(page.reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'No reminder has this id.' }));
    expect(print).toHaveBeenCalledWith('error is Error: No reminder has this id.');
    // The search fails before the cancel loop starts, so no notification request is made.
    expect(notifications.requests).toEqual([]);
    expect(page.navigator.pop).not.toHaveBeenCalled();
  });

  it('reports a failed deletion and keeps the reminder', async () => {
    const { DrugMixin, reminder, reminderStore, fake } = await withStoredReminder();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = pageContext();
    // Armed only after the setup has stored its two reminders, so the write that fails is the
    // deletion's.
    fake.failNextWrite();

    await DrugMixin.deleteDrugReminder(reminder.id, page);

    expect(page.reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Simulated write failure' }));
    // A write that failed must leave the reminder readable in the open box, not just in the file.
    expect(reminderStore.get(reminder.id)).toEqual(reminder);
    expect(page.navigator.pop).not.toHaveBeenCalled();
  });

  it('reports that the box is not open', async () => {
    const { DrugMixin } = await freshContext({ open: false });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = pageContext();
    // The box is asked for before the id is looked at, so the report is about the closed box and
    // not about an unknown id.
    await DrugMixin.deleteDrugReminder('any', page);
    expect(page.reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'The reminder box is not open.' }));
  });
});
