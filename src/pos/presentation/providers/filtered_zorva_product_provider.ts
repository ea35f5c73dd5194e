import { CartProduct } from '../../domain/entities/cart_product';
import type { ZorvaPosCategory } from '../../domain/entities/zorva_pos_category';
import type { ZorvaProduct } from '../../domain/entities/zorva_product';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import type { AsyncValue, NotifierContainer } from './container';
import { OffsetPagedList, type OffsetPage, type OffsetPagedState } from './offset_paged_list';
import type { ZorvaProductProvider } from './zorva_product_provider';

export interface CatalogueKey {
  category: ZorvaPosCategory | null;
  search: string;
  /** The mirror's state: a new one (the download was written) reads again. */
  mirror: unknown;
}

/** The items offered, as rows to pick, by name; items already in the inventory are left out. */
export type CatalogueListState = OffsetPagedState<CartProduct>;

/** Only the pseudo "All" (id -1) means every category; a platform category named "All…" is a category. */
export function catalogueCategoryFilter(category: ZorvaPosCategory | null): number | null {
  if (!category || category.localId === -1 || category.localId === null) return null;
  return category.localId;
}

const byName = (a: CartProduct, b: CartProduct) => {
  const x = a.productName ?? '';
  const y = b.productName ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The catalogue items shown for the chosen category and search, page by page. */
export class FilteredZorvaProductProvider extends OffsetPagedList<CatalogueKey, CartProduct> {
  constructor(
    private readonly catalogue: () => NotifierContainer<AsyncValue<ZorvaProduct[]>, ZorvaProductProvider>,
    private readonly inventory: ProductRepository,
  ) {
    super();
  }

  protected sameKey(a: CatalogueKey, b: CatalogueKey): boolean {
    return a.category?.localId === b.category?.localId && a.search === b.search && a.mirror === b.mirror;
  }

  protected async readPage(key: CatalogueKey, offset: number): Promise<OffsetPage<CartProduct>> {
    const provider = this.notifierOf(this.catalogue());
    const items = await provider.getFilteredProducts(catalogueCategoryFilter(key.category), key.search === '' ? null : key.search, offset);
    const owned = new Set((await this.inventory.fetchZorvaProduct()).map((p) => p.remoteId).filter((id) => id !== null));
    const rows = items.map((i) => CartProduct.fromZorvaProduct(i)).filter((r) => r.remoteId === null || !owned.has(r.remoteId));
    return { rows, read: items.length, last: items.length < provider.pageSize };
  }

  protected merge(shown: CartProduct[], rows: CartProduct[]): CartProduct[] {
    return [...shown, ...rows].sort(byName);
  }
}
