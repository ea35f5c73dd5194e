// The browser benchmark: a real shop's size in Chromium, each figure beside its floor taken in the
// same browser and run. Not a test, not part of `npm test`. Usage: npm run bench:web [-- --runs N]
//
// It builds the web app, starts the stand-in with the opt-in large shop (10,000 point-of-sale
// products over 20 categories, 2,000 customers, 5,000 past sales, 2,000 credit entries) and drives
// the app as a shop owner would. Floors run in a separate browser context (its own storage), on a
// blank page of the same origin, with the app's own SQLite worker script.
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');
const { execFileSync } = require('child_process');
const { launchBrowser } = require('../e2e/browser.cjs');
const { buildWeb } = require('../scripts/build_web.cjs');
const { startPlatform, OWNER_PHONE, OWNER_PASSWORD } = require('../dev/platform/server.cjs');
const { LARGE_SHOP } = require('../dev/platform/large_shop.cjs');

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const BASE = 1_900_000_000_000;
const FIRST_LARGE_PRODUCT = BASE + 1000;
const MANDAZI = 1748850000000 + 203;
const SALES = 5;
const SCROLL_MS = 3000;
const PAINT_ROUNDS = 5;
/** The storefront list's fast scroll: this long, a wheel notch of this many pixels every frame. */
const FAST_SCROLL_MS = 5000;
const FAST_NOTCH = 200;
const FRAME_MS = 16.7;
/** The sign-in measured again with this many products (the rest of the large shop as it is). */
const BIG_SHOP = { products: 50_000 };
/** And with a small shop's products (the rest of the large shop as it is). */
const SMALL_SHOP = { products: 1_000 };

const median = (v) => {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fig = (v, unit = 'ms', digits = 0) =>
  v.length === 1 ? `${v[0].toFixed(digits)} ${unit}` : `${median(v).toFixed(digits)} ${unit} (${Math.min(...v).toFixed(digits)}-${Math.max(...v).toFixed(digits)})`;

/** Records long tasks and frame times in every page of a context, from its first script on. */
const PAGE_PROBE = () => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  // Messages the page sends to its workers, by type (the SQLite worker's round trips).
  window.__posted = {};
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    const type = message && message.type;
    if (type) window.__posted[type] = (window.__posted[type] ?? 0) + 1;
    return post.call(this, message, ...rest);
  };
  window.__frames = (ms) =>
    new Promise((resolve) => {
      const deltas = [];
      let last = performance.now();
      const end = last + ms;
      const tick = (now) => {
        deltas.push(now - last);
        last = now;
        if (now < end) requestAnimationFrame(tick);
        else resolve(deltas);
      };
      requestAnimationFrame(tick);
    });
};

/** Where the page's time went (BENCH_PROFILE=sign-in or cash): the functions of most self time. */
async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function printProfile(cdp) {
  const { profile } = await cdp.send('Profiler.stop');
  const dt = new Map();
  profile.samples.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byName = new Map();
  let total = 0;
  for (const n of profile.nodes) {
    const ms = dt.get(n.id) ?? 0;
    total += ms;
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + ms);
  }
  console.log(`profile: ${total.toFixed(0)} ms sampled`);
  [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, ms]) => console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${k}`));
}

async function heap(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

async function longestTaskSince(page, since) {
  return page.evaluate((t) => Math.max(0, ...window.__longTasks.filter((e) => e.start + e.duration >= t).map((e) => e.duration)), since);
}

async function signInAndSell(page, appUrl, cdp) {
  await page.goto(appUrl);
  await page.getByTestId('menu-button').click({ timeout: 30000 });
  await page.getByTestId('drawer-login').click();
  await page.getByTestId('login-phone').fill(OWNER_PHONE);
  await page.getByTestId('login-password').fill(OWNER_PASSWORD);
  const heapBefore = await heap(cdp);
  let peak = heapBefore;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap(cdp).catch(() => 0));
      await new Promise((r) => setTimeout(r, 200));
    }
  })();
  const since = await page.evaluate(() => performance.now());
  if (process.env.BENCH_PROFILE === 'sign-in') await startProfile(cdp);
  const t0 = Date.now();
  await page.getByTestId('login-button').click();
  await page.getByTestId('pos-sell-tile').click({ timeout: 60000 });
  await page.getByTestId(`product-card-${FIRST_LARGE_PRODUCT}`).waitFor({ timeout: 120000 });
  await page.getByTestId('pull-progress').waitFor({ state: 'detached', timeout: 120000 });
  const ms = Date.now() - t0;
  if (process.env.BENCH_PROFILE === 'sign-in') await printProfile(cdp);
  if (process.env.BENCH_TASKS) {
    console.log(`  sign-in messages to the workers: ${JSON.stringify(await page.evaluate(() => window.__posted))}`);
    console.log(await page.evaluate((t) => JSON.stringify(window.__longTasks.filter((e) => e.start >= t).map((e) => [Math.round(e.start - t), Math.round(e.duration)])), since));
  }
  sampling = false;
  await sampler;
  return { ms, longest: await longestTaskSince(page, since), heapBefore, heapPeak: peak };
}

/** "Cash" pressed to the success page drawn, timed in the page; then back to the grid. */
async function cashSale(page) {
  await page.getByTestId(`add-${MANDAZI}`).click();
  await page.getByTestId('cart-bar').click();
  const button = page.getByTestId('pay-cash');
  await button.waitFor();
  const measured = page.evaluate(
    () =>
      new Promise((resolve) => {
        let start = null;
        document.addEventListener('pointerup', () => (start = performance.now()), { capture: true, once: true });
        const look = () => {
          if (start !== null && document.querySelector('[data-testid="success-amount"]')) {
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  const postedBefore = await page.evaluate(() => ({ ...window.__posted }));
  await button.click();
  const ms = await measured;
  if (process.env.BENCH_TASKS) {
    const after = await page.evaluate(() => ({ ...window.__posted }));
    console.log(`  sale ${ms.toFixed(0)} ms, messages: ${JSON.stringify(Object.fromEntries(Object.entries(after).map(([k, n]) => [k, n - (postedBefore[k] ?? 0)]).filter(([, n]) => n > 0)))}`);
  }
  await page.waitForTimeout(800);
  await page.getByTestId('back-home').click();
  await page.getByTestId('pos-sell-screen').waitFor();
  return ms;
}

/** Share of frames over one frame's time while the wheel scrolls the element under `selector`. */
async function scrollFrames(page, selector, { ms = SCROLL_MS, notch = 60, worst = false } = {}) {
  const box = await page.locator(selector).first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const frames = page.evaluate((t) => window.__frames(t), ms);
  const end = Date.now() + ms - 200;
  while (Date.now() < end) {
    await page.mouse.wheel(0, notch);
    await page.waitForTimeout(16);
  }
  const deltas = await frames;
  return worst ? { slow: slowShare(deltas), worst: Math.max(...deltas.slice(1)) } : slowShare(deltas);
}

/** Waits until no request has gone out for a while (bounded: a page that never rests ends the wait). */
async function settled(page, sent, { quiet = 1500, limit = 30000 } = {}) {
  const end = Date.now() + limit;
  let seen = -1;
  while (seen !== sent.length && Date.now() < end) {
    seen = sent.length;
    await page.waitForTimeout(quiet);
  }
}

/**
 * The storefront's Search tab, signed in: the requests from the centre button's tap until it rests, the
 * cards on screen, then a fast scroll of its results (slow frames, the worst, long tasks, the
 * requests the scroll made and the cards built by its end).
 */
async function storefrontSearch(page, appUrl) {
  await page.goto(`${appUrl}/shop?pageIndex=0`);
  await page.getByTestId('home').waitFor({ timeout: 60000 });
  const sent = [];
  page.on('request', (r) => sent.push(new URL(r.url())));
  await settled(page, sent);
  const before = sent.length;
  // The centre button opens the Search tab (it stands over the tab's own place in the bar).
  await page.getByTestId('centre-button').click();
  const results = page.locator('[data-testid="product-results"]').last();
  await results.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 30000 });
  await settled(page, sent);
  const opening = sent.slice(before);
  const api = opening.filter((u) => u.pathname.includes('/api/'));
  const onScreen = await results.locator('[data-testid^="product-card-"]').evaluateAll((cards) =>
    cards.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
    }).length,
  );
  const built = await results.locator('[data-testid^="product-card-"]').count();
  const scrollFrom = sent.length;
  const tasksFrom = await page.evaluate(() => performance.now());
  const frames = await scrollFrames(page, '[data-testid="product-results"] >> nth=-1', { ms: FAST_SCROLL_MS, notch: FAST_NOTCH, worst: true });
  const longTasks = await page.evaluate((t) => window.__longTasks.filter((e) => e.start >= t).length, tasksFrom);
  const scrolled = sent.slice(scrollFrom).filter((u) => u.pathname.includes('/api/'));
  const cardsAfter = await results.locator('[data-testid^="product-card-"]').count();
  const pagesRead = scrolled.filter((u) => u.pathname.endsWith('/products/search')).length;
  return {
    requests: opening.length,
    api: api.length,
    perPath: Object.entries(api.reduce((m, u) => ({ ...m, [u.pathname.replace(/^.*\/api\/v2/, '')]: (m[u.pathname.replace(/^.*\/api\/v2/, '')] ?? 0) + 1 }), {})),
    onScreen,
    built,
    scroll: { ...frames, longTasks, requests: scrolled.length, pagesRead, cardsAfter },
  };
}

/** The sign-in alone, in a fresh context, to the Sell grid with the pull done. */
async function signInOnly(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  try {
    return await signInAndSell(page, appUrl, cdp);
  } finally {
    await context.close();
  }
}

/**
 * A blank react-native-web app (one text on a view) built by the same Expo export, in a project of
 * its own beside the app's packages: the floor of the first paint and of a reload. Its page goes
 * into the app's build as bench_blank.html, so both load from the same origin.
 */
function buildBlankApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-blank-app-'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  // A transform cache of its own: the machine-wide default is shared by every build on the machine.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\nconst { FileStore } = require('metro-cache');\n" +
      "const config = getDefaultConfig(__dirname);\nconfig.cacheStores = [new FileStore({ root: require('path').join(__dirname, '.metro-cache') })];\nmodule.exports = config;\n",
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      "function Blank() {\n  return (\n    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n      <Text>blank</Text>\n    </View>\n  );\n}\n" +
      'registerRootComponent(Blank);\n',
  );
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  const scripts = path.join(dir, 'dist', '_expo/static/js/web');
  const copied = [];
  for (const f of fs.readdirSync(scripts)) {
    const to = path.join(dist, '_expo/static/js/web', `blank-${f}`);
    fs.copyFileSync(path.join(scripts, f), to);
    copied.push(to);
  }
  const html = fs.readFileSync(path.join(dir, 'dist', 'index.html'), 'utf8').replace(/\/_expo\/static\/js\/web\/([^"]+)/g, '/_expo/static/js/web/blank-$1');
  fs.writeFileSync(path.join(dist, 'bench_blank.html'), html);
  copied.push(path.join(dist, 'bench_blank.html'));
  fs.rmSync(dir, { recursive: true, force: true });
  return copied;
}

const slowShare = (deltas) => (100 * deltas.slice(1).filter((d) => d > FRAME_MS * 1.2).length) / Math.max(1, deltas.length - 1);

/** Script and wasm bytes the first screen loads, and how much of it gzip would send. */
async function firstLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let bytes = 0;
  let gz = 0;
  let wasm = 0;
  const bodies = [];
  page.on('response', (r) => {
    const u = r.url();
    if (/\.(js|wasm)(\?|$)/.test(u)) bodies.push(r.body().then((b) => (u.includes('.wasm') ? (wasm += b.length) : ((bytes += b.length), (gz += zlib.gzipSync(b).length)))).catch(() => undefined));
  });
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const found = read();
        if (found !== undefined) return resolve(found);
        new PerformanceObserver(() => read() !== undefined && resolve(read())).observe({ type: 'paint', buffered: true });
      }),
  );
  await page.waitForTimeout(1500);
  await Promise.all(bodies);
  await context.close();
  return { fcp, bytes, gz, wasm };
}

/**
 * Waits, looking every frame, until an element is laid out on screen: the first one under `css`,
 * or (with `text`) a leaf element showing just that text. Playwright's own wait looks again after
 * longer and longer pauses, up to half a second, so a page that shows its content after the load
 * event would be timed by those pauses rather than by when it drew.
 */
async function shownEveryFrame(page, { css = null, text = null }) {
  await page.waitForFunction(
    ({ css, text }) => {
      const found = css
        ? [document.querySelector(css)]
        : [...document.querySelectorAll('#root *')].filter((e) => e.childElementCount === 0 && e.textContent === text);
      return found.some((e) => {
        const r = e?.getBoundingClientRect();
        return r !== undefined && r.width > 0 && r.height > 0;
      });
    },
    { css, text },
    { polling: 'raf', timeout: 60000 },
  );
}

/** The floors: in a context of its own, on a blank page, with the app's worker script. */
async function floors(browser, appUrl, token, workerPath, size = LARGE_SHOP) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  await page.goto(`${appUrl}/bench_blank.html`);
  const t0 = Date.now();
  await page.reload();
  await shownEveryFrame(page, { text: 'blank' });
  const reload = Date.now() - t0;
  const idle = slowShare(await page.evaluate((ms) => window.__frames(ms), SCROLL_MS));
  const result = await page.evaluate(
    async ({ token, workerPath, size }) => {
      const get = async (p) => {
        const r = await fetch(`/api/v2${p}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
        return r.json();
      };
      const n0 = performance.now();
      const replies = await Promise.all(
        ['/retailer-pos/get-retailer-products', '/retailer-pos/retailer-customers', '/retailer-pos/get-debit-credits', '/retailer-pos/custom_categories-list', '/retailer-pos/get-retailer-product-categories', '/retailer-pos/pos-orders'].map(get),
      );
      const network = performance.now() - n0;
      void replies;
      const worker = new Worker(workerPath);
      let id = 0;
      const pending = new Map();
      worker.onmessage = (e) => {
        const p = pending.get(e.data.id);
        if (!p) return;
        pending.delete(e.data.id);
        if (e.data.error) p.reject(new Error(String(e.data.error.message ?? e.data.error)));
        else p.resolve(e.data.result);
      };
      const call = (type, data) =>
        new Promise((resolve, reject) => {
          const mid = id++;
          pending.set(mid, { resolve, reject });
          worker.postMessage({ type, id: mid, data, isSync: false });
        });
      await call('open', { nativeDatabaseId: 1, databasePath: 'bench_floor.db', options: {} });
      // The pull's rows in the shapes the app writes: columns per row as its tables have them.
      const shapes = [
        ['p', 17, size.products],
        ['c', 14, size.customers],
        ['r', 12, size.credits],
        ['o', 14, size.orders],
        ['d', 9, size.orders * 2],
        ['l', 3, size.orders * 2],
      ];
      const cols = (n) => Array.from({ length: n }, (_, i) => `c${i}`);
      await call('exec', { nativeDatabaseId: 1, source: shapes.map(([t, n]) => `DROP TABLE IF EXISTS ${t}; CREATE TABLE ${t} (id INTEGER PRIMARY KEY, ${cols(n - 1).join(', ')});`).join('\n') });
      let statement = 1;
      const prepared = [];
      for (const [t, n] of shapes) {
        await call('prepare', { nativeDatabaseId: 1, nativeStatementId: statement, source: `INSERT INTO ${t} VALUES (${Array(n).fill('?').join(', ')})` });
        prepared.push(statement++);
      }
      await call('prepare', { nativeDatabaseId: 1, nativeStatementId: 99, source: 'INSERT INTO p VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)' });
      const w0 = performance.now();
      await call('exec', { nativeDatabaseId: 1, source: 'BEGIN' });
      for (let s = 0; s < shapes.length; s++) {
        const [, n, count] = shapes[s];
        const rows = Array.from({ length: count }, (_, i) => [Object.fromEntries(Array.from({ length: n }, (_, k) => [k, k === 0 ? i + 1 : k % 3 === 0 ? `text ${i}` : i * k])), {}]);
        await call('runAll', { nativeDatabaseId: 1, nativeStatementId: prepared[s], rows });
      }
      await call('exec', { nativeDatabaseId: 1, source: 'COMMIT' });
      const write = performance.now() - w0;
      // One small transaction, as a sale's, and the frame after it.
      const small = [];
      for (let k = 0; k < 5; k++) {
        const s0 = performance.now();
        await call('exec', { nativeDatabaseId: 1, source: 'BEGIN' });
        await call('runAll', { nativeDatabaseId: 1, nativeStatementId: 99, rows: [[Object.fromEntries(Array.from({ length: 17 }, (_, c) => [c, c === 0 ? 900000 + k : c])), {}]] });
        await call('exec', { nativeDatabaseId: 1, source: 'COMMIT' });
        await new Promise((r) => requestAnimationFrame(() => r()));
        small.push(performance.now() - s0);
      }
      await call('close', { nativeDatabaseId: 1 });
      worker.terminate();
      return { network, write, small };
    },
    { token, workerPath, size },
  );
  await context.close();
  return { ...result, reload, idle };
}

async function login(appUrl) {
  return fetch(`${appUrl}/api/v2/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: `+254${OWNER_PHONE}`, password: OWNER_PASSWORD, identity_matrix: 'bench' }),
  })
    .then((r) => r.json())
    .then((j) => j.access_token);
}

async function run(browser, appUrl, workerPath) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && errors.push(`console: ${m.text()}`));
  let signIn;
  try {
    signIn = await signInAndSell(page, appUrl, cdp);
  } catch (e) {
    fs.mkdirSync(path.join(root, 'artifacts'), { recursive: true });
    await page.screenshot({ path: path.join(root, 'artifacts', 'bench-web-failed.png') }).catch(() => undefined);
    console.log(`page errors: ${errors.slice(0, 5).join(' | ')}`);
    throw e;
  }
  const cash = [];
  const salesFrom = await page.evaluate(() => performance.now());
  for (let i = 0; i < SALES; i++) {
    const profile = process.env.BENCH_PROFILE === 'cash' && i === 2;
    if (profile) await startProfile(cdp);
    cash.push(await cashSale(page));
    if (profile) await printProfile(cdp);
  }
  const cashLongest = await longestTaskSince(page, salesFrom);
  await page.waitForTimeout(500);
  const gridScroll = await scrollFrames(page, '[data-testid="sale-grid"]');
  // The reload on Sell: the page opens again where it was.
  const r0 = Date.now();
  await page.reload();
  await shownEveryFrame(page, { css: '[data-testid^="product-card-"]' });
  const reload = Date.now() - r0;
  if (process.env.BENCH_TASKS) {
    const reads = await page.evaluate(() => ({ posted: window.__posted, tasks: window.__longTasks.map((e) => [Math.round(e.start), Math.round(e.duration)]) }));
    console.log(`  reload ${reload} ms, messages ${JSON.stringify(reads.posted)}, long tasks ${JSON.stringify(reads.tasks)}`);
  }
  // The customer list: the credit customers of the checkout's credit road.
  let customerScroll = null;
  try {
    await page.getByTestId(`add-${MANDAZI}`).click();
    await page.getByTestId('cart-bar').click();
    await page.getByTestId('pay-credit').click();
    await page.getByTestId('customer-list').waitFor({ timeout: 20000 });
    customerScroll = await scrollFrames(page, '[data-testid="customer-list"]');
  } catch (e) {
    console.log(`  (customer list not measured: ${String(e.message).split('\n')[0]})`);
  }
  let search = null;
  try {
    search = await storefrontSearch(page, appUrl);
  } catch (e) {
    console.log(`  (storefront search not measured: ${String(e.message).split('\n')[0]})`);
  }
  await context.close();
  const floor = await floors(browser, appUrl, await login(appUrl), workerPath);
  // One cold load's paint moves by tens of ms on a shared machine: a run takes the median of
  // PAINT_ROUNDS loads of each, the app's and the blank app's in turns.
  const loads = [];
  const blanks = [];
  for (let i = 0; i < PAINT_ROUNDS; i++) {
    loads.push(await firstLoad(browser, appUrl));
    blanks.push(await firstLoad(browser, `${appUrl}/bench_blank.html`));
  }
  const load = { ...loads[0], fcp: median(loads.map((l) => l.fcp)) };
  const blank = { ...blanks[0], fcp: median(blanks.map((l) => l.fcp)) };
  return { signIn, cash, cashLongest, gridScroll, customerScroll, reload, floor, load, blank, search };
}

/** The sign-in of a shop of another size (BIG_SHOP, SMALL_SHOP), beside its floor (the same rows through the worker). */
async function sizedSignIn(browser, platform, workerPath, shop) {
  platform.reset({ ...LARGE_SHOP, ...shop });
  const signIn = await signInOnly(browser, platform.url);
  const floor = await floors(browser, platform.url, await login(platform.url), workerPath, { ...LARGE_SHOP, ...shop });
  return { signIn, floor };
}

function table(runs) {
  const all = (f) => runs.map(f);
  const mb = (b) => b / 1024 / 1024;
  const kb = (b) => b / 1024;
  const signIn = all((r) => r.signIn.ms);
  const floorSignIn = all((r) => r.floor.network + r.floor.write);
  const cash = runs.flatMap((r) => r.cash);
  const small = runs.flatMap((r) => r.floor.small);
  const longestSignIn = all((r) => r.signIn.longest);
  const verdict = (ok) => (ok ? 'met' : 'NOT MET');
  const rows = [
    [
      'sign-in to the Sell grid',
      `${fig(signIn)}; longest task ${fig(longestSignIn)}`,
      `network ${fig(all((r) => r.floor.network))} + the rows in one batch through the same worker ${fig(all((r) => r.floor.write))}`,
      `< 2x (${(median(signIn) / median(floorSignIn)).toFixed(2)}x): ${verdict(median(signIn) <= 2 * median(floorSignIn))}; no task > 200 ms: ${verdict(Math.max(...longestSignIn) <= 200)}`,
    ],
    [
      '"Cash" to the success page',
      `${fig(cash)}; longest task ${fig(all((r) => r.cashLongest))}`,
      `one small transaction + a frame ${fig(small)}`,
      `< 3x (${(median(cash) / median(small)).toFixed(2)}x): ${verdict(median(cash) <= 3 * median(small))}`,
    ],
    [
      'frames over 16.7 ms: sale grid / customer list',
      `${fig(all((r) => r.gridScroll), '%', 1)} / ${runs.every((r) => r.customerScroll !== null) ? fig(all((r) => r.customerScroll), '%', 1) : 'not measured'}`,
      `idle page ${fig(all((r) => r.floor.idle), '%', 1)}`,
      `< 5%: ${verdict(Math.max(...all((r) => r.gridScroll), ...all((r) => r.customerScroll ?? 0)) < 5)}`,
    ],
    [
      'reload on Sell to the grid',
      fig(all((r) => r.reload)),
      `blank react-native-web app ${fig(all((r) => r.floor.reload))}`,
      `< 2x (${(median(all((r) => r.reload)) / median(all((r) => r.floor.reload))).toFixed(2)}x): ${verdict(median(all((r) => r.reload)) <= 2 * median(all((r) => r.floor.reload)))}`,
    ],
    [
      'first contentful paint; JS',
      `${fig(all((r) => r.load.fcp))}; ${mb(runs[0].load.bytes).toFixed(2)} MB (${kb(runs[0].load.gz).toFixed(0)} KB gzipped) + ${kb(runs[0].load.wasm).toFixed(0)} KB wasm`,
      `blank react-native-web app ${fig(all((r) => r.blank.fcp))}, ${kb(runs[0].blank.bytes).toFixed(0)} KB`,
      `< 2x (${(median(all((r) => r.load.fcp)) / median(all((r) => r.blank.fcp))).toFixed(2)}x): ${verdict(median(all((r) => r.load.fcp)) <= 2 * median(all((r) => r.blank.fcp)))}`,
    ],
    ...[
      ['small', SMALL_SHOP],
      ['big', BIG_SHOP],
    ].map(([key, shop]) => {
      const measured = runs.every((r) => r[key]);
      const ms = all((r) => r[key]?.signIn.ms);
      const floor = all((r) => r[key]?.floor.network + r[key]?.floor.write);
      return [
        `sign-in at ${shop.products.toLocaleString('en')} products`,
        measured ? `${fig(ms)}; longest task ${fig(all((r) => r[key].signIn.longest))}` : 'not measured',
        measured ? `network ${fig(all((r) => r[key].floor.network))} + rows ${fig(all((r) => r[key].floor.write))}` : '-',
        measured
          ? `< 2x (${(median(ms) / median(floor)).toFixed(2)}x): ${verdict(median(ms) <= 2 * median(floor))}; no task > 200 ms: ${verdict(Math.max(...all((r) => r[key].signIn.longest)) <= 200)}`
          : '-',
      ];
    }),
    ...(runs.every((r) => r.search)
      ? [
          [
            'storefront search results, fast scroll 5 s',
            `${fig(all((r) => r.search.scroll.slow), '%', 1)} slow frames, worst ${fig(all((r) => r.search.scroll.worst))}; ${fig(all((r) => r.search.scroll.longTasks), 'long tasks')}; ` +
              `${fig(all((r) => r.search.scroll.requests), 'requests')} (${fig(all((r) => r.search.scroll.pagesRead), 'pages')}); ${fig(all((r) => r.search.scroll.cardsAfter), 'cards built')}`,
            `idle page ${fig(all((r) => r.floor.idle), '%', 1)}`,
            `< 5%: ${verdict(Math.max(...all((r) => r.search.scroll.slow)) < 5)}; at most one request per card`,
          ],
          [
            'Search tab on opening',
            `${fig(all((r) => r.search.requests), 'requests')}, ${fig(all((r) => r.search.api), 'to the API')}: ${runs[0].search.perPath.map(([p, n]) => `${p} ${n}`).join(', ')}`,
            `${fig(all((r) => r.search.onScreen), 'cards')} on screen, ${fig(all((r) => r.search.built), 'built')}`,
            'what shows: its results and one look-up per card built',
          ],
        ]
      : []),
    ['JS heap during sign-in (peak; before)', `${fig(all((r) => mb(r.signIn.heapPeak)), 'MB')}; ${fig(all((r) => mb(r.signIn.heapBefore)), 'MB')}`, '-', '-'],
  ];
  console.log('\n| measure | now, median (min-max) | floor in the same run | goal |');
  console.log('| --- | --- | --- | --- |');
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
}

async function main() {
  const runsArg = process.argv.indexOf('--runs');
  const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 1;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-bench-web-'));
  // The build calls the origin it is served from, so --no-build reuses it on any port.
  const platform = await startPlatform({ port: Number(process.env.BENCH_PORT ?? 0), dataDir, staticDir: dist, largeShop: true, admin: false });
  const { browser } = await launchBrowser();
  let blankFiles = [];
  try {
    if (!process.argv.includes('--no-build')) {
      console.log('building the web app…');
      buildWeb();
    }
    console.log('building the blank react-native-web app…');
    blankFiles = buildBlankApp();
    const workerDir = path.join(dist, '_expo/static/js/web');
    const workerFile = fs.readdirSync(workerDir).find((f) => f.startsWith('worker-'));
    const results = [];
    for (let i = 0; i < runs; i++) {
      platform.reset();
      console.log(`run ${i + 1} of ${runs}…`);
      const result = await run(browser, platform.url, `/_expo/static/js/web/${workerFile}`);
      const sizes = [['small', SMALL_SHOP], ...(process.argv.includes('--no-big') ? [] : [['big', BIG_SHOP]])];
      for (const [key, shop] of sizes) {
        try {
          result[key] = await sizedSignIn(browser, platform, `/_expo/static/js/web/${workerFile}`, shop);
        } catch (e) {
          console.log(`  (sign-in at ${shop.products} products not measured: ${String(e.message).split('\n')[0]})`);
        }
      }
      results.push(result);
    }
    console.log(
      `\nChromium (headless), ${LARGE_SHOP.products} products over ${LARGE_SHOP.categories} categories, ${LARGE_SHOP.customers} customers, ` +
        `${LARGE_SHOP.orders} sales, ${LARGE_SHOP.credits} credit entries; ${runs} run(s), ${SALES} sales each; a slow frame is one over ${FRAME_MS} ms by more than a fifth`,
    );
    table(results);
  } finally {
    await browser.close();
    await platform.close();
    for (const f of blankFiles) fs.rmSync(f, { force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
