// A shop owner signs in, opens the storefront from the point of sale, hearts a product and puts
// one into the cart.
const assert = require('assert');
const path = require('path');

const { settled, signInToHome, toast } = require('../steps.cjs');

module.exports = [
  {
    name: 'sign in, open Buy, heart a product and add one to the cart',
    async run({ page, appUrl, artifacts }) {
      // The landing page's drawer leads to the sign-in screen.
      await signInToHome(page, appUrl);
      const latest = page.getByTestId('latest-products');
      const firstCard = latest.locator('[data-testid^="product-card-"]').first();
      await firstCard.waitFor();
      // Let the pictures fade in before the picture of the tab is taken.
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'home_tab.png') });

      const id = (await firstCard.getAttribute('data-testid')).replace('product-card-', '');
      const heart = page.getByTestId(`heart-${id}`).first();
      await heart.click();
      await toast(page, 'Added To Wishlist');
      await page.getByLabel('In wishlist').first().waitFor();

      assert.strictEqual(await page.getByTestId('badge').count(), 0, 'the cart starts empty');
      await page.getByTestId(`add-to-${id}`).first().click();
      const badge = page.getByTestId('tab-3').getByTestId('badge');
      await badge.filter({ hasText: '01' }).waitFor();
    },
  },
];
