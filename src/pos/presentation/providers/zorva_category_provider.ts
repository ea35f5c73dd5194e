/*
 * Reads the stored categories through a repository, optionally with a leading "All" entry, and
 * republishes the stored list as state after a batch insert that added something.
 */
import { ZorvaPosCategory } from '../../domain/entities/zorva_pos_category';
import type { ZorvaPosCategoryRepository } from '../../domain/repositories/zorva_category_repository';
import { AsyncNotifier } from './container';

/** The pseudo platform category that means "every category". Never stored. */
export const ALL_ZORVA_CATEGORY = new ZorvaPosCategory({ localId: -1, remoteId: -1, categoryName: 'All', categoryImage: null });

/** The platform categories of the local catalogue mirror. */
export class ZorvaCategoryProvider extends AsyncNotifier<ZorvaPosCategory[]> {
  constructor(private readonly repository: ZorvaPosCategoryRepository) {
    super();
  }

  protected load(): Promise<ZorvaPosCategory[]> {
    return this.repository.getAllZorvaPosCategory();
  }

  fetchCategoryWithIds(ids: number[]): Promise<ZorvaPosCategory[]> {
    return this.repository.getCategoriesByRemoteId(ids);
  }

  async addMultiplePosCategory(categories: ZorvaPosCategory[]): Promise<number[]> {
    const ids = await this.repository.addMultipleCategory(categories);
    // An insert that returns no ids leaves the state untouched. Otherwise the full list is read
    // again, since the ids alone are not enough to build it.
    if (ids.length > 0) this.state = { status: 'data', value: await this.repository.getAllZorvaPosCategory() };
    return ids;
  }

  /**
   * The extra entry goes only into the returned array, so the state keeps holding stored
   * categories.
   */
  async fetchCategoryWithAll(): Promise<ZorvaPosCategory[]> {
    return [ALL_ZORVA_CATEGORY, ...(await this.repository.getAllZorvaPosCategory())];
  }
}
