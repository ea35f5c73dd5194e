import type { MyCategory } from '../../../../data_model/category_response';
import type { Product } from '../../../../data_model/product_mini_response';
import { ChangeNotifier } from '../../../../helpers/change_notifier';
import { PagedList, pageOf, singlePage } from '../../../../helpers/paged_list';
import { CategoryRepository } from '../../../../repositories/category_repository';
import { ProductRepository } from '../../../../repositories/product_repository';

export type CategoryTab = 'subCategory' | 'product';

/**
 * The category browser: the top categories, the chosen one's sub-categories and the products of
 * the category last opened. Each list drops the replies of a choice that a newer one replaced.
 */
export class CategoryProvider extends ChangeNotifier {
  selectedCategoryId: number | null = null;
  tab: CategoryTab = 'subCategory';
  private subCategoryParent = -1;
  private productCategory = -1;

  readonly topCategories = new PagedList<MyCategory>(async () => {
    const reply = await new CategoryRepository().getCategories();
    return singlePage(reply.data, reply.success);
  });
  readonly subCategories = new PagedList<MyCategory>(async () => {
    const reply = await new CategoryRepository().getSubCategories(this.subCategoryParent);
    return singlePage(reply.data, reply.success);
  });
  readonly products = new PagedList<Product>(async (page) =>
    pageOf(await new ProductRepository().getCategoryProducts(this.productCategory, page)),
  );

  /** Loads the top categories and opens the first. */
  async getCategories(): Promise<void> {
    await this.topCategories.reload();
    const first = this.topCategories.items[0];
    if (first) this.onCategoryChange(first);
    else {
      // Nothing to open: the grids beside a failed or empty side menu must not wait for ever.
      this.subCategories.clear();
      this.products.clear();
    }
  }

  /** A top category: its sub-categories and its products; one without children shows its products. */
  onCategoryChange(category: MyCategory): void {
    const id = category.id ?? -1;
    this.selectedCategoryId = category.id;
    this.subCategoryParent = id;
    this.productCategory = id;
    if (category.number_of_children === 0) {
      this.subCategories.clear();
      this.tab = 'product';
    } else {
      void this.subCategories.reload();
    }
    void this.products.reload();
    this.notifyListeners();
  }

  /** A sub-category: its own sub-categories, or its products when it has none. */
  onSubCategoryTap(category: MyCategory): void {
    const id = category.id ?? -1;
    if (category.number_of_children === 0) {
      this.productCategory = id;
      void this.products.reload();
      this.tab = 'product';
    } else {
      this.subCategoryParent = id;
      void this.subCategories.reload();
    }
    this.notifyListeners();
  }

  setTab(tab: CategoryTab): void {
    this.tab = tab;
    this.notifyListeners();
  }
}
