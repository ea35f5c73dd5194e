// A sign-in pull that fails never leaves empty books that look real: the point-of-sale lists say
// the shop's data could not be loaded, in the same session and after a reload (which pulls again
// by itself), and their Retry fills them once the server answers.
const assert = require('assert');
const path = require('path');

const { admin, signIn } = require('../steps.cjs');

const FAILED = "The shop's data could not be loaded from the server";

/** The pull's failure line of the page on top (pages beneath stay in the document, hidden). */
const failure = (page) => page.locator('[data-testid="shop-pull-failed"]:visible');

async function seesFailure(page, what) {
  await failure(page).filter({ hasText: FAILED }).first().waitFor();
  assert.strictEqual(await page.locator('text=/^No [dD]ata [fF]ound$/').locator('visible=true').count(), 0, `${what} does not read as empty`);
}

module.exports = [
  {
    name: 'a failed sign-in pull, then a reload: the lists say the data could not be loaded, and Retry fills them',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await admin(apiUrl, 'POST', '/__admin/faults', { method: 'GET', path: '/retailer-pos/pos-orders', kind: 'status', status: 500 });
      await signIn(page, appUrl);
      await page.getByTestId('pos-start-page').waitFor();

      // The same session: My Transactions.
      await page.getByTestId('pos-my-shop-button').click();
      await page.getByTestId('my-shop-tile-My Transactions').click();
      await seesFailure(page, 'My Transactions');
      await page.screenshot({ path: path.join(artifacts, 'pull_failed_transactions.png') });

      // A reload: the pull runs again and fails again; every list says so.
      await page.reload();
      await seesFailure(page, 'My Transactions after the reload');
      await page.goto(`${appUrl}/pos/credit-book`);
      await seesFailure(page, 'the credit book');
      await page.goto(`${appUrl}/pos/inventory`);
      await seesFailure(page, 'the stock');
      await page.getByTestId('total-products').filter({ hasText: '!' }).waitFor();
      await page.screenshot({ path: path.join(artifacts, 'pull_failed_stock.png') });

      // The server answers again: Retry fills the lists.
      await admin(apiUrl, 'DELETE', '/__admin/faults');
      await page.locator('[data-testid="shop-pull-retry"]:visible').first().click();
      await page.getByTestId('total-products').filter({ hasText: '12' }).waitFor();
      assert.strictEqual(await failure(page).count(), 0, 'the failure line is gone');
      await page.goto(`${appUrl}/pos/credit-book`);
      await page.getByText('Mama Njeri').first().waitFor();
      await page.goto(`${appUrl}/pos/orders`);
      await page.locator('[data-testid^="order-total-"]:visible').first().waitFor();
      assert.strictEqual(await failure(page).count(), 0, 'no list says the data is missing once it is there');
      await page.screenshot({ path: path.join(artifacts, 'pull_retried_transactions.png') });
    },
  },
];
