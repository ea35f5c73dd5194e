// A shop owner buys from the platform: the cart by seller, a slab price after a quantity change,
// a line swiped away, the shipping verdicts, a coupon, a policy page, cash on delivery with a
// double click, the new order's timeline, a wallet payment, and the address book with the map.
const assert = require('assert');
const path = require('path');

const { api, password, phone, settled, signInToHome, storeMoney, toast } = require('../steps.cjs');

async function token(apiUrl) {
  const login = await api(apiUrl, 'POST', '/auth/login', { form: { email: `+254${phone()}`, password: password(), identity_matrix: '' } });
  return login.access_token;
}

/** A product offered by `seller`, with the price of each of its slabs. */
async function offer(apiUrl, productId, seller) {
  const reply = await api(apiUrl, 'GET', `/products/show/${productId}/${seller}`);
  const slabs = reply.data[0].slabs_based_pricing
    .map((slab) => ({ min: slab.min_qty, max: slab.max_qty, seller: slab.sellers.find((s) => s.sold_by === seller) }))
    .filter((s) => s.seller);
  return slabs.map((s) => ({ min: s.min, max: s.max, cents: Math.round(s.seller.price * 100) }));
}

async function addLine(apiUrl, tok, id, seller, quantity) {
  const r = await api(apiUrl, 'POST', '/carts/add', { token: tok, form: { id: String(id), variant: '', user_id: '1', quantity: String(quantity), sold_by: seller } });
  assert.strictEqual(r.result, true, `cart line ${id}: ${r.message}`);
}

async function text(page, testId) {
  return (await page.getByTestId(testId).innerText()).trim();
}

/** The amount in a shown text such as "1234.50 KSh". */
const centsOf = (shown) => Math.round(Number(shown.replace(/[^0-9.]/g, '')) * 100);

async function openCartTab(page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('cart').waitFor();
}

async function toCheckout(page) {
  await page.getByTestId('proceed-to-shipping').click();
  await page.getByTestId('shipping-info').waitFor();
  await page.locator('[data-testid="continue-to-payment"]:not([aria-disabled="true"])').waitFor();
  await page.getByTestId('continue-to-payment').click();
  await page.getByTestId('checkout').waitFor();
  await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor();
}

module.exports = [
  {
    name: 'cart by seller, slab price, swipe, shipping verdicts, coupon, policy page, cash on delivery once, order timeline',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      // Three lines from two sellers; the first sits at the top of its first slab.
      const slabs14 = await offer(apiUrl, 14, 3);
      assert.ok(slabs14.length >= 2 && slabs14[0].max === 9, 'product 14 has its first slab up to 9');
      await addLine(apiUrl, tok, 14, 3, 9);
      await addLine(apiUrl, tok, 12, 2, 5);
      await addLine(apiUrl, tok, 13, (await api(apiUrl, 'GET', '/products/show/13')).data[0].slabs_based_pricing[0].sellers[0].sold_by, 3);
      const groups = await api(apiUrl, 'POST', '/carts', { token: tok, form: {} });
      assert.ok(groups.length >= 2, 'two sellers');
      const line14 = groups.flatMap((g) => g.cart_items).find((l) => l.product_id === 14);
      const line13 = groups.flatMap((g) => g.cart_items).find((l) => l.product_id === 13);

      await openCartTab(page);
      await page.getByTestId(`cart-line-${line14.id}`).waitFor();
      // Each seller's subtotal is the sum of its lines, and the total the sum of the subtotals.
      let sum = 0;
      for (let i = 0; i < groups.length; i++) {
        const expected = groups[i].cart_items.reduce((s, l) => s + Math.round(l.price * 100) * l.quantity, 0);
        assert.strictEqual(centsOf(await text(page, `cart-seller-subtotal-${i}`)), expected, `seller ${i} subtotal`);
        sum += expected;
      }
      assert.strictEqual(centsOf(await text(page, 'cart-total')), sum, 'total of the subtotals');
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'cart.png') });

      // 9 -> 10 crosses into the next slab: after the reload the line shows the server's new price.
      await page.getByTestId(`cart-plus-${line14.id}`).click();
      const unit = slabs14[1].cents / 100;
      assert.notStrictEqual(slabs14[1].cents, slabs14[0].cents, 'the slabs differ in price');
      await page
        .getByTestId(`cart-line-price-${line14.id}`)
        .filter({ hasText: `Price : ${unit.toFixed(2)} KSh x 10 Items` })
        .waitFor();

      // A mouse drag towards the end edge removes a line, once the server has accepted it.
      const card = page.getByTestId(`cart-line-${line13.id}`);
      await card.scrollIntoViewIfNeeded();
      const box = await card.boundingBox();
      await page.mouse.move(box.x + 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 12 });
      await page.mouse.up();
      await page.getByText('Removed From Cart').waitFor();
      await page.getByTestId(`cart-line-${line13.id}`).waitFor({ state: 'detached' });
      const after = (await api(apiUrl, 'POST', '/carts', { token: tok, form: {} })).flatMap((g) => g.cart_items);
      assert.deepStrictEqual(after.map((l) => l.product_id).sort(), [12, 14]);
      assert.strictEqual(after.find((l) => l.product_id === 14).quantity, 10);

      // Shipping: the unverified address is refused with the server's reason, the verified one leads on.
      await page.getByTestId('proceed-to-shipping').click();
      await page.getByTestId('shipping-info').waitFor();
      await page.getByTestId('shipping-address-2').click();
      await page.locator('[data-testid="continue-to-payment"]:not([aria-disabled="true"])').waitFor();
      await page.getByTestId('continue-to-payment').click();
      await toast(page, 'We deliver only to verified addresses');
      await page.getByTestId('shipping-address-1').click();
      await page.locator('[data-testid="continue-to-payment"]:not([aria-disabled="true"])').waitFor();
      await page.getByTestId('continue-to-payment').click();
      await page.getByTestId('checkout').waitFor();
      await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor();

      // Coupons: an expired one is refused, a valid one lowers the total.
      const before = centsOf(await text(page, 'checkout-grand-total'));
      await page.getByTestId('coupon-field').fill('EXPIRED20');
      await page.getByTestId('coupon-apply').click();
      await toast(page, 'Coupon expired!');
      await page.getByTestId('coupon-field').fill(' KARIBU10 ');
      await page.getByTestId('coupon-apply').click();
      await page.getByTestId('coupon-remove').waitFor();
      const discounted = centsOf(await text(page, 'checkout-grand-total'));
      assert.ok(discounted < before, `the coupon lowers ${before} to ${discounted}`);
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'checkout.png') });

      // The terms open in the app and close again.
      await page.getByTestId('policy-terms').click();
      await page.getByTestId('common-web-view').waitFor();
      await page.frameLocator('[data-testid="web-page-frame"]').getByText(/Orders placed through Zorva/).waitFor();
      await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
      await page.getByTestId('common-web-view').getByLabel('Back').click();
      await page.getByTestId('checkout').waitFor();
      assert.strictEqual(await page.getByTestId('coupon-remove').count(), 1, 'the coupon stays while the checkout is open');

      // Cash on delivery: a double click places one order; the sheet leads to the order list.
      const cod = [];
      page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/payments/pay/cod') && cod.push(r.url()));
      await page.getByTestId('payment-method-cash_on_delivery').click();
      await page.getByTestId('policies-box').click();
      await page.getByTestId('place-order').dblclick();
      await page.getByTestId('order-placed-success').waitFor();
      await page.getByTestId('order-list').waitFor();
      assert.strictEqual(cod.length, 1, 'one cash-on-delivery request');
      assert.deepStrictEqual(await api(apiUrl, 'POST', '/carts', { token: tok, form: {} }), [], 'the cart is empty');

      // The newest order opens with its details and delivery timeline.
      const history = await api(apiUrl, 'GET', '/purchase-history?page=1&payment_status=&delivery_status=', { token: tok });
      const newest = history.data[0];
      await page.getByTestId(`order-card-${newest.id}`).click();
      await page.getByTestId('order-details').waitFor();
      await page.getByTestId('timeline').waitFor();
      await page.getByTestId('order-card').getByText(newest.code).waitFor();
      await page.getByLabel('Order placed done').waitFor();
      await page.getByTestId('order-grand-total').filter({ hasText: storeMoney(newest.grand_total) }).waitFor();
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'order_details.png') });
    },
  },
  {
    name: 'a wallet payment lowers the balance once and opens the order list',
    async run({ page, appUrl, apiUrl }) {
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      await addLine(apiUrl, tok, 12, 2, 5);
      const balance = async () => centsOf((await api(apiUrl, 'GET', '/wallet/balance', { token: tok })).balance);
      const start = await balance();
      await openCartTab(page);
      await page.locator('[data-testid^="cart-line-price-"]').first().waitFor();
      await toCheckout(page);
      const total = centsOf(await text(page, 'checkout-grand-total'));
      const paid = [];
      page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/payments/pay/wallet') && paid.push(r.url()));
      await page.getByTestId('payment-method-wallet').click();
      await page.getByTestId('policies-box').click();
      await page.getByTestId('place-order').dblclick();
      await page.getByTestId('order-list').waitFor();
      assert.strictEqual(paid.length, 1, 'one wallet payment');
      assert.strictEqual(await balance(), start - total, 'the balance fell by the total, once');
    },
  },
  {
    name: 'address book: add an address at the browser location, edit the second one only',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await page.context().grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
      await page.context().setGeolocation({ latitude: -1.2864, longitude: 36.8172 });
      await signInToHome(page, appUrl);
      const tok = await token(apiUrl);
      await addLine(apiUrl, tok, 12, 2, 5);
      const list = async () => (await api(apiUrl, 'GET', '/user/shipping/address/0', { token: tok })).data;
      const first = (await list()).find((a) => a.id === 1);

      await openCartTab(page);
      await page.locator('[data-testid^="cart-line-price-"]').first().waitFor();
      await page.getByTestId('proceed-to-shipping').click();
      await page.getByTestId('shipping-manage-addresses').click();
      await page.getByTestId('address-page').waitFor();
      await page.getByTestId('address-card-2').waitFor();

      // Add: the fields, the pickers by typing, and the position from the browser.
      await page.getByTestId('add-new-address').click();
      await page.getByTestId('address-form').waitFor();
      const fill = (field, value) => page.getByTestId(`field-${field}`).fill(value);
      await fill('shop_name', 'Amina Westlands');
      await fill('phone', '+254712345678');
      await fill('address', 'Waiyaki Way 21');
      await fill('country', 'Kenya');
      await page.getByTestId('field-county').click();
      await page.getByTestId('field-county').fill('Nairobi');
      await page.getByTestId('suggestions-county').getByText('Nairobi', { exact: true }).click();
      await fill('landmark', 'Opposite the mall');
      await fill('store_type', 'Kiosk');
      await fill('area', 'Westlands');
      await fill('postal_code', '00800');
      await page.getByTestId('set-current-location').click();
      await page.locator('[data-testid="field-latitude"][value="-1.2864"]').waitFor();
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'address_form.png'), fullPage: true });
      await page.getByTestId('address-submit').click();
      await toast(page, 'Shipping information has been added successfully');
      await page.getByTestId('address-page').waitFor();
      const added = (await list()).find((a) => a.address === 'Waiyaki Way 21');
      assert.ok(added, 'the stand-in holds the new address');
      assert.strictEqual(added.lat, -1.2864);
      assert.strictEqual(added.lang, 36.8172);
      await page.getByTestId(`address-card-${added.id}`).waitFor();

      // Edit the second address: a map click fills its coordinates; only it changes on the stand-in.
      await page.getByTestId('address-edit-2').click();
      await page.getByTestId('address-form').waitFor();
      await page.getByTestId('field-landmark').fill('Behind Thika Stadium');
      await page.getByTestId('map-panel').scrollIntoViewIfNeeded();
      const map = await page.getByTestId('map-panel').boundingBox();
      await page.mouse.click(map.x + map.width / 2 + 30, map.y + map.height / 2 + 40);
      await page.locator('[data-testid="field-latitude"]:not([value="-1.0332"])').waitFor();
      await page.getByTestId('address-submit').click();
      await toast(page, 'Shipping information has been updated successfully');
      await page.getByTestId('address-page').waitFor();
      const now = await list();
      const second = now.find((a) => a.id === 2);
      assert.strictEqual(second.landmark, 'Behind Thika Stadium');
      assert.ok(second.lat < -1.0332, `a click below the centre moves the latitude south (${second.lat})`);
      assert.deepStrictEqual(now.find((a) => a.id === 1), first, 'the first address is unchanged');
      assert.strictEqual(now.find((a) => a.id === added.id).landmark, 'Opposite the mall');
    },
  },
];
