import type { Product } from '../../domain/entities/product';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import { AsyncNotifier } from './container';

const isLow = (p: Product) => p.stock <= p.stockThreshold;

/** The products low on stock (stock at or below their Low Stock Alert). */
export class LowStockProductProvider extends AsyncNotifier<Product[]> {
  constructor(
    private readonly repository: ProductRepository,
    private readonly limit = 10000,
  ) {
    super();
  }

  protected load(): Promise<Product[]> {
    return this.repository.getLowStockProduct({ limit: this.limit });
  }

  /** Reads the list again (on opening the list and after the store changed). */
  refresh(): Promise<void> {
    return this.reload();
  }

  fetchLowStockProduct(): Promise<Product[]> {
    return this.repository.getLowStockProduct();
  }

  /** Keeps the list in step after an edit: replaced while still low, removed once above. */
  updateIfThresholdChanges(product: Product): void {
    const list = this.value ?? [];
    const i = list.findIndex((p) => p.localId === product.localId);
    if (i < 0) return;
    const next = isLow(product) ? list.map((p, j) => (j === i ? product : p)) : list.filter((_, j) => j !== i);
    this.state = { status: 'data', value: next };
  }
}
