import type { Brands } from '../data_model/brand_response';
import type { MyCategory } from '../data_model/category_response';
import type { Product } from '../data_model/product_mini_response';
import type { SearchSuggestionResponse } from '../data_model/search_suggestion_response';
import type { Shop } from '../data_model/shop_response';
import { ChangeNotifier } from '../helpers/change_notifier';
import { PagedList, pageOf, singlePage } from '../helpers/paged_list';
import { BrandRepository } from '../repositories/brand_repository';
import { CategoryRepository } from '../repositories/category_repository';
import { ProductRepository } from '../repositories/product_repository';
import { SearchRepository } from '../repositories/search_repository';
import { ShopRepository } from '../repositories/shop_repository';

export type FilterKey = 'product' | 'sellers' | 'brands';

export function filterKeyOf(text: string | undefined): FilterKey {
  return text === 'sellers' || text === 'brands' ? text : 'product';
}

/**
 * The search screen's state, one per opened screen: the search key, the product filters and the
 * three result lists. Each request reads the key and filters when it is sent, and a reset drops
 * the replies of the requests it replaced.
 */
export class FilterModel extends ChangeNotifier {
  selected: FilterKey;
  searchKey = '';
  selectedCategoryIds: number[] = [];
  selectedBrandIds: number[] = [];
  // No control sets these; they go out empty.
  readonly sortKey = '';
  readonly minPrice = '';
  readonly maxPrice = '';

  readonly products = new PagedList<Product>(async (page) =>
    pageOf(
      await new ProductRepository().getFilteredProducts({
        page,
        name: this.searchKey,
        sort_key: this.sortKey,
        brands: this.selectedBrandIds.join(','),
        categories: this.selectedCategoryIds.join(','),
        min: this.minPrice,
        max: this.maxPrice,
      }),
    ),
  );
  readonly brands = new PagedList<Brands>(async (page) => pageOf(await new BrandRepository().getBrands({ page, name: this.searchKey })));
  readonly shops = new PagedList<Shop>(async (page) => pageOf(await new ShopRepository().getShops({ page, name: this.searchKey })));
  readonly drawerCategories = new PagedList<MyCategory>(async () => {
    const reply = await new CategoryRepository().getFilterPageCategories();
    return singlePage(reply.data, reply.success);
  });
  readonly drawerBrands = new PagedList<Brands>(async () => {
    const reply = await new BrandRepository().getFilterPageBrands();
    return singlePage(reply.data, reply.success);
  });

  constructor(initial: string | undefined) {
    super();
    this.selected = filterKeyOf(initial);
  }

  private drawerAsked = false;

  /** The screen's first load: only the results it shows; the drawer's lists wait for the drawer. */
  init(): void {
    void this.selectedList().reload();
  }

  /** The filter drawer opens: its lists are asked for the first time it does. */
  openDrawer(): void {
    if (this.drawerAsked) return;
    this.drawerAsked = true;
    void this.drawerCategories.reload();
    void this.drawerBrands.reload();
  }

  selectedList(): PagedList<Product> | PagedList<Brands> | PagedList<Shop> {
    if (this.selected === 'sellers') return this.shops;
    if (this.selected === 'brands') return this.brands;
    return this.products;
  }

  onSearchSubmit(key: string): void {
    this.searchKey = key;
    this.notifyListeners();
    void this.selectedList().reload();
  }

  onWhichFilterChange(key: FilterKey): void {
    this.selected = key;
    this.notifyListeners();
    void this.selectedList().reload();
  }

  suggestions(text: string): Promise<SearchSuggestionResponse[]> {
    return new SearchRepository().getSearchSuggestionListResponse({ query_key: text, type: this.selected });
  }

  /** One category at a time. */
  toggleCategory(id: number | null): void {
    if (id === null) return;
    this.selectedCategoryIds = this.selectedCategoryIds.includes(id) ? [] : [id];
    this.notifyListeners();
  }

  toggleBrand(id: number | null): void {
    if (id === null) return;
    this.selectedBrandIds = this.selectedBrandIds.includes(id)
      ? this.selectedBrandIds.filter((b) => b !== id)
      : [...this.selectedBrandIds, id];
    this.notifyListeners();
  }

  applyProductFilter(): void {
    void this.products.reload();
  }

  /** CLEAR: no filters, and the product list shown again without them. */
  clearFilters(): void {
    this.selectedCategoryIds = [];
    this.selectedBrandIds = [];
    this.notifyListeners();
    void this.products.reload();
  }
}
