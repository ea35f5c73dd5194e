import type { PageFrom } from './home/page_from';

// The pages of the root stack and what each is opened with.
export type RootStackParamList = {
  StartUpScreen: undefined;
  Splash: undefined;
  PosBottomNavigation: { pageIndex: number };
  HomePage: undefined;
  /**
   * `is_base_category` false shows the category tab's product list chosen by `page_from` in place
   * of the category grid; `title` is that tab's title; `selected_filter` the search tab's option.
   */
  CustomBottomNavigation: {
    pageIndex?: number;
    is_base_category?: boolean;
    page_from?: PageFrom;
    title?: string;
    selected_filter?: string;
  };
  Login: undefined;
  Registration: undefined;
  /** The sign-in mode and what was typed in its field (the phone without "+254"). */
  PasswordForget: { email_mode: boolean; email_or_phone: string } | undefined;
  /** The channel the code went by, and the identifier it went to (for "Resend Code"). */
  PasswordOtp: { send_code_by: 'email' | 'phone'; email_or_phone?: string } | undefined;
  AboutUs: undefined;
  ChangeLanguage: undefined;
  ProductDetails: { id?: number; sellerId?: number };
  /** Opened by the point of sale with a product's platform id (-1 when it has none). */
  ProductDetailsV2: { id: number };
  // A link to the page carries the id alone.
  BrandProducts: { id: number; brand_name?: string };
  SellerDetails: { id: number };
  OrderList: { from_checkout: boolean };
  OrderDetails: { id: number };
  /** `from_recharge` is set by the payment pages that end a wallet recharge. */
  Wallet: { from_recharge?: boolean } | undefined;
  NotificationPage: undefined;
  ApproveDeliveryChanges: { orderId: number };
  AddressPage: { from_shipping_info: boolean } | undefined;
  /** The address form: the id of the book's address to edit, none to add one. */
  AddressScreen: { address_id?: number; title: string };
  ShippingInfo: undefined;
  Checkout: CheckoutParams;
  /** Pages that a checkout payment opens; each is given the payment it makes. */
  OfflineScreen: { order_id: number; details: string; for_wallet_recharge: boolean; amount: number; press?: string };
  StripeScreen: GatewayParams;
  PaypalScreen: GatewayParams;
  RazorpayScreen: GatewayParams;
  PaystackScreen: GatewayParams;
  IyzicoScreen: GatewayParams;
  BkashScreen: GatewayParams;
  NagadScreen: GatewayParams;
  SslCommerzScreen: GatewayParams;
  FlutterwaveScreen: GatewayParams;
  PaytmScreen: GatewayParams;
  CommonWebViewScreen: { url: string; page_name: string };
  Filter: { selected_filter: string };
  CategoryProducts: { category_name?: string; category_id?: number };
  WholesalerPromotion: undefined;
  // The point of sale's sale road.
  PosMainWithDaySales: undefined;
  CartScreenV2: undefined;
  PaymentSuccessScreen: { amount: number; orderLocalId?: number };
  PayLaterSuccessScreen: { amount: number; orderLocalId?: number };
  SelectableCustomerListScreen: undefined;
  CustomerTransactionListScreen: undefined;
  AddCustomerScreen: undefined;
  SearchScreenV2: undefined;
  /** The product to edit, by its local id. */
  EditProductScreen: { productLocalId: number };
  CustomerTransactionDetailsScreen: { customerLocalId: number };
  PosOrderListScreen: undefined;
  PosOrderDetailsScreen: { orderLocalId: number };
  InventoryManagementScreen: undefined;
  LowStockScreen: undefined;
  AddNewProductsScreen: undefined;
  Wishlist: undefined;
  /** The category tab as a page of its own: the category browser, or the list of `page_from`. */
  CategoryList: { is_base_category: boolean; page_from?: PageFrom; title: string };
};

/** How the checkout was opened: cart checkout, wallet recharge or payment of an order. */
export interface CheckoutParams {
  order_id: number;
  pays_given_amount: boolean;
  list_kind: 'both' | 'offline';
  for_wallet_recharge: boolean;
  amount: number;
  title: string;
  /** The press that opened a wallet recharge; the browser's Back or Forward rebuild none. */
  press?: string;
}

/** What a payment-gateway page is given: the amount, the purpose and the chosen method's key. */
export interface GatewayParams {
  amount: number;
  payment_type: 'cart_payment' | 'wallet_payment';
  payment_method_key: string;
  /** The press that opened the page; a page rebuilt by the browser has none that is live. */
  press?: string;
}
