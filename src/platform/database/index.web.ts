import type { SQLiteDatabase } from 'expo-sqlite';
import type { BulkDriver } from './bulk_writer';
import { openExpoDatabase } from './expo_database';
import type { DatabaseSetUp, SyncSqliteDatabase } from './types';
import { execInWorker, nativeDatabaseIdOf, nativeIdsOf, runAllAsync, runAllSync } from './web_worker_channel';

export type { DatabaseSetUp, SqlRunner, SyncSqliteDatabase } from './types';

/**
 * In the browser a list of rows goes to the SQLite worker in one message, not one per row, and
 * the page may go on while the worker writes it.
 */
function workerBulkDriver(raw: SQLiteDatabase): BulkDriver {
  return {
    prepare(sql) {
      const statement = raw.prepareSync(sql);
      const ids = nativeIdsOf(statement);
      return {
        runAll: (rows) => runAllSync(ids, rows),
        runAllAsync: (rows) => runAllAsync(ids, rows),
        finalize: () => statement.finalizeSync(),
      };
    },
    execAsync: (sql) => execInWorker(nativeDatabaseIdOf(raw), sql),
  };
}

/** The database `name` in the browser (wasm; the page must be cross-origin isolated). */
export function openDatabase(name: string, setUp: DatabaseSetUp): Promise<SyncSqliteDatabase> {
  return openExpoDatabase(`${name}.db`, [], setUp, workerBulkDriver);
}
