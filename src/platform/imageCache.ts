import { logger } from '@/logger';
import { defineFacility } from './facility';
import { files as appFiles, type AppFiles } from './files';
import { sqlite as appSqlite, type SqlDatabase, type Sqlite } from './sqlite';

/** Network pictures kept on the device, so a picture is fetched once and then served locally. */
export interface ImageCache {
  /**
   * An address an <img> can show the picture at `url` from: the kept copy, or the picture fetched
   * now (only a 200 reply counts) and kept. Rejects when the picture can't be had.
   */
  load(url: string): Promise<string>;
}

export interface ImageCacheOptions {
  sqlite: Sqlite;
  files: AppFiles;
  fetch: (url: string) => Promise<Response>;
  now?: () => number;
  /** A picture not shown for this long is dropped. */
  maxAgeMs?: number;
  /** The kept pictures' total size; the least recently shown go first. */
  maxBytes?: number;
  /** Pictures held ready for display in memory. */
  memoryEntries?: number;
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
  constructor(status: number) {
    super(`The picture was answered with status ${status}`);
    this.name = 'PictureUnavailable';
  }
}

export function createImageCache({
  sqlite,
  files,
  fetch,
  now = Date.now,
  maxAgeMs = 30 * DAY_MS,
  maxBytes = 100 * 1024 * 1024,
  memoryEntries = 100,
}: ImageCacheOptions): ImageCache {
  let opened: Promise<SqlDatabase | null> | undefined;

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

  const keep = async (db: SqlDatabase, url: string, picture: Blob) => {
    if (picture.size > maxBytes) return;
    const file = `${FILE_PREFIX}${crypto.randomUUID()}`;
    await files.replace(file, new Uint8Array(await picture.arrayBuffer()));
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

  const download = async (url: string): Promise<Blob> => {
    const response = await fetch(url);
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      throw new PictureUnavailable(response.status);
    }
    const body = await response.blob();
    const type = response.headers.get('content-type') ?? body.type;
    return body.type === type ? body : new Blob([body], { type });
  };

  const picture = async (url: string): Promise<Blob> => {
    const db = await index();
    if (!db) return download(url);
    const kept = await keptCopy(db, url);
    if (kept) return kept;
    const fetched = await download(url);
    await keep(db, url, fetched).catch((error: unknown) => logger.print('image cache: could not keep a picture: ', error));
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
          if (response.status !== 200) throw new PictureUnavailable(response.status);
          return url;
        });
        known.set(url, address);
        address.catch(() => known.delete(url));
      }
      return address;
    },
  };
}

export const imageCache = defineFacility<ImageCache>(() =>
  createImageCache({
    sqlite: appSqlite,
    files: appFiles,
    // A plain request: the API's headers and cookies are not for picture hosts.
    fetch: (url) => fetch(url, { credentials: 'omit' }),
  }),
);
