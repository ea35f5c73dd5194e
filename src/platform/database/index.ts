import { openExpoDatabase } from './expo_database';
import type { DatabaseSetUp, SyncSqliteDatabase } from './types';

export type { DatabaseSetUp, SqlRunner, SyncSqliteDatabase } from './types';
export { StoreElsewhereError } from './types';

/** The database `name` on the device, opened and set up once per run. */
export function openDatabase(name: string, setUp: DatabaseSetUp): Promise<SyncSqliteDatabase> {
  return openExpoDatabase(`${name}.db`, ['PRAGMA journal_mode = WAL'], setUp);
}
