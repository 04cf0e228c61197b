import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { defineFacility } from './facility';
import { isNativeShell } from './native';
import type { FileMessage, FileReply, FileRequest } from './opfsAppend';

/**
 * Files of the application documents directory, by plain file name. Several contexts of the app
 * (the page, background work, notification actions) may use the same files; they coordinate with
 * `withLock`.
 */
export interface AppFiles {
  /** The bytes from `offset` to the end of the file; fails when the file is missing. */
  read(name: string, offset?: number): Promise<Uint8Array>;
  /** The file's length in bytes; fails when the file is missing. */
  size(name: string): Promise<number>;
  exists(name: string): Promise<boolean>;
  /** Adds the bytes at the end of the file in one write, creating the file when it is missing. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Makes the file hold exactly these bytes, creating it when it is missing. */
  replace(name: string, bytes: Uint8Array): Promise<void>;
  /** Gives `from` the name `to`, replacing a file of that name. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  delete(name: string): Promise<void>;
  /** Runs `task` holding the lock `name`, which every context of the app shares. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

type LockRunner = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/** Locks that only serialise tasks inside this one context. */
function contextLocks(): LockRunner {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
    const tail = run.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}

const fallbackLocks = contextLocks();

// The Web Locks API is shared by every page, tab and worker of the origin (and by the phone's web view).
const sharedLock: LockRunner = (name, task) => {
  const locks = globalThis.navigator?.locks;
  if (!locks) return fallbackLocks(name, task);
  return locks.request(`app-files:${name}`, () => task());
};

function copyOf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

function missing(name: string): Error {
  return new Error(`File not found: ${name}`);
}

// ---------------------------------------------------------------------------------------------
// Browser: the Origin Private File System, or IndexedDB where OPFS can't write from the page.

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

type Appender = (name: string, bytes: Uint8Array) => Promise<void>;

/** Passes one request to the file worker and gives its answer. */
export type FileCall = (request: FileRequest) => Promise<unknown>;

/** The file worker's calls; undefined where workers can't be started. */
function fileWorker(): { call: FileCall; stop: () => void } | undefined {
  if (typeof Worker === 'undefined') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./opfsAppendWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  let nextId = 0;
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  worker.onmessage = ({ data }: MessageEvent<FileReply>) => {
    const call = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.error === undefined) call?.resolve(data.value);
    else call?.reject(new Error(data.error));
  };
  worker.onerror = () => {
    for (const call of waiting.values()) call.reject(new Error('The file worker stopped'));
    waiting.clear();
  };
  const call: FileCall = (request) =>
    new Promise((resolve, reject) => {
      const id = (nextId += 1);
      waiting.set(id, { resolve, reject });
      const message: FileMessage = { id, request };
      worker.postMessage(message, 'bytes' in request ? [request.bytes.buffer] : []);
    });
  return { call, stop: () => worker.terminate() };
}

/**
 * OPFS files kept by the file worker behind synchronous access handles. Inside `withLock` the
 * worker keeps each handle open until the lock is let go, so a change under the lock costs a few
 * handle calls whatever the file's size; outside it every call closes what it opened.
 */
export function heldHandleFiles(call: FileCall): AppFiles {
  let locksHeld = 0;
  // Whether the worker holds handles the end of the lock has to close.
  let holding = false;
  const keep = () => {
    holding ||= locksHeld > 0;
    return locksHeld > 0;
  };
  return {
    read: async (name, offset = 0) => (await call({ op: 'read', name, offset, keep: keep() })) as Uint8Array,
    size: async (name) => (await call({ op: 'size', name, keep: keep() })) as number,
    exists: async (name) => (await call({ op: 'exists', name, keep: keep() })) as boolean,
    append: async (name, bytes) => void (await call({ op: 'append', name, bytes: copyOf(bytes), keep: keep() })),
    replace: async (name, bytes) => void (await call({ op: 'replace', name, bytes: copyOf(bytes), keep: keep() })),
    rename: async (from, to) => void (await call({ op: 'rename', name: from, to, keep: keep() })),
    delete: async (name) => void (await call({ op: 'delete', name, keep: keep() })),
    // The task's outcome is given as soon as it settles, while the lock stays held until the
    // worker has closed the handles: what the task wrote is already flushed, and whoever takes
    // the lock next, in this tab or another, still finds no handle open.
    withLock: <T>(name: string, task: () => Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        sharedLock(name, async () => {
          locksHeld += 1;
          try {
            resolve(await task());
          } catch (error) {
            reject(error);
          }
          locksHeld -= 1;
          // Another tab's replace can't run beside an open handle, so none outlives the lock.
          if (locksHeld === 0 && holding) {
            holding = false;
            // A worker that fails here has stopped, and a stopped worker holds no handle.
            await call({ op: 'release', keep: false }).catch(() => undefined);
          }
        }).catch(reject);
      }),
  };
}

/** The OPFS files of the file worker, or undefined where it can't hold synchronous access handles. */
export async function workerOpfsFiles(): Promise<AppFiles | undefined> {
  const worker = fileWorker();
  if (!worker) return undefined;
  try {
    if (await worker.call({ op: 'probe', keep: false })) return heldHandleFiles(worker.call);
  } catch {
    // A worker that can't start: the page's own streams still write.
  }
  worker.stop();
  return undefined;
}

/**
 * OPFS files from the page itself, where the file worker can't hold synchronous access handles.
 * Appends go to `appendInPlace` when given; without it they go through a writable stream, which
 * copies the file.
 */
export function opfsFiles(root: FileSystemDirectoryHandle, appendInPlace?: Appender): AppFiles {
  const file = async (name: string) => {
    try {
      return await (await root.getFileHandle(name)).getFile();
    } catch (error) {
      throw isNotFound(error) ? missing(name) : error;
    }
  };
  // A writable stream works on a copy that replaces the file only when it closes, so a write
  // cut short leaves the file as it was.
  const write = async (name: string, keepExisting: boolean, at: number, bytes: Uint8Array) => {
    const handle = await root.getFileHandle(name, { create: true });
    const stream = await handle.createWritable({ keepExistingData: keepExisting });
    try {
      await stream.seek(at);
      await stream.write(copyOf(bytes));
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
  };
  const files: AppFiles = {
    async read(name, offset = 0) {
      return new Uint8Array(await (await file(name)).slice(offset).arrayBuffer());
    },
    async size(name) {
      return (await file(name)).size;
    },
    async exists(name) {
      try {
        await root.getFileHandle(name);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async append(name, bytes) {
      if (appendInPlace) {
        try {
          return await appendInPlace(name, bytes);
        } catch (error) {
          // A browser without synchronous access handles: the stream below still appends.
          if (!(error instanceof Error && error.message.startsWith('TypeError'))) throw error;
          appendInPlace = undefined;
        }
      }
      const size = (await files.exists(name)) ? await files.size(name) : 0;
      await write(name, true, size, bytes);
    },
    replace: (name, bytes) => write(name, false, 0, bytes),
    async rename(from, to) {
      await files.replace(to, await files.read(from));
      await files.delete(from);
    },
    async delete(name) {
      try {
        await root.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    withLock: sharedLock,
  };
  return files;
}

const IDB_NAME = 'app-files';
// Version 1 kept each file whole under its name; version 2 keeps a file as numbered chunks under
// [name, 0], [name, 1], … and its length under [name, -1], so an append adds one chunk and updates
// the length instead of writing the whole file again.
const IDB_WHOLE_FILES = 'files';
const IDB_CHUNKS = 'chunks';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

const chunksOf = (name: string) => IDBKeyRange.bound([name, 0], [name, Infinity]);
const lengthOf = (name: string) => [name, -1];
const everythingOf = (name: string) => IDBKeyRange.bound([name, -1], [name, Infinity]);

function joinChunks(chunks: readonly ArrayBuffer[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(new Uint8Array(chunk), at);
    at += chunk.byteLength;
  }
  return out;
}

export function indexedDbFiles(factory: IDBFactory = indexedDB): AppFiles {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= (() => {
      const request = factory.open(IDB_NAME, 2);
      request.onupgradeneeded = (event) => {
        const db = request.result;
        const chunks = db.createObjectStore(IDB_CHUNKS);
        if (event.oldVersion < 1) return;
        // Files of the whole-file layout become one chunk each.
        const whole = request.transaction!.objectStore(IDB_WHOLE_FILES);
        whole.openCursor().onsuccess = (step) => {
          const cursor = (step.target as IDBRequest<IDBCursorWithValue | null>).result;
          if (!cursor) {
            db.deleteObjectStore(IDB_WHOLE_FILES);
            return;
          }
          const name = cursor.key as string;
          chunks.put(cursor.value, [name, 0]);
          chunks.put((cursor.value as ArrayBuffer).byteLength, lengthOf(name));
          cursor.continue();
        };
      };
      return requestResult(request);
    })();
    return opened;
  };
  // Each operation is one transaction, so an append or a rename is all or nothing.
  const transact = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> => {
    const transaction = (await database()).transaction(IDB_CHUNKS, mode);
    const finished = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('File transaction aborted'));
    });
    const result = await work(transaction.objectStore(IDB_CHUNKS));
    await finished;
    return result;
  };
  const length = async (store: IDBObjectStore, name: string) =>
    (await requestResult(store.get(lengthOf(name)))) as number | undefined;
  // Requests of one transaction run in order, so each waits only for the answers it needs.
  const existing = async (store: IDBObjectStore, name: string) => {
    const [size, chunks] = await Promise.all([length(store, name), requestResult(store.getAll(chunksOf(name)))]);
    if (size === undefined) throw missing(name);
    return joinChunks(chunks as ArrayBuffer[]);
  };
  const lastChunk = async (store: IDBObjectStore, name: string) => {
    const cursor = await requestResult(store.openKeyCursor(chunksOf(name), 'prev'));
    return cursor ? (cursor.key as [string, number])[1] : -1;
  };
  const put = async (store: IDBObjectStore, name: string, bytes: Uint8Array) => {
    await requestResult(store.delete(everythingOf(name)));
    await requestResult(store.put(copyOf(bytes).buffer, [name, 0]));
    await requestResult(store.put(bytes.length, lengthOf(name)));
  };
  return {
    read: (name, offset = 0) => transact('readonly', async (store) => (await existing(store, name)).slice(offset)),
    size: (name) =>
      transact('readonly', async (store) => {
        const size = await length(store, name);
        if (size === undefined) throw missing(name);
        return size;
      }),
    exists: (name) => transact('readonly', async (store) => (await length(store, name)) !== undefined),
    append: (name, bytes) =>
      transact('readwrite', async (store) => {
        const [size = 0, last] = await Promise.all([length(store, name), lastChunk(store, name)]);
        // A failed put fails the transaction, which `transact` reports.
        store.put(copyOf(bytes).buffer, [name, last + 1]);
        store.put(size + bytes.length, lengthOf(name));
      }),
    replace: (name, bytes) => transact('readwrite', (store) => put(store, name, bytes)),
    rename: (from, to) =>
      transact('readwrite', async (store) => {
        await put(store, to, await existing(store, from));
        await requestResult(store.delete(everythingOf(from)));
      }),
    delete: (name) => transact('readwrite', async (store) => void (await requestResult(store.delete(everythingOf(name))))),
    withLock: sharedLock,
  };
}

async function pickBrowserFiles(): Promise<AppFiles> {
  const canWriteOpfs =
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function';
  if (canWriteOpfs) {
    try {
      const root = await navigator.storage.getDirectory();
      return (await workerOpfsFiles()) ?? opfsFiles(root);
    } catch {
      // Some private modes refuse OPFS; IndexedDB still works there.
    }
  }
  return indexedDbFiles();
}

/** Chooses the browser store on first use and forwards every call to it. */
function browserFiles(): AppFiles {
  let chosen: Promise<AppFiles> | undefined;
  const store = () => (chosen ??= pickBrowserFiles());
  return {
    read: async (name, offset) => (await store()).read(name, offset),
    size: async (name) => (await store()).size(name),
    exists: async (name) => (await store()).exists(name),
    append: async (name, bytes) => (await store()).append(name, bytes),
    replace: async (name, bytes) => (await store()).replace(name, bytes),
    rename: async (from, to) => (await store()).rename(from, to),
    delete: async (name) => (await store()).delete(name),
    withLock: sharedLock,
  };
}

// ---------------------------------------------------------------------------------------------
// Phone: Capacitor's filesystem, in the app's private data directory. Binary data crosses the
// bridge as Base64.

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function phoneFiles(): AppFiles {
  const directory = Directory.Data;
  const files: AppFiles = {
    async read(name, offset = 0) {
      const { data } = await Filesystem.readFile({ path: name, directory, offset });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return fromBase64(data);
    },
    async size(name) {
      return (await Filesystem.stat({ path: name, directory })).size;
    },
    async exists(name) {
      try {
        await Filesystem.stat({ path: name, directory });
        return true;
      } catch {
        return false;
      }
    },
    async append(name, bytes) {
      if (bytes.length > 0) {
        await Filesystem.appendFile({ path: name, directory, data: toBase64(bytes) });
      } else if (!(await files.exists(name))) {
        await Filesystem.writeFile({ path: name, directory, data: '', encoding: Encoding.UTF8 });
      }
    },
    async replace(name, bytes) {
      await Filesystem.writeFile({ path: name, directory, data: toBase64(bytes) });
    },
    async rename(from, to) {
      await files.delete(to);
      await Filesystem.rename({ from, to, directory, toDirectory: directory });
    },
    async delete(name) {
      if (await files.exists(name)) await Filesystem.deleteFile({ path: name, directory });
    },
    withLock: sharedLock,
  };
  return files;
}

// ---------------------------------------------------------------------------------------------
// Tests

export interface FakeFiles extends AppFiles {
  /** A copy of the file's bytes, or undefined when it doesn't exist. */
  bytes(name: string): Uint8Array | undefined;
  setBytes(name: string, bytes: Uint8Array): void;
  /** Keeps only the first `length` bytes of the file, as a power loss during a write would. */
  cut(name: string, length: number): void;
  /**
   * Makes the next append, replace or rename fail. A failing append first writes its first
   * `written` bytes (a torn write).
   */
  failNextWrite(options?: { written?: number }): void;
  names(): string[];
}

/** In-memory files; every box opened on one instance shares them, like contexts of one app. */
export function createFakeFiles(): FakeFiles {
  // Files grow in place so that many small appends stay cheap.
  const stored = new Map<string, { buffer: Uint8Array; length: number }>();
  let failure: { written: number } | undefined;
  const locks = contextLocks();

  const content = (name: string) => {
    const file = stored.get(name);
    if (!file) throw missing(name);
    return file.buffer.subarray(0, file.length);
  };
  const set = (name: string, bytes: Uint8Array) => {
    stored.set(name, { buffer: copyOf(bytes), length: bytes.length });
  };
  const grow = (name: string, bytes: Uint8Array) => {
    const file = stored.get(name) ?? { buffer: new Uint8Array(64), length: 0 };
    if (file.length + bytes.length > file.buffer.length) {
      const bigger = new Uint8Array(Math.max(file.buffer.length * 2, file.length + bytes.length));
      bigger.set(file.buffer.subarray(0, file.length));
      file.buffer = bigger;
    }
    file.buffer.set(bytes, file.length);
    file.length += bytes.length;
    stored.set(name, file);
  };
  const takeFailure = () => {
    const planned = failure;
    failure = undefined;
    return planned;
  };
  const failed = () => new Error('Simulated write failure');

  return {
    read: async (name, offset = 0) => copyOf(content(name).subarray(offset)),
    size: async (name) => content(name).length,
    exists: async (name) => stored.has(name),
    async append(name, bytes) {
      const planned = takeFailure();
      if (planned) {
        grow(name, bytes.subarray(0, planned.written));
        throw failed();
      }
      grow(name, bytes);
    },
    async replace(name, bytes) {
      if (takeFailure()) throw failed();
      set(name, bytes);
    },
    async rename(from, to) {
      if (takeFailure()) throw failed();
      set(to, content(from));
      stored.delete(from);
    },
    async delete(name) {
      stored.delete(name);
    },
    withLock: locks,
    bytes: (name) => (stored.has(name) ? copyOf(content(name)) : undefined),
    setBytes: set,
    cut(name, length) {
      const file = stored.get(name);
      if (file) file.length = Math.min(file.length, length);
    },
    failNextWrite(options = {}) {
      failure = { written: options.written ?? 0 };
    },
    names: () => [...stored.keys()].sort(),
  };
}

export const files = defineFacility<AppFiles>(() => (isNativeShell() ? phoneFiles() : browserFiles()));
