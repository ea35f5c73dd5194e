import { CartProduct } from '../../domain/entities/cart_product';
import type { ZorvaPosCategory } from '../../domain/entities/zorva_pos_category';
import type { ZorvaProduct } from '../../domain/entities/zorva_product';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import { Notifier, type AsyncValue, type NotifierContainer } from './container';
import type { ZorvaProductProvider } from './zorva_product_provider';
import { errorText } from '../../../helpers/logger';

export interface CatalogueKey {
  category: ZorvaPosCategory | null;
  search: string;
  /** The mirror's state: a new one (the download was written) reads again. */
  mirror: unknown;
}

export interface CatalogueListState {
  /** The items offered, as rows to pick, by name; items already in the inventory are left out. */
  rows: CartProduct[];
  loadingFirst: boolean;
  loadingMore: boolean;
  error: string | null;
  endReached: boolean;
}

const EMPTY: CatalogueListState = { rows: [], loadingFirst: true, loadingMore: false, error: null, endReached: false };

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
export class FilteredZorvaProductProvider extends Notifier<CatalogueListState> {
  private key: CatalogueKey | null = null;
  private offset = 0;
  private generation = 0;

  constructor(
    private readonly catalogue: () => NotifierContainer<AsyncValue<ZorvaProduct[]>, ZorvaProductProvider>,
    private readonly inventory: ProductRepository,
  ) {
    super();
  }

  build(): CatalogueListState {
    return EMPTY;
  }

  show(key: CatalogueKey): void {
    const k = this.key;
    if (k && k.category?.localId === key.category?.localId && k.search === key.search && k.mirror === key.mirror) return;
    this.key = key;
    this.offset = 0;
    const generation = ++this.generation;
    this.state = { ...EMPTY, rows: this.state.rows };
    void this.read(generation, true);
  }

  /** The next page, one at a time, none after the last. */
  getNextOrFirst(): void {
    const s = this.state;
    if (this.key === null || s.loadingFirst || s.loadingMore || s.endReached || s.error !== null) return;
    this.state = { ...s, loadingMore: true };
    void this.read(this.generation, false);
  }

  retry(): void {
    const s = this.state;
    if (s.error === null || this.key === null) return;
    const first = this.offset === 0;
    this.state = { ...s, error: null, loadingFirst: first, loadingMore: !first };
    void this.read(this.generation, first);
  }

  private async read(generation: number, first: boolean): Promise<void> {
    const key = this.key as CatalogueKey;
    try {
      const provider = this.notifierOf(this.catalogue());
      const items = await provider.getFilteredProducts(catalogueCategoryFilter(key.category), key.search === '' ? null : key.search, this.offset);
      const owned = new Set((await this.inventory.fetchZorvaProduct()).map((p) => p.remoteId).filter((id) => id !== null));
      if (generation !== this.generation) return;
      this.offset += items.length;
      const rows = items.map((i) => CartProduct.fromZorvaProduct(i)).filter((r) => r.remoteId === null || !owned.has(r.remoteId));
      const all = (first ? rows : [...this.state.rows, ...rows]).sort(byName);
      this.state = { rows: all, loadingFirst: false, loadingMore: false, error: null, endReached: items.length < provider.pageSize };
    } catch (e) {
      if (generation !== this.generation) return;
      this.state = { ...this.state, rows: first ? [] : this.state.rows, loadingFirst: false, loadingMore: false, error: errorText(e) };
    }
  }
}
