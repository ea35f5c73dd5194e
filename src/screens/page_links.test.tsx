/*
 * Checks the address rules in both directions: a path becomes a two-route stack, and a stack
 * becomes a path. The first group compares plain values; the second mounts a small stack and
 * presses the app bar's Back. Both steer the result through the shared signed-in flag, which has
 * to be set before a path is resolved and is put back to false after each test.
 */
import { getPathFromState } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { PageAppBar } from '../custom/page_app_bar';
import { is_logged_in } from '../helpers/shared_value_helper';
import { renderStack, stackNames, currentRoute } from '../../test/screen_stack';
import { appLinking, opensOnSplash, pathFromState, stackFromPath } from './page_links';

/**
 * Shortens each route to a bare name, or to a name and params pair, so the tables stay readable.
 * The bottom page's key, if it has one, is dropped. `/orders/5` while signed in gives
 * `['StartUpScreen', ['OrderDetails', { id: 5 }]]`.
 */
function opened(path: string) {
  const state = stackFromPath(path);
  return state.routes.map((r) => (r.params ? [r.name, r.params] : r.name));
}

describe('page addresses', () => {
  afterEach(() => {
    is_logged_in.$ = false;
  });

  // `/pos/products/new` also fits the pattern `pos/products/:productLocalId`. If that pattern won,
  // `new` would become NaN and the start page would open, so this row guards the fixed path's
  // priority.
  test.each([
    ['/', false, ['StartUpScreen', 'Splash']],
    ['/no-such-page/4', false, ['StartUpScreen', 'Splash']],
    ['/start', true, ['StartUpScreen', 'Splash']],
    ['/product/12?sellerId=3', false, ['StartUpScreen', ['ProductDetails', { id: 12, sellerId: 3 }]]],
    ['/shop?pageIndex=3&is_base_category=false', false, ['StartUpScreen', ['CustomBottomNavigation', { pageIndex: 3, is_base_category: false }]]],
    ['/orders/5', true, ['StartUpScreen', ['OrderDetails', { id: 5 }]]],
    ['/orders/5', false, ['StartUpScreen', 'Login']],
    ['/pos?pageIndex=2', false, ['StartUpScreen', 'Login']],
    ['/notifications', true, ['StartUpScreen', 'NotificationPage']],
    ['/pos/products/new', true, ['StartUpScreen', 'AddNewProductsScreen']],
    ['/pos/products/17', true, ['StartUpScreen', ['EditProductScreen', { productLocalId: 17 }]]],
    ['/login', false, ['StartUpScreen', 'Login']],
    ['/login', true, ['StartUpScreen', ['PosBottomNavigation', { pageIndex: 2 }]]],
    ['/register', true, ['StartUpScreen', ['PosBottomNavigation', { pageIndex: 2 }]]],
    ['/password-reset?email_mode=true', true, ['StartUpScreen', ['PosBottomNavigation', { pageIndex: 2 }]]],
    ['/password-reset/code', true, ['StartUpScreen', ['PosBottomNavigation', { pageIndex: 2 }]]],
  ])('%s (signed in %s) opens %j', (path, signedIn, stack) => {
    is_logged_in.$ = signedIn;
    expect(opened(path)).toEqual(stack);
  });

  // The start address is told apart without the router's parser: both must agree.
  test.each([
    ['/', true],
    ['', true],
    ['/?utm_source=flyer', true],
    ['/start', true],
    ['/no-such-page/4', true],
    ['/product/12?sellerId=3', false],
    ['/login', false],
    ['/pos?pageIndex=2', false],
  ])('%s opens on the splash: %s', (path, splash) => {
    expect(opensOnSplash(path)).toBe(splash);
    // `stackFromPath` goes through the parser for each path, while `opensOnSplash` answers `/`, an
    // empty path and `/?utm_source=flyer` by a pattern alone. Index 1 is the page named by the
    // address; index 0 is the bottom page.
    expect(stackFromPath(path).routes[1].name === 'Splash').toBe(splash);
  });

  const pos = ['PosBottomNavigation', { pageIndex: 2 }];
  // Pages that need sign-in are tried signed in, because the sign-in check comes first and would
  // give `Login`. `amount=abc` fails as NaN, while the zero and `false` in the second checkout row
  // count as given: that row fails for the values it leaves out.
  test.each([
    ['/checkout', true],
    ['/checkout?order_id=0&pays_given_amount=false', true],
    ['/pos/paid', true],
    ['/pos/pay-later', true],
    ['/pos/paid?amount=abc', true],
    ['/pos/orders/abc', true],
    ['/pos/customers/x1', true],
    ['/product/abc', false],
    ['/seller/abc', false],
    ['/categories', false],
    ['/pay/stripe?amount=10', true],
    ['/web', false],
    ['/web?url=https%3A%2F%2Fevil.example%2Fterms&page_name=Terms', false],
    ['/web?url=javascript%3Aalert(1)&page_name=Terms', false],
  ])('%s (signed in %s) lacks what its page needs and opens the start page', (path, signedIn) => {
    is_logged_in.$ = signedIn;
    expect(opened(path)).toEqual(['StartUpScreen', signedIn ? pos : 'HomePage']);
  });

  // Zero amounts and `false` must pass as real values. `/addresses/edit` opens with or without
  // `address_id`, since that page lists no needs and a number is checked only when present.
  test.each([
    ['/checkout?order_id=0&pays_given_amount=false&list_kind=both&for_wallet_recharge=false&amount=0&title=Pay', 'Checkout'],
    ['/pos/paid?amount=120.5', 'PaymentSuccessScreen'],
    ['/pos/orders/17', 'PosOrderDetailsScreen'],
    ['/addresses/edit?address_id=4', 'AddressScreen'],
    ['/addresses/edit', 'AddressScreen'],
    ['/web?url=https%3A%2F%2Fzorva.app%2Fmobile-page%2Fterms&page_name=Terms', 'CommonWebViewScreen'],
  ])('%s gives its page what it needs', (path, name) => {
    is_logged_in.$ = true;
    expect(stackFromPath(path).routes[1].name).toBe(name);
  });

  test.each([
    ['ProductDetails', { id: 7, sellerId: 2 }, '/product/7?sellerId=2'],
    ['PasswordForget', { email_mode: true }, '/password-reset?email_mode=true'],
    ['CategoryProducts', { category_name: 'Rice & grains', category_id: 4 }, '/category/4?category_name=Rice%20%26%20grains'],
    ['ApproveDeliveryChanges', { orderId: 31 }, '/approve-delivery/31'],
  ] as const)('a page and its values survive the trip through the address: %s', (name, params, path) => {
    // Signed in for the pages that need it; a password reset is a signed-out page.
    is_logged_in.$ = name !== 'PasswordForget';
    // Index 1 makes the second route the focused one, and the address is written from the focused
    // route, so `start` does not appear in it.
    const state = { index: 1, routes: [{ name: 'StartUpScreen' }, { name, params }] };
    const address = getPathFromState(state, appLinking.config);
    expect(address).toBe(path);
    // Types count here as well: an `id` that came back as the text `7` would not equal the number
    // 7.
    expect(stackFromPath(address).routes[1]).toEqual({ name, params });
  });

  test.each([
    ['PasswordForget', { email_mode: false, email_or_phone: '712345678' }, '/password-reset?email_mode=false'],
    ['PasswordOtp', { send_code_by: 'email', email_or_phone: 'a b@x.io' }, '/password-reset/code?send_code_by=email'],
  ] as const)('the phone or e-mail of a password reset stays out of the address: %s', (name, params, path) => {
    const state = { index: 1, routes: [{ name: 'StartUpScreen' }, { name, params }] };
    expect(pathFromState(state)).toBe(path);
  });
});

// Only which page opens matters here, not what the start pages load.
const startPages = { HomePage: () => null, PosBottomNavigation: () => null };

describe('back from a page opened by its address', () => {
  afterEach(() => {
    is_logged_in.$ = false;
  });

  test.each([
    [false, 'HomePage'],
    [true, 'PosBottomNavigation'],
  ])('signed in %s: the app bar back opens %s in its place', (signedIn, start) => {
    is_logged_in.$ = signedIn;
    renderStack([{ name: 'StartUpScreen' }, { name: 'ProductDetails', params: { id: 3 } }], {
      ProductDetails: () => <PageAppBar title="Product" />,
      ...startPages,
    });
    fireEvent.press(screen.getByLabelText('Back'));
    // Two names, not three: the start page took the place of `ProductDetails` instead of being
    // pushed above it.
    expect(stackNames()).toEqual(['StartUpScreen', start]);
  });

  test('with a page beneath, back returns to it', () => {
    renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }, { name: 'NotificationPage' }], {
      NotificationPage: () => <PageAppBar title="Notifications" />,
      ...startPages,
    });
    fireEvent.press(screen.getByLabelText('Back'));
    // A replacement by the start page would leave `HomePage` twice, so this list tells a plain
    // step back from the case above.
    expect(stackNames()).toEqual(['StartUpScreen', 'HomePage']);
    expect(currentRoute()?.name).toBe('HomePage');
  });
});
