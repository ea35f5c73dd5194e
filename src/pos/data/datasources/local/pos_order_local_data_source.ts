import { asc, between, desc, eq, inArray, sql } from 'drizzle-orm';
import { PaymentMethod } from '../../../domain/entities/payment_method';
import { Pair } from '../../../utils/pair';
import type { DriverStatement } from '../../../../platform/database/bulk_writer';
import type { PosDatabase } from '../../db/pos_database';
import {
  localPosOrderDetailsTable as dt,
  localPosOrderTable as t,
  localCustomerTable as ct,
  localPaymentRecordTable as rt,
  localProductTable,
  orderDetailsLinkTable as lt,
} from '../../db/schema';
import type { LocalPaymentRecord } from '../../models/local/local_payment_record';
import {
  LocalPosOrder,
  LocalPosOrderDetails,
  type LocalPosOrderDetailsValues,
  type LocalPosOrderValues,
} from '../../models/local/local_pos_order';
import {
  confirmSynced,
  countRows,
  held,
  inTransaction,
  insertNewRow,
  page,
  putRow,
  putRows,
  selectWhereIn,
  slices,
  type SyncConfirmation,
} from './local_store';
import { adjustStockIn, type StockChange } from './product_local_data_source';
import { debugLine } from '../../../../helpers/logger';
import { toCents } from '../../../../helpers/money';

export type OrderConfirmation = SyncConfirmation<Record<string, never>>;

export interface PosOrderLocalDataSource {
  /** Lines, order and the link to exactly these lines in one transaction; gives the order's id. */
  createOrder(order: LocalPosOrderValues, lines: readonly LocalPosOrderDetailsValues[]): Promise<number>;
  /**
   * A sale as one transaction: the lines, the order, its link, and every product's stock
   * lowered by its lines (two lines of one product lower it by both). A failure writes nothing.
   */
  createOrderWithStockUpdate(
    order: LocalPosOrderValues,
    lines: readonly LocalPosOrderDetailsValues[],
    stockChanges: StockChange[],
    updatedAt?: number,
  ): Promise<{ orderId: number; productIds: number[] }>;
  /**
   * A credit sale as one transaction: the sale with its stock change, the credit-book entry, and
   * the customer's balance lowered by the amount in SQL (from the stored balance, not a copy held
   * in memory). A customer that is not stored makes the whole sale fail; nothing is written.
   */
  createCreditOrderWithStockUpdate(
    order: LocalPosOrderValues,
    lines: readonly LocalPosOrderDetailsValues[],
    stockChanges: StockChange[],
    credit: LocalPaymentRecord,
    updatedAt?: number,
  ): Promise<{ orderId: number; productIds: number[]; recordId: number }>;
  /** Pulled orders and lines; each order is linked to the lines whose orderId equals its id. */
  addMany(orders: LocalPosOrder[], lines: LocalPosOrderDetails[]): Promise<number[]>;
  saveOrderDetails(lines: LocalPosOrderDetails[]): Promise<number[]>;
  /** Puts the order's confirmed copy (needSync false); its stored lines stay linked. */
  updateOrderSyncFlag(order: LocalPosOrder, flag: boolean): Promise<number>;
  updateMany(orders: LocalPosOrder[]): Promise<number[]>;
  /** Newest first. */
  fetchOrders(limit: number, offset: number): Promise<LocalPosOrder[]>;
  /** One order with its lines, by its local id; null when the store has none. */
  fetchOrderById(localId: number): Promise<LocalPosOrder | null>;
  /** Stamped within [start, end], both ends included, in store order. */
  fetchOrdersWithTimeStamp(start: number, end: number, offset: number, limit: number): Promise<LocalPosOrder[]>;
  /** Marked orders whose order number is one of these. */
  getUnSyncPosCategoryByRemoteId(orderNumbers: number[]): Promise<LocalPosOrder[]>;
  getUnSyncedOrders(): Promise<LocalPosOrder[]>;
  getUnSyncedOrderCounts(): Promise<number>;
  getOrderCount(): Promise<number>;
  getImagesByLocalId(productLocalIds: number[]): Promise<Pair<number, string>[]>;
  /** Clears the mark only of orders unchanged since they were sent; returns those ids. */
  markSyncedIfUnchanged(confirmations: OrderConfirmation[], confirmedAt?: number): Promise<number[]>;
  /** Orders (with their links) in one transaction, then the lines in a second. */
  removeAll(): Promise<void>;
}

/** The stored columns of an order, listed one by one: a sale writes one on every tap of "Cash". */
function orderValues(o: LocalPosOrderValues) {
  return {
    id: o.id,
    orderId: o.orderId,
    grandTotal: o.grandTotal,
    customerId: o.customerId,
    customerName: o.customerName,
    paymentMethod: o.paymentMethod?.id ?? null,
    timeStamp: o.timeStamp,
    needSync: o.needSync,
    createdAt: o.createdAt,
    updatedAt: o.updatedAt,
    transactionNumber: o.transactionNumber,
    phoneNumber: o.phoneNumber,
  } satisfies Record<keyof typeof t.$inferSelect, unknown>;
}

function orderFromRow(r: typeof t.$inferSelect): LocalPosOrder {
  return LocalPosOrder.fromValue({ ...r, paymentMethod: PaymentMethod.fromId(r.paymentMethod) });
}

function putOrders(tx: PosDatabase, orders: LocalPosOrder[]): number[] {
  return orders.map((o) => (o.id = putRow(tx, t, orderValues(o))));
}

/**
 * Puts the lines and gives them as the store holds them: a line that came without its id as a
 * copy that carries it (a line's fields are its columns, so it is written as it is).
 */
function saveAndUpdateLocalId(tx: PosDatabase, lines: LocalPosOrderDetails[]): LocalPosOrderDetails[] {
  const ids = putRows(tx, dt, lines);
  return lines.map((l, i) => (ids[i] === l.id ? l : l.copyWith(ids[i])));
}

/**
 * Links an order to exactly these lines, in this order; `replace` drops the link it had first (an
 * order that was not stored has none: a link is only ever stored, and wiped, with its order).
 */
function saveLink(tx: PosDatabase, orderRowId: number, lineIds: readonly number[], replace: boolean): void {
  if (replace) {
    const unlink = held(tx, 'unlink:order', () => tx.delete(lt).where(eq(lt.orderRowId, sql.placeholder('orderRowId'))), ['orderRowId']);
    unlink.runAt([orderRowId]);
  }
  for (let first = 0; first < lineIds.length; first += LINKS_PER_STATEMENT) {
    const count = Math.min(LINKS_PER_STATEMENT, lineIds.length - first);
    const values: number[] = new Array(count * 3);
    for (let k = 0; k < count; k++) {
      values[k * 3] = orderRowId;
      values[k * 3 + 1] = lineIds[first + k];
      values[k * 3 + 2] = first + k;
    }
    linkOf(tx, count).run(values);
  }
}

/**
 * An order with exactly these lines: the lines (one without an id takes the next free one), the
 * order, and its link to them. Gives the order's id.
 */
function writeOrder(tx: PosDatabase, order: LocalPosOrderValues, lines: readonly LocalPosOrderDetailsValues[]): number {
  const lineIds = putRows(tx, dt, lines);
  const values = orderValues(order);
  const inserted = insertNewRow(tx, t, values);
  const id = inserted ?? putRow(tx, t, values);
  saveLink(tx, id, lineIds, inserted === null);
  return id;
}

/** Lines linked per statement: a sale's lines in one (in the browser one round trip to the worker). */
const LINKS_PER_STATEMENT = 16;

const linkStatements = new WeakMap<PosDatabase, DriverStatement[]>();

/** The link of `count` lines: its values are each line's order, line and position, in turn. */
function linkOf(tx: PosDatabase, count: number): DriverStatement {
  let byCount = linkStatements.get(tx);
  if (!byCount) linkStatements.set(tx, (byCount = []));
  let statement = byCount[count];
  if (!statement) {
    const query = held(tx, `link:order:${count}`, () =>
      tx
        .insert(lt)
        .values(
          Array.from({ length: count }, (_, k) => ({
            orderRowId: sql`${sql.placeholder('orderRowId')}`,
            detailRowId: sql`${sql.placeholder(`detailRowId${k}`)}`,
            position: sql`${sql.placeholder(`position${k}`)}`,
          })),
        )
        .onConflictDoNothing(),
    );
    const expected = Array.from({ length: count }, (_, k) => ['orderRowId', `detailRowId${k}`, `position${k}`]).flat();
    if (query.names.join() !== expected.join()) throw new Error('Unexpected order of the link values');
    byCount[count] = statement = query.statement;
  }
  return statement;
}

export class PosOrderLocalDataSourceImpl implements PosOrderLocalDataSource {
  constructor(private readonly db: PosDatabase) {}

  /** Loads each order's saved link. */
  private withLines(rows: (typeof t.$inferSelect)[]): LocalPosOrder[] {
    const orders = rows.map(orderFromRow);
    const byId = new Map(orders.map((o) => [o.id as number, o]));
    for (const part of slices([...byId.keys()])) {
      const linked = this.db
        .select({ orderRowId: lt.orderRowId, line: dt })
        .from(lt)
        .innerJoin(dt, eq(dt.id, lt.detailRowId))
        .where(inArray(lt.orderRowId, part))
        .orderBy(asc(lt.orderRowId), asc(lt.position))
        .all();
      for (const { orderRowId, line } of linked) {
        byId.get(orderRowId)?.orderDetails.push(LocalPosOrderDetails.fromValue(line));
      }
    }
    return orders;
  }

  async createOrder(order: LocalPosOrderValues, lines: readonly LocalPosOrderDetailsValues[]) {
    return inTransaction(this.db, (tx) => writeOrder(tx, order, lines));
  }

  async createOrderWithStockUpdate(
    order: LocalPosOrderValues,
    lines: readonly LocalPosOrderDetailsValues[],
    stockChanges: StockChange[],
    updatedAt = Date.now(),
  ) {
    return inTransaction(this.db, (tx) => {
      const orderId = writeOrder(tx, order, lines);
      const productIds = adjustStockIn(tx, stockChanges, updatedAt);
      return { orderId, productIds };
    });
  }

  async createCreditOrderWithStockUpdate(
    order: LocalPosOrderValues,
    lines: readonly LocalPosOrderDetailsValues[],
    stockChanges: StockChange[],
    credit: LocalPaymentRecord,
    updatedAt = Date.now(),
  ) {
    return inTransaction(this.db, (tx) => {
      const customerId = credit.customerId;
      const balance = held(tx, 'balance:LocalCustomer', () =>
        tx
          .update(ct)
          .set({
            // Cents, so repeated sales never drift from the sum of the book.
            outstandingAmount: sql`round(${ct.outstandingAmount} * 100 - ${sql.placeholder('cents')}) / 100.0`,
            needSync: true,
            updatedAt: sql`${sql.placeholder('updatedAt')}`,
          })
          .where(eq(ct.id, sql.placeholder('id'))),
      );
      const cents = toCents(credit.amount);
      if (customerId === null || balance.run({ id: customerId, cents, updatedAt }) !== 1) {
        throw new Error('A credit sale needs a stored customer');
      }
      const orderId = writeOrder(tx, order, lines);
      const productIds = adjustStockIn(tx, stockChanges, updatedAt);
      const recordId = putRow(tx, rt, credit.values());
      return { orderId, productIds, recordId };
    });
  }

  async addMany(orders: LocalPosOrder[], lines: LocalPosOrderDetails[]) {
    return inTransaction(this.db, (tx) => {
      const saved = saveAndUpdateLocalId(tx, lines);
      const groups = new Map<number | null, LocalPosOrderDetails[]>();
      for (const line of saved) groups.set(line.orderId, [...(groups.get(line.orderId) ?? []), line]);
      const relinked = orders.filter((o) => o.id !== null && groups.has(o.id));
      for (const o of relinked) o.orderDetails = groups.get(o.id) ?? [];
      const ids = putOrders(tx, orders);
      // An order without lines of its own keeps whatever link it had.
      relinked.forEach((o) => saveLink(tx, o.id as number, o.orderDetails.map((l) => l.id as number), true));
      return ids;
    });
  }

  async saveOrderDetails(lines: LocalPosOrderDetails[]) {
    return inTransaction(this.db, (tx) => saveAndUpdateLocalId(tx, lines).map((l) => l.id as number));
  }

  async updateOrderSyncFlag(order: LocalPosOrder, _flag: boolean) {
    return (await this.updateMany([order.copyWith()]))[0];
  }

  async updateMany(orders: LocalPosOrder[]) {
    return inTransaction(this.db, (tx) => putOrders(tx, orders));
  }

  async fetchOrders(limit: number, offset: number) {
    const p = page(offset, limit);
    return this.withLines(
      this.db.select().from(t).orderBy(desc(t.timeStamp), asc(t.id)).limit(p.limit).offset(p.offset).all(),
    );
  }

  async fetchOrderById(localId: number) {
    return this.withLines(this.db.select().from(t).where(eq(t.id, localId)).all())[0] ?? null;
  }

  async fetchOrdersWithTimeStamp(start: number, end: number, offset: number, limit: number) {
    const p = page(offset, limit);
    return this.withLines(
      this.db
        .select()
        .from(t)
        .where(between(t.timeStamp, start, end))
        .orderBy(asc(t.id))
        .limit(p.limit)
        .offset(p.offset)
        .all(),
    );
  }

  async getUnSyncPosCategoryByRemoteId(orderNumbers: number[]) {
    return this.withLines(
      selectWhereIn<typeof t.$inferSelect>(this.db, t, t.orderId, orderNumbers, eq(t.needSync, true)),
    );
  }

  async getUnSyncedOrders() {
    return this.withLines(this.db.select().from(t).where(eq(t.needSync, true)).orderBy(asc(t.id)).all());
  }

  async getUnSyncedOrderCounts() {
    return countRows(this.db, t, eq(t.needSync, true));
  }

  async getOrderCount() {
    return countRows(this.db, t);
  }

  async getImagesByLocalId(productLocalIds: number[]) {
    const p = localProductTable;
    const rows = selectWhereIn<{ id: number; productImage: string | null }>(this.db, p, p.id, productLocalIds);
    const pairs = rows
      .filter((r) => r.productImage !== null)
      .map((r) => new Pair<number, string>(r.id ?? 0, r.productImage as string));
    debugLine(`orderLocalDataSource-getImagesByLocalId list of ids : list : ${pairs.length} images`);
    return pairs;
  }

  async markSyncedIfUnchanged(confirmations: OrderConfirmation[], confirmedAt = Date.now()) {
    return inTransaction(this.db, (tx) => confirmSynced(tx, t, confirmations, confirmedAt));
  }

  async removeAll() {
    this.db.transaction((tx) => {
      tx.delete(t).run();
      tx.delete(lt).run();
    });
    this.db.transaction((tx) => {
      tx.delete(dt).run();
    });
  }
}
