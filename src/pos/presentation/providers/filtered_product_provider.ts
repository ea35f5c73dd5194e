import type { Product } from '../../domain/entities/product';
import type { AsyncValue, NotifierContainer } from './container';
import { OffsetPagedList, type OffsetPage, type OffsetPagedState } from './offset_paged_list';
import type { ProductProvider } from './product_provider';

export interface InventoryListKey {
  search: string;
  /** The store's change counter: a new value reads the first page again. */
  version: number;
}

export type InventoryListState = OffsetPagedState<Product>;

/**
 * The inventory grid's pages: with a search text every product whose name matches, in the whole
 * inventory; without one, the products above their Low Stock Alert (those at or below it are on
 * the low-stock list). Paging ends on a short page of the store.
 */
export class FilteredProductProvider extends OffsetPagedList<InventoryListKey, Product> {
  constructor(
    private readonly productContainer: () => NotifierContainer<AsyncValue<Product[]>, ProductProvider>,
    readonly pageSize = 100,
  ) {
    super();
  }

  protected sameKey(a: InventoryListKey, b: InventoryListKey): boolean {
    return a.search === b.search && a.version === b.version;
  }

  protected async readPage(key: InventoryListKey, offset: number): Promise<OffsetPage<Product>> {
    const products = this.notifierOf(this.productContainer());
    const name = key.search === '' ? null : key.search;
    const kept: Product[] = [];
    let read = 0;
    let last = false;
    // A page whose rows are all at or below their alert adds nothing: read on until one does.
    while (kept.length === 0 && !last) {
      const rows = await products.getFilteredProductsV2(null, name, offset + read);
      read += rows.length;
      last = rows.length < this.pageSize;
      kept.push(...(name === null ? rows.filter((p) => p.stock > p.stockThreshold) : rows));
    }
    return { rows: kept, read, last };
  }
}
