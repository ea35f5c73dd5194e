// Test kit for the storefront screens: a root stack of the real pages on the app's navigation
// ref, the app's providers, a jotai store the test can read, and HTTP answers by path.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider as StateScope, createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { renderWithProviders } from './render';
import { access_token, is_logged_in, user_id } from '../src/helpers/shared_value_helper';
import { setupServer } from 'msw/native';
import { PosBottomNavigation } from '../src/pos/presentation/screens/pos_bottom_navigation';
import { navigationRef } from '../src/services/navigation_service';
import { CustomBottomNavigation } from '../src/screens/custom_bottom_navigation';
import { Login } from '../src/screens/login/login';
import type { RootStackParamList } from '../src/screens/route_types';
import { PlaceholderScreen } from '../src/screens/widget/placeholder_screen';

export const BASE = 'https://zorva.app/api/v2';

// Under jest-expo the package resolves its React Native build, whose server is msw/native.
export const server = setupServer();

/** The HTTP mock for screen tests: a request that no handler answers is an error. */
export function listenForRequests(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

type Page = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

const realPages: Partial<Record<Page, ComponentType<never>>> = {
  Login: Login as ComponentType<never>,
  CustomBottomNavigation: CustomBottomNavigation as ComponentType<never>,
  PosBottomNavigation: PosBottomNavigation as ComponentType<never>,
};

const allPages: Page[] = [
  'StartUpScreen',
  'Splash',
  'PosBottomNavigation',
  'HomePage',
  'CustomBottomNavigation',
  'Login',
  'Registration',
  'PasswordForget',
  'PasswordOtp',
  'ProductDetails',
  'ProductDetailsV2',
  'NotificationPage',
  'ApproveDeliveryChanges',
  'Filter',
  'CategoryProducts',
  'WholesalerPromotion',
  'CustomerTransactionDetailsScreen',
  'PosOrderListScreen',
  'PosOrderDetailsScreen',
  'InventoryManagementScreen',
  'LowStockScreen',
  'EditProductScreen',
  'AddNewProductsScreen',
  'SearchScreenV2',
  'PosMainWithDaySales',
  'Wishlist',
  'BrandProducts',
  'CategoryList',
  'AddressPage',
  'ChangeLanguage',
  'OrderList',
  'AboutUs',
  'CommonWebViewScreen',
  'SellerDetails',
  'ShippingInfo',
  'Checkout',
  'OrderDetails',
  'AddressScreen',
  'OfflineScreen',
  'Wallet',
  'StripeScreen',
  'PaypalScreen',
  'RazorpayScreen',
  'PaystackScreen',
  'IyzicoScreen',
  'BkashScreen',
  'NagadScreen',
  'SslCommerzScreen',
  'FlutterwaveScreen',
  'PaytmScreen',
];

function placeholderOf(name: Page): ComponentType<never> {
  const Page = () => <PlaceholderScreen name={name} />;
  Page.displayName = name;
  return Page as ComponentType<never>;
}

/**
 * Renders a stack that starts with `routes` (bottom first), e.g. [{name: 'StartUpScreen'}, {name: 'Login'}];
 * `pages` puts a test's own view in place of a page.
 */
export function renderStack(routes: { name: Page; params?: object }[], pages: Partial<Record<Page, ComponentType>> = {}) {
  const store = createStore();
  const pageOf = (name: Page) =>
    ((pages[name] as ComponentType<never> | undefined) ?? realPages[name] ?? placeholderOf(name)) as ComponentType<object>;
  const utils = renderWithProviders(
    <StateScope store={store}>
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {allPages.map((name) => (
            <Stack.Screen key={name} name={name} component={pageOf(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StateScope>,
    { navigate: false },
  );
  return { ...utils, store };
}

/** The page names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function currentRoute() {
  return navigationRef.getCurrentRoute();
}

export interface SeenRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export type Reply = { status?: number; json?: unknown; text?: string } | 'network-error';

/**
 * Answers requests by "METHOD /path" (the path under the API base, without the query); any
 * other request gets an empty JSON object. Returns every request seen, in order.
 */
export function answer(replies: Record<string, Reply | ((url: URL, body: string) => Reply)>): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace('/api/v2', '');
      const body = await request.text();
      seen.push({ method: request.method, path, url: request.url, headers: Object.fromEntries(request.headers.entries()), body });
      const entry = replies[`${request.method} ${path}`];
      const reply = typeof entry === 'function' ? entry(url, body) : (entry ?? { json: {} });
      if (reply === 'network-error') return HttpResponse.error();
      const text = reply.text ?? JSON.stringify(reply.json ?? {});
      return new HttpResponse(text, { status: reply.status ?? 200, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return seen;
}

export function count(seen: SeenRequest[], key: string): number {
  return seen.filter((r) => `${r.method} ${r.path}` === key).length;
}

/** Empty answers for everything the storefront shell and its home tab ask at start. */
export const emptyHome: Record<string, Reply> = {
  'GET /sliders': { json: { data: [], success: true, status: 200 } },
  'GET /categories/featured': { json: { data: [], success: true, status: 200 } },
  'GET /products/featured': { json: { data: [], success: true, status: 200 } },
  'GET /products/new': { json: { data: [], success: true, status: 200 } },
  'GET /products/top-selling': { json: { data: [], success: true, status: 200 } },
  'GET /notifications': { json: { data: [] } },
  'POST /get-user-by-access_token': { json: { result: false } },
  'POST /carts': { json: [] },
  'GET /delivery-boy/check-if-order-grn-approval-pending-for-retailer': { json: { status: false } },
};

/** A signed-in shop owner: token "tok-1", user 9. */
export function signIn(): void {
  is_logged_in.$ = true;
  access_token.$ = 'tok-1';
  user_id.$ = 9;
}
