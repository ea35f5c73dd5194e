import { mapInSlices } from '../../../helpers/time_slices';
import type { PosOrder } from '../../domain/entities/order';
import type { PaymentRecord } from '../../domain/entities/payment_record';
import type { PosOrderDetails } from '../../domain/entities/pos_order_details';
import { SyncOutcome, type SyncResult } from '../../domain/entities/sync_result';
import type { PosOrderRepository } from '../../domain/repositories/order_repository';
import type { PosOrderLocalDataSource } from '../datasources/local/pos_order_local_data_source';
import type { PosOrderRemoteDataSource } from '../datasources/remote/remote_data_sources';
import { LocalEntityTracking } from '../models/local/local_entity_tracking';
import { LocalPaymentRecord } from '../models/local/local_payment_record';
import { LocalPosOrder, LocalPosOrderDetails } from '../models/local/local_pos_order';
import { remotePosOrderToPosOrder } from '../models/remote/remote_pos_order_response';
import { PosOrderRequest } from '../models/remote/request_models';
import { afterPaint } from '../../../platform/frames';
import { changeTime, debugLog, pushBatch, rowsToPush, sendThrough, type ConnectionFlag, type SyncNotices } from './sync_support';

const toOrders = (rows: LocalPosOrder[]) => rows.map((r) => r.toPosOrder());

/** Sends the stock of the products a sale changed (the product repository does). */
export interface SaleStockSender {
  sendStockOf(productIds: readonly number[]): void;
}

/** Every line lowers its product's stock by its quantity; lines of one product add up. */
function stockChangesOf(order: PosOrder) {
  return order.details
    .filter((d) => d.retailerProductLocalId >= 0 && (d.quantity ?? 0) !== 0)
    .map((d) => ({ productId: d.retailerProductLocalId, change: -(d.quantity ?? 0) }));
}

export class PosOrderRepositoryImpl implements PosOrderRepository {
  constructor(
    private readonly local: PosOrderLocalDataSource,
    private readonly remote: PosOrderRemoteDataSource,
    private readonly network: ConnectionFlag,
    private readonly notices: SyncNotices,
    /** Resolves when a sale's confirmation may be written: after the success page is drawn. */
    private readonly afterSale: () => Promise<void> = afterPaint,
    /** Without one, a sale's stock waits for the next push. */
    private readonly stock: SaleStockSender | null = null,
  ) {}

  async fetchOrders(offset: number, limit: number) {
    return toOrders(await this.local.fetchOrders(limit, offset));
  }

  async getOrderByLocalId(localId: number) {
    return (await this.local.fetchOrderById(localId))?.toPosOrder() ?? null;
  }

  async fetchOrdersWithTimeStamp(start: number, end: number, offset: number, limit: number) {
    return toOrders(await this.local.fetchOrdersWithTimeStamp(start, end, offset, limit));
  }

  getOrderCount() {
    return this.local.getOrderCount();
  }

  getUnSyncedItemCounts() {
    return this.local.getUnSyncedOrderCounts();
  }

  async getUnSyncPosOrderByRemoteId(orderNumbers: number[]) {
    return toOrders(await this.local.getUnSyncPosCategoryByRemoteId(orderNumbers));
  }

  /**
   * A sale: the order, its lines and the stock of every product sold in one transaction, so a
   * sale is never stored without its stock change or the reverse. Then sent when online.
   */
  async createOrder(order: PosOrder) {
    const updatedAt = changeTime();
    const row = LocalPosOrder.valuesFromPosOrder(order, { ...LocalEntityTracking.newEntity(), updatedAt });
    const lines = order.details.map(LocalPosOrderDetails.valuesFromPosOrderDetails);
    const { orderId, productIds } = await this.local.createOrderWithStockUpdate(row, lines, stockChangesOf(order), updatedAt);
    this.sendOrder(order, orderId, row.createdAt, updatedAt, 'PosOrderRepositoryImpl.createOrder');
    this.sendStock(productIds);
    return orderId;
  }

  /**
   * The stock the sale lowered goes to the platform beside the order (another operation, so
   * another request). It starts once the success page is drawn: its reads and its confirmation
   * are not to hold that page up. A failed send leaves the products marked for the next push.
   */
  private sendStock(productIds: number[]): void {
    const stock = this.stock;
    if (!stock || productIds.length === 0 || !this.network.isConnected) return;
    void this.afterSale()
      .then(() => stock.sendStockOf(productIds))
      .catch((e: unknown) => debugLog('PosOrderRepositoryImpl.sendStock', e));
  }

  private sendOrder(order: PosOrder, orderId: number, createdAt: number | null, updatedAt: number, where: string): void {
    sendThrough({
      kind: 'order',
      ids: [orderId],
      network: this.network,
      notices: this.notices,
      where,
      send: () => this.remote.createOrder(PosOrderRequest.fromPosOrder(order, createdAt)),
      // The sale's own transaction is the only commit before the success page; clearing the mark
      // is a second one, which waits for the page to be drawn.
      confirm: async () => {
        await this.afterSale();
        return this.local.markSyncedIfUnchanged([{ id: orderId, sentUpdatedAt: updatedAt }], changeTime());
      },
    });
  }

  async createCreditOrder(order: PosOrder, credit: PaymentRecord) {
    const updatedAt = changeTime();
    const row = LocalPosOrder.valuesFromPosOrder(order, { ...LocalEntityTracking.newEntity(), updatedAt });
    const lines = order.details.map(LocalPosOrderDetails.valuesFromPosOrderDetails);
    const record = LocalPaymentRecord.fromPaymentRecord(credit, { ...LocalEntityTracking.newEntity(), updatedAt });
    const { orderId, productIds, recordId } = await this.local.createCreditOrderWithStockUpdate(
      row,
      lines,
      stockChangesOf(order),
      record,
      updatedAt,
    );
    // The entry and the new balance stay marked; the push after the sale sends them.
    this.sendOrder(order, orderId, row.createdAt, updatedAt, 'PosOrderRepositoryImpl.createCreditOrder');
    this.sendStock(productIds);
    return { orderId, recordId };
  }

  savePosOrderDetails(details: PosOrderDetails[]) {
    return this.local.saveOrderDetails(details.map((d) => LocalPosOrderDetails.fromPosOrderDetails(d)));
  }

  savePosOrderDetailsProductImage(productLocalIds: number[]) {
    return this.local.getImagesByLocalId(productLocalIds);
  }

  addRemoteItemToLocalDb(orders: PosOrder[], details: PosOrderDetails[]) {
    return this.local.addMany(
      orders.map((o) => LocalPosOrder.fromPosOrder(o, LocalEntityTracking.fromRemote())),
      details.map((d) => LocalPosOrderDetails.fromPosOrderDetails(d)),
    );
  }

  /** Errors reach the caller. */
  async fetchRemotePosOrderData() {
    const reply = await this.remote.fetchRemotePosOrderRecords();
    return mapInSlices(reply.data ?? [], remotePosOrderToPosOrder);
  }

  async syncWithRemote(): Promise<SyncResult> {
    try {
      const rows = await rowsToPush('order', () => this.local.getUnSyncedOrders());
      if (rows.length === 0) {
        return { outcome: (await this.local.getUnSyncedOrderCounts()) === 0 ? SyncOutcome.noDataFound : SyncOutcome.success };
      }
      await pushBatch(
        'order',
        rows.map((r) => r.id),
        () => this.remote.createOrders(rows.map((r) => r.toPosOrderRequest())),
        () =>
          this.local.markSyncedIfUnchanged(
            rows.map((r) => ({ id: r.id as number, sentUpdatedAt: r.updatedAt })),
            changeTime(),
          ),
      );
      return { outcome: SyncOutcome.success };
    } catch (e) {
      debugLog('PosOrderRepositoryImpl.syncWithRemote', e);
      return { outcome: SyncOutcome.failure };
    }
  }
}
