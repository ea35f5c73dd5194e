// The stand-in's replies go through the app's own decoders, so the two sides cannot drift apart.
import { standIn } from './test_support';
import * as M from '../../src/data_model/product_mini_response';
import { newProductsResponseFromJson } from '../../src/data_model/new_products_response';
import { variantResponseFromJson } from '../../src/data_model/variant_response';
import { productDetailsResponseFromJson } from '../../src/data_model/product_details_response';
import { categoryResponseFromJson } from '../../src/data_model/category_response';
import { brandResponseFromJson } from '../../src/data_model/brand_response';
import { shopResponseFromJson } from '../../src/data_model/shop_response';
import { shopDetailsResponseFromJson } from '../../src/data_model/shop_details_response';
import { sliderResponseFromJson } from '../../src/data_model/slider_response';
import { searchSuggestionResponseFromJson } from '../../src/data_model/search_suggestion_response';
import { promotionResponseFromJson } from '../../src/data_model/promotion_response';
import { cartResponseFromJson } from '../../src/data_model/cart_response';
import { cartSummaryResponseFromJson } from '../../src/data_model/cart_summary_response';
import { addressResponseFromJson } from '../../src/data_model/address_response';
import { cityResponseFromJson } from '../../src/data_model/city_response';
import { countryResponseFromJson } from '../../src/data_model/country_response';
import { myStateResponseFromJson } from '../../src/data_model/state_response';
import { shopTypeResponseFromJson } from '../../src/data_model/sote_type_model';
import { setCityResponseFromJson } from '../../src/data_model/set_city_response';
import { shippingCostResponseFromJson } from '../../src/data_model/shipping_cost_response';
import { pickupPointListResponseFromJson } from '../../src/data_model/pickup_points_response';
import { paymentTypeResponseFromJson } from '../../src/data_model/payment_type_response';
import { paypalUrlResponseFromJson } from '../../src/data_model/paypal_url_response';
import { nagadBeginResponseFromJson } from '../../src/data_model/nagad_begin_response';
import { orderMiniResponseFromJson } from '../../src/data_model/order_mini_response';
import { orderDetailResponseFromJson } from '../../src/data_model/order_detail_response';
import { orderItemlResponseFromJson } from '../../src/data_model/order_item_response';
import { walletBalanceResponseFromJson } from '../../src/data_model/wallet_balance_response';
import { walletRechargeResponseFromJson } from '../../src/data_model/wallet_recharge_response';
import { wishlistResponsesFromJson } from '../../src/data_model/wishlist_response';
import { wishListChekResponseFromJson } from '../../src/data_model/wish_list_chek_response';
import { notificationModelFromJson } from '../../src/data_model/notification_model';
import { approvalTriggerModelFromJson } from '../../src/data_model/approval_trigger_model';
import { grnModelFromJson } from '../../src/data_model/grn_model';
import { profileCountersResponseFromJson } from '../../src/data_model/profile_counters_response';
import { phoneEmailAvailabilityResponseFromJson } from '../../src/data_model/phone_email_availability_response';
import { languageListResponseFromJson } from '../../src/data_model/language_list_response';
import { addonsListResponseFromJson } from '../../src/data_model/addons_list_response';
import { userByTokenResponseFromJson } from '../../src/data_model/user_by_token_response';
import { loginResponseFromJson } from '../../src/data_model/login_response';
import { retailerDataResponseFromJson, retailerProductDatumToProduct } from '../../src/pos/data/models/remote/remote_fetch_retailer_data_model';
import { zorvaProductResponseFromJson } from '../../src/pos/data/models/remote/remote_zorva_product';
import { remoteCreateCategoryResponseFromJson } from '../../src/pos/data/models/remote/remote_create_category_response';
import { retailerWiseCategoryResponseFromJson } from '../../src/pos/data/models/remote/remote_retailer_wise_category_response';
import { retailerCustomerModelFromJsonMap, retailerCustomerModelToCustomer } from '../../src/pos/data/models/remote/remote_customer_response';
import { retailerCustomerDetailModelFromJson, customerRecordDatumToPaymentRecord } from '../../src/pos/data/models/remote/remote_payment_record_response';
import { remoteDataPosOrderFromJson, remotePosOrderToPosOrder } from '../../src/pos/data/models/remote/remote_pos_order_response';

/**
 * One instance serves both describe blocks; each block still signs in for itself and keeps its own
 * token.
 */
const sf = standIn();

/**
 * The result is unknown because the table mixes decoders with unrelated return types and the test
 * asks only whether decoding throws.
 */
type Decode = (text: string) => unknown;

// Each row sends one request and hands the raw reply text to the decoder the app uses for it.
// Passing means status 200 and no exception; the decoded values are not inspected, so a field that
// a decoder silently replaces with a default would go unnoticed.
describe('storefront replies decode with the app decoders', () => {
  let token = '';
  // Signing in happens once for the block, after Jest has collected the tests. Anything that needs
  // the token must therefore read it inside a test body, since it is still an empty string while
  // the table below is built.
  beforeAll(async () => {
    token = await sf.signIn();
  });

  test('the sign-in reply decodes', async () => {
    // Sends the credentials directly, because the decoder needs the text of the login reply and
    // the signIn helper is used here just for its token.
    const r = await sf.api('POST', '/auth/login', { json: { email: '+254712345678', password: '123456' } });
    expect(() => loginResponseFromJson(r.text)).not.toThrow();
  });

  const rows: [string, string, Decode, unknown][] = [
    ['GET', '/products/featured?page=1', M.productMiniResponseFromJson, null],
    ['GET', '/products/top-selling?page=null', M.productMiniResponseFromJson, null],
    ['GET', '/products/new-demo?page=1', newProductsResponseFromJson, null],
    ['GET', '/products/new?page=1', newProductsResponseFromJson, null],
    ['GET', '/products/search?page=1&name=oil&sort_key=&brands=&categories=&min=&max=', M.productMiniResponseFromJson, null],
    ['GET', '/products/variant/price?id=12&color=&variants=Packof6', variantResponseFromJson, null],
    ['GET', '/products/show/12/2', productDetailsResponseFromJson, null],
    ['GET', '/products/show/24', productDetailsResponseFromJson, null],
    ['GET', '/categories?parent_id=0', categoryResponseFromJson, null],
    ['GET', '/sub-categories/1', categoryResponseFromJson, null],
    ['GET', '/brands?page=1&name=', brandResponseFromJson, null],
    ['GET', '/filter/brands', brandResponseFromJson, null],
    ['GET', '/shops?page=1&name=', shopResponseFromJson, null],
    ['GET', '/shops/details/2', shopDetailsResponseFromJson, null],
    ['GET', '/shops/products/top/2', M.productMiniResponseFromJson, null],
    ['GET', '/sliders', sliderResponseFromJson, null],
    ['GET', '/get-search-suggestions?query_key=&type=brands', searchSuggestionResponseFromJson, null],
    ['GET', '/coupon-list?page=1', promotionResponseFromJson, null],
    ['POST', '/carts', cartResponseFromJson, null],
    ['GET', '/cart-summary', cartSummaryResponseFromJson, null],
    ['GET', '/user/shipping/address/0', addressResponseFromJson, null],
    ['GET', '/cities', cityResponseFromJson, null],
    ['GET', '/countries?name=', countryResponseFromJson, null],
    ['GET', '/states-by-country/113?name=', myStateResponseFromJson, null],
    ['GET', '/retailer/get-store-type', shopTypeResponseFromJson, null],
    ['GET', '/change-selected-city/1', setCityResponseFromJson, null],
    ['POST', '/shipping_cost', shippingCostResponseFromJson, { address_id: '2', pickup_point_id: '0', shipping_type: 'home_delivery' }],
    ['GET', '/pickup-list', pickupPointListResponseFromJson, null],
    ['GET', '/payment-types?mode=&list=both', paymentTypeResponseFromJson, null],
    ['GET', '/paypal/payment/url?payment_type=wallet_payment&combined_order_id=0&amount=120.0&user_id=1', paypalUrlResponseFromJson, null],
    ['GET', '/nagad/begin?payment_type=wallet_payment&combined_order_id=0&amount=120.0&user_id=1', nagadBeginResponseFromJson, null],
    ['GET', '/purchase-history?page=1&payment_status=&delivery_status=', orderMiniResponseFromJson, null],
    ['GET', '/purchase-history-details/6', orderDetailResponseFromJson, null],
    ['GET', '/purchase-history-items/4', orderItemlResponseFromJson, null],
    ['GET', '/wallet/balance', walletBalanceResponseFromJson, null],
    ['GET', '/wallet/history?page=1', walletRechargeResponseFromJson, null],
    ['GET', '/wishlists', wishlistResponsesFromJson, null],
    ['GET', '/wishlists-check-product?product_id=9&user_id=1', wishListChekResponseFromJson, null],
    ['GET', '/notifications', notificationModelFromJson, null],
    ['GET', '/delivery-boy/check-if-order-grn-approval-pending-for-retailer', approvalTriggerModelFromJson, null],
    ['GET', '/delivery-boy/view-finalised-order/4', grnModelFromJson, null],
    ['GET', '/profile/counters', profileCountersResponseFromJson, null],
    ['POST', '/profile/check-phone-and-email', phoneEmailAvailabilityResponseFromJson, null],
    ['GET', '/languages', languageListResponseFromJson, null],
    ['GET', '/addon-list', addonsListResponseFromJson, null],
    ['POST', '/get-user-by-access_token', userByTokenResponseFromJson, 'TOKEN'],
  ];

  // The title takes the first two columns, so a failing row shows up by its method and path. A new
  // endpoint is covered by adding a row, without another test body.
  test.each(rows)('%s %s', async (method, path, decode, body) => {
    // Swaps the TOKEN marker for a body with the real token and turns null into undefined, so that
    // rows without a body pass no json value.
    const json = body === 'TOKEN' ? { access_token: token } : (body ?? undefined);
    const r = await sf.api(method, path, { token, json });
    // Checked before decoding, so an error reply is reported by its status and not as a puzzling
    // decoder failure. A refusal sent with status 200 and result false still passes this line.
    expect(r.status).toBe(200);
    // The call is wrapped in a function so that Jest runs it and can report the exception as a
    // failed expectation.
    expect(() => decode(r.text)).not.toThrow();
  });
});

// Goes one step further than the storefront block: decoded rows of products, customers, credit
// entries and orders are also passed through the converters to the app's own models, so a reply
// that decodes but cannot be converted fails too.
describe('point-of-sale replies decode and convert with the app models', () => {
  let token = '';
  beforeAll(async () => {
    token = await sf.signIn();
  });
  // Adds the common path prefix and the token, and returns the reply's body where the storefront
  // tests use its text. The status is not checked, so a failed request shows up later as a
  // decoding error or a wrong count.
  const get = async (p: string) => (await sf.api('GET', `/retailer-pos/${p}`, { token })).body;

  test('products, platform products and categories', async () => {
    const products = retailerDataResponseFromJson(await get('get-retailer-products'));
    expect(products.data.map(retailerProductDatumToProduct).length).toBeGreaterThan(10);
    // The list sits two levels down, in data.data. If the outer data is absent, the optional
    // chaining yields undefined, which is not 200, so the test fails with a plain mismatch instead
    // of a TypeError.
    expect(zorvaProductResponseFromJson(await get('zorva_products_for_selection')).data?.data.length).toBe(200);
    // For both category replies the check is that decoding succeeds and returns something; their
    // contents and number are not compared.
    expect(remoteCreateCategoryResponseFromJson(await get('custom_categories-list'))).toBeTruthy();
    expect(retailerWiseCategoryResponseFromJson(await get('get-retailer-product-categories'))).toBeTruthy();
  });

  test('customers, credit entries and orders', async () => {
    expect(retailerCustomerModelFromJsonMap(await get('retailer-customers')).map(retailerCustomerModelToCustomer)).toHaveLength(4);
    expect(retailerCustomerDetailModelFromJson(await get('get-debit-credits')).data?.map(customerRecordDatumToPaymentRecord)).toHaveLength(3);
    // The orders reply decodes straight to a list, with no data wrapper to unwrap as for the
    // credit entries above.
    const orders = remoteDataPosOrderFromJson(await get('pos-orders')).map(remotePosOrderToPosOrder);
    // Reads paymentMethod from each converted order but compares only the number of entries, so a
    // wrong payment method would not fail here.
    expect(orders.map((o) => o.paymentMethod)).toHaveLength(6);
  });
});
