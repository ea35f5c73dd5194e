import { and, asc, eq, sql, type SQL } from 'drizzle-orm';
import { ProductType } from '../../../domain/entities/product_type';
import type { PosDatabase } from '../../db/pos_database';
import { localProductTable as t } from '../../db/schema';
import type { LocalPosCategory } from '../../models/local/local_pos_category';
import { LocalProduct, type LocalProductValues } from '../../models/local/local_product';
import {
  confirmSynced,
  countRows,
  held,
  inTransaction,
  page,
  putRow,
  rowReader,
  selectWhereIn,
  type SyncConfirmation,
} from './local_store';

/** A relative stock change of one product (negative for a sale). */
export interface StockChange {
  productId: number;
  change: number;
}

export type ProductConfirmation = SyncConfirmation<{ remoteId: number | null; isUploaded: boolean }>;

export interface ProductLocalDataSource {
  getAllItem(limit: number, offset: number): Promise<LocalProduct[]>;
  getItem(id: number): Promise<LocalProduct | null>;
  getItemsById(ids: number[]): Promise<LocalProduct[]>;
  getItemsByRemoteId(remoteIds: number[]): Promise<LocalProduct[]>;
  getUnSyncProductByRemoteId(remoteIds: number[]): Promise<LocalProduct[]>;
  getUnSyncedProducts(): Promise<LocalProduct[]>;
  getUnSyncedProductCounts(): Promise<number>;
  getProductCount(): Promise<number>;
  getLowStockProductCount(): Promise<number>;
  getLowStockItem(limit: number, offset: number): Promise<LocalProduct[]>;
  getFavoriteItem(limit: number, offset: number): Promise<LocalProduct[]>;
  fetchZorvaProduct(): Promise<LocalProduct[]>;
  getFilteredProducts(
    categoryId: number | null,
    productName: string | null,
    offset: number,
    limit: number,
    productType: ProductType,
  ): Promise<LocalProduct[]>;
  /** The category becomes the row's in-memory link target only; it is not stored. */
  addItem(row: LocalProduct, category?: LocalPosCategory | null): Promise<number>;
  updateItem(row: LocalProduct): Promise<number>;
  addMany(rows: LocalProduct[]): Promise<number[]>;
  updateMany(rows: LocalProduct[]): Promise<number[]>;
  /**
   * Adds each change to the stored stock in one transaction (two changes of one product add up),
   * marks the rows for sync with this updatedAt and returns the ids of the rows that exist.
   */
  adjustStock(changes: StockChange[], updatedAt: number): Promise<number[]>;
  /** Clears the mark only of rows unchanged since they were sent; returns those ids. */
  markSyncedIfUnchanged(confirmations: ProductConfirmation[], confirmedAt?: number): Promise<number[]>;
  removeAll(): Promise<void>;
}

/**
 * The stored columns of a row (a row object or plain values): its values and the low-stock flag
 * derived from them. Listed one by one: a pull writes thousands of rows, and a copy by spread
 * costs more than the upsert's bookkeeping.
 */
export function productValues(v: LocalProductValues) {
  return {
    id: v.id,
    productName: v.productName,
    productImage: v.productImage,
    remoteId: v.remoteId,
    price: v.price,
    buyPrice: v.buyPrice,
    stock: v.stock,
    stockThreshold: v.stockThreshold,
    needSync: v.needSync,
    isUploaded: v.isUploaded,
    markedForDeletion: v.markedForDeletion,
    isFavorite: v.isFavorite,
    categoryId: v.categoryId,
    isZorvaProduct: v.isZorvaProduct,
    createdAt: v.createdAt,
    updatedAt: v.updatedAt,
    isLowOnStock: v.stock <= v.stockThreshold,
  } satisfies Record<keyof typeof t.$inferSelect, unknown>;
}

export function productFromRow(r: typeof t.$inferSelect): LocalProduct {
  const { isLowOnStock: _derived, ...v } = r;
  return LocalProduct.fromValue(v);
}

/** A product read by a held query; the low-stock flag is derived, not part of the row object. */
const readProduct = rowReader<LocalProductValues>(t, ['isLowOnStock']);
const readPageRow = (r: readonly unknown[]) => LocalProduct.fromValue(readProduct(r));

export function putProducts(tx: PosDatabase, rows: LocalProduct[]): number[] {
  return rows.map((row) => {
    row.id = putRow(tx, t, productValues(row));
    return row.id;
  });
}

/** The stock update of a sale or an inventory change; SQL adds to the stored value. */
export function adjustStockIn(tx: PosDatabase, changes: StockChange[], updatedAt: number): number[] {
  const total = new Map<number, number>();
  for (const c of changes) total.set(c.productId, (total.get(c.productId) ?? 0) + c.change);
  const update = held(
    tx,
    'stock:LocalProduct',
    () =>
      tx
        .update(t)
        .set({
          stock: sql`${t.stock} + ${sql.placeholder('change')}`,
          isLowOnStock: sql`(${t.stock} + ${sql.placeholder('change')}) <= ${t.stockThreshold}`,
          needSync: true,
          updatedAt: sql`${sql.placeholder('updatedAt')}`,
        })
        .where(eq(t.id, sql.placeholder('id'))),
    ['id', 'change', 'updatedAt'],
  );
  const written: number[] = [];
  for (const [id, change] of total) {
    if (update.runAt([id, change, updatedAt]) > 0) written.push(id);
  }
  return written;
}

export class ProductLocalDataSourceImpl implements ProductLocalDataSource {
  constructor(private readonly db: PosDatabase) {}

  private list(where: SQL | undefined, limit?: number, offset = 0): LocalProduct[] {
    const q = this.db.select().from(t).where(where).orderBy(asc(t.id));
    if (limit === undefined) return q.all().map(productFromRow);
    const p = page(offset, limit);
    return q.limit(p.limit).offset(p.offset).all().map(productFromRow);
  }

  async getAllItem(limit: number, offset: number) {
    return this.list(undefined, limit, offset);
  }

  async getItem(id: number) {
    const r = this.db.select().from(t).where(eq(t.id, id)).get();
    return r ? productFromRow(r) : null;
  }

  async getItemsById(ids: number[]) {
    return selectWhereIn<typeof t.$inferSelect>(this.db, t, t.id, ids).map(productFromRow);
  }

  async getItemsByRemoteId(remoteIds: number[]) {
    return selectWhereIn<typeof t.$inferSelect>(this.db, t, t.remoteId, remoteIds).map(productFromRow);
  }

  async getUnSyncProductByRemoteId(remoteIds: number[]) {
    return selectWhereIn<typeof t.$inferSelect>(this.db, t, t.remoteId, remoteIds, eq(t.needSync, true)).map(
      productFromRow,
    );
  }

  async getUnSyncedProducts() {
    return this.list(eq(t.needSync, true));
  }

  async getUnSyncedProductCounts() {
    return countRows(this.db, t, eq(t.needSync, true));
  }

  async getProductCount() {
    return countRows(this.db, t);
  }

  async getLowStockProductCount() {
    return countRows(this.db, t, eq(t.isLowOnStock, true));
  }

  async getLowStockItem(limit: number, offset: number) {
    return this.list(eq(t.isLowOnStock, true), limit, offset);
  }

  async getFavoriteItem(limit: number, offset: number) {
    return this.list(eq(t.isFavorite, true), limit, offset);
  }

  async fetchZorvaProduct() {
    return this.list(eq(t.isZorvaProduct, true));
  }

  async getFilteredProducts(
    categoryId: number | null,
    productName: string | null,
    offset: number,
    limit: number,
    productType: ProductType,
  ) {
    // The grid and the search read a page on every key stroke and scroll: one statement per
    // filter shape, prepared once for the connection, the values bound.
    const byName = Boolean(productName);
    const query = held(this.db, `filter:${categoryId !== null}:${byName}:${productType}`, () =>
      this.db
        .select()
        .from(t)
        .where(
          and(
            categoryId !== null ? eq(t.categoryId, sql.placeholder('categoryId')) : undefined,
            byName ? sql`instr(lower(${t.productName}), lower(${sql.placeholder('name')})) > 0` : undefined,
            productType !== ProductType.all ? eq(t.isZorvaProduct, productType === ProductType.zorva) : undefined,
          ),
        )
        .orderBy(asc(t.id))
        .limit(sql.placeholder('limit'))
        .offset(sql.placeholder('offset')),
    );
    const p = page(offset, limit);
    return query.rows({ categoryId, name: productName, limit: p.limit, offset: p.offset }).map(readPageRow);
  }

  async addItem(row: LocalProduct, category?: LocalPosCategory | null) {
    if (category) row.category = category;
    return inTransaction(this.db, (tx) => putProducts(tx, [row])[0]);
  }

  async updateItem(row: LocalProduct) {
    return inTransaction(this.db, (tx) => putProducts(tx, [row])[0]);
  }

  async addMany(rows: LocalProduct[]) {
    return inTransaction(this.db, (tx) => putProducts(tx, rows));
  }

  async updateMany(rows: LocalProduct[]) {
    return this.addMany(rows);
  }

  async adjustStock(changes: StockChange[], updatedAt: number) {
    return inTransaction(this.db, (tx) => adjustStockIn(tx, changes, updatedAt));
  }

  async markSyncedIfUnchanged(confirmations: ProductConfirmation[], confirmedAt = Date.now()) {
    return inTransaction(this.db, (tx) => confirmSynced(tx, t, confirmations, confirmedAt));
  }

  async removeAll() {
    this.db.transaction((tx) => {
      tx.delete(t).run();
    });
  }
}
