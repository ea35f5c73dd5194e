// The offline payment form says while the receipt photo uploads, and says when the upload failed:
// "Submit" then names the failed upload rather than asking for a photo that was chosen.
const fs = require('fs');
const path = require('path');

const { encodePng } = require('../../dev/platform/png.cjs');
const { admin: hook, signInToHome, toast } = require('../steps.cjs');

/**
 * Adds the prefix the platform's test hooks share, so '/faults' is sent as '/__admin/faults'.
 */
const admin = (apiUrl, method, hookPath, body) => hook(apiUrl, method, `/__admin${hookPath}`, body);

const UPLOAD_FAILED = 'The photo could not be uploaded. Tap Photo Proof to try again.';

async function choosePhoto(page, file) {
  // The wait for the chooser starts before the click; started afterwards, it could miss the event
  // and hang until it times out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('offline-photo').click()]);
  await chooser.setFiles(file);
}

module.exports = [
  {
    name: 'receipt upload: a slow upload says it is under way, a failed one says it failed',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await signInToHome(page, appUrl);
      // The status is changed before the order's page is opened, so the page loads the order as
      // changed.
      await admin(apiUrl, 'POST', '/orders/6', { order_status: 1 });
      await page.goto(`${appUrl}/orders/6`);
      await page.getByTestId('make-offline-payment').click();
      await page.getByTestId('checkout').waitFor();
      await page.getByTestId('payment-method-manual_payment_1').click();
      await page.getByTestId('policies-box').click();
      await page.getByTestId('place-order').click();
      await page.getByTestId('offline-screen').waitFor();

      const receipt = path.join(artifacts, 'receipt_upload.png');
      // The remainders keep each colour value within 0 to 255: at x = 40, 280 becomes 24.
      fs.writeFileSync(receipt, encodePng(320, 200, (x, y) => [(x * 7) % 256, (y * 3) % 256, 90]));

      // Set before the photo is chosen, because choosing it starts the upload. The 4000 ms hold
      // the form in its uploading state long enough for the check and the screenshot, and `times:
      // 1` limits the delay to one request.
      await admin(apiUrl, 'POST', '/faults', { method: 'POST', path: '/file/image-upload', kind: 'slow', delayMs: 4000, times: 1 });
      await choosePhoto(page, receipt);
      await page.getByTestId('offline-photo-uploading').getByText('The photo is being uploaded…').waitFor();
      await page.screenshot({ path: path.join(artifacts, 'receipt_uploading.png') });
      // The slow upload has to end before the next fault is set, so that the two attempts don't
      // overlap.
      await page.getByTestId('offline-photo-selected').waitFor();

      // Again for one request only, which lets the third attempt through without clearing the
      // faults.
      await admin(apiUrl, 'POST', '/faults', { method: 'POST', path: '/file/image-upload', kind: 'status', status: 500, times: 1 });
      await choosePhoto(page, receipt);
      await page.getByTestId('offline-photo-failed').getByText(UPLOAD_FAILED).waitFor();
      await page.screenshot({ path: path.join(artifacts, 'receipt_upload_failed.png') });

      // The next try goes through and the form says so.
      await choosePhoto(page, receipt);
      // Submitting waits for this because the upload goes on after the file is handed over.
      await page.getByTestId('offline-photo-selected').waitFor();
      await page.getByTestId('offline-name').fill('Amina Wanjiru');
      await page.getByTestId('offline-trx-id').fill('QK12AB35');
      await page.getByTestId('offline-submit').click();
      await toast(page, 'Submitted Successfully');
    },
  },
];
