// A fresh in-memory point-of-sale database on real SQLite (better-sqlite3) for each test.
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate, type AsyncSqlRunner, type SqlRunner } from '../src/pos/data/db/migrations';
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

/** The same calls as the app's runner makes them, answered on a later turn as a worker would. */
export function asyncSqlRunner(raw: Database.Database): AsyncSqlRunner {
  const held = sqlRunner(raw);
  const later = <T>(work: () => T) => new Promise<T>((resolve, reject) => setTimeout(() => {
    try {
      resolve(work());
    } catch (e) {
      reject(e);
    }
  }, 0));
  return { exec: (sql) => later(() => held.exec(sql)), userVersion: () => later(() => held.userVersion()) };
}

export function openTestDatabaseWithRaw(path = ':memory:'): TestDatabase {
  const raw = new Database(path);
  migrate(sqlRunner(raw));
  return { db: drizzle(raw), raw };
}

export function openTestDatabase(): PosDatabase {
  return openTestDatabaseWithRaw().db;
}
