/*
 * Binds each later route name of the root stack to the component that draws it. The imports are
 * static, so loading this module loads every screen it names. The table's mapped type ties it to
 * the route types: a route name without an entry here does not compile, and each component is
 * checked against the props of its own route. Storefront screens and `PosBottomNavigation` are
 * listed as they are, while the other point-of-sale screens pass through `whenPosReady`. That
 * wrapping runs once per screen as the module loads, so React sees the same component on each
 * render and does not remount it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { CustomerTransactionDetailsScreen } from '../pos/presentation/screens/customer_transaction_detail_screen';
import { AddNewProductsScreen } from '../pos/presentation/screens/add_new_products_screen';
import { EditProductScreen } from '../pos/presentation/screens/edit_product_screen';
import { InventoryManagementScreen } from '../pos/presentation/screens/inventory_management';
import { SearchScreenV2 } from '../pos/presentation/screens/search_screen_v2';
import { LowStockScreen } from '../pos/presentation/screens/low_stock_screen';
import { whenPosReady } from '../pos/presentation/widgets/pos_ready';
import { OrderDetailsScreen } from '../pos/presentation/screens/order_details_screen';
import { PosOrderListScreen } from '../pos/presentation/screens/order_list_screen';
import { PosBottomNavigation } from '../pos/presentation/screens/pos_bottom_navigation';
import { PosMainWithDaySalesPage } from '../pos/presentation/screens/test_pos_and_day_sale';
import { AddCustomerScreen } from '../pos/presentation/screens/add_customer_screen';
import { CartScreenV2 } from '../pos/presentation/screens/cart_screen_v2';
import { CustomerTransactionListScreen, SelectableCustomerListScreen } from '../pos/presentation/screens/customer_lists';
import { PayLaterSuccessScreen, PaymentSuccessScreen } from '../pos/presentation/screens/payment_success_screen';
import { Checkout } from './checkout/checkout';
import { StripeScreen } from './payment_method_screen/stripe_screen';
import { PaypalScreen } from './payment_method_screen/paypal_screen';
import { RazorpayScreen } from './payment_method_screen/razorpay_screen';
import { PaystackScreen } from './payment_method_screen/paystack_screen';
import { IyzicoScreen } from './payment_method_screen/iyzico_screen';
import { BkashScreen } from './payment_method_screen/bkash_screen';
import { NagadScreen } from './payment_method_screen/nagad_screen';
import { SslCommerzScreen } from './payment_method_screen/sslcommerz_screen';
import { FlutterwaveScreen } from './payment_method_screen/flutterwave_screen';
import { PaytmScreen } from './payment_method_screen/paytm_screen';
import { AddressPage } from './address/address';
import { AddressScreen } from './address/address_screen';
import { CommonWebViewScreen } from './common_webview_screen';
import { CustomBottomNavigation } from './custom_bottom_navigation';
import { AboutUs } from './about_us/about_us';
import { ChangeLanguage } from './change_language/change_language';
import { Login } from './login/login';
import { ProductDetails } from './product_details/product_details';
import { ProductDetailsV2 } from './product_details/product_details_v2';
import { PasswordForget } from './password_forget/password_forget';
import { PasswordOtp } from './password_otp/password_otp';
import { Registration } from './registration/registration';
import { OfflineScreen } from './offline_screen';
import { NotificationPage } from './notification/notification_page';
import { OrderDetails } from './order_details';
import { OrderList } from './order_list';
import type { RootStackParamList } from './route_types';
import { SellerDetails } from './seller_details/seller_details';
import { ApproveDeliveryChanges } from './user_approval/approve_screen/approve_ui';
import { ShippingInfo } from './shipping_info';
import { BrandProducts } from './brand_products';
import { CategoryList } from './category_list';
import { CategoryProducts } from './category_products';
import { Filter } from './filter';
import { HomePage } from './home_page';
import { WholesalerPromotion } from './promotions_and_offers/wholesaler_promotions';
import { Wallet } from './wallet';
import { Wishlist } from './wishlist';

/**
 * The route names come from `RootStackParamList` alone, so that type is the place to start when a
 * page is added. `pageLinks` is mapped over the same names, so a new route fails to compile until
 * it has an address there and a component here. The two maps differ by two names: `StartUpScreen`
 * and `Splash` have addresses but are excluded from this table. A key is the route name, which may
 * differ from the component's: `PosOrderDetailsScreen` is drawn by `OrderDetailsScreen`, and
 * `PosMainWithDaySales` by `PosMainWithDaySalesPage`.
 */
type Page = keyof RootStackParamList;
/**
 * A screen that takes the `navigation` and `route` props of one route, with `route.params` typed
 * for that name. Keeping `P` in the type lets the table check each entry against its own route
 * instead of a union of all routes. The check ends at compile time: params read from an address
 * are only what the address carried. `/password-reset/code` opens `PasswordOtp` with no params at
 * all, because `pageNeeds` has no entry for it, which is why that screen reads them with
 * fallbacks. A screen's param type is therefore no proof that a value is there at run time.
 */
export type PageComponent<P extends Page> = ComponentType<NativeStackScreenProps<RootStackParamList, P>>;
/** The pages that come after the first frame. */
export type LaterPage = Exclude<Page, 'StartUpScreen' | 'Splash'>;

// Every page of the app but the two of the first frame (the start-up page and the splash), which
// `app_navigator.tsx` holds. A new page also takes its address in `page_links.ts`. The browser
// build fetches this table, and every page in it, only when the first of them is shown.
export const pageTable: { [P in LaterPage]: PageComponent<P> } = {
  PosBottomNavigation,
  HomePage,
  CustomBottomNavigation,
  Login,
  Registration,
  PasswordForget,
  PasswordOtp,
  AboutUs,
  ChangeLanguage,
  ProductDetails,
  ProductDetailsV2,
  BrandProducts,
  SellerDetails,
  OrderList,
  OrderDetails,
  Wallet,
  NotificationPage,
  ApproveDeliveryChanges,
  AddressPage,
  AddressScreen,
  ShippingInfo,
  Checkout,
  OfflineScreen,
  StripeScreen,
  PaypalScreen,
  RazorpayScreen,
  PaystackScreen,
  IyzicoScreen,
  BkashScreen,
  NagadScreen,
  SslCommerzScreen,
  FlutterwaveScreen,
  PaytmScreen,
  CommonWebViewScreen,
  Filter,
  CategoryProducts,
  WholesalerPromotion,
  // Point-of-sale pages opened by an address wait for the local store to open.
  PosMainWithDaySales: whenPosReady(PosMainWithDaySalesPage),
  CartScreenV2: whenPosReady(CartScreenV2),
  PaymentSuccessScreen: whenPosReady(PaymentSuccessScreen),
  PayLaterSuccessScreen: whenPosReady(PayLaterSuccessScreen),
  SelectableCustomerListScreen: whenPosReady(SelectableCustomerListScreen),
  CustomerTransactionListScreen: whenPosReady(CustomerTransactionListScreen),
  AddCustomerScreen: whenPosReady(AddCustomerScreen),
  SearchScreenV2: whenPosReady(SearchScreenV2),
  EditProductScreen: whenPosReady(EditProductScreen),
  CustomerTransactionDetailsScreen: whenPosReady(CustomerTransactionDetailsScreen),
  PosOrderListScreen: whenPosReady(PosOrderListScreen),
  PosOrderDetailsScreen: whenPosReady(OrderDetailsScreen),
  InventoryManagementScreen: whenPosReady(InventoryManagementScreen),
  LowStockScreen: whenPosReady(LowStockScreen),
  AddNewProductsScreen: whenPosReady(AddNewProductsScreen),
  Wishlist,
  CategoryList,
};

