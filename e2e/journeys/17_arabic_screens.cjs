// In Arabic, a shop owner reads the money screens right to left: amounts, dates and phones stay
// left-to-right runs beside their labels; the centre button covers no button; the cart's swipe
// works both ways; Home asks only for what is on its first screen.
const assert = require('assert');
const path = require('path');

const { api, password, phone, signIn, stopsSending, storeMoney } = require('../steps.cjs');

const ISOLATES = /[\u2066-\u2069]/g;

/** No pending delivery approval, whose dialog would interrupt the walk every 10 seconds. */
async function noPendingApproval(apiUrl) {
  await fetch(`${apiUrl}/__admin/orders/5`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ grn_pending: 0 }) });
}

function arabic(page) {
  return page.addInitScript(() => {
    localStorage.setItem('zorva.app_language', '"ar"');
    localStorage.setItem('zorva.app_mobile_language', '"ar"');
    localStorage.setItem('zorva.app_language_rtl', 'true');
  });
}

async function box(locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}

async function shown(locator) {
  return (await locator.innerText()).replace(ISOLATES, '').trim();
}

/** `a` stands wholly to the right of `b`, with a gap between them. */
async function rightOf(a, b, what) {
  const [ba, bb] = [await box(a), await box(b)];
  assert.ok(ba.x >= bb.x + bb.width + 4, `${what}: ${JSON.stringify(ba)} right of ${JSON.stringify(bb)}`);
}

/** The on-screen x of the first occurrence of each character of `chars` in the element's text. */
function charPositions(locator, chars) {
  return locator.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const found = {};
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.data.length; i++) {
        const c = node.data[i];
        if (!wanted.includes(c) || found[c] !== undefined) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        found[c] = range.getBoundingClientRect().x;
      }
    }
    return found;
  }, chars);
}

/** No visible button other than the centre button and the bar's tabs meets the centre button's box. */
async function nothingUnderCentre(page, what) {
  const overlaps = await page.evaluate(() => {
    // The shell on top: an earlier one may stay beneath it in the stack.
    const centre = [...document.querySelectorAll('[data-testid="centre-button"]')].filter((el) => el.checkVisibility() && el.getBoundingClientRect().width > 0).pop();
    if (!centre) return ['no centre button'];
    const c = centre.getBoundingClientRect();
    const hits = [];
    for (const el of document.querySelectorAll('[role="button"], button, input, [role="link"]')) {
      if (centre.contains(el) || el.contains(centre) || el.closest('[role="tab"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !el.checkVisibility()) continue;
      const hit = r.left < c.right && r.right > c.left && r.top < c.bottom && r.bottom > c.top;
      // Only what a person could reach: the element's own centre is not covered by something else.
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && top && (el.contains(top) || top.contains(el))) hits.push(`${el.getAttribute('data-testid') || el.textContent.slice(0, 30)} ${JSON.stringify(r)}`);
    }
    return hits;
  });
  assert.deepStrictEqual(overlaps, [], `${what}: buttons under the centre button`);
}

async function drag(page, locator, dx) {
  const b = await box(locator);
  const y = b.y + b.height / 2;
  const x = b.x + b.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y + 1);
  await page.mouse.up();
}

module.exports = [
  {
    name: 'Arabic: order list, product rows, order phone and Day Sale read right to left; Home asks for its first screen only',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await noPendingApproval(apiUrl);
      await arabic(page);
      await signIn(page, appUrl);
      await page.getByTestId('pos-buy-tile').waitFor();

      // Home: the requests it sends before any scroll, and when its first price shows.
      const sent = [];
      const opened = Date.now();
      page.on('request', (r) => {
        if (!r.url().includes('/api/v2/')) return;
        const u = new URL(r.url());
        u.at = Date.now() - opened;
        sent.push(u);
      });
      await page.getByTestId('pos-buy-tile').click();
      await page.getByTestId('latest-products').getByText(/KSh/).first().waitFor();
      const firstPrice = Date.now() - opened;
      // Settled: no new request over a whole quiet window (polled, whatever the machine's speed).
      await stopsSending(page, () => sent.length);
      // The point of sale's own sync after the sign-in is not the tab's.
      const home = sent.filter((u) => !u.pathname.includes('/retailer-pos/'));
      const perProduct = {};
      for (const u of home) {
        const id = u.pathname.match(/\/products\/show\/(\d+)/)?.[1] ?? (u.pathname.endsWith('/variant/price') || u.pathname.endsWith('/wishlists-check-product') ? u.searchParams.get('id') ?? u.searchParams.get('product_id') : null);
        if (id === null) continue;
        const key = `${u.pathname.replace(/\/\d+.*$/, '')} ${id}`;
        perProduct[key] = (perProduct[key] || 0) + 1;
      }
      const repeated = Object.entries(perProduct).filter(([, n]) => n > 1);
      assert.deepStrictEqual(repeated, [], 'each card lookup is sent once per product');
      const cards = await page.locator('[data-testid^="add-to-"]').count();
      const lookups = Object.keys(perProduct).length;
      console.log(`    home: ${home.length} requests before any scroll (${lookups} card lookups for ${cards} cards); first price after ${firstPrice} ms`);
      console.log(`    ${home.map((u) => `${u.at} ${u.pathname.replace('/api/v2', '')}${u.search}`).join('\n    ')}`);
      assert.ok(cards <= 8, `only the first screen's cards are built (${cards})`);
      assert.ok(lookups <= 3 * cards, `lookups only for the built cards (${lookups} for ${cards})`);
      // Besides the cards' lookups, only the tab's own sections (and the cart's lines) are asked for.
      const other = home.filter((u) => !/\/(products\/show|products\/variant|wishlists-check)/.test(u.pathname));
      const sections = new Set(['/sliders', '/categories/featured', '/products/featured', '/products/new', '/products/top-selling', '/notifications', '/get-user-by-access_token', '/carts']);
      assert.deepStrictEqual(other.filter((u) => !sections.has(u.pathname.replace('/api/v2', ''))).map((u) => u.pathname), [], 'nothing else is asked for');
      await page.screenshot({ path: path.join(artifacts, 'ar_home.png') });
      // Scrolling down builds the next cards.
      await page.getByTestId('best-selling').scrollIntoViewIfNeeded();
      await page.getByTestId('best-selling').locator('[data-testid^="add-to-"]').first().waitFor();

      // The order list: the date beside its icon at the right, the amount apart at the left.
      const orders = await api(apiUrl, 'POST', '/auth/login', { form: { email: `+254${phone()}`, password: password(), identity_matrix: '' } });
      const token = orders.access_token;
      const list = await api(apiUrl, 'GET', '/purchase-history?page=1&payment_status=&delivery_status=', { token });
      const order = list.data[0];
      await page.goto(`${appUrl}/orders`);
      const date = page.getByTestId(`order-date-${order.id}`);
      const amount = page.getByTestId(`order-amount-${order.id}`);
      await date.waitFor();
      assert.strictEqual(await shown(date), order.date);
      assert.strictEqual(await shown(amount), storeMoney(order.grand_total));
      await rightOf(date, amount, 'the date stands right of the amount');
      const card = await box(page.getByTestId(`order-card-${order.id}`));
      const dateBox = await box(date);
      assert.ok(dateBox.x + dateBox.width > card.x + card.width - 60, 'the date starts at the right, by its icon');
      await page.screenshot({ path: path.join(artifacts, 'ar_order_list.png') });

      // The order details: the phone reads "+254…" with its plus at the left.
      await page.getByTestId(`order-card-${order.id}`).click();
      const phoneLine = page.getByTestId('order-phone');
      await phoneLine.waitFor();
      const at = await charPositions(phoneLine, ['+', '2']);
      assert.ok(at['+'] < at['2'], `the plus stands left of the digits (${JSON.stringify(at)})`);
      await page.screenshot({ path: path.join(artifacts, 'ar_order_details.png') });

      // The product page: each label at the right, its value to its left, apart.
      await page.goto(`${appUrl}/product/28?sellerId=3`);
      const unitRow = page.getByTestId('unit-price-row');
      await unitRow.getByText(/KSh/).waitFor();
      await rightOf(unitRow.getByText('سعر الوحدة'), page.getByTestId('unit-price'), 'Unit Price right of its value');
      await rightOf(page.getByTestId('total-price-row').getByText('السعر الكلي:'), page.getByTestId('total-price'), 'the total label right of the total');
      const pack = page.getByTestId('package-value');
      assert.match(await shown(pack), /^\(.+\)$/);
      await rightOf(pack.locator('xpath=preceding-sibling::*[1]'), pack, 'Package right of its value');
      const heart = await box(page.getByTestId('product-heart'));
      const packLine = await box(page.getByText('العبوة:', { exact: false }).first());
      assert.ok(heart.x + heart.width < packLine.x, 'the heart stands at the far end of its line');
      await page.screenshot({ path: path.join(artifacts, 'ar_product.png') });

      // Day Sale: every dot at the right, its label beside it, the amount at the left.
      await page.goto(`${appUrl}/pos`);
      await page.getByTestId('pos-sell-tile').click();
      await page.getByTestId('sell-tab-1').getByText('مبيعات اليوم', { exact: true }).click();
      const row = page.getByTestId('day-row-Cash');
      await row.waitFor();
      const [rowBox, dot] = [await box(row), await box(page.getByTestId('day-dot-Cash'))];
      assert.ok(dot.x + dot.width > rowBox.x + rowBox.width - 4, 'the dot stands at the right');
      await rightOf(page.getByTestId('day-label-Cash'), page.getByTestId('day-Cash'), 'Cash right of its amount');
      assert.strictEqual(await shown(page.getByTestId('day-label-Cash')), 'نقدًا');
      assert.match(await shown(page.getByTestId('day-Cash')), /^\d[\d,]*\.\d\d KSH$/);
      await page.screenshot({ path: path.join(artifacts, 'ar_day_sale.png') });

      // The point of sale's back chevron points right, at the right, towards its title.
      await page.goto(`${appUrl}/pos/orders`);
      const back = page.getByTestId('pos-app-bar-back').filter({ visible: true }).first();
      await back.waitFor();
      await back.getByTestId('pos-app-bar-chevron-rtl').waitFor();
      const backBox = await box(back);
      assert.ok(backBox.x > 300, 'the way back is at the right');
    },
  },
  {
    name: 'Arabic: the centre button covers no button; the cart swipes either way and stays on the cart',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await noPendingApproval(apiUrl);
      await arabic(page);
      const login = await api(apiUrl, 'POST', '/auth/login', { form: { email: `+254${phone()}`, password: password(), identity_matrix: '' } });
      const token = login.access_token;
      const userId = login.user.id;
      for (const id of [4, 5]) {
        const product = (await api(apiUrl, 'GET', `/products/show/${id}`)).data[0];
        const seller = product.slabs_based_pricing[0].sellers[0];
        const added = await api(apiUrl, 'POST', '/carts/add', { token, form: { id: String(id), variant: id === 4 ? 'Single' : '', user_id: String(userId), quantity: String(product.slabs_based_pricing[0].min_qty), sold_by: seller.sold_by } });
        assert.strictEqual(added.result, true, added.message);
      }
      await signIn(page, appUrl);
      await page.getByTestId('pos-buy-tile').click();
      await page.getByTestId('home').waitFor();

      // The cart with its bar: "PROCEED TO SHIPPING" stands clear of the centre button.
      await page.getByTestId('tab-3').click();
      await page.getByTestId('proceed-to-shipping').waitFor();
      await page.locator('[data-testid^="dismissible-"]').nth(1).waitFor();
      await nothingUnderCentre(page, 'cart');
      await page.screenshot({ path: path.join(artifacts, 'ar_cart_bar.png') });

      // A mouse drag to the right removes the first line, one to the left the second; the owner
      // stays on the cart, the badge follows, and one Arabic toast says so each time.
      const toasts = [];
      const watchToasts = () => page.getByTestId('toast').allInnerTexts();
      for (const [n, dx, left] of [[0, 300, '01'], [0, -300, null]]) {
        const line = page.locator('[data-testid^="dismissible-"]').nth(n);
        const id = (await line.getAttribute('data-testid')).replace('dismissible-', '');
        await drag(page, line, dx);
        await page.getByTestId(`dismissible-${id}`).waitFor({ state: 'detached' });
        await page.getByTestId('toast').filter({ hasText: 'تمت الإزالة من السلة' }).waitFor();
        toasts.push(await watchToasts());
        // Still on the cart: its tab shows its name and its button is there.
        await page.getByTestId('tab-3').getByText('السلة').waitFor();
        assert.ok(await page.getByTestId('proceed-to-shipping').isVisible(), 'still on the cart');
        const badge = page.getByTestId('tab-3').getByTestId('badge');
        if (left) await badge.filter({ hasText: left }).waitFor();
        else await badge.waitFor({ state: 'detached', timeout: 10000 }).catch(async () => assert.match(await badge.innerText(), /^0?0?$/));
        await page.getByTestId('toast').waitFor({ state: 'detached' });
      }
      for (const shownToasts of toasts) assert.deepStrictEqual(shownToasts, ['تمت الإزالة من السلة'], 'one toast, in Arabic');
      const groups = await api(apiUrl, 'POST', '/carts', { token, form: {} });
      assert.deepStrictEqual(groups.flatMap((g) => g.cart_items), [], 'both lines left the cart');

      // The account tab's Update Profile sheet: its button stands clear of the centre button.
      await page.getByTestId('tab-4').click();
      await page.getByTestId('update-profile').click();
      await page.getByTestId('update-profile-button').waitFor();
      await nothingUnderCentre(page, 'update profile sheet');
      await page.screenshot({ path: path.join(artifacts, 'ar_update_profile.png') });
      await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });

      // The Arabic filter drawer: "CLEAR" stands clear of the centre button.
      await page.getByTestId('centre-button').click();
      await page.getByTestId('filter-button').filter({ visible: true }).click();
      await page.getByTestId('filter-clear').waitFor();
      await nothingUnderCentre(page, 'filter drawer');
      await page.screenshot({ path: path.join(artifacts, 'ar_filter_drawer.png') });
    },
  },
];
