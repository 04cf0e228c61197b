/*
 * Runs the reminder box over an in-memory IndexedDB and checks that stored records outlive torn
 * writes, reopenings and a change of database layout. The crash test writes a file through one
 * box, rebuilds it in a new database for each cut length, shortens the last chunk behind the
 * store's back and then opens a second box on it. The other tests call the file store directly,
 * without a box. A separate `IDBFactory` per case keeps the databases apart, since they share one
 * name. The store has to write before the raw helpers touch its database, because those create no
 * object stores.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { indexedDbFiles, type AppFiles } from '@/platform/files';
import { registerReminderAdapters, ReminderDatabaseAdapter } from '../adapters';
import { ReminderDatabase } from '../models';
import { Box } from './Box';
import { TypeRegistry } from './values';

// The browser's IndexedDB store keeps a file as chunks, one per append: the box's crash rules must
// hold over that layout too.

const FILE = 'reminder_box.hive';

/**
 * The returned box shares nothing with earlier ones except `files`, so whatever it holds was read
 * back from the database.
 */
function openBox(files: AppFiles, log: (message: string) => void = () => undefined) {
  const registry = new TypeRegistry();
  registerReminderAdapters(registry);
  return Box.open<ReminderDatabase>('reminder_box', { files, registry, adapter: ReminderDatabaseAdapter, log });
}

const names = (box: Box<ReminderDatabase>) => Object.fromEntries(box.keys().map((key) => [key, box.get(key)!.drugName]));

/**
 * The version has to equal the one the store uses: IndexedDB refuses to open a database with a
 * version below the stored one, and a higher one would start an upgrade.
 */
function rawDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open('app-files', 2);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Rewrites the file's last chunk with only its first `length` bytes, as a write cut short would leave it. */
async function tearLastChunk(factory: IDBFactory, length: number) {
  const db = await rawDatabase(factory);
  await new Promise<void>((resolve, reject) => {
    const store = db.transaction('chunks', 'readwrite').objectStore('chunks');
    const range = IDBKeyRange.bound([FILE, 0], [FILE, Infinity]);
    // Only the first cursor is used. `continue` is not called, so the earlier chunks stay
    // untouched.
    store.openCursor(range, 'prev').onsuccess = (event) => {
      // The non-null assertion relies on the file having at least one chunk, which the two appends
      // in the crash test provide.
      const cursor = (event.target as IDBRequest<IDBCursorWithValue | null>).result!;
      const request = cursor.update((cursor.value as ArrayBuffer).slice(0, length));
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    };
  });
  db.close();
}

describe('the reminder box on the IndexedDB store', () => {
  it('appends a chunk per change and keeps every whole frame after a cut at any byte of the last one', async () => {
    const seed = new IDBFactory();
    const files = indexedDbFiles(seed);
    const box = await openBox(files);
    await box.put('a', ReminderDatabase.create({ id: 'a', drugName: 'آسپرین' }));
    await box.put('b', ReminderDatabase.create({ id: 'b', drugName: 'b' }));
    const before = await files.size(FILE);
    // Taken before c is added, so it is the state expected after any incomplete cut.
    const kept = names(box);
    await box.put('c', ReminderDatabase.create({ id: 'c', drugName: 'c' }));
    const whole = await files.read(FILE);
    const lastFrame = whole.length - before;

    for (let cut = 0; cut <= lastFrame; cut += 1) {
      const factory = new IDBFactory();
      const copy = indexedDbFiles(factory);
      await copy.append(FILE, whole.subarray(0, before));
      await copy.append(FILE, whole.subarray(before));
      await tearLastChunk(factory, cut);
      const log = vi.fn();
      const reopened = await openBox(copy, log);
      const complete = cut === lastFrame;
      expect(names(reopened), `cut at ${cut}`).toEqual(complete ? { ...kept, c: 'c' } : kept);
      // The file itself is compared too, not just the records: opening must remove the torn tail
      // from storage, or the next append would land behind it.
      expect(await copy.read(FILE)).toEqual(complete ? whole : whole.subarray(0, before));
      expect(log.mock.calls).toEqual(complete || cut === 0 ? [] : [['Recovering corrupted box.']]);

      // The next change lands after the good frames and survives a reopening.
      await reopened.put('d', ReminderDatabase.create({ id: 'd', drugName: 'd' }));
      // A second reopening is what proves the append: `reopened` would show d from memory even if
      // its frame were unreadable.
      expect((await openBox(copy)).get('d')?.drugName).toBe('d');
    }
  });

  it('reads from an offset across chunks, replaces, renames and deletes', async () => {
    const files = indexedDbFiles(new IDBFactory());
    await files.append('a', Uint8Array.of(1, 2));
    await files.append('a', Uint8Array.of());
    await files.append('a', Uint8Array.of(3, 4));
    expect(await files.read('a', 1)).toEqual(Uint8Array.of(2, 3, 4));
    // Sizes add up over chunks: 2 + 0 + 2 = 4.
    expect(await files.size('a')).toBe(4);
    await files.replace('b', Uint8Array.of(9));
    await files.rename('a', 'b');
    expect(await files.read('b')).toEqual(Uint8Array.of(1, 2, 3, 4));
    expect(await files.exists('a')).toBe(false);
    await files.delete('b');
    await expect(files.size('b')).rejects.toThrow('File not found: b');
    await files.append('empty', new Uint8Array(0));
    expect(await files.exists('empty')).toBe(true);
  });

  it('takes over the files of the older whole-file layout, then appends to them', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      const request = factory.open('app-files', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files').put(Uint8Array.of(1, 2, 3).buffer, FILE);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const files = indexedDbFiles(factory);
    // The old three bytes must be there before anything is written, and the append must then add
    // to them rather than start a new file.
    expect(await files.size(FILE)).toBe(3);
    await files.append(FILE, Uint8Array.of(4));
    expect(await files.read(FILE)).toEqual(Uint8Array.of(1, 2, 3, 4));
  });
});
