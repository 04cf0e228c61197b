import { logger } from '@/logger';
import { defineFacility } from './facility';
import { files as appFiles, type AppFiles } from './files';
import { sqlite as appSqlite, type SqlDatabase, type Sqlite } from './sqlite';

/** Network pictures kept on the device, so a picture is fetched once and then served locally. */
export interface ImageCache {
  /**
   * An address an <img> can show the picture at `url` from: the kept copy, or the picture fetched
   * now and kept (only a 200 reply of an image type, within the size limit and the time limit,
   * counts). Rejects when the picture can't be had.
   */
  load(url: string): Promise<string>;
  /** Forgets every kept picture, on the device and in memory. */
  clear(): Promise<void>;
}

export interface ImageCacheOptions {
  sqlite: Sqlite;
  files: AppFiles;
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  now?: () => number;
  /** A picture not shown for this long is dropped. */
  maxAgeMs?: number;
  /** The kept pictures' total size; the least recently shown go first. */
  maxBytes?: number;
  /** Pictures held ready for display in memory. */
  memoryEntries?: number;
  /** A larger picture is not shown or kept. */
  maxPictureBytes?: number;
  /** A picture that hasn't fully arrived by then is given up. */
  timeoutMs?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const DATABASE = 'image_cache';
const FILE_PREFIX = 'image_cache_';

// The whole index is this one table: which file holds the picture of a URL, its size and when it
// was last shown.
const SCHEMA = `CREATE TABLE IF NOT EXISTS cached_images (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  last_used INTEGER NOT NULL
)`;

interface Entry {
  file: string;
  contentType: string;
  lastUsed: number;
}

class PictureUnavailable extends Error {
  constructor(reason: string) {
    super(`The picture can't be had: ${reason}`);
    this.name = 'PictureUnavailable';
  }
}

const answeredWith = (status: number) => new PictureUnavailable(`answered with status ${status}`);

/** Fails once `signal` is aborted, with its reason. */
function abortion(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

// Read in pieces, so that an endless reply is cut off at the limit rather than held in memory.
async function bodyUpTo(response: Response, limit: number, aborted: Promise<never>): Promise<Uint8Array<ArrayBuffer>> {
  const reader = response.body?.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  if (!reader) return new Uint8Array(0);
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      length += value.length;
      if (length > limit) throw new PictureUnavailable('too large');
      parts.push(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

export function createImageCache({
  sqlite,
  files,
  fetch,
  now = Date.now,
  maxAgeMs = 30 * DAY_MS,
  maxBytes = 100 * 1024 * 1024,
  memoryEntries = 100,
  maxPictureBytes = 5 * 1024 * 1024,
  timeoutMs = 15_000,
}: ImageCacheOptions): ImageCache {
  let opened: Promise<SqlDatabase | null> | undefined;
  // Counts the emptyings, so a picture that was still arriving at one is not kept.
  let generation = 0;

  const removeEntries = async (db: SqlDatabase, rows: { url: string; file: string }[]) => {
    for (const { url, file } of rows) {
      await db.run('DELETE FROM cached_images WHERE url = ?', [url]);
      await files.delete(file);
    }
  };

  const openIndex = async (): Promise<SqlDatabase> => {
    const db = await sqlite.open(DATABASE);
    await db.run(SCHEMA);
    const stale = await db.query('SELECT url, file FROM cached_images WHERE last_used < ?', [now() - maxAgeMs]);
    await removeEntries(db, stale as { url: string; file: string }[]);
    return db;
  };

  // A broken index is thrown away and started afresh; when even that fails, pictures are still
  // shown, just fetched every time.
  const index = () =>
    (opened ??= openIndex()
      .catch(async (error: unknown) => {
        logger.print('image cache: starting a new index after ', error);
        await sqlite.remove(DATABASE);
        return openIndex();
      })
      .catch((error: unknown) => {
        logger.print('image cache unavailable: ', error);
        return null;
      }));

  const entryOf = async (db: SqlDatabase, url: string): Promise<Entry | undefined> => {
    const [row] = await db.query('SELECT file, content_type, last_used FROM cached_images WHERE url = ?', [url]);
    if (!row) return undefined;
    return { file: String(row.file), contentType: String(row.content_type), lastUsed: Number(row.last_used) };
  };

  const keptCopy = async (db: SqlDatabase, url: string): Promise<Blob | undefined> => {
    const entry = await entryOf(db, url);
    if (!entry) return undefined;
    try {
      if (now() - entry.lastUsed > maxAgeMs) throw new Error('stale');
      const bytes = await files.read(entry.file);
      void db
        .run('UPDATE cached_images SET last_used = ? WHERE url = ?', [now(), url])
        .catch((error: unknown) => logger.print('image cache: ', error));
      return new Blob([new Uint8Array(bytes)], { type: entry.contentType });
    } catch {
      // A stale entry, or its file has gone: fetch the picture again.
      await removeEntries(db, [{ url, file: entry.file }]);
      return undefined;
    }
  };

  // `since` is the emptying the picture was fetched after; a picture fetched before the last one
  // is not kept.
  const keep = async (db: SqlDatabase, url: string, picture: Blob, since: number) => {
    if (picture.size > maxBytes) return;
    const file = `${FILE_PREFIX}${crypto.randomUUID()}`;
    await files.replace(file, new Uint8Array(await picture.arrayBuffer()));
    if (since !== generation) {
      await files.delete(file);
      return;
    }
    try {
      await db.run('INSERT OR REPLACE INTO cached_images (url, file, size, content_type, last_used) VALUES (?, ?, ?, ?, ?)', [
        url,
        file,
        picture.size,
        picture.type,
        now(),
      ]);
    } catch (error) {
      await files.delete(file);
      throw error;
    }
    const rows = (await db.query('SELECT url, file, size FROM cached_images ORDER BY last_used DESC')) as {
      url: string;
      file: string;
      size: number;
    }[];
    let total = 0;
    const over = rows.filter((row) => (total += Number(row.size)) > maxBytes);
    await removeEntries(db, over);
  };

  // Only a whole picture of an image type within the size limit counts, and only if it arrives in
  // time: a bad address can neither fill the device nor hold a picture slot for ever.
  const download = async (url: string): Promise<Blob> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new PictureUnavailable('no answer in time')), timeoutMs);
    const aborted = abortion(controller.signal);
    aborted.catch(() => undefined);
    try {
      const response = await Promise.race([fetch(url, { signal: controller.signal }), aborted]);
      const type = response.headers.get('content-type') ?? '';
      const refusal =
        response.status !== 200
          ? answeredWith(response.status)
          : !/^image\//i.test(type.trim())
            ? new PictureUnavailable('not a picture')
            : Number(response.headers.get('content-length')) > maxPictureBytes
              ? new PictureUnavailable('too large')
              : null;
      if (refusal) {
        void response.body?.cancel().catch(() => undefined);
        throw refusal;
      }
      return new Blob([await bodyUpTo(response, maxPictureBytes, aborted)], { type });
    } finally {
      clearTimeout(timer);
    }
  };

  const picture = async (url: string): Promise<Blob> => {
    const db = await index();
    if (!db) return download(url);
    const kept = await keptCopy(db, url);
    if (kept) return kept;
    const since = generation;
    const fetched = await download(url);
    await keep(db, url, fetched, since).catch((error: unknown) => logger.print('image cache: could not keep a picture: ', error));
    return fetched;
  };

  // Addresses ready for display, the most recently asked last; a failure is not remembered.
  const ready = new Map<string, Promise<string>>();
  return {
    load(url) {
      const known = ready.get(url);
      if (known) {
        ready.delete(url);
        ready.set(url, known);
        return known;
      }
      const address = picture(url).then((blob) => URL.createObjectURL(blob));
      ready.set(url, address);
      address.catch(() => ready.delete(url));
      for (const [oldUrl, oldAddress] of ready) {
        if (ready.size <= memoryEntries) break;
        ready.delete(oldUrl);
        // A picture already drawn stays on screen after its address is let go.
        void oldAddress.then(URL.revokeObjectURL, () => undefined);
      }
      return address;
    },
    async clear() {
      generation += 1;
      for (const address of ready.values()) void address.then(URL.revokeObjectURL, () => undefined);
      ready.clear();
      const db = await index();
      if (!db) return;
      await removeEntries(db, (await db.query('SELECT url, file FROM cached_images')) as { url: string; file: string }[]);
    },
  };
}

/**
 * For tests: a cache in memory that hands back the URL itself, fetching each picture once to
 * learn whether it can be had; `loads` lists what was asked.
 */
export function createFakeImageCache(): ImageCache & { loads: string[] } {
  const known = new Map<string, Promise<string>>();
  const loads: string[] = [];
  return {
    loads,
    load(url) {
      loads.push(url);
      let address = known.get(url);
      if (!address) {
        address = fetch(url, { credentials: 'omit' }).then((response) => {
          void response.body?.cancel().catch(() => undefined);
          if (response.status !== 200) throw answeredWith(response.status);
          return url;
        });
        known.set(url, address);
        address.catch(() => known.delete(url));
      }
      return address;
    },
    async clear() {
      known.clear();
    },
  };
}

export const imageCache = defineFacility<ImageCache>(() =>
  createImageCache({
    sqlite: appSqlite,
    files: appFiles,
    // A plain request: the API's headers and cookies are not for picture hosts.
    fetch: (url, { signal }) => fetch(url, { credentials: 'omit', signal }),
  }),
);
