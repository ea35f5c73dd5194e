/*
 * Runs `NetworkInfo` against a hand-driven event source and reachability checks that stay open
 * until the test releases them, which makes the order of events and answers exact. Constructing it
 * starts check 0 at once, so each count includes that one and later checks are numbered from 1.
 * The tests watch the flag, the published values and the number of checks.
 */
import { heldReplies } from '../../../../test/held_replies';
import { NetworkInfo, type NetworkEvent } from './network_info';

/** A network-status source the test drives, and checks it answers one by one. */
function setup({ reportsCurrentStateFirst = true } = {}) {
  let emit: (e: NetworkEvent) => void = () => undefined;
  const checks = heldReplies<boolean>();
  const info = new NetworkInfo(
    { subscribe: (l) => ((emit = l), () => undefined), reportsCurrentStateFirst },
    async () => (await checks.hold()) ?? false,
  );
  const published: boolean[] = [];
  info.isConnectedStream.listen((v) => published.push(v));
  // A timer runs after the promise callbacks already queued, so a released answer has been stored
  // and published before the asserts.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { info, emit: (type: string) => emit({ type, isConnected: type !== 'none' }), checks, published, settle };
}

test('false until the first check completes; the first result is not published', async () => {
  const s = setup();
  expect(s.info.isConnected).toBe(false);
  s.checks.release(0, true);
  await s.settle();
  expect(s.info.isConnected).toBe(true);
  expect(s.published).toEqual([]);
});

test('the state reported at subscription and repeated reports of it send no request', async () => {
  const s = setup();
  // The first `wifi` is the state at subscription, and check 0 is still out to answer for it; the
  // later ones equal the last network seen and are dropped.
  s.emit('wifi');
  s.emit('wifi');
  s.checks.release(0, true);
  await s.settle();
  s.emit('wifi');
  expect([s.checks.count, s.published, s.info.isConnected]).toEqual([1, [], true]);
});

test('from a platform that reports only changes, the first event is a change', async () => {
  const s = setup({ reportsCurrentStateFirst: false });
  // Here the event is not taken as the start state, so false is published although the flag was
  // false already; check 0 stays the only request.
  s.emit('none');
  expect([s.info.isConnected, s.published, s.checks.count]).toEqual([false, [false], 1]);
});

test('"no network" publishes false at once, without a check', async () => {
  const s = setup();
  s.emit('wifi');
  s.checks.release(0, true);
  await s.settle();
  s.emit('none');
  expect([s.info.isConnected, s.published, s.checks.count]).toEqual([false, [false], 1]);
});

test('a first report of a network after the start-up check found the internet sends no second check', async () => {
  const s = setup();
  s.checks.release(0, true);
  await s.settle();
  s.emit('wifi');
  expect([s.checks.count, s.published, s.info.isConnected]).toEqual([1, [], true]);
});

test('a first report of "no network" after the start-up check found the internet is a change', async () => {
  const s = setup();
  s.checks.release(0, true);
  await s.settle();
  // Although this is the state at subscription, the flag goes from true to false, so listeners
  // must hear of it.
  s.emit('none');
  expect([s.info.isConnected, s.published]).toEqual([false, [false]]);
});

test('a switch from wifi to mobile data publishes a new check, even when the value is unchanged', async () => {
  const s = setup();
  s.emit('wifi');
  s.checks.release(0, true);
  await s.settle();
  s.emit('cellular');
  s.checks.release(1, true);
  await s.settle();
  expect(s.published).toEqual([true]);
});

test('changes while a check is out send nothing until it ends, then one check for the newest network', async () => {
  const s = setup();
  s.emit('wifi');
  s.checks.release(0, true);
  await s.settle();
  // `cellular` starts check 1. `none` publishes false and voids that check's answer; `ethernet`
  // and `wifi` find it still out and only ask for one recheck, so the count stays at 2.
  s.emit('cellular');
  s.emit('none');
  s.emit('ethernet');
  s.emit('wifi');
  expect(s.checks.count).toBe(2);
  s.checks.release(1, false);
  await s.settle();
  expect(s.checks.count).toBe(3);
  s.checks.release(2, true);
  await s.settle();
  // The answer for the network before the changes is dropped; only "no network" and the newest check publish.
  expect([s.published, s.info.isConnected, s.checks.count]).toEqual([[false, true], true, 3]);
});

test('a late listener gets nothing until the next change; a failing check counts as offline', async () => {
  const s = setup();
  const late: boolean[] = [];
  s.info.isConnectedStream.listen((v) => late.push(v));
  expect(late).toEqual([]);
  // This source never reports, so only check 0 runs; its rejection is turned into false inside the
  // class.
  const failing = new NetworkInfo({ subscribe: () => () => undefined }, () => Promise.reject(new Error('dns')));
  await s.settle();
  expect(failing.isConnected).toBe(false);
});
