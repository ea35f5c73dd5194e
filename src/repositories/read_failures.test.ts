// Every read behind a storefront list or page fails when the server fails, whatever the reply's
// body, so that no screen shows a server error as an empty list or a missing product. Writes keep
// reading the body of an error reply: it carries the message the screen shows.
import { http, HttpResponse } from 'msw';
import { listenForRequests, server } from '../../test/server';
import { answerAll, signIn } from '../../test/wire_check';
import { AddonsRepository } from './addons_repository';
import { AddressRepository } from './address_repository';
import { BrandRepository } from './brand_repository';
import { CartRepository } from './cart_repository';
import { CategoryRepository } from './category_repository';
import { FlashDealRepository } from './flash_deal_repository';
import { LanguageRepository } from './language_repository';
import { OrderRepository } from './order_repository';
import { PaymentRepository } from './payment_repository';
import { PickupPointRepository } from './pickup_points_repository';
import { ProductRepository } from './product_repository';
import { ProfileRepository } from './profile_repository';
import { SearchRepository } from './search_repository';
import { ShopRepository } from './shop_repository';
import { SlidersRepository } from './sliders_repository';
import { WalletRepository } from './wallet_repository';
import { WishListRepository } from './wish_list_repository';

listenForRequests();
// Signs in before each test, so that reads which need a user reach the server's failure and do not
// stop earlier for want of one.
beforeEach(signIn);

/**
 * Each entry is a label and a function, not a started request: the call must not run until the
 * failure has been arranged. A new read behind a list or page belongs in this table, with
 * arguments that are valid but otherwise unimportant, since no reply here succeeds.
 */
const reads: [string, () => Promise<unknown>][] = [
  ['featured products', () => new ProductRepository().getFeaturedProducts(1)],
  ['top-selling products', () => new ProductRepository().getTopSellingProducts({ page: 1 })],
  ['best sellers', () => new ProductRepository().getBestSellingProductsDemo()],
  ['new products', () => new ProductRepository().getNewProducts(1)],
  ['new products (demo)', () => new ProductRepository().getNewProductsDemo()],
  ['a category', () => new ProductRepository().getCategoryProducts(4, 1)],
  ['a brand', () => new ProductRepository().getBrandProducts(3)],
  ['search results', () => new ProductRepository().getFilteredProducts({ name: 'rice' })],
  ['related products', () => new ProductRepository().getRelatedProducts(7)],
  ["the seller's top products (product page)", () => new ProductRepository().getTopFromThisSellerProducts(2)],
  ['a choice price', () => new ProductRepository().getVariantWiseInfo({ id: 7 })],
  ['product details', () => new ProductRepository().getProductDetails(7, 2)],
  ['product details v2', () => new ProductRepository().getProductDetailsV2(7)],
  ['shops', () => new ShopRepository().getShops()],
  ['a shop', () => new ShopRepository().getShopInfo(2)],
  ["a shop's featured products", () => new ShopRepository().getfeaturedFromThisSellerProducts(2)],
  ["a shop's top products", () => new ShopRepository().getTopFromThisSellerProducts(2)],
  ["a shop's new products", () => new ShopRepository().getNewFromThisSellerProducts(2)],
  ['featured categories', () => new CategoryRepository().getFeaturedCategories()],
  ['categories', () => new CategoryRepository().getCategories()],
  ['sub-categories', () => new CategoryRepository().getSubCategories(4)],
  ['filter categories', () => new CategoryRepository().getFilterPageCategories()],
  ['brands', () => new BrandRepository().getBrands()],
  ['filter brands', () => new BrandRepository().getFilterPageBrands()],
  ['sliders', () => new SlidersRepository().getSliders()],
  ['promotions', () => new FlashDealRepository().getPromotionsAndOffers(1)],
  ['search suggestions', () => new SearchRepository().getSearchSuggestionListResponse({ query_key: 'ri', type: 'product' })],
  ['languages', () => new LanguageRepository().getLanguageList()],
  ['pickup points', () => new PickupPointRepository().getPickupPointListResponse()],
  ['wallet balance', () => new WalletRepository().getBalance()],
  ['wallet history', () => new WalletRepository().getRechargeList(1)],
  ['wishlist', () => new WishListRepository().getUserWishlist()],
  ['wishlist check', () => new WishListRepository().isProductInUserWishList(7)],
  ['cart', () => new CartRepository().getCartResponseList()],
  ['cart summary', () => new CartRepository().getCartSummaryResponse()],
  ['orders', () => new OrderRepository().getOrderList()],
  ['order details', () => new OrderRepository().getOrderDetails(5)],
  ['order lines', () => new OrderRepository().getOrderItems(5)],
  ['addresses', () => new AddressRepository().getAddressList(0)],
  ['cities', () => new AddressRepository().getCityList()],
  ['countries', () => new AddressRepository().getCountryList()],
  ['states', () => new AddressRepository().getStateListByCountry(1)],
  ['payment types', () => new PaymentRepository().getPaymentResponseList('both')],
  ['account counters', () => new ProfileRepository().getProfileCountersResponse()],
];

/**
 * Each entry holds a label, a function that sets up the failure, and the `kind` the error must
 * have. The first body contains an empty `data` list on purpose: a read that ignored the status
 * could take it for a valid empty result. The HTML body under 500 must give 'error_status' and not
 * 'bad_reply', so the status has to be judged before the body is parsed. The malformed JSON sets
 * no error status, so there only the parsing can fail.
 */
const failures: [string, () => void, string][] = [
  ['an HTTP 500 with a JSON body', () => answerAll({ status: 500, body: { message: 'Server Error', data: [] } }), 'error_status'],
  [
    'an HTTP 500 with an HTML body',
    () => answerAll({ status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' }),
    'error_status',
  ],
  ['a dropped connection', () => server.use(http.all('*', () => HttpResponse.error())), 'network'],
  ['malformed JSON', () => answerAll({ body: '{"data": [{"id": 1,' }), 'bad_reply'],
];

// Runs the whole `reads` table once per failure: 44 reads under 4 failures make 176 tests, each
// named after both labels.
describe.each(failures)('under %s', (_failure, arrange, kind) => {
  test.each(reads)('the %s read fails', async (_read, read) => {
    // The failure must be in place before `read()` sends its request.
    arrange();
    // A read that resolves, even with an empty list, fails the test. Only `kind` is compared, so
    // the error may carry other fields and any message.
    await expect(read()).rejects.toMatchObject({ kind });
  });
});

// The opposite cases: calls that resolve on an error status. Moving one of them to the helper used
// by the reads above would turn its result into a rejection.
describe('what keeps reading the body of an error reply', () => {
  test('a refused write still gives its message', async () => {
    answerAll({ status: 422, body: { result: false, message: 'Out of stock' } });
    // Status 422 must resolve, not reject, and keep both `result` and `message`; a rejection here
    // would lose the server's reason.
    await expect(new CartRepository().getCartAddResponse(7, '', 9, 1, 2)).resolves.toMatchObject({
      result: false,
      message: 'Out of stock',
    });
    // Answered by the same 422 reply as the cart call, since `answerAll` is not called again. This
    // checks that a second repository keeps the message too.
    await expect(new WishListRepository().add(7)).resolves.toMatchObject({ message: 'Out of stock' });
  });

  // These two lists are left out of `reads` because they turn an error status into an empty list.
  // A caller therefore cannot tell a failed request from a list with no entries.
  test.each([
    ['add-ons', () => new AddonsRepository().getAddonsListResponse()],
    ['shop types', () => new AddressRepository().fetchShopTypes()],
  ])('the %s list is empty on an error status', async (_name, read) => {
    // The body is a list with one item, so an empty result shows that the status decided and the
    // body was not used. With an empty body the test would prove nothing.
    answerAll({ status: 500, body: [{ id: 1 }] });
    await expect(read()).resolves.toEqual([]);
  });
});
