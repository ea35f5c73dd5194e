/*
 * Checks both product details pages from the outside: a test opens a page over prepared HTTP
 * replies, flushes until it settles, presses controls, then compares the shown text, the toast,
 * the shared models and the requests sent. Product data comes from one builder, so the expected
 * totals can be worked out from a small price table. Most replies are answered at once; where the
 * order of replies matters, a gate holds them until the test releases each by its index. Replies,
 * sign-in and language must be set before the page is rendered, because it starts asking as it
 * mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { State, type PanGesture, type PinchGesture, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ToastComponent } from '../../custom/toast_component';
import { MySeller } from '../../data_model/product_details_response';
import { SellerQuantityProvider } from '../../providers/seller_quantity_provider';
import { CartProvider } from '../../providers/cart_provider';
import { NavigationService } from '../../services/navigation_service';
import { app_language_rtl, app_mobile_language } from '../../helpers/shared_value_helper';
import { ProductDetails } from './product_details';
import { ProductDetailsV2 } from './product_details_v2';
import { heldReplies } from '../../../test/held_replies';
import {
  answer,
  BASE,
  count,
  currentRoute,
  listenForRequests,
  renderStack,
  server,
  signIn,
  type Reply,
  type SeenRequest,
} from '../../../test/screen_stack';

listenForRequests();

/**
 * One seller's terms for a product. Leaving out `out` means in stock, since productJson writes 0
 * for it.
 */
interface Offer {
  sold_by: number;
  out?: number;
  /** Prices of the slabs 1-9, 10-49 and 50-500. */
  prices: [number, number, number];
}

// The stand-in's shape: slab-major pricing, each slab listing its sellers.
function productJson(id: number, offers: Offer[], extra: Record<string, unknown> = {}) {
  // The order is tied to Offer.prices by index: prices[1] becomes the price of the slab 10-49. The
  // outer bounds, 1 and 500, are also the limits the quantity dialog is expected to enforce.
  const ranges: [number, number][] = [
    [1, 9],
    [10, 49],
    [50, 500],
  ];
  // The fields of `extra` are spread last, so a test can replace a default such as has_discount or
  // choice_options. The replacement is shallow: a nested object like brand must be given whole.
  return {
    id,
    name: `Product ${id}`,
    slabs_based_pricing: ranges.map(([min, max], i) => ({
      min_qty: min,
      max_qty: max,
      sellers: offers.map((o) => ({ sold_by: o.sold_by, seller_name: `Seller ${o.sold_by}`, price: o.prices[i], out_of_stock: o.out ?? 0 })),
    })),
    photos: [{ variant: '', path: 'https://img.test/p.png' }],
    choice_options: [],
    colors: [],
    has_discount: false,
    currency_symbol: 'KSh',
    unit: 'pack',
    packing: '1 pack',
    description: '<p>Good <b>flour</b></p><script>alert(1)</script>',
    brand: { id: 2, name: 'Kilima', logo: null },
    category: { id: 4, name: 'Flour', logo: null },
    link: 'https://shop.test/product/5',
    shop_id: 1,
    shop_name: 'Nairobi Wholesale Hub',
    ...extra,
  };
}

/**
 * No price occurs twice, so a unit price tells both seller and slab: 95 can only be seller 2 at
 * 10-49, and 99 only seller 3 in the same slab.
 */
const twoSellers: Offer[] = [
  { sold_by: 2, prices: [100, 95, 90] },
  { sold_by: 3, prices: [104, 99, 93] },
];

/**
 * The product travels as the single entry of a list. The same envelope with an empty list is what
 * the page must report as unavailable.
 */
function details(product: unknown): Reply {
  return { json: { data: [product], success: true, status: 200 } };
}

/**
 * Serves the related, brand and category lists, so that product cards add no texts or requests of
 * their own to a test.
 */
const emptyList: Reply = { json: { data: [], success: true, status: 200 } };

/**
 * Keys are the method and path. The brand id 2 and category id 4 match productJson, and 5/2 is
 * product then seller. There is no entry for product 5 without a seller, so a test that opens the
 * page that way has to supply it.
 */
const pageReplies: Record<string, Reply> = {
  'GET /products/show/5/2': details(productJson(5, twoSellers)),
  'GET /wishlists-check-product': { json: { is_in_wishlist: false, product_id: 5 } },
  'GET /products/related/5': emptyList,
  'GET /products/brand/2': emptyList,
  'GET /products/category/4': emptyList,
  'POST /carts/add': { json: { result: true, message: 'Product added to cart successfully' } },
};

/**
 * The cast goes through unknown because the screens take typed props that a plain ComponentType
 * does not declare. The compiler therefore no longer checks that the params given in a test fit
 * the screen.
 */
const asPage = (page: unknown) => page as ComponentType;

/** `hold` registers handlers that take precedence over the plain answers. */
function openPage(params: { id?: number; sellerId?: number }, replies: Parameters<typeof answer>[0] = {}, hold?: () => void) {
  // The order matters: `hold` comes after the plain answers because msw tries the handlers added
  // last first, and before the render so that the page's very first request is already caught.
  const seen = answer({ ...pageReplies, ...replies });
  hold?.();
  const utils = renderStack([{ name: 'StartUpScreen' }, { name: 'ProductDetails', params }], { ProductDetails: asPage(ProductDetails) });
  return { ...utils, seen };
}

/**
 * Waits ten timer turns inside act, so that a reply, the state change it causes and a follow-up
 * request with its own reply can all run through. It relies on real timers, and it does not
 * release replies held by a gate; those stay pending.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Read from the toast component itself rather than from the rendered tree; undefined when there is
 * no current toast.
 */
const toast = () => ToastComponent.current()?.text;
/**
 * The text carries a leading space, as in ' 104.00 KSh', and the comparisons in the tests include
 * it.
 */
const total = () => screen.getByTestId('total-price').props.children as string;
const quantity = () => String(screen.getByTestId('quantity-value').props.children);
const addButton = () => screen.getByTestId('add-to-cart');
/**
 * Filters by path alone and keeps the order of sending, so index 0 is the first addition.
 */
const cartAdds = (seen: SeenRequest[]) => seen.filter((r) => r.path === '/carts/add');

/** Answers `method path` with the JSON each release gives, in the order the test chooses. */
function holdReplies(method: 'get' | 'post', path: string) {
  // Requests queue in the gate by arrival, counted from 0: held(2) waits until two have come in,
  // and release(1, json) then answers the second one while the first is still waiting.
  const gate = heldReplies<unknown>();
  const urls: URL[] = [];
  server.use(
    http[method](`${BASE}${path}`, async ({ request }) => {
      // Recorded before the wait, so a test can look at the query of a request that has not been
      // answered yet.
      urls.push(new URL(request.url));
      const json = await gate.hold();
      // A release without a value still has to produce valid JSON, so it answers with an empty
      // object.
      return HttpResponse.json((json ?? {}) as object);
    }),
  );
  return { gate, urls };
}

describe('ProductDetails: loading', () => {
  test('asks by product and seller, and without a seller id by product id alone', async () => {
    signIn();
    const { seen } = openPage({ id: 5, sellerId: 2 });
    await flush();
    expect(count(seen, 'GET /products/show/5/2')).toBe(1);
    // The first page has to go before the second opens; otherwise getByTestId would find two
    // matches and throw.
    screen.unmount();

    const alone = openPage({ id: 5 }, { 'GET /products/show/5': details(productJson(5, twoSellers)) });
    await flush();
    // Guards against a missing seller id being written into the path as the word null.
    expect(alone.seen.map((r) => r.path)).not.toContain('/products/show/5/null');
    expect(count(alone.seen, 'GET /products/show/5')).toBe(1);
    expect(screen.getByTestId('product-name').props.children).toBe('Product 5');
  });

  // Two outcomes are told apart. An empty list or a 404 means the product does not exist for the
  // shopper; a 500, a lost connection or an unreadable body means the load failed and is worth
  // trying again. Either way the page must leave its loading state and offer the retry.
  test.each([
    ['an empty list', { json: { data: [], success: true, status: 200 } }, 'The Product Is Currently Unavailable'],
    ['a refusal', { json: { data: [], success: false, status: 404 }, status: 404 }, 'The Product Is Currently Unavailable'],
    ['a server error', { json: { data: [], success: false, status: 500 }, status: 500 }, 'The product could not be loaded. Pull down or tap to try again.'],
    ['a network failure', 'network-error' as const, 'The product could not be loaded. Pull down or tap to try again.'],
    ['a reply that is not JSON', { text: '<html>' }, 'The product could not be loaded. Pull down or tap to try again.'],
  ])('%s ends the placeholders with a message and a retry', async (_, reply, message) => {
    signIn();
    const { seen } = openPage({ id: 5, sellerId: 2 }, { 'GET /products/show/5/2': reply as Reply });
    await flush();
    expect(screen.getByTestId('product-message').props.children).toBe(message);
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(addButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('product-retry'));
    await flush();
    // One request from opening the page and one from the retry.
    expect(count(seen, 'GET /products/show/5/2')).toBe(2);
  });

  test('a refresh drops the replies of the load it replaced and replaces the lists', async () => {
    signIn();
    // A placeholder that satisfies the compiler; the real gate is assigned by the callback while
    // openPage runs, before the page is rendered.
    let held = { gate: heldReplies<unknown>(), urls: [] as URL[] };
    openPage({ id: 5, sellerId: 2 }, {}, () => (held = holdReplies('get', '/products/related/5')));
    await flush();
    // Pull-to-refresh is a native gesture, so the handler is taken from the refreshControl prop
    // and called directly.
    act(() => screen.getByTestId('product-scroll').props.refreshControl.props.onRefresh());
    // Both loads must have sent their request before either is answered: index 0 belongs to the
    // first load, index 1 to the refresh.
    await act(() => held.gate.held(2));
    const related = (id: number) => ({ data: [{ id, name: `Related ${id}`, main_price: 'KSh 1', seller_id: 2 }], success: true });
    await act(async () => held.gate.release(1, related(71)));
    await flush();
    // The first load's late reply must not replace or add to the refreshed list.
    await act(async () => held.gate.release(0, related(70)));
    await flush();
    expect(screen.getByText('Related 71')).toBeTruthy();
    expect(screen.queryByText('Related 70')).toBeNull();
  });
});

describe('ProductDetails: seller, quantity and total', () => {
  // The route asks for seller 2, who is out of stock, so the page moves on to seller 3 and shows
  // the price 104 for one piece. Tapping seller 2 afterwards gives a toast and leaves the
  // selection where it was.
  test('the first seller in stock is chosen; the others can be tapped; none in stock disables "Add to Cart"', async () => {
    signIn();
    openPage({ id: 5, sellerId: 2 }, {
      'GET /products/show/5/2': details(productJson(5, [{ sold_by: 2, out: 1, prices: [100, 95, 90] }, { sold_by: 3, prices: [104, 99, 93] }])),
    });
    await flush();
    expect(screen.getByTestId('seller-card-3').props.accessibilityState.selected).toBe(true);
    expect(total()).toBe(' 104.00 KSh');
    fireEvent.press(screen.getByTestId('seller-card-2'));
    expect(toast()).toBe('Out of Stock');
    expect(screen.getByTestId('seller-card-3').props.accessibilityState.selected).toBe(true);
    screen.unmount();

    // With the only seller sold out there is nobody to fall back on, so the page says so and the
    // button stays disabled.
    openPage({ id: 5, sellerId: 2 }, {
      'GET /products/show/5/2': details(productJson(5, [{ sold_by: 2, out: 1, prices: [100, 95, 90] }])),
    });
    await flush();
    expect(screen.getByText('No seller has this product in stock')).toBeTruthy();
    expect(addButton().props.accessibilityState.disabled).toBe(true);
  });

  // Traces the slab boundary for seller 2: 9 x 100 = 900, and one more piece moves the whole
  // quantity to the next slab, 10 x 95 = 950. Seller 3 then gives 10 x 99 = 990.
  test('"+" across a slab changes the unit price and total; switching sellers keeps a quantity the other one sells', async () => {
    signIn();
    openPage({ id: 5, sellerId: 2 });
    await flush();
    fireEvent.press(screen.getByTestId('quantity-edit'));
    // The dialog starts at the current quantity.
    expect(screen.getByTestId('quantity-input').props.value).toBe('1');
    fireEvent.changeText(screen.getByTestId('quantity-input'), '9');
    fireEvent.press(screen.getByTestId('quantity-submit'));
    expect(toast()).toBe('Quantity Updated');
    expect(total()).toBe(' 900.00 KSh');
    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect([quantity(), total()]).toEqual(['10', ' 950.00 KSh']);
    // Several matches are allowed because the same price may be shown in more than one place on
    // the page.
    expect(screen.getAllByText('95.00 KSh').length).toBeGreaterThan(0);
    // The other seller sells 10 as well: the quantity stays, at that seller's price.
    fireEvent.press(screen.getByTestId('seller-card-3'));
    expect([quantity(), total()]).toEqual(['10', ' 990.00 KSh']);
  });

  test("the chosen seller is followed through: its shop's link, and after \"Add to Cart\" the same seller, quantity and price", async () => {
    signIn();
    // Two details replies are needed: the page loads as 5/2, and choosing seller 3 asks 5/3 to
    // learn that seller's shop id and name, which the slab data does not contain.
    const { seen, models } = openPage({ id: 5, sellerId: 2 }, {
      'GET /products/show/5/2': details(productJson(5, twoSellers, { seller_id: 2 })),
      'GET /products/show/5/3': details(productJson(5, twoSellers, { seller_id: 3, shop_id: 8, shop_name: 'Rift Valley Distributors' })),
    });
    await flush();
    // A function rather than a stored element, so the press further down acts on the link as it
    // stands after the reload.
    const shopLink = () => screen.getByTestId('visit-shop');
    expect(screen.getByText('Visit the shop: Nairobi Wholesale Hub')).toBeTruthy();
    fireEvent.press(screen.getByTestId('seller-card-3'));
    // The seller's own name at once; its shop's address once the platform has named it.
    expect(screen.getByText('Visit the shop: Seller 3')).toBeTruthy();
    await flush();
    expect(screen.getByText('Visit the shop: Rift Valley Distributors')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quantity-edit'));
    fireEvent.changeText(screen.getByTestId('quantity-input'), '12');
    fireEvent.press(screen.getByTestId('quantity-submit'));
    // The quantity 12 lies in the slab 10-49, so seller 3 charges 12 x 99 = 1188.
    expect(total()).toBe(' 1188.00 KSh');

    fireEvent.press(addButton());
    await flush();
    // The id and the quantity are sent as strings, while sold_by is a number.
    expect(JSON.parse(cartAdds(seen)[0].body)).toMatchObject({ id: '5', quantity: '12', sold_by: 3 });
    // The second request is the reload after the addition. It still asks for the route's seller 2,
    // which is why the checks below make sure that seller 3, the quantity and the total survive
    // it.
    expect(count(seen, 'GET /products/show/5/2')).toBe(2);
    expect(screen.getByText('Added to cart')).toBeTruthy();
    expect(screen.getByTestId('seller-card-3').props.accessibilityState.selected).toBe(true);
    expect([quantity(), total()]).toEqual(['12', ' 1188.00 KSh']);
    expect(screen.getByText('Visit the shop: Rift Valley Distributors')).toBeTruthy();
    // The shop was named once: the reload asks nobody again.
    expect(count(seen, 'GET /products/show/5/3')).toBe(1);
    fireEvent.press(shopLink());
    expect(currentRoute()).toMatchObject({ name: 'SellerDetails', params: { id: 8 } });
    // The cart model must hold the line as well, not just the snack bar text.
    expect(models.get(CartProvider).cartItems.map((i) => i.id)).toEqual([5]);
  });

  test('a discounted product shows the price the platform quotes for the seller and slab, the slab price struck through', async () => {
    signIn();
    const { seen } = openPage(
      { id: 5, sellerId: 2 },
      {
        'GET /products/show/5/2': details(productJson(5, twoSellers, { has_discount: true })),
        'GET /products/variant/price': (url) => {
          // The quote depends on the quantity asked for, 90 below 10 pieces and 85.50 from 10 on,
          // so a page that kept the old quote across a slab would show a wrong total.
          const quantity = Number(url.searchParams.get('quantity'));
          const price = quantity >= 10 ? 85.5 : 90;
          return { json: { product_id: 5, variant: '', price, stock: 9, image: '', seller_id: Number(url.searchParams.get('seller_id')), quantity } };
        },
      },
    );
    await flush();
    const struck = () => screen.getByTestId('unit-price-stroked').props.children as string;
    const unit = () => screen.getByTestId('unit-price').props.children as string;
    // The struck figure is the slab price of seller 2, and the total is built from the quoted
    // price, not from the struck one.
    expect([struck(), unit(), total()]).toEqual(['100.00 KSh', '90.00 KSh', ' 90.00 KSh']);
    expect(StyleSheet.flatten(screen.getByTestId('unit-price-stroked').props.style)).toMatchObject({ textDecorationLine: 'line-through' });
    fireEvent.press(screen.getByTestId('quantity-edit'));
    fireEvent.changeText(screen.getByTestId('quantity-input'), '10');
    fireEvent.press(screen.getByTestId('quantity-submit'));
    await flush();
    // At 10 pieces the slab price is 95 and the quote 85.50, so the total is 10 x 85.50 = 855.
    expect([struck(), unit(), total()]).toEqual(['95.00 KSh', '85.50 KSh', ' 855.00 KSh']);
    // Within the slab the quoted price holds: no new question.
    fireEvent.press(screen.getByTestId('quantity-plus'));
    await flush();
    // 11 x 85.50 = 940.50, worked out from the quote already received for 10 pieces.
    expect(total()).toBe(' 940.50 KSh');
    const quotes = seen.filter((r) => r.path === '/products/variant/price').map((r) => r.url.replace(BASE, ''));
    // The exact list checks both the number of quotes and their queries: one for the opening
    // quantity and one for the new slab. Colour and variants are sent as empty parameters because
    // this product has none.
    expect(quotes).toEqual([
      '/products/variant/price?id=5&color=&variants=&seller_id=2&quantity=1',
      '/products/variant/price?id=5&color=&variants=&seller_id=2&quantity=10',
    ]);
  });

  // The default product has has_discount false and no options or colours, so the slab data settles
  // the price and a quote would be a wasted request.
  test('without a discount or variants the slab price is the price: nothing is asked', async () => {
    signIn();
    const { seen } = openPage({ id: 5, sellerId: 2 });
    await flush();
    expect(screen.queryByTestId('unit-price-stroked')).toBeNull();
    expect(screen.getByTestId('unit-price').props.children).toBe('100.00 KSh');
    expect(count(seen, 'GET /products/variant/price')).toBe(0);
  });

  // Columns are the typed text, the quantity kept and the toast. A whole number outside the range
  // is moved to the nearest limit, the start of the first slab or the end of the last: 9999
  // becomes 500.
  test.each([
    ['0', '1', 'Quantity cannot be less than 1'],
    ['-3', '1', 'Quantity cannot be less than 1'],
    ['9999', '500', 'Quantity cannot be more than 500'],
  ])('the dialog clamps %s to %s', async (typed, kept, message) => {
    signIn();
    openPage({ id: 5, sellerId: 2 });
    await flush();
    fireEvent.press(screen.getByTestId('quantity-edit'));
    fireEvent.changeText(screen.getByTestId('quantity-input'), typed);
    fireEvent.press(screen.getByTestId('quantity-submit'));
    expect(quantity()).toBe(kept);
    expect(toast()).toBe(message);
    // A quantity of 0 reaching the price calculation would show up here as a zero total.
    expect(total()).not.toBe(' 0.00 KSh');
  });

  // These texts are refused, not clamped. Number() would accept several of them, reading '1e5' as
  // 100000 and an empty text as 0, so the cases show that digits alone count. The typed text stays
  // in the field so that it can be corrected.
  test.each(['', '1e5', '12,5', '2.5', 'ten'])('the dialog refuses %p: it stays open, says what to type and the quantity is kept', async (typed) => {
    signIn();
    openPage({ id: 5, sellerId: 2 });
    await flush();
    fireEvent.press(screen.getByTestId('quantity-edit'));
    fireEvent.changeText(screen.getByTestId('quantity-input'), typed);
    fireEvent.press(screen.getByTestId('quantity-submit'));
    expect(toast()).toBe('Type the quantity in digits (15)');
    expect(screen.getByTestId('quantity-dialog')).toBeTruthy();
    expect(screen.getByTestId('quantity-input').props.value).toBe(typed);
    expect(quantity()).toBe('1');
  });

  // Ten digits is the shortest length refused for its size. A shorter number that is still too
  // large, such as 9999, is clamped to 500 instead, so length and range are separate checks with
  // separate messages.
  test.each([
    ['1234567890', 'Type the quantity in at most 9 digits (10 typed)'],
    ['1234567890123', 'Type the quantity in at most 9 digits (13 typed)'],
  ])('the dialog refuses %p by saying the limit: it stays open and the quantity is kept', async (typed, message) => {
    signIn();
    openPage({ id: 5, sellerId: 2 });
    await flush();
    fireEvent.press(screen.getByTestId('quantity-edit'));
    fireEvent.changeText(screen.getByTestId('quantity-input'), typed);
    fireEvent.press(screen.getByTestId('quantity-submit'));
    expect(toast()).toBe(message);
    expect(screen.getByTestId('quantity-input').props.value).toBe(typed);
    expect(quantity()).toBe('1');
  });

  // SellerQuantityProvider is shared across the app, so another component can overwrite its
  // selected seller at any time. The page must go on with its own choice: seller 2, two pieces, 2
  // x 100 = 200.
  test('a product card that writes the app-wide purchase later changes nothing on the page', async () => {
    signIn();
    const { seen, models } = openPage({ id: 5, sellerId: 2 });
    await flush();
    fireEvent.press(screen.getByTestId('quantity-plus'));
    // What a card of another product did when its details answered.
    act(() => {
      models.get(SellerQuantityProvider).selectedSeller = new MySeller('Other', 99, null, false);
    });
    expect([quantity(), total()]).toEqual(['2', ' 200.00 KSh']);
    fireEvent.press(addButton());
    await flush();
    // An exact comparison of the whole body, so an extra field fails the test as much as seller 99
    // would.
    expect(JSON.parse(cartAdds(seen)[0].body)).toEqual({ id: '5', variant: '', user_id: '9', quantity: '2', sold_by: 2 });
  });
});

describe('ProductDetails: add to cart', () => {
  test('a double press sends one line, counts one cart line and shows the snack bar', async () => {
    signIn();
    const { seen, models } = openPage({ id: 5, sellerId: 2 });
    await flush();
    fireEvent.press(addButton());
    // Pressed again without a flush in between, so the first request is still unanswered when the
    // second press arrives.
    fireEvent.press(addButton());
    await flush();
    expect(cartAdds(seen)).toHaveLength(1);
    expect(cartAdds(seen)[0].url).toBe(`${BASE}/carts/add`);
    expect(models.get(CartProvider).cartItems.map((i) => i.id)).toEqual([5]);
    expect(screen.getByText('Added to cart')).toBeTruthy();
    // The page loads again after the addition.
    expect(count(seen, 'GET /products/show/5/2')).toBe(2);
  });

  test('"SHOW CART" opens the cart tab, and the page loads again on the way back', async () => {
    signIn();
    // openPage registers no screen but ProductDetails; this test also needs the cart tab's route,
    // so it builds the stack itself.
    const seen = answer(pageReplies);
    renderStack([{ name: 'StartUpScreen' }, { name: 'ProductDetails', params: { id: 5, sellerId: 2 } }], {
      ProductDetails: asPage(ProductDetails),
      // An empty screen is enough, since the test looks at the route's name and params and not at
      // its content.
      CustomBottomNavigation: () => null,
    });
    await flush();
    fireEvent.press(addButton());
    await flush();
    fireEvent.press(screen.getByText('SHOW CART'));
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'CustomBottomNavigation', params: { pageIndex: 3 } });
    act(() => NavigationService.pop());
    await flush();
    // Three loads: the opening, the reload after the addition and the one on coming back.
    expect(count(seen, 'GET /products/show/5/2')).toBe(3);
  });

  // Two kinds of failure: the server answers but declines the line, and its own message is shown;
  // or no answer comes, and the page uses its own text. Neither may leave a line in the cart
  // model.
  test('a refused line shows the message; a failed one says nothing was added', async () => {
    signIn();
    const { models } = openPage({ id: 5, sellerId: 2 }, { 'POST /carts/add': { json: { result: false, message: 'Minimum 6 item(s) should be ordered' } } });
    await flush();
    fireEvent.press(addButton());
    await flush();
    expect(toast()).toBe('Minimum 6 item(s) should be ordered');
    // Added last, this handler takes precedence over the refusal registered when the page opened.
    server.use(http.post(`${BASE}/carts/add`, () => HttpResponse.error()));
    fireEvent.press(addButton());
    await flush();
    expect(toast()).toBe('Could not reach the server; nothing was added to the cart');
    expect(models.get(CartProvider).cartItems).toHaveLength(0);
  });

  test('"Add to Cart" waits for the variant; only the reply to the latest tap applies', async () => {
    signIn();
    const sized = productJson(5, twoSellers, { choice_options: [{ title: 'Size', options: ['Single', 'Pack of 6', 'Pack of 12'] }] });
    let held = { gate: heldReplies<unknown>(), urls: [] as URL[] };
    const { seen } = openPage({ id: 5, sellerId: 2 }, { 'GET /products/show/5/2': details(sized) }, () => (held = holdReplies('get', '/products/variant/price')));
    // Waits for the request itself, which can go out only after the product has loaded and its
    // options are known.
    await act(() => held.gate.held(1));
    // The first option is selected without a tap, so the opening question is already about
    // 'Single'.
    expect(held.urls[0].searchParams.get('variants')).toBe('Single');
    expect(addButton().props.accessibilityState.disabled).toBe(true);
    await act(async () => held.gate.release(0, { product_id: 5, variant: 'Single', image: '' }));
    await flush();
    expect(addButton().props.accessibilityState.disabled).toBe(false);

    // Two taps without waiting give two open requests: index 1 for 'Pack of 6' and index 2 for
    // 'Pack of 12'.
    fireEvent.press(screen.getByTestId('option-0-Pack of 6'));
    fireEvent.press(screen.getByTestId('option-0-Pack of 12'));
    await flush();
    expect(addButton().props.accessibilityState.disabled).toBe(true);
    // The total waits for the chosen variant's price rather than showing another figure.
    expect(total()).toBe('Loading the price…');
    // The latest request is answered first and the outdated one after it. If the late reply were
    // applied, the total would fall from 1150 to 600.
    await act(async () => held.gate.release(2, { product_id: 5, variant: 'Packof12', image: '', price: 1150, seller_id: 2, quantity: 1 }));
    await act(async () => held.gate.release(1, { product_id: 5, variant: 'Packof6', image: '', price: 600, seller_id: 2, quantity: 1 }));
    await flush();
    expect(total()).toBe(' 1150.00 KSh');
    fireEvent.press(addButton());
    await flush();
    // The cart gets the variant name from the reply, 'Packof12', not the option's label 'Pack of
    // 12'.
    expect(JSON.parse(cartAdds(seen)[0].body).variant).toBe('Packof12');
    // The page loads again after the addition; its variant question is answered too.
    await act(async () => held.gate.release(3, { product_id: 5, variant: 'Single', image: '', price: 100, seller_id: 2, quantity: 1 }));
    await flush();
    expect(total()).toBe(' 100.00 KSh');
  });

  // No signIn here. The page must still load, but it skips the wishlist check, and pressing the
  // button leads to the sign-in screen.
  test('signed out, "Add to Cart" opens the sign-in screen and sends nothing', async () => {
    const { seen } = openPage({ id: 5, sellerId: 2 });
    await flush();
    expect(count(seen, 'GET /wishlists-check-product')).toBe(0);
    fireEvent.press(addButton());
    await flush();
    expect(cartAdds(seen)).toHaveLength(0);
    expect(screen.getByTestId('login-phone')).toBeTruthy();
  });
});

describe('ProductDetails: wishlist and description', () => {
  test('the heart follows the reply and turns back on failure', async () => {
    signIn();
    // Only adding has a prepared answer; the reply for removing is registered later as a network
    // error.
    openPage({ id: 5, sellerId: 2 }, { 'GET /wishlists-add-product': { json: { is_in_wishlist: true, message: 'added' } } });
    await flush();
    fireEvent.press(screen.getByTestId('product-heart'));
    await flush();
    expect(screen.getByLabelText('In wishlist')).toBeTruthy();
    expect(toast()).toBe('Added To Wishlist');
    server.use(http.get(`${BASE}/wishlists-remove-product`, () => HttpResponse.error()));
    fireEvent.press(screen.getByTestId('product-heart'));
    // Checked before the flush: the heart changes at once on the press, ahead of the reply. After
    // the failure it has to return to 'In wishlist'.
    expect(screen.getByLabelText('Not in wishlist')).toBeTruthy();
    await flush();
    expect(screen.getByLabelText('In wishlist')).toBeTruthy();
    expect(toast()).toBe('Could not reach the server; the wishlist is unchanged');
  });

  test('expanding and collapsing the description scrolls the page to keep the panel in view', async () => {
    signIn();
    openPage({ id: 5, sellerId: 2 });
    await flush();
    const page = screen.getByTestId('product-scroll');
    // Spying on the prototype catches the call whichever ScrollView instance the page holds. The
    // prototype is shared with the other tests, so the spy is restored at the end.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Nothing is measured under Jest, so the test supplies the positions and sizes a device would
    // report.
    const layout = (target: ReturnType<typeof screen.getByTestId>, y: number, height: number) =>
      fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height } } });
    const scrolled = (y: number) => fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y } } });
    layout(page, 0, 600);
    scrolled(500);
    // Drops calls made while the page was being set up, so the count at the end covers the two
    // toggles alone.
    scrollTo.mockClear();

    // A layout that no toggle caused moves nothing.
    layout(screen.getByTestId('description-panel'), 900, 80);
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('View More'));
    layout(screen.getByTestId('description-panel'), 900, 400);
    // The page scrolls just far enough to show the panel's bottom edge: 900 + 400 = 1300, less the
    // 600 visible, gives 700. This has to wait for the layout event, because the new height is not
    // known when the button is pressed.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 700, animated: true });

    // At 1200 the view lies below the collapsed panel, which ends at 900 + 80 = 980, so the page
    // must go back up to the panel's top at 900.
    scrolled(1200);
    fireEvent.press(screen.getByText('Show Less'));
    layout(screen.getByTestId('description-panel'), 900, 80);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 900, animated: true });
    expect(scrollTo).toHaveBeenCalledTimes(2);
    scrollTo.mockRestore();
  });

  test('the description shows its text, never its markup or scripts', async () => {
    signIn();
    openPage({ id: 5, sellerId: 2 });
    await flush();
    // The bold tag has to survive as a text style, so the markup is interpreted and not merely
    // stripped.
    expect(screen.getByText('flour').props.style).toMatchObject({ fontWeight: '700' });
    expect(screen.queryByText(/<p>|<b>|alert/)).toBeNull();
  });
});

describe('ProductDetails: photo dialog', () => {
  test('pinch, drag and tap zoom the photo within its bounds', async () => {
    signIn();
    openPage({ id: 5, sellerId: 2 });
    await flush();
    fireEvent.press(screen.getByTestId('large-photo'));
    // The photo's size sets how far it may be dragged; without this event there would be no 200 x
    // 100 to work from.
    fireEvent(screen.getByTestId('zoomable-photo'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } });
    const zoom = () => {
      // Reads the transform by position, so the style must keep the order translateX, translateY,
      // scale.
      const t = StyleSheet.flatten(screen.getByTestId('zoomed-photo').props.style).transform as Record<string, number>[];
      return { x: t[0].translateX, y: t[1].translateY, scale: t[2].scale };
    };
    // The scale is relative to the start of the gesture, which is why each pinch passes through 1
    // before it reaches its target.
    const pinch = (scale: number) =>
      act(() => fireGestureHandler<PinchGesture>(getByGestureTestId('photo-pinch'), [{ state: State.BEGAN }, { state: State.ACTIVE, scale: 1 }, { state: State.ACTIVE, scale }, { state: State.END, scale }]));
    const drag = (translationX: number, translationY: number) =>
      act(() =>
        fireGestureHandler<PanGesture>(getByGestureTestId('photo-drag'), [
          { state: State.BEGAN },
          { state: State.ACTIVE, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX, translationY },
          { state: State.END, translationX, translationY },
        ]),
      );
    const tap = () => act(() => fireGestureHandler<TapGesture>(getByGestureTestId('photo-tap'), [{ state: State.BEGAN }, { state: State.END }]));

    pinch(2);
    expect(zoom()).toEqual({ x: 0, y: 0, scale: 2 });
    // A second pinch goes on from where the first left off, up to the largest zoom.
    pinch(3);
    // 2 x 3 would be 6, so the result stops at the limit of 4.
    expect(zoom().scale).toBe(4);
    // The enlarged photo moves no further than its edges: (200 x 100) x (4 - 1) / 2.
    drag(1000, -40);
    // The sideways drag of 1000 is cut to 200 x 3 / 2 = 300, while -40 is within the vertical
    // limit of 100 x 3 / 2 = 150 and stays as it is.
    expect(zoom()).toEqual({ x: 300, y: -40, scale: 4 });
    // 4 x 0.1 = 0.4 is raised to 1. At that scale there is no room to move, so the earlier offset
    // of 300 and -40 must return to 0 as well.
    pinch(0.1);
    expect(zoom()).toEqual({ x: 0, y: 0, scale: 1 });
    // A tap switches between the full view and a fixed zoom of 2.5, and the accessibility label
    // changes with it.
    tap();
    expect(zoom().scale).toBe(2.5);
    expect(screen.getByLabelText('Zoom out')).toBeTruthy();
    tap();
    expect(zoom()).toEqual({ x: 0, y: 0, scale: 1 });
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('photo-dialog')).toBeNull();
  });
});

describe('ProductDetails: languages', () => {
  test('in Arabic the page reads right to left with its Arabic texts', async () => {
    signIn();
    // The language and the direction are separate app-wide values; both are set before the page
    // opens so that its first render already uses them.
    app_mobile_language.$ = 'ar';
    app_language_rtl.$ = true;
    openPage({ id: 5, sellerId: 2 });
    await flush();
    expect(screen.getByText('أضف إلى السلة')).toBeTruthy();
    expect(screen.getByText('السعر الكلي:')).toBeTruthy();
    expect(screen.getByTestId('product-details').props.style).toMatchObject({ direction: 'rtl' });
  });
});

describe('ProductDetailsV2', () => {
  // Opens the second page by product id alone; its route takes no seller, so the details reply
  // must be registered under the path without one.
  function openV2(id: number, replies: Record<string, Reply> = {}) {
    const seen = answer({ ...pageReplies, ...replies });
    renderStack([{ name: 'StartUpScreen' }, { name: 'ProductDetailsV2', params: { id } }], { ProductDetailsV2: asPage(ProductDetailsV2) });
    return seen;
  }

  test('id -1 sends no request and says the product is unavailable', async () => {
    signIn();
    const seen = openV2(-1);
    await flush();
    // Covers every path, not just the product's: with this id the lists and the wishlist check
    // must stay silent too.
    expect(seen).toHaveLength(0);
    expect(screen.getByText('The Product Is Currently Unavailable')).toBeTruthy();
  });

  test('asks by id alone and shows the product', async () => {
    signIn();
    const seen = openV2(5, { 'GET /products/show/5': details(productJson(5, twoSellers)) });
    await flush();
    expect(count(seen, 'GET /products/show/5')).toBe(1);
    expect(seen.find((r) => r.path === '/products/show/5')?.headers.authorization).toBe('Bearer tok-1');
    // With no seller in the route, the first one in stock is taken: seller 2, one piece at 100.
    expect(total()).toBe(' 100.00 KSh');
  });
});
