import type { ChangeNotifier } from '../helpers/change_notifier';
import { CarouselSliderProvider } from '../new_ui/provider_models/carousel_slider_provider';
import { FeatureCategoryProvider } from '../new_ui/provider_models/feature_category_provider';
import { HomePageModel } from '../new_ui/provider_models/home_page_model';
import { AddressModel } from '../newModel/address_model';
import { ChatModel } from '../newModel/chat_model';
import { ClubPointsModel } from '../newModel/club_points_model';
import { CustomBottomNavigationModel } from '../newModel/custom_bottom_navigation_model';
import { CartProvider } from './cart_provider';
import { LocaleProvider } from './locale_provider';
import { SellerQuantityProvider } from './seller_quantity_provider';

/**
 * The app-wide view-models, in order. Each is created on its first read through `useAppModel`
 * and lives as long as the app. The list grows as their screens arrive.
 */
export const ChangeNotifierProvidersList = {
  getAllChangeNotifierProvidersList(): (new () => ChangeNotifier)[] {
    return [
      LocaleProvider,
      // Kept in its place in the list; nothing reads this instance, since every product page
      // and product card keeps a purchase of its own that nothing elsewhere can overwrite.
      SellerQuantityProvider,
      CartProvider,
      ChatModel,
      ClubPointsModel,
      CustomBottomNavigationModel,
      CarouselSliderProvider,
      FeatureCategoryProvider,
      HomePageModel,
      AddressModel,
    ];
  },
};
