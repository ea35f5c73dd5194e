import type { ZorvaProduct } from '../../domain/entities/zorva_product';
import type { ZorvaProductRepository } from '../../domain/repositories/zorva_product_repository';
import type { ZorvaProductLocalDataSource } from '../datasources/local/catalogue_local_data_sources';
import type { ZorvaProductRemoteDataSource } from '../datasources/remote/remote_data_sources';
import { LocalZorvaProduct } from '../models/local/local_catalogue';

/** The mirror of the platform's catalogue items offered for picking into the inventory. */
export class ZorvaProductRepositoryImpl implements ZorvaProductRepository {
  constructor(
    private readonly local: ZorvaProductLocalDataSource,
    private readonly remote: ZorvaProductRemoteDataSource,
  ) {}

  async getFilteredZorvaProducts(categoryId: number | null, productName: string | null, offset: number, limit: number) {
    return (await this.local.getFilteredProducts(categoryId, productName, offset, limit)).map(LocalZorvaProduct.toProduct);
  }

  getZorvaProductCount() {
    return this.local.getProductCount();
  }

  addMultipleZorvaProduct(products: ZorvaProduct[]) {
    return this.local.addMany(products.map(LocalZorvaProduct.fromProduct));
  }

  /** A failed download is an error, not an empty catalogue: the screen then offers a retry. */
  async fetchRemoteZorvaProduct() {
    const reply = await this.remote.fetchProducts();
    if (!reply.success) throw new Error('The catalogue could not be downloaded');
    return reply.data ?? [];
  }
}
