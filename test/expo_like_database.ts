// The point-of-sale database as the app opens it with expo-sqlite (drizzle's expo session over
// the app's statement cache and bulk driver), here over real SQLite (better-sqlite3) with every
// call into the driver counted: prepares, runs, finalizes and commits.
import Database from 'better-sqlite3';
import type { SQLiteDatabase } from 'expo-sqlite';
import { wrapExpoDatabase } from '../src/platform/database/expo_drizzle';
import { migrate } from '../src/pos/data/db/migrations';
import type { PosDatabase } from '../src/pos/data/db/pos_database';
import { sqlRunner } from './pos_db';

export interface DriverCounts {
  /** SQL text -> times prepared. */
  prepared: Map<string, number>;
  /** SQL text -> times finalized. */
  finalized: Map<string, number>;
  /** Statement runs, one per row. */
  runs: number;
  begins: number;
  commits: number;
  rollbacks: number;
}

function bindable(params: unknown[]): unknown[] {
  return params.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v));
}

export interface CountedExpoDatabase {
  db: PosDatabase;
  raw: Database.Database;
  counts: DriverCounts;
  /** A run of a statement whose SQL text this matches throws, as a full disk would. */
  failing: { sql: RegExp | null };
}

export function openCountedExpoDatabase(): CountedExpoDatabase {
  const raw = new Database(':memory:');
  migrate(sqlRunner(raw));
  const counts: DriverCounts = { prepared: new Map(), finalized: new Map(), runs: 0, begins: 0, commits: 0, rollbacks: 0 };
  const failing: CountedExpoDatabase['failing'] = { sql: null };
  const bump = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);
  const client = {
    prepareSync(source: string) {
      bump(counts.prepared, source);
      const s = raw.prepare(source);
      let finalized = false;
      const run = (params: unknown[]) => {
        if (finalized) throw new Error(`statement used after finalize: ${source}`);
        counts.runs++;
        if (failing.sql?.test(source)) throw new Error('disk full');
        const word = source.trim().split(/\s+/)[0].toLowerCase();
        if (word === 'begin') counts.begins++;
        if (word === 'commit') counts.commits++;
        if (word === 'rollback') counts.rollbacks++;
        return bindable(params);
      };
      return {
        executeSync(params: unknown[] = []) {
          const bound = run(params);
          if (s.reader) {
            const rows = s.all(...bound) as Record<string, unknown>[];
            return { changes: 0, lastInsertRowId: 0, getAllSync: () => rows, getFirstSync: () => rows[0] ?? null };
          }
          const r = s.run(...bound);
          return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid), getAllSync: () => [], getFirstSync: () => null };
        },
        executeForRawResultSync(params: unknown[] = []) {
          const rows = s.raw(true).all(...run(params)) as unknown[][];
          s.raw(false);
          return { getAllSync: () => rows, getFirstSync: () => rows[0] ?? null };
        },
        finalizeSync() {
          finalized = true;
          bump(counts.finalized, source);
        },
      };
    },
  };
  const db = wrapExpoDatabase(client as unknown as SQLiteDatabase);
  return { db, raw, counts, failing };
}
