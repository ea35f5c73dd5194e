/*
 * Keeps customers' repayment and credit entries in the local database and, for an entry that moves
 * a balance, changes the customer's row in the same transaction. Reads turn table rows into
 * LocalPaymentRecord objects through fromRow. Entries are written through putRow: the plain add
 * and update calls all end in addMany, while addRecordWithBalance puts its own row after updating
 * the customer. The needSync column ties the sync calls together, since the unsynced reads select
 * on it and markSyncedIfUnchanged takes the confirmations afterwards.
 */
import { and, asc, between, desc, eq, sql } from 'drizzle-orm';
import { toCents } from '../../../../helpers/money';
import type { PosDatabase } from '../../db/pos_database';
import { localCustomerTable as ct, localPaymentRecordTable as t } from '../../db/schema';
import { LocalPaymentRecord } from '../../models/local/local_payment_record';
import { changedRows, confirmSynced, inTransaction, page, putRow, selectWhereIn, type SyncConfirmation } from './local_store';

export type PaymentRecordConfirmation = SyncConfirmation<{ remoteId: number | null }>;

export interface PaymentRecordLocalDataSource {
  /** Repayments stamped within [start, end], both ends included, in store order. */
  fetchDebitRecordsWithTimeStamp(start: number, end: number, offset: number, limit: number): Promise<LocalPaymentRecord[]>;
  /** Newest first. */
  getAllPaymentRecordOfCustomer(customerId: number, limit: number, offset: number): Promise<LocalPaymentRecord[]>;
  /**
   * Matches on remoteId and on the needSync mark together, so an entry without the mark is left
   * out even when its remoteId is listed.
   */
  getUnSyncLocalPaymentRecordByRemoteId(remoteIds: number[]): Promise<LocalPaymentRecord[]>;
  /**
   * Gives the whole backlog at once, unpaged, in id order.
   */
  getUnSyncedPaymentRecords(): Promise<LocalPaymentRecord[]>;
  /**
   * Writes the entry alone and leaves the customer's balance as it is.
   */
  addPaymentRecord(row: LocalPaymentRecord): Promise<number>;
  /**
   * The entry and its customer's new balance in one transaction: a repayment raises the balance,
   * a credit lowers it, in whole cents. Throws, writing neither, when the customer is not stored.
   */
  addRecordWithBalance(row: LocalPaymentRecord, updatedAt: number): Promise<{ recordId: number; balance: number }>;
  /**
   * Takes the same path as addPaymentRecord, so a changed amount does not move the customer's
   * balance.
   */
  updatePaymentRecord(row: LocalPaymentRecord): Promise<number>;
  addMany(rows: LocalPaymentRecord[]): Promise<number[]>;
  updateMany(rows: LocalPaymentRecord[]): Promise<number[]>;
  /** Clears the mark only of rows unchanged since they were sent; returns those ids. */
  markSyncedIfUnchanged(confirmations: PaymentRecordConfirmation[], confirmedAt?: number): Promise<number[]>;
  removeAll(): Promise<void>;
}

const fromRow = (r: typeof t.$inferSelect) => LocalPaymentRecord.fromValue(r);

function putAll(tx: PosDatabase, rows: LocalPaymentRecord[]): number[] {
  // The inner assignment stores the id on the caller's object and is also the mapped value, so the
  // ids line up with the rows given.
  return rows.map((row) => (row.id = putRow(tx, t, row.values())));
}

export class PaymentRecordLocalDataSourceImpl implements PaymentRecordLocalDataSource {
  constructor(private readonly db: PosDatabase) {}

  async fetchDebitRecordsWithTimeStamp(start: number, end: number, offset: number, limit: number) {
    const p = page(offset, limit);
    return this.db
      .select()
      .from(t)
      .where(and(between(t.timeStamp, start, end), eq(t.isDebit, true)))
      .orderBy(asc(t.id))
      .limit(p.limit)
      .offset(p.offset)
      .all()
      .map(fromRow);
  }

  async getAllPaymentRecordOfCustomer(customerId: number, limit: number, offset: number) {
    // page takes the offset first, although this method takes the limit first.
    const p = page(offset, limit);
    return this.db
      .select()
      .from(t)
      .where(eq(t.customerId, customerId))
      .orderBy(desc(t.timeStamp), asc(t.id))
      .limit(p.limit)
      .offset(p.offset)
      .all()
      .map(fromRow);
  }

  async getUnSyncLocalPaymentRecordByRemoteId(remoteIds: number[]) {
    return selectWhereIn<typeof t.$inferSelect>(this.db, t, t.remoteId, remoteIds, eq(t.needSync, true)).map(fromRow);
  }

  async getUnSyncedPaymentRecords() {
    return this.db.select().from(t).where(eq(t.needSync, true)).orderBy(asc(t.id)).all().map(fromRow);
  }

  async addPaymentRecord(row: LocalPaymentRecord) {
    return (await this.addMany([row]))[0];
  }

  async addRecordWithBalance(row: LocalPaymentRecord, updatedAt: number) {
    return inTransaction(this.db, (tx) => {
      const customerId = row.customerId;
      // The sign carries the direction: a repayment of 12.50 gives 1250 and a credit of 12.50
      // gives -1250. With a stored balance of -250.5 the repayment makes round(-25050 + 1250) /
      // 100.0, which is -238.
      const cents = toCents(row.amount) * (row.isDebit ? 1 : -1);
      const moved =
        customerId === null
          ? 0
          : changedRows(
              tx
                .update(ct)
                .set({ outstandingAmount: sql`round(${ct.outstandingAmount} * 100 + ${cents}) / 100.0`, needSync: true, updatedAt })
                .where(eq(ct.id, customerId))
                .run(),
            );
      // A null customerId and an id that matches no row both arrive here as 0. The check stands
      // before putRow, so no entry is put for a customer that could not be updated.
      if (moved !== 1) throw new Error('A credit entry needs a stored customer');
      const recordId = putRow(tx, t, row.values());
      row.id = recordId;
      // The new balance was worked out in SQL, so it is read back inside the same transaction. The
      // cast holds because a null customerId has already thrown.
      const stored = tx.select({ balance: ct.outstandingAmount }).from(ct).where(eq(ct.id, customerId as number)).get();
      return { recordId, balance: stored?.balance ?? 0 };
    });
  }

  async updatePaymentRecord(row: LocalPaymentRecord) {
    return (await this.addMany([row]))[0];
  }

  async addMany(rows: LocalPaymentRecord[]) {
    return inTransaction(this.db, (tx) => putAll(tx, rows));
  }

  async updateMany(rows: LocalPaymentRecord[]) {
    return this.addMany(rows);
  }

  async markSyncedIfUnchanged(confirmations: PaymentRecordConfirmation[], confirmedAt = Date.now()) {
    return inTransaction(this.db, (tx) => confirmSynced(tx, t, confirmations, confirmedAt));
  }

  async removeAll() {
    // Deletes the entries only; balances they moved earlier stay on the customers.
    this.db.transaction((tx) => {
      tx.delete(t).run();
    });
  }
}
