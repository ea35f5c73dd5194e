import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/** An open SQLite database that drizzle runs synchronously (expo-sqlite here, better-sqlite3 in tests). */
export type SyncSqliteDatabase = BaseSQLiteDatabase<'sync', unknown>;

/** The few raw calls a schema set-up needs; both SQLite drivers offer them. */
export interface SqlRunner {
  exec(sql: string): void;
  userVersion(): number;
}

/** Brings a freshly opened database to the schema its owner expects (migrations). */
export type DatabaseSetUp = (sql: SqlRunner) => void;
