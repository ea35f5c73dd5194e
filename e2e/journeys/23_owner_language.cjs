// A shop owner who reads French or Arabic walks both halves of the app: the point of sale (Sell,
// checkout, a sale, Day Sale, My Shop, a product form, a credit book) and the storefront's payment
// list, notifications, order details and delivery approval. On every screen: no English word of
// the app's own, no amount without its currency, no raw code; in Arabic the screens read right to left.
const assert = require('assert');
const path = require('path');

const { api, password, phone, pressWhenSettled, settled, signIn } = require('../steps.cjs');

const ISOLATES = /[\u2066-\u2069]/g;

/** Words of the app's own English texts on these screens; a product's or a person's name is not here. */
const ENGLISH = [
  'Sell', 'Buy', 'Borrow', 'Checkout', 'Cash', 'Credit', 'Day Sale', 'Point Of Sale', 'Most Favorite', 'My Shop', 'Submit', 'Retry',
  'Grand Total', 'Transaction Successful', 'Successful', 'Back Home', 'Pay Now', 'Pay Later', 'Total Business', 'You Got', 'You Will Get',
  'Add New', 'Manage', 'Outstanding', 'Wallet', 'Item Details', 'Item Name', 'Low Stock', 'Sell Price', 'Buy Price', 'Add Photos',
  'Order Code', 'Status', 'Notification', 'Shipping', 'Payment', 'Delivery', 'Landmark', 'Area', 'Approve', 'Discount', 'Accepted',
  'Pending', 'Select a', 'Terms', 'policy', 'Shopping Cart', 'Add', 'Edit', 'No Data', 'Customer', 'Contacts', 'ENTRIES', 'DEBIT',
];
const CODE = /\b[a-z]+_[a-z_]+\b/;

const LANGS = {
  fr: { rtl: false, sell: 'Vendre', daySale: 'Ventes du jour', cash: 'Espèces', success: 'Transaction réussie', myShop: 'Ma boutique', notifications: 'Notifications' },
  ar: { rtl: true, sell: 'بيع', daySale: 'مبيعات اليوم', cash: 'نقدًا', success: 'تمت المعاملة بنجاح', myShop: 'متجري', notifications: 'الإشعارات' },
};

function inLanguage(page, lang) {
  return page.addInitScript(([l, rtl]) => {
    localStorage.setItem('zorva.app_language', JSON.stringify(l));
    localStorage.setItem('zorva.app_mobile_language', JSON.stringify(l));
    localStorage.setItem('zorva.app_language_rtl', rtl ? 'true' : 'false');
  }, [lang, LANGS[lang].rtl]);
}

/** What the owner sees on the page now, the isolates taken out. */
async function visibleText(page) {
  return (await page.evaluate(() => document.body.innerText)).replace(ISOLATES, '');
}

/** No English word of the app's own, no raw code, and every amount followed or led by its currency. */
async function speaks(page, lang, what, shot, artifacts) {
  await settled(page);
  await page.screenshot({ path: path.join(artifacts, `${lang}_${shot}.png`) });
  const text = await visibleText(page);
  const english = ENGLISH.filter((w) => new RegExp(`(^|[^A-Za-zÀ-ÿ])${w}([^A-Za-zÀ-ÿ]|$)`).test(text));
  assert.deepStrictEqual(english, [], `${lang} ${what}: English left in "${text.slice(0, 400)}"`);
  assert.ok(!CODE.test(text), `${lang} ${what}: a raw code in "${text.match(CODE)?.[0]}"`);
  // An amount: digits with two decimals; its currency stands right after it.
  const bare = [...text.matchAll(/\d[\d,]*\.\d\d(?!\d)(?!\s*(KSH|KSh|Ksh))/g)].map((m) => m[0]);
  assert.deepStrictEqual(bare, [], `${lang} ${what}: amounts without currency`);
}

async function direction(page, lang) {
  const dir = await page.evaluate(() => [...document.querySelectorAll('[dir]')].map((e) => e.getAttribute('dir')).filter(Boolean));
  if (LANGS[lang].rtl) assert.ok(dir.includes('rtl'), 'the page is laid out right to left');
}

function journey(lang) {
  const L = LANGS[lang];
  return {
    name: `${lang === 'fr' ? 'French' : 'Arabic'}: the point of sale and the storefront's screens speak the owner's language, amounts with currency, no codes`,
    async run({ page, appUrl, apiUrl, artifacts }) {
      await fetch(`${apiUrl}/__admin/orders/5`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ grn_pending: 0 }) });
      await inLanguage(page, lang);
      await signIn(page, appUrl);
      await page.getByTestId('pos-sell-tile').getByText(L.sell).waitFor();
      await speaks(page, lang, 'start page', 'pos_start', artifacts);

      // Sell: a product into the cart, the checkout, a cash sale.
      await page.getByTestId('pos-sell-tile').click();
      await page.locator('[data-testid^="add-"]').first().click();
      await page.getByTestId('cart-bar').waitFor();
      await speaks(page, lang, 'Sell', 'pos_sell', artifacts);
      await direction(page, lang);
      await page.getByTestId('cart-bar').click();
      await page.getByTestId('pay-cash').getByText(L.cash).waitFor();
      await speaks(page, lang, 'checkout', 'pos_checkout', artifacts);
      await page.getByTestId('pay-cash').click();
      await page.getByTestId('payment-success').getByText(L.success).waitFor();
      await speaks(page, lang, 'sale done', 'pos_success', artifacts);
      await pressWhenSettled(page, page.getByTestId('back-home'), page.getByTestId('pos-sell-screen'));

      // Day Sale.
      await page.goto(`${appUrl}/pos/sell`);
      await page.getByTestId('sell-tab-1').getByText(L.daySale).click();
      await page.getByTestId('day-row-Cash').waitFor();
      await speaks(page, lang, 'Day Sale', 'pos_day_sale', artifacts);

      // My Shop, and the form of a product of the shop's own.
      await page.goto(`${appUrl}/pos?pageIndex=1`);
      await page.getByText(L.myShop).first().waitFor();
      await speaks(page, lang, 'My Shop', 'pos_my_shop', artifacts);
      await page.goto(`${appUrl}/pos/products/new`);
      await page.getByTestId('tab-1').click();
      await page.getByTestId('product-name').waitFor();
      await speaks(page, lang, 'product form', 'pos_product_form', artifacts);

      // A credit book.
      await page.goto(`${appUrl}/pos/credit-book`);
      await page.locator('[data-testid^="customer-"][role="button"]').first().click();
      await page.getByTestId('you-will-get').waitFor();
      await speaks(page, lang, 'credit book', 'pos_credit_book', artifacts);

      // The storefront: notifications, an order's details, its payment list, the delivery approval.
      const login = await api(apiUrl, 'POST', '/auth/login', { form: { email: `+254${phone()}`, password: password(), identity_matrix: '' } });
      const orders = await api(apiUrl, 'GET', '/purchase-history?page=1&payment_status=&delivery_status=', { token: login.access_token });
      await page.goto(`${appUrl}/notifications`);
      await page.getByText(L.notifications).first().waitFor();
      await page.locator('[data-testid^="notification-"][role="button"]').first().waitFor({ timeout: 10000 }).catch(() => undefined);
      await speaks(page, lang, 'notifications', 'notifications', artifacts);
      await page.goto(`${appUrl}/orders/${orders.data[0].id}`);
      await page.getByTestId('order-card').waitFor();
      await page.getByTestId('order-grand-total').waitFor();
      await speaks(page, lang, 'order details', 'order_details', artifacts);
      await page.goto(`${appUrl}/approve-delivery/5`);
      await page.getByTestId('grn-total').waitFor();
      await speaks(page, lang, 'delivery approval', 'approve_delivery', artifacts);

      // The cart, the shipping step and the payment list.
      const product = (await api(apiUrl, 'GET', '/products/show/5')).data[0];
      const slab = product.slabs_based_pricing[0];
      await api(apiUrl, 'POST', '/carts/add', { token: login.access_token, form: { id: '5', variant: '', user_id: String(login.user.id), quantity: String(slab.min_qty), sold_by: slab.sellers[0].sold_by } });
      await page.goto(`${appUrl}/shop?pageIndex=3`);
      await page.getByTestId('proceed-to-shipping').waitFor();
      await page.locator('[data-testid^="cart-line-price-"]').first().waitFor();
      await speaks(page, lang, 'cart', 'cart', artifacts);
      await page.getByTestId('proceed-to-shipping').click();
      await page.locator('[data-testid="continue-to-payment"]:not([aria-disabled="true"])').waitFor();
      await speaks(page, lang, 'shipping step', 'shipping', artifacts);
      await page.getByTestId('continue-to-payment').click();
      await page.getByTestId('checkout').waitFor();
      const method = page.locator('[data-testid^="payment-method-"]').first();
      await method.click();
      await page.getByTestId('checkout-grand-total').filter({ hasText: /\d/ }).waitFor();
      await speaks(page, lang, 'payment list', 'checkout', artifacts);
      if (L.rtl) {
        // The tick at the card's far end (left), clear of the method's picture at its start (right).
        const card = await method.boundingBox();
        const tick = await method.getByTestId('payment-method-tick').boundingBox();
        assert.ok(card && tick && tick.x < card.x + card.width / 2, `the tick stands at the left: ${JSON.stringify({ card, tick })}`);
      }
      await page.goto(`${appUrl}/shop?pageIndex=3`);
      await page.getByTestId('proceed-to-shipping').waitFor();
    },
  };
}

module.exports = [journey('fr'), journey('ar')];
