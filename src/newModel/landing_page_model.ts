import type { MyCategory } from '../data_model/category_response';
import type { City } from '../data_model/city_response';
import type { Datum } from '../data_model/new_products_response';
import type { Product } from '../data_model/product_mini_response';
import { ToastComponent } from '../services/toast_service';
import { ChangeNotifier } from '../helpers/change_notifier';
import { PagedList, pageOf, singlePage } from '../helpers/paged_list';
import { selected_city_id } from '../helpers/shared_value_helper';
import { AddressRepository } from '../repositories/address_repository';
import { AuthRepository } from '../repositories/auth_repository';
import { CategoryRepository } from '../repositories/category_repository';
import { ProductRepository } from '../repositories/product_repository';
import { SlidersRepository } from '../repositories/sliders_repository';
import { NavigationService } from '../services/navigation_service';

export const ADD_ADDRESS_TEXT = 'Please Add Your Address.';

/**
 * The signed-out landing page's own state, one per opened page. Each section is a list of its
 * own with its own loading flag and error line; a refresh replaces every list.
 */
export class LandingPageModel extends ChangeNotifier {
  readonly carousel = new PagedList<string>(async () => {
    const reply = await new SlidersRepository().getSliders();
    return singlePage(reply.data.flatMap((s) => (s.photo !== null ? [s.photo] : [])), reply.success);
  });
  readonly featuredCategories = new PagedList<MyCategory>(async () => {
    const reply = await new CategoryRepository().getFeaturedCategories();
    return singlePage(reply.data, reply.success);
  });
  readonly featuredProducts = new PagedList<Product>(async () => pageOf(await new ProductRepository().getFeaturedProducts(1)));
  // The demonstration lists come in one request each.
  readonly newProducts = new PagedList<Datum>(async () => {
    const reply = await new ProductRepository().getNewProductsDemo();
    return { ...singlePage(reply.data, reply.success), total: reply.meta?.total };
  });
  readonly bestSelling = new PagedList<Product>(async () => {
    const reply = await new ProductRepository().getBestSellingProductsDemo();
    return { ...singlePage(reply.data, reply.success), total: reply.meta?.total ?? 0 };
  });

  cities: City[] = [];
  selectedCityId: number | null = null;
  private askedForAddress = false;

  get sections() {
    return [this.carousel, this.featuredCategories, this.featuredProducts, this.newProducts, this.bestSelling];
  }

  /** Opening the page: the user record, then every section. */
  init(): void {
    void this.userDetails();
    this.fetchAll();
  }

  fetchAll(): void {
    void this.fetchCities();
    this.sections.forEach((s) => void s.reload());
    void this.fetchNotifications();
  }

  async userDetails(): Promise<void> {
    try {
      const reply = await new AuthRepository().getUserByTokenResponse();
      if (reply.result !== true) return;
      if (reply.selected_city_id !== null) {
        selected_city_id.$ = reply.selected_city_id;
        this.selectedCityId = reply.selected_city_id;
      } else if (!this.askedForAddress) {
        this.askedForAddress = true;
        ToastComponent.showDialog(ADD_ADDRESS_TEXT, 3, ToastComponent.center);
        NavigationService.push('AddressPage', { from_shipping_info: false });
      }
    } catch {
      // Without a user record the page stays as it is; the next opening asks again.
    }
  }

  private async fetchCities(): Promise<void> {
    try {
      const reply = await new AddressRepository().getCityList();
      this.cities = reply.data ?? [];
      if (this.selectedCityId === null) this.selectedCityId = this.cities[0]?.id ?? null;
    } catch {
      // Cities are not shown; the next opening asks again.
    }
  }

  private async fetchNotifications(): Promise<void> {
    try {
      await new AuthRepository().getNotificationResponse();
    } catch {
      // Kept only; nothing on the page depends on it.
    }
  }
}
