import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/** An open SQLite database that drizzle runs synchronously (expo-sqlite here, better-sqlite3 in tests). */
export type SyncSqliteDatabase = BaseSQLiteDatabase<'sync', unknown>;

/** The few raw calls a schema set-up needs; both SQLite drivers offer them. */
export interface SqlRunner {
  exec(sql: string): void;
  userVersion(): number;
}

/** The same calls without holding the page: in the browser the SQLite worker answers meanwhile. */
export interface AsyncSqlRunner {
  exec(sql: string): Promise<void>;
  userVersion(): Promise<number>;
}

/** Brings a freshly opened database to the schema its owner expects (migrations). */
export type DatabaseSetUp = (sql: AsyncSqlRunner) => Promise<void>;

/**
 * Whether this run holds the local store. A phone always does; in the browser one tab at a time
 * does (its SQLite files can be open in one tab only), and another tab may take it over.
 */
export type StoreTabState = 'checking' | 'owner' | 'elsewhere' | 'claiming';

export interface StoreTab {
  readonly state: StoreTabState;
  subscribe(listener: () => void): () => void;
  /** Takes the store from the tab that holds it; that tab lets it go and stops writing. */
  useHere(): void;
}

/** The database was not opened because another tab of the browser holds the store. */
export class StoreElsewhereError extends Error {
  constructor() {
    super('The local store is open in another tab');
    this.name = 'StoreElsewhereError';
  }
}
