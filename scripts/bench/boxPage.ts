// The benchmark's box page: fills a reminder box of a given size in one browser store, opens it
// and times one more reminder put, as the "save" button does.
import { indexedDbFiles, opfsFiles, workerOpfsFiles, type AppFiles } from '@/platform/files';
import { registerReminderAdapters, ReminderDatabaseAdapter } from '@/features/reminders/adapters';
import { ReminderDatabase } from '@/features/reminders/models';
import { Box } from '@/features/reminders/recordStore/Box';
import { BytesWriter } from '@/features/reminders/recordStore/bytes';
import { writeFrame } from '@/features/reminders/recordStore/frames';
import { TypeRegistry } from '@/features/reminders/recordStore/values';

function reminder(index: number): ReminderDatabase {
  return ReminderDatabase.create({
    id: crypto.randomUUID(),
    drugName: `آموکسی\u200Cسیلین ${index}`,
    description: 'بعد از غذا با یک لیوان آب',
    drugHistory: Array.from({ length: 90 }, (_, day) => ({
      id: crypto.randomUUID(),
      date: `1403/${1 + Math.floor(day / 30)}/${1 + (day % 30)}`,
      time: '8:5',
    })),
  });
}

async function store(kind: 'opfs' | 'indexedDb'): Promise<AppFiles> {
  if (kind === 'indexedDb') {
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase('app-files');
      request.onsuccess = request.onerror = request.onblocked = resolve;
    });
    return indexedDbFiles();
  }
  const root = await navigator.storage.getDirectory();
  for (const name of ['reminder_box.hive', 'reminder_box.hivec', 'reminder_box.lock'])
    await root.removeEntry(name).catch(() => undefined);
  return (await workerOpfsFiles()) ?? opfsFiles(root);
}

/** Milliseconds of one put into a box of about `megabytes` MB held in `kind`. */
async function timePut(kind: 'opfs' | 'indexedDb', megabytes: number): Promise<{ ms: number; bytes: number }> {
  const files = await store(kind);
  const registry = new TypeRegistry();
  registerReminderAdapters(registry);
  const out = new BytesWriter();
  for (let i = 0; out.length < megabytes * 1e6; i += 1) {
    const value = reminder(i);
    writeFrame(out, ReminderDatabaseAdapter, value.id, value);
  }
  await files.replace('reminder_box.hive', out.written());
  const box = await Box.open<ReminderDatabase>('reminder_box', {
    files,
    registry,
    adapter: ReminderDatabaseAdapter,
    log: () => undefined,
  });
  const times: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    // Saves come seconds apart: the put before has let its lock go.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const value = reminder(-1 - i);
    const start = performance.now();
    await box.put(value.id, value);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[1]!, bytes: await files.size('reminder_box.hive') };
}

Object.assign(window, { timePut });
document.body.textContent = 'ready';
