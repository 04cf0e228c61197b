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
// Browser (and tests): SQLite compiled to WebAssembly. The database lives in memory and is
// written whole to the app's file store after every change, so it survives a reload.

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
    // Writes are chained so an older copy never lands after a newer one.
    let written: Promise<void> = Promise.resolve();
    const persist = () => {
      const bytes = db.export();
      written = written.catch(() => undefined).then(() => store.replace(file, bytes));
      return written;
    };
    return {
      async run(sql, values = []) {
        db.run(sql, [...values]);
        await persist();
      },
      async query(sql, values = []) {
        const statement = db.prepare(sql, [...values]);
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

export const sqlite = defineFacility<Sqlite>(() =>
  isNativeShell() ? phoneSqlite() : createSqlJsSqlite({ store: appFiles }),
);
