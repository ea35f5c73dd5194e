// A server error is never "no data": with the stand-in answering HTTP 500 on the search and the
// wishlist, each page shows its error line; once the fault is lifted, its retry loads the list.
const assert = require('assert');
const path = require('path');

const { admin: hook, signIn } = require('../steps.cjs');

/**
 * Adds the /__admin prefix, so '/faults' in this journey goes out as '/__admin/faults'.
 */
const admin = (apiUrl, method, hookPath, body) => hook(apiUrl, method, `/__admin${hookPath}`, body);


/** No delivery waits for approval, so its dialog does not cover the pages. */
async function clearApprovals(apiUrl) {
  // Ids 1 to 20 are patched one after another without reading the answers. fetch rejects only when
  // no answer arrives, so an error status for one id does not stop the loop.
  for (let id = 1; id <= 20; id++) {
    await fetch(`${apiUrl}/__admin/orders/${id}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ grn_pending: false }) });
  }
}

const FAILED = 'Could not load. Check the connection.';

module.exports = [
  {
    name: 'error lines: a 500 on the search and the wishlist shows the failure, and the retry works once it is lifted',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await clearApprovals(apiUrl);
      await signIn(page, appUrl);
      await page.getByTestId('pos-buy-tile').waitFor();

      // Search results.
      await admin(apiUrl, 'POST', '/faults', { method: 'GET', path: '/products/search', kind: 'status', status: 500 });
      // The fault is already set when the page opens, so its first search meets the 500. It
      // carries no times limit, so the DELETE below is what lifts it.
      await page.goto(`${appUrl}/search`);
      await page.getByTestId('filter').waitFor();
      const searchError = page.getByTestId('product-results').getByTestId('list-error');
      await searchError.getByText(FAILED).waitFor();
      // count() reads the page at once and does not wait, so this check means something only after
      // the error line has appeared.
      assert.strictEqual(await page.getByText('No product is available').count(), 0, 'the failure is not shown as an empty result');
      await page.screenshot({ path: path.join(artifacts, 'error_lines_search.png') });
      await admin(apiUrl, 'DELETE', '/faults');
      // Pressed after the DELETE: with the fault still set, the retry would meet the same 500.
      await searchError.getByText('Retry').click();
      await page.getByTestId('product-results').locator('[data-testid^="product-card-"]').first().waitFor();
      // The product card awaited above shows that the list has loaded; counted earlier, the old
      // error line could still be there.
      assert.strictEqual(await page.getByText(FAILED).count(), 0, 'the error line is gone after the retry');

      // Wishlist.
      await admin(apiUrl, 'POST', '/faults', { method: 'GET', path: '/wishlists', kind: 'status', status: 500 });
      await page.goto(`${appUrl}/wishlist`);
      await page.getByTestId('wishlist').waitFor();
      // Looked up inside the wishlist, so an error line elsewhere on the page cannot satisfy the
      // wait.
      const wishlistError = page.getByTestId('wishlist').getByTestId('list-error');
      await wishlistError.getByText(FAILED).waitFor();
      assert.strictEqual(await page.getByText('No item is available').count(), 0, 'the failure is not shown as an empty wishlist');
      await page.screenshot({ path: path.join(artifacts, 'error_lines_wishlist.png') });
      await admin(apiUrl, 'DELETE', '/faults');
      await wishlistError.getByText('Retry').click();
      await page.locator('[data-testid^="wishlist-row-"]').first().waitFor();
      assert.strictEqual(await page.getByText(FAILED).count(), 0, 'the error line is gone after the retry');
    },
  },
];
