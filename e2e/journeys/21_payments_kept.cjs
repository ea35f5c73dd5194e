// Payments that are never lost, doubled or misreported: a paid result whose success call fails
// is sent again; a reload during the success call resumes it; the browser's Back and Forward on a
// gateway page start no order and never say "not paid" for a paid one; an order payment opened by
// an address pays the order's own total.
const assert = require('assert');
const fs = require('fs');
const path = require('path');

const { encodePng } = require('../../dev/platform/png.cjs');
const { admin, api, QUIET_MS, quietWindow, settled, signInToHome, storeMoney, toast, until } = require('../steps.cjs');
const { addLine, inArabic, openRecharge, orders, startGateway, toCheckout, token, twoSellerCart, watchOrderCreation, watchRequests } = require('../gateway_steps.cjs');

/**
 * Every fault set in this journey file carries a times limit, so it runs out by itself and no
 * DELETE follows.
 */
const fault = (apiUrl, spec) => admin(apiUrl, 'POST', '/__admin/faults', spec);

/**
 * Drops everything but digits and points, then rounds to whole cents. Rounding is needed because
 * 19.99 * 100 is slightly below 1999 in floating point. A minus sign is dropped too, so only
 * amounts of zero or more can be compared.
 */
const cents = (text) => Math.round(Number(String(text).replace(/[^0-9.]/g, '')) * 100);

/** Every toast the page shows, as it shows it. */
function watchToasts(page) {
  const seen = [];
  page.on('console', () => undefined);
  return {
    seen,
    // Must run before the first navigation: the init script is installed only in documents loaded
    // after this call, and it needs the exposed function to report to. Both stay in place across
    // later page loads.
    async start() {
      await page.exposeFunction('__zorvaToastSeen', (text) => seen.push(text));
      await page.addInitScript(() => {
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('[data-testid="toast"]')) {
            // The observer fires on any change in the document, so the last reported text is kept
            // on the element itself. The same toast is then reported once, and again only when its
            // text changes.
            if (el.__seen === el.textContent) continue;
            el.__seen = el.textContent;
            window.__zorvaToastSeen(el.textContent);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
    },
  };
}

module.exports = [
  {
    name: 'a paid result whose success call fails twice is sent again: one payment, the orders paid, the owner told',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      await twoSellerCart(apiUrl, tok);
      const before = (await orders(apiUrl, tok)).total;
      await toCheckout(page);
      const created = watchOrderCreation(page);
      const calls = watchRequests(page, 'POST', '/razorpay/success');
      const frame = await startGateway(page, 'razorpay');
      // Set once the gateway page is open and before "Pay now". Calls 1 and 2 get the 500 and use
      // up the fault; call 3 passes, which gives the count of 3 below.
      await fault(apiUrl, { method: 'POST', path: '/razorpay/success', kind: 'status', status: 500, times: 2 });
      await frame.getByText('Pay now').click();
      await page.getByText('Confirming it with the platform').waitFor();
      await page.screenshot({ path: path.join(artifacts, 'payment_confirming.png') });
      await toast(page, 'Payment is successful');
      await page.getByTestId('order-list').waitFor();
      assert.strictEqual(calls.length, 3, 'two failed success calls, then the one that passed');
      assert.strictEqual(created.length, 1, 'one order');
      const now = await orders(apiUrl, tok);
      assert.strictEqual(now.total, before + 2, 'one order per seller, no more');
      assert.deepStrictEqual(now.newest.slice(0, 2).map((o) => o.payment_status), ['paid', 'paid']);
      // getItem gives null only when the key is absent, so an empty list left under it would fail
      // this check.
      assert.strictEqual(await page.evaluate(() => localStorage.getItem('zorva.unconfirmed_payments')), null, 'nothing is left to confirm');
    },
  },
  {
    name: 'in Arabic, a success call that gets no settling answer says so with Retry; Retry pays once',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await inArabic(page);
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      await twoSellerCart(apiUrl, tok);
      await toCheckout(page);
      const calls = watchRequests(page, 'POST', '/razorpay/success');
      const frame = await startGateway(page, 'razorpay');
      // Three failures use up the app's own three attempts. The fault is then spent, so the press
      // on Retry sends a fourth call that passes.
      await fault(apiUrl, { method: 'POST', path: '/razorpay/success', kind: 'status', status: 503, times: 3 });
      await frame.getByText('Pay now').click();
      await page.getByTestId('gateway-error').waitFor();
      await page.getByText('رد الخادم بخطأ', { exact: false }).waitFor();
      assert.strictEqual(await page.getByTestId('gateway-razorpay').evaluate((el) => getComputedStyle(el).direction), 'rtl');
      await page.screenshot({ path: path.join(artifacts, 'payment_unconfirmed_ar.png') });
      // Counted before Retry is pressed, since that press adds another call to the same array.
      assert.strictEqual(calls.length, 3, 'three attempts before the error line');
      await page.getByText('إعادة المحاولة').click();
      await page.getByTestId('order-list').waitFor();
      const now = await orders(apiUrl, tok);
      assert.deepStrictEqual(now.newest.slice(0, 2).map((o) => o.payment_status), ['paid', 'paid']);
    },
  },
  {
    name: 'a reload during the success call: the next start confirms it, and the recharge is paid once',
    async run({ page, appUrl, apiUrl }) {
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      const balance = async () => cents((await api(apiUrl, 'GET', '/wallet/balance', { token: tok })).balance);
      const start = await balance();
      await openRecharge(page, appUrl, '250');
      await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor();
      const frame = await startGateway(page, 'razorpay');
      // The first success call is held by the server long enough for the tab to be reloaded.
      const HELD_MS = 6000;
      // The call is delayed, not failed: the platform still handles it after the tab has gone, and
      // that is how the same payment can arrive twice.
      await fault(apiUrl, { method: 'POST', path: '/razorpay/success', kind: 'slow', delayMs: HELD_MS, times: 1 });
      const calls = watchRequests(page, 'POST', '/razorpay/success');
      await frame.getByText('Pay now').click();
      // The reload has to fall inside the hold, so the test goes on only when the call has left
      // the page.
      await until('the success call', () => calls.length >= 1);
      // Read just after the call was seen, so the end of the hold is reckoned slightly late and
      // the wait below errs on the long side.
      const heldFrom = Date.now();
      // Checked while the call is still unanswered: this stored entry is what lets the app confirm
      // the payment after the reload.
      assert.ok(await page.evaluate(() => localStorage.getItem('zorva.unconfirmed_payments')), 'the paid result is kept on the device');
      await page.reload();
      await toast(page, 'Your earlier payment is confirmed');
      // The rebuilt gateway page started nothing: it opened the wallet.
      await page.getByTestId('wallet').waitFor();
      assert.strictEqual(await page.evaluate(() => localStorage.getItem('zorva.unconfirmed_payments')), null, 'nothing is left to confirm');
      // Both calls reach the platform (the held one late); the same details pay once.
      await until('the recharge on the wallet', async () => (await balance()) >= start + 25000);
      // The stand-in answers the held call once its hold is over: the window runs past it, so a
      // second payment would show.
      await page.waitForTimeout(Math.max(0, heldFrom + HELD_MS - Date.now()) + QUIET_MS);
      // The wait above accepts any balance from start + 25000 up, so a double credit gets past it
      // and is caught by this exact check.
      assert.strictEqual(await balance(), start + 25000, 'the balance rose by 250 once');
    },
  },
  {
    name: "Back then Forward on a gateway page creates no order, even with the cart refilled",
    async run({ page, appUrl, apiUrl }) {
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      await twoSellerCart(apiUrl, tok);
      const before = (await orders(apiUrl, tok)).total;
      await toCheckout(page);
      const created = watchOrderCreation(page);
      await startGateway(page, 'stripe');
      await page.goBack();
      await toast(page, 'The payment may have gone through');
      await page.getByTestId('order-list').waitFor();
      // As another tab would: the cart is filled again.
      await addLine(apiUrl, tok, 14, 3, 1);
      // Forward returns to the gateway page's history entry while the cart has a line again, so an
      // app that simply started over would have something to order.
      await page.goForward();
      await page.getByTestId('order-list').waitFor();
      await settled(page);
      // Forward has led back to the orders and the page is still: the window shows no order follows.
      await quietWindow(page);
      // The one request is from the first opening of the gateway; the watcher has been listening
      // since before it.
      assert.strictEqual(created.length, 1, 'Forward placed no order');
      assert.strictEqual((await orders(apiUrl, tok)).total, before + 2, 'no second order');
      assert.strictEqual((await api(apiUrl, 'POST', '/carts', { token: tok, form: {} })).length, 1, 'the refilled cart is untouched');
    },
  },
  {
    name: 'Back while the result page loads never says "not paid" for an order the platform records paid',
    async run({ page, appUrl, apiUrl }) {
      const toasts = watchToasts(page);
      // Comes before signing in, because that is where the first page is loaded and the observer
      // has to be in it.
      await toasts.start();
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      await twoSellerCart(apiUrl, tok);
      await toCheckout(page);
      const frame = await startGateway(page, 'stripe');
      await fault(apiUrl, { method: 'GET', path: '/stripe/success', kind: 'slow', delayMs: 4000, times: 1 });
      // Left without await on purpose: the wait is armed before the click, so a quick request
      // cannot slip past, and it is awaited after the click. Comparing the pathname leaves out any
      // query string.
      const held = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/api/v2/stripe/success'));
      await frame.getByText('Pay now').click();
      // Back while the success call is held by the stand-in.
      await held;
      // The answer is held for 4000 ms, so at this moment the app cannot know whether the payment
      // went through.
      await page.goBack();
      await toast(page, 'The payment may have gone through');
      await page.getByTestId('order-list').waitFor();
      // Polled, since the held call may still be under way when the order list appears.
      await until('the orders paid on the platform', async () => (await orders(apiUrl, tok)).newest.slice(0, 2).every((o) => o.payment_status === 'paid'));
      // Checked last, so it covers every toast up to the time the platform shows both orders paid.
      // The collected texts go into the failure message.
      assert.ok(!toasts.seen.some((t) => /not paid/.test(t)), `no toast said "not paid": ${JSON.stringify(toasts.seen)}`);
    },
  },
  {
    name: "an order payment opened by an address with amount=1 shows and sends the order's own total",
    async run({ page, appUrl, apiUrl, artifacts }) {
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      // Order 6 waits for a quantity answer; answered, it is an order payable by hand.
      await admin(apiUrl, 'POST', '/__admin/orders/6', { order_status: 1 });
      const order = (await api(apiUrl, 'GET', '/purchase-history-details/6', { token: tok })).data[0];
      // Brings the platform's text to plain digits with two decimals: "1,250.50" becomes 125050
      // cents and then "1250.50". The form's field and the reported payment are both compared with
      // this text.
      const total = (cents(order.grand_total) / 100).toFixed(2);
      // Guards the test itself: with a total of 1.00, the address's amount=1 and the order's own
      // total could not be told apart.
      assert.notStrictEqual(total, '1.00');
      await page.goto(`${appUrl}/checkout?order_id=6&pays_given_amount=true&list_kind=offline&for_wallet_recharge=false&amount=1&title=Checkout`);
      await page.getByTestId('checkout').waitFor();
      await page.getByTestId('checkout-total').filter({ hasText: storeMoney(total) }).waitFor();
      await page.getByTestId('payment-method-manual_payment_1').click();
      await page.getByTestId('policies-box').click();
      await page.getByTestId('place-order').click();
      await page.getByTestId('offline-screen').waitFor();
      // The amount sits in an input's value, which a text filter does not see, so it is polled
      // until the form has filled it in.
      await until('the order total in the form', async () => (await page.getByTestId('offline-amount').inputValue()) === total);
      await page.getByTestId('offline-name').fill('Amina Wanjiru');
      await page.getByTestId('offline-trx-id').fill('QK12AB34');
      const receipt = path.join(artifacts, 'receipt-address.png');
      // The picture is generated on the spot. The remainder keeps each colour value between 0 and
      // 255: x = 100 gives 300 % 256 = 44.
      fs.writeFileSync(receipt, encodePng(160, 100, (x, y) => [(x * 3) % 256, (y * 5) % 256, 120]));
      // The wait for the file chooser is armed together with the click; started after it, the wait
      // could miss the event.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('offline-photo').click()]);
      await chooser.setFiles(receipt);
      await page.getByTestId('offline-photo-selected').waitFor();
      await page.getByTestId('offline-submit').click();
      await toast(page, 'Submitted Successfully');
      const reported = (await admin(apiUrl, 'GET', '/__admin/offline-payments')).data;
      // Compares the whole list, so a second reported payment would fail as well as a wrong
      // amount. The amount is expected as text.
      assert.deepStrictEqual(reported.map((p) => ({ order_id: p.order_id, amount: p.amount })), [{ order_id: 6, amount: total }]);
    },
  },
];
