// A language change while signed in builds the storefront again in the new language: each of its
// screens loads once.
const assert = require('assert');
const { signInToHome, stopsSending } = require('../steps.cjs');

module.exports = [
  {
    name: 'signed in, a language change loads the home tab once',
    async run({ page, appUrl }) {
      await signInToHome(page, appUrl);
      const sent = [];
      page.on('request', (r) => {
        const u = new URL(r.url());
        if (u.pathname.includes('/api/')) sent.push(`${u.pathname.replace(/^.*\/api\/v2/, '')}${u.search}`);
      });
      await page.getByTestId('menu-button').filter({ visible: true }).first().click();
      await page.getByTestId('drawer-language').filter({ visible: true }).first().click();
      await page.getByTestId('change-language').waitFor();
      const before = sent.length;
      await page.getByText('Français - fr - fr').click();
      await page.getByText('Accueil').filter({ visible: true }).first().waitFor();
      // Settled: no new request over a whole quiet window (polled, whatever the machine's speed).
      await stopsSending(page, () => sent.length);
      const after = sent.slice(before);
      console.log(`    after the change: ${after.length} requests: ${after.join(' ')}`);
      const perPath = {};
      for (const p of after) perPath[p] = (perPath[p] || 0) + 1;
      assert.deepStrictEqual(
        Object.entries(perPath).filter(([p, n]) => n > 1 && !p.includes('/retailer-pos/')),
        [],
        'each request of the storefront once',
      );
      assert.strictEqual(perPath['/sliders'], 1, 'the home tab loaded');
    },
  },
];
