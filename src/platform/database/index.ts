import type { PosDatabase } from '../../pos/data/db/pos_database';
import { openExpoPosDatabase } from './expo_database';

/** The point-of-sale database on the device, opened and migrated once per run. */
export function openPosDatabase(): Promise<PosDatabase> {
  return openExpoPosDatabase(['PRAGMA journal_mode = WAL']);
}
