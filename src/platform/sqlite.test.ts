// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createFakeFiles } from './files';
import { createSqlJsSqlite } from './sqlite';

/**
 * The path is resolved from the working directory, so the tests must run from the folder that
 * holds node_modules.
 */
const wasm = readFileSync(path.resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
/**
 * A Node Buffer can be a view into a larger block of memory. The slice cuts out just its own
 * bytes, where wasm.buffer alone could carry unrelated ones.
 */
const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;

// Tabs of one browser share the file store and its locks; each has its own copy in memory.
const tab = (store: ReturnType<typeof createFakeFiles>) => createSqlJsSqlite({ store, wasmBinary });
/**
 * Reads the connection's copy in memory; to see what the store holds, the tests open a new tab
 * first.
 */
const urls = async (db: Awaited<ReturnType<ReturnType<typeof tab>['open']>>) =>
  (await db.query('SELECT url FROM pictures ORDER BY url')).map((row) => row.url);

describe('SQLite in the browser', () => {
  it('writes the statements of one moment to the store once', async () => {
    const store = createFakeFiles();
    const db = await tab(store).open('index');
    const replace = vi.spyOn(store, 'replace');
    // Each run applies its statement in memory before it first waits, so the table exists when the
    // inserts run. All three then await the same pending write.
    await Promise.all([
      db.run('CREATE TABLE pictures (url TEXT PRIMARY KEY)'),
      db.run('INSERT INTO pictures VALUES (?)', ['a']),
      db.run('INSERT INTO pictures VALUES (?)', ['b']),
    ]);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(await urls(await tab(store).open('index'))).toEqual(['a', 'b']);
  });

  it("keeps both tabs' rows when two tabs write the index one after the other", async () => {
    const store = createFakeFiles();
    const first = await tab(store).open('index');
    await first.run('CREATE TABLE pictures (url TEXT PRIMARY KEY)');
    const second = await tab(store).open('index');

    await first.run('INSERT INTO pictures VALUES (?)', ['from first']);
    await second.run('INSERT INTO pictures VALUES (?)', ['from second']);
    // The table was written as generation 1 and the first insert as 2. The second tab still holds
    // 1, so it reloads, replays its row and writes 3. Now the first tab, at 2, finds 3 and does
    // the same, writing 4.
    await first.run('INSERT INTO pictures VALUES (?)', ['first again']);

    expect(await urls(await tab(store).open('index'))).toEqual(['first again', 'from first', 'from second']);
    // The first tab sees the other's row in its own memory only because its last write reloaded
    // the file.
    expect(await urls(first)).toEqual(['first again', 'from first', 'from second']);
  });

  it('keeps a batch whose write failed for the next write', async () => {
    const store = createFakeFiles();
    const db = await tab(store).open('index');
    await db.run('CREATE TABLE pictures (url TEXT PRIMARY KEY)');
    store.failNextWrite();
    await expect(db.run('INSERT INTO pictures VALUES (?)', ['a'])).rejects.toThrow('Simulated write failure');
    // The failed row is still in memory and in the unwritten list, and the generation has not
    // moved, so this write stores both rows without a replay.
    await db.run('INSERT INTO pictures VALUES (?)', ['b']);
    expect(await urls(await tab(store).open('index'))).toEqual(['a', 'b']);
  });
});
