// Steps of the gateway journeys: a cart of two sellers made through the API, the road to the
// checkout, the start of a gateway payment, and what the stand-in holds afterwards.
const assert = require('assert');

const { api, phone, password } = require('./steps.cjs');

async function token(apiUrl) {
  const login = await api(apiUrl, 'POST', '/auth/login', { form: { email: `+254${phone()}`, password: password(), identity_matrix: '' } });
  return login.access_token;
}

async function addLine(apiUrl, tok, id, seller, quantity) {
  const r = await api(apiUrl, 'POST', '/carts/add', { token: tok, form: { id: String(id), variant: '', user_id: '1', quantity: String(quantity), sold_by: seller } });
  assert.strictEqual(r.result, true, `cart line ${id}: ${r.message}`);
}

/** A cart with lines of two sellers. */
async function twoSellerCart(apiUrl, tok) {
  await addLine(apiUrl, tok, 14, 3, 2);
  await addLine(apiUrl, tok, 12, 2, 5);
  const groups = await api(apiUrl, 'POST', '/carts', { token: tok, form: {} });
  assert.strictEqual(groups.length, 2, 'two sellers');
}

/** The newest orders (first page) and how many there are in all. */
async function orders(apiUrl, tok) {
  const reply = await api(apiUrl, 'GET', '/purchase-history?page=1&payment_status=&delivery_status=', { token: tok });
  return { newest: reply.data, total: reply.meta.total };
}

async function toCheckout(page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('cart').waitFor();
  await page.locator('[data-testid^="cart-line-price-"]').first().waitFor();
  await page.getByTestId('proceed-to-shipping').click();
  await page.getByTestId('shipping-info').waitFor();
  await page.locator('[data-testid="continue-to-payment"]:not([aria-disabled="true"])').waitFor();
  await page.getByTestId('continue-to-payment').click();
  await page.getByTestId('checkout').waitFor();
  await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor();
}

/** Counts the orders the app creates for a gateway. */
function watchOrderCreation(page) {
  const seen = [];
  page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/order/store') && seen.push(r.url()));
  return seen;
}

/** Chooses the method and double clicks the bottom button; the stand-in's gateway page opens in the app. */
async function startGateway(page, methodKey) {
  await page.getByTestId(`payment-method-${methodKey}`).click();
  await page.getByTestId('policies-box').click();
  await page.getByTestId('place-order').dblclick();
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await frame.getByText('Pay now').waitFor();
  return frame;
}


/** The app opens in Arabic, right to left. */
async function inArabic(page) {
  await page.addInitScript(() => {
    localStorage.setItem('zorva.app_language', '"ar"');
    localStorage.setItem('zorva.app_mobile_language', '"ar"');
    localStorage.setItem('zorva.app_language_rtl', 'true');
  });
}

/** The wallet's recharge dialog, from the wallet page, on to its checkout for `amount`. */
async function openRecharge(page, appUrl, amount) {
  await page.goto(`${appUrl}/wallet`);
  await page.getByTestId('wallet-recharge').click();
  await page.getByTestId('recharge-amount').fill(amount);
  await page.getByTestId('recharge-proceed').click();
  await page.getByTestId('checkout').waitFor();
}

/** The requests of one operation that the page sends, counted as they go. */
function watchRequests(page, method, apiPath) {
  const seen = [];
  page.on('request', (r) => r.method() === method && new URL(r.url()).pathname.endsWith(`/api/v2${apiPath}`) && seen.push(r.url()));
  return seen;
}

module.exports = { addLine, inArabic, openRecharge, orders, startGateway, toCheckout, token, twoSellerCart, watchOrderCreation, watchRequests };
