// The point of sale's product forms, focused field by field in a phone-sized window: the form
// never scrolls sideways and every field stays inside the window.
const assert = require('assert');
const { settled, signIn } = require('../steps.cjs');

const L = 1748850000000;
const FIELDS = ['product-name', 'quantity-input', 'product-alert', 'product-sell', 'product-buy'];

/** Every element scrolled sideways (its test id or tag, and by how much). */
const sideways = (page) =>
  page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll('*')]
      .filter((e) => e && e.scrollLeft !== 0)
      .map((e) => `${e.getAttribute('data-testid') || e.tagName} by ${e.scrollLeft}px`),
  );

async function focusEachField(page, form) {
  const width = page.viewportSize().width;
  for (const id of FIELDS) {
    const field = page.getByTestId(id).first();
    await field.focus();
    // Whatever the focus moves (the browser's scroll into view, a re-draw) has ended.
    await settled(page);
    assert.deepStrictEqual(await sideways(page), [], `${form}: focusing ${id} scrolls nothing sideways`);
    const box = await field.boundingBox();
    assert.ok(box.x >= 0 && box.x + box.width <= width, `${form}: ${id} lies inside the window (${box.x}..${box.x + box.width} of ${width})`);
  }
}

module.exports = [
  {
    name: 'product forms focused field by field never scroll sideways',
    async run({ page, appUrl }) {
      await signIn(page, appUrl);
      // The sign-in pull fills the store first.
      await page.getByTestId('pos-sell-tile').click();
      await page.getByTestId(`product-card-${L + 103}`).waitFor();
      // The cards show from the pull's own transaction: the reload below waits for its commit.
      await page.getByTestId('pull-progress').waitFor({ state: 'detached' });
      await page.goto(`${appUrl}/pos/products/${L + 103}`);
      await page.getByTestId('product-alert').waitFor();
      await focusEachField(page, 'Edit item');
      await page.goto(`${appUrl}/pos/products/new`);
      await page.getByTestId('tab-1').click();
      await page.getByTestId('product-alert').waitFor();
      await focusEachField(page, 'New item');
    },
  },
];
