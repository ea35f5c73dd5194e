/*
 * The contract for Zorva products pairs filtered, paged reads, a count and a bulk store with a
 * fetch returning its own remote type.
 */
import type { RemoteZorvaProduct, ZorvaProduct } from '../entities/zorva_product';

export interface ZorvaProductRepository {
  getFilteredZorvaProducts(
    categoryId: number | null,
    productName: string | null,
    offset: number,
    limit: number,
  ): Promise<ZorvaProduct[]>;
  getZorvaProductCount(): Promise<number>;
  addMultipleZorvaProduct(products: ZorvaProduct[]): Promise<number[]>;
  fetchRemoteZorvaProduct(): Promise<RemoteZorvaProduct[]>;
}
