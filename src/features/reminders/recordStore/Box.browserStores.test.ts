// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { heldHandleFiles, indexedDbFiles, opfsFiles, type AppFiles } from '@/platform/files';
import { appendInPlace, HeldHandleFiles } from '@/platform/opfsAppend';
import { registerReminderAdapters, ReminderDatabaseAdapter } from '../adapters';
import { ReminderDatabase } from '../models';
import { Box } from './Box';
import { TypeRegistry } from './values';

// The browser stores append without rewriting the file: OPFS writes in place through a
// synchronous access handle, IndexedDB adds a chunk. The box's crash rules must hold over both.

const FILE = 'reminder_box.hive';

/**
 * Builds a fresh registry and a new box on each call, so a second call over the same `files` shows
 * what a later run would read from storage, not what the first box holds in memory. The default
 * `log` swallows messages; tests that care about recovery pass a spy.
 */
function openBox(files: AppFiles, log: (message: string) => void = () => undefined) {
  const registry = new TypeRegistry();
  registerReminderAdapters(registry);
  return Box.open<ReminderDatabase>('reminder_box', { files, registry, adapter: ReminderDatabaseAdapter, log });
}

/**
 * Reduces a box to key and drug name, so that a whole state can be compared with one `toEqual`.
 */
const names = (box: Box<ReminderDatabase>) => Object.fromEntries(box.keys().map((key) => [key, box.get(key)!.drugName]));

/**
 * Opens the store's database directly, past the `AppFiles` interface. There is no upgrade handler,
 * so the store must have created the database on this factory first; otherwise version 2 would
 * come into being without its object stores.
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
    // Array keys compare element by element and Infinity sorts above every finite number, so the
    // range covers the numbered chunks of this one file. Walking it with 'prev' makes the first
    // cursor the chunk with the highest number.
    const range = IDBKeyRange.bound([FILE, 0], [FILE, Infinity]);
    store.openCursor(range, 'prev').onsuccess = (event) => {
      const cursor = (event.target as IDBRequest<IDBCursorWithValue | null>).result!;
      // The chunk keeps its key and only its value gets shorter; a length of 0 leaves an empty
      // chunk in place instead of removing it.
      const request = cursor.update((cursor.value as ArrayBuffer).slice(0, length));
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    };
  });
  // Closing right after the update request succeeded is enough: IndexedDB lets a running
  // transaction finish before the connection really closes.
  db.close();
}

describe('the reminder box on the IndexedDB store', () => {
  it('appends a chunk per change and keeps every whole frame after a cut at any byte of the last one', async () => {
    const seed = new IDBFactory();
    const files = indexedDbFiles(seed);
    const box = await openBox(files);
    await box.put('a', ReminderDatabase.create({ id: 'a', drugName: 'آسپرین' }));
    await box.put('b', ReminderDatabase.create({ id: 'b', drugName: 'b' }));
    // The length up to here covers the frames of a and b, so the frame of c is exactly the bytes
    // from `before` to the end.
    const before = await files.size(FILE);
    const kept = names(box);
    await box.put('c', ReminderDatabase.create({ id: 'c', drugName: 'c' }));
    const whole = await files.read(FILE);
    const lastFrame = whole.length - before;

    // The bound is inclusive: cut 0 leaves nothing of the last frame, `lastFrame` leaves all of
    // it. If a and b took 300 bytes and c 100, cut 40 would store 340 bytes and opening would have
    // to bring the file back to 300.
    for (let cut = 0; cut <= lastFrame; cut += 1) {
      const factory = new IDBFactory();
      const copy = indexedDbFiles(factory);
      // Two appends put the frame of c alone in the last chunk. With a single append the tear
      // would cut into the frames of a and b as well.
      await copy.append(FILE, whole.subarray(0, before));
      await copy.append(FILE, whole.subarray(before));
      await tearLastChunk(factory, cut);
      const log = vi.fn();
      const reopened = await openBox(copy, log);
      const complete = cut === lastFrame;
      expect(names(reopened), `cut at ${cut}`).toEqual(complete ? { ...kept, c: 'c' } : kept);
      expect(await copy.read(FILE)).toEqual(complete ? whole : whole.subarray(0, before));
      // At cut 0 the file ends on a frame boundary, so there is nothing to repair and no message,
      // although c is gone.
      expect(log.mock.calls).toEqual(complete || cut === 0 ? [] : [['Recovering corrupted box.']]);

      // The next change lands after the good frames and survives a reopening.
      await reopened.put('d', ReminderDatabase.create({ id: 'd', drugName: 'd' }));
      expect((await openBox(copy)).get('d')?.drugName).toBe('d');
    }
  });

  it('reads from an offset across chunks, replaces, renames and deletes', async () => {
    const files = indexedDbFiles(new IDBFactory());
    await files.append('a', Uint8Array.of(1, 2));
    await files.append('a', Uint8Array.of());
    await files.append('a', Uint8Array.of(3, 4));
    // Offset 1 falls inside the first chunk, so the read takes the 2 from there and goes on with 3
    // and 4 from a later chunk, unharmed by the empty append between them.
    expect(await files.read('a', 1)).toEqual(Uint8Array.of(2, 3, 4));
    expect(await files.size('a')).toBe(4);
    // `b` gets content of its own first, so the rename below has to replace an existing file.
    await files.replace('b', Uint8Array.of(9));
    await files.rename('a', 'b');
    expect(await files.read('b')).toEqual(Uint8Array.of(1, 2, 3, 4));
    expect(await files.exists('a')).toBe(false);
    await files.delete('b');
    await expect(files.size('b')).rejects.toThrow('File not found: b');
    // An empty file differs from a missing one: appending zero bytes must still create it.
    await files.append('empty', new Uint8Array(0));
    expect(await files.exists('empty')).toBe(true);
  });

  it('takes over the files of the older whole-file layout, then appends to them', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      const request = factory.open('app-files', 1);
      // The version 1 layout holds a file as one ArrayBuffer under its name. Writing it inside the
      // upgrade means that it is committed by the time `onsuccess` runs.
      request.onupgradeneeded = () => request.result.createObjectStore('files').put(Uint8Array.of(1, 2, 3).buffer, FILE);
      request.onsuccess = () => {
        // A version 1 connection left open would block the upgrade to version 2.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const files = indexedDbFiles(factory);
    expect(await files.size(FILE)).toBe(3);
    await files.append(FILE, Uint8Array.of(4));
    expect(await files.read(FILE)).toEqual(Uint8Array.of(1, 2, 3, 4));
  });
});

/**
 * An OPFS directory in memory whose next in-place write can be cut after a number of bytes. As in
 * the browser, a file with an open synchronous access handle can't be replaced or removed.
 */
function fakeOpfs() {
  const stored = new Map<string, Uint8Array>();
  const openHandles = new Map<string, number>();
  let cutAfter: number | undefined;
  const notFound = () => new DOMException('missing', 'NotFoundError');
  const refuseWhileOpen = (name: string) => {
    if (openHandles.get(name)) throw new DOMException('a handle is open', 'NoModificationAllowedError');
  };
  // Puts a new array in the map rather than changing the old one, so views taken earlier keep
  // their bytes. Writing 3 bytes at 4 into a file of 4 gives max(4, 7) = 7 bytes, while a write
  // inside the file keeps its tail.
  const writeAt = (name: string, bytes: Uint8Array, at: number) => {
    const old = stored.get(name)!;
    const grown = new Uint8Array(Math.max(old.length, at + bytes.length));
    grown.set(old);
    grown.set(bytes, at);
    stored.set(name, grown);
  };
  const handle = (name: string) => ({
    getFile: async () => new Blob([stored.get(name)! as Uint8Array<ArrayBuffer>]),
    async createWritable({ keepExistingData = false } = {}) {
      refuseWhileOpen(name);
      // The stream works on its own copy and the file changes only on `close`, so an aborted
      // stream leaves the stored bytes as they were.
      let data = keepExistingData ? stored.get(name)!.slice() : new Uint8Array(0);
      let position = 0;
      return {
        seek: async (at: number) => void (position = at),
        async write(bytes: Uint8Array) {
          const grown = new Uint8Array(Math.max(data.length, position + bytes.length));
          grown.set(data);
          grown.set(bytes, position);
          data = grown;
        },
        close: async () => void stored.set(name, data),
        abort: async () => undefined,
      };
    },
    async createSyncAccessHandle() {
      openHandles.set(name, (openHandles.get(name) ?? 0) + 1);
      let open = true;
      return {
        getSize: () => stored.get(name)!.length,
        read(into: Uint8Array, { at }: { at: number }) {
          // `subarray` clips at the end of the file, so the returned count can be smaller than the
          // buffer, down to 0.
          const bytes = stored.get(name)!.subarray(at, at + into.length);
          into.set(bytes);
          return bytes.length;
        },
        write(bytes: Uint8Array, { at }: { at: number }) {
          if (cutAfter !== undefined) {
            // Stores the first bytes, then disarms the cut before throwing, so that later repairs
            // and appends on the same fake are written whole.
            writeAt(name, bytes.subarray(0, cutAfter), at);
            cutAfter = undefined;
            throw new Error('power cut');
          }
          writeAt(name, bytes, at);
          return bytes.length;
        },
        flush: () => undefined,
        close() {
          // The `open` flag keeps a second `close` from lowering the count again.
          if (open) openHandles.set(name, openHandles.get(name)! - 1);
          open = false;
        },
      };
    },
  });
  const root = {
    async getFileHandle(name: string, { create = false } = {}) {
      if (!stored.has(name)) {
        if (!create) throw notFound();
        stored.set(name, new Uint8Array(0));
      }
      return handle(name);
    },
    async removeEntry(name: string) {
      refuseWhileOpen(name);
      if (!stored.delete(name)) throw notFound();
    },
  } as unknown as FileSystemDirectoryHandle;
  const worker = new HeldHandleFiles(root);
  return {
    files: opfsFiles(root, (name, bytes) => appendInPlace(root, name, bytes)),
    // What the page uses: the file worker's store, called here without the message hop.
    held: heldHandleFiles((request) => worker.serve(request)),
    // Only the synchronous handle's `write` looks at this value; writable streams are not cut.
    cutNextWriteAfter: (bytes: number) => (cutAfter = bytes),
    openHandleCount: () => [...openHandles.values()].reduce((sum, count) => sum + count, 0),
  };
}

describe.each([
  ['a writable stream with in-place appends', (opfs: ReturnType<typeof fakeOpfs>) => opfs.files],
  ["the file worker's held handles", (opfs: ReturnType<typeof fakeOpfs>) => opfs.held],
])('the reminder box on OPFS through %s', (_, storeOf) => {
  const fakeOpfsStore = () => {
    // The spread copies closures over one fake, so `cutNextWriteAfter` and `openHandleCount` act
    // on the same directory as the chosen store.
    const opfs = fakeOpfs();
    return { ...opfs, files: storeOf(opfs) };
  };

  it('keeps every whole frame after a cut at any byte of the last one, and appends after them', async () => {
    // The probe only measures. The records below have the same fixed ids and names, so their
    // frames have the same lengths in the fakes of the loop.
    const probe = fakeOpfsStore();
    const writer = await openBox(probe.files);
    await writer.put('a', ReminderDatabase.create({ id: 'a', drugName: 'آسپرین' }));
    await writer.put('b', ReminderDatabase.create({ id: 'b', drugName: 'b' }));
    const before = await probe.files.size(FILE);
    await writer.put('c', ReminderDatabase.create({ id: 'c', drugName: 'c' }));
    const lastFrame = (await probe.files.size(FILE)) - before;

    // A cut at `lastFrame` is left out: the fake would store the whole frame and still throw,
    // which is not a torn write.
    for (let cut = 0; cut < lastFrame; cut += 1) {
      const { files, cutNextWriteAfter } = fakeOpfsStore();
      const box = await openBox(files);
      await box.put('a', ReminderDatabase.create({ id: 'a', drugName: 'آسپرین' }));
      await box.put('b', ReminderDatabase.create({ id: 'b', drugName: 'b' }));
      cutNextWriteAfter(cut);
      await expect(box.put('c', ReminderDatabase.create({ id: 'c', drugName: 'c' }))).rejects.toThrow('power cut');
      // The torn bytes stay in the file after the failed put; it is the reopening below that
      // removes them.
      expect(await files.size(FILE)).toBe(before + cut);

      const log = vi.fn();
      const reopened = await openBox(files, log);
      expect(names(reopened), `cut at ${cut}`).toEqual({ a: 'آسپرین', b: 'b' });
      expect(await files.size(FILE)).toBe(before);
      expect(log.mock.calls).toEqual(cut === 0 ? [] : [['Recovering corrupted box.']]);
      await reopened.put('d', ReminderDatabase.create({ id: 'd', drugName: 'd' }));
      expect(names(await openBox(files))).toEqual({ a: 'آسپرین', b: 'b', d: 'd' });
    }
  });

  it('holds no handle once the lock is let go, so the rewrite and another tab can replace the file', async () => {
    const opfs = fakeOpfsStore();
    const box = await openBox(opfs.files);
    await box.put('a', ReminderDatabase.create({ id: 'a', drugName: 'v0' }));
    const oneFrame = await opfs.files.size(FILE);
    // Enough changes of one key to make the box rewrite itself (a replace and a rename) under its lock.
    for (let i = 1; i < 80; i += 1) await box.put('a', ReminderDatabase.create({ id: 'a', drugName: `v${i}` }));
    // Whoever takes the lock next, as another tab would.
    await opfs.files.withLock(box.lockName, async () => expect(opfs.openHandleCount()).toBe(0));
    expect(await opfs.files.size(FILE)).toBeLessThan(70 * oneFrame);
    await opfs.files.replace(FILE, await opfs.files.read(FILE));
    expect(names(await openBox(opfs.files))).toEqual({ a: 'v79' });
  });
});
