/*
 * Serves the platform's categories from the device store, turning stored rows into entities on
 * reads and entities into rows on writes. No call here reaches the network.
 */
import type { ZorvaPosCategory } from '../../domain/entities/zorva_pos_category';
import type { ZorvaPosCategoryRepository } from '../../domain/repositories/zorva_category_repository';
import type { ZorvaCategoryLocalDataSource } from '../datasources/local/catalogue_local_data_sources';
import { LocalZorvaPosCategory } from '../models/local/local_catalogue';

/** The mirror of the platform's categories; local only. */
export class ZorvaPosCategoryRepositoryImpl implements ZorvaPosCategoryRepository {
  constructor(private readonly local: ZorvaCategoryLocalDataSource) {}

  async getAllZorvaPosCategory() {
    // The converter is passed to map unbound, so it must not rely on its own this, and it also
    // receives the index as a second argument.
    return (await this.local.getAllZorvaPosCategory()).map(LocalZorvaPosCategory.toZorvaPosCategory);
  }

  async getCategoriesByRemoteId(ids: number[]) {
    return (await this.local.getCategoriesByRemoteId(ids)).map(LocalZorvaPosCategory.toZorvaPosCategory);
  }

  addMultipleCategory(categories: ZorvaPosCategory[]) {
    return this.local.addMultipleZorvaPosCategory(categories.map(LocalZorvaPosCategory.fromZorvaPosCategory));
  }
}
