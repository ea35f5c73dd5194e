/*
 * Stores customers and tracks which of them are still marked for sync. Single and list writes
 * share one path, addMany, which puts rows by id in a single transaction and sets the stored id on
 * each object. Reads build LocalCustomer objects from the table rows, and markSyncedIfUnchanged
 * closes the cycle once marked rows have been sent.
 */
import { asc, eq } from 'drizzle-orm';
import type { PosDatabase } from '../../db/pos_database';
import { localCustomerTable as t } from '../../db/schema';
import { LocalCustomer } from '../../models/local/local_customer';
import { confirmSynced, inTransaction, page, putRow, selectWhereIn, type SyncConfirmation } from './local_store';

export type CustomerConfirmation = SyncConfirmation<{ remoteId: number | null; isUploaded: boolean }>;

export interface CustomerLocalDataSource {
  getAllCustomer(limit: number, offset: number): Promise<LocalCustomer[]>;
  getCustomerById(id: number): Promise<LocalCustomer | null>;
  getUnSyncedCustomers(): Promise<LocalCustomer[]>;
  getUnSyncCustomerByRemoteId(remoteIds: number[]): Promise<LocalCustomer[]>;
  addCustomer(row: LocalCustomer): Promise<number>;
  updateCustomer(row: LocalCustomer): Promise<number>;
  /** Puts the row's confirmed copy (needSync false). */
  updateSyncFlag(row: LocalCustomer, flag: boolean): Promise<number>;
  addMany(rows: LocalCustomer[]): Promise<number[]>;
  updateMany(rows: LocalCustomer[]): Promise<number[]>;
  /** Clears the mark only of rows unchanged since they were sent; returns those ids. */
  markSyncedIfUnchanged(confirmations: CustomerConfirmation[], confirmedAt?: number): Promise<number[]>;
  removeAll(): Promise<void>;
}

const fromRow = (r: typeof t.$inferSelect) => LocalCustomer.fromValue(r);

function putAll(tx: PosDatabase, rows: LocalCustomer[]): number[] {
  return rows.map((row) => (row.id = putRow(tx, t, row.values())));
}

export class CustomerLocalDataSourceImpl implements CustomerLocalDataSource {
  constructor(private readonly db: PosDatabase) {}

  /**
   * Limit comes first here, but the page helper takes offset first. Both are numbers, so swapping
   * them compiles and reads the wrong page. getAllCustomer(100, 200) asks for the third hundred in
   * id order.
   */
  async getAllCustomer(limit: number, offset: number) {
    const p = page(offset, limit);
    return this.db.select().from(t).orderBy(asc(t.id)).limit(p.limit).offset(p.offset).all().map(fromRow);
  }

  /**
   * Drizzle's get() gives undefined when no row matches; callers get null instead.
   */
  async getCustomerById(id: number) {
    const r = this.db.select().from(t).where(eq(t.id, id)).get();
    return r ? fromRow(r) : null;
  }

  async getUnSyncedCustomers() {
    return this.db.select().from(t).where(eq(t.needSync, true)).orderBy(asc(t.id)).all().map(fromRow);
  }

  /**
   * Both conditions must hold, so a customer with a listed remoteId but no mark is left out.
   */
  async getUnSyncCustomerByRemoteId(remoteIds: number[]) {
    return selectWhereIn<typeof t.$inferSelect>(this.db, t, t.remoteId, remoteIds, eq(t.needSync, true)).map(fromRow);
  }

  async addCustomer(row: LocalCustomer) {
    return (await this.addMany([row]))[0];
  }

  /**
   * Whether this replaces or inserts depends on the row's id alone: with a null id it stores a new
   * customer.
   */
  async updateCustomer(row: LocalCustomer) {
    return (await this.addMany([row]))[0];
  }

  async updateSyncFlag(row: LocalCustomer, _flag: boolean) {
    return (await this.addMany([row.copyWith()]))[0];
  }

  /**
   * One transaction covers the whole list, so a failing row also undoes the rows written before
   * it.
   */
  async addMany(rows: LocalCustomer[]) {
    return inTransaction(this.db, (tx) => putAll(tx, rows));
  }

  async updateMany(rows: LocalCustomer[]) {
    return this.addMany(rows);
  }

  /**
   * The check of updatedAt and the clearing of the mark share one transaction, so no other write
   * can fall between them.
   */
  async markSyncedIfUnchanged(confirmations: CustomerConfirmation[], confirmedAt = Date.now()) {
    return inTransaction(this.db, (tx) => confirmSynced(tx, t, confirmations, confirmedAt));
  }

  async removeAll() {
    this.db.transaction((tx) => {
      tx.delete(t).run();
    });
  }
}
