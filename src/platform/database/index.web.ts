import type { PosDatabase } from '../../pos/data/db/pos_database';
import { openExpoPosDatabase } from './expo_database';

/** The point-of-sale database in the browser (wasm; the page must be cross-origin isolated). */
export function openPosDatabase(): Promise<PosDatabase> {
  return openExpoPosDatabase([]);
}
