// The demo as a shop owner meets it: the same web build served by the demo's own server (another
// port, test hooks off) and a password reset finished with the code the demo's console printed.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { startDemoPlatform } = require('../../scripts/demo.cjs');
const { password, phone, until } = require('../steps.cjs');

module.exports = [
  {
    name: 'the demo prints the reset code it would have sent; the reset finishes with it',
    async run({ page, artifacts }) {
      // The demo hands its console lines to this callback, so the journey can read the reset code
      // from the array.
      const printed = [];
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-demo-'));
      // Port 0 lets the system pick a free port, so the address has to come from `demo.url`.
      const demo = await startDemoPlatform({ port: 0, dataDir, print: (line) => printed.push(line) });
      try {
        await page.goto(demo.url);
        await page.getByTestId('menu-button').click();
        await page.getByTestId('drawer-login').click();
        await page.getByTestId('login-phone').fill(phone());
        await page.getByText('Forgot Password?').click();
        await page.getByTestId('password-forget').waitFor();
        await page.getByTestId('forget-send-code').click();
        await page.getByTestId('password-otp').waitFor();
        // The line is polled for, and `until` hands back the first match that `find` returns.
        const line = await until('the printed code', () => printed.find((l) => l.includes('verification code')));
        // The code stays a string, so a line with "code is 0417" gives "0417" with its leading
        // zero. A line worded otherwise makes `exec` return null, and the journey fails here.
        const code = /code is (\d+)/.exec(line)[1];
        await page.getByTestId('otp-code').fill(code);
        await page.getByTestId('otp-password').fill('Better#2');
        await page.getByTestId('otp-confirmation').fill('Better#2');
        await page.screenshot({ path: path.join(artifacts, 'demo_reset_code.png') });
        await page.getByTestId('otp-confirm').click();
        await page.getByTestId('login').waitFor();
        await page.getByTestId('login-phone').fill(phone());
        await page.getByTestId('login-password').fill('Better#2');
        await page.getByTestId('login-button').click();
        await page.getByTestId('pos-start-page').waitFor();
        // Were the two passwords equal, the sign-in above would succeed even if the reset had
        // changed nothing.
        if (password() === 'Better#2') throw new Error('the sample password must differ from the new one');
      } finally {
        // Runs after a failed step too, and the server is closed before the directory it was given
        // is deleted.
        await demo.close();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  },
];
