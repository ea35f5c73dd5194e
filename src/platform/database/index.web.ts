import { openExpoDatabase } from './expo_database';
import type { DatabaseSetUp, SyncSqliteDatabase } from './types';

export type { DatabaseSetUp, SqlRunner, SyncSqliteDatabase } from './types';

/** The database `name` in the browser (wasm; the page must be cross-origin isolated). */
export function openDatabase(name: string, setUp: DatabaseSetUp): Promise<SyncSqliteDatabase> {
  return openExpoDatabase(`${name}.db`, [], setUp);
}
