import { ZorvaPosCategory } from '../../domain/entities/zorva_pos_category';
import { remoteZorvaProductToProduct, type RemoteZorvaProduct, type ZorvaProduct } from '../../domain/entities/zorva_product';
import type { ZorvaProductRepository } from '../../domain/repositories/zorva_product_repository';
import { AsyncNotifier, type NotifierContainer, type AsyncValue } from './container';
import type { ZorvaCategoryProvider } from './zorva_category_provider';

/** The categories of a downloaded catalogue: id -> name of the last item naming it, in first-seen order. */
export function generateUniqueCategories(items: RemoteZorvaProduct[]): ZorvaPosCategory[] {
  const names = new Map<number, string>();
  for (const item of items) {
    if (item.categoryId === null || item.categoryId === undefined || !item.categoryName) continue;
    names.set(item.categoryId, item.categoryName);
  }
  return [...names].map(([id, name]) => new ZorvaPosCategory({ localId: id, remoteId: id, categoryName: name, categoryImage: null }));
}

/** The local mirror of the platform's catalogue, filled from the server the first time it is empty. */
export class ZorvaProductProvider extends AsyncNotifier<ZorvaProduct[]> {
  private filling: Promise<void> | null = null;

  constructor(
    private readonly repository: ZorvaProductRepository,
    private readonly categories: () => NotifierContainer<AsyncValue<ZorvaPosCategory[]>, ZorvaCategoryProvider>,
    readonly pageSize = 100,
  ) {
    super();
  }

  protected load(): Promise<ZorvaProduct[]> {
    return this.repository.getFilteredZorvaProducts(null, null, 0, this.pageSize);
  }

  /** One page of the mirror in that category (null: all) whose name contains the text (null: any). */
  getFilteredProducts(categoryId: number | null, name: string | null, offset = 0): Promise<ZorvaProduct[]> {
    return this.repository.getFilteredZorvaProducts(categoryId, name, offset, this.pageSize);
  }

  fetchProductCount(): Promise<number> {
    return this.repository.getZorvaProductCount();
  }

  async addMultipleZorvaProduct(products: ZorvaProduct[]): Promise<number[]> {
    const ids = await this.repository.addMultipleZorvaProduct(products);
    if (ids.length > 0) this.state = { status: 'data', value: await this.load() };
    return ids;
  }

  /**
   * Downloads the catalogue into an empty mirror. A failed download leaves the container in its
   * error state (the screen offers a retry); a second call while one runs joins it.
   */
  fetchIfDbIsEmpty(): Promise<void> {
    this.filling ??= this.guard(async () => {
      if ((await this.repository.getZorvaProductCount()) === 0) {
        const items = await this.repository.fetchRemoteZorvaProduct();
        if (items.length > 0) {
          await this.notifierOf(this.categories()).addMultiplePosCategory(generateUniqueCategories(items));
          await this.repository.addMultipleZorvaProduct(items.map(remoteZorvaProductToProduct));
        }
      }
      return this.load();
    }).finally(() => {
      this.filling = null;
    });
    return this.filling;
  }
}
