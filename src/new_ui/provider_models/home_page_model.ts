import type { CategoryResponse, MyCategory } from '../../data_model/category_response';
import type { Datum, NewProductsResponse } from '../../data_model/new_products_response';
import type { NotificationModel } from '../../data_model/notification_model';
import type { Product, ProductMiniResponse } from '../../data_model/product_mini_response';
import type { SliderResponse } from '../../data_model/slider_response';
import type { UserByTokenResponse } from '../../data_model/user_by_token_response';
import { debugLine } from '../../helpers/api_request';
import { ChangeNotifier } from '../../helpers/change_notifier';
import { selected_city_id } from '../../helpers/shared_value_helper';
import { AuthRepository } from '../../repositories/auth_repository';
import { CategoryRepository } from '../../repositories/category_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { SlidersRepository } from '../../repositories/sliders_repository';
import { errorText } from '../../helpers/logger';

/** A loader's outcome: nothing on success, a one-line diagnostic otherwise. */
type LoadOutcome = string | null;

/** The sections whose load can fail; each failed one shows an error line while it has nothing to show. */
export type HomeSection = 'carousel' | 'categories' | 'featuredProducts' | 'newProducts' | 'bestSelling';
const SECTIONS_IN_PASS_ORDER: HomeSection[] = ['carousel', 'categories', 'featuredProducts', 'newProducts', 'bestSelling'];

/**
 * The home tab's sections, app-wide: the point-of-sale start page loads them too and shows the
 * same carousel. The lists keep their contents between visits of the tab.
 */
export class HomePageModel extends ChangeNotifier {
  pageNumber = 1;
  isLoading = true;
  /** The sections whose last load failed (no network, an unsuccessful or unreadable reply). */
  failedSections: ReadonlySet<HomeSection> = new Set();

  sliderResponse: SliderResponse | null = null;
  carouselImageList: string[] = [];
  featureCategoryResponse: CategoryResponse | null = null;
  featuredCategoryList: MyCategory[] = [];
  featureProductResponse: ProductMiniResponse | null = null;
  featuredProductList: Product[] = [];
  newProductsResponse: NewProductsResponse | null = null;
  newProductList: Datum[] = [];
  bestSellingResponse: ProductMiniResponse | null = null;
  bestSellingProductList: Product[] = [];
  notificationResponse: NotificationModel | null = null;
  userByTokenResponse: UserByTokenResponse | null = null;

  // The pass on its way: a tab built again meanwhile (a locale change rebuilds the shell) shares it.
  private pending: Promise<void> | null = null;

  init(): Promise<void> {
    if (this.pending) return this.pending;
    const pass = this.runPass().finally(() => {
      if (this.pending === pass) this.pending = null;
    });
    this.pending = pass;
    return pass;
  }

  /** The section's last load failed; it keeps what an earlier load gave it. */
  hasFailed(section: HomeSection): boolean {
    return this.failedSections.has(section);
  }

  refresh(): Promise<void> {
    this.pageNumber = 1;
    return this.runPass();
  }

  private async runPass(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const outcomes = await Promise.all([
      this.guard('carouselResponse', () => this._getCarouselSliderData()),
      this.guard('_featureCategoryResponse', () => this._getFeatureCategoryData()),
      this.guard('_featureProductsResponse', () => this._getFeatureProductData()),
      this.guard('_newProductsResponse', () => this._getNewProductData()),
      this.guard('_bestSellingResponse', () => this._getBestSellingData()),
      this.guard('notificationResponse', () => this._getNotificationData()),
      this.guard('userDetail', () => this._userDetails()),
    ]);
    outcomes.forEach((o) => o !== null && debugLine(o));
    this.failedSections = new Set(SECTIONS_IN_PASS_ORDER.filter((_, i) => outcomes[i] !== null));
    this.isLoading = false;
    this.notifyListeners();
  }

  // A request that fails outright (no network, an undecodable reply) ends its loader like an
  // unsuccessful reply, so the pass still completes and the sections leave their placeholders.
  private async guard(name: string, loader: () => Promise<LoadOutcome>): Promise<LoadOutcome> {
    try {
      return await loader();
    } catch (error) {
      return `${name} failed to load : ${errorText(error)}`;
    }
  }

  async _getCarouselSliderData(): Promise<LoadOutcome> {
    const reply = await new SlidersRepository().getSliders();
    this.sliderResponse = reply;
    if (reply.success !== true) return `carouselResponse failed to load : ${reply.success}`;
    this.carouselImageList = [];
    reply.data.forEach((slider) => slider.photo !== null && this.carouselImageList.push(slider.photo));
    return null;
  }

  async _getFeatureCategoryData(): Promise<LoadOutcome> {
    const reply = await new CategoryRepository().getFeaturedCategories();
    this.featureCategoryResponse = reply;
    if (reply.success !== true) return `_featureCategoryResponse failed to load : ${reply.success}`;
    this.featuredCategoryList = reply.data;
    return null;
  }

  async _getFeatureProductData(): Promise<LoadOutcome> {
    const reply = await new ProductRepository().getFeaturedProducts(this.pageNumber);
    this.featureProductResponse = reply;
    if (reply.success !== true) return `_featureProductsResponse failed to load : ${reply.success}`;
    if (reply.data) this.featuredProductList = reply.data;
    return null;
  }

  async _getNewProductData(): Promise<LoadOutcome> {
    const reply = await new ProductRepository().getNewProducts(this.pageNumber);
    this.newProductsResponse = reply;
    if (reply.success !== true) return `_newProductsResponse failed to load : ${reply.success}`;
    this.newProductList = reply.data;
    return null;
  }

  async _getBestSellingData(): Promise<LoadOutcome> {
    const reply = await new ProductRepository().getTopSellingProducts();
    this.bestSellingResponse = reply;
    if (reply.success !== true) return `_bestSellingResponse failed to load : ${reply.success}`;
    if (reply.data) this.bestSellingProductList = reply.data;
    return null;
  }

  async _getNotificationData(): Promise<LoadOutcome> {
    const reply = await new AuthRepository().getNotificationResponse();
    this.notificationResponse = reply;
    // The reply itself stays out of the diagnostic: it goes to the debug console.
    if (!reply.data) return 'notificationResponse failed to load : no data';
    return null;
  }

  async _userDetails(): Promise<LoadOutcome> {
    const reply = await new AuthRepository().getUserByTokenResponse();
    this.userByTokenResponse = reply;
    if (reply.result !== true) return `userDetail failed to Load : ${reply.result}`;
    // Only a reset to "no city" is taken over here; a chosen city comes with the session restore.
    if (reply.selected_city_id === 0) selected_city_id.$ = 0;
    return null;
  }
}
