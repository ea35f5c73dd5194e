import type { PaymentRecord } from '../entities/payment_record';
import type { SyncResult } from '../entities/sync_result';

export interface PaymentRecordRepository {
  /** Newest first. */
  getAllPaymentRecordOfCustomer(customerLocalId: number, offset: number, limit: number): Promise<PaymentRecord[]>;
  /** Repayments of the range, both ends included. */
  fetchDebitRecordsWithTimeStamp(start: number, end: number, offset: number, limit: number): Promise<PaymentRecord[]>;
  getUnSyncRemoteCustomerByRemoteId(remoteIds: number[]): Promise<PaymentRecord[]>;
  addPaymentRecord(record: PaymentRecord): Promise<number>;
  /** The entry and its customer's new balance, stored together; the balance as stored. */
  addPaymentRecordWithBalance(record: PaymentRecord): Promise<{ recordId: number; balance: number }>;
  addRemoteItemToLocalDb(records: PaymentRecord[]): Promise<number[]>;
  fetchRemoteCustomerDetails(): Promise<PaymentRecord[]>;
  syncWithRemote(): Promise<SyncResult>;
}
