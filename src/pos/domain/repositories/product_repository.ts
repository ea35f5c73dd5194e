import type { ProductType } from '../entities/product_type';
import type { PosCategory } from '../entities/category';
import type { Product } from '../entities/product';
import type { SyncResult } from '../entities/sync_result';

export interface ProductRepository {
  getAllProduct(offset: number, limit: number): Promise<Product[]>;
  /** The product stored under this local id, or null. */
  getProduct(localId: number): Promise<Product | null>;
  getFilteredProducts(
    categoryId: number | null,
    productName: string | null,
    offset: number,
    limit: number,
    productType: ProductType,
  ): Promise<Product[]>;
  getLowStockProduct(options?: { limit?: number }): Promise<Product[]>;
  getFavoriteProduct(): Promise<Product[]>;
  fetchZorvaProduct(): Promise<Product[]>;
  getProductCount(): Promise<number>;
  getLowStockProductCount(): Promise<number>;
  getUnSyncedItemCounts(): Promise<number>;
  getUnSyncProductByRemoteId(remoteIds: number[]): Promise<Product[]>;
  addProduct(product: Product, category: PosCategory | null): Promise<number>;
  /** -1 when the product has no local id. */
  updateProduct(product: Product): Promise<number>;
  addItemsWithoutDuplicate(products: Product[]): Promise<number[]>;
  /** Product local id -> stock change (negative for a sale). */
  updateInventory(changes: Map<number, number>): Promise<boolean>;
  /** Sends the stock of these products, which a sale already lowered in the store; no wait. */
  sendStockOf(productIds: readonly number[]): void;
  syncWithRemote(): Promise<SyncResult>;
  fetchRemoteProductData(): Promise<Product[]>;
  addRemoteItemToLocalDb(products: Product[]): Promise<number[]>;
}
