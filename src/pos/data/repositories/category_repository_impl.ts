/*
 * Keeps categories in the local store and brings them to the server, either straight after an add
 * or later in a batch push. The remote id decides the path: a category with one is only marked as
 * synced, and one without is created remotely. Both ways of creating end in the same confirmation,
 * which hands the store the time stamp each row had when it was sent. Pulled categories take the
 * opposite direction, and fetching them does not store them.
 */
import type { PosCategory } from '../../domain/entities/category';
import { SyncOutcome, type SyncResult } from '../../domain/entities/sync_result';
import type { PosCategoryRepository } from '../../domain/repositories/category_repository';
import type { CategoryLocalDataSource } from '../datasources/local/category_local_data_source';
import type { CategoryRemoteDataSource } from '../datasources/remote/remote_data_sources';
import { LocalPosCategory } from '../models/local/local_pos_category';
import type { RemoteCreateCategoryResponse } from '../models/remote/remote_create_category_response';
import { remoteCategoryToPosCategory } from '../models/remote/remote_retailer_wise_category_response';
import { changeTime, debugLog, pushBatch, rowsToPush, sendThrough, type ConnectionFlag, type SyncNotices } from './sync_support';

const toCategories = (rows: LocalPosCategory[]) => rows.map((r) => r.toPosCategory());

/**
 * A category with a remote id is one the server already holds (a platform category or one of the
 * shop's categories as the server lists them); only a category without one is created there.
 */
const serverKnows = (row: LocalPosCategory) => row.remoteId !== null;

export class PosCategoryRepositoryImpl implements PosCategoryRepository {
  constructor(
    private readonly local: CategoryLocalDataSource,
    private readonly remote: CategoryRemoteDataSource,
    private readonly network: ConnectionFlag,
    private readonly notices: SyncNotices,
  ) {}

  async getAllPosCategory() {
    return toCategories(await this.local.getAllPosCategory());
  }

  getCategoryCount() {
    return this.local.getCategoryCount();
  }

  getUnSyncedItemCounts() {
    return this.local.getUnSyncedCategoryCounts();
  }

  async getUnSyncPosCategoryByRemoteId(remoteIds: number[]) {
    return toCategories(await this.local.getUnSyncPosCategoryByRemoteId(remoteIds));
  }

  async addPosCategory(category: PosCategory) {
    // The flag pair (false, true) marks a row the server still has to get; (true, false) marks one
    // it already holds, as for pulled rows.
    const built = LocalPosCategory.fromPosCategory(category, false, true);
    if (serverKnows(built)) {
      // Nothing to create: stored as the server holds it.
      return this.local.addPosCategory(LocalPosCategory.fromPosCategory(category, true, false));
    }
    // One stamp goes into both the stored row and the sent row. The confirmation compares by it,
    // so two separate calls could make an untouched row look edited.
    const updatedAt = changeTime();
    const id = await this.local.addPosCategory(LocalPosCategory.fromValue({ ...built.values(), updatedAt }));
    // The local id exists only after the insert, so the row is built again with it before it is
    // sent.
    const row = LocalPosCategory.fromValue({ ...built.values(), id, updatedAt });
    sendThrough({
      kind: 'category',
      ids: [id],
      network: this.network,
      notices: this.notices,
      where: 'PosCategoryRepositoryImpl.addPosCategory',
      send: () => this.remote.createCategory(row.toCategoryRequestModel()),
      confirm: (reply) => this.confirm([row], reply.data),
    });
    // The id is returned without waiting for the send, so adding a category does not depend on the
    // server's answer.
    return id;
  }

  /** The first reply row carries the server's id of a single create; a batch matches by local id. */
  private confirm(rows: LocalPosCategory[], reply: RemoteCreateCategoryResponse | null) {
    const data = reply?.data ?? [];
    return this.local.markSyncedIfUnchanged(
      rows.map((r) => {
        // In a batch with rows 4 and 5, a reply row with localId 5 gives its id to row 5 only. The
        // null test keeps a reply row without a local id from matching a row whose id is null.
        const hit = rows.length === 1 ? data[0] : data.find((d) => d.localId !== null && d.localId === r.id);
        return { id: r.id as number, sentUpdatedAt: r.updatedAt, changes: { isUploaded: true, remoteId: hit?.id ?? undefined } };
      }),
      changeTime(),
    );
  }

  /**
   * Rows whose remote id is already stored are not inserted again; the stored version is returned
   * in their place. Rows without a remote id cannot be matched and count as new.
   */
  async addItemsWithoutDuplicate(categories: PosCategory[]) {
    const rows = categories.map((c) => LocalPosCategory.fromPosCategory(c, false, true));
    const remoteIds = rows.map((r) => r.remoteId).filter((id): id is number => id !== null);
    const stored = await this.local.getItemsByRemoteId(remoteIds);
    const found: LocalPosCategory[] = [];
    const fresh: LocalPosCategory[] = [];
    for (const row of rows) {
      const match = row.remoteId === null ? undefined : stored.find((s) => s.remoteId === row.remoteId);
      if (match) found.push(match);
      else fresh.push(row);
    }
    if (fresh.length > 0) await this.local.addMultiplePosCategory(fresh);
    // New rows come first, so the input order is not kept: a stored A followed by a new B returns
    // as B, A.
    return toCategories([...fresh, ...found]);
  }

  async addRemoteItemToLocalDb(categories: PosCategory[]) {
    return this.local.addMany(categories.map((c) => LocalPosCategory.fromPosCategory(c, true, false)));
  }

  /** Errors reach the caller: a failed pull is not an empty list. */
  async fetchRemoteRetailerWisePosCategory() {
    const reply = await this.remote.fetchRetailerWisePosCategories();
    const data = reply.data?.data;
    // The list a category came from sets its platform flag, so the two lists must not be merged
    // before this conversion.
    return [
      ...(data?.categories ?? []).map((c) => remoteCategoryToPosCategory(c, true)),
      ...(data?.customCategories ?? []).map((c) => remoteCategoryToPosCategory(c, false)),
    ];
  }

  async syncWithRemote(): Promise<SyncResult> {
    try {
      const rows = await rowsToPush('category', () => this.local.getUnSyncedCategories());
      // No rows to push does not prove that nothing is unsynced, since rows still on their way are
      // left out. The count tells the cases apart: 0 gives noDataFound, otherwise the method runs
      // on to success.
      if (rows.length === 0 && (await this.local.getUnSyncedCategoryCounts()) === 0) {
        return { outcome: SyncOutcome.noDataFound };
      }
      const known = rows.filter(serverKnows);
      if (known.length > 0) {
        // These rows need no request. They are marked before the batch goes out, so a failed
        // create does not keep them waiting.
        await this.local.markSyncedIfUnchanged(
          known.map((r) => ({ id: r.id as number, sentUpdatedAt: r.updatedAt })),
          changeTime(),
        );
      }
      const creates = rows.filter((r) => !serverKnows(r));
      if (creates.length > 0) {
        await pushBatch(
          'category',
          creates.map((r) => r.id),
          () => this.remote.createCategories(creates.map((r) => r.toCategoryRequestModel())),
          (reply) => this.confirm(creates, reply.data),
        );
      }
      return { outcome: SyncOutcome.success };
    } catch (e) {
      // Errors end here as a failure outcome, so the caller has to check the outcome and cannot
      // rely on a rejection.
      debugLog('PosCategoryRepositoryImpl.syncWithRemote', e);
      return { outcome: SyncOutcome.failure };
    }
  }
}
