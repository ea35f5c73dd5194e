/*
 * Stores credit records locally and brings them to the server. An add writes the row first and
 * then hands that same row to a send it does not await, so the caller gets its result from the
 * local write alone. Rows still marked go out later in one batch through syncWithRemote. Both
 * routes end in confirm, which relies on the change time stamped on the row when it was written.
 * Pulled records take a separate path that starts no send.
 */
import type { PaymentRecord } from '../../domain/entities/payment_record';
import { SyncOutcome, type SyncResult } from '../../domain/entities/sync_result';
import type { PaymentRecordRepository } from '../../domain/repositories/payment_record_repository';
import type { PaymentRecordLocalDataSource } from '../datasources/local/payment_record_local_data_source';
import type { PaymentRecordRemoteDataSource } from '../datasources/remote/remote_data_sources';
import { LocalEntityTracking } from '../models/local/local_entity_tracking';
import { LocalPaymentRecord } from '../models/local/local_payment_record';
import { customerRecordDatumToPaymentRecord } from '../models/remote/remote_payment_record_response';
import { changeTime, debugLog, pushBatch, rowsToPush, sendThrough, type ConnectionFlag, type SyncNotices } from './sync_support';
import { debugLine } from '../../../helpers/logger';

export class PaymentRecordRepositoryImpl implements PaymentRecordRepository {
  constructor(
    private readonly local: PaymentRecordLocalDataSource,
    private readonly remote: PaymentRecordRemoteDataSource,
    private readonly network: ConnectionFlag,
    private readonly notices: SyncNotices,
  ) {}

  async getAllPaymentRecordOfCustomer(customerLocalId: number, offset: number, limit: number) {
    // The store takes limit before offset here, but offset before limit in the time-range query
    // below; both are numbers, so the compiler would not notice a swap.
    return (await this.local.getAllPaymentRecordOfCustomer(customerLocalId, limit, offset)).map((r) => r.toPaymentRecord());
  }

  async fetchDebitRecordsWithTimeStamp(start: number, end: number, offset: number, limit: number) {
    return (await this.local.fetchDebitRecordsWithTimeStamp(start, end, offset, limit)).map((r) => r.toPaymentRecord());
  }

  /**
   * Despite the name, this returns payment records, not customers.
   */
  async getUnSyncRemoteCustomerByRemoteId(remoteIds: number[]) {
    return (await this.local.getUnSyncLocalPaymentRecordByRemoteId(remoteIds)).map((r) => r.toPaymentRecord());
  }

  async addPaymentRecord(record: PaymentRecord) {
    // updatedAt follows the spread so that this change time wins; confirm later compares against
    // it.
    const row = LocalPaymentRecord.fromPaymentRecord(record, { ...LocalEntityTracking.newEntity(), updatedAt: changeTime() });
    const id = await this.local.addPaymentRecord(row);
    // The send and its confirmation read row.id, so this must come after the insert and use the
    // same row object.
    this.sendRecord(row, 'PaymentRecordRepositoryImpl.addPaymentRecord');
    return id;
  }

  async addPaymentRecordWithBalance(record: PaymentRecord) {
    // Taken once, so the record and the balance change carry the same time.
    const updatedAt = changeTime();
    const row = LocalPaymentRecord.fromPaymentRecord(record, { ...LocalEntityTracking.newEntity(), updatedAt });
    const stored = await this.local.addRecordWithBalance(row, updatedAt);
    // The balance stays marked on the customer; the push that follows sends it.
    this.sendRecord(row, 'PaymentRecordRepositoryImpl.addPaymentRecordWithBalance');
    return stored;
  }

  private sendRecord(row: LocalPaymentRecord, where: string): void {
    sendThrough({
      kind: 'creditRecord',
      ids: [row.id],
      network: this.network,
      notices: this.notices,
      where,
      send: () => this.remote.saveRecord(row.toPaymentRecordRequest()),
      confirm: () => this.confirm([row]),
    });
  }

  /**
   * Passes the change time each row had when sent. A row sent with time 100 and changed at 105
   * during the request no longer matches, so it stays marked for the next push.
   */
  private confirm(rows: LocalPaymentRecord[]) {
    return this.local.markSyncedIfUnchanged(
      rows.map((r) => ({ id: r.id as number, sentUpdatedAt: r.updatedAt })),
      changeTime(),
    );
  }

  /** Unlike the other pushes, a request error reaches the caller. */
  async syncWithRemote(): Promise<SyncResult> {
    const rows = await rowsToPush('creditRecord', () => this.local.getUnSyncedPaymentRecords());
    debugLine(`Debug PaymentRecordRepositoryImpl.syncWithRemote : ${rows.length} records`);
    if (rows.length === 0) {
      // Reads the store again to tell two cases apart: 0 marked rows gives noDataFound, while 2
      // marked rows that were not handed over give success without a request from this call.
      const left = (await this.local.getUnSyncedPaymentRecords()).length;
      return { outcome: left === 0 ? SyncOutcome.noDataFound : SyncOutcome.success };
    }
    try {
      await pushBatch(
        'creditRecord',
        rows.map((r) => r.id),
        () => this.remote.saveRecords(rows.map((r) => r.toPaymentRecordRequest())),
        () => this.confirm(rows),
      );
      return { outcome: SyncOutcome.success };
    } catch (e) {
      debugLog('PaymentRecordRepositoryImpl.syncWithRemote', e);
      throw e;
    }
  }

  async addRemoteItemToLocalDb(records: PaymentRecord[]) {
    // The null createdAt comes after the spread and so replaces any value from the tracking
    // fields.
    return this.local.addMany(
      records.map((r) => LocalPaymentRecord.fromPaymentRecord(r, { ...LocalEntityTracking.fromRemote(), createdAt: null })),
    );
  }

  /** Errors reach the caller: a failed pull is not an empty list. */
  async fetchRemoteCustomerDetails() {
    const reply = await this.remote.fetchRemoteCustomerRecords();
    return (reply.data?.data ?? []).map(customerRecordDatumToPaymentRecord);
  }
}
