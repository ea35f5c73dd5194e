// The browser build as a web app: a sale's stock reaches the platform with it; the point of sale
// open in two tabs (one holds the store, the other says so and can take it over); a reload keeps
// the point of sale's page.
const assert = require('assert');
const path = require('path');
const { posRows, pressWhenSettled, quietWindow, signIn, until } = require('../steps.cjs');

const L = 1748850000000;
const MANDAZI = L + 203;

const stockOnPlatform = async (apiUrl) => (await posRows(apiUrl, 'products')).find((p) => p.local_id === MANDAZI)?.current_qty;
const ordersOnPlatform = async (apiUrl) => (await posRows(apiUrl, 'orders')).length;

async function openSell(page) {
  await page.getByTestId('pos-sell-tile').click();
  await page.getByTestId(`product-card-${MANDAZI}`).waitFor();
}

/** One Mandazi in cash, then back to the grid. */
async function sellOneMandazi(page) {
  await page.getByTestId(`add-${MANDAZI}`).click();
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('pay-cash').click();
  await page.getByTestId('payment-success').waitFor();
  await pressWhenSettled(page, page.getByTestId('back-home'), page.getByTestId('pos-sell-screen'));
}

/** A page that shows nothing at all is what this must never be. */
async function assertNotBlank(page, what) {
  const text = await page.evaluate(() => document.body.innerText.trim());
  assert.ok(text.length > 0, `${what} is blank`);
}

module.exports = [
  {
    name: 'two online sales: the platform holds both orders and the stock they left',
    async run({ page, appUrl, apiUrl }) {
      await signIn(page, appUrl);
      await openSell(page);
      const stock = await stockOnPlatform(apiUrl);
      const orders = await ordersOnPlatform(apiUrl);
      await sellOneMandazi(page);
      await sellOneMandazi(page);
      await until('both sales on the platform', async () => (await ordersOnPlatform(apiUrl)) === orders + 2);
      await until(`the platform's stock at ${stock - 2}`, async () => (await stockOnPlatform(apiUrl)) === stock - 2);
    },
  },
  {
    name: 'two tabs: the second says the point of sale is open elsewhere, takes it over, and each sale is held once',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await signIn(page, appUrl);
      await openSell(page);
      const stock = await stockOnPlatform(apiUrl);
      const orders = await ordersOnPlatform(apiUrl);
      await sellOneMandazi(page);

      // The same browser opens the app again: the storefront works, the point of sale says where it is.
      const second = await page.context().newPage();
      const errors = [];
      second.on('pageerror', (e) => errors.push(String(e)));
      await second.goto(appUrl);
      await second.getByTestId('pos-start-page').waitFor();
      await second.getByTestId('pos-sell-tile').click();
      await second.getByTestId('pos-store-elsewhere').getByText('Zorva is open in another tab').waitFor();
      await second.screenshot({ path: path.join(artifacts, 'web_tabs_elsewhere.png') });
      // The first tab still sells.
      await sellOneMandazi(page);

      await second.getByRole('button', { name: 'Use it here' }).click();
      await second.getByTestId(`product-card-${MANDAZI}`).waitFor();
      // The first tab let the store go and says so; it is not blank.
      await page.getByTestId('pos-store-elsewhere').getByText('Zorva is open in another tab').waitFor();
      await assertNotBlank(page, 'the first tab');
      await sellOneMandazi(second);

      await until('three sales on the platform', async () => (await ordersOnPlatform(apiUrl)) === orders + 3);
      await until(`the platform's stock at ${stock - 3}`, async () => (await stockOnPlatform(apiUrl)) === stock - 3);
      // All three sales are on the platform: the window shows neither tab sends one again.
      await quietWindow(page);
      assert.strictEqual(await ordersOnPlatform(apiUrl), orders + 3, 'no sale is sent twice');

      // And back to the first tab.
      await page.getByRole('button', { name: 'Use it here' }).click();
      await page.getByTestId(`product-card-${MANDAZI}`).waitFor();
      await second.getByTestId('pos-store-elsewhere').waitFor();
      await sellOneMandazi(page);
      await until(`the platform's stock at ${stock - 4}`, async () => (await stockOnPlatform(apiUrl)) === stock - 4);
      assert.deepStrictEqual(errors, []);
      await second.close();
    },
  },
  {
    name: 'in Arabic the second tab says so in Arabic, right to left, with its way back',
    async run({ page, appUrl, artifacts }) {
      await page.context().addInitScript(() => {
        localStorage.setItem('zorva.app_language', '"ar"');
        localStorage.setItem('zorva.app_mobile_language', '"ar"');
        localStorage.setItem('zorva.app_language_rtl', 'true');
      });
      await signIn(page, appUrl);
      await openSell(page);
      const second = await page.context().newPage();
      await second.goto(appUrl);
      await second.getByTestId('pos-sell-tile').click();
      const message = second.getByTestId('pos-store-elsewhere');
      await message.getByText('Zorva مفتوح في علامة تبويب أخرى').waitFor();
      await message.getByRole('button', { name: 'استخدمها هنا' }).waitFor();
      assert.strictEqual(await message.evaluate((e) => getComputedStyle(e).direction), 'rtl');
      await second.screenshot({ path: path.join(artifacts, 'web_tabs_elsewhere_ar.png') });
      await second.getByTestId('pos-store-elsewhere').getByRole('button').first().click();
      await second.getByTestId('pos-start-page').waitFor();
      await second.close();
    },
  },
  {
    name: 'signing in in a second tab takes the store over from the first, which keeps its storefront',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      await page.getByTestId('menu-button').waitFor();
      const second = await page.context().newPage();
      await signIn(second, appUrl);
      await second.getByTestId('pos-start-page').waitFor();
      await openSell(second);
      // The first tab started again without the store; its storefront still works.
      await page.getByTestId('menu-button').waitFor();
      await assertNotBlank(page, 'the first tab');
      await second.close();
    },
  },
  {
    name: 'a reload keeps the sale grid and My Shop',
    async run({ page, appUrl }) {
      await signIn(page, appUrl);
      await openSell(page);
      await page.reload();
      await page.getByTestId(`product-card-${MANDAZI}`).waitFor();
      await page.getByTestId('pos-app-bar-back').click();
      await page.getByTestId('pos-start-page').waitFor();
      await page.getByTestId('pos-my-shop-button').click();
      await page.getByTestId('my-shop-sync').waitFor();
      await page.waitForURL(/pageIndex=1/);
      await page.reload();
      await page.getByTestId('my-shop-sync').waitFor();
      // Its way back still leads to the start page.
      await page.getByTestId('pos-app-bar-back').click();
      await page.getByTestId('pos-start-page').waitFor();
    },
  },
];
