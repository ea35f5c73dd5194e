// The few store operations every local data source shares: put by key, lookups by key lists,
// counts and the sync-mark confirmation. Every value reaches SQL as a bound parameter.
import { and, count, eq, getTableColumns, getTableName, inArray, max, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { execAsync, type BoundRow } from '../../../../platform/database/bulk_writer';
import type { PosDatabase, PosDbExecutor } from '../../db/pos_database';
import type { Slicer } from '../../../../helpers/time_slices';

export type KeyedTable = SQLiteTable & { id: SQLiteColumn };
type Row = Record<string, unknown>;

/** SQLite caps bound parameters per statement; long key lists are read in slices. */
const SLICE = 500;

export function slices<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += SLICE) out.push(list.slice(i, i + SLICE));
  return out;
}

const preparedOn = new WeakMap<object, Map<string, unknown>>();

/**
 * The statement stored under `key`, built and prepared on first use for this executor. Given the
 * database itself, it is prepared once for the connection and reused in every later transaction.
 */
export function prepared<P>(on: PosDbExecutor, key: string, build: () => P): P {
  let statements = preparedOn.get(on);
  if (!statements) preparedOn.set(on, (statements = new Map()));
  if (!statements.has(key)) statements.set(key, build());
  return statements.get(key) as P;
}

type Transaction = <T>(work: () => T) => T;

const reusableTransactions = new WeakMap<PosDatabase, Transaction | null>();

/**
 * better-sqlite3's transaction function, made once for the connection: drizzle makes a new one on
 * every call, which costs a sale as much as two of its statements. Other drivers: null.
 */
function reusableTransaction(db: PosDatabase): Transaction | null {
  if (!reusableTransactions.has(db)) {
    const client = (db as { $client?: { transaction?: unknown } }).$client;
    const native =
      typeof client?.transaction === 'function'
        ? ((client.transaction as (f: (work: () => unknown) => unknown) => (work: () => unknown) => unknown).call(
            client,
            (work) => work(),
          ) as Transaction)
        : null;
    reusableTransactions.set(db, native);
  }
  return reusableTransactions.get(db) ?? null;
}

/**
 * Runs `work` in one transaction (all of it or, on an error, none of it). The work writes through
 * the database handle itself (one connection, so inside the transaction), which lets it reuse the
 * statements prepared on it.
 */
export function inTransaction<T>(db: PosDatabase, work: (db: PosDatabase) => T): T {
  if (slicedWrites.has(db)) throw new StoreBusyError();
  const native = reusableTransaction(db);
  return native ? native(() => work(db)) : db.transaction(() => work(db));
}

/** A write tried while the store takes in a pull; nothing of it was written. */
export class StoreBusyError extends Error {
  constructor() {
    super("The shop's data is being stored; please try again in a moment");
    this.name = 'StoreBusyError';
  }
}

/** Databases with a transaction open across pauses (the pull's write). */
const slicedWrites = new WeakSet<PosDatabase>();

/**
 * Runs `work`, which may pause between its statements, in one transaction: all of it or, on an
 * error, none of it. While it is open every other transaction of the store is refused (it would
 * join this one and be lost with it on a rollback), and no second one can start.
 */
export async function inSlicedTransaction<T>(db: PosDatabase, work: () => Promise<T>): Promise<T> {
  if (slicedWrites.has(db)) throw new StoreBusyError();
  db.run(sql`begin`);
  slicedWrites.add(db);
  try {
    const result = await work();
    // A large commit takes a while: in the browser the worker does it while the page goes on.
    await execAsync(db, 'commit', () => db.run(sql`commit`));
    return result;
  } catch (e) {
    await execAsync(db, 'rollback', () => db.run(sql`rollback`));
    throw e;
  } finally {
    slicedWrites.delete(db);
  }
}

/** A value as the driver binds it: the column's own encoding, null kept as null. */
export function driverValue(column: SQLiteColumn, value: unknown): unknown {
  return value === null || value === undefined ? null : column.mapToDriverValue(value);
}

const columnsByTable = new WeakMap<KeyedTable, Record<string, SQLiteColumn>>();

function columnsOf(table: KeyedTable): Record<string, SQLiteColumn> {
  let columns = columnsByTable.get(table);
  if (!columns) columnsByTable.set(table, (columns = getTableColumns(table) as Record<string, SQLiteColumn>));
  return columns;
}

/** The placeholder values of one row: every column, encoded; null when a column has no value. */
function rowParams(columns: Record<string, SQLiteColumn>, values: Row): Record<string, unknown> | null {
  const out: Record<string, unknown> = {};
  for (const key in columns) {
    const value = values[key];
    if (value === undefined && key !== 'id') return null;
    out[key] = driverValue(columns[key], value);
  }
  return out;
}

/**
 * INSERT of every column (a null id takes the next free one), or on a taken id the update of all;
 * `returning` adds the id to the result, needed only when the row came without one.
 */
function preparedPut(tx: PosDbExecutor, table: KeyedTable, columns: Record<string, SQLiteColumn>, returning: boolean) {
  return prepared(tx, `put:${getTableName(table)}:${returning}`, () => {
    const values: Record<string, SQL> = {};
    const set: Record<string, SQL> = {};
    for (const key in columns) {
      values[key] = sql`${sql.placeholder(key)}`;
      if (key !== 'id') set[key] = sql`excluded.${sql.identifier(columns[key].name)}`;
    }
    const upsert = tx
      .insert(table)
      .values(values as never)
      .onConflictDoUpdate({ target: table.id, set: set as never });
    return returning ? upsert.returning({ id: table.id }).prepare() : upsert.prepare();
  });
}

/** Insert or replace by id; a row without id gets the next free one. Returns the id. */
export function putRow(tx: PosDbExecutor, table: KeyedTable, values: object): number {
  const columns = columnsOf(table);
  const params = rowParams(columns, values as Row);
  if (params !== null && params.id !== null) {
    // A given id is the row's id, inserted or updated.
    preparedPut(tx, table, columns, false).run(params);
    return params.id as number;
  }
  if (params !== null) return (preparedPut(tx, table, columns, true).get(params) as { id: number }).id;
  // A value left out keeps the stored one on update: the statement is built for this row.
  const { id, ...rest } = values as Row;
  const insert = tx.insert(table).values((id === null || id === undefined ? rest : values) as never);
  const written = insert
    .onConflictDoUpdate({ target: table.id, set: rest as never })
    .returning({ id: table.id })
    .get() as { id: number };
  return written.id;
}

/** Rows changed by a statement run, as both drivers report it. */
export function changedRows(result: unknown): number {
  return (result as { changes?: number }).changes ?? 0;
}

/** Rows whose `column` is one of `keys`; an empty list matches nothing. */
export function selectWhereIn<R>(
  tx: PosDbExecutor,
  table: KeyedTable,
  column: SQLiteColumn,
  keys: readonly number[],
  extra?: SQL,
): R[] {
  const out: R[] = [];
  for (const part of slices([...new Set(keys)])) {
    const rows = tx
      .select()
      .from(table)
      .where(extra ? and(inArray(column, part), extra) : inArray(column, part))
      .orderBy(table.id)
      .all();
    out.push(...(rows as R[]));
  }
  return out.sort((a, b) => ((a as Row).id as number) - ((b as Row).id as number));
}

export function countRows(tx: PosDbExecutor, table: KeyedTable, where?: SQL): number {
  const q = tx.select({ n: count() }).from(table);
  const row = (where ? q.where(where) : q).get();
  return row?.n ?? 0;
}

/** Pages use offset and limit as bound values. */
export function page(offset: number, limit: number): { offset: number; limit: number } {
  return { offset: Math.max(0, Math.trunc(offset)), limit: Math.max(0, Math.trunc(limit)) };
}

/** Case-insensitive "contains" on a text column (ASCII letters, as SQLite's lower()). */
export function containsIgnoringCase(column: SQLiteColumn, text: string): SQL {
  return sql`instr(lower(${column}), lower(${text})) > 0`;
}

/** A server acknowledgement of a record as it was sent. */
export interface SyncConfirmation<C extends Row = Row> {
  id: number;
  /** The row's updatedAt when its request was built. */
  sentUpdatedAt: number | null;
  /** Values the reply gives (remote id, uploaded flag); stored even when the row changed since. */
  changes?: Partial<C>;
}

/**
 * For each confirmation, in one transaction: store the reply's values, then clear the sync mark
 * only when the row's updatedAt is still the one that was sent, so a change made while the
 * request was on its way stays marked for the next push. Returns the ids whose mark was cleared.
 */
export function confirmSynced<C extends Row>(
  tx: PosDbExecutor,
  table: KeyedTable & { needSync: SQLiteColumn; updatedAt: SQLiteColumn },
  confirmations: readonly SyncConfirmation<C>[],
  confirmedAt: number,
): number[] {
  const name = getTableName(table);
  const columns = columnsOf(table);
  // `IS` matches a null updatedAt as well as an equal one.
  const clear = prepared(tx, `confirm:${name}`, () =>
    tx
      .update(table)
      .set({ needSync: false, updatedAt: sql`${sql.placeholder('confirmedAt')}` } as never)
      .where(and(eq(table.id, sql.placeholder('id')), sql`${table.updatedAt} IS ${sql.placeholder('sent')}`))
      .prepare(),
  );
  const cleared: number[] = [];
  for (const c of confirmations) {
    const keys = Object.keys(c.changes ?? {}).filter((k) => k in columns && (c.changes as Row)[k] !== undefined);
    if (keys.length > 0) {
      keys.sort();
      const store = prepared(tx, `changes:${name}:${keys.join(',')}`, () =>
        tx
          .update(table)
          .set(Object.fromEntries(keys.map((k) => [k, sql`${sql.placeholder(k)}`])) as never)
          .where(eq(table.id, sql.placeholder('id')))
          .prepare(),
      );
      store.run({ id: c.id, ...Object.fromEntries(keys.map((k) => [k, driverValue(columns[k], (c.changes as Row)[k])])) });
    }
    if (changedRows(clear.run({ id: c.id, sent: c.sentUpdatedAt, confirmedAt })) > 0) cleared.push(c.id);
  }
  return cleared;
}

/** A bulk write planned in memory: one statement's SQL text and its rows of values. */
export interface PlannedWrite {
  sql: string;
  rows: BoundRow[];
}

const upsertTexts = new WeakMap<KeyedTable, { sql: string; names: string[] }>();

/** The put statement of `table` (every column, update of all on a taken id) with `?` placeholders. */
function upsertText(db: PosDbExecutor, table: KeyedTable): { sql: string; names: string[] } {
  let text = upsertTexts.get(table);
  if (!text) {
    const columns = columnsOf(table);
    const values: Record<string, SQL> = {};
    const set: Record<string, SQL> = {};
    for (const key in columns) {
      values[key] = sql`${sql.placeholder(key)}`;
      if (key !== 'id') set[key] = sql`excluded.${sql.identifier(columns[key].name)}`;
    }
    const query = db
      .insert(table)
      .values(values as never)
      .onConflictDoUpdate({ target: table.id, set: set as never })
      .toSQL();
    const names = query.params.map((p) => (p as { name: string }).name);
    upsertTexts.set(table, (text = { sql: query.sql, names }));
  }
  return text;
}

/** The next free row ids of `table` after those stored and those `rows` bring. */
function freeIds(db: PosDbExecutor, table: KeyedTable, rows: readonly Row[]) {
  let next = Number(db.select({ top: max(table.id) }).from(table).get()?.top ?? 0);
  for (const r of rows) if (typeof r.id === 'number' && r.id > next) next = r.id;
  return () => ++next;
}

/**
 * Plans the put of many rows into `table` as one statement's rows. A row without id is given the
 * next free one here, as SQLite would, so its id is known without reading it back (the order
 * links need the lines' ids). Returns the planned write and the id of each row, in order. With a
 * slicer it pauses whenever its budget is spent (tens of thousands of rows take longer than a frame).
 */
export async function planPuts(
  db: PosDbExecutor,
  table: KeyedTable,
  rows: readonly object[],
  slicer?: Slicer,
): Promise<{ write: PlannedWrite; ids: number[] }> {
  const columns = columnsOf(table);
  const { sql: text, names } = upsertText(db, table);
  const ordered = names.map((n) => columns[n]);
  const nextId = freeIds(db, table, rows as Row[]);
  const ids: number[] = [];
  const bound: BoundRow[] = [];
  // One pass per row straight into the statement's order: the pull plans tens of thousands.
  for (const values of rows as Row[]) {
    const id = typeof values.id === 'number' ? values.id : nextId();
    ids.push(id);
    const row: unknown[] = new Array(names.length);
    let whole = true;
    for (let k = 0; k < names.length && whole; k++) {
      const value = names[k] === 'id' ? id : values[names[k]];
      if (value === undefined) whole = false;
      else row[k] = value === null ? null : ordered[k].mapToDriverValue(value);
    }
    // A value left out keeps the stored one: that rare row is written now, on its own.
    if (whole) bound.push(row);
    else putRow(db, table, { ...values, id });
    if (slicer?.due()) await slicer.turn();
  }
  return { write: { sql: text, rows: bound }, ids };
}
