// The few store operations every local data source shares: put by key, lookups by key lists,
// counts and the sync-mark confirmation. Every value reaches SQL as a bound parameter.
import { and, count, eq, inArray, isNull, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { PosDbExecutor } from '../../db/pos_database';

export type KeyedTable = SQLiteTable & { id: SQLiteColumn };
type Row = Record<string, unknown>;

/** SQLite caps bound parameters per statement; long key lists are read in slices. */
const SLICE = 500;

export function slices<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += SLICE) out.push(list.slice(i, i + SLICE));
  return out;
}

/** Insert or replace by id; a row without id gets the next free one. Returns the id. */
export function putRow(tx: PosDbExecutor, table: KeyedTable, values: object): number {
  const { id, ...rest } = values as Row;
  const insert = tx.insert(table).values((id === null || id === undefined ? rest : values) as never);
  const written = insert
    .onConflictDoUpdate({ target: table.id, set: rest as never })
    .returning({ id: table.id })
    .get() as { id: number };
  return written.id;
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
  const cleared: number[] = [];
  for (const c of confirmations) {
    const changes = Object.fromEntries(Object.entries(c.changes ?? {}).filter(([, v]) => v !== undefined));
    if (Object.keys(changes).length > 0) {
      tx.update(table).set(changes as never).where(eq(table.id, c.id)).run();
    }
    const sameVersion =
      c.sentUpdatedAt === null ? isNull(table.updatedAt) : eq(table.updatedAt, c.sentUpdatedAt);
    const done = tx
      .update(table)
      .set({ needSync: false, updatedAt: confirmedAt } as never)
      .where(and(eq(table.id, c.id), sameVersion))
      .returning({ id: table.id })
      .all() as { id: number }[];
    if (done.length > 0) cleared.push(c.id);
  }
  return cleared;
}
