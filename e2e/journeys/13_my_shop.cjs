// The shop's back office from My Shop: stock and low stock, editing, importing from the platform's
// catalogue, an own product with a picture, a credit sale and its repayment, past sales, and the
// full refresh with and without something waiting for the server.
const assert = require('assert');
const path = require('path');
const { encodePng } = require('../../dev/platform/png.cjs');
const { admin, answered, posRows, pressWhenSettled, quietWindow, settled, signIn, until } = require('../steps.cjs');

const L = 1748850000000;


const requests = async (apiUrl, p) => (await admin(apiUrl, 'GET', '/__admin/requests')).data.filter((r) => r.method === 'POST' && r.path === p).length;


/** Signs in from the landing page's drawer and waits for the point of sale's start page and its data. */
async function signInToPos(page, appUrl, apiUrl) {
  const pulled = answered(page, '/retailer-pos/pos-orders', 'GET');
  await signIn(page, appUrl);
  await page.getByTestId('pos-start-page').waitFor();
  // Sign-in pulls the shop's point-of-sale data; the journey starts once the orders are read.
  await until('the sign-in pull', async () => (await admin(apiUrl, 'GET', '/__admin/requests')).data.some((r) => r.path === '/retailer-pos/pos-orders'));
  await pulled;
  await settled(page);
}

async function openMyShop(page) {
  await page.getByTestId('pos-my-shop-button').click();
  await page.getByText('My Shop', { exact: true }).waitFor();
}

/** The back arrow of the page on top (pages beneath stay in the document, hidden). */
const back = (page) => page.locator('[data-testid="pos-app-bar-back"]:visible').last().click();

/** Back until the point of sale's shell shows (its bar's My Shop button). */
async function backToShell(page) {
  for (let i = 0; i < 6 && !(await page.getByTestId('pos-my-shop-button').isVisible()); i++) {
    await back(page);
    await settled(page);
  }
  await page.getByTestId('pos-my-shop-button').waitFor();
}

const snackbar = (page, text) => page.getByText(text, { exact: false }).first().waitFor();

module.exports = [
  {
    name: 'My Shop: stock, low stock, one update for a double Submit, a catalogue import once, an own product with a picture',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await signInToPos(page, appUrl, apiUrl);
      await openMyShop(page);
      for (const t of ['Add New Products', 'Manage Stocks', 'My Transactions', 'My Outstanding']) {
        await page.getByTestId(`my-shop-tile-${t}`).waitFor();
      }
      await page.screenshot({ path: path.join(artifacts, 'my_shop.png') });

      // Manage Stocks with the seeded counts: 12 products, 4 at or below their alert.
      await page.getByTestId('my-shop-tile-Manage Stocks').click();
      await page.getByTestId('total-products').filter({ hasText: '12' }).waitFor();
      await page.getByTestId('low-stock-tile-count').filter({ hasText: '4' }).waitFor();
      await page.getByTestId(`inventory-card-${L + 101}`).waitFor();
      assert.strictEqual(await page.getByTestId(`inventory-card-${L + 103}`).count(), 0, 'a low-stock product is not in the grid');
      await page.screenshot({ path: path.join(artifacts, 'inventory.png') });

      // Edit a low-stock product above its alert with a double Submit: one update reaches the platform.
      await page.getByTestId('low-stock-tile').click();
      await page.getByTestId(`low-stock-card-${L + 103}`).waitFor();
      await page.getByTestId(`edit-${L + 103}`).click();
      const alert = page.getByTestId('product-alert');
      await alert.waitFor();
      assert.strictEqual(await alert.inputValue(), '4', 'the stored Low Stock Alert is kept on opening');
      await page.getByTestId('product-quantity').getByTestId('quantity-input').fill('20');
      assert.strictEqual(await alert.inputValue(), '8', 'a new quantity proposes 40 %');
      await page.screenshot({ path: path.join(artifacts, 'product_form.png') });
      const updatesBefore = await requests(apiUrl, '/retailer-pos/product-update');
      const updateSent = answered(page, '/retailer-pos/product-update');
      await page.getByTestId('product-submit').dblclick();
      await snackbar(page, 'Product Updated Successfully');
      await page.getByTestId(`low-stock-card-${L + 106}`).waitFor();
      await until('the low-stock card to go', async () => (await page.getByTestId(`low-stock-card-${L + 103}`).count()) === 0);
      await until('the update on the platform', async () => (await posRows(apiUrl, 'products')).find((p) => p.local_id === L + 103)?.current_qty === 20);
      await updateSent;
      // The update has been answered: the window shows the second Submit sends no second one.
      await quietWindow(page);
      assert.strictEqual((await requests(apiUrl, '/retailer-pos/product-update')) - updatesBefore, 1, 'one update for a double Submit');

      // Import two catalogue items with a double "Done": each arrives once.
      await back(page);
      await page.getByTestId('low-stock-tile-count').filter({ hasText: '3' }).waitFor();
      await back(page);
      await page.getByTestId('my-shop-tile-Add New Products').click();
      const adds = page.locator('[data-testid^="catalogue-add-"]');
      await adds.first().waitFor();
      const ids = [];
      for (let i = 0; i < 2; i++) {
        const add = adds.first();
        ids.push(Number((await add.getAttribute('data-testid')).replace('catalogue-add-', '')));
        await add.click();
      }
      await page.getByTestId('catalogue-bottom-bar').getByText('2 items').waitFor();
      const importSent = answered(page, '/retailer-pos/product-store');
      await page.getByTestId('catalogue-done').dblclick();
      // The success dialog closes after 3 seconds (the second click of the double click may close it at once).
      await page.getByTestId('pos-sell-screen').waitFor();
      const imported = await until('the imported products on the platform', async () => {
        const rows = (await posRows(apiUrl, 'products')).filter((p) => ids.includes(p.zorva_product_id));
        return rows.length >= 2 ? rows : null;
      });
      await importSent;
      // The import has been answered: the window shows the second "Done" imports nothing again.
      await quietWindow(page);
      const rows = (await posRows(apiUrl, 'products')).filter((p) => ids.includes(p.zorva_product_id));
      assert.deepStrictEqual(rows.map((p) => [p.zorva_product_id, p.current_qty]).sort(), ids.map((id) => [id, 1]).sort(), `each import once: ${JSON.stringify(imported)}`);

      // An own product with a picture chosen in the file chooser.
      // The Sell screen took the place of Add New Products: back leads to My Shop.
      await back(page);
      await page.getByTestId('my-shop-tile-Add New Products').click();
      await page.getByTestId('tab-1').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('add-photo').click();
      const png = encodePng(64, 48, (x, y) => [x * 4, y * 5, 120]);
      await (await chooser).setFiles({ name: 'juice.png', mimeType: 'image/png', buffer: png });
      await page.getByTestId('picked-photo').waitFor();
      await page.getByTestId('product-name').fill('Mango juice 500ml');
      await page.getByTestId('product-category').fill('Lo');
      await page.getByText('Loose Goods', { exact: true }).click();
      await page.getByTestId('product-sell').fill('80');
      await page.getByTestId('product-buy').fill('60');
      await page.getByTestId('profit-loss').filter({ hasText: 'Profit = 20.00 KSH' }).waitFor();
      await page.screenshot({ path: path.join(artifacts, 'product_add_form.png') });
      const ownSent = answered(page, '/retailer-pos/product-store');
      await page.getByTestId('product-submit').dblclick();
      await snackbar(page, 'Product Added Successfully');
      const own = await until('the own product on the platform', async () => (await posRows(apiUrl, 'products')).filter((p) => p.custom_product_name === 'Mango juice 500ml'));
      await ownSent;
      // The product's write has been answered: the window shows the second Submit adds no second one.
      await quietWindow(page);
      const mine = (await posRows(apiUrl, 'products')).filter((p) => p.custom_product_name === 'Mango juice 500ml');
      assert.strictEqual(mine.length, 1, `one own product: ${JSON.stringify(own)}`);
      assert.ok(mine[0].image, 'the picture was uploaded with the product');
      assert.strictEqual(mine[0].custom_category_local_id, L + 1, 'stored under its picked category');
    },
  },
  {
    name: 'a credit sale, the customer\'s book with one repayment for a double click, a new customer, a past sale by its number',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await signInToPos(page, appUrl, apiUrl);
      // A credit sale to Mama Njeri.
      await page.getByTestId('pos-sell-tile').click();
      await page.getByTestId(`add-${L + 101}`).click();
      await page.getByTestId('cart-bar').click();
      await page.getByTestId('pay-credit').click();
      await page.getByTestId(`customer-${L + 301}`).click();
      await page.getByTestId('credit-confirm').click();
      await page.getByTestId('pay-later-success').waitFor();
      // The success page takes its buttons once it has been up a moment.
      const outstanding = page.locator('[data-testid="my-outstanding-screen"]:visible');
      await pressWhenSettled(page, page.getByTestId('my-outstanding'), outstanding.last());
      await page.locator(`[data-testid="customer-${L + 301}"]:visible`).last().click();

      // Her book: owed 1,250 + 70.
      await page.getByTestId('you-will-get').filter({ hasText: '1,320.00 KSH' }).waitFor();
      await page.locator('[data-testid^="payment-record-"]').nth(1).waitFor();
      await page.screenshot({ path: path.join(artifacts, 'credit_book.png') });
      await page.getByTestId('you-got').click();
      await page.getByTestId('repayment-amount').fill('500');
      const repaymentSent = answered(page, '/retailer-pos/sync-debit-credits');
      await page.getByTestId('repayment-submit').dblclick();
      await page.getByTestId('repayment-amount').waitFor({ state: 'detached' });
      await page.getByTestId('you-will-get').filter({ hasText: '820.00 KSH' }).waitFor();
      await until('the repayment on the platform', async () => (await posRows(apiUrl, 'credits')).some((c) => c.customer_local_id === L + 301 && c.is_debit === 1));
      await repaymentSent;
      // The repayment has been answered: the window shows the second click sends no second one.
      await quietWindow(page);
      const repayments = (await posRows(apiUrl, 'credits')).filter((c) => c.customer_local_id === L + 301 && c.is_debit === 1);
      assert.strictEqual(repayments.length, 1, 'one repayment for a double click');
      assert.strictEqual(repayments[0].amount, 500);

      // A new customer from My Outstanding.
      await back(page);
      await page.locator('[data-testid="add-customer"]:visible').last().click();
      await page.getByTestId('customer-name').fill('Achieng Grocers');
      await page.getByTestId('customer-contact').fill('712000111');
      await page.getByTestId('add-customer-submit').click();
      await page.getByText('Achieng Grocers').waitFor();
      await until('the new customer on the platform', async () => (await posRows(apiUrl, 'customers')).some((c) => c.customer_name === 'Achieng Grocers'));

      // The sale just made, found by a part of its number.
      await backToShell(page);
      await openMyShop(page);
      await page.getByTestId('my-shop-tile-My Transactions').click();
      const newest = page.locator('[data-testid^="order-"][role="button"]').first();
      await newest.waitFor();
      const number = (await newest.getAttribute('data-testid')).replace('order-', '');
      await page.getByTestId('order-search').fill(number.slice(-6));
      await page.getByTestId(`order-${number}`).click();
      await page.getByText(`Order #${number}`).last().waitFor();
      await page.getByText('Unit price').waitFor();
      await page.getByTestId('order-grand-total').filter({ hasText: '70.00 KSH' }).waitFor();

      // The book by its address (the page opened afresh waits for the local store), where the call
      // button follows a tel: address without opening a window.
      await page.goto(`${appUrl}/pos/customers/${L + 301}`);
      await page.getByTestId('you-will-get').filter({ hasText: '820.00 KSH' }).waitFor();
      const pages = page.context().pages().length;
      await page.getByTestId('credit-book-call').click();
      await settled(page);
      // The press has been handled and the page is still: the window shows no window opens later.
      await quietWindow(page);
      assert.strictEqual(page.context().pages().length, pages, 'no window opened for the dialer');
      await page.getByTestId('you-will-get').waitFor();
    },
  },
  {
    name: 'refresh: with a push that fails nothing is replaced and the waiting record is named; once sent the refresh runs',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await signInToPos(page, appUrl, apiUrl);
      await admin(apiUrl, 'POST', '/__admin/faults', { path: '/retailer-pos/create-retailer-customer', kind: 'status', status: 500 });
      await page.getByTestId('pos-my-shop-button').click();
      await page.getByTestId('my-shop-tile-My Outstanding').click();
      await page.locator('[data-testid="add-customer"]:visible').last().click();
      await page.getByTestId('customer-name').fill('Kamau Duka');
      await page.getByTestId('customer-contact').fill('712000222');
      await page.getByTestId('add-customer-submit').click();
      await page.getByText('Kamau Duka').waitFor();
      await back(page);
      await page.getByText('My Shop', { exact: true }).waitFor();

      await page.getByTestId('my-shop-sync').click();
      await snackbar(page, 'Not yet on the server: 1 customer');
      await page.getByTestId('syncing-overlay').waitFor({ state: 'detached' });
      await page.screenshot({ path: path.join(artifacts, 'my_shop_refresh_waiting.png') });
      assert.strictEqual((await posRows(apiUrl, 'customers')).some((c) => c.customer_name === 'Kamau Duka'), false);
      await page.getByTestId('my-shop-tile-My Outstanding').click();
      await page.getByText('Kamau Duka').waitFor();
      await back(page);

      await admin(apiUrl, 'DELETE', '/__admin/faults');
      await page.getByTestId('my-shop-sync').click();
      await page.getByTestId('syncing-done').waitFor();
      await page.getByTestId('syncing-overlay').waitFor({ state: 'detached' });
      assert.ok((await posRows(apiUrl, 'customers')).some((c) => c.customer_name === 'Kamau Duka'), 'the waiting customer was sent');
      await page.getByTestId('my-shop-tile-My Outstanding').click();
      await page.getByText('Kamau Duka').waitFor();
      await page.getByText('Mama Njeri').waitFor();
    },
  },
];
