// Plain HTML pages: the payment gateways' pages (ending at each gateway's result address, whose
// visible text is the JSON result) and the policy pages.
const crypto = require('node:crypto');
const { applyGatewayPayment, gatewayCheck } = require('./checkout.cjs');
const { money, int, nowStored } = require('./format.cjs');

// start: the page the app opens; done: the result address; cancel: where "Cancel" leads;
// call: the gateway reports success through its own call, so the result page only hands over the details.
const GATEWAYS = {
  stripe: { title: 'Stripe', start: '/stripe', done: '/stripe/success', cancel: '/stripe/cancel' },
  paypal: { title: 'PayPal', start: '/paypal/checkout', done: '/paypal/payment/done', cancel: '/paypal/payment/cancel' },
  razorpay: { title: 'Razorpay', start: '/razorpay/pay-with-razorpay', done: '/razorpay/payment-result', call: true },
  paystack: { title: 'Paystack', start: '/paystack/init', done: '/paystack/payment-result', call: true },
  iyzico: { title: 'Iyzico', start: '/iyzico/init', done: '/iyzico/payment-result', call: true },
  nagad: { title: 'Nagad', start: '/nagad/checkout', done: '/nagad/verify/payment', call: true },
  sslcommerz: { title: 'SSLCommerz', start: '/sslcommerz/checkout', done: '/sslcommerz/success', cancel: '/sslcommerz/cancel' },
  paytm: { title: 'Paytm', start: '/paytm/payment/pay', done: '/paytm/payment/callback' },
  bkash: { title: 'bKash', start: '/bkash/checkout', done: '/bkash/api/success', cancel: '/bkash/api/fail', call: true },
  flutterwave: { title: 'Flutterwave', start: '/flutterwave/checkout', done: '/flutterwave/payment/callback' },
};

/**
 * Each entry is a heading and one paragraph of plain text, keyed by the name that policyPage looks
 * up. Both are escaped when printed, so markup written here would show as text.
 */
const POLICIES = {
  terms: ['Terms and Condition', 'Orders placed through Zorva are supplied by the sellers named on each product. Prices shown are wholesale prices for registered shop owners and depend on the quantity ordered. An order is confirmed once the seller accepts it; a seller may change the quantity of an order, which you approve or reject in the app.'],
  'return-policy': ['Return Policy', 'Goods that arrive damaged or do not match the delivery note can be returned within 48 hours of delivery. Record the problem on the goods-received note before approving the delivery, or ask for a refund from the order details.'],
  'support-policy': ['Support Policy', 'Our support team answers from Monday to Saturday, 8:00 to 18:00 East Africa Time, on +254 700 000 000 and support@zorva.test. Point-of-sale data stays on your device until it is synchronised.'],
  'privacy-policy': ['Privacy Policy', 'Zorva keeps your shop profile, addresses, orders and point-of-sale records to provide the service. Your customers\' details are stored for your credit book only and are never shared with sellers.'],
};

/**
 * The text is replaced in one pass, so the ampersand of a new entity is not escaped again. Quotes
 * are covered too, which lets the result stand inside the quoted href values of checkoutPage.
 */
function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/**
 * Escapes the title but inserts the body as it comes, so callers must escape each value they put
 * into the body.
 */
function html(title, body) {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222}h1{font-size:20px}.amount{font-size:28px;font-weight:600;margin:16px 0}
a.button{display:inline-block;padding:12px 20px;border-radius:8px;text-decoration:none;margin:8px 8px 0 0;color:#fff;background:#8DBB3F}a.cancel{background:#b0413e}</style>
</head><body>${body}</body></html>`;
}

/** The result page: the body's visible text is exactly the JSON object. */
function resultPage(result) {
  // Escaping turns the quotes of the JSON into entities and the browser turns them back, so the
  // visible text still parses. A heading or note added to the body would break that.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Payment result</title></head><body>${escapeHtml(JSON.stringify(result))}</body></html>`;
}

/**
 * The extra values are spread last, so they would replace a copied value of the same name.
 */
function paymentQuery(q, extra) {
  const p = new URLSearchParams({
    payment_type: q.get('payment_type') || '',
    combined_order_id: q.get('combined_order_id') || '0',
    amount: q.get('amount') || '0',
    user_id: q.get('user_id') || '0',
    ...extra,
  });
  return p.toString();
}

/**
 * Checks the request, records the payment as started, then draws the page whose links lead to the
 * outcome. Each opening that passes the check adds a row with a fresh reference, so a reload
 * starts another payment and leaves the earlier row in place.
 */
function checkoutPage(ctx, key) {
  const g = GATEWAYS[key];
  const q = ctx.query;
  // A problem ends the request before a row is written, so donePage cannot find a payment refused
  // here.
  const problem = gatewayCheck(ctx.db, q);
  if (problem) return resultPage({ result: false, message: problem });
  // Eight random bytes give 16 hex digits, so a Stripe reference is "stripe-" plus 16 characters,
  // 23 in total.
  const ref = `${key}-${crypto.randomBytes(8).toString('hex')}`;
  // What the result page will pay is fixed here, not read back from its address.
  ctx.db
    .prepare('INSERT INTO gateway_started (reference, user_id, payment_type, combined_order_id, amount, gateway, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(ref, int(q.get('user_id')), q.get('payment_type'), int(q.get('combined_order_id')), String(q.get('amount')), key, nowStored());
  const paid = `${ctx.apiBase}${g.done}?${paymentQuery(q, { ref, outcome: 'paid' })}`;
  // A gateway with no cancel address, such as Paytm, returns through its result address with the
  // outcome 'cancelled', which donePage answers before it looks at the reference.
  const cancel = g.cancel ? `${ctx.apiBase}${g.cancel}?${paymentQuery(q, {})}` : `${ctx.apiBase}${g.done}?${paymentQuery(q, { ref, outcome: 'cancelled' })}`;
  // The order by the codes the owner's order list shows, not by the combined order's inner id.
  const codes = ctx.db.prepare('SELECT code FROM orders WHERE combined_order_id = ? ORDER BY id').all(Number(q.get('combined_order_id')) || 0).map((o) => o.code);
  // Two codes A1 and A2 give "Order payment (orders A1, A2)". When no code is found, the combined
  // order id is shown in the singular form.
  const purpose =
    q.get('payment_type') === 'wallet_payment'
      ? 'Wallet recharge'
      : `Order payment (${codes.length > 1 ? 'orders' : 'order'} ${escapeHtml(codes.length > 0 ? codes.join(', ') : String(q.get('combined_order_id')))})`;
  return html(`Pay with ${g.title}`, `<h1>${escapeHtml(g.title)} test checkout</h1><p>${purpose}</p><div class="amount">${escapeHtml(money(Number(q.get('amount'))))}</div>
<p>This is the local stand-in gateway: no money moves.</p>
<a class="button" id="pay" href="${escapeHtml(paid)}">Pay now</a><a class="button cancel" id="cancel" href="${escapeHtml(cancel)}">Cancel</a>`);
}

/**
 * The result page of a payment this stand-in's gateway page started: it pays that payment's
 * account, type, order and amount, once; the values in its address count for nothing.
 */
function donePage(ctx, key) {
  const g = GATEWAYS[key];
  const q = ctx.query;
  if (q.get('outcome') !== 'paid') return resultPage({ result: false, message: 'Payment cancelled' });
  const ref = String(q.get('ref') || '');
  // The gateway is part of the search, so a reference started at Stripe is unknown at PayPal's
  // result address.
  const started = ctx.db.prepare('SELECT * FROM gateway_started WHERE reference = ? AND gateway = ?').get(ref, key);
  if (!started) return resultPage({ result: false, message: 'Unknown payment' });
  // This is JSON text placed inside the JSON result, so a reader has to parse payment_details a
  // second time.
  const details = JSON.stringify({ gateway: key, reference: ref, amount: started.amount });
  // A reference already in gateway_payments skips both the check and the payment and gets the same
  // success answer, so a reload of this page does not pay again.
  const known = ctx.db.prepare('SELECT 1 FROM gateway_payments WHERE reference = ?').get(ref);
  if (!known) {
    // The stored row is put into the query form that checkoutPage also hands to gatewayCheck. The
    // check is repeated because the order or the account may have changed since the gateway page
    // was opened.
    const asStarted = new URLSearchParams({ user_id: String(started.user_id), payment_type: started.payment_type, combined_order_id: String(started.combined_order_id), amount: started.amount });
    const problem = gatewayCheck(ctx.db, asStarted);
    if (problem) return resultPage({ result: false, message: problem });
    // For a gateway marked call, nothing is paid at this point, and the success answer just
    // carries the details onward.
    if (!g.call) {
      applyGatewayPayment(ctx.db, { userId: started.user_id, paymentType: started.payment_type, combinedOrderId: started.combined_order_id, amount: Number(started.amount), gateway: key, reference: ref });
    }
  }
  return resultPage({ result: true, message: 'Payment completed successfully', payment_details: details });
}

function cancelPage() {
  return resultPage({ result: false, message: 'Payment cancelled' });
}

/** Adds the gateway pages to the API routes (they live under /api/v2 like the built addresses). */
function routes(route) {
  // The key is a new constant in each turn of the loop, so each handler keeps its own gateway.
  for (const [key, g] of Object.entries(GATEWAYS)) {
    route('GET', g.start, 'none', (ctx) => ({ html: checkoutPage(ctx, key) }));
    route('GET', g.done, 'none', (ctx) => ({ html: donePage(ctx, key) }));
    if (g.cancel) route('GET', g.cancel, 'none', () => ({ html: cancelPage() }));
  }
  // The gateway entries have no field for a failure address, so this one is registered by hand.
  route('GET', '/sslcommerz/fail', 'none', () => ({ html: resultPage({ result: false, message: 'Payment failed' }) }));
  route('GET', '/check-out/confirm-payment/:ref', 'none', (ctx) => ({ html: donePage(ctx, 'nagad') }));
}

function policyPage(name) {
  const p = POLICIES[name];
  // An unlisted name such as 'refund' gives null instead of a page, which the caller has to
  // handle.
  if (!p) return null;
  return html(p[0], `<h1>${escapeHtml(p[0])}</h1><p>${escapeHtml(p[1])}</p>`);
}

module.exports = { routes, policyPage, GATEWAYS, POLICIES };
