// The first screens a shop owner sees.
const assert = require('assert');

async function direction(page, testId) {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).direction);
}

module.exports = [
  {
    name: 'splash shows the version, then the signed-out landing page',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      await page.getByText('V 1.2.0').waitFor();
      const shownAt = Date.now();
      await page.getByTestId('home-page').waitFor();
      const waited = Date.now() - shownAt;
      // The splash stays its 3 s (its unit test counts them on fake timers); a busy machine can
      // only make the landing page later, so only the lower bound is the behaviour.
      assert.ok(waited > 2000, `landing page after ${waited} ms`);
      assert.strictEqual(await page.getByText('V 1.2.0').count(), 0);
    },
  },
  {
    name: 'with Arabic stored, splash and landing are laid out right to left',
    async run({ page, appUrl }) {
      await page.addInitScript(() => {
        localStorage.setItem('zorva.app_mobile_language', '"ar"');
        localStorage.setItem('zorva.app_language_rtl', 'true');
      });
      await page.goto(appUrl);
      await page.getByTestId('splash').waitFor();
      assert.strictEqual(await direction(page, 'splash'), 'rtl');
      await page.getByTestId('home-page').waitFor();
      assert.strictEqual(await direction(page, 'home-page'), 'rtl');
    },
  },
];
