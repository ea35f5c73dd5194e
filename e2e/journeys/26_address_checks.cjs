// In Arabic, the address form refuses what the platform cannot store, each field with its message
// in the owner's language, and sends nothing; the stand-in holds no new address.
const assert = require('assert');
const path = require('path');

const { api, password, phone, signIn } = require('../steps.cjs');

/**
 * Matches the invisible Unicode isolates (U+2066 to U+2069) that keep a run of text in its own
 * direction; left in, they would make a message differ from the plain strings it is compared with.
 */
const ISOLATES = /[\u2066-\u2069]/g;

/**
 * Logs in through the API with a token of its own, apart from the page's session, and returns the
 * owner's stored addresses. The journey calls it before and after the form is submitted and
 * compares the lengths.
 */
async function addresses(apiUrl) {
  const login = await api(apiUrl, 'POST', '/auth/login', { form: { email: `+254${phone()}`, password: password(), identity_matrix: '' } });
  return (await api(apiUrl, 'GET', '/user/shipping/address/0', { token: login.access_token })).data;
}

module.exports = [
  {
    name: 'address form in Arabic: signs, letters, a short phone and a blank address are refused by their fields, nothing is sent',
    async run({ page, appUrl, apiUrl, artifacts }) {
      // An init script runs before the page's own scripts on each navigation, so both the sign-in
      // and the later jump to the address form start in Arabic. The language values are JSON
      // strings, hence the inner quotes.
      await page.addInitScript(() => {
        localStorage.setItem('zorva.app_language', '"ar"');
        localStorage.setItem('zorva.app_mobile_language', '"ar"');
        localStorage.setItem('zorva.app_language_rtl', 'true');
      });
      const before = (await addresses(apiUrl)).length;
      await signIn(page, appUrl);
      await page.getByTestId('pos-start-page').waitFor();
      await page.goto(`${appUrl}/addresses/edit`);
      await page.getByTestId('address-form').waitFor();
      // Keys are the suffixes of the `field-` and `error-` test ids. All but `shop_name` are
      // refused below: the two digits of '12' give the "2" in the phone message, and the three
      // spaces count as a blank address.
      const typed = { shop_name: 'Duka la Mama', phone: '12', age: '-5', shop_length: 'abc', email: 'not-an-email', address: '   ' };
      for (const [field, text] of Object.entries(typed)) await page.getByTestId(`field-${field}`).fill(text);
      await page.getByTestId('address-submit').click();

      const said = async (field) => (await page.getByTestId(`error-${field}`).innerText()).replace(ISOLATES, '');
      assert.strictEqual(await said('phone'), 'اكتب الأرقام التسعة بعد +254 (تم إدخال 2)');
      assert.strictEqual(await said('age'), 'اكتب عمر المالك بالسنوات، بالأرقام (35)');
      assert.strictEqual(await said('shop_length'), 'اكتب المقاس بالأمتار، بالأرقام، مع نقطة قبل الكسور (4.5)');
      assert.strictEqual(await said('email'), 'اكتب عنوان بريد إلكتروني مثل shop@example.com');
      assert.strictEqual(await said('address'), 'أدخل العنوان');
      // "+254" stays a left-to-right run inside the right-to-left line: its "+" stands left of its "2".
      const order = await page.getByTestId('error-phone').evaluate((el) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const node = walker.nextNode();
        const i = node.textContent.indexOf('+');
        const range = document.createRange();
        // Measures one character: the range covers only offset k to k + 1, so its box gives where
        // that glyph is drawn, whatever its place in the string.
        const x = (k) => (range.setStart(node, k), range.setEnd(node, k + 1), range.getBoundingClientRect().x);
        return { plus: x(i), two: x(i + 1) };
      });
      assert.ok(order.plus < order.two, `+254 reads left to right: ${JSON.stringify(order)}`);
      for (const [field, text] of Object.entries(typed)) assert.strictEqual(await page.getByTestId(`field-${field}`).inputValue(), text, `${field} keeps what was typed`);
      await page.getByTestId('field-age').scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(artifacts, 'address_checks_ar.png') });
      assert.strictEqual((await addresses(apiUrl)).length, before, 'no address was sent');
    },
  },
];
