/**
 * Adds bytes at the end of an OPFS file in place, through a synchronous access handle (only
 * dedicated workers have them). Unlike a writable stream, which copies the whole file first, the
 * cost doesn't grow with the file; a write cut short leaves at most a torn tail, which the record
 * store cuts off on its next read, as on the phone.
 */
export async function appendInPlace(root: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const file = await root.getFileHandle(name, { create: true });
  // The handle locks the file for every context, so it is held only for this one write (the
  // callers order their writes with the shared Web Lock).
  const handle = await file.createSyncAccessHandle();
  try {
    writeAtEnd(handle, bytes);
  } finally {
    handle.close();
  }
}

function writeAtEnd(handle: FileSystemSyncAccessHandle, bytes: Uint8Array): void {
  const at = handle.getSize();
  let written = 0;
  while (written < bytes.length) written += handle.write(bytes.subarray(written), { at: at + written });
  handle.flush();
}

/** One call of the file worker; `keep` leaves the handles open for the next call of the same lock. */
export type FileRequest = { keep: boolean } & (
  | { op: 'probe' | 'release' }
  | { op: 'read'; name: string; offset: number }
  | { op: 'size' | 'exists' | 'delete'; name: string }
  | { op: 'append' | 'replace'; name: string; bytes: Uint8Array<ArrayBuffer> }
  | { op: 'rename'; name: string; to: string }
);

/** A request as it travels to the worker, and the worker's answer to it. */
export interface FileMessage {
  id: number;
  request: FileRequest;
}
export type FileReply = { id: number; value?: unknown; error?: undefined } | { id: number; error: string };

type OpenOptions = { mode: 'readwrite-unsafe' };

/**
 * The file worker's side: OPFS files through synchronous access handles, each opened once and
 * kept while its caller holds the files lock, so a write under the lock (read the generation,
 * the size, append) costs no more than the handles' own calls. The handles are opened in the
 * shared mode where the browser has it, so another tab can still read; they are all closed when
 * the lock is let go, since a replace (an atomic writable stream) can't run beside an open handle.
 */
export class HeldHandleFiles {
  private readonly handles = new Map<string, FileSystemSyncAccessHandle>();
  private readonly files = new Map<string, FileSystemFileHandle>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  /** Runs the calls one at a time, in the order they came. */
  serve(request: FileRequest): Promise<unknown> {
    const run = this.queue.then(async () => {
      try {
        return await this.run(request);
      } finally {
        if (!request.keep) this.release();
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async run(request: FileRequest): Promise<unknown> {
    switch (request.op) {
      case 'probe':
        return typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
      case 'release':
        return this.release();
      case 'read':
        return this.read(request.name, request.offset);
      case 'size':
        return (await this.handle(request.name, false)).getSize();
      case 'exists':
        if (this.handles.has(request.name)) return true;
        return this.root.getFileHandle(request.name).then(
          () => true,
          (error: unknown) => (isNotFound(error) ? false : Promise.reject(error)),
        );
      case 'append':
        return writeAtEnd(await this.handle(request.name, true), request.bytes);
      case 'replace':
        return this.replace(request.name, request.bytes);
      case 'rename': {
        await this.replace(request.to, await this.read(request.name, 0));
        return this.delete(request.name);
      }
      case 'delete':
        return this.delete(request.name);
    }
  }

  private async handle(name: string, create: boolean): Promise<FileSystemSyncAccessHandle> {
    const open = this.handles.get(name);
    if (open) return open;
    let handle: FileSystemSyncAccessHandle;
    try {
      handle = await openSyncHandle(await this.file(name, create));
    } catch (error) {
      if (!isNotFound(error)) throw error;
      // The file was removed since it was last found (another tab may have done it): look again.
      this.files.delete(name);
      try {
        handle = await openSyncHandle(await this.file(name, create));
      } catch (again) {
        throw isNotFound(again) ? new Error(`File not found: ${name}`) : again;
      }
    }
    this.handles.set(name, handle);
    return handle;
  }

  /** The file's handle, kept once found: it names the path, so it outlives a replace. */
  private async file(name: string, create: boolean): Promise<FileSystemFileHandle> {
    const known = this.files.get(name);
    if (known) return known;
    const file = await this.root.getFileHandle(name, { create });
    this.files.set(name, file);
    return file;
  }

  private async read(name: string, offset: number): Promise<Uint8Array<ArrayBuffer>> {
    const handle = await this.handle(name, false);
    const out = new Uint8Array(Math.max(0, handle.getSize() - offset));
    let read = 0;
    while (read < out.length) {
      const count = handle.read(out.subarray(read), { at: offset + read });
      if (count === 0) break;
      read += count;
    }
    return read === out.length ? out : out.slice(0, read);
  }

  // A writable stream works on a copy that replaces the file only when it closes, so a write cut
  // short leaves the file as it was.
  private async replace(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    this.close(name);
    const file = await this.root.getFileHandle(name, { create: true });
    this.files.set(name, file);
    const stream = await file.createWritable();
    try {
      await stream.write(bytes);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  private async delete(name: string): Promise<void> {
    this.close(name);
    this.files.delete(name);
    try {
      await this.root.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private close(name: string): void {
    this.handles.get(name)?.close();
    this.handles.delete(name);
  }

  private release(): void {
    for (const handle of this.handles.values()) handle.close();
    this.handles.clear();
  }
}

function openSyncHandle(file: FileSystemFileHandle): Promise<FileSystemSyncAccessHandle> {
  const open = file.createSyncAccessHandle as (options?: OpenOptions) => Promise<FileSystemSyncAccessHandle>;
  return open.call(file, { mode: 'readwrite-unsafe' });
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
