// Opens the point-of-sale database with expo-sqlite (native, and web through wasm).
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';
import { migrate } from '../../pos/data/db/migrations';
import { POS_DATABASE_NAME, type PosDatabase } from '../../pos/data/db/pos_database';

let open: PosDatabase | null = null;

function runner(raw: SQLiteDatabase) {
  return {
    exec: (sql: string) => raw.execSync(sql),
    userVersion: () => raw.getFirstSync<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0,
  };
}

/** The one open database of this run; a second call gives the same instance. */
export function openExpoPosDatabase(pragmas: string[]): PosDatabase {
  if (open) return open;
  // expo-sqlite keeps its files in the app's own documents area.
  const raw = openDatabaseSync(`${POS_DATABASE_NAME}.db`);
  for (const p of pragmas) raw.execSync(p);
  migrate(runner(raw));
  open = drizzle(raw);
  return open;
}
