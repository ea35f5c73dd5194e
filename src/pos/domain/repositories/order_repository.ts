import type { Pair } from '../../utils/pair';
import type { PosOrder } from '../entities/order';
import type { PosOrderDetails } from '../entities/pos_order_details';
import type { SyncResult } from '../entities/sync_result';

export interface PosOrderRepository {
  /** Newest first, with their lines. */
  fetchOrders(offset: number, limit: number): Promise<PosOrder[]>;
  /** Both ends included. */
  fetchOrdersWithTimeStamp(start: number, end: number, offset: number, limit: number): Promise<PosOrder[]>;
  getOrderCount(): Promise<number>;
  getUnSyncedItemCounts(): Promise<number>;
  getUnSyncPosOrderByRemoteId(orderNumbers: number[]): Promise<PosOrder[]>;
  createOrder(order: PosOrder): Promise<number>;
  savePosOrderDetails(details: PosOrderDetails[]): Promise<number[]>;
  /** (product local id, image) for the products that have an image. */
  savePosOrderDetailsProductImage(productLocalIds: number[]): Promise<Pair<number, string>[]>;
  addRemoteItemToLocalDb(orders: PosOrder[], details: PosOrderDetails[]): Promise<number[]>;
  fetchRemotePosOrderData(): Promise<PosOrder[]>;
  syncWithRemote(): Promise<SyncResult>;
}
