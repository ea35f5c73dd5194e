// Opens an app database with expo-sqlite (native, and web through wasm).
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { wrapExpoDatabase, type BulkDriverFor } from './expo_drizzle';
import type { AsyncSqlRunner, DatabaseSetUp, SyncSqliteDatabase } from './types';

const open = new Map<string, Promise<SyncSqliteDatabase>>();

/** Asynchronous calls: in the browser the page goes on while the worker migrates the schema. */
function runner(raw: SQLiteDatabase): AsyncSqlRunner {
  return {
    exec: (sql: string) => raw.execAsync(sql),
    userVersion: async () => (await raw.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0,
  };
}

async function openAndSetUp(fileName: string, pragmas: string[], setUp: DatabaseSetUp, bulk?: BulkDriverFor): Promise<SyncSqliteDatabase> {
  // Opened asynchronously: in the browser the engine starts in a worker, and a synchronous call
  // made before it is up gives up. expo-sqlite keeps its files in the app's own documents area.
  const raw = await openDatabaseAsync(fileName);
  for (const p of pragmas) raw.execSync(p);
  await setUp(runner(raw));
  return wrapExpoDatabase(raw, bulk);
}

/** The one open database of this file for this run; a second call gives the same instance. */
export function openExpoDatabase(
  fileName: string,
  pragmas: string[],
  setUp: DatabaseSetUp,
  bulk?: BulkDriverFor,
): Promise<SyncSqliteDatabase> {
  let db = open.get(fileName);
  if (!db) {
    db = openAndSetUp(fileName, pragmas, setUp, bulk);
    open.set(fileName, db);
    // A failed open may be tried again on the next request.
    db.catch(() => open.delete(fileName));
  }
  return db;
}
