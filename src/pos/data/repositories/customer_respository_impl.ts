/*
 * Stores customers locally first and then sends each add or edit to the server without making the
 * caller wait. The stored upload flag decides between create and update, for a single send as for
 * a batch. The push runs in two rounds, creates before updates, and both rounds share the
 * confirmation that the single sends use. Pulled customers are fetched and stored by separate
 * calls.
 */
import type { Customer } from '../../domain/entities/customer';
import { SyncOutcome, type SyncResult } from '../../domain/entities/sync_result';
import type { CustomerRepository } from '../../domain/repositories/customer_repository';
import type { CustomerLocalDataSource } from '../datasources/local/customer_local_data_source';
import type { CustomerRemoteDataSource } from '../datasources/remote/remote_data_sources';
import { LocalCustomer } from '../models/local/local_customer';
import { LocalEntityTracking } from '../models/local/local_entity_tracking';
import { retailerCustomerModelToCustomer, type RemoteCustomerResponse } from '../models/remote/remote_customer_response';
import {
  changeTime,
  debugLog,
  matchedRemoteId,
  pushBatch,
  rowsToPush,
  sendThrough,
  unsentRows,
  type ConnectionFlag,
  type SyncNotices,
} from './sync_support';

/**
 * Renames the fields to the shape that the matching by local id in confirm works on; a missing
 * reply gives an empty list.
 */
function replyRows(reply: RemoteCustomerResponse | null) {
  return (reply?.data ?? []).map((d) => ({ local_id: d.localId, id: d.id }));
}

export class CustomerRepositoryImpl implements CustomerRepository {
  constructor(
    private readonly local: CustomerLocalDataSource,
    private readonly remote: CustomerRemoteDataSource,
    private readonly network: ConnectionFlag,
    private readonly notices: SyncNotices,
  ) {}

  async getAllCustomer(limit: number, offset: number) {
    return (await this.local.getAllCustomer(limit, offset)).map((r) => r.toCustomer());
  }

  async getUnSyncRemoteCustomerByRemoteId(remoteIds: number[]) {
    return (await this.local.getUnSyncCustomerByRemoteId(remoteIds)).map((r) => r.toCustomer());
  }

  async addCustomer(customer: Customer) {
    const row = LocalCustomer.fromCustomer(customer, { ...LocalEntityTracking.newEntity(), updatedAt: changeTime() });
    const id = await this.local.addCustomer(row);
    this.sendOne(row, 'CustomerRepositoryImpl.addCustomer');
    return id;
  }

  async updateCustomer(customer: Customer) {
    // Without a local id there is no row to edit: -1 is returned, and nothing is stored or sent.
    if (customer.localId === null) return -1;
    // Read before the row is built, because its upload flag is needed there. The flag stands after
    // the spread and so replaces whatever updateEntity set.
    const stored = await this.local.getCustomerById(customer.localId);
    // The store knows best whether the server holds the customer: the edited value may be older.
    const row = LocalCustomer.combine(customer, stored, {
      ...LocalEntityTracking.updateEntity(true),
      updatedAt: changeTime(),
      isUploaded: stored?.isUploaded ?? null,
    });
    const id = await this.local.updateCustomer(row);
    this.sendOne(row, 'CustomerRepositoryImpl.updateCustomer');
    return id;
  }

  /** A customer the server does not hold yet is created, never updated. */
  private sendOne(row: LocalCustomer, where: string): void {
    const request = row.toCustomerRequest();
    // Read once, so that the send and its confirmation agree on create or update even if the row
    // changes before the reply.
    const isUpdate = row.isUploaded;
    sendThrough({
      kind: 'customer',
      ids: [row.id],
      network: this.network,
      notices: this.notices,
      where,
      send: () => (isUpdate ? this.remote.updateCustomer(request) : this.remote.saveCustomer(request)),
      // A single create takes the first reply row and puts the row's own id on it. For row 12, a
      // reply row with id 90 becomes local_id '12', id 90, and so matches whatever local id the
      // server returned.
      confirm: (reply) =>
        this.confirm([row], isUpdate ? null : replyRows(reply.data).slice(0, 1).map((r) => ({ ...r, local_id: String(row.id) }))),
    });
  }

  /**
   * A null for created means an update: the rows are marked as uploaded, and remoteId is left
   * undefined because the reply brings no new id.
   */
  private confirm(rows: LocalCustomer[], created: { local_id: string; id: number | null }[] | null) {
    return this.local.markSyncedIfUnchanged(
      rows.map((r) => ({
        id: r.id as number,
        sentUpdatedAt: r.updatedAt,
        changes: { isUploaded: true, remoteId: created ? matchedRemoteId(created, r.id) : undefined },
      })),
      changeTime(),
    );
  }

  async syncWithRemote(): Promise<SyncResult> {
    try {
      const read = () => this.local.getUnSyncedCustomers();
      let rows = await rowsToPush('customer', read);
      // The second read goes to the store directly. If it still finds rows, they were left out of
      // the push, and the result is not noDataFound.
      if (rows.length === 0 && (await read()).length === 0) {
        return { outcome: SyncOutcome.noDataFound };
      }
      let ok = true;
      let sent = false;
      // False comes first, so new customers are created before stored ones are updated.
      for (const isUpdate of [false, true]) {
        // Rows may have changed while the create batch was out: the update batch reads them again.
        if (isUpdate && sent) rows = await unsentRows('customer', read);
        const batch = rows.filter((r) => r.isUploaded === isUpdate);
        // Skipping before sent is set means that without creates the update round uses the first
        // read and saves a second one.
        if (batch.length === 0) continue;
        sent = true;
        const requests = batch.map((r) => r.toCustomerRequest());
        // The catch belongs to this batch alone: a failed create batch still lets the updates go
        // out, but the overall outcome becomes failure.
        await pushBatch(
          'customer',
          batch.map((r) => r.id),
          () => (isUpdate ? this.remote.updateCustomers(requests) : this.remote.saveCustomers(requests)),
          (reply) => this.confirm(batch, isUpdate ? null : replyRows(reply.data)),
        ).catch((e: unknown) => {
          debugLog('CustomerRepositoryImpl.syncWithRemote', e);
          ok = false;
        });
      }
      return { outcome: ok ? SyncOutcome.success : SyncOutcome.failure };
    } catch (e) {
      // Reached when reading the rows fails, since errors of a batch are caught inside the loop.
      debugLog('CustomerRepositoryImpl.syncWithRemote', e);
      return { outcome: SyncOutcome.failure };
    }
  }

  async addRemoteItemToLocalDb(customers: Customer[]) {
    return this.local.addMany(customers.map((c) => LocalCustomer.fromCustomer(c, LocalEntityTracking.fromRemote())));
  }

  /** Errors reach the caller: a failed pull is not an empty list. */
  async fetchRemoteCustomer() {
    const reply = await this.remote.fetchCustomers();
    // A reply without data gives an empty list, while a failed request rejects before this line.
    return (reply.data ?? []).map(retailerCustomerModelToCustomer);
  }
}
