// Two shop owners on one browser: the first one's credit sale cannot reach the stand-in, her
// session ends, and the second owner's sign-in is refused with the records named; once the sale
// is through, the second owner signs in and finds a point of sale of her own.
const assert = require('assert');
const path = require('path');
const { admin, password, phone, posRows, toast, until } = require('../steps.cjs');
const { SECOND_OWNER_PHONE, SECOND_OWNER_PASSWORD } = require('../../dev/platform/seed.cjs');

const GROUNDNUTS = 1748850000000 + 204;
const PUSHES = [
  '/retailer-pos/pos-order-multi-create',
  '/retailer-pos/sync-debit-credits',
  '/retailer-pos/update-retailer-customer',
  '/retailer-pos/create-retailer-customer',
  '/retailer-pos/product-update',
  '/retailer-pos/product-store',
];


const received = async (apiUrl, p) => (await admin(apiUrl, 'GET', '/__admin/requests')).data.filter((r) => r.path === p).length;


async function fillSignIn(page, who, secret) {
  await page.getByTestId('login-phone').fill(who);
  await page.getByTestId('login-password').fill(secret);
  await page.getByTestId('login-button').click();
}

/** The platform ends every session; the app, opened again, finds its token refused and signs out. */
async function sessionEnds(page, appUrl, apiUrl) {
  await admin(apiUrl, 'POST', '/__admin/sessions/expire');
  await page.goto(appUrl);
  await until('the app to sign out', async () => (await page.evaluate(() => localStorage.getItem('zorva.is_logged_in'))) !== 'true');
  await page.goto(`${appUrl}/login`);
  await page.getByTestId('login-phone').waitFor();
}

async function signedInWithPull(page, apiUrl, pullsBefore) {
  await page.getByTestId('pos-start-page').waitFor();
  await until('the sign-in pull', async () => (await received(apiUrl, '/retailer-pos/pos-orders')) > pullsBefore);
}

module.exports = [
  {
    name: "a second account never gets the first one's point of sale",
    async run({ page, appUrl, apiUrl, artifacts }) {
      // The sample owner signs in from the drawer.
      await page.goto(appUrl);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-login').click();
      await fillSignIn(page, phone(), password());
      await signedInWithPull(page, apiUrl, 0);
      // The pull has reached the store once its products show and its progress bar is gone (the
      // products show from the pull's own transaction before it commits); a reload before that
      // would start from an unfinished pull.
      await page.getByTestId('pos-sell-tile').click();
      await page.getByTestId(`add-${GROUNDNUTS}`).waitFor();
      await page.getByTestId('pull-progress').waitFor({ state: 'detached' });

      // While she is signed in, the sign-in page's address leads to her start page instead.
      await page.goto(`${appUrl}/login`);
      await page.getByTestId('pos-start-page').waitFor();
      assert.strictEqual(await page.getByTestId('login-button').count(), 0);

      // A credit sale while the stand-in refuses every push.
      for (const p of PUSHES) await admin(apiUrl, 'POST', '/__admin/faults', { method: 'POST', path: p, kind: 'status', status: 500 });
      const orders = (await posRows(apiUrl, 'orders')).length;
      const credits = (await posRows(apiUrl, 'credits')).length;
      await page.getByTestId('pos-sell-tile').click();
      await page.getByTestId(`add-${GROUNDNUTS}`).click();
      await page.getByTestId('cart-bar').click();
      await page.getByTestId('pay-credit').click();
      await page.getByText('Mama Njeri').click();
      await page.getByTestId('credit-confirm').click();
      await page.getByTestId('pay-later-success').waitFor();
      await until('the refused push', async () => (await received(apiUrl, '/retailer-pos/pos-order-multi-create')) > 0);

      // Her session ends; another owner tries to sign in on the same browser: refused, nothing pulled.
      await sessionEnds(page, appUrl, apiUrl);
      const pulls = await received(apiUrl, '/retailer-pos/pos-orders');
      await fillSignIn(page, SECOND_OWNER_PHONE, SECOND_OWNER_PASSWORD);
      await toast(page, 'still holds records of another account');
      const refusal = await page.getByTestId('toast').innerText();
      assert.match(refusal, /1 sale/);
      assert.match(refusal, /credit book entr/);
      assert.match(refusal, /Sign in as that account to send them/);
      await page.screenshot({ path: path.join(artifacts, 'one_account_refused.png') });
      assert.ok(await page.getByTestId('login-button').isVisible(), 'the sign-in page stays');
      assert.strictEqual(await page.evaluate(() => localStorage.getItem('zorva.token')), null, 'no session was stored');
      assert.strictEqual(await received(apiUrl, '/retailer-pos/pos-orders'), pulls, 'nothing was pulled');

      // The pushes work again; the first owner signs in, and her sale is sent as the refusal said.
      await admin(apiUrl, 'DELETE', '/__admin/faults');
      await fillSignIn(page, phone(), password());
      await signedInWithPull(page, apiUrl, pulls);
      await until('the credit sale on the stand-in', async () => (await posRows(apiUrl, 'orders')).length === orders + 1);
      await until('the credit entry on the stand-in', async () => (await posRows(apiUrl, 'credits')).length === credits + 1);

      // Her session ends again; the other owner signs in and sees a credit book of her own.
      await sessionEnds(page, appUrl, apiUrl);
      const before = await received(apiUrl, '/retailer-pos/pos-orders');
      await fillSignIn(page, SECOND_OWNER_PHONE, SECOND_OWNER_PASSWORD);
      await signedInWithPull(page, apiUrl, before);
      await page.getByTestId('pos-my-shop-button').click();
      await page.getByTestId('my-shop-tile-My Outstanding').click();
      const book = page.getByTestId('my-outstanding-screen');
      await book.getByText('Kiprono Boda').waitFor();
      assert.strictEqual(await book.getByText('Mama Njeri').count(), 0, "the first owner's customers are gone");
      await page.screenshot({ path: path.join(artifacts, 'one_account_second_owner.png') });
    },
  },
];
