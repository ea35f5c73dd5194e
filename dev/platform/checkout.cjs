// Checkout: payment methods, placing orders, the gateways' server calls and offline payments.
const crypto = require('node:crypto');
const { img, nowStored, int } = require('./format.cjs');
const { saveUpload } = require('./uploads.cjs');
/**
 * Entries are read by position as type, key, title, offline id and details. Placing an order
 * matches the app's choice against m[1], the key, and the offline list filters on m[0], the type,
 * so reordering the columns breaks both.
 */
const { PAYMENT_METHODS } = require('./payment_methods.cjs');
const { round2, cartTotals, freshUser } = require('./cart.cjs');
const { addressJson } = require('./addresses.cjs');
const { recordStep } = require('./notifications.cjs');
const { ownOrder } = require('./orders.cjs');

/**
 * Turns the cart into one order per seller under one combined order. Returns the combined order id,
 * or an error text.
 */
function placeOrder(ctx, paymentType, { paid = false, manual = false, walletAmount } = {}) {
  const db = ctx.db;
  const user = freshUser(ctx);
  const totals = cartTotals(db, user);
  // The refusals up to the wallet check run before anything is written, so a refused order leaves
  // the cart, the balance and the order tables as they were.
  if (totals.lines.length === 0) return { error: 'Your cart is empty' };
  if (!PAYMENT_METHODS.some((m) => m[1] === paymentType)) return { error: 'Please choose a payment method' };
  // A chosen pickup point wins over any address. If its row no longer exists, pickup is undefined
  // and the order goes on as a home delivery.
  const pickup = user.cart_pickup_point_id ? db.prepare('SELECT * FROM pickup_points WHERE id = ?').get(user.cart_pickup_point_id) : null;
  // The address chosen for the cart is used if it still belongs to this user; otherwise the
  // default address is taken, and without a default the one with the lowest id.
  const address = pickup
    ? null
    : db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(user.cart_address_id || 0, user.id) ||
      db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY set_default DESC, id LIMIT 1').get(user.id);
  if (!pickup && !address) return { error: 'Please add a shipping address' };
  // Giving walletAmount at all is what makes this a wallet order; its value is not read. The
  // balance is compared with the computed total, and a balance equal to the total is enough.
  if (walletAmount !== undefined && user.balance < totals.grand) return { error: 'Insufficient wallet balance' };
  const a = address ? addressJson(db, address) : null;
  // The address is copied into the order as JSON text, so later edits to the address book do not
  // change past orders. Both shapes carry the same keys, with blanks where a pickup point has no
  // value, so readers need not tell them apart by missing fields.
  const shippingAddress = JSON.stringify(
    pickup
      ? { name: user.name, email: user.email || '', address: pickup.address, country: 'Kenya', state: '', city: '', landmark: '', postal_code: '', phone: user.phone || '', area: '', checkout_type: 'pickup_point' }
      : { name: user.name, email: user.email || '', address: a.address, country: a.country_name, state: a.state_name, city: a.city_name, landmark: a.landmark || '', postal_code: a.postal_code || '', phone: a.phone || '', area: a.area || '', checkout_type: 'home_delivery' },
  );
  const now = nowStored();
  // The writes form one transaction: if any of them throws, no order is kept, the wallet is not
  // charged and the cart stays full.
  const run = db.transaction(() => {
    const combined = Number(db.prepare('INSERT INTO combined_orders (user_id, grand_total, created_at) VALUES (?, ?, ?)').run(user.id, totals.grand, now).lastInsertRowid);
    const sellers = [...new Set(totals.lines.map((l) => l.seller_id))];
    for (const seller of sellers) {
      const lines = totals.lines.filter((l) => l.seller_id === seller);
      const sub = round2(lines.reduce((s, l) => s + l.price * l.quantity, 0));
      // The seller's part of the subtotal decides its part of the coupon, while shipping is split
      // evenly. With a subtotal of 1000, shipping of 200, a discount of 50 and two sellers, a
      // seller with 300 of goods gets share 0.3, shipping 100 and discount 15, so its order totals
      // 385. The zero test avoids dividing by zero when the goods cost nothing.
      const share = totals.subtotal ? sub / totals.subtotal : 0;
      const shipping = round2(totals.shipping / sellers.length);
      const discount = round2(totals.discount * share);
      // The code goes in empty because it is built from the row id, which exists only after the
      // insert; the update below fills it in.
      const info = db
        .prepare(`INSERT INTO orders (combined_order_id, user_id, seller_id, code, payment_type, payment_status, delivery_status, order_status, shipping_type,
          shipping_address, pickup_point_id, grand_total, subtotal, tax, shipping_cost, coupon_discount, manually_payable, created_at)
          VALUES (?, ?, ?, '', ?, ?, 'pending', 0, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`)
        .run(combined, user.id, seller, paymentType, paid ? 'paid' : 'unpaid', pickup ? 'pickup_point' : 'home_delivery', shippingAddress, pickup ? pickup.id : null, round2(sub + shipping - discount), sub, shipping, discount, manual ? 1 : 0, now);
      const id = Number(info.lastInsertRowid);
      // The first ten characters of the timestamp lose their dashes and are followed by 10000 plus
      // the row id, so id 7 ends in -10007. The id keeps codes of the same day apart.
      const code = `${now.slice(0, 10).replace(/-/g, '')}-${10000 + id}`;
      db.prepare('UPDATE orders SET code = ? WHERE id = ?').run(code, id);
      for (const l of lines) {
        // The price stored is the line total and not the unit price: 3 pieces at 40 are stored as
        // price 120 with quantity 3. The requested price and quantity start out equal to the
        // ordered ones.
        db.prepare('INSERT INTO order_items (order_id, product_id, product_name, variation, price, price_requested, quantity, quantity_requested, tax, shipping_cost, coupon_discount, seller_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, ?)').run(id, l.product_id, l.product_name, l.variation, round2(l.price * l.quantity), round2(l.price * l.quantity), l.quantity, l.quantity, seller);
      }
      recordStep(db, { id, code, seller_id: seller, user_id: user.id }, 'pending');
    }
    // The debit is the computed total, taken in the same transaction as the orders, so neither can
    // be kept without the other.
    if (walletAmount !== undefined) db.prepare('UPDATE users SET balance = balance - ? WHERE id = ?').run(totals.grand, user.id);
    db.prepare('DELETE FROM cart WHERE user_id = ?').run(user.id);
    db.prepare('UPDATE users SET cart_coupon = NULL WHERE id = ?').run(user.id);
    return combined;
  });
  // Nothing is written until run() is called here. A database failure inside it is thrown to the
  // caller and does not come back as an error text.
  return { combined: run() };
}

/** Records a gateway payment once per reference: pays the combined order or tops up the wallet. */
function applyGatewayPayment(db, { userId, paymentType, combinedOrderId, amount, gateway, reference }) {
  // A reference already recorded counts as success without touching the order or the wallet, so a
  // gateway that reports twice cannot credit a wallet twice.
  if (db.prepare('SELECT 1 FROM gateway_payments WHERE reference = ?').get(reference)) return true;
  const user = db.prepare('SELECT * FROM users WHERE id = ? AND deleted = 0').get(userId);
  if (!user) return false;
  if (paymentType === 'cart_payment') {
    // The order is checked again here, although the success route has done so already, because
    // this function is exported and must hold for callers that skip that check.
    if (cartPaymentProblem(db, userId, combinedOrderId, amount)) return false;
    // One payment covers the orders of all sellers under the combined order, and the gateway's
    // name replaces the payment type chosen at checkout.
    db.prepare("UPDATE orders SET payment_status = 'paid', payment_type = ? WHERE combined_order_id = ? AND user_id = ?").run(gateway, combinedOrderId, userId);
  } else if (paymentType === 'wallet_payment') {
    // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
    if (!(amount > 0)) return false;
    db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(amount, userId);
    db.prepare('INSERT INTO wallet_recharges (user_id, amount, payment_method, approval, created_at, reference) VALUES (?, ?, ?, 1, ?, ?)').run(userId, amount, gateway, nowStored(), reference);
  } else {
    return false;
  }
  // Reached only when the payment was applied. Since this row is what marks a reference as used, a
  // refused payment can be reported again under the same reference.
  db.prepare('INSERT INTO gateway_payments (reference, user_id, payment_type, combined_order_id, amount, gateway, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(reference, userId, paymentType, combinedOrderId, amount, gateway, nowStored());
  return true;
}

/**
 * Registers the checkout endpoints through the route function it is given; what a handler returns
 * is the reply. Handlers registered with 'user' may rely on ctx.user, while those with 'none' must
 * not.
 */
function routes(route) {
  route('GET', '/payment-types', 'none', (ctx) => {
    const offline = ctx.query.get('list') === 'offline';
    // The image number comes from the position in the full list, not the filtered one, so a method
    // keeps its picture when only offline methods are asked for.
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

  // Gives the three pay routes one reply shape; a refusal carries combined order id 0 together
  // with the error text.
  const placed = (r) => (r.error ? { combined_order_id: 0, result: false, message: r.error } : { combined_order_id: r.combined, result: true, message: 'Your order has been placed successfully' });
  route('POST', '/payments/pay/cod', 'user', (ctx) => placed(placeOrder(ctx, String(ctx.form.payment_type || ''))));
  // The manual flag sets manually_payable on the orders, which the offline payment route requires
  // later.
  route('POST', '/payments/pay/manual', 'user', (ctx) => placed(placeOrder(ctx, String(ctx.form.payment_type || ''), { manual: true })));
  // A missing amount becomes NaN, which is still not undefined, so the balance check and the debit
  // run whatever the app sends.
  route('POST', '/payments/pay/wallet', 'user', (ctx) => placed(placeOrder(ctx, String(ctx.form.payment_type || ''), { paid: true, walletAmount: Number(ctx.form.amount) })));
  route('POST', '/order/store', 'user', (ctx) => {
    const r = placeOrder(ctx, String(ctx.form.payment_type || ''));
    if (r.error) return { combined_order_id: 0, result: false, message: r.error };
    // The total the gateway must be asked for: what the platform charges, not what the app showed.
    const total = ctx.db.prepare('SELECT grand_total FROM combined_orders WHERE id = ?').get(r.combined).grand_total;
    return { combined_order_id: r.combined, result: true, message: 'Order has been created', grand_total: total };
  });

  // Page addresses of the fetched-address gateways: the stand-in's own gateway pages.
  const pageUrl = (gateway) => (ctx) => {
    const q = ctx.query;
    // A refusal keeps the url field, empty, so the app can decode both outcomes the same way.
    const check = gatewayCheck(ctx.db, q);
    if (check) return { result: false, url: '', message: check };
    const params = new URLSearchParams({ payment_type: q.get('payment_type') || '', combined_order_id: q.get('combined_order_id') || '0', amount: q.get('amount') || '0', user_id: q.get('user_id') || '0' });
    const body = { result: true, url: `${ctx.apiBase}/${gateway}/checkout?${params}`, message: 'Url generated' };
    // Only nagad's reply has a token in front of the common fields: 8 random bytes written as 16
    // hex characters.
    return gateway === 'nagad' ? { token: crypto.randomBytes(8).toString('hex'), ...body } : body;
  };
  route('GET', '/paypal/payment/url', 'none', pageUrl('paypal'));
  route('GET', '/sslcommerz/begin', 'user', pageUrl('sslcommerz'));
  route('GET', '/nagad/begin', 'user', pageUrl('nagad'));
  route('GET', '/bkash/begin', 'user', pageUrl('bkash'));
  route('GET', '/flutterwave/payment/url', 'user', pageUrl('flutterwave'));

  // Builds the handler for a gateway's success report. The report must name the signed-in account
  // and a payment started at the same gateway, and must repeat what was started, before it is
  // applied.
  const success = (gateway) => (ctx) => {
    const b = ctx.form;
    const userId = ctx.user.id;
    if (int(b.user_id) !== userId) return { result: false, message: 'Payment does not belong to this account' };
    let reference = String(b.payment_details || '');
    try {
      // The details may be JSON with a reference field or the bare reference. Text such as 123
      // parses as a number without that field, so the original text is kept.
      reference = JSON.parse(reference).reference || reference;
    } catch {
      // a plain text reference
    }
    if (!reference) return { result: false, message: 'Payment details are missing' };
    // Only a payment this account started at this gateway's page is paid, as it was started.
    const started = ctx.db.prepare('SELECT * FROM gateway_started WHERE reference = ? AND gateway = ? AND user_id = ?').get(reference, gateway, userId);
    if (!started) return { result: false, message: 'Unknown payment' };
    const known = ctx.db.prepare('SELECT 1 FROM gateway_payments WHERE reference = ?').get(reference);
    // Skipped for a recorded reference: its order is already paid, and a repeated report would
    // otherwise be refused instead of being answered as successful.
    const problem = !known && b.payment_type === 'cart_payment' && cartPaymentProblem(ctx.db, userId, int(b.combined_order_id), Number(b.amount));
    if (problem) return { result: false, message: problem };
    const asStarted =
      String(b.payment_type) === started.payment_type && int(b.combined_order_id) === started.combined_order_id && Number(b.amount) === Number(started.amount);
    if (!asStarted) return { result: false, message: 'The payment does not match the one started' };
    // The values come from the started row and not from the form, so the stored record decides
    // what is paid.
    const ok = applyGatewayPayment(ctx.db, { userId, paymentType: started.payment_type, combinedOrderId: started.combined_order_id, amount: Number(started.amount), gateway, reference });
    return ok ? { result: true, message: 'Payment is successful' } : { result: false, message: 'Payment could not be recorded' };
  };
  route('POST', '/razorpay/success', 'user', success('razorpay'));
  route('POST', '/paystack/success', 'user', success('paystack'));
  route('POST', '/nagad/process', 'user', success('nagad'));
  route('POST', '/bkash/success', 'user', success('bkash'));
  route('POST', '/iyzico/success', 'user', success('iyzico'));

  route('POST', '/file/image-upload', 'user', (ctx) => {
    const file = ctx.files.find((f) => f.name === 'image');
    // The image may arrive as an uploaded file part named image or as form fields holding the data
    // and its filename. The returned upload_id is what the offline payment form sends back as
    // photo.
    const saved = file ? saveUpload(ctx, file.data, file.filename) : saveUpload(ctx, ctx.form.image, ctx.form.filename);
    if (!saved) return { result: false, message: 'Please choose an image', path: '', upload_id: 0 };
    return { result: true, message: 'Image uploaded', path: saved.url, upload_id: saved.id };
  });

  route('POST', '/offline/payment/submit', 'user', oncePer((ctx) => {
    const b = ctx.form;
    const order = ownOrder(ctx, b.order_id);
    if (!order) return { result: false, message: 'Order not found' };
    if (!b.amount || !String(b.name || '').trim() || !String(b.trx_id || '').trim()) return { result: false, message: 'Amount, name and transaction id are required' };
    if (!order.manually_payable || order.payment_status === 'paid') return { result: false, message: 'This order cannot be paid offline' };
    // The payment must be the order's total, to the cent.
    if (!/^\d+(\.\d{1,2})?$/.test(String(b.amount)) || Math.round(Number(b.amount) * 100) !== Math.round(order.grand_total * 100)) return { result: false, message: 'The amount is not the order total' };
    // The proof must be an upload made by this same account.
    if (!ctx.db.prepare('SELECT 1 FROM uploads WHERE id = ? AND user_id = ?').get(int(b.photo), ctx.user.id)) return { result: false, message: 'Please upload the payment proof' };
    ctx.db.prepare('INSERT INTO offline_payments (user_id, order_id, amount, name, trx_id, photo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(ctx.user.id, order.id, String(b.amount), String(b.name), String(b.trx_id), int(b.photo), nowStored());
    // Closes the order to a second submission, even under another key. The payment status is left
    // alone, so the order still counts as unpaid.
    ctx.db.prepare('UPDATE orders SET manually_payable = 0 WHERE id = ?').run(order.id);
    return { result: true, message: 'Submitted Successfully' };
  }));
}

/**
 * A report that must happen once: a request that carries an "Idempotency-Key" already answered
 * for this account gets that answer again and changes nothing. Only a stored report keeps its
 * key, so a refused report can be corrected and sent again under the same key.
 */
function oncePer(handler) {
  // The handler must answer synchronously: a promise has no result field, so its reply would not
  // be stored. The lookup uses the account and key, not the request body, so a changed report sent
  // under a stored key still gets the old answer.
  return (ctx) => {
    const key = String(ctx.headers['idempotency-key'] || '');
    if (!key) return handler(ctx);
    const seen = ctx.db.prepare('SELECT reply FROM report_keys WHERE user_id = ? AND report_key = ?').get(ctx.user.id, key);
    if (seen) return JSON.parse(seen.reply);
    const reply = handler(ctx);
    if (reply && reply.result === true) ctx.db.prepare('INSERT INTO report_keys (user_id, report_key, reply) VALUES (?, ?, ?)').run(ctx.user.id, key, JSON.stringify(reply));
    return reply;
  };
}

/** Checks a gateway query: the account exists and, for a cart payment, owns an unpaid combined order. */
function gatewayCheck(db, q) {
  const userId = int(q.get('user_id'));
  const type = q.get('payment_type');
  // Returns an error text, or null when the payment may go ahead.
  if (!db.prepare('SELECT 1 FROM users WHERE id = ? AND deleted = 0').get(userId)) return 'Unknown account';
  if (type === 'cart_payment') {
    const problem = cartPaymentProblem(db, userId, int(q.get('combined_order_id')), Number(q.get('amount')));
    if (problem) return problem;
  } else if (type !== 'wallet_payment') {
    return 'Unknown payment type';
  }
  // A missing or unreadable amount fails here too, since null converts to 0 and other text to NaN.
  if (!(Number(q.get('amount')) > 0)) return 'Invalid amount';
  return null;
}

/**
 * Amounts are compared as whole cents because decimal fractions are inexact: 19.99 * 100 comes out
 * just below 1999 and is rounded back to it.
 */
const cents = (amount) => Math.round(amount * 100);

/** A cart payment pays one unpaid combined order of the account, for exactly its total. */
function cartPaymentProblem(db, userId, combinedOrderId, amount) {
  const combined = db.prepare('SELECT grand_total FROM combined_orders WHERE id = ? AND user_id = ?').get(combinedOrderId, userId);
  const orders = db.prepare('SELECT payment_status FROM orders WHERE combined_order_id = ? AND user_id = ?').all(combinedOrderId, userId);
  // Must come before the paid test, because every() is true for an empty list and a missing order
  // would be reported as already paid.
  if (!combined || orders.length === 0) return 'Order not found';
  if (orders.every((o) => o.payment_status === 'paid')) return 'This order is already paid';
  if (!Number.isFinite(amount) || cents(amount) !== cents(combined.grand_total)) return 'The amount does not match the order total';
  return null;
}

module.exports = { routes, applyGatewayPayment, gatewayCheck, cartPaymentProblem, oncePer };
