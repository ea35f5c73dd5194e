// A shop owner pays online: a two-seller cart through a gateway whose page address the app builds
// (Stripe) and one whose address the platform gives (PayPal), each with "Pay now" on the
// stand-in's gateway page; a cancelled payment that leaves its order unpaid; a wallet recharge
// through a gateway with a success call (Razorpay), in Arabic.
const assert = require('assert');
const path = require('path');

const { api, settled, signInToHome, toast } = require('../steps.cjs');
const { inArabic, openRecharge, orders, startGateway, toCheckout, token, twoSellerCart, watchOrderCreation } = require('../gateway_steps.cjs');

/**
 * Fills the cart through the API, pays it on the screens, then compares the app with the
 * platform's own records. It needs a signed-in page on which toCheckout can start, and it ends on
 * the order list with an empty cart, so it can run again once the caller has left that list.
 */
async function payCart(page, apiUrl, tok, methodKey, { screenshot, artifacts } = {}) {
  await twoSellerCart(apiUrl, tok);
  // Taken before checkout, as the base for the count after payment: with two sellers, a total of 5
  // must become 7.
  const before = (await orders(apiUrl, tok)).total;
  await toCheckout(page);
  // The watcher must listen before the gateway starts, since an order request sent earlier would
  // go uncounted. The array it returns keeps filling while the steps below run.
  const created = watchOrderCreation(page);
  const frame = await startGateway(page, methodKey);
  if (screenshot) {
    // The double click's second click may have selected the page's text; a click on its heading clears it.
    await frame.locator('h1').click();
    await settled(page);
    await page.screenshot({ path: path.join(artifacts, screenshot) });
  }
  await frame.getByText('Pay now').click();
  await toast(page, 'Payment completed successfully');
  await page.getByTestId('order-list').waitFor();
  // One creation request and two new orders belong together: the platform splits the single
  // request by seller, so created.length stays 1 while the total rises by 2.
  assert.strictEqual(created.length, 1, `${methodKey}: one order for a double click`);
  const now = await orders(apiUrl, tok);
  assert.strictEqual(now.total, before + 2, `${methodKey}: one order per seller`);
  // Relies on the newest orders coming first: the first two entries are then the ones this payment
  // made.
  const fresh = now.newest.slice(0, 2);
  assert.deepStrictEqual(fresh.map((o) => o.payment_status), ['paid', 'paid'], `${methodKey}: the orders are paid on the stand-in`);
  // The ids come from the platform, so the paid mark is looked for on these two cards and not on
  // an older paid order.
  for (const o of fresh) await page.getByTestId(`order-card-${o.id}`).getByTestId('paid-mark').waitFor();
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
      await page.getByTestId('home').waitFor();
      // The options are left out here, so no picture is taken and artifacts is not needed.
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
      // Starts listening before the gateway opens, so the count covers both the order made on the
      // way there and one wrongly made after Cancel.
      const created = watchOrderCreation(page);
      const frame = await startGateway(page, 'stripe');
      await frame.getByText('Cancel').click();
      await toast(page, 'Your order was placed but is not paid');
      await page.getByTestId('order-list').waitFor();
      const now = await orders(apiUrl, tok);
      assert.strictEqual(created.length, 1, 'one order');
      assert.strictEqual(now.total, before + 2, 'no second order');
      const fresh = now.newest.slice(0, 2);
      assert.deepStrictEqual(fresh.map((o) => o.payment_status), ['unpaid', 'unpaid']);
      // One of the two unpaid orders is enough here: the platform's records above have already
      // been checked for both.
      const card = page.getByTestId(`order-card-${fresh[0].id}`);
      await card.getByText('Payment Status - Unpaid').waitFor();
      await settled(page);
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
      // Nothing was pressed on the gateway page, yet its order exists by now, so Back must not
      // return to a checkout whose cart is already ordered.
      await page.goBack();
      // The owner may have paid on the gateway's page: only the platform can say it is not paid.
      await toast(page, 'The payment may have gone through');
      await page.getByTestId('order-list').waitFor();
      assert.strictEqual(await page.getByTestId('checkout').count(), 0, 'the checkout of the ordered cart is gone');
    },
  },
  {
    name: 'in Arabic, a wallet recharge through a gateway with a success call raises the balance once',
    async run({ page, appUrl, apiUrl, artifacts }) {
      // Set before signing in, so the whole journey runs in Arabic.
      await inArabic(page);
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      // Balance in whole cents, so the comparison below is between exact integers: a text such as
      // "1,250.50" loses its comma and becomes 125050.
      const balance = async () => Math.round(Number((await api(apiUrl, 'GET', '/wallet/balance', { token: tok })).balance.replace(/[^0-9.]/g, '')) * 100);
      const start = await balance();
      const created = watchOrderCreation(page);
      await openRecharge(page, appUrl, '250');
      // Waits until the button is no longer marked disabled; the payment methods are counted only
      // after that, because count() itself does not wait.
      await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor();
      assert.strictEqual(await page.getByTestId('payment-method-wallet').count(), 0, 'the wallet does not pay itself');
      const successCalls = [];
      // Registered before the gateway starts, so no success call is missed. Only POST requests
      // whose address ends in this path are kept.
      page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/razorpay/success') && successCalls.push(r.url()));
      const frame = await startGateway(page, 'razorpay');
      await frame.getByText('Wallet recharge').waitFor();
      await page.getByRole('heading', { name: 'ادفع مع Razorpay' }).waitFor();
      // The computed style also shows a direction inherited from a parent element, which an
      // attribute check on this element would miss.
      assert.strictEqual(await page.getByTestId('gateway-razorpay').evaluate((el) => getComputedStyle(el).direction), 'rtl');
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'gateway_recharge.png') });
      await frame.getByText('Pay now').click();
      await toast(page, 'Payment is successful');
      await page.waitForURL(/\/wallet/);
      assert.strictEqual(successCalls.length, 1, 'one success call');
      assert.strictEqual(created.length, 0, 'a recharge creates no order');
      // 250 is 25000 cents; a recharge credited twice would show as start + 50000.
      assert.strictEqual(await balance(), start + 25000, 'the balance rose by 250 once');
    },
  },
];
