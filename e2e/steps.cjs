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

/** The shop's point-of-sale rows of one kind as the stand-in holds them. */
const posRows = async (apiUrl, kind) => (await admin(apiUrl, 'GET', `/__admin/pos/${kind}`)).data;

/** The storefront's one form of an amount the server writes as "KSh3,348.00" or "3348.00 KSh": "3,348.00 KSh". */
function storeMoney(serverText) {
  const m = /^([^\d-]*)(-?[\d,]+\.\d\d)\s*([^\d]*)$/.exec(String(serverText).trim());
  if (!m) return String(serverText);
  const [whole, cents] = m[2].replace(/,/g, '').split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents} ${(m[1] || m[3]).trim() || 'KSh'}`;
}

module.exports = { JOURNEY_DEADLINE_MS, admin, api, phone, password, posRows, storeMoney, toast, signIn, signInToHome, until };
