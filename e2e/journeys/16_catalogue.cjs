// A shop owner browses the catalogue: signed out on the landing page with locked prices, then
// signed in through a category, search with suggestions and filters, two brands, the wishlist and
// an offer's code.
const assert = require('assert');
const path = require('path');

const { settled, signInToHome, toast, until } = require('../steps.cjs');

/**
 * Sends a GET and returns the parsed body without checking the status, so an error reply surfaces
 * only later, as a missing `data` or `meta`. Without a token the Authorization header is still
 * sent, with nothing after "Bearer ".
 */
async function api(apiUrl, apiPath, token) {
  const res = await fetch(`${apiUrl}/api/v2${apiPath}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token || ''}` } });
  return res.json();
}

/**
 * Gets a token for the journey's own API calls, apart from the sign-in done in the browser. A
 * reply without `access_token` gives undefined, which `api` then sends as an empty bearer.
 */
async function login(apiUrl) {
  const res = await fetch(`${apiUrl}/api/v2/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: process.env.E2E_PHONE || '712345678', password: process.env.E2E_PASSWORD || '123456', login_by: 'phone' }),
  });
  return (await res.json()).access_token;
}

/** Product cards inside the element with `testId`. */
function cards(page, testId) {
  // The prefix is anchored at the start, so `mini-product-card-` elements are not counted.
  // Searching inside one container keeps cards of other lists on the page out of the result.
  return page.getByTestId(testId).locator('[data-testid^="product-card-"]');
}

/**
 * Scrolls the list with the wheel until `total` different cards have shown or it stops growing.
 * The grid draws only the rows near the screen, so the cards seen are counted, not those mounted.
 */
async function scrollUntil(page, testId, total) {
  const list = page.getByTestId(testId);
  // Measured once, before any scrolling, and null if the list is not visible, so callers wait for
  // a first card before scrolling.
  const box = await list.boundingBox();
  // Holds test ids, so a card that stays mounted over several rounds counts once and one that has
  // since been unmounted still counts.
  const seen = new Set();
  let last = -1;
  // At most 60 rounds of 600 pixels, so a list that keeps growing without reaching `total` still
  // ends the loop.
  for (let i = 0; i < 60; i++) {
    const ids = await cards(page, testId).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    for (const id of ids) seen.add(id);
    // The size is returned as it is, so a list showing more cards than `total` gives a larger
    // number and fails the caller's strict comparison.
    if (seen.size >= total) return seen.size;
    // `last` is the count of the round before. Rounds 0 to 20 go on even when nothing new appears,
    // which leaves time for slow pages to load; from round 21 a single round without a new card
    // ends the loop.
    if (seen.size === last && i > 20) break;
    last = seen.size;
    // Wheel events go to whatever lies under the pointer, so it must be over the middle of the
    // list for that list to scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    // The scroll has ended and the rows near the screen are drawn.
    await settled(page);
  }
  return seen.size;
}

/** No delivery waits for approval, so its dialog does not cover the catalogue. */
async function clearApprovals(apiUrl) {
  // Covers order ids 1 to 20 only, and the replies are not checked.
  for (let id = 1; id <= 20; id++) {
    await fetch(`${apiUrl}/__admin/orders/${id}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ grn_pending: false }) });
  }
}

async function shot(page, artifacts, name) {
  await settled(page);
  await page.screenshot({ path: path.join(artifacts, name) });
}

module.exports = [
  {
    name: 'catalogue: landing signed out, drawer, category, search and filter, brands, wishlist, offer code',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await clearApprovals(apiUrl);
      // Needed by the clipboard read at the end of the journey. Permissions are granted per
      // origin, so any path in `appUrl` is dropped.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });

      // Signed out: the landing page with locked prices.
      await page.goto(appUrl);
      await page.getByTestId('home-page').waitFor();
      // `count()` does not wait, so both product sections must have cards before the checks below.
      // On a page still empty, the check that no price shows would pass without proving anything.
      await cards(page, 'new-products').first().waitFor();
      await cards(page, 'best-selling').first().waitFor();
      assert.ok((await page.getByTestId('price-lock').count()) > 0, 'prices are locked while signed out');
      assert.strictEqual(await page.getByText('KSh', { exact: false }).count(), 0, 'no price shows signed out');
      await shot(page, artifacts, 'catalogue_landing.png');

      // A featured category asks to sign in.
      await page.locator('[data-testid^="featured-category-"]').first().click();
      await toast(page, 'Please Login To See The Details');
      await page.getByTestId('login-phone').waitFor();
      await page.goBack();
      await page.getByTestId('home-page').waitFor();

      // The drawer signed out.
      await page.getByTestId('menu-button').click();
      const drawer = page.getByTestId('main-drawer');
      await drawer.getByText('Not Logged In').waitFor();
      await drawer.getByText('Home').waitFor();
      await drawer.getByText('Login').waitFor();
      assert.strictEqual(await drawer.getByText('WishList').count(), 0);
      await shot(page, artifacts, 'catalogue_drawer_signed_out.png');
      await page.getByLabel('Close menu').click({ position: { x: 370, y: 400 } });

      await signInToHome(page, appUrl);
      // This token serves the API calls that tell the journey what the screen should show.
      const token = await login(apiUrl);

      // A featured category with more products than one screen shows all of them.
      const featured = await api(apiUrl, '/categories/featured');
      let category = null;
      for (const c of featured.data) {
        const first = await api(apiUrl, `/products/category/${c.id}?page=1&name=`, token);
        // Takes the first category with more than 10 products: with totals of 4, 10 and 23, the
        // third is chosen. Its total becomes the number of cards that scrolling must find.
        if (first.meta.total > 10) {
          category = { id: c.id, total: first.meta.total };
          break;
        }
      }
      assert.ok(category, 'a featured category has more than one page of products');
      await page.getByTestId(`featured-category-${category.id}`).click();
      await cards(page, 'product-grid').first().waitFor();
      assert.strictEqual(await scrollUntil(page, 'product-grid', category.total), category.total, 'every product of the category shows');
      await page.getByTestId('category-products').getByLabel('Back').click();
      await page.getByTestId('home').waitFor();

      // The category tab.
      await page.getByTestId('tab-1').click();
      await page.getByTestId('category-list').waitFor();
      await page.locator('[data-testid^="sub-category-"]').first().waitFor();
      await shot(page, artifacts, 'catalogue_category_tab.png');

      // Search with suggestions, then the filter, then CLEAR.
      await page.getByTestId('centre-button').click();
      await page.getByTestId('filter').waitFor();
      await cards(page, 'product-results').first().waitFor();
      // The unfiltered first page is used twice below: for how many cards to expect once the
      // search is emptied, and for the product that must return after CLEAR.
      const all = await api(apiUrl, '/products/search?page=1&name=&sort_key=&brands=&categories=&min=&max=', token);
      const field = page.getByTestId('search-field');
      await field.fill('ric');
      const box = page.getByTestId('suggestion-box');
      await box.getByText('Product found').first().waitFor();
      // Only the first line of the suggestion is kept, as that is the text the search field must
      // hold after the click. It is read before the click, while the suggestion is still on
      // screen.
      const suggestion = (await box.getByRole('button').first().innerText()).split('\n')[0].trim();
      await box.getByRole('button').first().click();
      assert.strictEqual(await field.inputValue(), suggestion);
      await page.getByTestId('product-results').getByText(suggestion).first().waitFor();
      await shot(page, artifacts, 'catalogue_search_results.png');

      await field.fill('');
      await page.getByTestId('search-button').click();
      // `nth` counts from zero: with 10 products this waits for index 3, the fourth card, and with
      // 2 products for index 1.
      await cards(page, 'product-results').nth(Math.min(all.data.length, 4) - 1).waitFor();
      const brands = await api(apiUrl, '/filter/brands');
      const cats = await api(apiUrl, '/filter/categories');
      const brand = brands.data[0];
      const cat = cats.data[0];
      // Asks the server for the same brand and category that are clicked below, so its answer is
      // what the screen is compared with.
      const filtered = await api(apiUrl, `/products/search?page=1&name=&sort_key=&brands=${brand.id}&categories=${cat.id}&min=&max=`, token);
      await page.getByTestId('filter-button').click();
      await page.getByTestId(`filter-category-${cat.id}`).click();
      await page.getByTestId(`filter-brand-${brand.id}`).click();
      await page.getByTestId('filter-apply').click();
      await page.getByTestId('filter-drawer').waitFor({ state: 'detached' });
      // The first brand and first category may have no product in common, in which case the empty
      // message is awaited instead of a card.
      if (filtered.meta.total === 0) await page.getByText('No product is available').waitFor();
      else await page.getByTestId(`product-card-${filtered.data[0].id}`).first().waitFor();
      // The smaller of the whole total and one page: with a total of 37 and 10 products in the
      // reply it is 10, and with a total of 3 it is 3.
      const expected = Math.min(filtered.meta.total, filtered.data.length);
      // Waiting for one filtered card is not enough, since that product may also have been in the
      // unfiltered list. Polling the count waits until the old cards have gone.
      await until('the filtered list drawn', async () => (await cards(page, 'product-results').count()) === expected);
      await settled(page);
      // Counted again once the page has settled, so a count that matched only in passing while the
      // list was being redrawn does not succeed.
      const shown = await cards(page, 'product-results').count();
      assert.strictEqual(shown, Math.min(filtered.meta.total, filtered.data.length), 'the filtered list shows the filtered products');
      await page.getByTestId('filter-button').click();
      await page.getByTestId('filter-clear').click();
      await page.getByTestId(`product-card-${all.data[0].id}`).first().waitFor();

      // A brand's list, a second brand, back to the first.
      await page.getByTestId('filter-option').click();
      await page.getByTestId('filter-option-brands').click();
      const brandA = brands.data[0];
      await page.getByTestId(`brand-card-${brandA.id}`).click();
      await page.getByTestId('brand-products').waitFor();
      const listA = await api(apiUrl, `/products/brand/${brandA.id}?page=1&name=`, token);
      const productX = listA.data[0];
      await page.getByTestId('brand-products').getByTestId(`product-card-${productX.id}`).waitFor();
      // The second brand, through a related product of another brand.
      const related = await api(apiUrl, `/products/related/${productX.id}`, token);
      let productY = null;
      let brandB = null;
      for (const p of related.data) {
        // The brand is read from each related product's details, one request at a time until one
        // differs from the first brand. Products without a brand are passed over.
        const d = await api(apiUrl, `/products/show/${p.id}`, token);
        if (d.data[0].brand && d.data[0].brand.id !== brandA.id) {
          productY = p;
          brandB = d.data[0].brand;
          break;
        }
      }
      assert.ok(productY, 'a related product has another brand');
      await page.getByTestId('brand-products').getByTestId(`product-card-${productX.id}`).click();
      await page.getByTestId('related-products').getByTestId(`mini-product-card-${productY.id}`).click();
      // The filter on the brand's name picks the second product's row, even if the first product's
      // page is still mounted with a row of its own.
      await page.getByTestId('brand-row').filter({ hasText: brandB.name }).click();
      const listB = await api(apiUrl, `/products/brand/${brandB.id}?page=1&name=`, token);
      await page.getByTestId(`product-card-${listB.data[0].id}`).last().waitFor();
      // Three steps back undo the three clicks above: from the second brand to the second product,
      // to the first product, to the first brand's list. Settling after each lets one navigation
      // finish before the next begins.
      for (let i = 0; i < 3; i++) {
        await page.goBack();
        await settled(page);
      }
      await page.getByTestId('brand-products').getByTestId(`product-card-${productX.id}`).waitFor();
      assert.ok((await page.getByPlaceholder(brandA.name, { exact: false }).count()) > 0, "the first brand's page is back");
      await page.goBack();

      // Remove a wishlist item (the drawer is reachable signed in in the browser).
      await page.goto(`${appUrl}/wishlist`);
      await page.getByTestId('wishlist').waitFor();
      const wishlist = await api(apiUrl, '/wishlists', token);
      // The wishlist must hold at least one entry. The row's test ids carry the id of the entry,
      // and the same id is looked for on the server afterwards.
      const entry = wishlist.data[0];
      await page.getByTestId(`wishlist-row-${entry.id}`).waitFor();
      await page.getByTestId(`wishlist-remove-${entry.id}`).click();
      await page.getByTestId(`wishlist-row-${entry.id}`).waitFor({ state: 'detached' });
      // The list is fetched anew because the row's disappearance shows only what the screen did,
      // not that the removal was stored.
      const after = await api(apiUrl, '/wishlists', token);
      assert.ok(!after.data.some((w) => w.id === entry.id), 'the entry is gone on the server');

      // The drawer signed in, from the home tab.
      await page.goto(`${appUrl}/shop`);
      await page.getByTestId('home').waitFor();
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-header').waitFor();
      await page.getByTestId('drawer-wishlist').waitFor();
      await shot(page, artifacts, 'catalogue_drawer_signed_in.png');
      await page.getByLabel('Close menu').click({ position: { x: 370, y: 400 } });

      // Open an offer and copy its code.
      await page.getByText('Hot Offers').click();
      await page.getByTestId('promotions').waitFor();
      const offers = await api(apiUrl, '/coupon-list?page=1');
      const offer = offers.data[0];
      await page.getByText(offer.title).first().click();
      await page.getByTestId('copy-code').first().click();
      await toast(page, `${offer.code} Copied to Clipboard!`);
      // Reads the real clipboard inside the page, so the toast's claim is checked against what was
      // actually copied.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.strictEqual(copied, offer.code);
    },
  },
];
