/*
 * Stores the point of sale's categories and tracks which of them are still marked for sync. Adds
 * and updates, single or in lists, all end in addMany, which puts the rows by id in one
 * transaction; reads turn each table row back into a LocalPosCategory. Rows with needSync true are
 * the ones waiting: a caller fetches them, sends them, and then reports back through
 * markSyncedIfUnchanged.
 */
import { asc, eq } from 'drizzle-orm';
import type { PosDatabase } from '../../db/pos_database';
import { localPosCategoryTable as t } from '../../db/schema';
import { LocalPosCategory } from '../../models/local/local_pos_category';
import { confirmSynced, countRows, inTransaction, putRow, selectWhereIn, type SyncConfirmation } from './local_store';

export type CategoryConfirmation = SyncConfirmation<{ remoteId: number | null; isUploaded: boolean }>;

export interface CategoryLocalDataSource {
  getAllPosCategory(): Promise<LocalPosCategory[]>;
  getItemsByRemoteId(remoteIds: number[]): Promise<LocalPosCategory[]>;
  getUnSyncPosCategoryByRemoteId(remoteIds: number[]): Promise<LocalPosCategory[]>;
  getUnSyncedCategories(): Promise<LocalPosCategory[]>;
  getUnSyncedCategoryCounts(): Promise<number>;
  getCategoryCount(): Promise<number>;
  addPosCategory(row: LocalPosCategory): Promise<number>;
  updatePosCategory(row: LocalPosCategory): Promise<number>;
  addMultiplePosCategory(rows: LocalPosCategory[]): Promise<number[]>;
  addMany(rows: LocalPosCategory[]): Promise<number[]>;
  updateMany(rows: LocalPosCategory[]): Promise<number[]>;
  /** Clears the mark only of rows unchanged since they were sent; returns those ids. */
  markSyncedIfUnchanged(confirmations: CategoryConfirmation[], confirmedAt?: number): Promise<number[]>;
  removeAll(): Promise<void>;
}

const fromRow = (r: typeof t.$inferSelect) => LocalPosCategory.fromValue(r);

/**
 * Runs on the caller's transaction handle, so it must be called from within one. The stored id is
 * written back to each object.
 */
function putAll(tx: PosDatabase, rows: LocalPosCategory[]): number[] {
  return rows.map((row) => (row.id = putRow(tx, t, row.values())));
}

export class CategoryLocalDataSourceImpl implements CategoryLocalDataSource {
  constructor(private readonly db: PosDatabase) {}

  async getAllPosCategory() {
    return this.db.select().from(t).orderBy(asc(t.id)).all().map(fromRow);
  }

  async getItemsByRemoteId(remoteIds: number[]) {
    return selectWhereIn<typeof t.$inferSelect>(this.db, t, t.remoteId, remoteIds).map(fromRow);
  }

  async getUnSyncPosCategoryByRemoteId(remoteIds: number[]) {
    return selectWhereIn<typeof t.$inferSelect>(this.db, t, t.remoteId, remoteIds, eq(t.needSync, true)).map(fromRow);
  }

  /**
   * In SQL a null never equals true, so a row with a null mark would be left out here, as it would
   * be from the count below.
   */
  async getUnSyncedCategories() {
    return this.db.select().from(t).where(eq(t.needSync, true)).orderBy(asc(t.id)).all().map(fromRow);
  }

  async getUnSyncedCategoryCounts() {
    return countRows(this.db, t, eq(t.needSync, true));
  }

  async getCategoryCount() {
    return countRows(this.db, t);
  }

  async addPosCategory(row: LocalPosCategory) {
    return (await this.addMany([row]))[0];
  }

  /**
   * The same put as addPosCategory. The row's id decides what happens: a stored id is replaced,
   * while a null id is stored as a new row.
   */
  async updatePosCategory(row: LocalPosCategory) {
    return (await this.addMany([row]))[0];
  }

  async addMultiplePosCategory(rows: LocalPosCategory[]) {
    return this.addMany(rows);
  }

  async addMany(rows: LocalPosCategory[]) {
    return inTransaction(this.db, (tx) => putAll(tx, rows));
  }

  async updateMany(rows: LocalPosCategory[]) {
    return this.addMany(rows);
  }

  /**
   * Each confirmation carries the updatedAt the row had when it was sent, and a row edited since
   * then keeps its mark. A row sent with a null updatedAt matches if it is still null.
   */
  async markSyncedIfUnchanged(confirmations: CategoryConfirmation[], confirmedAt = Date.now()) {
    return inTransaction(this.db, (tx) => confirmSynced(tx, t, confirmations, confirmedAt));
  }

  async removeAll() {
    this.db.transaction((tx) => {
      tx.delete(t).run();
    });
  }
}
