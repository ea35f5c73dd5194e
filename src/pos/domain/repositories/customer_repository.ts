/*
 * Sets out storage, download and push for credit customers, with fetching and storing the remote
 * ones as separate steps.
 */
import type { Customer } from '../entities/customer';
import type { SyncResult } from '../entities/sync_result';

export interface CustomerRepository {
  /**
   * Paged, with limit before offset; both are numbers, so swapping them still compiles.
   */
  getAllCustomer(limit: number, offset: number): Promise<Customer[]>;
  getUnSyncRemoteCustomerByRemoteId(remoteIds: number[]): Promise<Customer[]>;
  addCustomer(customer: Customer): Promise<number>;
  /** -1 when the customer has no local id. */
  updateCustomer(customer: Customer): Promise<number>;
  addRemoteItemToLocalDb(customers: Customer[]): Promise<number[]>;
  fetchRemoteCustomer(): Promise<Customer[]>;
  syncWithRemote(): Promise<SyncResult>;
}
