// Times the reminder box on a large file: opens a box of 10,000 reminders with their intake
// history, then appends 1,000 intakes one by one, as the "taken" action does.
// Run with: npx tsx scripts/bench-reminders.ts
import { appendFile, mkdtemp, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { AppFiles } from '../src/platform/files';
import { registerReminderAdapters, ReminderDatabaseAdapter } from '../src/features/reminders/adapters';
import type { ReminderDatabase } from '../src/features/reminders/models';
import { Box } from '../src/features/reminders/recordStore/Box';
import { BytesWriter } from '../src/features/reminders/recordStore/bytes';
import { writeFrame } from '../src/features/reminders/recordStore/frames';
import { TypeRegistry } from '../src/features/reminders/recordStore/values';

const REMINDERS = 10_000;
const TIMES_PER_REMINDER = 3;
const INTAKES_PER_REMINDER = 90; // a month of three doses a day
const APPENDS = 1_000;

/**
 * Backs the box's file interface with plain Node calls in one directory, so the figures are for
 * this machine's disk, not a phone's storage.
 */
function nodeFiles(dir: string): AppFiles {
  const at = (name: string) => join(dir, name);
  const exists = async (name: string) => {
    try {
      await stat(at(name));
      return true;
    } catch {
      return false;
    }
  };
  return {
    async read(name, offset = 0) {
      const bytes = await readFile(at(name));
      // The whole file is read and a view starting at the offset is returned. byteOffset is added
      // because a Buffer may begin partway into its underlying memory; an offset past the end
      // makes the length negative and throws.
      return new Uint8Array(bytes.buffer, bytes.byteOffset + offset, bytes.length - offset);
    },
    size: async (name) => (await stat(at(name))).size,
    exists,
    append: (name, bytes) => appendFile(at(name), bytes),
    replace: (name, bytes) => writeFile(at(name), bytes),
    rename: (from, to) => rename(at(from), at(to)),
    // force makes deleting a missing file a no-op.
    delete: (name) => rm(at(name), { force: true }),
    // One context only: nothing to wait for.
    withLock: (_name, task) => task(),
  };
}

const uuid = () => crypto.randomUUID();

/**
 * Varies with the index: even ones come from a prescription, and patient ids cycle through 1000 to
 * 1003. Every id is random, so runs differ in content but hardly in size.
 */
function reminder(index: number): ReminderDatabase {
  return {
    id: uuid(),
    drugName: `آموکسی\u200Cسیلین ${index}`,
    dosageForm: 'cap',
    drugStrength: '500 میلی\u200Cگرم',
    drugDirection: 'TDS',
    reservedText1: '',
    drugTimes: ['08:00', '15:00', '21:00'].slice(0, TIMES_PER_REMINDER).map((time) => ({ id: uuid(), time, dateTime: null })),
    drugShape: 'cap',
    shapeColor: 'white',
    backgroundColor: 'teal',
    reservedText2: '',
    description: 'بعد از غذا با یک لیوان آب',
    fromPrescription: index % 2 === 0,
    drugHistory: Array.from({ length: INTAKES_PER_REMINDER }, (_, day) => ({
      id: uuid(),
      date: `1403/${1 + Math.floor(day / 30)}/${1 + (day % 30)}`,
      time: '8:5',
    })),
    patientId: String(1000 + (index % 4)),
    weekDays: ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'],
    isActive: true,
  };
}

function ms(start: number): string {
  return `${(performance.now() - start).toFixed(1)} ms`;
}

async function main() {
  const dir = await mkdtemp(join(tmpdir(), 'reminder-bench-'));
  try {
    const files = nodeFiles(dir);
    const registry = new TypeRegistry();
    registerReminderAdapters(registry);
    const options = { files, registry, adapter: ReminderDatabaseAdapter, log: console.log };

    let start = performance.now();
    // Frames are encoded straight into one buffer and written in one go, without going through the
    // box. The time printed covers building the reminders as well as encoding and writing them.
    const out = new BytesWriter();
    const ids: string[] = [];
    for (let i = 0; i < REMINDERS; i += 1) {
      const value = reminder(i);
      ids.push(value.id);
      writeFrame(out, ReminderDatabaseAdapter, value.id, value);
    }
    // The name has to be the one the box called reminder_box is opened from, or the open below
    // would not find these records.
    await writeFile(join(dir, 'reminder_box.hive'), out.written());
    console.log(
      `wrote ${REMINDERS} reminders (${TIMES_PER_REMINDER} times, ${INTAKES_PER_REMINDER} intakes each): ` +
        `${(out.length / 1e6).toFixed(1)} MB in ${ms(start)}`,
    );

    start = performance.now();
    const box = await Box.open<ReminderDatabase>('reminder_box', options);
    console.log(`open: ${box.length} reminders in ${ms(start)}`);

    start = performance.now();
    for (let i = 0; i < APPENDS; i += 1) {
      // Spreads the updates over the file: 0, 7919, then 15838 % 10000 = 5838. As 7919 shares no
      // factor with 10,000, the 1,000 updates reach 1,000 different reminders.
      const id = ids[(i * 7919) % ids.length]!;
      // Awaited one at a time, so the average below is the full cost of a single update. The
      // callback builds a new object and history array and leaves the stored value unchanged.
      await box.update(id, (stored) => ({
        ...stored,
        drugHistory: [...stored.drugHistory, { id: uuid(), date: '1403/4/1', time: `${i % 24}:${i % 60}` }],
      }));
    }
    const appendTime = performance.now() - start;
    console.log(`append ${APPENDS} intakes: ${appendTime.toFixed(1)} ms (${(appendTime / APPENDS).toFixed(2)} ms each)`);

    start = performance.now();
    const reopened = await Box.open<ReminderDatabase>('reminder_box', options);
    // A check on the appends too: 10,000 × 90 + 1,000 should print 901,000 intakes.
    const intakes = reopened.values().reduce((sum, value) => sum + value.drugHistory.length, 0);
    console.log(`reopen: ${reopened.length} reminders, ${intakes} intakes, in ${ms(start)}`);
    console.log(`box file: ${((await stat(join(dir, 'reminder_box.hive'))).size / 1e6).toFixed(1)} MB`);
  } finally {
    // Runs after a failure as well, so the large box file isn't left in the temporary directory.
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
