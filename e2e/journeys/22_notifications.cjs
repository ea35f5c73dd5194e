// Push messages and notifications in the browser: a foreground message opens its dialog and its
// banner, taps on notifications open the pages they are about, the notification list shows its two
// tabs, and a delivered order is approved once from its goods-received note, after which the point
// of sale's own sync still runs. The journeys' build hands the app messages and taps the way the
// phone's listeners do (the browser has no cloud messaging).
const assert = require('assert');
const path = require('path');
const { admin, goOffline, quietWindow, settled, signIn, until } = require('../steps.cjs');

const L = 1748850000000;
const SUGAR = L + 201;


const setApproval = (apiUrl, pending) => admin(apiUrl, 'POST', '/__admin/orders/5', { grn_pending: pending });
const requestsTo = async (apiUrl, method, p) =>
  (await admin(apiUrl, 'GET', '/__admin/requests')).data.filter((r) => r.method === method && r.path === p).length;


const pathOf = (page) => new URL(page.url()).pathname;

/** Signs in and opens the storefront's home tab; the journeys' entry is there once start-up has run. */
async function openStorefront(page, appUrl) {
  await signIn(page, appUrl);
  await page.getByTestId('pos-buy-tile').click();
  await page.getByTestId('home').waitFor();
  await page.waitForFunction(() => Boolean(globalThis.__zorvaJourney), null);
}

const deliver = (page, message) => page.evaluate((m) => globalThis.__zorvaJourney.foregroundMessage(m), message);
const tap = (page, data) => page.evaluate((p) => globalThis.__zorvaJourney.tapNotification(p), JSON.stringify(data));

/** A sideways drag over the notification list. */
async function swipe(page, dx) {
  const box = await page.getByTestId('notification-tab-view').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A hand's drag: moves a frame apart, so the browser does not fold them into one.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x + (dx * i) / 10, y + i / 2);
    // The pace of the drag only; nothing is measured off it.
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

/** Back to the storefront's home tab, above which the tapped pages were opened. */
async function backToHome(page) {
  await until('the home tab', async () => {
    if (await page.getByTestId('home').last().isVisible()) return true;
    await page.getByTestId('app-bar-back').last().click();
    return false;
  });
}

module.exports = [
  {
    name: 'a foreground message and taps on notifications open their pages; the list has two tabs',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await setApproval(apiUrl, false);
      await openStorefront(page, appUrl);
      await page.getByTestId('toast').waitFor({ state: 'detached' });

      // A message in the foreground: its dialog, and its banner over the page.
      await deliver(page, {
        messageId: 'journey-1',
        notification: { title: 'Order on its way', body: 'Order 20250602-1003 is out for delivery' },
        data: { item_type: 'order', item_type_id: '3' },
      });
      const banner = page.getByTestId('in-app-notification');
      await banner.filter({ hasText: 'Order on its way' }).waitFor();
      await page.getByTestId('info-dialog').filter({ hasText: 'Order 20250602-1003 is out for delivery' }).waitFor();
      await settled(page); // the banner's slide-in
      await page.screenshot({ path: path.join(artifacts, 'notification_banner.png') });
      // A second message while the dialog is open opens no second dialog.
      await banner.waitFor({ state: 'detached' });
      await deliver(page, { notification: { title: 'Another', body: 'Second message' }, data: {} });
      await banner.filter({ hasText: 'Another' }).waitFor();
      assert.strictEqual(await page.getByTestId('info-dialog').count(), 1);
      await page.getByText('View Detail').click();
      await page.getByTestId('order-details').waitFor();
      assert.strictEqual(pathOf(page), '/orders/3');
      await backToHome(page);
      await banner.waitFor({ state: 'detached' });

      // A tapped order notification opens the list: two tabs with their rows.
      await tap(page, { notification_for: 'order' });
      await page.getByTestId('notification-page').waitFor();
      await page.getByText('Order Code: 20250602-1003').waitFor();
      await page.getByText('Status : Out For Delivery').waitFor();
      assert.strictEqual(await page.getByText('Status : Modification Approval Required').count(), 0);
      await page.screenshot({ path: path.join(artifacts, 'notification_list.png') });
      // A swipe to the left over the list opens the next tab, as a tap on it does.
      await swipe(page, -150);
      await page.getByText('Status : Modification Approval Required').waitFor();
      await swipe(page, 150);
      await page.getByText('Order Code: 20250602-1003').waitFor();
      await page.getByText('Action Notifications').click();
      await page.getByText('Status : Modification Approval Required').waitFor();
      await page.getByText('Order Code: 20250602-1006').waitFor();
      await page.screenshot({ path: path.join(artifacts, 'notification_list_action.png') });
      // A row opens its order.
      await page.getByText('Notification', { exact: true }).click();
      await page.getByText('Order Code: 20250602-1003').click();
      await page.getByTestId('order-details').waitFor();
      assert.strictEqual(pathOf(page), '/orders/3');
      await backToHome(page);

      // An "action order" notification: the order itself.
      await tap(page, { item_type: 'action order', item_type_id: '2' });
      await page.getByTestId('order-details').waitFor();
      assert.strictEqual(pathOf(page), '/orders/2');
      await backToHome(page);

      // A price change: the product with its seller.
      await tap(page, { item_type: 'pricing', item_type_id: '7', item_type_id_2: '3' });
      await page.getByTestId('product-details').waitFor();
      assert.strictEqual(pathOf(page), '/product/7');
      await backToHome(page);

      // An offer: the promotions page at once, over a storefront.
      await tap(page, { notification_for: 'offer_and_promotions', item_type: 'Coupon' });
      await page.getByTestId('promotions').waitFor();
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('promotions').waitFor({ state: 'detached' });
      // Back from the promotions page: the storefront it was opened over, above the first one.
      assert.strictEqual(await page.getByTestId('home').count(), 2);
      await page.getByTestId('home').last().waitFor();

      // Nothing was uploaded as a device token: the browser has no cloud messaging.
      assert.deepStrictEqual(await admin(apiUrl, 'GET', '/__admin/device-token'), { data: null });
    },
  },
  {
    name: 'a pending delivery is approved once from its note; the point-of-sale sync goes on',
    async run({ page, appUrl, apiUrl, artifacts }) {
      const context = page.context();
      await setApproval(apiUrl, false);
      await openStorefront(page, appUrl);
      await setApproval(apiUrl, true);
      const question = page.getByText('Delivery Approval Required!');
      await question.waitFor();
      await page.getByText('Need Your Confirmation For Delivery').waitFor();
      await page.getByText('Yes', { exact: true }).click();

      // The note with its lines and totals.
      await page.getByTestId('grn-card').waitFor();
      assert.strictEqual(pathOf(page), '/approve-delivery/5');
      for (const text of ['Delivery Update', 'GRN-20250602-1005', 'Order deliver note Id', '7005', 'Accepted Order', 'Quantity: 30', 'Quantity: 15', 'Discount', 'Grand Total']) {
        await page.getByTestId('grn-card').getByText(text, { exact: true }).first().waitFor();
      }
      assert.strictEqual(await page.getByTestId('grn-line').count(), 2);
      await page.screenshot({ path: path.join(artifacts, 'approve_delivery.png') });

      // A double click approves once, and the storefront takes the place of the stack.
      await page.getByTestId('approve-button').dblclick();
      await page.getByTestId('toast').filter({ hasText: 'Delivery approved. Thank you!' }).waitFor();
      await page.getByTestId('home').waitFor();
      assert.strictEqual(await requestsTo(apiUrl, 'POST', '/delivery-boy/approve-finalised-order/5'), 1);

      // The start-up screen, beneath the new stack, still pushes the point of sale's sales when the
      // connection comes back: a sale made offline reaches the stand-in by itself.
      await page.getByTestId('home').getByLabel('Back').first().click();
      await page.getByTestId('pos-start-page').waitFor();
      await page.getByTestId('pos-sell-tile').click();
      await page.getByTestId(`product-card-${SUGAR}`).waitFor();
      const sentBefore = await requestsTo(apiUrl, 'POST', '/retailer-pos/pos-order-multi-create');
      await goOffline(page);
      await page.getByTestId(`add-${SUGAR}`).click();
      await page.getByTestId('cart-bar').click();
      await page.getByTestId('pay-cash').click();
      await page.getByTestId('payment-success').waitFor();
      await settled(page);
      // The sale is kept and the page still: the window shows nothing is sent while the page is offline.
      await quietWindow(page);
      assert.strictEqual(await requestsTo(apiUrl, 'POST', '/retailer-pos/pos-order-multi-create'), sentBefore, 'nothing is sent while offline');
      await context.setOffline(false);
      await until('the offline sale on the stand-in', async () => (await requestsTo(apiUrl, 'POST', '/retailer-pos/pos-order-multi-create')) > sentBefore);
      assert.strictEqual(await question.count(), 0, 'the approved delivery asks no more');
    },
  },
  {
    name: 'in Arabic: the list, a banner and the approval note are laid out right to left',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await page.addInitScript(() => {
        localStorage.setItem('zorva.app_language', '"ar"');
        localStorage.setItem('zorva.app_mobile_language', '"ar"');
        localStorage.setItem('zorva.app_language_rtl', 'true');
      });
      await setApproval(apiUrl, false);
      await openStorefront(page, appUrl);
      await page.getByTestId('toast').waitFor({ state: 'detached' });
      const direction = (id) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).direction);

      await tap(page, { notification_for: 'order' });
      // The order's code is a left-to-right run inside the Arabic line.
      await page.getByText(/رمز الطلب: .?20250602-1003/).waitFor();
      assert.strictEqual(await direction('notification-page'), 'rtl');
      // Right to left, the next tab lies to the left: a swipe to the right opens it.
      await swipe(page, 150);
      await page.getByText('الحالة: تعديل بانتظار موافقتك').waitFor();
      await deliver(page, { notification: { title: 'طلبك في الطريق', body: 'Order 20250602-1003' }, data: { notification_for: 'order' } });
      await page.getByTestId('in-app-notification').filter({ hasText: 'طلبك في الطريق' }).waitFor();
      await page.getByText('حسنًا', { exact: true }).click();
      await settled(page); // the banner's slide-in
      await page.screenshot({ path: path.join(artifacts, 'notification_list_ar.png') });
      await page.getByTestId('in-app-notification').waitFor({ state: 'detached' });
      await page.getByTestId('app-bar-back').last().click();

      await setApproval(apiUrl, true);
      await page.getByText('مطلوب الموافقة على التسليم!').waitFor();
      await page.getByText('نعم', { exact: true }).click();
      await page.getByTestId('grn-card').getByText('GRN-20250602-1005').waitFor();
      assert.strictEqual(await direction('approve-delivery'), 'rtl');
      await page.screenshot({ path: path.join(artifacts, 'approve_delivery_ar.png') });
    },
  },
];
