/*
 * Checks when the background push fires: on the 900-second timer and on reconnection, and only
 * while the stored flag says signed in. `syncData` is replaced by a spy, so calls are counted and
 * nothing is sent. Fake timers move the clock, and `settle` then lets the asynchronous work finish
 * before the count is read.
 */
import { createStore } from 'jotai/vanilla';
import { BroadcastStream } from '../../../helpers/broadcast_stream';
import { is_logged_in } from '../../../helpers/shared_value_helper';
import { sl } from '../../injection_container';
import { startPosLocator } from '../../../../test/pos_locator';
import { storeEntry } from '../../../../test/preferences';
import { SyncProvider } from './sync_provider';
import { startTimedSync } from './timed_sync';

// What the shop owner is promised: what is unsent goes every 15 minutes, not some other period.
const SYNC_PERIOD_MS = 900 * 1000;

let pushes: jest.SpyInstance;
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startPosLocator(false);
  is_logged_in.reset();
  pushes = jest.spyOn(SyncProvider.prototype, 'syncData').mockResolvedValue(true);
  // `settle` waits on `setImmediate`, which would not fire by itself if it were faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  is_logged_in.reset();
  sl.reset();
});

/**
 * A tick only starts `syncDataIfLoggedIn`, which loads the flag before it pushes. Five turns of
 * the event loop let it get that far.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

test.each([
  ['signed in', 'true', 2],
  ['signed out', 'false', 0],
])('the 900-second tick, %s (stored %s), pushes %i times in 30 minutes', async (_who, stored, expected) => {
  storeEntry('is_logged_in', stored);
  const stop = startTimedSync(createStore(), null);
  // One millisecond short of the period, so a shorter period would show up here as an early push.
  jest.advanceTimersByTime(SYNC_PERIOD_MS - 1);
  await settle();
  expect(pushes).toHaveBeenCalledTimes(0);
  jest.advanceTimersByTime(1);
  await settle();
  jest.advanceTimersByTime(SYNC_PERIOD_MS);
  await settle();
  expect(pushes).toHaveBeenCalledTimes(expected);
  stop();
});

test('a reconnection pushes at once; a disconnection does not; stopping releases the timer and the listener', async () => {
  storeEntry('is_logged_in', 'true');
  const stream = new BroadcastStream<boolean>();
  const stop = startTimedSync(createStore(), stream);
  stream.add(false);
  await settle();
  expect(pushes).toHaveBeenCalledTimes(0);
  stream.add(true);
  await settle();
  expect(pushes).toHaveBeenCalledTimes(1);
  stop();
  stream.add(true);
  jest.advanceTimersByTime(SYNC_PERIOD_MS * 2);
  await settle();
  expect(pushes).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

// The flag is loaded again on every tick, so the timer needs no restart after a sign-in.
test('signing in later is seen by the next tick', async () => {
  const stop = startTimedSync(createStore(), null);
  jest.advanceTimersByTime(SYNC_PERIOD_MS);
  await settle();
  expect(pushes).toHaveBeenCalledTimes(0);
  is_logged_in.$ = true;
  await is_logged_in.save();
  jest.advanceTimersByTime(SYNC_PERIOD_MS);
  await settle();
  expect(pushes).toHaveBeenCalledTimes(1);
  stop();
});
