/*
 * Passes the shop's own categories between the local store, the server and the domain entities,
 * with fetching and storing kept as separate calls and no push to the server.
 */
import type { PosCategory } from '../../domain/entities/category';
import type { NonZorvaCategoryRepository } from '../../domain/repositories/non_zorva_category_repository';
import type { NonZorvaCategoryLocalDataSource } from '../datasources/local/catalogue_local_data_sources';
import type { NonZorvaCategoryRemoteDatasource } from '../datasources/remote/remote_data_sources';
import { LocalNonZorvaCategory } from '../models/local/local_catalogue';
import { categoryDataToPosCategory } from '../models/remote/remote_create_category_response';

/** The shop's own categories as the server last listed them. */
export class NonZorvaCategoryRepositoryImpl implements NonZorvaCategoryRepository {
  constructor(
    private readonly local: NonZorvaCategoryLocalDataSource,
    private readonly remote: NonZorvaCategoryRemoteDatasource,
  ) {}

  async getAllNonZorvaPosCategory() {
    // The conversion is handed to map without its class, so it must not use `this`; the same holds
    // for the one used when storing.
    return (await this.local.getAllNonZorvaPosCategory()).map(LocalNonZorvaCategory.toPosCategory);
  }

  addMultipleCategory(categories: PosCategory[]) {
    return this.local.addMultipleNonZorvaPosCategory(categories.map(LocalNonZorvaCategory.fromPosCategory));
  }

  /** Errors reach the caller: a failed pull is not an empty list. */
  async fetchRemotePosCategory() {
    const reply = await this.remote.fetchNonZorvaCategories();
    // A reply or an inner list that is missing gives an empty list. Nothing is stored here:
    // keeping the result takes a call to addMultipleCategory.
    return (reply.data?.data ?? []).map(categoryDataToPosCategory);
  }
}
