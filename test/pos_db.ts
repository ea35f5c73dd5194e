// A fresh in-memory point-of-sale database on real SQLite (better-sqlite3) for each test.
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate, type SqlRunner } from '../src/pos/data/db/migrations';
import type { PosDatabase } from '../src/pos/data/db/pos_database';

export interface TestDatabase {
  db: PosDatabase;
  /** The raw connection, for checks below the data sources. */
  raw: Database.Database;
}

export function sqlRunner(raw: Database.Database): SqlRunner {
  return {
    exec: (sql) => {
      raw.exec(sql);
    },
    userVersion: () => raw.pragma('user_version', { simple: true }) as number,
  };
}

export function openTestDatabaseWithRaw(path = ':memory:'): TestDatabase {
  const raw = new Database(path);
  migrate(sqlRunner(raw));
  return { db: drizzle(raw), raw };
}

export function openTestDatabase(): PosDatabase {
  return openTestDatabaseWithRaw().db;
}
