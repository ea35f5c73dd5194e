// Whole-store operations of the point of sale: what is still waiting for the server, the wipe,
// and the replacement of the shop's data by a pull. Both write operations run in one transaction
// that first checks that nothing is marked, so no change that has not reached the server is lost.
import { eq, getTableName, sql } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import {
  totalUnsynced,
  type ProgressListener,
  type PulledShopData,
  type StoreClaim,
  type PullProgress,
  type StoreGuardResult,
  type StoreMaintenance,
  type UnsyncedCounts,
} from '../../domain/repositories/store_maintenance';
import { bulkWriter, execAsync, type BoundRow } from '../../../platform/database/bulk_writer';
import { mapInSlices, nextTask, Slicer, SLICE_MS, type Pause } from '../../../helpers/time_slices';
import {
  countRows,
  inSlicedTransaction,
  planPuts,
  selectWhereIn,
  type KeyedTable,
  type PlannedWrite,
} from '../datasources/local/local_store';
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
const WIPED_TABLES = [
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
];

/** The wipe as one text of statements (table names only, no outside value). */
const WIPE_SQL = WIPED_TABLES.map((table) => `DELETE FROM "${getTableName(table)}";`).join('\n');

/**
 * Empties every collection, inside the caller's transaction. In the browser the worker runs the
 * deletes as one batch while the page goes on: tens of thousands of rows take a while.
 */
function wipeIn(db: PosDatabase): Promise<void> {
  return execAsync(db, WIPE_SQL, () => WIPED_TABLES.forEach((table) => db.delete(table).run()));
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

/** One planned bulk write and what it stores, for the progress line. */
interface Step {
  what: PullProgress['what'];
  write: PlannedWrite;
}

/**
 * Plans the write of pulled rows as confirmed ones, except where a local row is still marked for
 * sync: every row becomes a row of values of one of a few statements, run in bulk afterwards.
 */
async function planPulled(tx: PosDatabase, data: Partial<PulledShopData>, slicer: Slicer): Promise<PulledPlan> {
  const steps: Step[] = [];
  const marked = { customer: 0, category: 0, product: 0, order: 0, creditRecords: 0 };
  // The write never touches a marked row and the store takes no other write meanwhile: what is
  // marked now is what is marked once it is committed.
  const keep = (kind: keyof UnsyncedCounts, rows: MarkedRows) => {
    marked[kind] = rows.ids.size;
    return rows;
  };
  const p = localProductTable;
  // Plain values, no row object per product: a pull writes thousands of them.
  const now = Date.now();
  const products = await mapInSlices(
    notMarked(data.products ?? [], (r) => r.remoteId, keep('product', markedRows(tx, p, p.remoteId, p.needSync))),
    (r) => productValues(LocalProduct.valuesFromProduct(r, false, true, now)),
    slicer,
  );
  const plannedProducts = await planPuts(tx, p, products, slicer);
  steps.push({ what: 'products', write: plannedProducts.write });
  const c = localCustomerTable;
  const customers = await mapInSlices(
    notMarked(data.customers ?? [], (r) => r.remoteId, keep('customer', markedRows(tx, c, c.remoteId, c.needSync))),
    (r) => LocalCustomer.fromCustomer(r, LocalEntityTracking.fromRemote()).values(),
    slicer,
  );
  steps.push({ what: 'customers', write: (await planPuts(tx, c, customers, slicer)).write });
  const pr = localPaymentRecordTable;
  const records = await mapInSlices(
    notMarked(data.paymentRecords ?? [], (r) => r.remoteId, keep('creditRecords', markedRows(tx, pr, pr.remoteId, pr.needSync))),
    (r) => LocalPaymentRecord.fromPaymentRecord(r, { ...LocalEntityTracking.fromRemote(), createdAt: null }).values(),
    slicer,
  );
  steps.push({ what: 'credit records', write: (await planPuts(tx, pr, records, slicer)).write });
  const own = (data.ownCategories ?? []).map((r) => LocalNonZorvaCategory.fromPosCategory(r));
  steps.push({ what: 'categories', write: (await planPuts(tx, localNonZorvaCategoryTable, own, slicer)).write });
  const k = localPosCategoryTable;
  const categories = notMarked(data.categories ?? [], (r) => r.remoteId, keep('category', markedRows(tx, k, k.remoteId, k.needSync))).map((r) =>
    LocalPosCategory.fromPosCategory(r, true, false).values(),
  );
  steps.push({ what: 'categories', write: (await planPuts(tx, k, categories, slicer)).write });
  await slicer.turn();

  const o = localPosOrderTable;
  const orders = notMarked(data.orders ?? [], (r) => r.orderId, keep('order', markedRows(tx, o, o.orderId, o.needSync)));
  // A line shows its product's image as the store will hold it after this write: the pulled
  // product's, else the stored one's (read only for products the pull does not bring).
  const images = new Map<number, string | null>();
  products.forEach((row, i) => images.set(plannedProducts.ids[i], row.productImage));
  const storedOnly = orders.flatMap((r) => r.details.map((d) => d.retailerProductLocalId)).filter((id) => !images.has(id));
  for (const r of selectWhereIn<{ id: number; productImage: string | null }>(tx, p, p.id, storedOnly)) images.set(r.id, r.productImage);
  await slicer.turn();
  const plannedOrders = await planPuts(
    tx,
    o,
    await mapInSlices(
      orders,
      (order) => ({ ...LocalPosOrder.fromPosOrder(order, LocalEntityTracking.fromRemote()).values(), paymentMethod: order.paymentMethod.id }),
      slicer,
    ),
    slicer,
  );
  const lines = (
    await mapInSlices(
      orders,
      (order) =>
        order.details.map((line) => LocalPosOrderDetails.fromPosOrderDetails(line.copyWith(images.get(line.retailerProductLocalId) ?? null)).values()),
      slicer,
    )
  ).flat();
  const plannedLines = await planPuts(tx, localPosOrderDetailsTable, lines, slicer);
  await slicer.turn();
  steps.push({ what: 'sales', write: plannedOrders.write });
  steps.push({ what: 'sales', write: plannedLines.write });
  // Each pulled order is linked to exactly its pulled lines, in their order.
  const link = linkText(tx);
  const links: BoundRow[] = [];
  let next = 0;
  orders.forEach((order, i) => {
    order.details.forEach((_line, position) => {
      const values: Record<string, number> = { orderRowId: plannedOrders.ids[i], detailRowId: plannedLines.ids[next++], position };
      links.push(link.names.map((n) => values[n]));
    });
  });
  steps.push({ what: 'sales', write: { sql: unlinkText(tx), rows: plannedOrders.ids.map((id) => [id]) } });
  steps.push({ what: 'sales', write: { sql: link.sql, rows: links } });
  return { steps, marked };
}

/** The writes of a pull, and the records still marked once they are done. */
interface PulledPlan {
  steps: Step[];
  marked: UnsyncedCounts;
}

const L = orderDetailsLinkTable;

function unlinkText(tx: PosDbExecutor): string {
  return tx.delete(L).where(eq(L.orderRowId, sql.placeholder('orderRowId'))).toSQL().sql;
}

function linkText(tx: PosDbExecutor) {
  const query = tx
    .insert(L)
    .values({
      orderRowId: sql`${sql.placeholder('orderRowId')}`,
      detailRowId: sql`${sql.placeholder('detailRowId')}`,
      position: sql`${sql.placeholder('position')}`,
    })
    .onConflictDoNothing()
    .toSQL();
  return { sql: query.sql, names: query.params.map((p) => (p as { name: string }).name) };
}

/** Rows per bulk call: in the browser one message to the SQLite worker. */
const ROWS_PER_CALL = 500;

async function runSteps(db: PosDatabase, steps: Step[], onProgress: ProgressListener | undefined, slicer: Slicer): Promise<void> {
  const total = steps.reduce((n, s) => n + s.write.rows.length, 0);
  const writer = bulkWriter(db);
  let done = 0;
  try {
    for (const step of steps) {
      onProgress?.({ stage: 'storing', what: step.what, done, total });
      const statement = step.write.rows.length > 0 ? writer.statement(step.write.sql) : null;
      for (let i = 0; i < step.write.rows.length; i += ROWS_PER_CALL) {
        const part = step.write.rows.slice(i, i + ROWS_PER_CALL);
        // In the browser the worker writes the slice while the page goes on.
        await statement?.runAllAsync(part);
        done += part.length;
        onProgress?.({ stage: 'storing', what: step.what, done, total });
        await slicer.turn();
      }
    }
    onProgress?.({ stage: 'storing', what: 'done', done, total });
  } finally {
    writer.finish();
  }
}

export class PosStoreMaintenance implements StoreMaintenance {
  constructor(
    private readonly db: PosDatabase,
    private readonly pause: Pause = nextTask,
    private readonly sliceMs = SLICE_MS,
  ) {}

  async unsyncedCounts(): Promise<UnsyncedCounts> {
    return unsyncedIn(this.db);
  }

  /** Empties every collection and forgets the owner, unless a record is still marked for sync. */
  async clearAllIfSynced(): Promise<StoreGuardResult> {
    return inSlicedTransaction(this.db, async () => {
      const waiting = unsyncedIn(this.db);
      if (totalUnsynced(waiting) > 0) return { done: false, waiting };
      await wipeIn(this.db);
      this.db.delete(storeOwnerTable).run();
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
    return inSlicedTransaction(this.db, async () => {
      const previousOwner = ownerIn(this.db);
      const none = { customer: 0, category: 0, product: 0, order: 0, creditRecords: 0 };
      if (previousOwner === accountId) return { done: true, wiped: false, previousOwner, waiting: none };
      const waiting = unsyncedIn(this.db);
      const waits = totalUnsynced(waiting) > 0;
      if (waits && previousOwner !== null) return { done: false, wiped: false, previousOwner, waiting };
      if (!waits) await wipeIn(this.db);
      setOwnerIn(this.db, accountId);
      return { done: true, wiped: !waits, previousOwner, waiting: none };
    });
  }

  /**
   * The pull: server rows written as confirmed, in one transaction; marked local rows stay as
   * they are. The rows go in bulk, in slices between which the page stays responsive.
   */
  async mergePulled(data: Partial<PulledShopData>, onProgress?: ProgressListener): Promise<UnsyncedCounts> {
    const slicer = new Slicer(this.pause, this.sliceMs);
    return inSlicedTransaction(this.db, async () => {
      const plan = await planPulled(this.db, data, slicer);
      await runSteps(this.db, plan.steps, onProgress, slicer);
      return plan.marked;
    });
  }

  /** Replaces the shop's data by the pulled data, unless a record is still marked for sync. */
  async replaceAllIfSynced(data: PulledShopData, onProgress?: ProgressListener): Promise<StoreGuardResult> {
    return inSlicedTransaction(this.db, async () => {
      const waiting = unsyncedIn(this.db);
      if (totalUnsynced(waiting) > 0) return { done: false, waiting };
      await wipeIn(this.db);
      const slicer = new Slicer(this.pause, this.sliceMs);
      await runSteps(this.db, (await planPulled(this.db, data, slicer)).steps, onProgress, slicer);
      return { done: true, waiting };
    });
  }
}
