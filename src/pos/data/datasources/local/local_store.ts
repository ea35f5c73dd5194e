// The few store operations every local data source shares: put by key, lookups by key lists,
// counts and the sync-mark confirmation. Every value reaches SQL as a bound parameter.
import { and, Column, count, eq, getTableColumns, getTableName, inArray, is, max, Param, Placeholder, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { execAsync, type BoundRow, type DriverStatement } from '../../../../platform/database/bulk_writer';
import { heldStatement } from '../../../../platform/database/held_statements';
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

/** Where one bound value of a held query comes from: a named value, or one the query fixes. */
type Slot = { name: string; encode: ((value: unknown) => unknown) | null } | { name: null; value: unknown };

/** A statement the connection holds for its life, run with named values as drizzle's prepared ones are. */
export interface HeldQuery {
  /** The driver's statement: values in placeholder order, already encoded. */
  readonly statement: DriverStatement;
  /** The placeholder of each value in that order; null where the query fixes the value. */
  readonly names: readonly (string | null)[];
  /** Runs a write; the number of rows it changed. */
  run(values: Row): number;
  /**
   * Runs a write with its values by position, in the order of the placeholder names the query
   * was held with (no object of named values to build and look through on every run).
   */
  runAt(values: readonly unknown[]): number;
  /** Runs a read; its rows as lists of values in the order of its columns. */
  rows(values: Row): unknown[][];
}

function slotsOf(params: readonly unknown[]): Slot[] {
  return params.map((p): Slot => {
    if (is(p, Placeholder)) return { name: p.name, encode: null };
    if (is(p, Param) && is(p.value, Placeholder)) {
      const encoder = p.encoder;
      return { name: p.value.name, encode: (v) => encoder.mapToDriverValue(v) };
    }
    return { name: null, value: p };
  });
}

function bind(slots: readonly Slot[], values: Row): unknown[] {
  const out: unknown[] = new Array(slots.length);
  for (let k = 0; k < slots.length; k++) {
    const slot = slots[k];
    if (slot.name === null) {
      out[k] = slot.value;
      continue;
    }
    if (!(slot.name in values)) throw new Error(`No value for placeholder "${slot.name}" was provided`);
    const value = values[slot.name];
    out[k] = slot.encode ? slot.encode(value) : value;
  }
  return out;
}

/** Where each bound value of `slots` is in a list of values by position; -1 where the query fixes it. */
function positionsOf(slots: readonly Slot[], order: readonly string[]): number[] {
  return slots.map((slot) => {
    if (slot.name === null) return -1;
    const at = order.indexOf(slot.name);
    if (at < 0) throw new Error(`No position for placeholder "${slot.name}"`);
    return at;
  });
}

function bindAt(slots: readonly Slot[], positions: readonly number[], values: readonly unknown[]): unknown[] {
  const out: unknown[] = new Array(slots.length);
  for (let k = 0; k < slots.length; k++) {
    const slot = slots[k];
    if (slot.name === null) {
      out[k] = slot.value;
      continue;
    }
    const value = values[positions[k]];
    out[k] = slot.encode ? slot.encode(value) : value;
  }
  return out;
}

const heldQueries = new WeakMap<PosDatabase, Map<string, HeldQuery>>();

/**
 * The query stored under `key`, built and prepared on first use and held by the connection (see
 * `heldStatement`): later runs bind their values straight into the driver's statement. `order`
 * names its placeholders in the order `runAt` takes their values.
 */
export function held(
  db: PosDatabase,
  key: string,
  build: () => { toSQL(): { sql: string; params: unknown[] } },
  order: readonly string[] = [],
): HeldQuery {
  let queries = heldQueries.get(db);
  if (!queries) heldQueries.set(db, (queries = new Map()));
  let query = queries.get(key);
  if (!query) {
    const { sql: text, params } = build().toSQL();
    const statement = heldStatement(db, text);
    const slots = slotsOf(params);
    const positions = order.length > 0 ? positionsOf(slots, order) : null;
    query = {
      statement,
      names: slots.map((slot) => slot.name),
      run: (values) => statement.run(bind(slots, values)),
      runAt: (values) => {
        if (!positions) throw new Error(`The query "${key}" was held without the order of its values`);
        return statement.run(bindAt(slots, positions, values));
      },
      rows: (values) => statement.rows(bind(slots, values)),
    };
    queries.set(key, query);
  }
  return query;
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

/** The column that encodes a value for the driver; null for the many that keep it as it is. */
function encoderOf(column: SQLiteColumn): SQLiteColumn | null {
  return column.mapToDriverValue === Column.prototype.mapToDriverValue ? null : column;
}

/** The column that decodes a value from the driver; null for the many that keep it as it is. */
function decoderOf(column: SQLiteColumn): SQLiteColumn | null {
  return column.mapFromDriverValue === Column.prototype.mapFromDriverValue ? null : column;
}

/** The put of a table's rows: the statement and its columns' encoders in placeholder order. */
interface HeldPut {
  statement: DriverStatement;
  keys: string[];
  encoders: (SQLiteColumn | null)[];
  idAt: number;
  /** The puts of several rows in one statement, by their count. */
  many: Map<number, DriverStatement>;
  /** The same columns inserted only where the id is free (a taken id leaves its row as it is). */
  insertOnly: DriverStatement | null;
}

const heldPuts = new WeakMap<PosDatabase, WeakMap<KeyedTable, HeldPut>>();

/** INSERT of every column (a null id takes the next free one), or on a taken id the update of all. */
function heldPut(db: PosDatabase, table: KeyedTable): HeldPut {
  let puts = heldPuts.get(db);
  if (!puts) heldPuts.set(db, (puts = new WeakMap()));
  let put = puts.get(table);
  if (!put) {
    const columns = columnsOf(table);
    const { sql: text, names } = upsertText(db, table);
    const encoders = names.map((n) => encoderOf(columns[n]));
    puts.set(
      table,
      (put = { statement: heldStatement(db, text), keys: names, encoders, idAt: names.indexOf('id'), many: new Map(), insertOnly: null }),
    );
  }
  return put;
}

/** The values of one row in the put's order, encoded; null when a column other than the id has none. */
function rowValues(put: HeldPut, values: Row): unknown[] | null {
  const { keys, encoders } = put;
  const out: unknown[] = new Array(keys.length);
  for (let k = 0; k < keys.length; k++) {
    const value = values[keys[k]];
    if (value === undefined && k !== put.idAt) return null;
    const encoder = encoders[k];
    out[k] = value === null || value === undefined ? null : encoder ? encoder.mapToDriverValue(value) : value;
  }
  return out;
}

/** Insert or replace by id; a row without id gets the next free one. Returns the id. */
export function putRow(db: PosDatabase, table: KeyedTable, values: object): number {
  const put = heldPut(db, table);
  const row = rowValues(put, values as Row);
  if (row !== null) {
    const id = row[put.idAt];
    // A given id is the row's id, inserted or updated; without one the insert picks it.
    if (id !== null) {
      put.statement.run(row);
      return id as number;
    }
    return put.statement.insert(row);
  }
  // A value left out keeps the stored one on update: the statement is built for this row.
  const { id, ...rest } = values as Row;
  const insert = db.insert(table).values((id === null || id === undefined ? rest : values) as never);
  const written = insert
    .onConflictDoUpdate({ target: table.id, set: rest as never })
    .returning({ id: table.id })
    .get() as { id: number };
  return written.id;
}

/**
 * Inserts a row whose id is free (or that has none: it takes the next free one) and gives its id;
 * null, writing nothing, when a row of that id is stored or a column other than the id has no
 * value (`putRow` then writes it). A writer that must replace what belongs to a stored row
 * learns from it that there is none.
 */
export function insertNewRow(db: PosDatabase, table: KeyedTable, values: object): number | null {
  const put = heldPut(db, table);
  const row = rowValues(put, values as Row);
  if (row === null) return null;
  const statement = (put.insertOnly ??= heldStatement(db, upsertText(db, table, 1, 'insert').sql));
  const id = row[put.idAt];
  if (id === null) return statement.insert(row);
  return statement.run(row) > 0 ? (id as number) : null;
}

/**
 * Reads a row of a held `select()` of every column of `table` (a list of values in the table's
 * column order) into the table's own keys, each value decoded by its column as drizzle's reads
 * do; the keys in `leaveOut` are not read.
 */
export function rowReader<R>(table: KeyedTable, leaveOut: readonly string[] = []): (row: readonly unknown[]) => R {
  const fields = Object.entries(columnsOf(table))
    .map(([key, column], at) => ({ key, decoder: decoderOf(column), at }))
    .filter((f) => !leaveOut.includes(f.key));
  return (row) => {
    const out: Row = {};
    for (const { key, decoder, at } of fields) {
      const value = row[at];
      out[key] = value === null || value === undefined ? null : decoder ? decoder.mapFromDriverValue(value) : value;
    }
    return out as R;
  };
}

/** Rows per statement of a put of several rows: a sale's lines go in one. */
const ROWS_PER_PUT = 16;

function putOfMany(db: PosDatabase, table: KeyedTable, put: HeldPut, count: number): DriverStatement {
  let statement = put.many.get(count);
  if (!statement) put.many.set(count, (statement = heldStatement(db, upsertText(db, table, count).sql)));
  return statement;
}

/**
 * Puts rows as `putRow` does, in this order, and gives their ids. Rows that all carry their own
 * (distinct) ids and every value go in one statement per 16 rows (in the browser one round trip
 * to the worker each); otherwise each row goes on its own.
 */
export function putRows(db: PosDatabase, table: KeyedTable, rows: readonly object[]): number[] {
  if (rows.length < 2) return rows.map((values) => putRow(db, table, values));
  const put = heldPut(db, table);
  const width = put.keys.length;
  const ids: number[] = [];
  // Every row's values one after another, as the statement of several rows takes them.
  const flat: unknown[] = new Array(rows.length * width);
  for (let r = 0; r < rows.length; r++) {
    const row = rowValues(put, rows[r] as Row);
    const id = row === null ? null : (row[put.idAt] as number | null);
    if (row === null || id === null || ids.indexOf(id) >= 0) return rows.map((values) => putRow(db, table, values));
    ids.push(id);
    for (let k = 0; k < width; k++) flat[r * width + k] = row[k];
  }
  for (let first = 0; first < rows.length; first += ROWS_PER_PUT) {
    const count = Math.min(ROWS_PER_PUT, rows.length - first);
    const part = count === rows.length ? flat : flat.slice(first * width, (first + count) * width);
    putOfMany(db, table, put, count).run(part);
  }
  return ids;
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
  tx: PosDatabase,
  table: KeyedTable & { needSync: SQLiteColumn; updatedAt: SQLiteColumn },
  confirmations: readonly SyncConfirmation<C>[],
  confirmedAt: number,
): number[] {
  const name = getTableName(table);
  const columns = columnsOf(table);
  // `IS` matches a null updatedAt as well as an equal one.
  const clear = held(tx, `confirm:${name}`, () =>
    tx
      .update(table)
      .set({ needSync: false, updatedAt: sql`${sql.placeholder('confirmedAt')}` } as never)
      .where(and(eq(table.id, sql.placeholder('id')), sql`${table.updatedAt} IS ${sql.placeholder('sent')}`)),
  );
  const cleared: number[] = [];
  for (const c of confirmations) {
    const keys = Object.keys(c.changes ?? {}).filter((k) => k in columns && (c.changes as Row)[k] !== undefined);
    if (keys.length > 0) {
      keys.sort();
      const store = held(tx, `changes:${name}:${keys.join(',')}`, () =>
        tx
          .update(table)
          .set(Object.fromEntries(keys.map((k) => [k, sql`${sql.placeholder(k)}`])) as never)
          .where(eq(table.id, sql.placeholder('id'))),
      );
      store.run({ id: c.id, ...Object.fromEntries(keys.map((k) => [k, driverValue(columns[k], (c.changes as Row)[k])])) });
    }
    if (clear.run({ id: c.id, sent: c.sentUpdatedAt, confirmedAt }) > 0) cleared.push(c.id);
  }
  return cleared;
}

/** A bulk write planned in memory: one statement's SQL text and its rows of values. */
export interface PlannedWrite {
  sql: string;
  rows: BoundRow[];
}

const upsertTexts = new WeakMap<KeyedTable, Map<string, { sql: string; names: string[] }>>();

/**
 * The put statement of `table` for `rowCount` rows (every column, update of all on a taken id;
 * `insert`: nothing on a taken id) with `?` placeholders; `names` are the columns of one row, in
 * the order of each row's values.
 */
function upsertText(
  db: PosDbExecutor,
  table: KeyedTable,
  rowCount = 1,
  onTakenId: 'update' | 'insert' = 'update',
): { sql: string; names: string[] } {
  let texts = upsertTexts.get(table);
  if (!texts) upsertTexts.set(table, (texts = new Map()));
  const textKey = `${rowCount}:${onTakenId}`;
  let text = texts.get(textKey);
  if (!text) {
    const columns = columnsOf(table);
    const values: Record<string, SQL> = {};
    const set: Record<string, SQL> = {};
    for (const key in columns) {
      values[key] = sql`${sql.placeholder(key)}`;
      if (key !== 'id') set[key] = sql`excluded.${sql.identifier(columns[key].name)}`;
    }
    const insert = db.insert(table).values(Array.from({ length: rowCount }, () => values) as never);
    const query = (
      onTakenId === 'update'
        ? insert.onConflictDoUpdate({ target: table.id, set: set as never })
        : insert.onConflictDoNothing({ target: table.id })
    ).toSQL();
    const all = query.params.map((p) => (p as { name: string }).name);
    const names = all.slice(0, all.length / rowCount);
    // The rows' values follow one another, each in the same column order.
    if (all.some((n, k) => n !== names[k % names.length])) throw new Error(`Unexpected put of ${getTableName(table)}`);
    texts.set(textKey, (text = { sql: query.sql, names }));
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
  db: PosDatabase,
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
