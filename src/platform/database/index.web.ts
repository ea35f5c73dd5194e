import type { SQLiteDatabase } from 'expo-sqlite';
import { expoStatement, type BulkDriver } from './bulk_writer';
import { openExpoDatabase } from './expo_database';
import { tabLock } from './store_tab.web';
import { StoreElsewhereError, type DatabaseSetUp, type SyncSqliteDatabase } from './types';
import { execInWorker, nativeDatabaseIdOf, nativeIdsOf, runAllAsync, runAllSync } from './web_worker_channel';

export type { DatabaseSetUp, SqlRunner, SyncSqliteDatabase } from './types';
export { StoreElsewhereError } from './types';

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
        ...expoStatement(statement),
        runAll: (rows) => runAllSync(ids, rows),
        runAllAsync: (rows) => runAllAsync(ids, rows),
      };
    },
    execAsync: (sql) => execInWorker(nativeDatabaseIdOf(raw), sql),
  };
}

/**
 * The database `name` in the browser (wasm; the page must be cross-origin isolated), once this tab
 * holds the store; otherwise it fails with `StoreElsewhereError` and may be asked again later.
 */
export async function openDatabase(name: string, setUp: DatabaseSetUp): Promise<SyncSqliteDatabase> {
  // Only the tab that holds the store may start SQLite on it: a failed start cannot be retried. The
  // worker itself waits for files another worker may still hold (files_free.web.ts).
  if (!(await tabLock.acquire())) throw new StoreElsewhereError();
  return openExpoDatabase(`${name}.db`, [], setUp, workerBulkDriver);
}
