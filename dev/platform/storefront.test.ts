import { standIn, OWNER, OWNER_PASSWORD } from './test_support';
import * as S from './shape';

/**
 * Jest runs the tests of one file one after another, so they can share this instance without
 * changing its data under each other. Paths given to sf.api leave out the /api/v2 prefix, while
 * sf.call and plain fetch spell out the whole path.
 */
const sf = standIn();

/**
 * Method, path, expected shape and an optional JSON body. The body 'TOKEN' is a marker, not data:
 * the test swaps it for an object holding the real token.
 */
type Row = [string, string, S.Kind | S.Shape, unknown?];

describe('storefront replies have the shapes the app decodes', () => {
  let token = '';
  // One sign-in serves all the rows, since they only need a valid token. It runs after jest has
  // collected the tests, so the table below cannot hold the token itself: at that moment it is
  // still the empty string.
  beforeAll(async () => {
    token = await sf.signIn();
  });

  // The rows run in this order against the same data, without a reset between them. Only a few
  // carry a body, and the nagad row adds a token field to the reply shape it shares with the other
  // gateway rows.
  const table: Row[] = [
    ['GET', '/products/featured?page=1', S.productMini],
    ['GET', '/products/top-selling?page=null', S.productMini],
    ['GET', '/products/best-seller-demo', S.productMini],
    ['GET', '/products/new?page=1', S.newProducts],
    ['GET', '/products/new-demo?page=2', S.newProducts],
    ['GET', '/products/category/1?page=1&name=', S.productMini],
    ['GET', '/products/brand/2?page=1&name=', S.productMini],
    ['GET', '/products/search?page=1&name=milk&sort_key=&brands=&categories=&min=&max=', S.productMini],
    ['GET', '/products/related/12', S.productMini],
    ['GET', '/products/top-from-seller/12', S.productMini],
    ['GET', '/products/variant/price?id=12&color=&variants=', S.variant],
    ['GET', '/products/show/12/2', S.productDetails],
    ['GET', '/products/show/12', S.productDetails],
    ['GET', '/categories/featured', S.categories],
    ['GET', '/categories?parent_id=0', S.categories],
    ['GET', '/sub-categories/1', S.categories],
    ['GET', '/filter/categories', S.categories],
    ['GET', '/brands?page=1&name=', S.brands],
    ['GET', '/filter/brands', S.brands],
    ['GET', '/shops?page=1&name=', S.shops],
    ['GET', '/shops/details/1', S.shopDetails],
    ['GET', '/shops/products/featured/1', S.productMini],
    ['GET', '/shops/products/top/2', S.productMini],
    ['GET', '/shops/products/new/3', S.productMini],
    ['GET', '/sliders', S.sliders],
    ['GET', '/get-search-suggestions?query_key=milk&type=product', S.suggestions],
    ['GET', '/coupon-list?page=1', S.promotions],
    ['POST', '/carts', S.cartList],
    ['GET', '/cart-summary', S.cartSummary],
    ['GET', '/user/shipping/address/0', S.addresses],
    ['GET', '/cities', S.cities],
    ['GET', '/countries?name=', S.countries],
    ['GET', '/states-by-country/113?name=', S.states],
    ['GET', '/retailer/get-store-type', S.storeTypes],
    ['GET', '/change-selected-city/2', S.setCity],
    ['GET', '/pickup-list', S.pickupPoints],
    ['POST', '/shipping_cost', S.shippingCost, { address_id: '1', pickup_point_id: '0', shipping_type: 'home_delivery' }],
    ['GET', '/payment-types?mode=&list=both', S.paymentTypes],
    ['GET', '/purchase-history?page=1&payment_status=&delivery_status=', S.orderList],
    ['GET', '/purchase-history-details/5', S.orderDetails],
    ['GET', '/purchase-history-items/6', S.orderItems],
    ['GET', '/wallet/balance', S.walletBalance],
    ['GET', '/wallet/history?page=1', S.walletHistory],
    ['GET', '/wishlists', S.wishlist],
    ['GET', '/wishlists-check-product?product_id=2&user_id=1', S.wishCheck],
    ['GET', '/notifications', S.notifications],
    ['GET', '/delivery-boy/check-if-order-grn-approval-pending-for-retailer', S.approvalTrigger],
    ['GET', '/delivery-boy/view-finalised-order/5', S.grn],
    ['GET', '/profile/counters', S.counters],
    ['POST', '/profile/check-phone-and-email', S.phoneEmail],
    ['GET', '/languages', S.languages],
    ['GET', '/addon-list', S.addons],
    ['POST', '/get-user-by-access_token', S.userByToken, 'TOKEN'],
    ['GET', '/paypal/payment/url?payment_type=wallet_payment&combined_order_id=0&amount=250.0&user_id=1', S.gatewayUrl],
    ['GET', '/sslcommerz/begin?payment_type=wallet_payment&combined_order_id=0&amount=250.0&user_id=1', S.gatewayUrl],
    ['GET', '/nagad/begin?payment_type=wallet_payment&combined_order_id=0&amount=250.0&user_id=1', { token: 'text', ...S.gatewayUrl }],
  ];

  // Every row has four cells: a shorter row would make jest treat the last parameter as `done`.
  const rows = table.map(([m, p, shape, body]) => [m, p, shape, body ?? null] as const);
  test.each(rows)('%s %s', async (method, path, shape, body) => {
    // The null that filled the fourth cell turns back into undefined here, so a row without a body
    // passes none to sf.api. The token is read now, when the test runs, and not when the table was
    // built.
    const json = body === 'TOKEN' ? { access_token: token } : (body ?? undefined);
    const r = await sf.api(method, path, { token, json });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // shapeProblems returns a list of mismatches. Comparing it with an empty list, instead of
    // checking its length, makes a failing row print what differs.
    expect(S.shapeProblems(r.body, shape)).toEqual([]);
  });

  test('the business settings answer the form-encoded keys in order', async () => {
    // This goes through fetch because the body is form-encoded, while the sf.api calls here pass
    // JSON. %2C decodes to a comma, so the server receives a single keys field with five names in
    // it.
    const res = await fetch(`${sf.url()}/api/v2/business-settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'keys=facebook_login%2Cgoogle_login%2Ctwitter_login%2Cpickup_point%2Cwallet_system',
    });
    const body = await res.json();
    expect(S.shapeProblems(body, S.businessSettings)).toEqual([]);
    // toEqual compares arrays position by position, so the same five settings in another order
    // would fail.
    expect(body.map((s: { type: string }) => s.type)).toEqual(['facebook_login', 'google_login', 'twitter_login', 'pickup_point', 'wallet_system']);
  });

  test('a paginated list walks to its last page', async () => {
    const first = (await sf.api('GET', '/products/featured?page=1', { token })).body as { meta: { last_page: number; total: number } };
    // The page number comes from the first reply, so the test holds for any number of products.
    // The last page must still have entries and must carry null as its next link.
    const last = (await sf.api('GET', `/products/featured?page=${first.meta.last_page}`, { token })).body as { data: unknown[]; links: { next: unknown } };
    expect(first.meta.total).toBeGreaterThan(10);
    expect(last.data.length).toBeGreaterThan(0);
    expect(last.links.next).toBeNull();
  });

  test('a product lists its sellers slab by slab, the asked-for seller first', async () => {
    // The second number in the path is the asked-for seller: product 14, seller 3.
    const r = await sf.api('GET', '/products/show/14/3', { token });
    const p = (r.body as { data: { slabs_based_pricing: { min_qty: number; sellers: { sold_by: number; price: number }[] }[] }[] }).data[0];
    expect(p.slabs_based_pricing.map((s) => s.min_qty)).toEqual([1, 10, 50]);
    // This check also prepares the price comparison below: once seller 3 is known to head each
    // slab, the first prices of the slabs belong to the same seller and can be compared.
    for (const slab of p.slabs_based_pricing) expect(slab.sellers[0].sold_by).toBe(3);
    const prices = p.slabs_based_pricing.map((s) => s.sellers[0].price);
    // Index 0 is the slab from 1 piece and index 2 the slab from 50, so the seller must charge
    // less per piece for the large quantity.
    expect(prices[0]).toBeGreaterThan(prices[2]);
  });
});

describe('sign-in and tokens', () => {
  test.each([
    ['the phone as the app sends it', OWNER.phone],
    ['the nine digits', '712345678'],
    ['the e-mail', OWNER.email],
  ])('signs in with %s', async (_label, identifier) => {
    // The identifier travels in the email field whatever its form, so the server has to tell a
    // phone number, its nine digits and an e-mail apart by the value alone.
    const r = await sf.api('POST', '/auth/login', { json: { email: identifier, password: OWNER_PASSWORD } });
    expect(S.shapeProblems(r.body, S.login)).toEqual([]);
    expect(r.body).toMatchObject({ result: true, data: { user_id: OWNER.id }, user: { id: OWNER.id, phone: OWNER.phone, shop_name: OWNER.shop_name } });
  });

  test('a wrong password is refused without a token', async () => {
    const r = await sf.api('POST', '/auth/login', { json: { email: OWNER.phone, password: 'not-it' } });
    expect(r.body).toMatchObject({ result: false });
    // toMatchObject ignores extra fields, so a reply with result false and a token would pass the
    // line above. The absence of the token needs its own check.
    expect((r.body as Record<string, unknown>).access_token).toBeUndefined();
  });

  test('every sign-in issues a new token', async () => {
    // Both calls use the default account, so the difference cannot come from signing in as two
    // users.
    expect(await sf.signIn()).not.toBe(await sf.signIn());
  });

  test.each([
    ['POST', '/carts'],
    ['GET', '/cart-summary'],
    ['GET', '/user/shipping/address/0'],
    ['GET', '/purchase-history?page=1&payment_status=&delivery_status='],
    ['GET', '/wishlists'],
    ['GET', '/wallet/balance'],
    ['GET', '/notifications'],
    ['POST', '/payments/pay/cod'],
    ['GET', '/retailer-pos/get-retailer-products'],
    ['GET', '/products/featured?page=1'],
  ])('%s %s with an unknown token answers 401', async (method, path) => {
    // The made-up token has 64 characters, the length the tests below expect of a real one, so it
    // does not stand out by its length.
    const r = await sf.api(method, path, { token: 'f'.repeat(64) });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ result: false, message: 'Unauthenticated.' });
  });

  test('a signed-out shop owner ("Bearer " alone) is refused the cart but sees the catalogue with locked prices', async () => {
    // An empty token is not handled like an unknown one. The featured products answered 401 to the
    // unknown token above, but here they answer 200 with the price replaced by the word Locked;
    // the cart is refused in both cases.
    expect((await sf.api('POST', '/carts', { token: '' })).status).toBe(401);
    const r = await sf.api('GET', '/products/featured?page=1', { token: '' });
    expect(r.status).toBe(200);
    expect((r.body as { data: { main_price: string }[] }).data[0].main_price).toBe('Locked');
  });

  test('registration, then sign-in with the new account', async () => {
    const r = await sf.api('POST', '/auth/signup', { json: { name: 'Juma Duka', email_or_phone: '+254798765432', password: 'secret1', password_confirmation: 'secret1', register_by: 'phone' } });
    expect(S.shapeProblems(r.body, S.signup)).toEqual([]);
    expect(r.body).toMatchObject({ result: true });
    // The same request a second time must fail, which shows that the first one stored the account
    // and that a phone number can be registered once. Nothing here removes the account, so it
    // stays until the next reset.
    const again = await sf.api('POST', '/auth/signup', { json: { name: 'Juma Duka', email_or_phone: '+254798765432', password: 'secret1', password_confirmation: 'secret1', register_by: 'phone' } });
    expect(again.body).toMatchObject({ result: false });
    // 798765432 is the registered number +254798765432 without its country code, so the new
    // account accepts the short form too.
    expect(await sf.signIn('798765432', 'secret1')).toHaveLength(64);
  });

  test('a password reset code reaches the outbox and sets a new password', async () => {
    await sf.api('POST', '/auth/password/forget_request', { json: { email_or_phone: OWNER.phone, send_code_by: 'phone' } });
    // The outbox is outside the /api/v2 paths, so it is read with sf.call.
    const outbox = (await sf.call('GET', '/__admin/outbox')).body as { data: { code: string }[] };
    // The last entry is taken, not the first, because the outbox may already hold messages from
    // earlier requests.
    const code = outbox.data[outbox.data.length - 1].code;
    // The wrong code is tried before the right one on purpose: the right one must still work
    // afterwards, so a failed attempt may not use it up.
    const wrong = await sf.api('POST', '/auth/password/confirm_reset', { json: { verification_code: '000000x', password: 'newpass1' } });
    expect(wrong.body).toMatchObject({ result: false });
    const ok = await sf.api('POST', '/auth/password/confirm_reset', { json: { verification_code: code, password: 'newpass1' } });
    expect(ok.body).toMatchObject({ result: true });
    expect(await sf.signIn(OWNER.phone, 'newpass1')).toHaveLength(64);
    // Drops the new password, because signIn() without arguments expects the original one. The
    // suites below also reset before their own sign-in and so do not depend on this line being
    // reached.
    sf.reset();
  });
});

describe('the server keeps what a shop owner changes', () => {
  let token = '';
  beforeEach(async () => {
    // The reset comes before the sign-in, so the token is issued by the server in its fresh state
    // and the tests can count on exact ids, balances and an empty cart.
    sf.reset();
    token = await sf.signIn();
  });

  // The reply is a list of groups, one per seller, with the cart lines inside; an empty cart is an
  // empty list. The token is read at call time, so the helper follows the sign-in made before each
  // test.
  const cart = async () => (await sf.api('POST', '/carts', { token })).body as { owner_id: number; cart_items: { id: number; product_id: number; quantity: number; price: number }[] }[];

  test('cart lines are added, merged, priced by slab, processed and removed', async () => {
    expect(await cart()).toEqual([]);
    const add = (quantity: string, soldBy = 3) => sf.api('POST', '/carts/add', { token, json: { id: '14', variant: '', user_id: '1', quantity, sold_by: soldBy } });
    expect((await add('2')).body).toEqual({ result: true, message: 'Product added to cart successfully' });
    // The second add has the same product and seller, so it must raise the existing line from 2 to
    // 5 and not open another line or group.
    await add('3');
    let groups = await cart();
    expect(groups).toHaveLength(1);
    expect(groups[0].owner_id).toBe(3);
    const line = groups[0].cart_items[0];
    expect(line).toMatchObject({ product_id: 14, quantity: 5 });
    // Price per piece at quantity 5, which falls in the slab from 1 to 9. It is kept to compare
    // with the price at 60, in the slab from 50.
    const unitAt5 = line.price;

    // Processing sets the quantity and does not add to it: the line goes from 5 to 60, not to 65.
    // Ids and quantities are sent as text.
    const processed = await sf.api('POST', '/carts/process', { token, json: { cart_ids: String(line.id), cart_quantities: '60' } });
    expect(processed.body).toMatchObject({ result: true });
    groups = await cart();
    expect(groups[0].cart_items[0].quantity).toBe(60);
    expect(groups[0].cart_items[0].price).toBeLessThan(unitAt5);

    const summary = (await sf.api('GET', '/cart-summary', { token })).body as { grand_total_value: number };
    // The line's price is for one piece, so the total is that price times 60. The second argument
    // of toBeCloseTo allows a difference below 0.005, enough for floating-point noise but not for
    // a whole cent.
    expect(summary.grand_total_value).toBeCloseTo(groups[0].cart_items[0].price * 60, 2);

    expect((await sf.api('DELETE', `/carts/${line.id}`, { token })).body).toMatchObject({ result: true });
    expect(await cart()).toEqual([]);
  });

  test('a seller that does not offer the product is refused', async () => {
    const r = await sf.api('POST', '/carts/add', { token, json: { id: '1', variant: '', user_id: '1', quantity: '1', sold_by: 999 } });
    expect(r.body).toMatchObject({ result: false });
    // The refusal alone would not show that nothing was stored, so the cart is read again.
    expect(await cart()).toEqual([]);
  });

  test('a coupon lowers the grand total and can be removed', async () => {
    await sf.api('POST', '/carts/add', { token, json: { id: '12', variant: '', user_id: '1', quantity: '5', sold_by: 2 } });
    const before = ((await sf.api('GET', '/cart-summary', { token })).body as { grand_total_value: number }).grand_total_value;
    expect((await sf.api('POST', '/coupon-apply', { token, json: { user_id: '1', coupon_code: 'KARIBU10' } })).body).toMatchObject({ result: true });
    const applied = (await sf.api('GET', '/cart-summary', { token })).body as { grand_total_value: number; coupon_applied: boolean; coupon_code: string };
    expect(applied).toMatchObject({ coupon_applied: true, coupon_code: 'KARIBU10' });
    // The coupon takes ten percent off: a total of 1000 would become 900. One decimal of precision
    // (a difference below 0.05) leaves room for the server to round the discount.
    expect(applied.grand_total_value).toBeCloseTo(before * 0.9, 1);
    // A refused code must not disturb the coupon in place, and removing that coupon must bring
    // back exactly the earlier total, hence toBe and not a close match below.
    expect((await sf.api('POST', '/coupon-apply', { token, json: { user_id: '1', coupon_code: 'EXPIRED20' } })).body).toMatchObject({ result: false });
    await sf.api('POST', '/coupon-remove', { token, json: { user_id: '1' } });
    expect(((await sf.api('GET', '/cart-summary', { token })).body as { grand_total_value: number }).grand_total_value).toBe(before);
  });

  test('an address is created, listed, updated and deleted', async () => {
    // Base for all the address calls of this test. The later calls spread it and change one or two
    // fields, so a different answer can be traced to those fields.
    const body = {
      user_id: 1, address: 'Tom Mboya Street 4', country_id: 113, state_id: 2, city_id: 4, postal_code: '80100', phone: '+254712345678',
      latitude: -4.05, longitude: 39.66, email: null, landmark: 'Near the mosque', type_of_store: 'Kiosk', shop_name: 'Amina Mombasa',
      street_name: 'Tom Mboya', licence_no: null, age: null, area: 'Old Town', shop_length: null, shop_width: null,
    };
    const created = await sf.api('POST', '/user/shipping/create', { token, json: body });
    expect(created.body).toMatchObject({ result: true });
    const list = (await sf.api('GET', '/user/shipping/address/0', { token })).body as { data: Record<string, unknown>[] };
    // The new address is found by its street text, and its id is taken from the list for the calls
    // that follow.
    const added = list.data.find((a) => a.address === 'Tom Mboya Street 4')!;
    // The request sent ids (country 113, state 2, city 4) and the list answers with their names.
    // Longitude comes back as lang, and a new address does not become the default by itself.
    expect(added).toMatchObject({ city_name: 'Mombasa Island', state_name: 'Mombasa', country_name: 'Kenya', lat: -4.05, lang: 39.66, set_default: 0, landmark: 'Near the mosque' });

    // Only city_id differs from the accepted request, 1 in place of 4 with state 2 unchanged, so
    // the refusal is about the city.
    const bad = await sf.api('POST', '/user/shipping/create', { token, json: { ...body, city_id: 1 } });
    expect(bad.body).toMatchObject({ result: false, message: 'Please select a city' });

    // The new address becomes the default before the updates, so the checks below also show that
    // updating address 2 leaves the default mark where it is.
    await sf.api('POST', '/user/shipping/make_default', { token, json: { id: String(added.id) } });
    // An update changes the address its id names, and no other.
    expect((await sf.api('POST', '/user/shipping/update', { token, json: { ...body, landmark: 'No id given' } })).body).toMatchObject({ result: false });
    await sf.api('POST', '/user/shipping/update', { token, json: { ...body, id: 2, landmark: 'Behind the market' } });
    // One reading of the list answers three questions: address 2 has the new landmark, while the
    // added address and address 1 keep theirs, so neither the update without an id nor the one
    // with id 2 touched them.
    const after = (await sf.api('GET', '/user/shipping/address/0', { token })).body as { data: Record<string, unknown>[] };
    expect(after.data.find((a) => a.id === 2)).toMatchObject({ landmark: 'Behind the market' });
    expect(after.data.find((a) => a.id === added.id)).toMatchObject({ set_default: 1, landmark: 'Near the mosque' });
    expect(after.data.find((a) => a.id === 1)).toMatchObject({ landmark: 'Opposite Bus Station' });

    expect((await sf.api('GET', `/user/shipping/delete/${added.id}`, { token })).body).toMatchObject({ result: true });
    const gone = (await sf.api('GET', '/user/shipping/address/0', { token })).body as { data: { id: number; set_default: number }[] };
    expect(gone.data.map((a) => a.id)).not.toContain(added.id);
    // The deleted address was the default. Exactly one of those left must now carry the mark, so
    // the server has to pass it on when the default goes.
    expect(gone.data.filter((a) => a.set_default === 1)).toHaveLength(1);
  });

  // An unverified address still answers result true, so result alone does not say whether delivery
  // is possible: only an empty message does. result false is kept for an address that does not
  // exist.
  test.each([
    ['a verified address is served', '1', { result: true, message: '' }],
    ['an unverified one is refused with the reason', '2', { result: true, message: 'We deliver only to verified addresses. This address has not been verified yet.' }],
    ['an unknown one is not found', '99', { result: false, message: 'Address not found' }],
  ])('shipping cost: %s', async (_name, address_id, verdict) => {
    const r = await sf.api('POST', '/shipping_cost', { token, json: { address_id, pickup_point_id: '0', shipping_type: 'home_delivery' } });
    expect(r.body).toMatchObject(verdict);
  });

  // Fills the cart from two sellers, 12 of product 14 from seller 3 and 3 of product 12 from
  // seller 2, and chooses address 1. An order test that uses it must expect two orders, one per
  // seller. It needs the token of the current test.
  async function fillCart() {
    await sf.api('POST', '/carts/add', { token, json: { id: '14', variant: '', user_id: '1', quantity: '12', sold_by: 3 } });
    await sf.api('POST', '/carts/add', { token, json: { id: '12', variant: '', user_id: '1', quantity: '3', sold_by: 2 } });
    await sf.api('POST', '/update-address-in-cart', { token, json: { address_id: '1', pickup_point_id: '0', user_id: '1' } });
  }

  test('cash on delivery places one order per seller and empties the cart', async () => {
    await fillCart();
    // The total has to be read before paying, because placing the order empties the cart.
    const total = ((await sf.api('GET', '/cart-summary', { token })).body as { grand_total_value: number }).grand_total_value;
    const placed = await sf.api('POST', '/payments/pay/cod', { token, json: { user_id: '1', payment_type: 'cash_on_delivery' } });
    expect(S.shapeProblems(placed.body, S.orderCreate)).toEqual([]);
    expect(placed.body).toMatchObject({ result: true });
    expect(await cart()).toEqual([]);

    const orders = (await sf.api('GET', '/purchase-history?page=1&payment_status=unpaid&delivery_status=', { token })).body as { data: { id: number; grand_total: string; delivery_status: string }[] };
    // The order list starts with the newest, so its first two entries are the orders just placed,
    // one for each seller in fillCart.
    const fresh = orders.data.slice(0, 2);
    expect(fresh.every((o) => o.delivery_status === 'pending')).toBe(true);
    // The cart total must be split over the two orders without loss. grand_total is plain numeric
    // text in this list, so Number can read it; the details reply used further down needs its
    // other characters stripped first.
    expect(fresh.reduce((s, o) => s + Number(o.grand_total), 0)).toBeCloseTo(total, 2);

    const items = (await sf.api('GET', `/purchase-history-items/${fresh[0].id}`, { token })).body;
    expect(S.shapeProblems(items, S.orderItems)).toEqual([]);
    const note = (await sf.api('GET', '/notifications', { token })).body as { data: { data: { order_id: number; status: string } }[] };
    expect(note.data[0].data).toMatchObject({ status: 'pending' });
    // The newest notification may belong to either of the two orders, so the test only asks that
    // it names one of them.
    expect(fresh.map((o) => o.id)).toContain(note.data[0].data.order_id);

    // With the cart now empty, a repeated payment must fail and give 0 as the order id, so a
    // second tap cannot order the same goods again.
    const again = await sf.api('POST', '/payments/pay/cod', { token, json: { user_id: '1', payment_type: 'cash_on_delivery' } });
    expect(again.body).toMatchObject({ result: false, combined_order_id: 0 });
  });

  test('a wallet payment is refused beyond the balance and takes the total from it', async () => {
    await fillCart();
    // The balance is display text with a currency prefix and thousands separators, not a number.
    const balance = async () => ((await sf.api('GET', '/wallet/balance', { token })).body as { balance: string }).balance;
    expect(await balance()).toBe('KSh15,000.00');
    const total = ((await sf.api('GET', '/cart-summary', { token })).body as { grand_total_value: number }).grand_total_value;
    const placed = await sf.api('POST', '/payments/pay/wallet', { token, json: { user_id: '1', payment_type: 'wallet', amount: `${total}` } });
    expect(placed.body).toMatchObject({ result: true });
    // Removing everything but digits and the dot turns KSh15,000.00 into 15000.00, which Number
    // can read; with the prefix or the comma left in, it would give NaN.
    const left = Number((await balance()).replace(/[^0-9.]/g, ''));
    expect(left).toBeCloseTo(15000 - total, 2);
  });

  test('the order list filters by payment and grouped delivery status', async () => {
    // Sorting makes the comparison independent of the list's own order. sort() without a
    // comparator compares as text, which matches numeric order for the one-digit ids used here.
    const list = async (q: string) => ((await sf.api('GET', `/purchase-history?page=1&${q}`, { token })).body as { data: { id: number }[] }).data.map((o) => o.id).sort();
    expect(await list('payment_status=paid&delivery_status=')).toEqual([2, 4, 5]);
    expect(await list('payment_status=&delivery_status=on_delivery')).toEqual([3]);
    expect(await list('payment_status=&delivery_status=confirmed')).toEqual([2, 6]);
    // An empty parameter does not filter, as the lines above show, but two filled ones apply
    // together: an order must be both unpaid and delivered, and none is.
    expect(await list('payment_status=unpaid&delivery_status=delivered')).toEqual([]);
  });

  test('a changed quantity is approved; an open order is cancelled; a delivered one is not', async () => {
    const details = async (id: number) => ((await sf.api('GET', `/purchase-history-details/${id}`, { token })).body as { data: { order_status: number; delivery_status: string }[] }).data[0];
    // Order 6 has status 5 before the changed quantity is approved and 1 after it. Reading the
    // status first proves that the approval made the difference.
    expect((await details(6)).order_status).toBe(5);
    expect((await sf.api('POST', '/purchase_history/approve_modified_order/6', { token })).body).toMatchObject({ result: true });
    expect((await details(6)).order_status).toBe(1);
    expect((await sf.api('GET', '/purchase_history/destroy/1', { token })).body).toMatchObject({ result: true });
    // Cancelling keeps the order: its details can still be read and only the delivery status
    // changes, although the path says destroy and the request is a GET.
    expect((await details(1)).delivery_status).toBe('cancelled');
    expect((await sf.api('GET', '/purchase_history/destroy/4', { token })).body).toMatchObject({ result: false });
  });

  test('the pending delivery approval is shown once and cleared by approving it', async () => {
    const trigger = async () => (await sf.api('GET', '/delivery-boy/check-if-order-grn-approval-pending-for-retailer', { token })).body;
    // While an approval is pending, data holds the order's id. That 5 is the id which the view and
    // approve calls below use.
    expect(await trigger()).toEqual({ status: true, data: 5 });
    const note = (await sf.api('GET', '/delivery-boy/view-finalised-order/5', { token })).body as { data: { grn: { grn_details: unknown[] } } };
    expect(note.data.grn.grn_details).toHaveLength(2);
    const approved = await sf.api('POST', '/delivery-boy/approve-finalised-order/5', { token });
    expect(S.shapeProblems(approved.body, S.approve)).toEqual([]);
    // After the approval the reply has no data field at all; toEqual would reject one that still
    // named an order.
    expect(await trigger()).toEqual({ status: false });
  });

  test('the wishlist follows adds and removals', async () => {
    const add = await sf.api('GET', '/wishlists-add-product?product_id=30', { token });
    expect(add.body).toMatchObject({ is_in_wishlist: true, product_id: 30 });
    expect((await sf.api('GET', '/wishlists-check-product?product_id=30&user_id=1', { token })).body).toMatchObject({ is_in_wishlist: true });
    const list = (await sf.api('GET', '/wishlists', { token })).body as { data: { id: number; product_id: number }[] };
    // The newest entry comes first: 30 was just added, while 9 and 2 are there from the start.
    expect(list.data.map((w) => w.product_id)).toEqual([30, 9, 2]);
    await sf.api('GET', '/wishlists-remove-product?product_id=30&user_id=1', { token });
    expect((await sf.api('GET', '/wishlists-check-product?product_id=30&user_id=1', { token })).body).toMatchObject({ is_in_wishlist: false });
    // There are two ways to remove: by product id, as above, or by the id of the wishlist entry,
    // as here. The entry id is looked up in the list, since it is not the product id. Three
    // entries less two removals leave the one checked at the end.
    const entry = list.data.find((w) => w.product_id === 9)!;
    expect((await sf.api('DELETE', `/wishlists/${entry.id}`, { token })).body).toMatchObject({ result: true });
    expect(((await sf.api('GET', '/wishlists', { token })).body as { data: unknown[] }).data).toHaveLength(1);
  });

  test('an offline payment needs an uploaded proof and clears the manual payment offer', async () => {
    // 999 names no upload, so this report must be refused for its missing proof before any file
    // has been sent.
    const noProof = await sf.api('POST', '/offline/payment/submit', { token, json: { order_id: '6', amount: '500', name: 'Amina', trx_id: 'SGH1', photo: '999' } });
    expect(noProof.body).toMatchObject({ result: false });
    // The image is sent as base64 text inside the JSON. Its bytes are not a real picture, so the
    // upload cannot depend on decoding one. The reply gives an id for later reports and a full
    // address that fetch can open.
    const up = await sf.api('POST', '/file/image-upload', { token, json: { image: Buffer.from('fake png bytes').toString('base64'), filename: 'receipt.png' } });
    expect(S.shapeProblems(up.body, S.upload)).toEqual([]);
    const { upload_id: uploadId, path } = up.body as { upload_id: number; path: string };
    expect((await fetch(path)).status).toBe(200);
    const before = (await sf.api('GET', '/purchase-history-details/6', { token })).body as { data: { grand_total: string }[] };
    // The details show the total as display text. Only its digits and dot are kept, because the
    // report takes a plain amount that has to equal the order total.
    const total = before.data[0].grand_total.replace(/[^0-9.]/g, '');
    const pay = (amount: string) => sf.api('POST', '/offline/payment/submit', { token, json: { order_id: '6', amount, name: 'Amina', trx_id: 'SGH1', photo: String(uploadId) } });
    expect((await pay('500')).body).toMatchObject({ result: false, message: 'The amount is not the order total' });
    const ok = await pay(total);
    expect(ok.body).toMatchObject({ result: true });
    const details = (await sf.api('GET', '/purchase-history-details/6', { token })).body as { data: { manually_payable: boolean }[] };
    expect(details.data[0].manually_payable).toBe(false);
    expect((await pay(total)).body).toMatchObject({ result: false });
    // Four reports were sent and exactly one is stored, so the refused ones (no proof, wrong
    // amount, repeated) left nothing behind. The order and photo ids come back as numbers although
    // they were sent as text; the amount stays text.
    expect((await sf.call('GET', '/__admin/offline-payments')).body).toEqual({ data: [{ order_id: 6, amount: total, name: 'Amina', trx_id: 'SGH1', photo: uploadId }] });
  });

  test('an offline recharge takes a positive amount of at most two decimals and waits for approval', async () => {
    const up = await sf.api('POST', '/file/image-upload', { token, json: { image: Buffer.from('fake png bytes').toString('base64'), filename: 'receipt.png' } });
    const photo = String((up.body as { upload_id: number }).upload_id);
    const recharge = (amount: string) => sf.api('POST', '/wallet/offline-recharge', { token, json: { amount, payment_option: 'Offline Payment', trx_id: 'MP1', photo } });
    // Each value breaks one rule: zero and a negative number are not positive, 12.345 has three
    // decimals, and 1,500 has a thousands separator.
    for (const bad of ['0', '-5', '12.345', '1,500']) expect((await recharge(bad)).body).toMatchObject({ result: false });
    expect((await recharge('250.50')).body).toMatchObject({ result: true });
    const history = (await sf.api('GET', '/wallet/history?page=1', { token })).body as { data: { approval_string: string }[] };
    // The newest entry heads the history. An accepted report is only Pending, which is not yet an
    // approved recharge.
    expect(history.data[0].approval_string).toBe('Pending');
  });

  test('an offline recharge sent again under its report key is stored once and answered as the first', async () => {
    const up = await sf.api('POST', '/file/image-upload', { token, json: { image: Buffer.from('fake png bytes').toString('base64'), filename: 'receipt.png' } });
    const photo = String((up.body as { upload_id: number }).upload_id);
    const recharge = (key: string, trx: string) =>
      sf.api('POST', '/wallet/offline-recharge', { token, headers: { 'Idempotency-Key': key }, json: { amount: '75.00', payment_option: 'Offline Payment', trx_id: trx, photo } });
    // Counts the whole history through the total in meta. The length of the first page would stop
    // growing once that page is full.
    const rows = async () => ((await sf.api('GET', '/wallet/history?page=1', { token })).body as { meta: { total: number } }).meta.total;
    const before = await rows();
    expect((await recharge('k-1', 'MP9')).body).toMatchObject({ result: true });
    // The repeat gets the same success reply as the first, so a client that lost the answer can
    // send again without seeing an error. Two calls under k-1 add one row, and k-2 then adds the
    // second.
    expect((await recharge('k-1', 'MP9')).body).toMatchObject({ result: true, message: 'Submitted Successfully' });
    expect(await rows()).toBe(before + 1);
    // Another key is another report.
    expect((await recharge('k-2', 'MP10')).body).toMatchObject({ result: true });
    expect(await rows()).toBe(before + 2);
  });

  test('a closed account can no longer use its token', async () => {
    const r = await sf.api('POST', '/deactivate-account', { token, json: { access_token: token } });
    expect(r.status).toBe(200);
    // The token was valid a moment ago and must now be refused like an unknown one. The reset
    // before the next test brings the account back.
    expect((await sf.api('POST', '/carts', { token })).status).toBe(401);
  });
});

describe('gateway pages end at the success marker with the JSON result', () => {
  let token = '';
  beforeEach(async () => {
    sf.reset();
    token = await sf.signIn();
  });

  // Takes the address behind the page's pay link. In HTML an ampersand in an attribute is written
  // as &amp;, and without turning it back the query would hold names such as amp;amount. A page
  // without the link makes the test throw here.
  const payLink = (html: string) => {
    const href = /id="pay" href="([^"]+)"/.exec(html)![1];
    return href.replace(/&amp;/g, '&');
  };
  const pageText = (html: string) => {
    const inner = /<body>([\s\S]*)<\/body>/.exec(html)![1];
    // &amp; has to be decoded last. Text that stands for a literal &quot; is written &amp;quot; in
    // the page; decoding the ampersand first would make it &quot; and the next step would wrongly
    // turn it into a quote, which can break the JSON parsed from it.
    return inner.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  };

  test('a Stripe cart payment: order first, then the page, then the paid order', async () => {
    await sf.api('POST', '/carts/add', { token, json: { id: '14', variant: '', user_id: '1', quantity: '2', sold_by: 3 } });
    await sf.api('POST', '/update-address-in-cart', { token, json: { address_id: '1', pickup_point_id: '0', user_id: '1' } });
    const total = ((await sf.api('GET', '/cart-summary', { token })).body as { grand_total_value: number }).grand_total_value;
    const created = (await sf.api('POST', '/order/store', { token, json: { payment_type: 'stripe' } })).body as { combined_order_id: number; grand_total: number };
    // The gateway is asked for the total the platform returns with the order.
    expect(created.grand_total).toBe(total);
    // One unit above the total is enough to be refused. The page then shows the JSON result at
    // once and has no pay link, so pageText can read it directly.
    const wrong = await sf.call('GET', `/api/v2/stripe?payment_type=cart_payment&combined_order_id=${created.combined_order_id}&amount=${total + 1}&user_id=1`);
    expect(JSON.parse(pageText(wrong.text))).toEqual({ result: false, message: 'The amount does not match the order total' });
    const page = await sf.call('GET', `/api/v2/stripe?payment_type=cart_payment&combined_order_id=${created.combined_order_id}&amount=${total.toFixed(1)}&user_id=1`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The page names the order by the code the order list shows, not by the combined order's id.
    const listed = ((await sf.api('GET', '/purchase-history?page=1&payment_status=&delivery_status=', { token })).body as { data: { code: string }[] }).data[0].code;
    expect(page.text).toContain(`Order payment (order ${listed})`);
    expect(page.text).not.toContain(`(order ${created.combined_order_id})`);
    const done = payLink(page.text);
    expect(done).toContain('/stripe/success');
    // Opening the pay link is what completes the payment. The stripe flow needs no separate
    // success call afterwards.
    const result = JSON.parse(pageText((await fetch(done).then((r) => r.text()))));
    expect(result).toMatchObject({ result: true });
    const orders = (await sf.api('GET', '/purchase-history?page=1&payment_status=paid&delivery_status=', { token })).body as { data: { id: number }[] };
    // Three orders are paid in the starting data (2, 4 and 5, as the filter test shows) and the
    // cart here had a single seller, so the new order makes four.
    expect(orders.data.length).toBe(4);
  });

  test('a Razorpay wallet recharge is credited once, by its success call', async () => {
    const page = await sf.call('GET', '/api/v2/razorpay/pay-with-razorpay?payment_type=wallet_payment&combined_order_id=0&amount=250.0&user_id=1');
    // The result page hands back payment_details, which the success call must send on unchanged:
    // it ties the call to the payment started on the page.
    const result = JSON.parse(pageText(await fetch(payLink(page.text)).then((r) => r.text()))) as { result: boolean; payment_details: string };
    expect(result.result).toBe(true);
    const body = { user_id: '1', payment_type: 'wallet_payment', combined_order_id: '0', amount: '250.0', payment_details: result.payment_details };
    expect((await sf.api('POST', '/razorpay/success', { token, json: body })).body).toEqual({ result: true, message: 'Payment is successful' });
    await sf.api('POST', '/razorpay/success', { token, json: body });
    // The success call was sent twice, but the balance rises once, from 15,000.00 to 15,250.00 and
    // not to 15,500.00. A client may therefore repeat the call.
    expect(((await sf.api('GET', '/wallet/balance', { token })).body as { balance: string }).balance).toBe('KSh15,250.00');
  });

  test("a success call pays only a payment this account started at that gateway's page, as it was started", async () => {
    const balance = async () => ((await sf.api('GET', '/wallet/balance', { token })).body as { balance: string }).balance;
    const before = await balance();
    const page = await sf.call('GET', '/api/v2/razorpay/pay-with-razorpay?payment_type=wallet_payment&combined_order_id=0&amount=40.0&user_id=1');
    // The pay link is followed here, yet the balance compared at the end must not move: at this
    // gateway it is the success call that credits the wallet, not the result page.
    const started = JSON.parse(pageText(await fetch(payLink(page.text)).then((r) => r.text()))) as { payment_details: string };
    const body = { user_id: '1', payment_type: 'wallet_payment', combined_order_id: '0', amount: '40.0', payment_details: started.payment_details };
    // Each entry spoils one thing: a reference that no page gave, a real payment sent to another
    // gateway's call, and a real payment with a larger amount. The first two look the same to the
    // caller, while the third is recognised and refused for the mismatch.
    const refused = [
      [{ ...body, payment_details: JSON.stringify({ reference: 'razorpay-0123456789abcdef' }) }, '/razorpay/success', 'Unknown payment'],
      [body, '/paystack/success', 'Unknown payment'],
      [{ ...body, amount: '99999.0' }, '/razorpay/success', 'The payment does not match the one started'],
    ] as const;
    for (const [json, path, message] of refused) expect((await sf.api('POST', path, { token, json })).body).toEqual({ result: false, message });
    expect(await balance()).toBe(before);
  });

  test('cancelling leads to the cancel marker; a paid order is not offered again', async () => {
    const page = await sf.call('GET', '/api/v2/sslcommerz/checkout?payment_type=cart_payment&combined_order_id=2&amount=100.0&user_id=1');
    expect(JSON.parse(pageText(page.text))).toEqual({ result: false, message: 'This order is already paid' });
    // The cancel link is only read, not followed. The page offers it because order 1 is still open
    // and the amount fits.
    const open = await sf.call('GET', '/api/v2/sslcommerz/checkout?payment_type=cart_payment&combined_order_id=1&amount=3766.0&user_id=1');
    expect(/id="cancel" href="([^"]+)"/.exec(open.text)![1]).toContain('/sslcommerz/cancel');
  });

  test('an Iyzico cart payment is recorded by its own success call, only for the order total', async () => {
    const page = await sf.call('GET', '/api/v2/iyzico/init?payment_type=cart_payment&combined_order_id=3&amount=1500.0&user_id=1');
    const result = JSON.parse(pageText(await fetch(payLink(page.text)).then((r) => r.text()))) as { result: boolean; payment_details: string };
    expect(result.result).toBe(true);
    const body = { user_id: '1', payment_type: 'cart_payment', combined_order_id: '3', amount: '1500.0', payment_details: result.payment_details };
    const short = { ...body, amount: '15.0' };
    // The page was started for 1500.0, so 15.0 must fail. The full amount is then accepted with
    // the same payment_details, which means a refused call does not use up the payment.
    expect((await sf.api('POST', '/iyzico/success', { token, json: short })).body).toEqual({ result: false, message: 'The amount does not match the order total' });
    expect((await sf.api('POST', '/iyzico/success', { token, json: body })).body).toEqual({ result: true, message: 'Payment is successful' });
    const details = (await sf.api('GET', '/purchase-history-details/3', { token })).body as { data: { payment_status: string; payment_type: string }[] };
    expect(details.data[0]).toMatchObject({ payment_status: 'paid' });
  });

  describe('a result page pays only a payment its gateway page started, once, as it was started', () => {
    // The balance in whole cents: KSh15,000.00 becomes 1500000. Integers can be subtracted and
    // compared exactly, where decimal fractions could be off by a rounding error.
    const balance = async () => Math.round(Number(((await sf.api('GET', '/wallet/balance', { token })).body as { balance: string }).balance.replace(/[^0-9.]/g, '')) * 100);
    // A result address that claims a paid recharge of 999999. Only the reference varies, so the
    // server has to decide by what it recorded for that reference and not by the other parameters.
    const forged = (ref: string) => `/api/v2/stripe/success?payment_type=wallet_payment&combined_order_id=0&amount=999999&user_id=1&ref=${ref}&outcome=paid`;

    test.each([
      ['a reference no page gave', 'stripe-0123456789abcdef'],
      ['a reference of another gateway', null],
      ['no reference at all', ''],
    ])('%s credits nothing', async (_case, ref) => {
      const before = await balance();
      let reference = ref;
      // null in the table asks for a reference that really exists but belongs to another gateway.
      // It can only be obtained while the test runs, by opening a paytm page and reading ref from
      // its pay link.
      if (reference === null) {
        const other = await sf.call('GET', '/api/v2/paytm/payment/pay?payment_type=wallet_payment&combined_order_id=0&amount=10.0&user_id=1');
        reference = new URL(payLink(other.text)).searchParams.get('ref')!;
      }
      const result = JSON.parse(pageText((await sf.call('GET', forged(reference))).text));
      expect(result).toEqual({ result: false, message: 'Unknown payment' });
      expect(await balance()).toBe(before);
    });

    test('its address cannot change the amount, and a second visit pays nothing more', async () => {
      const before = await balance();
      const page = await sf.call('GET', '/api/v2/stripe?payment_type=wallet_payment&combined_order_id=0&amount=10.0&user_id=1');
      const done = new URL(payLink(page.text));
      // Changes the amount and the user in an otherwise real address. The page still answers true,
      // but it must pay what was recorded when the payment started.
      done.searchParams.set('amount', '999999');
      done.searchParams.set('user_id', '2');
      done.searchParams.set('payment_type', 'wallet_payment');
      expect(JSON.parse(pageText(await fetch(done).then((r) => r.text())))).toMatchObject({ result: true });
      await fetch(done);
      // 1000 cents are the 10.0 asked for on the page. The figure rules out the changed amount, a
      // second credit from the repeated visit, and a credit to user 2, since this balance is read
      // with the token of user 1.
      expect((await balance()) - before).toBe(1000);
    });
  });

  // Each gateway as the app drives it: its page (built, or the address the platform gives), "Pay
  // now", the result page at the app's marker, and the success call where the gateway has one.
  test.each([
    ['stripe', { built: '/stripe' }, '/stripe/success', null],
    ['razorpay', { built: '/razorpay/pay-with-razorpay' }, '/razorpay/', '/razorpay/success'],
    ['paystack', { built: '/paystack/init' }, '/paystack/', '/paystack/success'],
    ['iyzico', { built: '/iyzico/init' }, '/iyzico/', '/iyzico/success'],
    ['paytm', { built: '/paytm/payment/pay' }, '/paytm/payment/callback', null],
    ['paypal', { fetched: '/paypal/payment/url' }, '/paypal/payment/done', null],
    ['sslcommerz', { fetched: '/sslcommerz/begin' }, '/sslcommerz/success', null],
    ['nagad', { fetched: '/nagad/begin' }, '/nagad/verify/', '/nagad/process'],
    ['bkash', { fetched: '/bkash/begin' }, '/bkash/api/success', '/bkash/success'],
    ['flutterwave', { fetched: '/flutterwave/payment/url' }, '/flutterwave/payment/callback', null],
  ] as const)('%s recharges the wallet end to end', async (_key, start, marker, call) => {
    const query = '?payment_type=wallet_payment&combined_order_id=0&amount=10.0&user_id=1';
    const balance = async () => Math.round(Number(((await sf.api('GET', '/wallet/balance', { token })).body as { balance: string }).balance.replace(/[^0-9.]/g, '')) * 100);
    const before = await balance();
    let pageUrl: string;
    // Some gateways are opened at an address the caller builds itself; for the others the platform
    // is asked first and returns the page's address.
    if ('built' in start) pageUrl = `/api/v2${start.built}${query}`;
    else {
      const reply = (await sf.api('GET', `${start.fetched}${query}`, { token })).body as { result: boolean; url: string };
      expect(reply.result).toBe(true);
      pageUrl = new URL(reply.url).pathname + new URL(reply.url).search;
    }
    const page = await sf.call('GET', pageUrl);
    const done = payLink(page.text);
    // A prefix test, since a marker such as /razorpay/ covers only the start of the path. It is
    // checked before the link is opened, so a wrong address fails here and not in the parsing
    // below.
    expect(new URL(done).pathname.startsWith(`/api/v2${marker}`)).toBe(true);
    const result = JSON.parse(pageText(await fetch(done).then((r) => r.text()))) as { result: boolean; payment_details: string };
    expect(result.result).toBe(true);
    if (call) {
      const body = { user_id: '1', payment_type: 'wallet_payment', combined_order_id: '0', amount: '10.0', payment_details: result.payment_details };
      expect((await sf.api('POST', call, { token, json: body })).body).toEqual({ result: true, message: 'Payment is successful' });
    }
    // Whether the result page or the success call does the crediting, the wallet must gain exactly
    // 10.00, that is 1000 cents. A gateway that credited at both steps would show 2000.
    expect((await balance()) - before).toBe(1000);
  });
});
