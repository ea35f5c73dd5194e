// Statements a connection holds for its whole life: the few the store runs on every sale, page of
// the grid and confirmation. Each is prepared once on the driver itself, beside the cache that
// hands drizzle its statements: that cache finalizes its least recently used ones, which would
// leave a statement held anywhere else unusable (every later sale would fail). Values go in the
// order of the statement's placeholders, already encoded for the driver.
import { driverOf, type DriverStatement } from './bulk_writer';
import type { SyncSqliteDatabase } from './types';

const heldOn = new WeakMap<SyncSqliteDatabase, Map<string, DriverStatement>>();

/** The statement of this SQL text on `db`, prepared on first use and kept open with the connection. */
export function heldStatement(db: SyncSqliteDatabase, sql: string): DriverStatement {
  let statements = heldOn.get(db);
  if (!statements) heldOn.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = driverOf(db).prepare(sql)));
  return statement;
}
