// Whole-store operations of the point of sale: what is still waiting for the server, the wipe,
// and the replacement of the shop's data by a pull. Both write operations run in one transaction
// that first checks that nothing is marked, so no change that has not reached the server is lost.
import { eq } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import {
  totalUnsynced,
  type PulledShopData,
  type StoreClaim,
  type StoreGuardResult,
  type StoreMaintenance,
  type UnsyncedCounts,
} from '../../domain/repositories/store_maintenance';
import { countRows, putRow, selectWhereIn, type KeyedTable } from '../datasources/local/local_store';
import { productValues } from '../datasources/local/product_local_data_source';
import type { PosDatabase, PosDbExecutor } from '../db/pos_database';
import {
  localCustomerTable,
  localNonZorvaCategoryTable,
  localPaymentRecordTable,
  localPosCategoryTable,
  localPosOrderDetailsTable,
  localPosOrderTable,
  localProductTable,
  localZorvaPosCategoryTable,
  localZorvaProductTable,
  orderDetailsLinkTable,
  storeOwnerTable,
} from '../db/schema';
import { LocalNonZorvaCategory } from '../models/local/local_catalogue';
import { LocalCustomer } from '../models/local/local_customer';
import { LocalEntityTracking } from '../models/local/local_entity_tracking';
import { LocalPaymentRecord } from '../models/local/local_payment_record';
import { LocalPosCategory } from '../models/local/local_pos_category';
import { LocalPosOrder, LocalPosOrderDetails } from '../models/local/local_pos_order';
import { LocalProduct } from '../models/local/local_product';

export { totalUnsynced, type PulledShopData, type StoreGuardResult, type UnsyncedCounts };

function unsyncedIn(tx: PosDbExecutor): UnsyncedCounts {
  return {
    customer: countRows(tx, localCustomerTable, eq(localCustomerTable.needSync, true)),
    category: countRows(tx, localPosCategoryTable, eq(localPosCategoryTable.needSync, true)),
    product: countRows(tx, localProductTable, eq(localProductTable.needSync, true)),
    order: countRows(tx, localPosOrderTable, eq(localPosOrderTable.needSync, true)),
    creditRecords: countRows(tx, localPaymentRecordTable, eq(localPaymentRecordTable.needSync, true)),
  };
}

/** Wipe order: categories, customers, platform categories and products, own categories, orders, lines, records, products. */
function clearAllIn(tx: PosDbExecutor): void {
  [
    localPosCategoryTable,
    localCustomerTable,
    localZorvaPosCategoryTable,
    localZorvaProductTable,
    localNonZorvaCategoryTable,
    orderDetailsLinkTable,
    localPosOrderTable,
    localPosOrderDetailsTable,
    localPaymentRecordTable,
    localProductTable,
  ].forEach((table) => tx.delete(table).run());
}

const OWNER_ROW = 1;

function ownerIn(tx: PosDbExecutor): number | null {
  const row = tx.select({ accountId: storeOwnerTable.accountId }).from(storeOwnerTable).where(eq(storeOwnerTable.id, OWNER_ROW)).get() as
    | { accountId: number }
    | undefined;
  return row?.accountId ?? null;
}

function setOwnerIn(tx: PosDbExecutor, accountId: number): void {
  tx.insert(storeOwnerTable)
    .values({ id: OWNER_ROW, accountId })
    .onConflictDoUpdate({ target: storeOwnerTable.id, set: { accountId } })
    .run();
}

/** The server keys and the local ids of the rows still marked for sync. */
interface MarkedRows {
  keys: Set<number>;
  ids: Set<number>;
}

/** The rows still marked for sync: the pull leaves those rows as they are. */
function markedRows(tx: PosDbExecutor, table: KeyedTable, key: SQLiteColumn, needSync: SQLiteColumn): MarkedRows {
  const rows = tx.select({ id: table.id, key }).from(table).where(eq(needSync, true)).all() as {
    id: number;
    key: number | null;
  }[];
  return {
    keys: new Set(rows.flatMap((r) => (r.key === null ? [] : [r.key]))),
    ids: new Set(rows.map((r) => r.id)),
  };
}

/**
 * Of several server rows with one key the later one counts; rows without a key are all kept.
 * A row is left out when a marked local row has its key or its local id: a create whose reply
 * was lost is listed by the server under the device's id before the device knows the server key.
 */
function notMarked<T extends { localId: number | null }>(
  rows: readonly T[],
  keyOf: (r: T) => number | null,
  marked: MarkedRows,
): T[] {
  const byKey = new Map<number, T>();
  const keyless: T[] = [];
  for (const r of rows) {
    const k = keyOf(r);
    if (k === null) keyless.push(r);
    else if (!marked.keys.has(k)) byKey.set(k, r);
  }
  return [...byKey.values()].concat(keyless).filter((r) => r.localId === null || !marked.ids.has(r.localId));
}

/** Writes pulled rows as confirmed ones, except where a local row is still marked for sync. */
function writePulled(tx: PosDbExecutor, data: Partial<PulledShopData>): void {
  const p = localProductTable;
  // A pull writes thousands of products: one prepared upsert per row, from plain values (building
  // a multi-row statement per slice, or a row object per product, cost several times the write).
  const now = Date.now();
  for (const r of notMarked(data.products ?? [], (r) => r.remoteId, markedRows(tx, p, p.remoteId, p.needSync))) {
    putRow(tx, p, productValues(LocalProduct.valuesFromProduct(r, false, true, now)));
  }
  const c = localCustomerTable;
  notMarked(data.customers ?? [], (r) => r.remoteId, markedRows(tx, c, c.remoteId, c.needSync)).forEach((r) =>
    putRow(tx, c, LocalCustomer.fromCustomer(r, LocalEntityTracking.fromRemote()).values()),
  );
  const pr = localPaymentRecordTable;
  notMarked(data.paymentRecords ?? [], (r) => r.remoteId, markedRows(tx, pr, pr.remoteId, pr.needSync)).forEach((r) =>
    putRow(tx, pr, LocalPaymentRecord.fromPaymentRecord(r, { ...LocalEntityTracking.fromRemote(), createdAt: null }).values()),
  );
  (data.ownCategories ?? []).forEach((r) => putRow(tx, localNonZorvaCategoryTable, LocalNonZorvaCategory.fromPosCategory(r)));
  const k = localPosCategoryTable;
  notMarked(data.categories ?? [], (r) => r.remoteId, markedRows(tx, k, k.remoteId, k.needSync)).forEach((r) =>
    putRow(tx, k, LocalPosCategory.fromPosCategory(r, true, false).values()),
  );
  const o = localPosOrderTable;
  const orders = notMarked(data.orders ?? [], (r) => r.orderId, markedRows(tx, o, o.orderId, o.needSync));
  const productIds = orders.flatMap((r) => r.details.map((d) => d.retailerProductLocalId));
  const images = new Map(
    selectWhereIn<{ id: number; productImage: string | null }>(tx, p, p.id, productIds).map((r) => [r.id, r.productImage]),
  );
  for (const order of orders) {
    const row = LocalPosOrder.fromPosOrder(order, LocalEntityTracking.fromRemote());
    const orderRowId = putRow(tx, o, { ...row.values(), paymentMethod: order.paymentMethod.id });
    tx.delete(orderDetailsLinkTable).where(eq(orderDetailsLinkTable.orderRowId, orderRowId)).run();
    order.details.forEach((line, position) => {
      const withImage = line.copyWith(images.get(line.retailerProductLocalId) ?? null);
      const detailRowId = putRow(tx, localPosOrderDetailsTable, LocalPosOrderDetails.fromPosOrderDetails(withImage).values());
      tx.insert(orderDetailsLinkTable).values({ orderRowId, detailRowId, position }).onConflictDoNothing().run();
    });
  }
}

export class PosStoreMaintenance implements StoreMaintenance {
  constructor(private readonly db: PosDatabase) {}

  async unsyncedCounts(): Promise<UnsyncedCounts> {
    return unsyncedIn(this.db);
  }

  /** Empties every collection and forgets the owner, unless a record is still marked for sync. */
  async clearAllIfSynced(): Promise<StoreGuardResult> {
    return this.db.transaction((tx) => {
      const waiting = unsyncedIn(tx);
      if (totalUnsynced(waiting) > 0) return { done: false, waiting };
      clearAllIn(tx);
      tx.delete(storeOwnerTable).run();
      return { done: true, waiting };
    });
  }

  async storeOwner(): Promise<number | null> {
    return ownerIn(this.db);
  }

  /**
   * One transaction: the owner is read, the waiting records counted, and the wipe and the new
   * owner written together, so nothing can slip between the check and the wipe. A store that no
   * account has claimed (one written before owners were recorded) is taken over as it is when
   * something in it waits: its records can only be of the last account signed in on the device.
   */
  async claimForAccount(accountId: number): Promise<StoreClaim> {
    return this.db.transaction((tx) => {
      const previousOwner = ownerIn(tx);
      const none = { customer: 0, category: 0, product: 0, order: 0, creditRecords: 0 };
      if (previousOwner === accountId) return { done: true, wiped: false, previousOwner, waiting: none };
      const waiting = unsyncedIn(tx);
      const waits = totalUnsynced(waiting) > 0;
      if (waits && previousOwner !== null) return { done: false, wiped: false, previousOwner, waiting };
      if (!waits) clearAllIn(tx);
      setOwnerIn(tx, accountId);
      return { done: true, wiped: !waits, previousOwner, waiting: none };
    });
  }

  /** The pull: server rows written as confirmed, in one transaction; marked local rows stay as they are. */
  async mergePulled(data: Partial<PulledShopData>): Promise<void> {
    this.db.transaction((tx) => writePulled(tx, data));
  }

  /** Replaces the shop's data by the pulled data, unless a record is still marked for sync. */
  async replaceAllIfSynced(data: PulledShopData): Promise<StoreGuardResult> {
    return this.db.transaction((tx) => {
      const waiting = unsyncedIn(tx);
      if (totalUnsynced(waiting) > 0) return { done: false, waiting };
      clearAllIn(tx);
      writePulled(tx, data);
      return { done: true, waiting };
    });
  }
}
