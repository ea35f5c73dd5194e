// A shop owner opens a product that two sellers offer in quantity slabs, moves through the slabs,
// switches sellers, picks a variant, adds it to the cart once, and visits the seller's shop.
const assert = require('assert');
const path = require('path');

const { answered, api, password, phone, quietWindow, settled, signInToHome, storeMoney, toast, until } = require('../steps.cjs');

// Featured in the seed: offered by two sellers in three slabs each, with a size choice.
const PRODUCT = 28;

const money = (cents) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

async function text(page, testId) {
  return (await page.getByTestId(testId).innerText()).trim();
}

module.exports = [
  {
    name: 'product page: slabs, sellers, quantity dialog, variant, one cart line, the seller page and Back',
    async run({ page, appUrl, apiUrl, artifacts }) {
      // What the stand-in offers, read the way the app reads it.
      const reply = await api(apiUrl, 'GET', `/products/show/${PRODUCT}`);
      const product = reply.data[0];
      const offers = {};
      for (const slab of product.slabs_based_pricing) {
        for (const s of slab.sellers) (offers[s.sold_by] = offers[s.sold_by] || []).push({ min: slab.min_qty, max: slab.max_qty, cents: Math.round(s.price * 100) });
      }
      const sellerIds = Object.keys(offers).map(Number);
      assert.strictEqual(sellerIds.length, 2, 'the seeded product has two sellers');

      await signInToHome(page, appUrl);

      const card = page.getByTestId('featured-products').getByTestId(`product-card-${PRODUCT}`);
      await card.click();
      await page.getByTestId('product-name').filter({ hasText: product.name }).waitFor();

      // The seller the card came through is chosen first; both sellers show their slab rows.
      const first = Number(reply.data[0].seller_id) || sellerIds[0];
      const firstCard = page.getByTestId(`seller-card-${first}`);
      await firstCard.waitFor();
      const other = sellerIds.find((id) => id !== first);
      for (const id of sellerIds) {
        for (const slab of offers[id]) {
          await page.getByTestId(`seller-card-${id}`).getByText(`${slab.min} - ${slab.max}`).waitFor();
          await page.getByTestId(`seller-card-${id}`).getByText(storeMoney(money(slab.cents)), { exact: true }).first().waitFor();
        }
      }
      const [s1, s2] = offers[first];
      await page.locator('[data-testid="add-to-cart"]:not([aria-disabled="true"])').waitFor();
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 6000 }).catch(() => undefined);
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'product_details.png') });

      // The photo dialog zooms with the wheel and the trackpad's pinch (a wheel with Ctrl), and a
      // tap goes back to the whole photo.
      await page.getByTestId('large-photo').click();
      const photo = page.getByTestId('zoomable-photo');
      await photo.waitFor();
      const scaleOf = () =>
        page.getByTestId('zoomed-photo').evaluate((el) => {
          const m = getComputedStyle(el).transform;
          return m === 'none' ? 1 : new DOMMatrix(m).a;
        });
      const box = await photo.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -300);
      await until('the wheel to zoom in', async () => (await scaleOf()) > 1.5);
      const wheeled = await scaleOf();
      assert.ok(wheeled > 1.5, `the wheel zooms in (${wheeled})`);
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -40);
      await page.keyboard.up('Control');
      await until('the pinch to zoom further', async () => (await scaleOf()) > wheeled);
      assert.ok((await scaleOf()) > wheeled, 'a trackpad pinch zooms further');
      await page.screenshot({ path: path.join(artifacts, 'product_photo_zoomed.png') });
      await photo.click();
      await until('the whole photo again', async () => (await scaleOf()) === 1);
      assert.strictEqual(await scaleOf(), 1, 'a tap on the zoomed photo shows it whole again');
      await page.getByTestId('photo-dialog').getByLabel('Close').click();
      await page.getByTestId('photo-dialog').waitFor({ state: 'detached' });

      // The description panel scrolls into view when it opens and when it closes.
      const inView = async () => {
        const panel = await page.getByTestId('description-panel').boundingBox();
        const list = await page.getByTestId('product-scroll').boundingBox();
        return panel.y >= list.y - 1 && panel.y < list.y + list.height;
      };
      await page.getByText('View More', { exact: true }).click();
      await page.getByText('Show Less', { exact: true }).waitFor();
      await until('the opened description in view', inView);
      await settled(page);
      assert.ok(await inView(), 'the opened description is in view');
      await page.screenshot({ path: path.join(artifacts, 'product_description_open.png') });
      await page.getByTestId('product-scroll').evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible');
        scroller.scrollTop = scroller.scrollHeight;
      });
      await settled(page);
      await page.getByText('Show Less', { exact: true }).click();
      await page.getByText('View More', { exact: true }).waitFor();
      await until('the closed description in view', inView);
      await settled(page);
      assert.ok(await inView(), 'the closed description is in view');
      await page.getByTestId('product-scroll').evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible');
        scroller.scrollTop = 0;
      });

      // The quantity dialog starts at the current quantity; set the slab's last quantity.
      await page.getByTestId('quantity-edit').click();
      const input = page.getByTestId('quantity-input');
      assert.strictEqual(await input.inputValue(), String(s1.min));
      await input.fill(String(s1.max));
      await page.getByTestId('quantity-submit').click();
      await toast(page, 'Quantity Updated');
      assert.strictEqual(await text(page, 'quantity-value'), String(s1.max));
      assert.ok((await text(page, 'total-price')).startsWith(money(s1.cents * s1.max)), 'total of the first slab');

      // "+" crosses into the next slab: the unit price and the total follow it.
      await page.getByTestId('quantity-plus').click();
      assert.strictEqual(await text(page, 'quantity-value'), String(s2.min));
      await page.getByTestId('unit-price-row').getByText(`${money(s2.cents)} KSh`).waitFor();
      assert.ok((await text(page, 'total-price')).startsWith(money(s2.cents * s2.min)), 'total of the second slab');

      // Another seller keeps the quantity where its own slabs sell it (else starts at its minimum),
      // at its own price; the shop link names its shop.
      await page.getByTestId(`seller-card-${other}`).click();
      const theirs = offers[other];
      const sells = s2.min >= theirs[0].min && s2.min <= theirs[theirs.length - 1].max;
      const kept = sells ? s2.min : theirs[0].min;
      const o1 = theirs.find((slab) => slab.max >= kept);
      await page.getByTestId('quantity-value').filter({ hasText: String(kept) }).waitFor();
      assert.ok((await text(page, 'total-price')).startsWith(money(o1.cents * kept)), "the other seller's price for the quantity kept");
      const theirShop = (await api(apiUrl, 'GET', `/products/show/${PRODUCT}/${other}`)).data[0].shop_name;
      await page.getByTestId('visit-shop').filter({ hasText: theirShop }).waitFor();

      // A variant: the size chip asks for its price; "Add to Cart" waits for the answer.
      await page.getByTestId('option-0-Pack of 6').click();
      await page.locator('[data-testid="add-to-cart"]:not([aria-disabled="true"])').waitFor();
      await page.getByTestId('total-price').filter({ hasText: /KSh/ }).waitFor();
      const shownTotal = (await text(page, 'total-price')).replace(/[^\d.,]/g, '');

      // A double click sends one line, and the badge counts one.
      const adds = [];
      page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/carts/add') && adds.push(r.postData()));
      const added = answered(page, '/api/v2/carts/add');
      await page.getByTestId('add-to-cart').dblclick();
      await page.getByText('Added to cart').waitFor();
      await added;
      // The line is answered and said so: the window shows the second click sends no second line.
      await quietWindow(page);
      assert.strictEqual(adds.length, 1, 'one request for a double click');
      const sent = JSON.parse(adds[0]);
      assert.strictEqual(sent.sold_by, other);
      assert.strictEqual(sent.variant, 'Packof6');
      assert.strictEqual(sent.quantity, String(kept));
      // The page shows what was just added: the same seller's shop, quantity, variant and total.
      await page.getByTestId('product-name').waitFor();
      await page.getByTestId('visit-shop').filter({ hasText: theirShop }).waitFor();
      await page.getByTestId('quantity-value').filter({ hasText: String(kept) }).waitFor();
      await page.getByTestId('total-price').filter({ hasText: shownTotal }).waitFor();
      await page.getByTestId('product-details').getByTestId('badge').filter({ hasText: /^0?1$/ }).waitFor();

      // The stand-in holds exactly that line.
      const login = await api(apiUrl, 'POST', '/auth/login', { form: { email: `+254${phone()}`, password: password(), identity_matrix: '' } });
      const groups = await api(apiUrl, 'POST', '/carts', { token: login.access_token, form: {} });
      const lines = groups.flatMap((g) => g.cart_items);
      assert.deepStrictEqual(
        lines.map((l) => [l.product_id, l.owner_id, l.variation, l.quantity]),
        [[PRODUCT, other, 'Packof6', kept]],
      );
      // The page's total is what the cart charges for that line, to the cent.
      assert.strictEqual(shownTotal, money(Math.round(lines[0].price * 100) * lines[0].quantity), 'the total shown is the cart line');

      // The seller's shop page with its sections.
      await page.getByTestId('visit-shop').click();
      await page.getByTestId('seller-details').waitFor();
      await page.getByTestId('shop-name').waitFor();
      for (const heading of ['New Arrivals', 'Top Selling', 'Featured Products']) await page.getByTestId('seller-details').getByText(heading, { exact: true }).waitFor();
      await page.getByTestId('new-arrivals').waitFor();
      await page.getByTestId('featured').waitFor();
      await settled(page);
      await page.screenshot({ path: path.join(artifacts, 'seller_details.png') });

      // The banner turns by itself, the picture moving out shrinking on its way.
      if ((await page.getByTestId('shop-banner').count()) > 0 && (await page.getByLabel('Picture 2').count()) > 0) {
        const selected = () => page.getByTestId('shop-banner').locator('[aria-selected="true"]').getAttribute('aria-label');
        const before = await selected();
        await page.getByTestId('banner-page0').evaluate(
          (el) =>
            new Promise((resolve) => {
              const check = () => (new DOMMatrix(getComputedStyle(el).transform).a < 0.97 ? resolve() : requestAnimationFrame(check));
              check();
            }),
        );
        await page.screenshot({ path: path.join(artifacts, 'seller_banner_turning.png') });
        await page.waitForFunction((was) => document.querySelector('[data-testid="shop-banner"] [aria-selected="true"]')?.getAttribute('aria-label') !== was, before);
        assert.notStrictEqual(await selected(), before, 'the banner moved on');
      }

      // The browser's Back follows the app's stack down to the home tab.
      await page.goBack();
      await page.getByTestId('product-details').waitFor();
      await page.goBack();
      await page.getByTestId('home').waitFor();
      assert.strictEqual(await page.getByTestId('product-details').count(), 0);
    },
  },
];
