// A finger (touch events, not a mouse) swipes cart lines away in either direction, in English and
// in Arabic: the line goes, the cart tab stays, and the badge follows the cart.
const assert = require('assert');
const path = require('path');
const { api, password, phone, signInToHome, until } = require('../steps.cjs');

async function token(apiUrl) {
  const login = await api(apiUrl, 'POST', '/auth/login', { form: { email: `+254${phone()}`, password: password(), identity_matrix: '' } });
  return login.access_token;
}

async function cartLines(apiUrl, tok) {
  return (await api(apiUrl, 'POST', '/carts', { token: tok, form: {} })).flatMap((g) => g.cart_items);
}

/** A finger drag across the middle of `box`, from one fraction of its width to another. */
async function swipe(page, box, from, to) {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (f) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 12) });
    // A finger's pace, a frame between moves, so the moves are not folded into one; nothing is measured off it.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The number the cart tab's badge shows, or null without one. */
async function badge(page) {
  const shown = (await page.getByTestId('tab-3').innerText()).match(/\d+/);
  return shown ? Number(shown[0]) : null;
}

function touchJourney(language) {
  return {
    name: `touch swipes remove cart lines both ways and keep the cart tab (${language})`,
    async run({ page: plain, appUrl, apiUrl, artifacts }) {
      const context = await plain.context().browser().newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      try {
        if (language === 'ar') {
          await page.addInitScript(() => {
            localStorage.setItem('zorva.app_language', '"ar"');
            localStorage.setItem('zorva.app_mobile_language', '"ar"');
            localStorage.setItem('zorva.app_language_rtl', 'true');
          });
        }
        await signInToHome(page, appUrl);
        const tok = await token(apiUrl);
        for (const [id, seller] of [[12, 2], [14, 3]]) {
          const r = await api(apiUrl, 'POST', '/carts/add', { token: tok, form: { id: String(id), variant: '', user_id: '1', quantity: '5', sold_by: seller } });
          assert.strictEqual(r.result, true, r.message);
        }
        const lines = await cartLines(apiUrl, tok);
        assert.strictEqual(lines.length, 2);
        await page.getByTestId('tab-3').click();
        await page.getByTestId('cart').waitFor();
        await page.getByTestId(`cart-line-${lines[0].id}`).waitFor();
        const address = page.url();

        for (const [i, [from, to]] of [[0.1, 0.9], [0.9, 0.1]].entries()) {
          const card = page.getByTestId(`cart-line-${lines[i].id}`);
          await card.scrollIntoViewIfNeeded();
          await swipe(page, await card.boundingBox(), from, to);
          await card.waitFor({ state: 'detached' });
          assert.strictEqual(page.url(), address, `the ${from < to ? 'rightward' : 'leftward'} swipe keeps the cart tab`);
          await page.getByTestId('cart').waitFor();
          const left = lines.length - i - 1;
          await until('the platform to remove the line', async () => (await cartLines(apiUrl, tok)).length === left);
          assert.strictEqual((await cartLines(apiUrl, tok)).length, left, 'the platform removed the line');
          await until('the badge to follow the cart', async () => (await badge(page)) === (left || null));
          assert.strictEqual(await badge(page), left || null, 'the badge follows the cart');
        }
        await page.screenshot({ path: path.join(artifacts, `touch_swipe_${language}.png`) });
      } finally {
        await context.close();
      }
    },
  };
}

module.exports = [touchJourney('en'), touchJourney('ar')];
