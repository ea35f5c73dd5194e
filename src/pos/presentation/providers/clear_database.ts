import type { StoreMaintenance, UnsyncedCounts } from '../../domain/repositories/store_maintenance';
import { AsyncNotifier } from './container';

/** The wipe of the local store. */
export class ClearDatabase extends AsyncNotifier<boolean> {
  /** What kept the last wipe from happening. */
  waiting: UnsyncedCounts | null = null;

  constructor(private readonly store: StoreMaintenance) {
    super();
  }

  protected async load(): Promise<boolean> {
    return false;
  }

  /**
   * Empties every collection in one transaction and gives true, unless a record is still marked
   * for sync: then nothing is wiped, `waiting` says what is left, and the result is false.
   */
  async clearAllData(): Promise<boolean> {
    const result = await this.store.clearAllIfSynced();
    this.waiting = result.done ? null : result.waiting;
    this.state = { status: 'data', value: result.done };
    return result.done;
  }
}
