// A page of the app's own origin shown in the in-app web page cannot read the stored session or
// reach the app's script: the frame gives it an origin of its own.
const assert = require('assert');
const path = require('path');

const { signIn } = require('../steps.cjs');

/** What a script of the framed page can reach; "refused" where the browser stops it. */
function reach() {
  const attempt = (read) => {
    try {
      const value = read();
      return value === null || value === undefined ? 'nothing' : String(value);
    } catch {
      return 'refused';
    }
  };
  return {
    ownStorage: attempt(() => localStorage.getItem('zorva.token')),
    ownSession: attempt(() => sessionStorage.length),
    appStorage: attempt(() => window.parent.localStorage.getItem('zorva.token')),
    appDocument: attempt(() => window.parent.document.title),
    cookie: attempt(() => document.cookie),
  };
}

module.exports = [
  {
    name: 'framed pages: a page of the app origin in the web page view reads no session and no app script',
    async run({ page, appUrl, artifacts }) {
      await signIn(page, appUrl);
      await page.getByTestId('pos-buy-tile').waitFor();
      const token = await page.evaluate(() => localStorage.getItem('zorva.token'));
      assert.ok(token && token.length > 10, 'the session is stored, so there is something to protect');

      await page.goto(`${appUrl}/web?url=${encodeURIComponent(`${appUrl}/mobile-page/terms`)}&page_name=Terms`);
      const element = page.getByTestId('web-page-frame');
      await element.waitFor();
      const frame = await (await element.elementHandle()).contentFrame();
      await frame.getByText('Terms and Condition').first().waitFor();
      await page.screenshot({ path: path.join(artifacts, 'framed_page.png') });

      const reached = await frame.evaluate(reach);
      assert.deepStrictEqual(reached, { ownStorage: 'refused', ownSession: 'refused', appStorage: 'refused', appDocument: 'refused', cookie: 'refused' });
      assert.ok(!JSON.stringify(reached).includes(token), 'the token never reaches the framed page');
    },
  },
];
