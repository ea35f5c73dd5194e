import type { Product } from '../../domain/entities/product';
import { AsyncNotifier, type AsyncValue, type NotifierContainer } from './container';
import type { ProductProvider } from './product_provider';

/** The products marked as favourite, at most 1000, in one read. */
export class FilteredProductProviderBasedOnFavorite extends AsyncNotifier<Product[]> {
  constructor(private readonly products: () => NotifierContainer<AsyncValue<Product[]>, ProductProvider>) {
    super();
  }

  protected load(): Promise<Product[]> {
    return this.notifierOf(this.products()).fetchFavoriteProduct();
  }

  /** Reads the favourites again (after a sale or an edit changed the store). */
  refresh(): Promise<void> {
    return this.reload();
  }
}
