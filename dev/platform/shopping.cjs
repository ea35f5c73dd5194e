// Cart, coupons, addresses, places, checkout, gateways' server calls, orders, wallet, wishlist,
// notifications and the delivery approval.
const crypto = require('node:crypto');
const { money, decimal, img, isoDate, displayDate, nowStored, paginate, paginatePlainMeta } = require('./format.cjs');
const { productSummary } = require('./catalogue.cjs');
const { saveUpload } = require('./uploads.cjs');

/**
 * Keyed by the value stored in delivery_status. Readers fall back to the raw key when it isn't
 * listed, so a new status shows up untranslated until it is added here.
 */
const STATUS_TEXT = {
  pending: 'Pending',
  packing: 'Packing',
  final_verification: 'Final Verification',
  ready_for_delivery: 'Ready For Delivery',
  picked_up: 'Picked Up',
  out_for_delivery: 'Out For Delivery',
  on_delivery: 'On Delivery',
  confirmed: 'Confirmed',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};
const PAYMENT_TEXT = { paid: 'Paid', unpaid: 'Unpaid' };
// The order list's filter keys cover several delivery steps.
const DELIVERY_FILTER = {
  confirmed: ['confirmed', 'packing', 'final_verification'],
  on_delivery: ['on_delivery', 'ready_for_delivery', 'picked_up', 'out_for_delivery'],
};

/**
 * Each entry is read by position: type, key, title and, for the manual method, an offline id and
 * instructions. The key is what placeOrder accepts and stores. The place in the list also gives
 * the image number in /payment-types, so inserting an entry in the middle shifts the images of
 * those after it.
 */
const PAYMENT_METHODS = [
  ['cash_payment', 'cash_on_delivery', 'Cash on Delivery'],
  ['wallet_system', 'wallet', 'Pay with Wallet'],
  ['manual_payment', 'manual_payment_1', 'M-Pesa Paybill (manual)', 1, 'Pay to Paybill 400200, account: your order code. Then send the M-Pesa transaction id and a screenshot.'],
  ['stripe_payment', 'stripe', 'Checkout with Stripe'],
  ['paypal_payment', 'paypal', 'Checkout with Paypal'],
  ['razorpay', 'razorpay', 'Checkout with Razorpay'],
  ['paystack', 'paystack', 'Checkout with Paystack'],
  ['iyzico', 'iyzico', 'Checkout with Iyzico'],
  ['nagad', 'nagad', 'Checkout with Nagad'],
  ['sslcommerz_payment', 'sslcommerz', 'Checkout with SSLCommerz'],
  ['paytm', 'paytm', 'Checkout with Paytm'],
  ['bkash', 'bkash', 'Checkout with Bkash'],
  ['flutterwave', 'flutterwave', 'Checkout with Flutterwave'],
];

/**
 * Turns request values into whole numbers without throwing: "12abc" gives 12, "3.9" gives 3, and
 * null or "abc" gives 0. Callers treat 0 as "no id given". It takes one argument, so it can be
 * passed to map directly, where parseInt would mistake the index for a radix.
 */
function int(value) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Rounds money to two decimals, so 33.333 becomes 33.33. It is applied to each derived amount
 * before storing, which keeps binary fractions out of the tables.
 */
function round2(n) {
  return Math.round(n * 100) / 100;
}

// ---- cart ----

function sellerSlabs(db, productId, sellerId) {
  // The order by min_qty is relied on by the callers: the first row gives the smallest quantity
  // the seller accepts, and the last one the slab for large amounts. An empty array means the
  // seller doesn't offer the product.
  return db.prepare('SELECT * FROM offers WHERE product_id = ? AND seller_id = ? ORDER BY min_qty').all(productId, sellerId);
}

/** Unit price of a cart line: the seller's slab for the quantity, the variant's surcharge, the discount. */
function unitPrice(db, line) {
  const product = db.prepare('SELECT * FROM products WHERE id = ?').get(line.product_id);
  const slabs = sellerSlabs(db, line.product_id, line.seller_id);
  // Null means that no price can be found; cartLines turns it into 0 so that the sums still work.
  if (!product || slabs.length === 0) return null;
  // A quantity outside the ranges gets the last slab's price. With slabs 1–9 and 10–49, a quantity
  // of 12 takes the second by its range, and 60 takes it as the fallback.
  const slab = slabs.find((s) => line.quantity >= s.min_qty && line.quantity <= s.max_qty) || slabs[slabs.length - 1];
  // A variation without its own row simply adds nothing to the slab price.
  const variant = db.prepare('SELECT price_delta FROM variants WHERE product_id = ? AND variant = ?').get(line.product_id, line.variation);
  // The surcharge is added before the percentage is taken, so it is discounted as well: a slab
  // price of 100, a surcharge of 20 and a 10% discount give 120 × 0.9 = 108.
  const price = (slab.price + (variant ? variant.price_delta : 0)) * (1 - (product.discount || 0) / 100);
  return round2(price);
}

/**
 * Cart rows hold no price; it is worked out on each read, so changes to slabs or discounts reach
 * open carts at once. The inner join leaves out lines whose product no longer exists. Rows of one
 * seller come together because seller_id leads the ordering.
 */
function cartLines(db, userId) {
  return db
    .prepare('SELECT c.*, p.name AS product_name, p.stock FROM cart c JOIN products p ON p.id = c.product_id WHERE c.user_id = ? ORDER BY c.seller_id, c.id')
    .all(userId)
    .map((l) => ({ ...l, price: unitPrice(db, l) || 0 }));
}

/**
 * Returns the amount to take off, not the new total. Nothing is stored, so the discount follows
 * the cart: if lines are removed and the base drops below the minimum, it falls to 0 while the
 * coupon stays on the user.
 */
function couponDiscount(db, user, lines) {
  if (!user.cart_coupon) return 0;
  const c = db.prepare('SELECT * FROM coupons WHERE code = ?').get(user.cart_coupon);
  if (!c) return 0;
  // The coupon's products are a JSON list of names, matched against product_name, so renaming a
  // product affects which lines count for a 'product_base' coupon. Other coupon types count the
  // whole cart.
  const names = JSON.parse(c.products);
  const base = lines
    .filter((l) => c.type !== 'product_base' || names.includes(l.product_name))
    .reduce((sum, l) => sum + l.price * l.quantity, 0);
  // The minimum is compared with the lines the coupon covers, not with the cart's full subtotal.
  if (base < c.min_buy) return 0;
  const d = c.discount_type === 'percent' ? (base * c.discount) / 100 : c.discount;
  // Three limits meet here. A 10% coupon on 2000 gives 200, and a max_discount of 150 cuts it to
  // 150. A max_discount of null or 0 means no cap, since d then stands in for it. The base is the
  // last limit: a fixed 500 on goods worth 300 takes off 300.
  return round2(Math.min(d, c.max_discount || d, base));
}

/**
 * The fee is the city's cost once per different seller, however many lines each has: a cost of 150
 * and three sellers give 450. A chosen pickup point outranks the address and costs nothing, and
 * without a valid address the fee is 0.
 */
function shippingFor(db, user, lines) {
  if (user.cart_pickup_point_id) return 0;
  // Matching user_id as well as id means that another user's address counts as no address.
  const address = user.cart_address_id ? db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(user.cart_address_id, user.id) : null;
  if (!address) return 0;
  const city = db.prepare('SELECT cost FROM cities WHERE id = ?').get(address.city_id);
  const sellers = new Set(lines.map((l) => l.seller_id)).size;
  return (city ? city.cost : 200) * sellers;
}

/**
 * The one place where cart amounts are put together, used by the summary, the coupon check and
 * placeOrder, so the three agree. For example 1000 in goods, 300 shipping and a discount of 100
 * give a grand total of 1200.
 */
function cartTotals(db, user) {
  const lines = cartLines(db, user.id);
  const subtotal = round2(lines.reduce((s, l) => s + l.price * l.quantity, 0));
  // An empty cart has no fee to look up.
  const shipping = lines.length ? shippingFor(db, user, lines) : 0;
  const discount = couponDiscount(db, user, lines);
  return { lines, subtotal, shipping, discount, tax: 0, grand: round2(subtotal + shipping - discount) };
}

/**
 * Reads the user's row again instead of using ctx.user, so the balance, coupon and delivery choice
 * are those stored at this moment.
 */
function freshUser(ctx) {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(ctx.user.id);
}

// ---- addresses ----

function addressJson(db, a) {
  // The three ids are first made into a one-row table and then left-joined. That gives exactly one
  // row even when an id is null or unknown, with null for the missing name, so names can be read
  // below without a check.
  const names = db
    .prepare('SELECT co.name AS country_name, s.name AS state_name, ci.name AS city_name FROM (SELECT ? AS c, ? AS s, ? AS ci) x LEFT JOIN countries co ON co.id = x.c LEFT JOIN states s ON s.id = x.s LEFT JOIN cities ci ON ci.id = x.ci')
    .get(a.country_id, a.state_id, a.city_id);
  // location_available needs both coordinates, and it compares with null so that a coordinate of 0
  // still counts as a location.
  return {
    id: a.id,
    user_id: a.user_id,
    address: a.address,
    country_id: a.country_id,
    state_id: a.state_id,
    city_id: a.city_id,
    country_name: names.country_name,
    state_name: names.state_name,
    city_name: names.city_name,
    postal_code: a.postal_code,
    phone: a.phone,
    set_default: a.set_default,
    location_available: a.lat !== null && a.lang !== null,
    lat: a.lat,
    lang: a.lang,
    email: a.email,
    landmark: a.landmark,
    type_of_store: a.type_of_store,
    shop_name: a.shop_name,
    street_name: a.street_name,
    area: a.area,
    shop_images: a.shop_images,
    shop_barcode: a.shop_barcode,
    licence_no: a.licence_no,
    verified_by: a.verified_by,
    verified_at: a.verified_at,
    age: a.age,
    shop_length: a.shop_length,
    shop_width: a.shop_width,
  };
}

/**
 * The names serve both as keys in the request body and as column names placed into the INSERT and
 * UPDATE text, so they must match the table exactly. Columns left out here and in ADDRESS_INT,
 * such as verified_by or shop_barcode, can't be set through the address forms.
 */
const ADDRESS_TEXT = ['address', 'postal_code', 'phone', 'email', 'landmark', 'type_of_store', 'shop_name', 'street_name', 'licence_no', 'area', 'shop_length', 'shop_width'];
const ADDRESS_INT = ['country_id', 'state_id', 'city_id', 'age'];

/** The address body's values, typed for the table; null for anything missing or of another kind. */
function addressValues(body) {
  const v = {};
  // Numbers sent for text columns become strings, so a postal code of 100 is stored as "100".
  for (const k of ADDRESS_TEXT) v[k] = body[k] === null || body[k] === undefined ? null : String(body[k]);
  // Number('') and Number(null) are both 0, so they are ruled out by name; otherwise an empty
  // field would be saved as 0. "12" gives 12, while "1.5" and a missing key give null.
  for (const k of ADDRESS_INT) v[k] = Number.isInteger(Number(body[k])) && body[k] !== null && body[k] !== '' ? Number(body[k]) : null;
  // The body's latitude and longitude become the columns lat and lang. The guard against empty
  // values is the same as above, so a blank field doesn't turn into coordinate 0.
  for (const [from, to] of [['latitude', 'lat'], ['longitude', 'lang']]) v[to] = Number.isFinite(Number(body[from])) && body[from] !== null && body[from] !== '' ? Number(body[from]) : null;
  return v;
}

/**
 * Returns the first problem as text for the user, or null when the address can be saved. It
 * expects the output of addressValues, where missing values are already null.
 */
function addressProblem(db, v) {
  if (!v.address) return 'Please enter the address';
  if (!v.country_id || !db.prepare('SELECT 1 FROM countries WHERE id = ?').get(v.country_id)) return 'Please select a country';
  // The state must lie in the chosen country, and below it the city in the chosen state, so three
  // ids that exist but don't belong together are refused.
  if (!v.state_id || !db.prepare('SELECT 1 FROM states WHERE id = ? AND country_id = ?').get(v.state_id, v.country_id)) return 'Please select a county';
  if (!v.city_id || !db.prepare('SELECT 1 FROM cities WHERE id = ? AND state_id = ?').get(v.city_id, v.state_id)) return 'Please select a city';
  if (!v.phone) return 'Please enter a phone number';
  return null;
}

// ---- orders ----

function orderLinks(ctx, id) {
  return { details: `${ctx.apiBase}/purchase-history-details/${id}` };
}

/**
 * Turns the stored key into a readable name: 'stripe' gives "Stripe" because the "Checkout with "
 * prefix is dropped, and 'cash_on_delivery' gives its title unchanged. An unlisted key has its
 * underscores replaced by spaces, and a null one gives empty text.
 */
function paymentTypeText(key) {
  const m = PAYMENT_METHODS.find((p) => p[1] === key);
  return m ? m[2].replace(/^Checkout with /, '') : String(key || '').replace(/_/g, ' ');
}

/**
 * Builds a list entry from an orders row. The status keys are sent beside their display texts, so
 * a client can decide on the key and show the text.
 */
function orderMini(ctx, o) {
  return {
    id: o.id,
    code: o.code,
    user_id: o.user_id,
    payment_type: paymentTypeText(o.payment_type),
    payment_status: o.payment_status,
    payment_status_string: PAYMENT_TEXT[o.payment_status] || o.payment_status,
    delivery_status: o.delivery_status,
    delivery_status_string: STATUS_TEXT[o.delivery_status] || o.delivery_status,
    grand_total: decimal(o.grand_total),
    date: displayDate(o.created_at),
    links: orderLinks(ctx, o.id),
  };
}

/**
 * The id is a random UUID and says nothing about order, which is why the notification list sorts
 * by time and rowid. A null read_at marks the notice as unread.
 */
function notify(db, userId, order, status) {
  db.prepare('INSERT INTO notifications (id, user_id, order_id, order_code, seller_id, status, read_at, created_at) VALUES (?, ?, ?, ?, ?, ?, NULL, ?)').run(crypto.randomUUID(), userId, order.id, order.code, order.seller_id, status, nowStored());
}

/**
 * Writes the history entry and the customer's notice together, so the timeline and the
 * notifications stay in step. It doesn't touch the orders row; callers change delivery_status
 * themselves. From order it needs just id, code, seller_id and user_id.
 */
function recordStep(db, order, status) {
  db.prepare('INSERT INTO order_history (order_id, status, at) VALUES (?, ?, ?)').run(order.id, status, nowStored());
  notify(db, order.user_id, order, status);
}

/**
 * Turns the cart into one order per seller under one combined order. Returns the combined order id,
 * or an error text.
 */
function placeOrder(ctx, paymentType, { paid = false, manual = false, walletAmount } = {}) {
  const db = ctx.db;
  const user = freshUser(ctx);
  // Totals come from the server's own prices, not from the request. The checks that follow return
  // before anything is written, so a refused order leaves the cart as it was.
  const totals = cartTotals(db, user);
  if (totals.lines.length === 0) return { error: 'Your cart is empty' };
  if (!PAYMENT_METHODS.some((m) => m[1] === paymentType)) return { error: 'Please choose a payment method' };
  const pickup = user.cart_pickup_point_id ? db.prepare('SELECT * FROM pickup_points WHERE id = ?').get(user.cart_pickup_point_id) : null;
  // Without a pickup point, the address chosen for the cart is used, then the default one, then
  // the one with the lowest id. The user_id condition applies in both queries.
  const address = pickup
    ? null
    : db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(user.cart_address_id || 0, user.id) ||
      db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY set_default DESC, id LIMIT 1').get(user.id);
  if (!pickup && !address) return { error: 'Please add a shipping address' };
  // walletAmount works as a switch: its presence asks for wallet payment, but its number isn't
  // used. Both this check and the debit below go by totals.grand.
  if (walletAmount !== undefined && user.balance < totals.grand) return { error: 'Insufficient wallet balance' };
  const a = address ? addressJson(db, address) : null;
  // The address is copied into the order as JSON, so editing or deleting it later doesn't change
  // past orders. Both branches write the same keys, with empty strings where a pickup point has no
  // value, because the order details send this object as it is.
  const shippingAddress = JSON.stringify(
    pickup
      ? { name: user.name, email: user.email || '', address: pickup.address, country: 'Kenya', state: '', city: '', landmark: '', postal_code: '', phone: user.phone || '', area: '', checkout_type: 'pickup_point' }
      : { name: user.name, email: user.email || '', address: a.address, country: a.country_name, state: a.state_name, city: a.city_name, landmark: a.landmark || '', postal_code: a.postal_code || '', phone: a.phone || '', area: a.area || '', checkout_type: 'home_delivery' },
  );
  const now = nowStored();
  // Orders, items, history, wallet debit and cart clearing belong to one transaction: if a
  // statement fails, none of it stays. This line just builds the function; the work starts when
  // run is called below.
  const run = db.transaction(() => {
    // The combined order holds the cart's full total and ties the sellers' orders together. Its id
    // is what the client gets back and what a gateway payment later refers to.
    const combined = Number(db.prepare('INSERT INTO combined_orders (user_id, grand_total, created_at) VALUES (?, ?, ?)').run(user.id, totals.grand, now).lastInsertRowid);
    // The Set keeps one entry per seller, in the order of the cart lines.
    const sellers = [...new Set(totals.lines.map((l) => l.seller_id))];
    for (const seller of sellers) {
      const lines = totals.lines.filter((l) => l.seller_id === seller);
      const sub = round2(lines.reduce((s, l) => s + l.price * l.quantity, 0));
      // The discount is divided by each seller's part of the goods. With a subtotal of 1000, a
      // discount of 100 and a seller at 600, the share is 0.6 and that order gets 60 off. The test
      // avoids a division by zero when the lines are priced at 0.
      const share = totals.subtotal ? sub / totals.subtotal : 0;
      // Shipping is split evenly, since shippingFor charged the same cost for each seller.
      // Continuing the example, 400 for two sellers adds 200, so that seller's order totals 600 +
      // 200 − 60 = 740.
      const shipping = round2(totals.shipping / sellers.length);
      const discount = round2(totals.discount * share);
      // The code is inserted empty at first because it contains the row's id, which isn't known
      // until the insert has run.
      const info = db
        .prepare(`INSERT INTO orders (combined_order_id, user_id, seller_id, code, payment_type, payment_status, delivery_status, order_status, shipping_type,
          shipping_address, pickup_point_id, grand_total, subtotal, tax, shipping_cost, coupon_discount, manually_payable, created_at)
          VALUES (?, ?, ?, '', ?, ?, 'pending', 0, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`)
        .run(combined, user.id, seller, paymentType, paid ? 'paid' : 'unpaid', pickup ? 'pickup_point' : 'home_delivery', shippingAddress, pickup ? pickup.id : null, round2(sub + shipping - discount), sub, shipping, discount, manual ? 1 : 0, now);
      const id = Number(info.lastInsertRowid);
      // The day without dashes, then 10000 plus the id, so order 7 ends in "-10007". The id makes
      // the code unique; this relies on nowStored starting with a ten-character day.
      const code = `${now.slice(0, 10).replace(/-/g, '')}-${10000 + id}`;
      db.prepare('UPDATE orders SET code = ? WHERE id = ?').run(code, id);
      for (const l of lines) {
        // price holds the line's total, not the unit price: 3 pieces at 50 are stored as 150, and
        // grnOf divides it back. The requested price and quantity start equal to the actual ones
        // and can differ later, if the order is modified.
        db.prepare('INSERT INTO order_items (order_id, product_id, product_name, variation, price, price_requested, quantity, quantity_requested, tax, shipping_cost, coupon_discount, seller_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, ?)').run(id, l.product_id, l.product_name, l.variation, round2(l.price * l.quantity), round2(l.price * l.quantity), l.quantity, l.quantity, seller);
      }
      // The row was just inserted and hasn't been read back, so the few fields recordStep needs
      // are passed by hand.
      recordStep(db, { id, code, seller_id: seller, user_id: user.id }, 'pending');
    }
    // The debit uses the total that was checked against the balance above, and it sits in the
    // transaction so that money and orders change together.
    if (walletAmount !== undefined) db.prepare('UPDATE users SET balance = balance - ? WHERE id = ?').run(totals.grand, user.id);
    db.prepare('DELETE FROM cart WHERE user_id = ?').run(user.id);
    // The coupon is used up with the order. The chosen address and pickup point stay on the user
    // for the next cart.
    db.prepare('UPDATE users SET cart_coupon = NULL WHERE id = ?').run(user.id);
    return combined;
  });
  return { combined: run() };
}

/** Records a gateway payment once per reference: pays the combined order or tops up the wallet. */
function applyGatewayPayment(db, { userId, paymentType, combinedOrderId, amount, gateway, reference }) {
  // A reference that is already recorded returns true without a second booking, so a repeated call
  // for one payment is answered as success but doesn't top up the wallet twice.
  if (db.prepare('SELECT 1 FROM gateway_payments WHERE reference = ?').get(reference)) return true;
  const user = db.prepare('SELECT * FROM users WHERE id = ? AND deleted = 0').get(userId);
  if (!user) return false;
  if (paymentType === 'cart_payment') {
    // The orders are looked up by combined id and user together; with no match, nothing is
    // recorded and the caller gets false.
    const orders = db.prepare('SELECT * FROM orders WHERE combined_order_id = ? AND user_id = ?').all(combinedOrderId, userId);
    if (orders.length === 0) return false;
    // One payment marks the sellers' orders under the combined order as paid, and the gateway's
    // name replaces the payment type chosen when ordering.
    db.prepare("UPDATE orders SET payment_status = 'paid', payment_type = ? WHERE combined_order_id = ? AND user_id = ?").run(gateway, combinedOrderId, userId);
  } else if (paymentType === 'wallet_payment') {
    // Written as a negated comparison so that NaN, which comes from a missing amount, is refused
    // along with 0 and negative values.
    if (!(amount > 0)) return false;
    db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(amount, userId);
    // Approval is 1 straight away, because the balance has just been raised. An offline recharge
    // is stored with 0 instead.
    db.prepare('INSERT INTO wallet_recharges (user_id, amount, payment_method, approval, created_at, reference) VALUES (?, ?, ?, 1, ?, ?)').run(userId, amount, gateway, nowStored(), reference);
  } else {
    return false;
  }
  // This row is what the check at the top looks for. It is written after the failing cases have
  // returned, so an attempt that ended in false can be repeated with the same reference.
  db.prepare('INSERT INTO gateway_payments (reference, user_id, payment_type, combined_order_id, amount, gateway, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(reference, userId, paymentType, combinedOrderId, amount, gateway, nowStored());
  return true;
}

/**
 * Builds a delivery note from the order and its items; no note of its own is read. Ids are the
 * order or item id plus a fixed offset, so they stay the same on each call: order 12 gives note
 * 5012, and its detail rows point back to 5012.
 */
function grnOf(ctx, o) {
  const items = ctx.db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(o.id);
  const at = isoDate(o.created_at);
  return {
    id: 5000 + o.id,
    order_id: o.id,
    order_delivery_note_id: 7000 + o.id,
    grn_no: `GRN-${o.code}`,
    user_id: o.user_id,
    final_order_approved_at: o.grn_approved_at ? isoDate(o.grn_approved_at) : null,
    guest_id: null,
    seller_id: o.seller_id,
    assign_delivery_boy: 21,
    seller_grand_total: decimal(o.subtotal),
    grand_total: decimal(o.grand_total),
    payment_initiate_request_body: '',
    payment_initiate_response_body: '',
    payment_callback_response_body: null,
    payment_merchant_request_id: '',
    payment_checkout_request_id: '',
    payment_status: o.payment_status,
    coupon_discount: decimal(o.coupon_discount),
    created_at: at,
    updated_at: at,
    commission_type_id: 1,
    grn_details: items.map((it) => {
      // The empty object lets the note be built even when a product has since been deleted; its
      // fields are then undefined.
      const p = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(it.product_id) || {};
      // Unit prices are recovered from the line total: 150 for 3 pieces gives 50. The "|| 1"
      // prevents a division by zero for a quantity of 0. unit_price is also rounded to a whole
      // number, as the grn shape asks for an 'int'.
      return {
        id: 9000 + it.id,
        order_goods_received_note_id: 5000 + o.id,
        seller_id: it.seller_id,
        product_id: it.product_id,
        variation: it.variation,
        seller_price: decimal(it.price / (it.quantity || 1)),
        markup_perct: '0.00',
        price: decimal(it.price),
        tax: decimal(it.tax),
        shipping_cost: decimal(it.shipping_cost),
        quantity: it.quantity,
        created_at: at,
        updated_at: at,
        commission_type_id: 1,
        commission_perct: '0.00',
        product: {
          id: p.id,
          name: p.name,
          added_by: 'seller',
          user_id: it.seller_id,
          category_id: p.category_id,
          brand_id: p.brand_id,
          buy_loose: p.buy_loose,
          thumbnail_img: img(ctx, 'product', p.id),
          unit_price: Math.round((it.price / (it.quantity || 1)) || 0),
          min_qty: p.min_qty,
          current_stock: p.stock,
          slug: String(p.name || '').toLowerCase().replace(/[^a-z0-9]+/g, '-'),
          rating: p.rating,
          created_at: isoDate(p.created_at),
          updated_at: isoDate(p.created_at),
          product_translations: [],
          taxes: [],
        },
      };
    }),
  };
}

/**
 * Looks up an order by id and owner together, so another user's order looks the same as one that
 * doesn't exist. A malformed id becomes 0 through int and goes the same way.
 */
function ownOrder(ctx, id) {
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(int(id), ctx.user.id);
}

/**
 * Reuses productSummary so that prices and images look the same as in the catalogue. id is the
 * wishlist row, which DELETE /wishlists/:id expects, and product_id is the product.
 */
function wishlistItem(ctx, w) {
  const p = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(w.product_id);
  const s = productSummary(ctx, p);
  return {
    id: w.id,
    name: s.name,
    thumbnail_image: s.thumbnail_image,
    has_discount: s.has_discount,
    stroked_price: s.stroked_price,
    main_price: s.main_price,
    seller_id: s.seller_id,
    product_id: p.id,
    rating: s.rating,
    sales: s.sales,
    links: { details: `${ctx.apiBase}/products/show/${p.id}` },
  };
}

/**
 * Registers the handlers through route(method, path, access, handler). What a handler returns is
 * the reply; the form with status and body is used where the HTTP status matters, as for an order
 * not found. Handlers that read ctx.user are registered with 'user', so keep that level when
 * adding one that needs the account.
 */
function routes(route) {
  // -- cart --
  route('POST', '/carts/add', 'user', (ctx) => {
    const b = ctx.form;
    const productId = int(b.id);
    const sellerId = int(b.sold_by);
    const quantity = int(b.quantity);
    // No variant is stored as an empty string, not null, because the search for an existing line
    // compares with "=", which in SQL doesn't match null.
    const variation = b.variant === null || b.variant === undefined ? '' : String(b.variant);
    const product = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(productId);
    if (!product) return { result: false, message: 'Product not found' };
    const slabs = sellerSlabs(ctx.db, productId, sellerId);
    if (slabs.length === 0) return { result: false, message: 'This seller does not sell this product' };
    // The first slab speaks for the seller here: its out_of_stock mark blocks the product, and its
    // min_qty is the smallest amount that can be added.
    if (slabs[0].out_of_stock) return { result: false, message: 'This seller is out of stock' };
    if (quantity < slabs[0].min_qty) return { result: false, message: `Minimum ${slabs[0].min_qty} item(s) should be ordered` };
    const existing = ctx.db.prepare('SELECT * FROM cart WHERE user_id = ? AND product_id = ? AND seller_id = ? AND variation = ?').get(ctx.user.id, productId, sellerId, variation);
    // Adding the same product, seller and variation again raises the existing line. Stock is
    // compared with the sum: with 5 in the cart, 3 more and a stock of 7, the request is refused.
    const total = quantity + (existing ? existing.quantity : 0);
    if (total > product.stock) return { result: false, message: `Only ${product.stock} item(s) are available` };
    if (existing) ctx.db.prepare('UPDATE cart SET quantity = ? WHERE id = ?').run(total, existing.id);
    else ctx.db.prepare('INSERT INTO cart (user_id, product_id, seller_id, variation, quantity) VALUES (?, ?, ?, ?, ?)').run(ctx.user.id, productId, sellerId, variation, quantity);
    return { result: true, message: 'Product added to cart successfully' };
  });

  route('POST', '/carts', 'user', (ctx) => {
    const lines = cartLines(ctx.db, ctx.user.id);
    const groups = [];
    for (const l of lines) {
      // One group per seller, created when its first line appears, so the groups follow the seller
      // order from cartLines.
      let g = groups.find((x) => x.owner_id === l.seller_id);
      if (!g) {
        const shop = ctx.db.prepare('SELECT name FROM shops WHERE user_id = ?').get(l.seller_id);
        groups.push((g = { name: shop ? shop.name : 'Seller', owner_id: l.seller_id, cart_items: [] }));
      }
      // The lowest slab gives the smallest quantity the client should offer, or 1 when the seller
      // has no slabs left; the upper limit is the product's stock.
      const slabs = sellerSlabs(ctx.db, l.product_id, l.seller_id);
      g.cart_items.push({
        id: l.id,
        owner_id: l.seller_id,
        user_id: l.user_id,
        product_id: l.product_id,
        product_name: l.product_name,
        product_thumbnail_image: img(ctx, 'product', l.product_id),
        variation: l.variation,
        price: l.price,
        currency_symbol: 'KSh',
        tax: 0,
        shipping_cost: 0,
        quantity: l.quantity,
        lower_limit: slabs.length ? slabs[0].min_qty : 1,
        upper_limit: l.stock,
      });
    }
    return groups;
  });

  route('POST', '/carts/change-quantity', 'user', (ctx) => {
    // The line is matched with its owner, so an id from another user's cart is reported as not
    // found.
    const line = ctx.db.prepare('SELECT * FROM cart WHERE id = ? AND user_id = ?').get(int(ctx.form.id), ctx.user.id);
    if (!line) return { result: false, message: 'Cart item not found' };
    const quantity = int(ctx.form.quantity);
    const slabs = sellerSlabs(ctx.db, line.product_id, line.seller_id);
    // A quantity of 0, also what int makes of a missing value, is below the minimum of 1, so this
    // route can't be used to empty a line; removal goes through DELETE /carts/:id.
    if (quantity < (slabs.length ? slabs[0].min_qty : 1)) return { result: false, message: 'Minimum quantity not reached' };
    ctx.db.prepare('UPDATE cart SET quantity = ? WHERE id = ?').run(quantity, line.id);
    return { result: true, message: 'Cart updated' };
  });

  route('POST', '/carts/process', 'user', (ctx) => {
    const ids = String(ctx.form.cart_ids || '').split(',').filter(Boolean).map(int);
    const qty = String(ctx.form.cart_quantities || '').split(',').filter(Boolean).map(int);
    // Unequal lengths would pair a quantity with the wrong line, so they are refused outright.
    if (ids.length === 0 || ids.length !== qty.length) return { result: false, message: 'Cart is empty' };
    // The whole list is checked before the first update, so one bad line leaves the cart
    // unchanged.
    for (let i = 0; i < ids.length; i++) {
      const line = ctx.db.prepare('SELECT c.*, p.stock, p.name FROM cart c JOIN products p ON p.id = c.product_id WHERE c.id = ? AND c.user_id = ?').get(ids[i], ctx.user.id);
      if (!line) return { result: false, message: 'Cart item not found' };
      const slabs = sellerSlabs(ctx.db, line.product_id, line.seller_id);
      if (qty[i] < (slabs.length ? slabs[0].min_qty : 1)) return { result: false, message: `Minimum quantity for ${line.name} is ${slabs[0].min_qty}` };
      if (qty[i] > line.stock) return { result: false, message: `Only ${line.stock} item(s) of ${line.name} are available` };
    }
    // The updates run in one transaction, started by the final call brackets, so the new
    // quantities are saved together or not at all.
    ctx.db.transaction(() => ids.forEach((id, i) => ctx.db.prepare('UPDATE cart SET quantity = ? WHERE id = ?').run(qty[i], id)))();
    return { result: true, message: 'Cart updated' };
  });

  route('DELETE', '/carts/:id', 'user', (ctx) => {
    // The owner is part of the condition, and the count of deleted rows tells whether there was
    // such a line.
    const info = ctx.db.prepare('DELETE FROM cart WHERE id = ? AND user_id = ?').run(int(ctx.params.id), ctx.user.id);
    return info.changes ? { result: true, message: 'Product is successfully removed from your cart' } : { result: false, message: 'Cart item not found' };
  });

  route('GET', '/cart-summary', 'user', (ctx) => {
    const user = freshUser(ctx);
    const t = cartTotals(ctx.db, user);
    // Amounts go out as formatted text plus one plain number for the total. coupon_applied says
    // that a coupon is stored on the user, which can be true while the discount is 0 because the
    // cart no longer qualifies.
    return {
      sub_total: money(t.subtotal),
      tax: money(t.tax),
      shipping_cost: money(t.shipping),
      discount: money(t.discount),
      grand_total: money(t.grand),
      grand_total_value: t.grand,
      coupon_code: user.cart_coupon || '',
      coupon_applied: Boolean(user.cart_coupon),
    };
  });

  route('POST', '/coupon-apply', 'user', (ctx) => {
    const code = String(ctx.form.coupon_code || '').trim();
    // The code is matched without regard to case, so users may type it in either.
    const c = ctx.db.prepare('SELECT * FROM coupons WHERE upper(code) = upper(?)').get(code);
    if (!c) return { result: false, message: 'Invalid coupon!' };
    const now = nowStored();
    // The stored values are compared as they are, so the coupon's dates must use the same sortable
    // format that nowStored returns. Both end points are included.
    if (now < c.start_date || now > c.end_date) return { result: false, message: 'Coupon expired!' };
    const user = freshUser(ctx);
    if (user.cart_coupon) return { result: false, message: 'A coupon is already applied' };
    const t = cartTotals(ctx.db, user);
    if (t.lines.length === 0) return { result: false, message: 'Your cart is empty' };
    // The discount is tried out on a copy of the user that already carries the coupon, before
    // anything is saved. A result of 0 means that the minimum isn't reached or no line qualifies.
    if (couponDiscount(ctx.db, { ...user, cart_coupon: c.code }, t.lines) <= 0) {
      return { result: false, message: c.min_buy ? `This coupon needs a purchase of at least ${money(c.min_buy)}` : 'This coupon does not apply to your cart' };
    }
    // Saves the spelling from the coupons table, not what was typed, because couponDiscount later
    // looks the code up with an exact match.
    ctx.db.prepare('UPDATE users SET cart_coupon = ? WHERE id = ?').run(c.code, user.id);
    return { result: true, message: 'Coupon Applied' };
  });

  route('POST', '/coupon-remove', 'user', (ctx) => {
    ctx.db.prepare('UPDATE users SET cart_coupon = NULL WHERE id = ?').run(ctx.user.id);
    return { result: true, message: 'Coupon Removed' };
  });

  // -- addresses and places --
  route('GET', '/user/shipping/address/:n', 'user', (ctx) => ({
    data: ctx.db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id').all(ctx.user.id).map((a) => addressJson(ctx.db, a)),
    success: true,
    status: 200,
  }));

  route('POST', '/user/shipping/create', 'user', (ctx) => {
    const v = addressValues(ctx.form);
    const problem = addressProblem(ctx.db, v);
    if (problem) return { result: false, message: problem };
    // Looked up before the insert: the user's first address becomes the default by itself, and
    // later ones don't.
    const first = !ctx.db.prepare('SELECT 1 FROM addresses WHERE user_id = ?').get(ctx.user.id);
    const cols = [...ADDRESS_TEXT, ...ADDRESS_INT, 'lat', 'lang'];
    // user_id and set_default are bound by position, the remaining columns by name from v. The
    // column names come from the constants above, so v must have a key for each, which
    // addressValues provides.
    ctx.db.prepare(`INSERT INTO addresses (user_id, set_default, ${cols.join(',')}) VALUES (?, ?, ${cols.map((c) => '@' + c).join(',')})`).run(ctx.user.id, first ? 1 : 0, v);
    return { result: true, message: 'Shipping information has been added successfully' };
  });

  route('POST', '/user/shipping/update', 'user', (ctx) => {
    // The update body names no address: an explicit id wins, else the default address is the one edited.
    const target = ctx.form.id
      ? ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(int(ctx.form.id), ctx.user.id)
      : ctx.db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY set_default DESC, id DESC LIMIT 1').get(ctx.user.id);
    if (!target) return { result: false, message: 'Address not found' };
    const v = addressValues(ctx.form);
    const problem = addressProblem(ctx.db, v);
    if (problem) return { result: false, message: problem };
    const cols = [...ADDRESS_TEXT, ...ADDRESS_INT, 'lat', 'lang'];
    // All the listed columns are rewritten, so a field left out of the body becomes null and is
    // not kept; clients have to send the full address. set_default isn't in the list and stays as
    // it was.
    ctx.db.prepare(`UPDATE addresses SET ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...v, id: target.id });
    return { result: true, message: 'Shipping information has been updated successfully' };
  });

  route('GET', '/user/shipping/delete/:id', 'user', (ctx) => {
    const a = ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(int(ctx.params.id), ctx.user.id);
    if (!a) return { result: false, message: 'Address not found' };
    ctx.db.prepare('DELETE FROM addresses WHERE id = ?').run(a.id);
    // When the default is deleted, the remaining address with the lowest id takes over. If none is
    // left, the inner select finds nothing and no row is updated.
    if (a.set_default) ctx.db.prepare('UPDATE addresses SET set_default = 1 WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1)').run(ctx.user.id);
    return { result: true, message: 'Shipping information has been deleted' };
  });

  route('POST', '/user/shipping/make_default', 'user', (ctx) => {
    const a = ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(int(ctx.form.id), ctx.user.id);
    if (!a) return { result: false, message: 'Address not found' };
    // The old default is cleared first and the new one set after; the other way round, the
    // clearing would remove the new mark too. The transaction keeps the user from being left
    // without a default between the two steps.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE addresses SET set_default = 0 WHERE user_id = ?').run(ctx.user.id);
      ctx.db.prepare('UPDATE addresses SET set_default = 1 WHERE id = ?').run(a.id);
    })();
    return { result: true, message: 'Default shipping information has been updated' };
  });

  route('GET', '/change-selected-city/:id', 'user', (ctx) => {
    const city = ctx.db.prepare('SELECT * FROM cities WHERE id = ?').get(int(ctx.params.id));
    if (!city) return { status: 'error', message: 'City not found' };
    ctx.db.prepare('UPDATE users SET selected_city_id = ? WHERE id = ?').run(city.id, ctx.user.id);
    return { status: 'success', message: 'City changed successfully' };
  });

  route('GET', '/cities', 'none', (ctx) => ({ data: ctx.db.prepare('SELECT id, state_id, name FROM cities ORDER BY id').all(), success: true, status: 200 }));
  route('GET', '/countries', 'none', (ctx) => {
    const name = String(ctx.query.get('name') || '').toLowerCase();
    // An empty name lets the full list through. Otherwise the match is on part of the name,
    // ignoring case, so "ken" finds "Kenya".
    const rows = ctx.db.prepare('SELECT id, code, name, status FROM countries ORDER BY name').all().filter((c) => !name || c.name.toLowerCase().includes(name));
    return { data: rows, success: true, status: 200 };
  });
  route('GET', '/states-by-country/:id', 'none', (ctx) => {
    const name = String(ctx.query.get('name') || '').toLowerCase();
    const rows = ctx.db.prepare('SELECT id, country_id, name FROM states WHERE country_id = ? ORDER BY name').all(int(ctx.params.id)).filter((s) => !name || s.name.toLowerCase().includes(name));
    return { data: rows, success: true, status: 200 };
  });
  // The dates are converted after the spread, so the ISO form replaces the stored one.
  route('GET', '/retailer/get-store-type', 'guest', (ctx) => ctx.db.prepare('SELECT id, name, created_at, updated_at FROM store_types ORDER BY id').all().map((t) => ({ ...t, created_at: isoDate(t.created_at), updated_at: isoDate(t.updated_at) })));
  route('GET', '/pickup-list', 'none', (ctx) => ({ data: ctx.db.prepare('SELECT id, staff_id, name, address, phone, pick_up_status, cash_on_pickup_status FROM pickup_points ORDER BY id').all() }));

  // Works out a fee without saving the choice; /update-address-in-cart does the saving.
  route('POST', '/shipping_cost', 'user', (ctx) => {
    const user = freshUser(ctx);
    const pickup = int(ctx.form.pickup_point_id);
    const type = String(ctx.form.shipping_type || 'home_delivery');
    let value = 0;
    if (!pickup && type !== 'pickup_point') {
      const lines = cartLines(ctx.db, user.id);
      // The user is copied with the address from the form and without a pickup point. Otherwise a
      // pickup point saved earlier would make shippingFor return 0. Two sellers and a city cost of
      // 150 give 300.
      value = shippingFor(ctx.db, { ...user, cart_pickup_point_id: null, cart_address_id: int(ctx.form.address_id) }, lines);
    }
    return { result: true, shipping_type: type, value, value_string: value ? money(value) : '0', message: 'Shipping cost is calculated' };
  });

  route('POST', '/update-address-in-cart', 'user', (ctx) => {
    const addressId = int(ctx.form.address_id);
    const pickupId = int(ctx.form.pickup_point_id);
    // An id of 0 means "not sent" and skips its check; if both are 0, the request is refused
    // below.
    if (addressId && !ctx.db.prepare('SELECT 1 FROM addresses WHERE id = ? AND user_id = ?').get(addressId, ctx.user.id)) return { result: false, message: 'Address not found' };
    if (pickupId && !ctx.db.prepare('SELECT 1 FROM pickup_points WHERE id = ?').get(pickupId)) return { result: false, message: 'Pickup point not found' };
    if (!addressId && !pickupId) return { result: false, message: 'Please choose an address or a pickup point' };
    // Both columns are written together, so choosing an address clears an earlier pickup point and
    // the reverse. If both ids are sent, both are stored and the pickup point takes precedence at
    // checkout.
    ctx.db.prepare('UPDATE users SET cart_address_id = ?, cart_pickup_point_id = ? WHERE id = ?').run(addressId || null, pickupId || null, ctx.user.id);
    return { result: true, message: 'Address is saved' };
  });

  // -- checkout --
  route('GET', '/payment-types', 'none', (ctx) => {
    const offline = ctx.query.get('list') === 'offline';
    // The image number is looked up in the full list, not in the filtered one, so the manual
    // method keeps image 3 when list=offline returns it alone.
    return PAYMENT_METHODS.filter((m) => !offline || m[0] === 'manual_payment').map(([type, key, title, offlineId, details]) => ({
      payment_type: type,
      payment_type_key: key,
      image: img(ctx, 'payment', PAYMENT_METHODS.findIndex((m) => m[1] === key) + 1),
      name: key,
      title,
      offline_payment_id: offlineId || null,
      details: details || '',
    }));
  });

  // Turns placeOrder's result into a reply. An error is sent with combined order 0, so the id
  // stays a number in both cases.
  const placed = (r) => (r.error ? { combined_order_id: 0, result: false, message: r.error } : { combined_order_id: r.combined, result: true, message: 'Your order has been placed successfully' });
  route('POST', '/payments/pay/cod', 'user', (ctx) => placed(placeOrder(ctx, String(ctx.form.payment_type || ''))));
  // The manual option sets manually_payable on the orders, which stay unpaid; submitting a payment
  // proof later clears that mark.
  route('POST', '/payments/pay/manual', 'user', (ctx) => placed(placeOrder(ctx, String(ctx.form.payment_type || ''), { manual: true })));
  // The orders are stored as paid at once, since the same transaction takes the total from the
  // wallet. The amount in the form serves to ask for wallet payment; the sum taken is the cart's
  // own total.
  route('POST', '/payments/pay/wallet', 'user', (ctx) => placed(placeOrder(ctx, String(ctx.form.payment_type || ''), { paid: true, walletAmount: Number(ctx.form.amount) })));
  route('POST', '/order/store', 'user', (ctx) => {
    const r = placeOrder(ctx, String(ctx.form.payment_type || ''));
    return r.error ? { combined_order_id: 0, result: false, message: r.error } : { combined_order_id: r.combined, result: true, message: 'Order has been created' };
  });

  // Page addresses of the fetched-address gateways: the stand-in's own gateway pages.
  const pageUrl = (gateway) => (ctx) => {
    const q = ctx.query;
    const check = gatewayCheck(ctx.db, q);
    if (check) return { result: false, url: '', message: check };
    const params = new URLSearchParams({ payment_type: q.get('payment_type') || '', combined_order_id: q.get('combined_order_id') || '0', amount: q.get('amount') || '0', user_id: q.get('user_id') || '0' });
    const body = { result: true, url: `${ctx.apiBase}/${gateway}/checkout?${params}`, message: 'Url generated' };
    // The nagad reply also carries a random token of 16 hex digits, made afresh for each request.
    return gateway === 'nagad' ? { token: crypto.randomBytes(8).toString('hex'), ...body } : body;
  };
  route('GET', '/paypal/payment/url', 'none', pageUrl('paypal'));
  route('GET', '/sslcommerz/begin', 'user', pageUrl('sslcommerz'));
  route('GET', '/nagad/begin', 'user', pageUrl('nagad'));
  route('GET', '/bkash/begin', 'user', pageUrl('bkash'));
  route('GET', '/flutterwave/payment/url', 'user', pageUrl('flutterwave'));

  const success = (gateway) => (ctx) => {
    const b = ctx.form;
    const userId = ctx.user.id;
    // The form names a user as well; if it differs from the signed-in account, the payment is
    // turned down before anything is recorded.
    if (int(b.user_id) !== userId) return { result: false, message: 'Payment does not belong to this account' };
    let reference = String(b.payment_details || '');
    try {
      // payment_details may be JSON with a reference or the reference itself. Plain text fails to
      // parse and is kept. A text such as "12345" parses to a number that has no reference, so the
      // fallback keeps the text.
      reference = JSON.parse(reference).reference || reference;
    } catch {
      // a plain text reference
    }
    if (!reference) return { result: false, message: 'Payment details are missing' };
    // The amount isn't validated here; applyGatewayPayment refuses one that isn't above 0 for a
    // wallet top-up.
    const ok = applyGatewayPayment(ctx.db, { userId, paymentType: String(b.payment_type), combinedOrderId: int(b.combined_order_id), amount: Number(b.amount), gateway, reference });
    return ok ? { result: true, message: 'Payment is successful' } : { result: false, message: 'Payment could not be recorded' };
  };
  route('POST', '/razorpay/success', 'user', success('razorpay'));
  route('POST', '/paystack/success', 'user', success('paystack'));
  route('POST', '/nagad/process', 'user', success('nagad'));
  route('POST', '/bkash/success', 'user', success('bkash'));

  route('POST', '/file/image-upload', 'user', (ctx) => {
    const file = ctx.files.find((f) => f.name === 'image');
    // Accepts the picture as an uploaded file in the field "image" or else as a form value with a
    // separate filename. The returned upload_id is what the offline payment routes expect as
    // photo.
    const saved = file ? saveUpload(ctx, file.data, file.filename) : saveUpload(ctx, ctx.form.image, ctx.form.filename);
    if (!saved) return { result: false, message: 'Please choose an image', path: '', upload_id: 0 };
    return { result: true, message: 'Image uploaded', path: saved.url, upload_id: saved.id };
  });

  route('POST', '/offline/payment/submit', 'user', (ctx) => {
    const b = ctx.form;
    const order = ownOrder(ctx, b.order_id);
    if (!order) return { result: false, message: 'Order not found' };
    if (!b.amount || !b.name || !b.trx_id) return { result: false, message: 'Amount, name and transaction id are required' };
    // The proof must be an upload of the same user, so an image has to be sent through
    // /file/image-upload first.
    if (!ctx.db.prepare('SELECT 1 FROM uploads WHERE id = ? AND user_id = ?').get(int(b.photo), ctx.user.id)) return { result: false, message: 'Please upload the payment proof' };
    ctx.db.prepare('INSERT INTO offline_payments (user_id, order_id, amount, name, trx_id, photo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(ctx.user.id, order.id, String(b.amount), String(b.name), String(b.trx_id), int(b.photo), nowStored());
    // The order stops being offered for manual payment once a proof is in, but payment_status
    // isn't changed by this step.
    ctx.db.prepare('UPDATE orders SET manually_payable = 0 WHERE id = ?').run(order.id);
    return { result: true, message: 'Submitted Successfully' };
  });

  route('POST', '/wallet/offline-recharge', 'user', (ctx) => {
    const b = ctx.form;
    const amount = Number(b.amount);
    if (!(amount > 0) || !b.trx_id) return { result: false, message: 'Amount and transaction id are required' };
    if (!ctx.db.prepare('SELECT 1 FROM uploads WHERE id = ? AND user_id = ?').get(int(b.photo), ctx.user.id)) return { result: false, message: 'Please upload the payment proof' };
    // Stored with approval 0 and without touching the balance, so it is listed as "Pending" in the
    // wallet history. The random reference keeps two recharges apart.
    ctx.db.prepare('INSERT INTO wallet_recharges (user_id, amount, payment_method, approval, created_at, reference) VALUES (?, ?, ?, 0, ?, ?)').run(ctx.user.id, amount, String(b.payment_option || 'Offline Payment'), nowStored(), `offline-${crypto.randomUUID()}`);
    return { result: true, message: 'Submitted Successfully' };
  });

  // -- orders --
  route('GET', '/purchase-history', 'user', (ctx) => {
    const payment = ctx.query.get('payment_status') || '';
    const delivery = ctx.query.get('delivery_status') || '';
    // 'on_delivery' stands for four stored statuses, while a key without an entry, such as
    // 'delivered', matches just itself. An empty filter lets the orders through unchecked.
    const deliveries = DELIVERY_FILTER[delivery] || [delivery];
    const rows = ctx.db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(ctx.user.id)
      .filter((o) => (!payment || o.payment_status === payment) && (!delivery || deliveries.includes(o.delivery_status)));
    // Filtering comes before paging, so the counts fit the filtered list. The filters are added to
    // the page addresses, so that following one keeps the selection.
    const page = paginatePlainMeta(rows, ctx.query.get('page'), 10, `${ctx.apiBase}/purchase-history`, `&payment_status=${encodeURIComponent(payment)}&delivery_status=${encodeURIComponent(delivery)}`);
    // Rows are converted after paging, so display values are built for no more than the ten orders
    // on the page.
    page.data = page.data.map((o) => orderMini(ctx, o));
    return page;
  });

  route('GET', '/purchase-history-details/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    if (!o) return { status: 404, body: { data: [], success: false, status: 404, message: 'Order not found' } };
    const pickup = o.pickup_point_id ? ctx.db.prepare('SELECT * FROM pickup_points WHERE id = ?').get(o.pickup_point_id) : null;
    // History ids rise with each step, so this order gives the steps as they happened.
    const timeline = ctx.db.prepare('SELECT status, at FROM order_history WHERE order_id = ? ORDER BY id').all(o.id);
    // The order comes as a list of one. Its address is the copy stored when ordering, not the
    // current one. manually_payable is switched off once the order is paid, even if the column is
    // still set.
    return {
      data: [{
        id: o.id,
        code: o.code,
        user_id: o.user_id,
        manually_payable: Boolean(o.manually_payable) && o.payment_status !== 'paid',
        shipping_address: JSON.parse(o.shipping_address),
        pickup_point: pickup ? { ...pickup, created_at: isoDate(pickup.created_at), updated_at: isoDate(pickup.updated_at) } : null,
        shipping_type: o.shipping_type,
        shipping_type_string: o.shipping_type === 'pickup_point' ? 'Pickup point' : 'Home delivery',
        payment_type: paymentTypeText(o.payment_type),
        payment_status: o.payment_status,
        payment_status_string: PAYMENT_TEXT[o.payment_status] || o.payment_status,
        order_status: o.order_status,
        delivery_status: o.delivery_status,
        delivery_status_string: STATUS_TEXT[o.delivery_status] || o.delivery_status,
        grand_total: decimal(o.grand_total),
        coupon_discount: decimal(o.coupon_discount),
        shipping_cost: decimal(o.shipping_cost),
        subtotal: decimal(o.subtotal),
        tax: decimal(o.tax),
        date: displayDate(o.created_at),
        links: orderLinks(ctx, o.id),
        timeline: timeline.map((t) => ({ status: t.status, status_string: STATUS_TEXT[t.status] || t.status, date: isoDate(t.at) })),
      }],
      success: true,
      status: 200,
    };
  });

  route('GET', '/purchase-history-items/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    if (!o) return { status: 404, body: { data: [], success: false, status: 404 } };
    // Refunds depend on delivery: the section shows for delivered orders, and the button also
    // needs the order to be paid. An unpaid delivered order has the section but no button.
    const delivered = o.delivery_status === 'delivered';
    return {
      data: ctx.db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(o.id).map((it) => ({
        id: it.id,
        product_id: it.product_id,
        product_name: it.product_name,
        variation: it.variation,
        price: decimal(it.price),
        price_requested: decimal(it.price_requested),
        tax: decimal(it.tax),
        shipping_cost: decimal(it.shipping_cost),
        coupon_discount: decimal(it.coupon_discount),
        quantity: it.quantity,
        quantity_requested: it.quantity_requested,
        payment_status: o.payment_status,
        payment_status_string: PAYMENT_TEXT[o.payment_status] || o.payment_status,
        delivery_status: o.delivery_status,
        delivery_status_string: STATUS_TEXT[o.delivery_status] || o.delivery_status,
        refund_section: delivered,
        refund_button: delivered && o.payment_status === 'paid',
        refund_label: delivered ? 'Ask for refund' : '',
        seller_id: it.seller_id,
      })),
      success: true,
      status: 200,
    };
  });

  route('POST', '/purchase_history/approve_modified_order/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    if (!o) return { result: false, message: 'Order not found' };
    // Status 5 is the one that can be approved here. The update below moves it to 1, so a second
    // call is refused.
    if (o.order_status !== 5) return { result: false, message: 'This order has no quantity change to approve' };
    ctx.db.prepare('UPDATE orders SET order_status = 1 WHERE id = ?').run(o.id);
    // The current quantity and price are copied over the requested ones, so that the two no longer
    // differ once the customer has agreed.
    ctx.db.prepare('UPDATE order_items SET quantity_requested = quantity, price_requested = price WHERE order_id = ?').run(o.id);
    // The delivery status itself hasn't changed; recording it again puts the approval in the
    // history and sends a notice.
    recordStep(ctx.db, o, o.delivery_status);
    return { result: true, message: 'The new quantities are accepted' };
  });

  route('GET', '/purchase_history/destroy/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    if (!o) return { result: false, message: 'Order not found' };
    // Delivered and already cancelled orders are refused, so a repeated request doesn't add a
    // second history entry.
    if (o.delivery_status === 'delivered') return { result: false, message: 'Cannot Cancel Completed Orders!' };
    if (o.delivery_status === 'cancelled') return { result: false, message: 'Order is already cancelled' };
    ctx.db.prepare("UPDATE orders SET delivery_status = 'cancelled', order_status = 3 WHERE id = ?").run(o.id);
    recordStep(ctx.db, o, 'cancelled');
    return { result: true, message: 'Order has been cancelled successfully' };
  });

  // -- delivery approval --
  route('GET', '/delivery-boy/check-if-order-grn-approval-pending-for-retailer', 'user', (ctx) => {
    // Gives one waiting order at a time, lowest id first. Once it is approved, the next call finds
    // the following one.
    const o = ctx.db.prepare('SELECT id FROM orders WHERE user_id = ? AND grn_pending = 1 ORDER BY id LIMIT 1').get(ctx.user.id);
    return o ? { status: true, data: o.id } : { status: false };
  });
  route('GET', '/delivery-boy/view-finalised-order/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    // An order that isn't the user's and one not yet delivered get the same short answer.
    if (!o || o.delivery_status !== 'delivered') return { status: false };
    return { status: true, data: { grn: grnOf(ctx, o) } };
  });
  route('POST', '/delivery-boy/approve-finalised-order/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    if (!o || !o.grn_pending) return { status: false, message: 'No delivery waits for your approval' };
    // Clearing grn_pending takes the order out of the check above, and the stored time appears as
    // final_order_approved_at in the note.
    ctx.db.prepare('UPDATE orders SET grn_pending = 0, grn_approved_at = ? WHERE id = ?').run(nowStored(), o.id);
    return { status: true, message: 'Delivery approved. Thank you!' };
  });

  // -- wallet --
  route('GET', '/wallet/balance', 'user', (ctx) => {
    const user = freshUser(ctx);
    // Pending recharges are passed over, so the date shown is that of the latest one that reached
    // the balance.
    const last = ctx.db.prepare('SELECT created_at FROM wallet_recharges WHERE user_id = ? AND approval = 1 ORDER BY created_at DESC LIMIT 1').get(user.id);
    return { balance: money(user.balance), last_recharged: last ? displayDate(last.created_at) : 'Not Available' };
  });
  route('GET', '/wallet/history', 'user', (ctx) => {
    const rows = ctx.db.prepare('SELECT * FROM wallet_recharges WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(ctx.user.id);
    const page = paginatePlainMeta(rows, ctx.query.get('page'), 10, `${ctx.apiBase}/wallet/history`);
    page.data = page.data.map((r) => ({ amount: money(r.amount), payment_method: r.payment_method, approval_string: r.approval ? 'Approved' : 'Pending', date: displayDate(r.created_at) }));
    return page;
  });

  // -- wishlist --
  const check = (ctx, message) => {
    // Reads the table after the add or remove has run, so the reply gives the state as it now is,
    // not the one that was asked for.
    const productId = int(ctx.query.get('product_id'));
    const w = ctx.db.prepare('SELECT id FROM wishlists WHERE user_id = ? AND product_id = ?').get(ctx.user.id, productId);
    return { message, is_in_wishlist: Boolean(w), product_id: productId, wishlist_id: w ? w.id : 0 };
  };
  route('GET', '/wishlists-check-product', 'user', (ctx) => check(ctx, 'Product present in wishlist'));
  route('GET', '/wishlists-add-product', 'user', (ctx) => {
    const productId = int(ctx.query.get('product_id'));
    if (!ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) return { message: 'Product not found', is_in_wishlist: false, product_id: productId, wishlist_id: 0 };
    // With OR IGNORE, a row that breaks a unique rule is skipped without an error. check then
    // reads the id of the entry that is there, so adding twice gets the same kind of answer.
    ctx.db.prepare('INSERT OR IGNORE INTO wishlists (user_id, product_id) VALUES (?, ?)').run(ctx.user.id, productId);
    return check(ctx, 'Product added to wishlist');
  });
  route('GET', '/wishlists-remove-product', 'user', (ctx) => {
    // The reply comes from check in either case, so removing a product that wasn't listed is no
    // error.
    ctx.db.prepare('DELETE FROM wishlists WHERE user_id = ? AND product_id = ?').run(ctx.user.id, int(ctx.query.get('product_id')));
    return check(ctx, 'Product is removed from wishlist');
  });
  route('GET', '/wishlists', 'user', (ctx) => ({
    data: ctx.db.prepare('SELECT * FROM wishlists WHERE user_id = ? ORDER BY id DESC').all(ctx.user.id).map((w) => wishlistItem(ctx, w)),
    success: true,
    status: 200,
  }));
  route('DELETE', '/wishlists/:id', 'user', (ctx) => {
    const info = ctx.db.prepare('DELETE FROM wishlists WHERE id = ? AND user_id = ?').run(int(ctx.params.id), ctx.user.id);
    return info.changes ? { result: true, message: 'Product is removed from wishlist' } : { result: false, message: 'Wishlist item not found' };
  });

  // -- notifications --
  route('GET', '/notifications', 'user', (ctx) => {
    // rowid settles notices with the same time, newest insert first, since their random ids can't.
    const rows = ctx.db.prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC').all(ctx.user.id);
    const p = paginate(rows, ctx.query.get('page'), 15, `${ctx.apiBase}/notifications`);
    // Lifts paginate's meta and links to the top level, because this reply has flat paging fields.
    // updated_at repeats created_at, and read_at stays the sign of an unread notice.
    return {
      current_page: p.meta.current_page,
      data: p.data.map((n) => ({
        id: n.id,
        type: 'App\\Notifications\\OrderNotification',
        notifiable_type: 'App\\Models\\User',
        notifiable_id: n.user_id,
        data: { order_id: n.order_id, order_code: n.order_code, user_id: n.user_id, seller_id: n.seller_id, status: n.status },
        read_at: isoDate(n.read_at),
        created_at: isoDate(n.created_at),
        updated_at: isoDate(n.created_at),
      })),
      first_page_url: p.links.first,
      from: p.meta.from,
      last_page: p.meta.last_page,
      last_page_url: p.links.last,
      links: p.meta.links,
      next_page_url: p.links.next,
      path: p.meta.path,
      per_page: p.meta.per_page,
      prev_page_url: p.links.prev,
      to: p.meta.to,
      total: p.meta.total,
    };
  });
}

/** Checks a gateway query: the account exists and, for a cart payment, owns an unpaid combined order. */
function gatewayCheck(db, q) {
  // The account comes from the query, not from ctx.user, because the paypal route that uses this
  // check is open without a sign-in. The result is an error text, or null when the payment page
  // may be opened.
  const userId = int(q.get('user_id'));
  const type = q.get('payment_type');
  if (!db.prepare('SELECT 1 FROM users WHERE id = ? AND deleted = 0').get(userId)) return 'Unknown account';
  if (type === 'cart_payment') {
    const orders = db.prepare('SELECT payment_status FROM orders WHERE combined_order_id = ? AND user_id = ?').all(int(q.get('combined_order_id')), userId);
    // The empty case has to come first: every returns true for an empty list, so an unknown order
    // would otherwise be reported as already paid.
    if (orders.length === 0) return 'Order not found';
    // One unpaid order among the sellers' orders is enough to let the payment go on.
    if (orders.every((o) => o.payment_status === 'paid')) return 'This order is already paid';
  } else if (type !== 'wallet_payment') {
    return 'Unknown payment type';
  }
  // A missing or unreadable amount becomes 0 or NaN, and neither is above 0, so both are refused
  // by the one comparison.
  if (!(Number(q.get('amount')) > 0)) return 'Invalid amount';
  return null;
}

module.exports = { routes, applyGatewayPayment, gatewayCheck, PAYMENT_METHODS, int };
