// The browser build behaves like a web app: pages have addresses, the browser's Back and Forward
// move through the app's stack, a reload opens the page again, and pulling the home list down
// refreshes it.
const assert = require('assert');
const path = require('path');

/**
 * Both helpers read the environment each time they are called, and an unset or empty variable
 * falls back to the default.
 */
const phone = () => process.env.E2E_PHONE || '712345678';
const password = () => process.env.E2E_PASSWORD || '123456';

/**
 * Only the path is compared, so the checks hold whatever host, port or query string the app is
 * served with.
 */
function pathOf(page) {
  return new URL(page.url()).pathname;
}

/** Clears the seeded delivery approval, whose dialog would otherwise cover the page every 10 s. */
async function clearApproval(apiUrl) {
  // The leading slash makes the path replace any path that apiUrl itself carries.
  const reply = await fetch(new URL('/__admin/orders/5', apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ grn_pending: 0 }),
  });
  // A refused setup stops the journey here, rather than later as a click that the dialog blocks.
  assert.strictEqual(reply.status, 200);
}

/**
 * Goes from the landing page through the drawer and the sign-in form to the shop. There is no
 * explicit wait for the sign-in to finish: the click on the Buy tile waits until that tile exists,
 * and the helper returns once the home tab is there.
 */
async function signInAndOpenShop(page, appUrl) {
  await page.goto(appUrl);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-login').click();
  assert.strictEqual(pathOf(page), '/login');
  await page.getByTestId('login-phone').fill(phone());
  await page.getByTestId('login-password').fill(password());
  await page.getByTestId('login-button').click();
  await page.getByTestId('pos-buy-tile').click();
  await page.getByTestId('home').waitFor();
}

module.exports = [
  {
    name: 'a product page has an address; Back, Forward and reload follow the stack',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await clearApproval(apiUrl);
      await signInAndOpenShop(page, appUrl);
      assert.strictEqual(pathOf(page), '/shop');

      const card = page.getByTestId('latest-products').locator('[data-testid^="product-card-"]').first();
      await card.waitFor();
      // The id comes from the card itself, so the journey depends on no particular seeded product:
      // "product-card-28" gives "28" and the address /product/28.
      const id = (await card.getAttribute('data-testid')).replace('product-card-', '');
      await card.click();
      await page.getByTestId('product-details').waitFor();
      assert.strictEqual(pathOf(page), `/product/${id}`);
      await page.screenshot({ path: path.join(artifacts, 'product_page.png') });

      await page.goBack();
      await page.getByTestId('home').waitFor({ state: 'visible' });
      // The product page has to leave the document, not merely be covered, before the address and
      // the stack count as back at the shop.
      await page.getByTestId('product-details').waitFor({ state: 'detached' });
      assert.strictEqual(pathOf(page), '/shop');

      await page.goForward();
      await page.getByTestId('product-details').waitFor();
      assert.strictEqual(pathOf(page), `/product/${id}`);

      await page.reload();
      await page.getByTestId('product-details').waitFor();
      assert.strictEqual(pathOf(page), `/product/${id}`);
      assert.strictEqual(await page.getByTestId('splash').count(), 0, 'a reload opens the page without the splash');

      // The app bar's back on a reloaded page has no page beneath: the start page takes its place.
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('pos-my-shop-button').waitFor();
    },
  },
  {
    name: 'a signed-in address opens the sign-in page while signed out',
    async run({ page, appUrl }) {
      // Nothing in this journey signs in first, so the address is opened signed out.
      await page.goto(new URL('/notifications', appUrl).href);
      await page.getByTestId('login').waitFor();
      assert.strictEqual(pathOf(page), '/login');
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('home-page').waitFor();
    },
  },
  {
    name: 'pulling the home list down refreshes it',
    async run({ page, appUrl, apiUrl }) {
      await clearApproval(apiUrl);
      await signInAndOpenShop(page, appUrl);
      await page.getByTestId('latest-products').locator('[data-testid^="product-card-"]').first().waitFor();
      let sliderRequests = 0;
      // Counting starts once the first card is up, so slider requests sent before that are left
      // out and the pull has to account for the one expected below.
      page.on('request', (r) => r.url().includes('/api/v2/sliders') && sliderRequests++);
      const list = await page.getByTestId('home-list').boundingBox();
      const x = list.x + list.width / 2;
      const y = list.y + 40;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten moves of 20 pixels drag from y + 20 to y + 200, giving the list a series of move
      // events as a finger would, not one jump.
      for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
      // The indicator has to appear while the button is still held; the release comes only after
      // it.
      await page.getByTestId('pull-to-refresh').waitFor();
      await page.mouse.up();
      await page.waitForResponse((r) => r.url().includes('/api/v2/sliders'));
      assert.strictEqual(sliderRequests, 1);
    },
  },
  {
    name: 'the platform is asked once whether it is reachable, when the point of sale loads, and the request completes',
    async run({ page, appUrl }) {
      const heads = [];
      const failed = [];
      // Both listeners are attached before the first navigation, so requests made during the page
      // load are counted too.
      page.on('request', (r) => r.method() === 'HEAD' && heads.push(r.url()));
      page.on('requestfailed', (r) => r.method() === 'HEAD' && failed.push(r.failure().errorText));
      await page.goto(appUrl);
      await page.getByTestId('home-page').waitFor();
      // Signed out, the landing page needs neither the point of sale nor its network monitor.
      assert.strictEqual(heads.length, 0, `reachability requests before the sign-in page: ${heads.join(', ')}`);
      // The sign-in page loads the point of sale, whose monitor asks once.
      const asked = page.waitForRequest((r) => r.method() === 'HEAD');
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-login').click();
      await page.getByTestId('login-phone').waitFor();
      // Waiting for the response gives the request time to end, so a failure would already be in
      // the failed list when it is checked.
      await (await asked).response();
      assert.strictEqual(heads.length, 1, `reachability requests: ${heads.join(', ')}`);
      assert.deepStrictEqual(failed, []);
    },
  },
  {
    name: 'with two shells stacked the approval dialog shows once',
    async run({ page, appUrl, artifacts }) {
      // The seeded approval is deliberately left pending here, since this journey needs its
      // dialog.
      await signInAndOpenShop(page, appUrl);
      await page.getByTestId('centre-button').click();
      assert.strictEqual(await page.getByTestId('custom-bottom-navigation').count(), 2);
      const dialog = page.getByText('Delivery Approval Required!');
      // Waiting on the first match tolerates a second dialog, so a duplicate is reported by the
      // count below and not as an ambiguous locator.
      await dialog.first().waitFor();
      assert.strictEqual(await dialog.count(), 1);
      await page.screenshot({ path: path.join(artifacts, 'approval_dialog.png') });
      await page.getByText('No', { exact: true }).click();
      // "No" only puts the dialog away: it has to vanish and then come back by itself, still as a
      // single one.
      await dialog.waitFor({ state: 'detached' });
      await dialog.first().waitFor();
      assert.strictEqual(await dialog.count(), 1);
      await page.getByText('Yes', { exact: true }).click();
      // Order 5 is the same seeded order whose approval clearApproval switches off for the other
      // journeys.
      await page.waitForURL((u) => u.pathname === '/approve-delivery/5');
      await page.goBack();
      await dialog.waitFor({ state: 'visible' });
      assert.strictEqual(await dialog.count(), 1);
    },
  },
];
