// Typed figures are kept or refused, never changed: a repayment typed with a comma and a stock
// typed with an exponent are refused with what to type, and nothing reaches the platform; a
// repayment with cents is stored as typed. One press acts once ("Add to"), the search icon closes
// the suggestions, an emptied wishlist says so, and in Arabic a failed removal says so in Arabic.
const assert = require('assert');
const path = require('path');
const { admin, answered, inFlight, posRows, quietWindow, settled, signIn, toast, until } = require('../steps.cjs');

const L = 1748850000000;
const MAMA_NJERI = L + 301;
const LOW_STOCK_PRODUCT = L + 103;


const sent = async (apiUrl, p) => (await admin(apiUrl, 'GET', '/__admin/requests')).data.filter((r) => r.path === p).length;


/** A signed-in caller of the platform's API, for checks behind the screens. */
async function platform(apiUrl) {
  const login = await fetch(`${apiUrl}/api/v2/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: `+254${process.env.E2E_PHONE || '712345678'}`, password: process.env.E2E_PASSWORD || '123456', identity_matrix: 'e2e' }),
  }).then((r) => r.json());
  const call = (method, p) =>
    fetch(`${apiUrl}/api/v2${p}`, { method, headers: { Authorization: `Bearer ${login.access_token}`, Accept: 'application/json', 'Content-Type': 'application/json' } }).then((r) => r.json());
  return { call };
}

async function signInToPos(page, appUrl, apiUrl) {
  const pulled = answered(page, '/retailer-pos/pos-orders', 'GET');
  await signIn(page, appUrl);
  await page.getByTestId('pos-start-page').waitFor();
  await until('the sign-in pull', async () => (await admin(apiUrl, 'GET', '/__admin/requests')).data.some((r) => r.path === '/retailer-pos/pos-orders'));
  await pulled;
  await settled(page);
}

const COMMA = 'Use a point, not a comma. Type the amount in digits, with a point before the cents (12.50)';
const EXPONENT = 'No exponent here. Type a whole number in digits (15)';

module.exports = [
  {
    name: 'typed figures: a repayment "12,5" and a stock "1e5" are refused with their message, "12.50" is stored as typed',
    async run({ page, appUrl, apiUrl, artifacts }) {
      const requests = inFlight(page);
      await signInToPos(page, appUrl, apiUrl);

      // The credit book of a customer who owes 1,250.00.
      await page.goto(`${appUrl}/pos/customers/${MAMA_NJERI}`);
      const owed = page.getByTestId('you-will-get');
      await owed.filter({ hasText: '1,250.00 KSH' }).waitFor();
      // The count below starts once the opening's own requests are answered.
      await requests.idle();
      const creditsBefore = await sent(apiUrl, '/retailer-pos/sync-debit-credits');
      await page.getByTestId('you-got').click();
      await page.getByTestId('repayment-amount').fill('12,5');
      await page.getByTestId('repayment-submit').click();
      await page.getByText(COMMA).waitFor();
      assert.strictEqual(await page.getByTestId('repayment-amount').inputValue(), '12,5', 'the text stays as typed');
      await page.screenshot({ path: path.join(artifacts, 'repayment_refused.png') });
      // The refusal is shown: the window shows nothing goes to the platform after it.
      await quietWindow(page);
      assert.strictEqual(await sent(apiUrl, '/retailer-pos/sync-debit-credits'), creditsBefore, 'nothing reaches the platform');
      assert.ok(!(await posRows(apiUrl, 'credits')).some((c) => c.customer_local_id === MAMA_NJERI && c.is_debit === 1), 'no repayment stored');

      await page.getByTestId('repayment-amount').fill('12.50');
      await page.getByTestId('repayment-submit').click();
      await page.getByTestId('repayment-amount').waitFor({ state: 'detached' });
      await owed.filter({ hasText: '1,237.50 KSH' }).waitFor();
      const repayment = await until('the repayment on the platform', async () =>
        (await posRows(apiUrl, 'credits')).find((c) => c.customer_local_id === MAMA_NJERI && c.is_debit === 1),
      );
      assert.strictEqual(repayment.amount, 12.5);
      await until('the new balance on the platform', async () => {
        const c = (await posRows(apiUrl, 'customers')).find((row) => row.local_id === MAMA_NJERI);
        return c && Number(c.balance) === -1237.5;
      });

      // A stock typed with an exponent is refused; the stored stock stays.
      const stockBefore = (await posRows(apiUrl, 'products')).find((p) => p.local_id === LOW_STOCK_PRODUCT).current_qty;
      await page.goto(`${appUrl}/pos/products/${LOW_STOCK_PRODUCT}`);
      const quantity = page.getByTestId('product-quantity').getByTestId('quantity-input');
      await quantity.waitFor();
      await quantity.fill('1e5');
      await page.getByText(EXPONENT).waitFor();
      assert.strictEqual(await quantity.inputValue(), '1e5');
      const updates = await sent(apiUrl, '/retailer-pos/product-update');
      await page.getByTestId('product-submit').click();
      await settled(page);
      // The press has been handled and the page is still: the window shows no update goes later.
      await quietWindow(page);
      assert.strictEqual(await page.getByTestId('product-submit').count(), 1, 'the form stays open');
      await page.screenshot({ path: path.join(artifacts, 'stock_refused.png') });
      assert.strictEqual(await sent(apiUrl, '/retailer-pos/product-update'), updates, 'no update is sent');
      assert.strictEqual((await posRows(apiUrl, 'products')).find((p) => p.local_id === LOW_STOCK_PRODUCT).current_qty, stockBefore);
    },
  },
  {
    name: 'one cart line for a double tap on "Add to", the search icon closes the suggestions, the wishlist emptied in Arabic',
    async run({ page, appUrl, apiUrl, artifacts }) {
      const api = await platform(apiUrl);
      const home = inFlight(page);
      await signIn(page, appUrl);
      await page.getByTestId('pos-buy-tile').click();
      await page.getByTestId('home').waitFor();

      // A product sold by the piece (its first slab starts at 1), tapped twice.
      const cards = page.getByTestId('latest-products').locator('[data-testid^="product-card-"]');
      await cards.first().waitFor();
      let id = null;
      for (const testId of await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))) {
        const n = Number(testId.replace('product-card-', ''));
        if (n % 9 !== 0) {
          id = n;
          break;
        }
      }
      assert.ok(id !== null, 'a product sold by the piece is on the home tab');
      // The tab's own loading (the cart among it) has ended before the taps.
      await home.idle();
      await settled(page);
      const added = answered(page, '/carts/add');
      await page.getByTestId(`add-to-${id}`).first().dblclick();
      await page.getByTestId('tab-3').getByTestId('badge').filter({ hasText: '01' }).waitFor();
      await added;
      // The first tap's line is answered: the window shows the second tap adds nothing.
      await quietWindow(page);
      const groups = await api.call('POST', '/carts');
      const lines = groups.flatMap((g) => g.cart_items);
      assert.deepStrictEqual(lines.map((l) => [l.product_id, l.quantity]), [[id, 1]], 'one line of quantity 1');

      // The search icon starts the search and closes the suggestion box.
      await page.getByTestId('centre-button').click();
      await page.getByTestId('filter').waitFor();
      await page.getByTestId('search-field').fill('ric');
      const box = page.getByTestId('suggestion-box');
      await box.getByText('Product found').first().waitFor();
      await page.getByTestId('search-button').click();
      await box.waitFor({ state: 'detached' });
      await page.getByTestId('product-results').locator('[data-testid^="product-card-"]').first().waitFor();
      await page.screenshot({ path: path.join(artifacts, 'search_icon_results.png') });

      // In Arabic, a removal the platform fails says so in Arabic; the emptied list says it is empty.
      await page.goto(`${appUrl}/language`);
      await page.getByText('العربية - ar - ar').click();
      await page.getByText('الرئيسية').filter({ visible: true }).first().waitFor();
      const wishlist = (await api.call('GET', '/wishlists')).data;
      assert.ok(wishlist.length >= 1, 'the seeded wishlist has entries');
      await page.goto(`${appUrl}/wishlist`);
      await page.getByTestId(`wishlist-row-${wishlist[0].id}`).waitFor();
      // The removal cannot reach the platform.
      await page.context().setOffline(true);
      await page.getByTestId(`wishlist-remove-${wishlist[0].id}`).click();
      await toast(page, 'تعذرت إزالة العنصر. يرجى المحاولة مرة أخرى.');
      await page.context().setOffline(false);
      await page.screenshot({ path: path.join(artifacts, 'wishlist_failed_removal_ar.png') });
      for (const entry of wishlist) {
        await page.getByTestId(`wishlist-remove-${entry.id}`).click();
        await page.getByTestId(`wishlist-row-${entry.id}`).waitFor({ state: 'detached' });
      }
      await page.getByText('لا توجد أصناف').waitFor();
      await page.screenshot({ path: path.join(artifacts, 'wishlist_empty_ar.png') });
    },
  },
];
