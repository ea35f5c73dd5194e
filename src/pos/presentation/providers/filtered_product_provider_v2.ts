import type { Product } from '../../domain/entities/product';
import type { AsyncValue, NotifierContainer } from './container';
import { OffsetPagedList, type OffsetPage, type OffsetPagedState } from './offset_paged_list';
import type { ProductProvider } from './product_provider';

export interface SaleListKey {
  /** The category key products carry, or null for every category. */
  categoryId: number | null;
  search: string;
  /** The store's change counter: a new value reads the first page again. */
  version: number;
}

export type SaleListState = OffsetPagedState<Product>;

/**
 * The sale grid's pages of the inventory, shared with the product search. A new key (category,
 * search text, store change) starts again from the first page; replies of an older key are dropped.
 */
export class FilteredProductProviderV2 extends OffsetPagedList<SaleListKey, Product> {
  constructor(
    private readonly productContainer: () => NotifierContainer<AsyncValue<Product[]>, ProductProvider>,
    readonly pageSize = 100,
  ) {
    super();
  }

  protected sameKey(a: SaleListKey, b: SaleListKey): boolean {
    return a.categoryId === b.categoryId && a.search === b.search && a.version === b.version;
  }

  protected async readPage(key: SaleListKey, offset: number): Promise<OffsetPage<Product>> {
    const rows = await this.notifierOf(this.productContainer()).getFilteredProductsV2(key.categoryId, key.search === '' ? null : key.search, offset);
    return { rows, read: this.pageSize, last: rows.length < this.pageSize };
  }
}
