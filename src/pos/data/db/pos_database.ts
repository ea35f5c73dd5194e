import type { SyncSqliteDatabase } from '../../../platform/database/types';

export const POS_DATABASE_NAME = 'zorva_pos';

/**
 * The open point-of-sale database as the data sources see it: a synchronous drizzle database,
 * expo-sqlite in the app and better-sqlite3 in tests and benchmarks.
 */
export type PosDatabase = SyncSqliteDatabase;

/** A transaction handle or the database itself; both run the same queries. */
export type PosDbExecutor = Pick<PosDatabase, 'select' | 'insert' | 'update' | 'delete' | 'run' | 'all' | 'get'>;
