/*
 * Sets out what the app needs from inventory categories: local reads and writes, a download from
 * the server, and a push whose outcome comes back as a SyncResult.
 */
import type { PosCategory } from '../entities/category';
import type { SyncResult } from '../entities/sync_result';

export interface PosCategoryRepository {
  getAllPosCategory(): Promise<PosCategory[]>;
  /**
   * Counts are separate calls, so a caller need not load the categories themselves.
   */
  getCategoryCount(): Promise<number>;
  getUnSyncedItemCounts(): Promise<number>;
  getUnSyncPosCategoryByRemoteId(remoteIds: number[]): Promise<PosCategory[]>;
  addPosCategory(category: PosCategory): Promise<number>;
  /** The categories newly written followed by the matching ones already stored. */
  addItemsWithoutDuplicate(categories: PosCategory[]): Promise<PosCategory[]>;
  addRemoteItemToLocalDb(categories: PosCategory[]): Promise<number[]>;
  fetchRemoteRetailerWisePosCategory(): Promise<PosCategory[]>;
  syncWithRemote(): Promise<SyncResult>;
}
