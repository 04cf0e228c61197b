import type { SqlJsStatic } from 'sql.js';
// Only the file's address: the wasm itself is fetched from the bundle when SQLite is first opened.
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { defineFacility } from './facility';
import { files as appFiles, type AppFiles } from './files';
import { isNativeShell } from './native';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue | Uint8Array>;

/** One open SQLite database; values are bound to the "?" marks in order. */
export interface SqlDatabase {
  /** Runs one statement; its changes are kept on the device when the promise settles. */
  run(sql: string, values?: readonly SqlValue[]): Promise<void>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface Sqlite {
  /** Opens the database of this name, creating it when missing; one connection per name. */
  open(name: string): Promise<SqlDatabase>;
  /** Closes and deletes the database of this name; a missing one is no error. */
  remove(name: string): Promise<void>;
}

/** Connections by name, each opened once; a failed open is forgotten so it can be tried again. */
function connections(openNew: (name: string) => Promise<SqlDatabase>) {
  const open = new Map<string, Promise<SqlDatabase>>();
  return {
    get(name: string): Promise<SqlDatabase> {
      let connection = open.get(name);
      if (!connection) {
        connection = openNew(name);
        open.set(name, connection);
        connection.catch(() => open.delete(name));
      }
      return connection;
    },
    forget(name: string): Promise<SqlDatabase> | undefined {
      const connection = open.get(name);
      open.delete(name);
      return connection;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Browser (and tests): SQLite compiled to WebAssembly. The database lives in memory; the changes
// of one moment are written to the app's file store together, under the store's shared lock. Each
// write counts up a generation kept in the file's header (SQLite's user version): a tab that finds another tab wrote since it
// last looked reads the file again and replays its own unwritten statements on it, so neither
// tab's rows are lost.

export interface SqlJsOptions {
  /** The app's file store the database file is kept in. */
  store: AppFiles;
  /** The compiled SQLite; fetched from the bundle's own address when not given. */
  wasmBinary?: ArrayBuffer;
}

export function createSqlJsSqlite({ store, wasmBinary }: SqlJsOptions): Sqlite {
  let engine: Promise<SqlJsStatic> | undefined;
  const loadEngine = () => {
    engine ??= import('sql.js').then(({ default: initSqlJs }) =>
      initSqlJs(wasmBinary ? { wasmBinary } : { locateFile: () => sqlWasmUrl }),
    );
    engine.catch(() => (engine = undefined));
    return engine;
  };
  const fileOf = (name: string) => `${name}.sqlite`;

  const openNew = async (name: string): Promise<SqlDatabase> => {
    const file = fileOf(name);
    // The store is asked first: where it can't be used, the engine is not even loaded.
    const stored = (await store.exists(file)) ? await store.read(file) : undefined;
    const SQL = await loadEngine();
    const db = new SQL.Database(stored);
    // A stored file that is not a database fails here rather than at some later query.
    try {
      db.exec('SELECT count(*) FROM sqlite_master');
    } catch (error) {
      db.close();
      throw error;
    }
    // SQLite keeps the user version as a 4-byte big-endian number at byte 60 of the file.
    const generationOf = (bytes: Uint8Array | undefined) =>
      bytes && bytes.length >= 64 ? new DataView(bytes.buffer, bytes.byteOffset, bytes.length).getUint32(60) : 0;
    let current = db;
    let generation = generationOf(stored);
    let unwritten: { sql: string; values: SqlValue[] }[] = [];
    let flushing: Promise<void> | undefined;
    const flush = () =>
      store.withLock(file, async () => {
        const batch = unwritten;
        unwritten = [];
        if (batch.length === 0) return;
        try {
          const bytes = (await store.exists(file)) ? await store.read(file) : undefined;
          const found = generationOf(bytes);
          if (found !== generation) {
            const fresh = new SQL.Database(bytes);
            // Statements run while this write waited for the lock go along too (the next write keeps them).
            for (const { sql, values } of [...batch, ...unwritten]) fresh.run(sql, values);
            current.close();
            current = fresh;
          }
          current.run(`PRAGMA user_version = ${found + 1}`);
          await store.replace(file, current.export());
          generation = found + 1;
        } catch (error) {
          unwritten = [...batch, ...unwritten];
          throw error;
        }
      });
    // Statements run in one moment (a task and its promise jobs) share one write.
    const persist = () =>
      (flushing ??= new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
        flushing = undefined;
        return flush();
      }));
    return {
      async run(sql, values = []) {
        current.run(sql, [...values]);
        unwritten.push({ sql, values: [...values] });
        await persist();
      },
      async query(sql, values = []) {
        const statement = current.prepare(sql, [...values]);
        try {
          const rows: SqlRow[] = [];
          while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
          return rows;
        } finally {
          statement.free();
        }
      },
    };
  };

  const open = connections(openNew);
  return {
    open: open.get,
    async remove(name) {
      await open.forget(name)?.catch(() => undefined);
      await store.delete(fileOf(name));
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Phone: the community SQLite plugin, loaded on first use.

function phoneSqlite(): Sqlite {
  const plugin = import('@capacitor-community/sqlite').then(
    ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
  );

  const connectionTo = async (name: string) => {
    const connection = await plugin;
    return (await connection.isConnection(name, false)).result
      ? connection.retrieveConnection(name, false)
      : connection.createConnection(name, false, 'no-encryption', 1, false);
  };

  const openNew = async (name: string): Promise<SqlDatabase> => {
    const db = await connectionTo(name);
    await db.open();
    return {
      async run(sql, values = []) {
        await db.run(sql, [...values], false);
      },
      async query(sql, values = []) {
        return ((await db.query(sql, [...values])).values ?? []) as SqlRow[];
      },
    };
  };

  const open = connections(openNew);
  return {
    open: open.get,
    async remove(name) {
      await open.forget(name)?.catch(() => undefined);
      const db = await connectionTo(name);
      if (!(await db.isDBOpen()).result) await db.open();
      await db.delete();
      await (await plugin).closeConnection(name, false);
    },
  };
}

export const sqlite = defineFacility<Sqlite>(() => (isNativeShell() ? phoneSqlite() : createSqlJsSqlite({ store: appFiles })));
