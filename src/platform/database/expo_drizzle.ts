// The drizzle database over an open expo-sqlite connection, as the app uses it on every platform.
import { drizzle } from 'drizzle-orm/expo-sqlite/driver';
import type { SQLiteDatabase } from 'expo-sqlite';
import { expoBulkDriver, registerBulkDriver, type BulkDriver } from './bulk_writer';
import { cacheStatements } from './statement_cache';
import type { SyncSqliteDatabase } from './types';

/** How bulk statements reach the engine; the browser build gives its own. */
export type BulkDriverFor = (raw: SQLiteDatabase) => BulkDriver;

/**
 * Each SQL text prepared once and reused (drizzle alone prepares on every query and never
 * finalizes), bulk statements as `bulk` runs them.
 */
export function wrapExpoDatabase(raw: SQLiteDatabase, bulk: BulkDriverFor = expoBulkDriver): SyncSqliteDatabase {
  const db = drizzle(cacheStatements(raw).client);
  registerBulkDriver(db, bulk(raw));
  return db;
}
