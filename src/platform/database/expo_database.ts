// Opens the point-of-sale database with expo-sqlite (native, and web through wasm).
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { migrate } from '../../pos/data/db/migrations';
import { POS_DATABASE_NAME, type PosDatabase } from '../../pos/data/db/pos_database';

let open: Promise<PosDatabase> | null = null;

function runner(raw: SQLiteDatabase) {
  return {
    exec: (sql: string) => raw.execSync(sql),
    userVersion: () => raw.getFirstSync<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0,
  };
}

async function openAndMigrate(pragmas: string[]): Promise<PosDatabase> {
  // Opened asynchronously: in the browser the engine starts in a worker, and a synchronous call
  // made before it is up gives up. expo-sqlite keeps its files in the app's own documents area.
  const raw = await openDatabaseAsync(`${POS_DATABASE_NAME}.db`);
  for (const p of pragmas) raw.execSync(p);
  migrate(runner(raw));
  return drizzle(raw);
}

/** The one open database of this run; a second call gives the same instance. */
export function openExpoPosDatabase(pragmas: string[]): Promise<PosDatabase> {
  if (!open) {
    open = openAndMigrate(pragmas);
    // A failed open may be tried again on the next request.
    open.catch(() => {
      open = null;
    });
  }
  return open;
}
