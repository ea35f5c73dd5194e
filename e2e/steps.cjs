// Steps that several journeys share.

// The one deadline of the journeys' waits on a condition: the default of every locator and page
// wait (set on each journey's browser context by run.cjs) and of `until`. It lies well above the
// longest a step takes on a heavily loaded machine, so a slow machine makes a journey slower,
// never different.
const JOURNEY_DEADLINE_MS = 60000;
const phone = () => process.env.E2E_PHONE || '712345678';
const password = () => process.env.E2E_PASSWORD || '123456';

async function toast(page, text) {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor();
}

/** Signs the sample shop owner in from the landing page's drawer; the point of sale's start page follows. */
async function signIn(page, appUrl) {
  await page.goto(appUrl);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-login').click();
  await page.getByTestId('login-phone').fill(phone());
  await page.getByTestId('login-password').fill(password());
  await page.getByTestId('login-button').click();
}

/** Signs the sample shop owner in and opens the storefront's home tab. */
async function signInToHome(page, appUrl) {
  await signIn(page, appUrl);
  await page.getByTestId('pos-buy-tile').click();
  await page.getByTestId('home').waitFor();
}

/** A JSON request straight to the platform's API (a check behind the screens); the reply's JSON. */
async function api(apiUrl, method, apiPath, { token, form } = {}) {
  const res = await fetch(`${apiUrl}/api/v2${apiPath}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token || ''}` },
    body: form ? JSON.stringify(form) : undefined,
  });
  return res.json();
}

/** A call of the stand-in's test hooks (`/__admin/...`); fails the journey unless it succeeds. */
async function admin(apiUrl, method, hookPath, body) {
  const res = await fetch(`${apiUrl}${hookPath}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`${method} ${hookPath} answered ${res.status}`);
  const text = await res.text();
  return text === '' ? null : JSON.parse(text);
}

/** Polls (the stand-in, most often) until `check` gives a truthy value, which it returns. */
async function until(what, check, timeout = JOURNEY_DEADLINE_MS) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 300));
  }
}

/**
 * Waits until the page has stopped moving: every picture loaded and no change to the document for a
 * run of frames (an animation or a fade changes the styles every frame). Counted in the page's own
 * frames, so a slow machine makes it later, never earlier.
 */
async function settled(page, frames = 10) {
  await page.evaluate(
    ([n, deadline]) =>
      new Promise((resolve, reject) => {
        const end = Date.now() + deadline;
        let changed = false;
        let quiet = 0;
        const mark = () => (changed = true);
        const watch = new MutationObserver(mark);
        watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        // A scroll moves the page without changing the document.
        document.addEventListener('scroll', mark, true);
        const stop = () => {
          watch.disconnect();
          document.removeEventListener('scroll', mark, true);
        };
        const tick = () => {
          const pictures = [...document.images].every((i) => i.complete);
          quiet = changed || !pictures ? 0 : quiet + 1;
          changed = false;
          if (quiet >= n) {
            stop();
            resolve();
          } else if (Date.now() > end) {
            stop();
            reject(new Error('timed out waiting for the page to stop moving'));
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [frames, JOURNEY_DEADLINE_MS],
  );
}

const QUIET_MS = 1500;
/**
 * The window in which something must NOT happen (a second request, a second toast), kept only
 * after a sign that the app has settled (the request that did go has been answered and the page
 * re-drawn): what was going to be sent has been sent by then.
 */
const quietWindow = (page) => page.waitForTimeout(QUIET_MS);

/** Waits until `count()` (requests seen, most often) stays the same over a whole quiet window. */
async function stopsSending(page, count) {
  await until('the page to stop sending requests', async () => {
    const before = count();
    await quietWindow(page);
    return before === count();
  });
}

/**
 * The app's answer, read to its end, to a request whose path ends with `pathEnd`. Call it before
 * the action that sends the request and await it after.
 */
function answered(page, pathEnd, method = 'POST') {
  const reply = page
    .waitForResponse((r) => r.request().method() === method && r.url().split('?')[0].endsWith(pathEnd))
    .then(async (r) => {
      await r.finished();
      return r;
    });
  // A journey that fails before awaiting it must not leave a rejection nobody handles.
  reply.catch(() => undefined);
  return reply;
}

/**
 * Presses a button of a page that takes presses only once it has been up a moment (the app's own
 * settle window against a double click's second half), until `next` shows: an early press is
 * ignored by the app, so it is pressed again while it is still there.
 */
async function pressWhenSettled(page, button, next) {
  await until('the press to lead on', async () => {
    if (await next.isVisible()) return true;
    const [el] = await button.filter({ visible: true }).elementHandles();
    // A handle, not a locator: a button gone with its page fails the click at once, never waits.
    if (el) await el.click({ noWaitAfter: true }).catch(() => undefined);
    return false;
  });
  await next.waitFor();
}

/** Follows the page's requests from now on; `idle()` waits until every one has been answered. */
function inFlight(page) {
  const open = new Set();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return { idle: () => until("the page's requests to be answered", async () => open.size === 0) };
}

/** Takes the page offline and waits until its window has heard so (the app listens to the same event, before us). */
async function goOffline(page) {
  const heard = page.evaluate(() => new Promise((resolve) => window.addEventListener('offline', () => resolve(), { once: true })));
  await page.context().setOffline(true);
  await heard;
}

/**
 * The point of sale's settle window (SETTLE_MS of its settled presses, 600 ms), doubled: a page
 * whose buttons ignore a double click's second half takes presses once it has been up this long.
 */
const APP_SETTLE_MS = 1200;

/**
 * Waits until `locator` has been in the page for the app's settle window, on the page's own clock,
 * counted from when it was first seen (the app starts its clock when the page is drawn, before that).
 */
async function upForSettleWindow(page, locator) {
  await locator.waitFor();
  const handle = await locator.elementHandle();
  await page.waitForFunction(
    ([el, ms]) => {
      window.__firstSeen = window.__firstSeen || new WeakMap();
      if (!window.__firstSeen.has(el)) window.__firstSeen.set(el, performance.now());
      return performance.now() - window.__firstSeen.get(el) >= ms;
    },
    [handle, APP_SETTLE_MS],
  );
}

/** The shop's point-of-sale rows of one kind as the stand-in holds them. */
const posRows = async (apiUrl, kind) => (await admin(apiUrl, 'GET', `/__admin/pos/${kind}`)).data;

/** The storefront's one form of an amount the server writes as "KSh3,348.00" or "3348.00 KSh": "3,348.00 KSh". */
function storeMoney(serverText) {
  const m = /^([^\d-]*)(-?[\d,]+\.\d\d)\s*([^\d]*)$/.exec(String(serverText).trim());
  if (!m) return String(serverText);
  const [whole, cents] = m[2].replace(/,/g, '').split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents} ${(m[1] || m[3]).trim() || 'KSh'}`;
}

module.exports = { APP_SETTLE_MS, JOURNEY_DEADLINE_MS, QUIET_MS, admin, answered, api, goOffline, inFlight, pressWhenSettled, quietWindow, settled, stopsSending, upForSettleWindow, phone, password, posRows, storeMoney, toast, signIn, signInToHome, until };
