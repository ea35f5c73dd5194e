// A server that fails with an error status and a JSON body (which decodes into a reply with no
// data) shows the failure and its retry on the storefront's lists and pages, never "no data".
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { answer, listenForRequests, renderStack, signIn, type Reply } from '../../test/screen_stack';
import type { RootStackParamList } from './route_types';
import { Filter } from './filter';
import { ProductDetails } from './product_details/product_details';
import { SellerDetails } from './seller_details/seller_details';
import { Wishlist } from './wishlist';

listenForRequests();
// At the top level, so it runs before each case of the table and before the seller test alike.
beforeEach(signIn);

/**
 * Ten zero-delay timers in a row give chained work its turns: a reply arrives, state changes, and
 * a request started by that change can be answered as well. Running them inside act applies the
 * resulting renders before the test looks at the screen.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The body holds an empty data list on purpose. A page that looked at data alone would take this
 * reply for a successful, empty result.
 */
const serverError: Reply = { status: 500, json: { message: 'Server Error', data: [], success: false } };
const product = (id: number, name: string) => ({ id, name, thumbnail_image: null, main_price: 'KSh 10', seller_id: 2 });

/**
 * One row of the table: a page, the replies it needs and the texts that tell its three outcomes
 * apart, namely failed, empty and loaded.
 */
interface Case {
  name: string;
  page: keyof RootStackParamList;
  params?: object;
  component: unknown;
  /** The reads that fail, then answer with `good`. */
  failing: Record<string, Reply>;
  /**
   * Side requests of the page that succeed from the start, so the failure on screen can come from
   * the reads under test alone.
   */
  other?: Record<string, Reply>;
  failureText: string;
  /**
   * Must be absent while the server fails; it is the text the page would show for an empty result.
   */
  noDataText: string;
  retry: string;
  loadedText: string;
}

/**
 * The ids fit the request: the product page opens with id 5 and sellerId 2, asks for
 * /products/show/5/2, and finds seller 2 in the price slab.
 */
const productDetails = {
  id: 5,
  name: 'Maize flour 2kg',
  slabs_based_pricing: [{ min_qty: 1, max_qty: 9, sellers: [{ sold_by: 2, seller_name: 'Seller 2', price: 100, out_of_stock: 0 }] }],
  photos: [],
  choice_options: [],
  colors: [],
  has_discount: false,
  currency_symbol: 'KSh',
  unit: 'pack',
  description: '',
  shop_id: 1,
  shop_name: 'Nairobi Wholesale Hub',
};

const cases: Case[] = [
  {
    name: 'search results',
    page: 'Filter',
    params: { selected_filter: 'product' },
    component: Filter,
    failing: { 'GET /products/search': { json: { data: [product(1, 'Sugar 1kg')], meta: { current_page: 1, last_page: 1, total: 1 }, success: true } } },
    other: { 'GET /filter/categories': { json: { data: [] } }, 'GET /filter/brands': { json: { data: [] } } },
    failureText: 'Could not load. Check the connection.',
    noDataText: 'No product is available',
    retry: 'Retry',
    loadedText: 'Sugar 1kg',
  },
  {
    name: 'wishlist',
    page: 'Wishlist',
    component: Wishlist,
    failing: { 'GET /wishlists': { json: { data: [{ id: 31, product_id: 2, seller_id: 5, name: 'Rice 5kg', thumbnail_image: null, main_price: 'KSh 700' }] } } },
    failureText: 'Could not load. Check the connection.',
    noDataText: 'No item is available',
    retry: 'Retry',
    loadedText: 'Rice 5kg',
  },
  {
    name: 'product page',
    page: 'ProductDetails',
    params: { id: 5, sellerId: 2 },
    component: ProductDetails,
    failing: { 'GET /products/show/5/2': { json: { data: [productDetails] } } },
    other: { 'GET /wishlists-check-product': { json: { is_in_wishlist: false } } },
    failureText: 'The product could not be loaded. Pull down or tap to try again.',
    noDataText: 'The Product Is Currently Unavailable',
    retry: 'Try again',
    loadedText: 'Maize flour 2kg',
  },
];

describe.each(cases)('the $name', (c) => {
  test('shows the failure, not "no data", and its retry loads once the server is back', async () => {
    // Read inside the reply functions at the time of each request, so turning it to false changes
    // the later answers without registering the replies again.
    let broken = true;
    const replies: Record<string, Reply | (() => Reply)> = { ...c.other };
    // Wraps each good reply in a function that chooses between failure and success, under the same
    // request key.
    for (const [key, good] of Object.entries(c.failing)) replies[key] = () => (broken ? serverError : good);
    answer(replies);
    // StartUpScreen lies below the page under test, so that page is a pushed one with something to
    // go back to.
    renderStack([{ name: 'StartUpScreen' }, { name: c.page, params: c.params }], { [c.page]: c.component as ComponentType });
    await flush();
    expect(screen.getByText(c.failureText)).toBeTruthy();
    expect(screen.queryByText(c.noDataText)).toBeNull();

    broken = false;
    // Pressed after the switch to good replies; the other way round, the retry could meet the
    // failure again.
    fireEvent.press(screen.getByText(c.retry));
    await flush();
    // The loaded text may stand in more than one place on a page, so one match or more is enough.
    expect(screen.getAllByText(c.loadedText).length).toBeGreaterThan(0);
    expect(screen.queryByText(c.failureText)).toBeNull();
  });
});

// Four reads fail at once here, and each must report it in its own place, which the one-text rows
// of the table above cannot express.
test('the seller page shows its shop and each section as failed, not as empty; a retry loads them', async () => {
  let broken = true;
  const shop = { json: { data: [{ id: 1, user_id: 2, name: 'Nairobi Wholesale Hub', logo: null, sliders: [], address: '', rating: 4 }] } };
  // The id goes into the name, so 11, 12 and 13 become "Item 11", "Item 12" and "Item 13" and show
  // which section received which reply.
  const list = (id: number): Reply => ({ json: { data: [product(id, `Item ${id}`)], success: true } });
  answer({
    'GET /shops/details/1': () => (broken ? serverError : shop),
    'GET /shops/products/new/1': () => (broken ? serverError : list(11)),
    'GET /shops/products/top/1': () => (broken ? serverError : list(12)),
    'GET /shops/products/featured/1': () => (broken ? serverError : list(13)),
    'GET /wishlists-check-product': { json: { is_in_wishlist: false } },
  });
  renderStack([{ name: 'StartUpScreen' }, { name: 'SellerDetails', params: { id: 1 } }], { SellerDetails: SellerDetails as unknown as ComponentType });
  await flush();
  for (const id of ['shop-failed', 'new-arrivals-failed', 'top-selling-failed', 'featured-failed']) expect(screen.getByTestId(id)).toBeTruthy();
  // The empty texts of the three product sections; any one of them would mean a failed read was
  // taken for an empty list.
  for (const text of ['No new arrivals', 'No top selling products from this seller', 'No featured product is available from this seller']) {
    expect(screen.queryByText(text)).toBeNull();
  }

  broken = false;
  // One press on the first retry, yet the shop and all three sections are expected below: a single
  // retry has to reload everything that failed.
  fireEvent.press(screen.getAllByText('Retry')[0]);
  await flush();
  expect(screen.getByTestId('shop-name').props.children).toBe('Nairobi Wholesale Hub');
  for (const name of ['Item 11', 'Item 12', 'Item 13']) expect(screen.getByText(name)).toBeTruthy();
});
