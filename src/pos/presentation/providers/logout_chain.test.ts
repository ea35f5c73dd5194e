/*
 * Drives the logout chain through its outcomes: unsent data, an error, success and no connection.
 * Each test passes a set of steps to a fresh overlay and compares what the steps recorded, in
 * counters and texts, with the states the overlay announced. Unless a test replaces it, the sync
 * step is the real one running on the harness store, so the wipe and the push are checked in the
 * database and on the remote side.
 */
import { createStore } from 'jotai/vanilla';
import { customer, sale, withPosHarness } from '../../../../test/pos_harness';
import { LogoutOverlay, type LogoutSteps } from './logout_chain';
import { logoutSync } from './pos_session_sync';

const t = withPosHarness();

/**
 * `over` is spread last, so a test swaps single steps and keeps the rest. The `wait` step resolves
 * at once, which spares the test the 3000 ms the chain asks for.
 */
function steps(over: Partial<LogoutSteps> = {}) {
  const seen = { snackbars: [] as string[], cleared: 0, sessionCleared: 0, landed: 0, overlay: [] as string[] };
  const s: LogoutSteps = {
    isConnected: () => true,
    logoutSync: () => logoutSync(t.h, createStore()),
    clearPreferences: async () => {
      seen.cleared += 1;
    },
    clearSession: async () => {
      seen.sessionCleared += 1;
    },
    goToLanding: () => {
      seen.landed += 1;
    },
    snackbar: (text) => seen.snackbars.push(text),
    wait: async () => undefined,
    ...over,
  };
  return { s, seen };
}

/**
 * Adds one entry per notification, so the list shows order and repeats; the state before the first
 * change is not recorded.
 */
function watch(overlay: LogoutOverlay, into: string[]) {
  overlay.addListener(() => into.push(overlay.syncing ? (overlay.done ? 'done' : 'spinner') : 'hidden'));
}

test('with a sale the server refuses, logout keeps the session, wipes nothing and says what waits', async () => {
  t.remote.faults = ['http500', 'http500', 'http500'];
  t.h.network.isConnected = false;
  // The sale is stored with the harness network off, then the network is turned on. The chain's
  // own check reads `isConnected` from the steps, not this flag.
  await t.h.order.createOrder(sale(11, []));
  t.h.network.isConnected = true;
  const overlay = new LogoutOverlay();
  const { s, seen } = steps();
  watch(overlay, seen.overlay);
  expect(await overlay.run(s)).toBe(false);
  expect(seen.snackbars).toEqual([
    'Not yet on the server: 1 sale. Nothing was deleted. Please try again when the internet connection is back.',
  ]);
  expect([seen.cleared, seen.sessionCleared, seen.landed]).toEqual([0, 0, 0]);
  expect(seen.overlay).toEqual(['spinner', 'hidden']);
  expect(t.h.raw.prepare('SELECT count(*) AS n FROM LocalPosOrder').get()).toEqual({ n: 1 });
});

test('an error in the chain always takes the overlay down and tells why', async () => {
  const overlay = new LogoutOverlay();
  const { s, seen } = steps({ logoutSync: () => Promise.reject(new Error('database is locked')) });
  watch(overlay, seen.overlay);
  expect(await overlay.run(s)).toBe(false);
  expect(seen.overlay).toEqual(['spinner', 'hidden']);
  expect(seen.snackbars).toEqual(['Logout failed: database is locked']);
  expect(overlay.syncing).toBe(false);
});

test('everything sent: the done mark, the wipe, the session cleared, the landing page; a second "Yes" is ignored', async () => {
  t.h.network.isConnected = false;
  await t.h.customer.addCustomer(customer(21));
  t.h.network.isConnected = true;
  const overlay = new LogoutOverlay();
  const { s, seen } = steps();
  watch(overlay, seen.overlay);
  // Neither call is awaited before the other starts: the first sets its running flag before its
  // first await, so the second returns false without touching a step.
  const first = overlay.run(s);
  const second = overlay.run(s);
  expect(await second).toBe(false);
  expect(await first).toBe(true);
  // The second 'spinner' is the chain dropping the done mark after the wait, while preferences and
  // session are being cleared.
  expect(seen.overlay).toEqual(['spinner', 'done', 'spinner', 'hidden']);
  expect([seen.cleared, seen.sessionCleared, seen.landed]).toEqual([1, 1, 1]);
  expect(t.remote.count('customer')).toBe(1);
  expect(t.h.raw.prepare('SELECT count(*) AS n FROM LocalCustomer').get()).toEqual({ n: 0 });
});

test('offline, the chain does not start', async () => {
  const overlay = new LogoutOverlay();
  const { s, seen } = steps({ isConnected: () => false });
  expect(await overlay.run(s)).toBe(false);
  expect(seen.snackbars).toEqual(['No internet Connection']);
  expect(seen.sessionCleared).toBe(0);
});
