import type { Pair } from '../../utils/pair';
import type { PosOrder } from '../entities/order';
import type { PaymentRecord } from '../entities/payment_record';
import type { PosOrderDetails } from '../entities/pos_order_details';
import type { SyncResult } from '../entities/sync_result';

export interface PosOrderRepository {
  /** Newest first, with their lines. */
  fetchOrders(offset: number, limit: number): Promise<PosOrder[]>;
  /** One stored order with its lines; null when the store has none of that id. */
  getOrderByLocalId(localId: number): Promise<PosOrder | null>;
  /** Both ends included. */
  fetchOrdersWithTimeStamp(start: number, end: number, offset: number, limit: number): Promise<PosOrder[]>;
  getOrderCount(): Promise<number>;
  getUnSyncedItemCounts(): Promise<number>;
  getUnSyncPosOrderByRemoteId(orderNumbers: number[]): Promise<PosOrder[]>;
  createOrder(order: PosOrder): Promise<number>;
  /**
   * A credit sale: the order, its lines, the stock, the credit-book entry and the customer's new
   * balance in one local transaction; refused (an error, nothing written) without a stored customer.
   */
  createCreditOrder(order: PosOrder, credit: PaymentRecord): Promise<{ orderId: number; recordId: number }>;
  savePosOrderDetails(details: PosOrderDetails[]): Promise<number[]>;
  /** (product local id, image) for the products that have an image. */
  savePosOrderDetailsProductImage(productLocalIds: number[]): Promise<Pair<number, string>[]>;
  addRemoteItemToLocalDb(orders: PosOrder[], details: PosOrderDetails[]): Promise<number[]>;
  fetchRemotePosOrderData(): Promise<PosOrder[]>;
  syncWithRemote(): Promise<SyncResult>;
}
