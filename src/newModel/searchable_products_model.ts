import type { Product, ProductMiniResponse } from '../data_model/product_mini_response';
import { ChangeNotifier } from '../helpers/change_notifier';
import { PagedList, pageOf } from '../helpers/paged_list';
import { ProductRepository } from '../repositories/product_repository';

type Fetch = (page: number, name: string) => Promise<ProductMiniResponse>;

/**
 * The products of one brand or one category, searched by name. Each opened screen has its own
 * model, so a second brand on the stack never disturbs the first; the search starts empty.
 */
export class SearchableProductsModel extends ChangeNotifier {
  searchKey = '';
  readonly list: PagedList<Product>;

  constructor(fetch: Fetch) {
    super();
    this.list = new PagedList(async (page) => pageOf(await fetch(page, this.searchKey)));
  }

  init(): void {
    void this.list.reload();
  }

  /** A search replaces the list; replies for the earlier key are dropped. */
  search(text: string): void {
    this.searchKey = text;
    this.notifyListeners();
    void this.list.reload();
  }
}

export function brandProductsModel(brandId: number): SearchableProductsModel {
  return new SearchableProductsModel((page, name) => new ProductRepository().getBrandProducts(brandId, { page, name }));
}

/** A category screen opened without an id asks for category -1. */
export function categoryProductsModel(categoryId: number | undefined): SearchableProductsModel {
  const id = categoryId ?? -1;
  return new SearchableProductsModel((page, name) => new ProductRepository().getCategoryProducts(id, page, { name }));
}
