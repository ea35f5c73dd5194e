import type { Product } from '../../domain/entities/product';
import { Notifier, type AsyncValue, type NotifierContainer } from './container';
import type { ProductProvider } from './product_provider';
import { errorText } from '../../../helpers/logger';

export interface SaleListKey {
  /** The category key products carry, or null for every category. */
  categoryId: number | null;
  search: string;
  /** The store's change counter: a new value reads the first page again. */
  version: number;
}

export interface SaleListState {
  products: Product[];
  /** The first page is being read (nothing to show yet). */
  loadingFirst: boolean;
  loadingMore: boolean;
  /** The last read failed; `retry` repeats it. */
  error: string | null;
  endReached: boolean;
}

const EMPTY: SaleListState = { products: [], loadingFirst: true, loadingMore: false, error: null, endReached: false };

const sameKey = (a: SaleListKey | null, b: SaleListKey) =>
  a !== null && a.categoryId === b.categoryId && a.search === b.search && a.version === b.version;

/**
 * The sale grid's pages of the inventory, shared with the product search. A new key (category,
 * search text, store change) starts again from the first page; replies of an older key are dropped.
 */
export class FilteredProductProviderV2 extends Notifier<SaleListState> {
  private key: SaleListKey | null = null;
  private page = 0;
  private generation = 0;

  constructor(
    private readonly productContainer: () => NotifierContainer<AsyncValue<Product[]>, ProductProvider>,
    readonly pageSize = 100,
  ) {
    super();
  }

  build(): SaleListState {
    return EMPTY;
  }

  /** Reads the first page for this key unless it is the key already shown. */
  show(key: SaleListKey): void {
    if (sameKey(this.key, key)) return;
    this.key = key;
    this.page = 0;
    const generation = ++this.generation;
    const previous = this.state.products;
    this.state = { ...EMPTY, products: previous };
    void this.read(generation, true);
  }

  /** The next page, once at a time, none after the last. */
  getNextOrFirst(): void {
    const s = this.state;
    if (this.key === null || s.loadingFirst || s.loadingMore || s.endReached || s.error !== null) return;
    this.state = { ...s, loadingMore: true };
    void this.read(this.generation, false);
  }

  /** Repeats the read that failed. */
  retry(): void {
    const s = this.state;
    if (s.error === null || this.key === null) return;
    const first = this.page === 0;
    this.state = { ...s, error: null, loadingFirst: first, loadingMore: !first };
    void this.read(this.generation, first);
  }

  private async read(generation: number, first: boolean): Promise<void> {
    const key = this.key as SaleListKey;
    try {
      const rows = await this.notifierOf(this.productContainer()).getFilteredProductsV2(key.categoryId, key.search === '' ? null : key.search, this.page * this.pageSize);
      if (generation !== this.generation) return;
      this.page += 1;
      const products = first ? rows : [...this.state.products, ...rows];
      this.state = { products, loadingFirst: false, loadingMore: false, error: null, endReached: rows.length < this.pageSize };
    } catch (e) {
      if (generation !== this.generation) return;
      this.state = {
        ...this.state,
        products: first ? [] : this.state.products,
        loadingFirst: false,
        loadingMore: false,
        error: errorText(e),
      };
    }
  }
}
