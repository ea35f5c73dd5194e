// A new shop owner registers and resets the password by the code the platform sends; the
// language changes; the seeded owner runs the account tab: counts, avatar, rename and deletion.
const assert = require('assert');
const path = require('path');

/**
 * Nine digits without the leading 0. Registration types it as 0798765432, and the outbox lists it
 * as +254798765432.
 */
const NEW_PHONE = '798765432';

async function toast(page, text) {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
}

/**
 * Counts the logged requests whose "METHOD path" ends with the key, as the log stands at that
 * moment. Matching the end means '/profile/update' does not count '/profile/update-image', while a
 * key without a method matches every method. Nothing here waits, so callers first wait for the
 * page to show that the request is done.
 */
async function requests(apiUrl, key) {
  const reply = await fetch(`${apiUrl}/__admin/requests`).then((r) => r.json());
  return reply.data.filter((r) => `${r.method} ${r.path}`.endsWith(key)).length;
}

async function openLogin(page, appUrl) {
  await page.goto(appUrl);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-login').click();
  await page.getByTestId('login').waitFor();
}

/**
 * Returns right after the click without waiting for an outcome, because callers use it both for
 * sign-ins that succeed and for ones that must be refused. The login page has to be open already.
 */
async function signIn(page, phone, password) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * Leads the form through two refusals and returns with valid entries that have not been submitted,
 * so the caller decides how the button is pressed.
 */
async function register(page, appUrl) {
  await openLogin(page, appUrl);
  await page.getByText('Sign up', { exact: true }).click();
  await page.getByTestId('registration').waitFor();
  await page.getByTestId('registration-name').fill('Baraka Kiosk');
  // Five digits are too few, so the phone number is refused before anything is said about the
  // password.
  await page.getByTestId('registration-phone').fill('79876');
  await page.getByTestId('registration-button').click();
  await toast(page, 'Enter 9 digits phone number ( without 0 )');
  // With the leading 0 typed, the number gets past the phone check: the next message is about the
  // password.
  await page.getByTestId('registration-phone').fill(`0${NEW_PHONE}`);
  await page.getByTestId('registration-password').fill('secret1');
  await page.getByTestId('registration-confirmation').fill('secret1');
  await page.getByTestId('registration-button').click();
  await toast(page, 'password must contain * 1 Uppercase');
  // "Secret#1" adds the capital letter that "secret1" lacked. It becomes the old password that
  // must fail after the reset.
  await page.getByTestId('registration-password').fill('Secret#1');
  await page.getByTestId('registration-confirmation').fill('Secret#1');
}

module.exports = [
  {
    name: 'register with a double click, reset the password by the sent code, sign in with the new one only',
    async run({ page, appUrl, apiUrl, artifacts }) {
      await register(page, appUrl);
      await page.screenshot({ path: path.join(artifacts, 'registration.png') });
      // The login page shows that the sign-up went through; the count then shows that the second
      // click sent nothing more.
      await page.getByTestId('registration-button').dblclick();
      await page.getByTestId('login').waitFor();
      assert.strictEqual(await requests(apiUrl, '/auth/signup'), 1, 'one sign-up request');

      // The number is typed on the login page and not again on the next one, so asking for the
      // code relies on it being carried over.
      await page.getByTestId('login-phone').fill(NEW_PHONE);
      await page.getByText('Forgot Password?').click();
      await page.getByTestId('password-forget').waitFor();
      await page.getByTestId('forget-send-code').click();
      await page.getByTestId('password-otp').waitFor();
      const outbox = await fetch(`${apiUrl}/__admin/outbox`).then((r) => r.json());
      // Filtering by recipient keeps messages to other numbers out of the count.
      const sent = outbox.data.filter((m) => m.to === `+254${NEW_PHONE}`);
      assert.strictEqual(sent.length, 1, 'one code sent');
      await page.getByTestId('otp-code').fill(String(sent[0].code));
      await page.getByTestId('otp-password').fill('Better#2');
      await page.getByTestId('otp-confirmation').fill('Better#2');
      await page.getByTestId('otp-confirm').click();
      await page.getByTestId('login').waitFor();

      // The old password is tried first, while the login page is still open, since a successful
      // sign-in would leave that page.
      await signIn(page, NEW_PHONE, 'Secret#1');
      // Any toast will do: it only marks that the attempt was answered. The refusal is proved by
      // the login page still being there.
      await page.getByTestId('toast').first().waitFor();
      assert.strictEqual(await page.getByTestId('login').count(), 1, 'the old password is refused');
      // The phone field keeps its number from the refused attempt, so only the password is
      // replaced.
      await page.getByTestId('login-password').fill('Better#2');
      await page.getByTestId('login-button').click();
      await page.getByTestId('pos-buy-tile').waitFor();
    },
  },
  {
    name: 'Français from the drawer survives a reload; العربية lays the pages out right to left',
    async run({ page, appUrl, artifacts }) {
      await page.goto(appUrl);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-language').click();
      await page.getByTestId('change-language').waitFor();
      await page.getByText('Français - fr - fr').click();
      // The visibility filter passes over copies of the label that are in the document but not
      // shown.
      await page.getByText('Accueil').filter({ visible: true }).first().waitFor();
      // A reload opens the same page, still in French.
      await page.reload();
      await page.getByText('Accueil').filter({ visible: true }).first().waitFor();
      await page.getByTestId('menu-button').first().click();
      await page.getByText('Changer de langue').filter({ visible: true }).first().waitFor();
      await page.getByTestId('drawer-language').click();
      await page.getByText('العربية - ar - ar').click();
      await page.getByText('الرئيسية').filter({ visible: true }).first().waitFor();
      // Of the visible home elements the last in document order is taken, in case more than one is
      // present.
      const shell = page.getByTestId('home').filter({ visible: true }).last();
      await shell.waitFor();
      assert.strictEqual(await shell.evaluate((el) => getComputedStyle(el).direction), 'rtl');
      await page.screenshot({ path: path.join(artifacts, 'storefront_arabic.png') });
      // The drawer's start sides are the right ones too: the label keeps its gap from the icon.
      await page.getByTestId('menu-button').filter({ visible: true }).first().click();
      const entry = page.getByTestId('drawer-language').filter({ visible: true }).first();
      const entryBox = await entry.boundingBox();
      const labelBox = await entry.getByText('تغيير اللغة').boundingBox();
      // In right-to-left layout the icon sits at the right edge, so the label must end at least 48
      // pixels before it. For an entry from x = 0 to 300, the label may reach 252 at most.
      assert.ok(labelBox.x + labelBox.width <= entryBox.x + entryBox.width - 48, 'the label stands clear of the icon on its right');
    },
  },
  {
    name: 'the account tab in Arabic: counts, avatar upload, rename with No then Yes, and deletion',
    async run({ page, appUrl, apiUrl, artifacts }) {
      // The script runs before the page's own scripts on every navigation, so the app finds Arabic
      // already stored when it starts. It must be registered before openLogin loads the page. The
      // values are JSON text, which is why the language carries its own quotes inside the string.
      await page.addInitScript(() => {
        localStorage.setItem('zorva.app_language', '"ar"');
        localStorage.setItem('zorva.app_mobile_language', '"ar"');
        localStorage.setItem('zorva.app_language_rtl', 'true');
      });
      await openLogin(page, appUrl);
      // These values come straight from the environment with no default, so both variables must be
      // set for this journey.
      await signIn(page, process.env.E2E_PHONE, process.env.E2E_PASSWORD);
      await page.getByTestId('pos-buy-tile').click();
      await page.getByTestId('tab-4').click();
      await page.getByTestId('profile-screen').waitFor();
      assert.strictEqual(await page.getByTestId('profile-screen').evaluate((el) => getComputedStyle(el).direction), 'rtl');
      // Counts read left to right even in Arabic: the seeded wishlist holds 2 products.
      await page.getByTestId('tile-wishlist').getByLabel('02').waitFor();
      const counters = await fetch(`${apiUrl}/__admin/requests`).then((r) => r.json());
      // The log shows that the app asked the platform for the counts, which the number on the tile
      // alone would not prove.
      assert.ok(counters.data.some((r) => r.path.endsWith('/profile/counters')), 'the counts are asked');
      await page.getByTestId('tile-cart').getByText('.').first().waitFor({ state: 'detached' });

      await page.getByTestId('avatar').click();
      // The chooser event is awaited from before the click, as it can fire as soon as the gallery
      // entry is pressed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('open-gallery').click();
      await (await chooser).setFiles(path.join(__dirname, '..', '..', 'assets', 'icon.png'));
      // A successful upload closes the photo menu.
      await page.getByTestId('open-gallery').waitFor({ state: 'detached' });
      await page.getByTestId('avatar-image').waitFor();
      assert.strictEqual(await requests(apiUrl, '/profile/update-image'), 1);

      await page.getByTestId('update-profile').click();
      await page.getByTestId('update-name').fill('Baraka Duka');
      await page.getByTestId('update-profile-button').click();
      await page.getByText('لا', { exact: true }).click();
      // The avatar upload has already been logged by now, and it stays out of this count because
      // its path ends in "update-image".
      assert.strictEqual(await requests(apiUrl, '/profile/update'), 0, '"No" sends nothing');
      await page.getByTestId('update-profile-button').click();
      await page.getByText('نعم', { exact: true }).click();
      // The form closes only after "Yes"; the new name is then looked for on the account tab
      // beneath.
      await page.getByTestId('update-profile-form').waitFor({ state: 'detached' });
      await page.getByTestId('profile-name').filter({ hasText: 'Baraka Duka' }).waitFor();
      await page.screenshot({ path: path.join(artifacts, 'account_tab_arabic.png') });

      await page.getByTestId('delete-account').click();
      // The double click checks that confirming twice still sends a single deletion request.
      await page.getByText('نعم', { exact: true }).dblclick();
      await page.getByTestId('login').waitFor();
      assert.strictEqual(await requests(apiUrl, '/deactivate-account'), 1, 'one deletion request');
      // The same credentials opened this session at the start, so a refusal now can be put down to
      // the deletion.
      await signIn(page, process.env.E2E_PHONE, process.env.E2E_PASSWORD);
      await page.getByTestId('toast').first().waitFor();
      assert.strictEqual(await page.getByTestId('login').count(), 1, 'the deleted account cannot sign in');
    },
  },
  {
    name: 'logout from the account tab keeps the session while a sale has not reached the platform',
    async run({ page, appUrl, apiUrl }) {
      // The fault is set before the sale is made, so the upload is answered with status 500 and
      // the sale stays unsent on the device.
      await fetch(`${apiUrl}/__admin/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'POST', path: '/retailer-pos/pos-order-multi-create', kind: 'status', status: 500 }),
      });
      await openLogin(page, appUrl);
      await signIn(page, process.env.E2E_PHONE, process.env.E2E_PASSWORD);
      await page.getByTestId('pos-sell-tile').click();
      // Any product will do, so the first visible add button is used instead of a fixed id.
      const add = page.locator('[data-testid^="add-"]').filter({ visible: true }).first();
      await add.click();
      await page.getByTestId('cart-bar').filter({ visible: true }).click();
      await page.getByTestId('pay-cash').click();
      await page.getByTestId('payment-success').waitFor();
      // The success page takes its buttons only once it has been up a moment.
      for (let i = 0; i < 10 && (await page.getByTestId('payment-success').count()) > 0; i++) {
        await page.getByTestId('back-home').click();
        await page.getByTestId('payment-success').waitFor({ state: 'detached', timeout: 1000 }).catch(() => undefined);
      }
      await page.getByTestId('pos-app-bar-back').filter({ visible: true }).first().click();
      await page.getByTestId('pos-buy-tile').click();
      await page.getByTestId('tab-4').click();
      await page.getByTestId('logout').click();
      await page.getByText('Yes', { exact: true }).click();
      // The message names the number of unsent sales, here the single one made above.
      await toast(page, '1 sale');
      // The overlay has to be gone before the checks, so that they see the state after the logout
      // attempt and not during it.
      await page.getByTestId('sending-overlay').waitFor({ state: 'detached' });
      assert.strictEqual(await page.getByTestId('profile-screen').filter({ visible: true }).count(), 1, 'still on the account tab');
      // Local storage holds text, so the flag is compared with the string 'true' and not with a
      // boolean.
      const stored = await page.evaluate(() => localStorage.getItem('zorva.is_logged_in'));
      assert.strictEqual(stored, 'true', 'the session is kept');
    },
  },
];
