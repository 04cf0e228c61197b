// @vitest-environment node
import { createFakeFiles, type FakeFiles } from '@/platform/files';
import { registerReminderAdapters, ReminderDatabaseAdapter } from '../adapters';
import { ReminderDatabase } from '../models';
import { Box } from './Box';
import { readFrames } from './frames';
import { concatBytes, frameOf, randomReminder, seededRandom } from './testSupport';
import { TypeRegistry } from './values';
import { present } from '@/test/present';

const FILE = 'reminder_box.hive';
/**
 * The file that a rewrite fills before it takes the place of the box file. A crash can leave it
 * behind, so the opening tests plant it by hand.
 */
const REWRITE = 'reminder_box.hivec';

function types(): TypeRegistry {
  const registry = new TypeRegistry();
  registerReminderAdapters(registry);
  return registry;
}

/** Opens the box as one context of the app would; contexts on one fake share the files. */
function openBox(files: FakeFiles, log: (message: string) => void = () => undefined) {
  return Box.open<ReminderDatabase>('reminder_box', { files, registry: types(), adapter: ReminderDatabaseAdapter, log });
}

/**
 * The name defaults to the id, so tests that only care about keys can leave it out.
 */
const reminder = (id: string, drugName = id) => ReminderDatabase.create({ id, drugName });

/**
 * Decodes the file without going through a box, so superseded and deletion frames can be counted
 * too. A missing file reads as no frames.
 */
function framesIn(files: FakeFiles) {
  return readFrames(files.bytes(FILE) ?? new Uint8Array(0), types(), ReminderDatabaseAdapter);
}

const intake = (id: string) => ({ id, date: '1403/1/1', time: '8:0' });

describe('opening', () => {
  it('creates an empty box file, and opens it as an empty box', async () => {
    const files = createFakeFiles();
    const box = await openBox(files);
    expect(box.length).toBe(0);
    expect(files.names()).toEqual(['reminder_box.hive', 'reminder_box.lock']);
    expect(files.bytes(FILE)).toEqual(new Uint8Array(0));
  });

  it('keeps the later frame of a key, and a deletion frame removes it', async () => {
    const files = createFakeFiles();
    const box = await openBox(files);
    await box.put('a', reminder('a', 'first'));
    await box.put('a', reminder('a', 'second'));
    await box.put('b', reminder('b'));
    await box.delete('b');
    const reopened = await openBox(files);
    expect(reopened.get('a')?.drugName).toBe('second');
    expect(reopened.containsKey('b')).toBe(false);
    // Three puts and one deletion make four frames: changes are appended, and the superseded ones
    // stay in the file until a rewrite.
    expect(framesIn(files).frames).toHaveLength(4);
  });

  it('keeps every whole frame before a cut at any byte, and cuts the file back to them', async () => {
    const files = createFakeFiles();
    const writer = await openBox(files);
    const steps: [string, (box: Box<ReminderDatabase>) => Promise<void>][] = [
      ['put a', (box) => box.put('a', reminder('a', 'آسپرین'))],
      ['put b', (box) => box.put('b', reminder('b'))],
      ['replace a', (box) => box.put('a', reminder('a', 'replaced'))],
      ['delete b', (box) => box.delete('b')],
      ['put c', (box) => box.put('c', reminder('c'))],
    ];
    // `boundaries[i]` is the file length after i steps and `states[i]` the records at that moment;
    // index 0 stands for the empty file. The two arrays must grow together, as the loop below
    // looks up both with one index.
    const boundaries = [0];
    const states: Record<string, string>[] = [{}];
    for (const [, step] of steps) {
      await step(writer);
      boundaries.push(files.bytes(FILE)!.length);
      states.push(Object.fromEntries(writer.keys().map((key) => [key, writer.get(key)!.drugName])));
    }
    const whole = files.bytes(FILE)!;

    for (let cut = 0; cut <= whole.length; cut += 1) {
      files.setBytes(FILE, whole.subarray(0, cut));
      const log = vi.fn();
      const box = await openBox(files, log);
      // Counts the boundaries at or before the cut, less the one at 0. With boundaries 0, 100 and
      // 220, a cut at 150 gives 2 - 1 = 1, so only the first step survives.
      const survived = boundaries.filter((end) => end <= cut).length - 1;
      const opened = Object.fromEntries(box.keys().map((key) => [key, box.get(key)!.drugName]));
      expect(opened, `cut at ${cut}`).toEqual(states[survived]);
      expect(files.bytes(FILE)).toEqual(whole.subarray(0, boundaries[survived]));
      // A cut exactly on a boundary looks like a shorter but whole file, so no recovery is logged
      // for it.
      expect(log.mock.calls).toEqual(boundaries.includes(cut) ? [] : [['Recovering corrupted box.']]);
    }
  });

  it('stops at a frame whose checksum does not match, and appends after the good frames', async () => {
    const a = frameOf('a');
    const damaged = frameOf('b');
    // XOR with 0xff flips all bits of the byte, so it differs from the original whatever its value
    // was.
    damaged[damaged.length - 1] = present(damaged[damaged.length - 1]) ^ 0xff;
    const files = createFakeFiles();
    const first = await openBox(files);
    await first.put('x', reminder('x'));
    const good = files.bytes(FILE)!;
    files.setBytes(FILE, concatBytes(good, a, damaged, frameOf('c')));

    const box = await openBox(files);
    expect(box.keys()).toEqual(['x']);
    await box.put('d', reminder('d'));
    // d comes before x because keys are sorted, not listed in the order of writing. Finding d at
    // all shows that the bad bytes were cut off first, since reading stops at a damaged frame.
    expect((await openBox(files)).keys()).toEqual(['d', 'x']);
    expect(framesIn(files).damaged).toBe(false);
  });

  it('restores an interrupted rewrite when only the rewrite file is left', async () => {
    const files = createFakeFiles();
    const box = await openBox(files);
    await box.put('a', reminder('a'));
    // The copy has to be made before the delete, which would leave no bytes to copy.
    files.setBytes(REWRITE, files.bytes(FILE)!);
    await files.delete(FILE);
    const log = vi.fn();

    const restored = await openBox(files, log);
    expect(restored.keys()).toEqual(['a']);
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect(files.names()).not.toContain(REWRITE);
  });

  it('drops a leftover rewrite file when the box file is there', async () => {
    const files = createFakeFiles();
    await (await openBox(files)).put('a', reminder('a'));
    // With both files present the box file wins, as the rewrite may not have been finished; the
    // key 'stale' must not show up.
    files.setBytes(REWRITE, frameOf('stale', []));
    expect((await openBox(files)).keys()).toEqual(['a']);
    expect(files.names()).not.toContain(REWRITE);
  });
});

describe('values', () => {
  it('come in ascending order of their keys by UTF-16 code units', async () => {
    const box = await openBox(createFakeFiles());
    // U+1F600 is stored as the surrogates D83D DE00, which come before U+FFFF.
    const keys = ['b', '\uFFFF', 'B', '😀', 'é', 'a', '', 'ab'];
    // Key and id are the same here, so the ids of the values show the order of the keys.
    for (const key of keys) await box.put(key, reminder(key));
    expect(box.values().map((value) => value.id)).toEqual(['', 'B', 'a', 'ab', 'b', 'é', '😀', '\uFFFF']);
  });

  // The identity of the array tells a caller whether anything changed, without comparing records.
  // A new array on each call would break that.
  it('are the same array until the box changes', async () => {
    const box = await openBox(createFakeFiles());
    await box.put('a', reminder('a'));
    const values = box.values();
    expect(box.values()).toBe(values);
    await box.put('a', reminder('a', 'changed'));
    expect(box.values()).not.toBe(values);
  });

  it('survive a round trip through the file for random reminders, replacements and deletions', async () => {
    // The fixed seed gives the same sequence on each run, so a failure can be repeated.
    const random = seededRandom(99);
    const files = createFakeFiles();
    const box = await openBox(files);
    const expected = new Map<string, ReminderDatabase>();
    for (let i = 0; i < 200; i += 1) {
      // Only 40 keys for 200 steps, so many puts replace a record, and some deletions hit a key
      // that is not there.
      const key = `k${Math.floor(random() * 40)}`;
      if (random() < 0.2) {
        await box.delete(key);
        expected.delete(key);
      } else {
        const value = randomReminder(random, key);
        await box.put(key, value);
        expected.set(key, value);
      }
    }
    const reopened = await openBox(files);
    expect(new Map(reopened.keys().map((key) => [key, reopened.get(key)]))).toEqual(expected);
  });
});

// The rows bracket two conditions that must both hold: more than 60 superseded frames (60 against
// 61 on 10 keys) and a large enough share of them against the live keys (61 of 400 is enough, 61
// of 407 is not).
describe('rewriting', () => {
  // Live keys, then replacements of the first keys (or deletions), and whether the file is rewritten.
  it.each([
    [10, 60, 'put', false],
    [10, 61, 'put', true],
    [400, 61, 'put', true], // 61 / 400 = 0.1525
    [407, 61, 'put', false], // 61 / 407 = 0.1499
    [100, 61, 'delete', true],
  ] as const)('with %i keys and %i superseded by %s: rewritten %s', async (live, superseded, how, rewritten) => {
    const files = createFakeFiles();
    const box = await openBox(files);
    // Padding to three digits makes the sorted order equal the numeric one: unpadded, k10 would
    // come before k2.
    for (let i = 0; i < live; i += 1) await box.put(`k${String(i).padStart(3, '0')}`, reminder(`k${i}`));
    for (let i = 0; i < superseded; i += 1) {
      // Replacements wrap around the live keys: with 10 keys and 61 puts, k000 is replaced seven
      // times and the others six. Deletions take a new key each time, because deleting an absent
      // key adds no frame.
      const key = how === 'put' ? `k${String(i % live).padStart(3, '0')}` : `k${String(i).padStart(3, '0')}`;
      if (how === 'put') await box.put(key, reminder(key, `again ${i}`));
      else await box.delete(key);
    }
    const frames = framesIn(files).frames;
    const liveAfter = how === 'put' ? live : live - superseded;
    if (rewritten) {
      // After a rewrite the file holds one frame per live key, in key order, and no deletion
      // frames. In the deletion row that is 100 - 61 = 39.
      expect(frames.map((frame) => frame.key)).toEqual(box.keys());
      expect(frames).toHaveLength(liveAfter);
    } else {
      expect(frames).toHaveLength(live + superseded);
    }
    expect(files.names()).not.toContain(REWRITE);
    const reopened = await openBox(files);
    expect(reopened.values()).toEqual(box.values());
  });
});

describe('several contexts', () => {
  it('an intake from a context with an old copy keeps the intake another context stored', async () => {
    const files = createFakeFiles();
    const page = await openBox(files);
    await page.put('r', reminder('r'));
    // Both boxes are opened before any intake is stored, so `action` and `page` hold outdated
    // copies when they make their changes.
    const task = await openBox(files);
    const action = await openBox(files);

    await task.update('r', (stored) => ({ ...stored, drugHistory: [...stored.drugHistory, intake('from task')] }));
    await action.update('r', (stored) => ({ ...stored, drugHistory: [...stored.drugHistory, intake('from action')] }));
    // The callback gets the record as the file holds it now, not the page's own copy. Spreading
    // that copy instead would wipe both intakes.
    await page.update('r', (stored) => ({ ...stored, drugName: 'edited' }));

    const stored = (await openBox(files)).get('r');
    expect(stored?.drugHistory.map((entry) => entry.id)).toEqual(['from task', 'from action']);
    expect(stored?.drugName).toBe('edited');
  });

  it('a rewrite keeps the frames another context appended, and that context notices the rewrite', async () => {
    const files = createFakeFiles();
    const page = await openBox(files);
    await page.put('a', reminder('a'));
    const task = await openBox(files);
    await task.put('from task', reminder('from task'));

    // The 61st replacement is the one that triggers the rewrite, so the file holds exactly one
    // frame for each of the two keys afterwards; without it there would be 1 + 1 + 61 = 63.
    for (let i = 0; i < 61; i += 1) await page.put('a', reminder('a', `edit ${i}`));
    expect(framesIn(files).frames).toHaveLength(2);

    // `task` last read the longer file from before the rewrite, so continuing from its old
    // position would miss the new content. It has to notice the exchange and load 'edit 60' before
    // it applies the change.
    await task.update('a', (stored) => ({ ...stored, drugHistory: [intake('after rewrite')] }));
    const fresh = await openBox(files);
    expect(fresh.keys()).toEqual(['a', 'from task']);
    expect(fresh.get('a')).toMatchObject({ drugName: 'edit 60', drugHistory: [intake('after rewrite')] });
    expect(framesIn(files).damaged).toBe(false);
  });

  it('a context sees what others wrote when it next changes the box, and tells its listeners', async () => {
    const files = createFakeFiles();
    const page = await openBox(files);
    const task = await openBox(files);
    await task.put('t', reminder('t'));
    const listener = vi.fn();
    // Added after the other context's write, so the calls counted here can only come from the
    // page's own put.
    page.addListener(listener);

    await page.put('p', reminder('p'));
    expect(page.keys()).toEqual(['p', 't']);
    expect(listener).toHaveBeenCalled();
  });

  it('does not write a deletion frame for a key another context already deleted', async () => {
    const files = createFakeFiles();
    const page = await openBox(files);
    await page.put('r', reminder('r'));
    const task = await openBox(files);
    await task.delete('r');
    // Measured after the task's deletion frame, while the page's copy still holds r. The page must
    // catch up with the file first and then find nothing left to delete.
    const size = files.bytes(FILE)!.length;

    await page.delete('r');
    expect(files.bytes(FILE)!.length).toBe(size);
    expect(page.containsKey('r')).toBe(false);
  });
});

describe('a failed write', () => {
  it('reaches the caller and leaves the records and the file as they were', async () => {
    const files = createFakeFiles();
    const box = await openBox(files);
    await box.put('a', reminder('a', 'stored'));
    const before = files.bytes(FILE);
    const values = box.values();

    files.failNextWrite();
    await expect(box.put('a', reminder('a', 'lost'))).rejects.toThrow('Simulated write failure');
    // `toBe` on the array shows that the records in memory were not touched: a change may reach
    // them only once its write has succeeded.
    expect(box.values()).toBe(values);
    expect(box.get('a')?.drugName).toBe('stored');
    expect(files.bytes(FILE)).toEqual(before);
  });

  it('that tore a frame is cut off before the next frame is appended', async () => {
    const files = createFakeFiles();
    const log = vi.fn();
    const box = await openBox(files, log);
    await box.put('a', reminder('a'));

    // The first 20 bytes of b's frame reach the file before the failure, so it now ends in a torn
    // frame.
    files.failNextWrite({ written: 20 });
    await expect(box.put('b', reminder('b'))).rejects.toThrow();
    expect(box.keys()).toEqual(['a']);
    // The same box repairs the file here, without being reopened. If c were appended behind the
    // torn bytes, the next opening would stop at them and lose c.
    await box.put('c', reminder('c'));

    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(framesIn(files)).toMatchObject({ damaged: false });
    expect((await openBox(files)).keys()).toEqual(['a', 'c']);
  });
});
