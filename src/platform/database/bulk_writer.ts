// Many rows through one statement: the pull writes thousands of rows, and a statement run per
// row costs, in the browser, one synchronous round trip to the SQLite worker each. A bulk
// statement is prepared once, runs a whole list of rows per call (in the browser one message to
// the worker carries them all), and is finalized when its writer is done.
import type { SyncSqliteDatabase } from './types';

/** One row's values, in the order of the statement's `?` placeholders. */
export type BoundRow = readonly unknown[];

export interface BulkStatement {
  /** Runs the statement once per row, in order; the first failure throws and stops the rest. */
  runAll(rows: readonly BoundRow[]): void;
  /** The same, leaving the page free while the engine works where the driver can (the browser's worker). */
  runAllAsync(rows: readonly BoundRow[]): Promise<void>;
}

export interface BulkWriter {
  /** The statement of this SQL text, prepared on first use and kept until `finish`. */
  statement(sql: string): BulkStatement;
  /** Finalizes every statement this writer prepared. */
  finish(): void;
}

/** One statement as a driver prepared it. */
export interface DriverStatement {
  runAll(rows: readonly BoundRow[]): void;
  runAllAsync?(rows: readonly BoundRow[]): Promise<void>;
  /** Runs a write once; gives the number of rows it changed. */
  run(row: BoundRow): number;
  /** Runs an insert once; gives the id of the row it inserted. */
  insert(row: BoundRow): number;
  /** Runs a read once; gives its rows as lists of values in the order of its columns. */
  rows(row: BoundRow): unknown[][];
  finalize(): void;
}

/** How a driver prepares, runs and finalizes one statement. */
export interface BulkDriver {
  prepare(sql: string): DriverStatement;
  /** Runs SQL without holding the page (a large transaction's commit); absent: run where it is. */
  execAsync?(sql: string): Promise<void>;
}

function writerOver(driver: BulkDriver): BulkWriter {
  const open = new Map<string, ReturnType<BulkDriver['prepare']> & BulkStatement>();
  return {
    statement(sql) {
      let s = open.get(sql);
      if (!s) {
        const prepared = driver.prepare(sql);
        const runAllAsync = prepared.runAllAsync?.bind(prepared) ?? ((rows: readonly BoundRow[]) => Promise.resolve(prepared.runAll(rows)));
        open.set(sql, (s = { ...prepared, runAll: prepared.runAll.bind(prepared), runAllAsync, finalize: prepared.finalize.bind(prepared) }));
      }
      return s;
    },
    finish() {
      const all = [...open.values()];
      open.clear();
      for (const s of all) s.finalize();
    },
  };
}

const drivers = new WeakMap<object, BulkDriver>();

/** Sets how bulk statements run on this database (the browser sends rows to its worker in one message). */
export function registerBulkDriver(db: SyncSqliteDatabase, driver: BulkDriver): void {
  drivers.set(db, driver);
}

interface ExpoStatement {
  executeSync(params: never[]): { changes: number; lastInsertRowId: number };
  executeForRawResultSync(params: never[]): { getAllSync(): unknown[][] };
  finalizeSync(): void;
}

interface BetterSqliteStatement {
  run(...params: unknown[]): { changes: number; lastInsertRowid: number | bigint };
  raw(on: boolean): { all(...params: unknown[]): unknown[][] };
}

/** One expo-sqlite statement (a device's, or the browser's through its worker). */
export function expoStatement(s: ExpoStatement): Omit<DriverStatement, 'runAll'> {
  return {
    run: (row) => s.executeSync(row as never[]).changes,
    insert: (row) => s.executeSync(row as never[]).lastInsertRowId,
    rows: (row) => s.executeForRawResultSync(row as never[]).getAllSync(),
    finalize: () => s.finalizeSync(),
  };
}

/** expo-sqlite on a device: one native call per row, no round trip between threads. */
export function expoBulkDriver(raw: { prepareSync(sql: string): ExpoStatement }): BulkDriver {
  return {
    prepare(sql) {
      const s = raw.prepareSync(sql);
      return {
        ...expoStatement(s),
        runAll: (rows) => {
          for (const row of rows) s.executeSync([...row] as never[]);
        },
      };
    },
  };
}

function defaultDriver(db: SyncSqliteDatabase): BulkDriver {
  const client = (db as { $client?: unknown }).$client as
    | { prepareSync?: unknown; prepare?: (sql: string) => BetterSqliteStatement }
    | undefined;
  if (client && typeof client.prepareSync === 'function') {
    return expoBulkDriver(client as { prepareSync(sql: string): ExpoStatement });
  }
  if (client && typeof client.prepare === 'function') {
    const prepare = client.prepare.bind(client);
    // better-sqlite3 (tests, benchmarks): statements are freed with the connection.
    return {
      prepare(sql) {
        const s = prepare(sql);
        return {
          runAll: (rows) => {
            for (const row of rows) s.run(...row);
          },
          run: (row) => s.run(...row).changes,
          insert: (row) => Number(s.run(...row).lastInsertRowid),
          rows: (row) => s.raw(true).all(...row),
          finalize: () => undefined,
        };
      },
    };
  }
  throw new Error('This database driver cannot run bulk statements');
}

/**
 * Runs `sql` on `db`; in the browser as a message the page does not wait on (a statement the page
 * sends meanwhile still comes after it). Elsewhere it runs at once.
 */
export async function execAsync(db: SyncSqliteDatabase, sql: string, runHere: () => void): Promise<void> {
  const driver = drivers.get(db);
  if (driver?.execAsync) await driver.execAsync(sql);
  else runHere();
}

/** How statements reach the engine of `db`. */
export function driverOf(db: SyncSqliteDatabase): BulkDriver {
  return drivers.get(db) ?? defaultDriver(db);
}

/** A new writer on `db`; call `finish` when done, also after a failure. */
export function bulkWriter(db: SyncSqliteDatabase): BulkWriter {
  return writerOver(driverOf(db));
}
