import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { AppConfig } from '../app_config';
import { is_logged_in } from '../helpers/shared_value_helper';
import { navigationRef } from '../services/navigation_service';
import { GATEWAYS, type GatewayPageName } from '../providers/gateway_table';
import type { RootStackParamList } from './route_types';

type Page = keyof RootStackParamList;

/** Reads one address value back into what the page is opened with. */
type Parse = (text: string) => unknown;

interface PageLink {
  path: string;
  /** Opened from an address only while signed in; otherwise the address opens the sign-in page. */
  signedIn: boolean;
  /** A sign-in page: asked for while signed in, the address opens the signed-in start page. */
  signedOut?: boolean;
  parse?: Record<string, Parse>;
}

const num: Parse = (text) => Number(text);
const bool: Parse = (text) => text === 'true';

const gateway = { amount: num };

const open = (path: string, parse?: Record<string, Parse>): PageLink => ({ path, signedIn: false, parse });
const signedIn = (path: string, parse?: Record<string, Parse>): PageLink => ({ path, signedIn: true, parse });
const signedOut = (path: string, parse?: Record<string, Parse>): PageLink => ({ path, signedIn: false, signedOut: true, parse });

/** The gateway pages' addresses, from the one gateway table. */
const gatewayLinks = Object.fromEntries(Object.values(GATEWAYS).map((g) => [g.page, signedIn(g.link, gateway)])) as { [P in GatewayPageName]: PageLink };

/**
 * The address of every page, one line per page. Values a page is opened with that are not in the
 * path travel in the query (`/product/12?sellerId=3`); `parse` turns them back into numbers and
 * truth values.
 */
export const pageLinks: { [P in Page]: PageLink } = {
  StartUpScreen: open('start'),
  Splash: open(''),
  PosBottomNavigation: signedIn('pos', { pageIndex: num }),
  HomePage: open('welcome'),
  CustomBottomNavigation: open('shop', { pageIndex: num, is_base_category: bool }),
  Login: signedOut('login'),
  Registration: signedOut('register'),
  PasswordForget: signedOut('password-reset', { email_mode: bool }),
  PasswordOtp: signedOut('password-reset/code'),
  AboutUs: open('about'),
  ChangeLanguage: open('language'),
  ProductDetails: open('product/:id', { id: num, sellerId: num }),
  ProductDetailsV2: open('item/:id', { id: num }),
  BrandProducts: open('brand/:id', { id: num }),
  SellerDetails: open('seller/:id', { id: num }),
  OrderList: signedIn('orders', { from_checkout: bool }),
  OrderDetails: signedIn('orders/:id', { id: num }),
  Wallet: signedIn('wallet', { from_recharge: bool }),
  NotificationPage: signedIn('notifications'),
  ApproveDeliveryChanges: signedIn('approve-delivery/:orderId', { orderId: num }),
  AddressPage: signedIn('addresses', { from_shipping_info: bool }),
  AddressScreen: signedIn('addresses/edit', { address_id: num }),
  ShippingInfo: signedIn('shipping'),
  Checkout: signedIn('checkout', { order_id: num, pays_given_amount: bool, for_wallet_recharge: bool, amount: num }),
  OfflineScreen: signedIn('pay/offline', { order_id: num, for_wallet_recharge: bool, amount: num }),
  ...gatewayLinks,
  CommonWebViewScreen: open('web'),
  Filter: open('search'),
  CategoryProducts: open('category/:category_id', { category_id: num }),
  WholesalerPromotion: open('hot-offers'),
  PosMainWithDaySales: signedIn('pos/sell'),
  CartScreenV2: signedIn('pos/cart'),
  PaymentSuccessScreen: signedIn('pos/paid', { amount: num, orderLocalId: num }),
  PayLaterSuccessScreen: signedIn('pos/pay-later', { amount: num, orderLocalId: num }),
  SelectableCustomerListScreen: signedIn('pos/choose-customer'),
  CustomerTransactionListScreen: signedIn('pos/credit-book'),
  AddCustomerScreen: signedIn('pos/customers/new'),
  SearchScreenV2: signedIn('pos/search'),
  EditProductScreen: signedIn('pos/products/:productLocalId', { productLocalId: num }),
  CustomerTransactionDetailsScreen: signedIn('pos/customers/:customerLocalId', { customerLocalId: num }),
  PosOrderListScreen: signedIn('pos/orders'),
  PosOrderDetailsScreen: signedIn('pos/orders/:orderLocalId', { orderLocalId: num }),
  InventoryManagementScreen: signedIn('pos/inventory'),
  LowStockScreen: signedIn('pos/low-stock'),
  AddNewProductsScreen: signedIn('pos/products/new'),
  Wishlist: signedIn('wishlist'),
  CategoryList: open('categories', { is_base_category: bool }),
};

const gatewayNeeds: readonly string[] = ['amount', 'payment_type', 'payment_method_key'];

/**
 * The values without which a page has nothing to show. An address that lacks one of them (or
 * gives a number that is none) opens the start page instead of a blank or broken page.
 */
const pageNeeds: Partial<Record<Page, readonly string[]>> = {
  ProductDetails: ['id'],
  ProductDetailsV2: ['id'],
  BrandProducts: ['id'],
  SellerDetails: ['id'],
  OrderDetails: ['id'],
  ApproveDeliveryChanges: ['orderId'],
  CategoryProducts: ['category_id'],
  CategoryList: ['is_base_category'],
  CommonWebViewScreen: ['url', 'page_name'],
  Checkout: ['order_id', 'pays_given_amount', 'list_kind', 'for_wallet_recharge', 'amount', 'title'],
  OfflineScreen: ['order_id', 'for_wallet_recharge', 'amount'],
  ...(Object.fromEntries(Object.values(GATEWAYS).map((g) => [g.page, gatewayNeeds])) as Record<string, readonly string[]> as { [P in GatewayPageName]: readonly string[] }),
  PaymentSuccessScreen: ['amount'],
  PayLaterSuccessScreen: ['amount'],
  EditProductScreen: ['productLocalId'],
  CustomerTransactionDetailsScreen: ['customerLocalId'],
  PosOrderDetailsScreen: ['orderLocalId'],
};

/** Whether an address gives the page what it needs to be shown. */
export function opensWith(name: Page, params: object | undefined): boolean {
  const values = (params ?? {}) as Record<string, unknown>;
  // A number the address spelled wrongly ("abc", "") is no value.
  const numbers = Object.entries(pageLinks[name].parse ?? {}).filter(([, parse]) => parse === num);
  if (numbers.some(([key]) => key in values && !Number.isFinite(values[key]))) return false;
  if (!(pageNeeds[name] ?? []).every((key) => values[key] !== undefined && values[key] !== '')) return false;
  // The web page of an address is only one of the platform's own: a link must not open any site in the app.
  if (name === 'CommonWebViewScreen') return isPlatformPage(String(values.url));
  return true;
}

function isPlatformPage(url: string): boolean {
  try {
    const page = new URL(url);
    const host = new URL(AppConfig.WEB_HOST);
    return page.origin === host.origin && (page.protocol === 'https:' || page.protocol === 'http:');
  } catch {
    return false;
  }
}

/** The start page: the point of sale's start tab when signed in, the storefront's landing page otherwise. */
function startPage(): RouteEntry {
  return is_logged_in.$ ? { name: 'PosBottomNavigation', params: { pageIndex: 2 } } : { name: 'HomePage' };
}

const screens = Object.fromEntries(
  (Object.keys(pageLinks) as Page[]).map((name) => [name, { path: pageLinks[name].path, parse: pageLinks[name].parse }]),
) as PathConfigMap<RootStackParamList>;

type RootState = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type RouteEntry = RootState['routes'][number];

/** The invisible bottom page as it stands, so that an address change keeps it mounted. */
function bottomPage(): RouteEntry {
  const first = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0] : undefined;
  return first && first.name === 'StartUpScreen' ? { key: first.key, name: first.name } : { name: 'StartUpScreen' };
}

function topOfPath(path: string) {
  const parsed = defaultStateFromPath<RootStackParamList>(path, { screens });
  return parsed?.routes[parsed.routes.length - 1];
}

function isSplashTop(top: ReturnType<typeof topOfPath>): top is undefined | (RouteEntry & { name: 'StartUpScreen' | 'Splash' }) {
  return !top || top.name === 'StartUpScreen' || top.name === 'Splash';
}

/** Whether an address starts the app from its splash: the start address and any unknown one. */
export function opensOnSplash(path: string): boolean {
  // The start address is the splash's own path: told without the router's parser, which the
  // browser's first paint would otherwise wait for (it runs React Navigation's modules).
  if (/^\/?(\?|$)/.test(path)) return true;
  return isSplashTop(topOfPath(path));
}

/**
 * The stack that an address opens: the start-up page beneath, then the page the address names.
 * The start address (and an unknown one) starts the app from its splash; a signed-in page asked
 * for while signed out opens the sign-in page instead, and a sign-in page asked for while signed in
 * opens the signed-in start page (a second account must sign out first, so that the store's
 * records never pass to it).
 */
export function stackFromPath(path: string): RootState {
  const top = topOfPath(path);
  let page: RouteEntry;
  if (isSplashTop(top)) page = { name: 'Splash' };
  else if (pageLinks[top.name as Page].signedIn && !is_logged_in.$) page = { name: 'Login' };
  else if (pageLinks[top.name as Page].signedOut === true && is_logged_in.$) page = startPage();
  else if (!opensWith(top.name as Page, top.params)) page = startPage();
  else page = { name: top.name, params: top.params };
  return { index: 1, routes: [bottomPage(), page] } as RootState;
}

/**
 * Values a page is opened with that must not show in the address bar or the browser's history: the
 * phone number or e-mail of a password reset, the press that opened a payment page. A page opened
 * from its address goes without them.
 */
const PRIVATE_VALUES = ['email_or_phone', 'press'];

export function pathFromState(state: Parameters<typeof defaultPathFromState>[0]): string {
  const path = defaultPathFromState(state, { screens });
  const [base, query] = path.split('?');
  if (!query) return path;
  const kept = new URLSearchParams(query);
  PRIVATE_VALUES.forEach((key) => kept.delete(key));
  const rest = kept.toString();
  return rest ? `${base}?${rest}` : base;
}

/**
 * Browser addresses for the root stack: every page has one, the browser's Back and Forward move
 * through the stack, and a reload opens the page it shows.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens },
  getStateFromPath: (path) => stackFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
