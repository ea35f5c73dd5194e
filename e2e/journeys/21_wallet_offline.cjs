// A shop owner reports an offline payment for an order with a receipt photo picked in the file
// chooser, then opens the wallet from the account tab, reads the balance and tries bad amounts.
const assert = require('assert');
const fs = require('fs');
const path = require('path');

const { encodePng } = require('../../dev/platform/png.cjs');
const { admin: hook, api, password, phone, settled, signInToHome, storeMoney, toast } = require('../steps.cjs');

/**
 * Call sites give the path after the prefix, with its leading slash: "/orders/6" goes out as
 * "/__admin/orders/6".
 */
const admin = (apiUrl, method, hookPath, body) => hook(apiUrl, method, `/__admin${hookPath}`, body);

async function token(apiUrl) {
  // This login is separate from the page's own; its token lets the journey ask the API directly
  // for the values the screens are checked against.
  const login = await api(apiUrl, 'POST', '/auth/login', { form: { email: `+254${phone()}`, password: password(), identity_matrix: '' } });
  return login.access_token;
}


const AMOUNT_REFUSED = 'Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50';

module.exports = [
  {
    name: 'offline payment of an order with a receipt photo, then the wallet with refused amounts',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await signInToHome(page, appUrl);
      // The token serves both later reads, the order's total and the wallet's balance.
      const tok = await token(apiUrl);
      // Order 6 waits for a quantity answer; answered, it is an order payable by hand.
      await admin(apiUrl, 'POST', '/orders/6', { order_status: 1 });
      const order = (await api(apiUrl, 'GET', '/purchase-history-details/6', { token: tok })).data[0];
      // Keeps digits and dots only, so a total shown as "1,500.00" with a currency becomes
      // "1500.00". Number() below would give NaN if the comma stayed.
      const total = order.grand_total.replace(/[^0-9.]/g, '');

      await page.goto(`${appUrl}/orders/6`);
      await page.getByTestId('make-offline-payment').click();
      await page.getByTestId('checkout').waitFor();
      await page.getByTestId('payment-method-manual_payment_1').click();
      await page.getByTestId('policies-box').click();
      await page.getByTestId('place-order').click();

      await page.getByTestId('offline-screen').waitFor();
      await page.getByText('Pay to Paybill 400200', { exact: false }).waitFor();
      const amount = page.getByTestId('offline-amount');
      // Compared as numbers, so "1500" in the field equals "1500.00" from the API.
      assert.strictEqual(Number(await amount.inputValue()), Number(total), "the form holds the order's total");
      assert.ok(!(await amount.isEditable()), 'the amount of an order payment cannot be changed');

      // "Submit" without a photo is refused before anything is sent.
      await page.getByTestId('offline-name').fill('Amina Wanjiru');
      await page.getByTestId('offline-trx-id').fill('QK12AB34');
      await page.getByTestId('offline-submit').click();
      await toast(page, 'Photo proof is necessary');

      const receipt = path.join(artifacts, 'receipt.png');
      // The remainder keeps each value within 0 to 255 across the picture: at x = 100, 300 % 256
      // gives 44.
      fs.writeFileSync(receipt, encodePng(320, 200, (x, y) => [(x * 3) % 256, (y * 5) % 256, 120]));
      // The wait is registered before the click and both are awaited together. Awaited alone, the
      // wait would never see its click; started after the click, it could miss the chooser.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('offline-photo').click()]);
      await chooser.setFiles(receipt);
      await page.getByTestId('offline-photo-selected').waitFor();
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'offline-form.png') });

      await page.getByTestId('offline-submit').click();
      await toast(page, 'Submitted Successfully');
      // The order details opened anew in place of the form and its checkout.
      await page.locator('[data-testid="order-card"]:visible').waitFor();
      // count() does not wait, so these checks rely on the order card having appeared. This one
      // looks at visible buttons; the next two also count hidden elements, so a form or checkout
      // merely covered by another screen would fail them.
      assert.strictEqual(await page.locator('[data-testid="make-offline-payment"]:visible').count(), 0, 'the order is no longer offered for a manual payment');
      assert.strictEqual(await page.getByTestId('offline-screen').count(), 0, 'the form has left the stack');
      assert.strictEqual(await page.getByTestId('checkout').count(), 0, 'so has its checkout');
      // The exact one-element list also shows that the refused submit recorded nothing. The amount
      // is compared as text with two decimals, hence toFixed(2).
      const reported = (await admin(apiUrl, 'GET', '/offline-payments')).data;
      assert.deepStrictEqual(
        reported.map((p) => ({ order_id: p.order_id, amount: p.amount, name: p.name, trx_id: p.trx_id })),
        [{ order_id: 6, amount: Number(total).toFixed(2), name: 'Amina Wanjiru', trx_id: 'QK12AB34' }],
      );
      // A missing, null or zero photo fails this comparison.
      assert.ok(reported[0].photo > 0, 'the payment carries the uploaded photo');

      // The wallet, from the account tab.
      const balance = (await api(apiUrl, 'GET', '/wallet/balance', { token: tok })).balance;
      await page.goto(`${appUrl}/shop?pageIndex=4`);
      await page.getByTestId('tile-wallet').click();
      await page.getByTestId('wallet').waitFor();
      // Waits for the formatted amount itself, so a balance that loads after the screen is no
      // failure.
      await page.getByTestId('wallet-balance').filter({ hasText: storeMoney(balance) }).waitFor();
      await page.getByText('# 01').waitFor();
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'wallet.png') });

      await page.getByTestId('wallet-recharge').click();
      const field = page.getByTestId('recharge-amount');
      // Zero and a negative break the "above 0" rule, 12.345 the two-decimal rule; all share one
      // message.
      for (const bad of ['0', '-5', '12.345']) {
        await field.fill(bad);
        await page.getByTestId('recharge-proceed').click();
        await page.getByTestId('recharge-error').filter({ hasText: AMOUNT_REFUSED }).waitFor();
        assert.ok(await page.getByTestId('recharge-dialog').isVisible(), `the dialog stays open after ${bad}`);
      }
      // An empty field has its own message, so it stands outside the loop.
      await field.fill('');
      await page.getByTestId('recharge-proceed').click();
      await page.getByTestId('recharge-error').filter({ hasText: 'Amount cannot be empty' }).waitFor();
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'wallet-recharge-dialog.png') });

      await field.fill('250.50');
      // The second click of the pair must not open another checkout, which the count below
      // verifies.
      await page.getByTestId('recharge-proceed').dblclick();
      await page.getByTestId('checkout').waitFor();
      await page.getByText('Recharge Wallet').first().waitFor();
      assert.strictEqual(await page.getByTestId('checkout').count(), 1, 'one checkout');
      // The address may drop the trailing zero of 250.50; matching on "amount=250.5" accepts both
      // spellings.
      assert.ok(page.url().includes('for_wallet_recharge=true') && page.url().includes('amount=250.5'), `the checkout recharges 250.5: ${page.url()}`);
    },
  },
];
