// A shop owner sells at the point of sale: the grid with its marks, a category, a typed quantity,
// an edited price; cash (double click), M-Pesa, a sale offline that reaches the stand-in by itself
// once the connection is back; the day's figures; a credit sale; then logout and in again.
const assert = require('assert');
const path = require('path');
const { answered, goOffline, password, phone, pressWhenSettled, quietWindow, settled, until } = require('../steps.cjs');

const L = 1748850000000;
const MANDAZI = L + 203;
const SUGAR = L + 201;
const GROUNDNUTS = L + 204;
const OUT_OF_STOCK = L + 108;
const LAST_ONE = L + 106;

async function api(apiUrl) {
  const login = await fetch(`${apiUrl}/api/v2/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: `+254${phone()}`, password: password(), identity_matrix: 'e2e' }),
  }).then((r) => r.json());
  assert.ok(login.access_token, 'the journey signs in to the stand-in');
  const get = (p) => fetch(`${apiUrl}/api/v2${p}`, { headers: { Authorization: `Bearer ${login.access_token}`, Accept: 'application/json' } }).then((r) => r.json());
  return {
    orders: async () => {
      const reply = await get('/retailer-pos/pos-orders');
      return reply.data ?? reply;
    },
    customers: async () => {
      const reply = await get('/retailer-pos/retailer-customers');
      return reply.data ?? reply;
    },
  };
}


async function signIn(page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-login').click();
  await page.getByTestId('login-phone').fill(phone());
  await page.getByTestId('login-password').fill(password());
  await page.getByTestId('login-button').click();
  await page.getByTestId('pos-start-page').waitFor();
}

async function openSell(page) {
  await page.getByTestId('pos-sell-tile').click();
  await page.getByTestId(`product-card-${MANDAZI}`).waitFor();
}

const card = (page, id) => page.getByTestId(`product-card-${id}`);

/** The success page takes its buttons once it has been up a moment (a double click's second half). */
async function backHome(page) {
  await pressWhenSettled(page, page.getByTestId('back-home'), page.getByTestId('pos-sell-screen'));
}

module.exports = [
  {
    name: 'sell in cash, by M-Pesa, offline and on credit; the day survives a logout',
    async run({ page, appUrl, apiUrl, artifacts }) {
      const context = page.context();
      const server = await api(apiUrl);
      const seeded = (await server.orders()).length;
      await page.goto(appUrl);
      await signIn(page);
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'pos_start_page.png') });

      // The seeded inventory with its marks, once the sign-in pull has filled the store.
      await openSell(page);
      await card(page, OUT_OF_STOCK).getByText('Out Of Stock').waitFor();
      await card(page, GROUNDNUTS).getByText('Low Stock').waitFor();
      assert.strictEqual(await card(page, MANDAZI).getByText('Low Stock').count(), 0);

      // A category of the shop's own.
      await page.getByTestId('category-panel').getByText('Local Snacks').click();
      await card(page, SUGAR).waitFor({ state: 'detached' });
      await card(page, MANDAZI).waitFor();
      await card(page, GROUNDNUTS).waitFor();
      await page.getByTestId('category-panel').getByText('All', { exact: true }).click();
      await card(page, SUGAR).waitFor();
      await page.screenshot({ path: path.join(artifacts, 'pos_sale_grid.png') });

      // Twelve mandazi typed into the quantity field, one sugar at an edited price.
      await page.getByTestId(`add-${MANDAZI}`).click();
      const quantity = card(page, MANDAZI).getByTestId('quantity-input');
      await quantity.click();
      await quantity.press('Control+A');
      await quantity.pressSequentially('12', { delay: 80 });
      await page.getByTestId('cart-bar-text').filter({ hasText: '12  |  120.00 KSH' }).waitFor();
      await page.getByTestId(`add-${SUGAR}`).click();
      await page.getByTestId('cart-bar-text').filter({ hasText: '13  |  300.00 KSH' }).waitFor();
      await page.getByTestId('cart-bar').click();
      await page.getByTestId(`cart-edit-${SUGAR}`).click();
      await page.getByTestId('price-input').fill('175.5');
      await page.getByTestId('update-price').click();
      await page.getByTestId('snackbar').filter({ hasText: 'Price Updated Successfully' }).waitFor();
      await page.getByTestId('grand-total').filter({ hasText: '295.50 KSH' }).waitFor();
      await page.screenshot({ path: path.join(artifacts, 'pos_checkout.png') });

      // Cash with a double click: one order on the stand-in.
      const cashSent = answered(page, '/retailer-pos/pos-order-multi-create');
      await page.getByTestId('pay-cash').dblclick();
      await page.getByTestId('success-amount').filter({ hasText: '295.50 KSH' }).waitFor();
      await until('the cash sale on the stand-in', async () => (await server.orders()).length === seeded + 1);
      await cashSent;
      // The sale's write has been answered: the window shows the second click sends no second order.
      await quietWindow(page);
      const afterCash = await server.orders();
      assert.strictEqual(afterCash.length, seeded + 1, 'a double click makes one order');
      assert.strictEqual(afterCash.at(-1).grand_total, '295.50');
      await backHome(page);

      // M-Pesa: an empty Submit is refused.
      await page.getByTestId(`add-${MANDAZI}`).click();
      await page.getByTestId('cart-bar').click();
      await page.getByTestId('pay-mpesa').click();
      await page.getByTestId('mpesa-submit').click();
      await page.getByText('Please enter your mobile number').waitFor();
      await page.getByText('Please enter the transaction number').waitFor();
      await page.getByTestId('mpesa-phone').fill('712999888');
      await page.getByTestId('mpesa-transaction').fill('SGH7K2L9QX');
      await page.getByTestId('mpesa-submit').click();
      await page.getByTestId('success-amount').filter({ hasText: '10.00 KSH' }).waitFor();
      await until('the M-Pesa sale on the stand-in', async () => (await server.orders()).length === seeded + 2);
      const mpesa = (await server.orders()).at(-1);
      assert.strictEqual(mpesa.payment_type, 'mpesa');
      assert.strictEqual(mpesa.customer_phone, '+254712999888');
      await backHome(page);

      // Offline: the sale is kept, the notice says so, nothing reaches the stand-in.
      // One banner at a time: the "Synced" banner of the last sale goes first.
      await page.getByTestId('in-app-notification').waitFor({ state: 'detached' });
      await goOffline(page);
      assert.strictEqual(await page.evaluate(() => navigator.onLine), false);
      await page.getByTestId(`add-${LAST_ONE}`).click();
      await page.getByTestId('cart-bar').click();
      await page.getByTestId('pay-cash').click();
      await page.getByTestId('payment-success').waitFor();
      await page.getByTestId('in-app-notification').filter({ hasText: 'No Internet Connection' }).waitFor();
      // The sale is kept and said so: the window shows nothing is sent while the page is offline.
      await quietWindow(page);
      assert.strictEqual((await server.orders()).length, seeded + 2, 'nothing is sent while offline');
      await backHome(page);
      await card(page, LAST_ONE).getByText('Out Of Stock').waitFor();

      // Online again: the sale goes by itself.
      await context.setOffline(false);
      await until('the offline sale on the stand-in', async () => (await server.orders()).length === seeded + 3);

      // The day's figures: the three new sales (the seeded sales lie on other days).
      const todays = 295.5 + 10 + 300;
      await page.getByTestId('sell-tab-1').click();
      const total = `${todays.toLocaleString('en-US', { minimumFractionDigits: 2 })} KSH`;
      await page.getByTestId('today-total').filter({ hasText: total }).waitFor();
      await page.screenshot({ path: path.join(artifacts, 'pos_day_sale.png') });

      // On credit to a seeded customer who owed 1,250.
      await page.getByTestId('sell-tab-0').click();
      await page.getByTestId(`add-${GROUNDNUTS}`).click();
      await page.getByTestId('cart-bar').click();
      await page.getByTestId('pay-credit').click();
      await page.getByText('Mama Njeri').waitFor();
      // A double click asks once; a double click on the answer writes one sale.
      await page.getByText('Mama Njeri').dblclick();
      await page.getByText("Put 30.00 KSH on Mama Njeri's book?").waitFor();
      await page.getByTestId('credit-confirm').dblclick();
      await page.getByTestId('pay-later-success').waitFor();
      await pressWhenSettled(page, page.getByTestId('my-outstanding'), page.getByTestId('my-outstanding-screen'));
      await page.getByTestId('my-outstanding-screen').getByText('1,280.00 KSH').waitFor();
      await until('the credit sale on the stand-in', async () => (await server.orders()).length === seeded + 4);
      await until('the new balance on the stand-in', async () => {
        const njeri = (await server.customers()).find((c) => c.customer_name === 'Mama Njeri');
        return njeri && Number(njeri.balance) === -1280;
      });

      // Log out and in again: the day and the stock come back from the platform.
      await page.getByTestId('my-outstanding-screen').getByTestId('pos-app-bar-back').click();
      await page.getByTestId('pos-sell-screen').getByTestId('pos-app-bar-back').click();
      await page.getByTestId('pos-start-page').waitFor();
      await page.getByTestId('pos-logout').click();
      await page.getByText('Yes', { exact: true }).dblclick();
      await page.getByTestId('menu-button').waitFor();
      await signIn(page);
      await openSell(page);
      await card(page, LAST_ONE).getByText('Out Of Stock').waitFor();
      await page.getByTestId('sell-tab-1').click();
      const withCredit = `${(todays + 30).toLocaleString('en-US', { minimumFractionDigits: 2 })} KSH`;
      await page.getByTestId('today-total').filter({ hasText: withCredit }).waitFor();
    },
  },
];
