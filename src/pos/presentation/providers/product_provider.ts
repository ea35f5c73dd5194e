import { PosCategory } from '../../domain/entities/category';
import type { CartProduct } from '../../domain/entities/cart_product';
import type { PosOrderDetails } from '../../domain/entities/pos_order_details';
import type { Product } from '../../domain/entities/product';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import type { PosCategoryRepository } from '../../domain/repositories/category_repository';
import type { NonZorvaCategoryRepository } from '../../domain/repositories/non_zorva_category_repository';
import type { ZorvaPosCategoryRepository } from '../../domain/repositories/zorva_category_repository';
import { EntityIdHelper, randomIdPrefix } from '../../utils/order_number_helper';
import { ProductType } from '../enums/ui_enums';
import { AsyncNotifier, type AsyncValue, type NotifierContainer } from './container';
import { bumpPosDataVersion } from './pos_data_version';
import { retailerIdProvider } from './retailer_id_provider';

/** The pseudo category that heads the category panel and means "no filter". Never stored. */
export const ALL_CATEGORY = new PosCategory({ localId: -1, remoteId: -1, categoryName: 'All', categoryImage: null, isZorvaCategory: false });

/**
 * The key products carry for their category: a platform category by its server id, the shop's own
 * category by its local id. Null (no filter) only for the pseudo "All".
 */
export function categoryFilterOf(category: PosCategory | null | undefined): number | null {
  if (!category || category.localId === -1) return null;
  return category.isZorvaCategory ? category.remoteId : category.localId;
}

/** The shop's inventory as the point of sale reads and changes it. */
export class ProductProvider extends AsyncNotifier<Product[]> {
  page = 0;

  constructor(
    private readonly repository: ProductRepository,
    private readonly categoryContainer: () => NotifierContainer<AsyncValue<PosCategory[]>, CategoryProvider>,
    readonly pageSize = 100,
  ) {
    super();
  }

  protected load(): Promise<Product[]> {
    this.page = 0;
    return this.repository.getAllProduct(0, this.pageSize);
  }

  private localId(): number {
    return new EntityIdHelper().generateLocalId(this.ref.get(retailerIdProvider) ?? randomIdPrefix());
  }

  /** The first page (from start) or the next one of the shared counter; the state is not touched. */
  async getFilteredProducts(categoryId: number | null, name: string | null, fromStart: boolean): Promise<Product[]> {
    if (fromStart) this.page = 0;
    const rows = await this.repository.getFilteredProducts(categoryId, name, this.page * this.pageSize, this.pageSize, ProductType.all);
    if (rows.length > 0) this.page += 1;
    return rows;
  }

  getFilteredProductsV2(categoryId: number | null, name: string | null, offset: number): Promise<Product[]> {
    return this.repository.getFilteredProducts(categoryId, name, offset, this.pageSize, ProductType.all);
  }

  /** The stored product with this local id (the edit form opens on it), or null. */
  fetchProduct(localId: number): Promise<Product | null> {
    return this.repository.getProduct(localId);
  }

  fetchFavoriteProduct(): Promise<Product[]> {
    return this.repository.getFavoriteProduct();
  }

  fetchZorvaProduct(): Promise<Product[]> {
    return this.repository.fetchZorvaProduct();
  }

  fetchProductCount(): Promise<number> {
    return this.repository.getProductCount();
  }

  fetchLowStockProductCount(): Promise<number> {
    return this.repository.getLowStockProductCount();
  }

  /** True when the product was stored; every product list then reads the store again. */
  async addProduct(product: Product, newCategory: PosCategory | null = null): Promise<boolean> {
    const withId = product.copyWith({ localId: this.localId() });
    if (newCategory) void this.notifierOf(this.categoryContainer()).addNonZorvaPosCategory(newCategory);
    const id = await this.repository.addProduct(withId, newCategory);
    if (id <= 0) return false;
    this.state = { status: 'data', value: [...(this.value ?? []), withId.copyWith({ localId: id })] };
    bumpPosDataVersion(this.ref);
    return true;
  }

  /** True when the product was stored. */
  async updateProduct(product: Product): Promise<boolean> {
    const result = await this.repository.updateProduct(product);
    if (result < 0) return false;
    await this.reloadPages();
    return true;
  }

  /** Platform items picked with quantities become inventory products with their categories. */
  async saveZorvaProductAndCategoryToLocalDb(items: CartProduct[]): Promise<boolean> {
    const base = this.localId();
    const ids: number[] = [];
    for (const item of items) {
      if (item.categoryId !== null && !ids.includes(item.categoryId)) ids.push(item.categoryId);
    }
    await this.notifierOf(this.categoryContainer()).saveAllCategories(ids);
    const written = await this.repository.addItemsWithoutDuplicate(items.map((item, i) => item.toProduct(base + i, item.categoryId)));
    if (written.length === 0) return false;
    await this.reloadPages();
    return true;
  }

  /**
   * Applies order lines to the stock. Not for sales: a sale lowers its stock in its own
   * transaction. The later line of one product wins, as the stock change map is keyed by product.
   */
  async updateInventoryFromOrderDetails(lines: PosOrderDetails[]): Promise<boolean> {
    const changes = new Map<number, number>();
    for (const l of lines) changes.set(l.productId, -(l.quantity ?? 0));
    const ok = await this.repository.updateInventory(changes);
    if (ok) bumpPosDataVersion(this.ref);
    return ok;
  }

  private async reloadPages(): Promise<void> {
    const limit = this.pageSize * Math.max(1, this.page);
    const list = await this.repository.getAllProduct(0, limit);
    this.state = { status: 'data', value: list };
    bumpPosDataVersion(this.ref);
  }
}

/** The inventory's categories. */
export class CategoryProvider extends AsyncNotifier<PosCategory[]> {
  constructor(
    private readonly repository: PosCategoryRepository,
    private readonly ownCategories: NonZorvaCategoryRepository,
    private readonly catalogue: ZorvaPosCategoryRepository,
  ) {
    super();
  }

  protected load(): Promise<PosCategory[]> {
    return this.repository.getAllPosCategory();
  }

  /** A fresh read: "All" followed by every stored category; the state is not touched. */
  async fetchCategoryWithAll(): Promise<PosCategory[]> {
    return [ALL_CATEGORY, ...(await this.withProductKeys(await this.repository.getAllPosCategory()))];
  }

  /**
   * The shop's own categories are stored under their server id, while products name them by the
   * local id the device gave them; the server's list of own categories maps one to the other.
   * A category made on the device and not yet listed keeps the id it was made with.
   */
  private async withProductKeys(categories: PosCategory[]): Promise<PosCategory[]> {
    const own = await this.ownCategories.getAllNonZorvaPosCategory();
    const localByServerId = new Map(own.filter((c) => c.remoteId !== null && c.localId !== null).map((c) => [c.remoteId, c.localId]));
    return categories.map((c) => {
      const local = c.isZorvaCategory || c.remoteId === null ? undefined : localByServerId.get(c.remoteId);
      return local === undefined ? c : new PosCategory({ ...c, localId: local });
    });
  }

  /** The platform categories of the catalogue mirror with these ids enter the inventory. */
  async saveAllCategories(remoteIds: number[]): Promise<PosCategory[]> {
    const base = new EntityIdHelper().generateLocalId(this.ref.get(retailerIdProvider) ?? randomIdPrefix());
    const mirrored = await this.catalogue.getCategoriesByRemoteId(remoteIds);
    await this.repository.addItemsWithoutDuplicate(mirrored.map((c, i) => c.toPosCategory(base + i)));
    const list = await this.repository.getAllPosCategory();
    this.state = { status: 'data', value: list };
    bumpPosDataVersion(this.ref);
    return list;
  }

  async addNonZorvaPosCategory(category: PosCategory): Promise<number> {
    const id = await this.repository.addPosCategory(category);
    if (id > 0) {
      // Read back rather than appended: a category the store already held would be listed twice.
      this.state = { status: 'data', value: await this.repository.getAllPosCategory() };
      bumpPosDataVersion(this.ref);
    }
    return id;
  }

  fetchNonZorvaPosCategory(): Promise<PosCategory[]> {
    return this.ownCategories.getAllNonZorvaPosCategory();
  }
}
