// What the first load of the browser build costs: the script it must fetch and run before the
// first screen, and the local store left closed while nothing signed in needs it.
const assert = require('assert');

/** Bytes of script before the first screen: the entry bundle, in a build of about 1.2 MB. */
const FIRST_LOAD_SCRIPT_BUDGET = 1_500_000;

module.exports = [
  {
    name: 'the first screen comes within its script budget; signed out, the store stays closed',
    async run({ page, appUrl }) {
      const scripts = new Map();
      const store = [];
      page.on('response', (response) => {
        const url = response.url();
        if (/\.js(\?|$)/.test(url)) scripts.set(url, response.body().then((b) => b.length, () => 0));
        if (/\.wasm(\?|$)/.test(url)) store.push(url);
      });
      page.on('worker', (worker) => store.push(worker.url()));
      await page.goto(appUrl);
      await page.getByText('V 1.2.0').waitFor();
      const firstLoad = [...scripts.entries()];
      const sizes = await Promise.all(firstLoad.map(([, size]) => size));
      const total = sizes.reduce((a, b) => a + b, 0);
      const list = firstLoad.map(([url], i) => `${url.split('/').pop()} ${sizes[i]}`).join(', ');
      assert.ok(total > 0, 'no script measured');
      assert.ok(total <= FIRST_LOAD_SCRIPT_BUDGET, `first load ${total} bytes of script (${list}), budget ${FIRST_LOAD_SCRIPT_BUDGET}`);

      // The landing page comes from the later chunk; it needs no local store.
      await page.getByTestId('home-page').waitFor();
      assert.ok(scripts.size > firstLoad.length, 'the landing page came without a chunk of its own');
      assert.deepStrictEqual(store, [], 'the local store was opened for a signed-out page');
    },
  },
];
