import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { AppFiles } from '@/platform/files';
import { BytesWriter } from './bytes';
import { readFrames, writeFrame, type BoxKey, type Frame } from './frames';
import type { TypeAdapter, TypeRegistry } from './values';

export interface BoxOptions<T> {
  files: AppFiles;
  registry: TypeRegistry;
  /** The record type of every value of the box. */
  adapter: TypeAdapter<T>;
  log: (message: string) => void;
}

// A rewrite happens after a write when more than this many frames are superseded ...
const REWRITE_MIN_SUPERSEDED = 60;
// ... and superseded frames per live key exceed this ratio.
const REWRITE_RATIO = 0.15;

const EMPTY = new Uint8Array(0);

/** Integer keys first, ascending; then text keys by their UTF-16 code units. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

/**
 * A named box of records kept in memory and stored as a sequence of frames in "<name>.hive".
 * Several contexts may open the same box: every change first takes the lock shared by all of
 * them and catches up with what the others wrote, so no context writes over a change it hasn't
 * seen and a rewrite keeps every frame. The lock file "<name>.lock" holds a generation number
 * that each replacement of the box file raises, so a context can tell a replaced file from one
 * that only grew.
 */
export class Box<T> extends ChangeNotifier {
  readonly fileName: string;
  readonly lockName: string;
  readonly rewriteName: string;

  private entries = new Map<BoxKey, T>();
  private sortedKeys: BoxKey[] | null = null;
  private sortedValues: readonly T[] | null = null;
  /** How much of the box file this context has read or written. */
  private end = 0;
  private generation = 0;
  /** Frames of the file whose key a later frame replaced or removed. */
  private superseded = 0;

  private constructor(
    readonly name: string,
    private readonly options: BoxOptions<T>,
  ) {
    super();
    this.fileName = `${name}.hive`;
    this.lockName = `${name}.lock`;
    this.rewriteName = `${name}.hivec`;
  }

  static async open<T>(name: string, options: BoxOptions<T>): Promise<Box<T>> {
    const box = new Box(name, options);
    await options.files.withLock(box.lockName, () => box.load());
    return box;
  }

  get length(): number {
    return this.entries.size;
  }

  get(key: BoxKey): T | undefined {
    return this.entries.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  keys(): readonly BoxKey[] {
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return this.sortedKeys;
  }

  /** The values in key order; the same array until the box changes. */
  values(): readonly T[] {
    this.sortedValues ??= this.keys().map((key) => this.entries.get(key) as T);
    return this.sortedValues;
  }

  /** Stores `value` under `key`, replacing what was there. */
  async put(key: BoxKey, value: T): Promise<void> {
    await this.commit(key, () => ({ value }));
  }

  async delete(key: BoxKey): Promise<void> {
    await this.commit(key, (stored) => (stored === undefined ? null : { value: undefined }));
  }

  /**
   * Replaces the value stored under `key` by `change` of it, starting from the value as the file
   * holds it now (another context may have changed it). Writes nothing and gives undefined when
   * the key isn't stored.
   */
  async update(key: BoxKey, change: (stored: T) => T): Promise<T | undefined> {
    let updated: T | undefined;
    await this.commit(key, (stored) => {
      if (stored === undefined) return null;
      updated = change(stored);
      return { value: updated };
    });
    return updated;
  }

  /** Reads what other contexts stored since this one last looked; listeners hear any change. */
  async refresh(): Promise<void> {
    await this.files.withLock(this.lockName, () => this.catchUp());
  }

  private get files(): AppFiles {
    return this.options.files;
  }

  /** Under the lock: catch up with the file, decide the change, append its frame. */
  private commit(key: BoxKey, decide: (stored: T | undefined) => { value: T | undefined } | null): Promise<void> {
    return this.files.withLock(this.lockName, async () => {
      await this.catchUp();
      const change = decide(this.entries.get(key));
      if (!change) return;
      const out = new BytesWriter();
      writeFrame(out, this.options.adapter, key, change.value);
      // A failed append leaves the remembered end and the records as they were; any torn bytes
      // it left are cut off by the next catch-up.
      await this.files.append(this.fileName, out.written());
      this.end += out.length;
      this.apply([{ key, value: change.value }]);
      await this.rewriteIfWasteful();
    });
  }

  /** The generation in the lock file; -1 when the file can't be read, which makes a catch-up reload. */
  private async readGeneration(): Promise<number> {
    let bytes: Uint8Array;
    try {
      bytes = await this.files.read(this.lockName);
    } catch {
      return -1;
    }
    const text = String.fromCharCode(...bytes);
    return /^\d+$/.test(text) ? Number(text) : 0;
  }

  /** Opens the files and reads every frame, recovering an interrupted rewrite or a damaged tail. */
  private async load(): Promise<void> {
    const { files } = this;
    if (await files.exists(this.fileName)) {
      await files.delete(this.rewriteName);
    } else if (await files.exists(this.rewriteName)) {
      await files.rename(this.rewriteName, this.fileName);
      this.options.log('Restoring compacted file.');
    } else {
      await files.append(this.fileName, EMPTY);
    }
    if (!(await files.exists(this.lockName))) await files.append(this.lockName, EMPTY);
    const generation = await this.readGeneration();
    const bytes = await files.read(this.fileName);
    const scan = readFrames(bytes, this.options.registry, this.options.adapter);
    this.entries = new Map();
    this.sortedKeys = null;
    this.superseded = 0;
    this.generation = generation;
    this.end = scan.end;
    this.apply(scan.frames);
    if (scan.damaged) await this.cutBack(bytes.subarray(0, scan.end));
  }

  /** Reads what other contexts wrote since this one last looked. */
  private async catchUp(): Promise<void> {
    // Both are asked at once (one round trip to a file worker instead of two); the size only
    // counts when the generation is still this one's.
    const sizing = this.files.size(this.fileName);
    sizing.catch(() => undefined);
    if ((await this.readGeneration()) !== this.generation) return this.load();
    const size = await sizing;
    if (size === this.end) return;
    if (size < this.end) return this.load();
    const scan = readFrames(await this.files.read(this.fileName, this.end), this.options.registry, this.options.adapter);
    this.end += scan.end;
    if (scan.frames.length > 0) this.apply(scan.frames);
    if (scan.damaged) await this.cutBack((await this.files.read(this.fileName)).subarray(0, this.end));
  }

  private apply(frames: readonly Frame<T>[]): void {
    for (const { key, value } of frames) {
      if (value === undefined) {
        if (this.entries.delete(key)) {
          this.superseded += 1;
          this.sortedKeys = null;
        }
      } else {
        if (this.entries.has(key)) this.superseded += 1;
        else this.sortedKeys = null;
        this.entries.set(key, value);
      }
    }
    this.sortedValues = null;
    this.notifyListeners();
  }

  private async cutBack(goodPart: Uint8Array): Promise<void> {
    this.options.log('Recovering corrupted box.');
    await this.replaceFile(goodPart);
  }

  private async rewriteIfWasteful(): Promise<void> {
    const live = this.entries.size;
    if (this.superseded <= REWRITE_MIN_SUPERSEDED || this.superseded / live <= REWRITE_RATIO) return;
    const out = new BytesWriter();
    for (const key of this.keys()) writeFrame(out, this.options.adapter, key, this.entries.get(key));
    try {
      await this.replaceFile(out.written());
      this.superseded = 0;
    } catch (error) {
      // The write itself is stored; the next write tries the rewrite again.
      this.options.log(`Rewriting the box failed: ${String(error)}`);
    }
  }

  /**
   * Replaces the box file through the rewrite file. Opening restores the rewrite file when the
   * box file is gone, so a stop at any step loses nothing.
   */
  private async replaceFile(bytes: Uint8Array): Promise<void> {
    const generation = this.generation + 1;
    await this.files.replace(this.rewriteName, bytes);
    await this.files.replace(this.lockName, asciiBytes(String(generation)));
    await this.files.rename(this.rewriteName, this.fileName);
    this.generation = generation;
    this.end = bytes.length;
  }
}
