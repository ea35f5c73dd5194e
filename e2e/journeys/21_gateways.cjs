// A shop owner pays online: a two-seller cart through a gateway whose page address the app builds
// (Stripe) and one whose address the platform gives (PayPal), each with "Pay now" on the
// stand-in's gateway page; a cancelled payment that leaves its order unpaid; a wallet recharge
// through a gateway with a success call (Razorpay), in Arabic.
const assert = require('assert');
const path = require('path');

const { api, phone, password, signInToHome, toast } = require('../steps.cjs');

async function token(apiUrl) {
  const login = await api(apiUrl, 'POST', '/auth/login', { form: { email: `+254${phone()}`, password: password(), identity_matrix: '' } });
  return login.access_token;
}

async function addLine(apiUrl, tok, id, seller, quantity) {
  const r = await api(apiUrl, 'POST', '/carts/add', { token: tok, form: { id: String(id), variant: '', user_id: '1', quantity: String(quantity), sold_by: seller } });
  assert.strictEqual(r.result, true, `cart line ${id}: ${r.message}`);
}

/** A cart with lines of two sellers. */
async function twoSellerCart(apiUrl, tok) {
  await addLine(apiUrl, tok, 14, 3, 2);
  await addLine(apiUrl, tok, 12, 2, 5);
  const groups = await api(apiUrl, 'POST', '/carts', { token: tok, form: {} });
  assert.strictEqual(groups.length, 2, 'two sellers');
}

/** The newest orders (first page) and how many there are in all. */
async function orders(apiUrl, tok) {
  const reply = await api(apiUrl, 'GET', '/purchase-history?page=1&payment_status=&delivery_status=', { token: tok });
  return { newest: reply.data, total: reply.meta.total };
}

async function toCheckout(page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('cart').waitFor({ timeout: 10000 });
  await page.locator('[data-testid^="cart-line-price-"]').first().waitFor({ timeout: 10000 });
  await page.getByTestId('proceed-to-shipping').click();
  await page.getByTestId('shipping-info').waitFor({ timeout: 10000 });
  await page.locator('[data-testid="continue-to-payment"]:not([aria-disabled="true"])').waitFor({ timeout: 10000 });
  await page.getByTestId('continue-to-payment').click();
  await page.getByTestId('checkout').waitFor({ timeout: 10000 });
  await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor({ timeout: 10000 });
}

/** Counts the orders the app creates for a gateway. */
function watchOrderCreation(page) {
  const seen = [];
  page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/order/store') && seen.push(r.url()));
  return seen;
}

/** Chooses the method and double clicks the bottom button; the stand-in's gateway page opens in the app. */
async function startGateway(page, methodKey) {
  await page.getByTestId(`payment-method-${methodKey}`).click();
  await page.getByTestId('policies-box').click();
  await page.getByTestId('place-order').dblclick();
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await frame.getByText('Pay now').waitFor({ timeout: 15000 });
  return frame;
}

async function payCart(page, apiUrl, tok, methodKey, { screenshot, artifacts } = {}) {
  await twoSellerCart(apiUrl, tok);
  const before = (await orders(apiUrl, tok)).total;
  await toCheckout(page);
  const created = watchOrderCreation(page);
  const frame = await startGateway(page, methodKey);
  if (screenshot) {
    // The double click's second click may have selected the page's text; a click on its heading clears it.
    await frame.locator('h1').click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(artifacts, screenshot) });
  }
  await frame.getByText('Pay now').click();
  await toast(page, 'Payment completed successfully');
  await page.getByTestId('order-list').waitFor({ timeout: 15000 });
  assert.strictEqual(created.length, 1, `${methodKey}: one order for a double click`);
  const now = await orders(apiUrl, tok);
  assert.strictEqual(now.total, before + 2, `${methodKey}: one order per seller`);
  const fresh = now.newest.slice(0, 2);
  assert.deepStrictEqual(fresh.map((o) => o.payment_status), ['paid', 'paid'], `${methodKey}: the orders are paid on the stand-in`);
  for (const o of fresh) await page.getByTestId(`order-card-${o.id}`).getByTestId('paid-mark').waitFor({ timeout: 10000 });
  assert.deepStrictEqual(await api(apiUrl, 'POST', '/carts', { token: tok, form: {} }), [], 'the cart is empty');
}

module.exports = [
  {
    name: 'a two-seller cart paid through a built-address and a fetched-address gateway',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      await payCart(page, apiUrl, tok, 'stripe', { screenshot: 'gateway_stripe.png', artifacts });
      // Back from the order list leads to the storefront, not into the paid checkout.
      await page.getByTestId('order-list-back').click();
      await page.getByTestId('home').waitFor({ timeout: 10000 });
      await payCart(page, apiUrl, tok, 'paypal');
    },
  },
  {
    name: 'a cancelled gateway payment leaves one unpaid order and leads to the order list',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      await twoSellerCart(apiUrl, tok);
      const before = (await orders(apiUrl, tok)).total;
      await toCheckout(page);
      const created = watchOrderCreation(page);
      const frame = await startGateway(page, 'stripe');
      await frame.getByText('Cancel').click();
      await toast(page, 'Your order was placed but is not paid');
      await page.getByTestId('order-list').waitFor({ timeout: 15000 });
      const now = await orders(apiUrl, tok);
      assert.strictEqual(created.length, 1, 'one order');
      assert.strictEqual(now.total, before + 2, 'no second order');
      const fresh = now.newest.slice(0, 2);
      assert.deepStrictEqual(fresh.map((o) => o.payment_status), ['unpaid', 'unpaid']);
      const card = page.getByTestId(`order-card-${fresh[0].id}`);
      await card.getByText('Payment Status - Unpaid').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(artifacts, 'gateway_cancelled.png') });
    },
  },
  {
    name: "the browser's Back on a gateway page, once its order exists, leads to the order list",
    async run({ page, appUrl, apiUrl }) {
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      await twoSellerCart(apiUrl, tok);
      await toCheckout(page);
      await startGateway(page, 'paypal');
      await page.goBack();
      await toast(page, 'Your order was placed but is not paid');
      await page.getByTestId('order-list').waitFor({ timeout: 15000 });
      assert.strictEqual(await page.getByTestId('checkout').count(), 0, 'the checkout of the ordered cart is gone');
    },
  },
  {
    name: 'in Arabic, a wallet recharge through a gateway with a success call raises the balance once',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await page.addInitScript(() => {
        localStorage.setItem('zorva.app_language', '"ar"');
        localStorage.setItem('zorva.app_mobile_language', '"ar"');
        localStorage.setItem('zorva.app_language_rtl', 'true');
      });
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      const balance = async () => Math.round(Number((await api(apiUrl, 'GET', '/wallet/balance', { token: tok })).balance.replace(/[^0-9.]/g, '')) * 100);
      const start = await balance();
      const created = watchOrderCreation(page);
      await page.goto(`${appUrl}/checkout?order_id=0&pays_given_amount=true&list_kind=both&for_wallet_recharge=true&amount=250&title=Recharge%20Wallet`);
      await page.getByTestId('checkout').waitFor({ timeout: 20000 });
      await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor({ timeout: 10000 });
      assert.strictEqual(await page.getByTestId('payment-method-wallet').count(), 0, 'the wallet does not pay itself');
      const successCalls = [];
      page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/razorpay/success') && successCalls.push(r.url()));
      const frame = await startGateway(page, 'razorpay');
      await frame.getByText('Wallet recharge').waitFor();
      await page.getByRole('heading', { name: 'ادفع مع Razorpay' }).waitFor();
      assert.strictEqual(await page.getByTestId('gateway-razorpay').evaluate((el) => getComputedStyle(el).direction), 'rtl');
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(artifacts, 'gateway_recharge.png') });
      await frame.getByText('Pay now').click();
      await toast(page, 'Payment is successful');
      await page.waitForURL(/\/wallet/, { timeout: 15000 });
      assert.strictEqual(successCalls.length, 1, 'one success call');
      assert.strictEqual(created.length, 0, 'a recharge creates no order');
      assert.strictEqual(await balance(), start + 25000, 'the balance rose by 250 once');
    },
  },
];
