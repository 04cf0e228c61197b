/*
 * Measures how long checkReminders takes over a filled box, once with nothing pending and once
 * with everything pending, and prints the number of plugin calls behind each. The box is filled
 * and the settled plugin prepared in the describe body, so neither counts towards the timings.
 */
import { bench, describe } from 'vitest';
import { createFakeFiles, files } from '@/platform/files';
import { createRecordingLocalNotifications, localNotifications } from '@/platform/localNotifications';
import { DrugMixin } from './DrugMixin';
import { ReminderDatabase } from './models';
import { initHive, reminderStore } from './reminderStore';
import { checkReminders } from './scheduling';

// The daily run over 200 reminders of six times each: the first run schedules everything, a later
// run finds it all pending. Run with `npx vitest bench --run src/features/reminders`.
const REMINDERS = 200;

async function fillBox() {
  files.install(createFakeFiles());
  await initHive();
  for (let i = 0; i < REMINDERS; i++) {
    // Mixes both kinds of schedule: a time of all seven days needs one daily notification, a time
    // of three days needs three weekly ones.
    const weekDays = i % 2 === 0 ? DrugMixin.weekDays.map((day) => day.name) : ['saturday', 'monday', 'wednesday'];
    await reminderStore.put(
      ReminderDatabase.create({ drugName: `دارو ${i}`, weekDays, drugTimes: DrugMixin.handlePeriodTime('Q4H') }),
    );
  }
}

function countCalls(notifications: ReturnType<typeof createRecordingLocalNotifications>) {
  const calls: Record<string, number> = {};
  let scheduled = 0;
  for (const request of notifications.requests) {
    calls[request.method] = (calls[request.method] ?? 0) + 1;
    if (request.method === 'schedule') scheduled += request.options.notifications.length;
  }
  // One schedule call can carry many notifications, so their number is summed apart from the
  // calls.
  return { ...calls, scheduledNotifications: scheduled };
}

const printed = new Set<string>();
function printOnce(label: string, value: unknown) {
  if (printed.has(label)) return;
  printed.add(label);
  console.log(label, JSON.stringify(value));
}

describe(`checkReminders, ${REMINDERS} reminders of six times`, async () => {
  await fillBox();

  bench(
    'first run (schedules every time)',
    async () => {
      // A new recorder for each iteration, or the second one would find everything already
      // pending.
      const notifications = createRecordingLocalNotifications();
      localNotifications.install(notifications);
      await checkReminders();
      printOnce('first run plugin calls besides one getPending', countCalls(notifications));
    },
    { iterations: 5 },
  );

  const settled = createRecordingLocalNotifications();
  localNotifications.install(settled);
  await checkReminders();
  bench(
    'later run (all pending already)',
    async () => {
      // The other benchmark installs recorders of its own, so the settled one has to be put back
      // before measuring.
      localNotifications.install(settled);
      const before = settled.requests.length;
      await checkReminders();
      printOnce('later run plugin calls besides one getPending', settled.requests.length - before);
    },
    { iterations: 5 },
  );
});
