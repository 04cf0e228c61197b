/*
 * Tests the reminder store from opening to change: a good and a failed opening, put, replace and
 * delete as a React hook sees them, and appending intake entries. Each test takes its own copy of
 * the modules from freshContext, together with the fake files that copy works on. It then has to
 * await initHive before its first put, because the store refuses to change a box that isn't open.
 * Through the fake files a test can plant bytes, make a write fail, or give a second context the
 * same stored data.
 */
import { act, renderHook } from '@testing-library/react';
import { createFakeFiles } from '@/platform/files';
import { frameOf } from './recordStore/testSupport';
// Loaded with the file, where no time limit runs: a test's fresh copy of the feature then only has to run.
import './testSupport';

// Each test loads the feature afresh: the reminder box is opened once per context, and a test is
// one context.
async function freshContext(fake = createFakeFiles()) {
  // Emptying the module cache gives the imports below a new store with no box and no opening
  // promise. The files module is imported again for the same reason: the copy loaded at the top
  // isn't the one the new store reads.
  vi.resetModules();
  const { files } = await import('@/platform/files');
  files.install(fake);
  return { fake, ...(await import('./testSupport')) };
}

const intake = (id: string) => ({ id, date: '1403/2/9', time: '21:30' });

describe('initHive', () => {
  it('opens "reminder_box" in its files, once per context', async () => {
    const { fake, initHive, reminderStore } = await freshContext();
    expect(reminderStore.isOpen).toBe(false);
    expect(reminderStore.values()).toEqual([]);

    await initHive();
    const box = reminderStore.openBox();
    // The store hands back its kept opening promise, so the identity check below finds the same
    // box object.
    await initHive();

    expect(reminderStore.openBox()).toBe(box);
    expect(fake.names()).toEqual(['reminder_box.hive', 'reminder_box.lock']);
  });

  it('passes a failed opening on, and a later call tries again', async () => {
    const { fake, initHive, reminderStore } = await freshContext();
    // Type 13 falls in the gap between the format's types 12 and 16 and lies below 32, where
    // record types start, so no adapter could be registered for it.
    fake.setBytes('reminder_box.hive', frameOf('k', [13]));
    await expect(initHive()).rejects.toThrow('Cannot read, unknown typeId: 13');
    expect(() => reminderStore.openBox()).toThrow('The reminder box is not open.');

    // The failed opening cleared the kept promise, so this initHive really opens again; otherwise
    // it would get the old rejection. The record types are still registered, and open() skips
    // them.
    fake.setBytes('reminder_box.hive', new Uint8Array(0));
    await initHive();
    expect(reminderStore.isOpen).toBe(true);
  });
});

describe('the reminder store', () => {
  it('puts, replaces and deletes reminders, and the hook follows every change', async () => {
    const { initHive, reminderStore, useReminders, ReminderDatabase } = await freshContext();
    const { result } = renderHook(() => useReminders());
    await act(() => initHive());

    await act(() => reminderStore.put(ReminderDatabase.create({ id: 'b', drugName: 'ب' })));
    // Stored second but listed first, because values come in the order of their ids.
    await act(() => reminderStore.put(ReminderDatabase.create({ id: 'a', drugName: 'الف' })));
    expect(result.current.map((r) => r.drugName)).toEqual(['الف', 'ب']);

    await act(() => reminderStore.put({ ...reminderStore.get('b')!, isActive: false }));
    expect(result.current[1]?.isActive).toBe(false);

    await act(() => reminderStore.delete('a'));
    expect(result.current.map((r) => r.id)).toEqual(['b']);
  });
});

describe('addDrugHistory', () => {
  it('appends the entry to the reminder as stored, keeping changes the caller has not seen', async () => {
    const { fake, initHive, reminderStore, addDrugHistory, ReminderDatabase } = await freshContext();
    await initHive();
    const reminder = ReminderDatabase.create({ drugHistory: [intake('first')] });
    await reminderStore.put(reminder);
    // From here on `reminder` is out of date: its id still matches, but its name doesn't.
    await reminderStore.put({ ...reminder, drugName: 'renamed' });

    expect(await addDrugHistory(intake('second'), reminder)).toBe(true);

    expect(reminderStore.get(reminder.id)).toMatchObject({
      drugName: 'renamed',
      drugHistory: [intake('first'), intake('second')],
    });
    expect(reminder.drugHistory).toEqual([intake('first')]);
    expect(fake.bytes('reminder_box.hive')!.length).toBeGreaterThan(0);
  });

  it('opens the box itself in a context that has not opened it', async () => {
    const page = await freshContext();
    await page.initHive();
    const reminder = page.ReminderDatabase.create();
    await page.reminderStore.put(reminder);

    // New modules over the same files: this store has never been opened, so addDrugHistory has to
    // do it.
    const action = await freshContext(page.fake);
    expect(await action.addDrugHistory(intake('from a notification'), reminder)).toBe(true);
    expect(action.reminderStore.get(reminder.id)?.drugHistory).toEqual([intake('from a notification')]);
  });

  it.each([
    ['a failed write', true],
    ['a reminder no longer stored', false],
  ])('reports nothing on %s and leaves the box as it was', async (_, stored) => {
    const { fake, initHive, reminderStore, addDrugHistory, ReminderDatabase } = await freshContext();
    await initHive();
    const reminder = ReminderDatabase.create();
    if (stored) {
      await reminderStore.put(reminder);
      // Armed only after the put, which would otherwise be the write that fails.
      fake.failNextWrite();
    }
    const values = reminderStore.values();

    expect(await addDrugHistory(intake('lost'), reminder)).toBe(false);
    expect(reminderStore.values()).toBe(values);
  });
});
