/*
 * Plays several tabs of one browser in a single process. The tabs of one `browser()` share a fake
 * lock and a fake message channel, and `events` records when a tab stops its store or restarts. A
 * hand-over therefore runs through the real tab lock code: the claim message reaches the holder,
 * the holder lets go, and the queued request is granted.
 */
import { createTabLock, type TabChannel, type TabLocks } from './tab_lock';

/** Web Locks of one browser: one holder per name, waiting requests granted in order. */
function browserLocks() {
  let held = false;
  const queue: (() => void)[] = [];
  const grantNext = () => {
    const next = queue.shift();
    if (next) next();
  };
  const locks: TabLocks = {
    request(_name, options, callback) {
      const run = async () => {
        // Set before the first await, so a request made right after this one already finds the
        // lock held.
        held = true;
        try {
          return await callback({});
        } finally {
          held = false;
          // Runs once the holder's promise settles, also when it fails; otherwise the waiting
          // requests would never be granted.
          grantNext();
        }
      };
      if (!held && queue.length === 0) return run();
      // As in the Web Locks API, such a request does not queue: its callback gets null at once.
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise((resolve) => queue.push(() => void run().then(resolve)));
    },
  };
  return locks;
}

/** BroadcastChannel between the tabs: a message reaches every other tab. */
function browserChannel() {
  const tabs: ((data: unknown) => void)[] = [];
  return () => {
    let own: ((data: unknown) => void) | null = null;
    const channel: TabChannel = {
      // Sent to the others only, and later, as in a browser: the claiming tab finishes `useHere`
      // before the holder hears of it.
      postMessage: (data) => tabs.filter((t) => t !== own).forEach((t) => setTimeout(() => t(data), 0)),
      addEventListener: (_type, listener) => {
        own = (data) => listener({ data });
        tabs.push(own);
      },
    };
    return channel;
  };
}

function browser() {
  const locks = browserLocks();
  const channelOf = browserChannel();
  const events: string[] = [];
  const tab = (name: string) =>
    createTabLock({
      locks,
      channel: channelOf(),
      stopWorker: () => events.push(`${name} stops its store`),
      restart: () => events.push(`${name} starts again`),
    });
  return { tab, events };
}

/**
 * Looks again about every millisecond, at most 1000 times, then fails the test if the condition
 * still does not hold.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 1000 && !cond(); i++) await new Promise((r) => setTimeout(r, 1));
  expect(cond()).toBe(true);
};

describe('one tab holds the store', () => {
  test('the first tab holds it; a second is told it is elsewhere and opens nothing', async () => {
    const { tab } = browser();
    const first = tab('A');
    const second = tab('B');
    expect(await first.acquire()).toBe(true);
    expect(await second.acquire()).toBe(false);
    expect([first.state, second.state]).toEqual(['owner', 'elsewhere']);
    // Asked again (a page opened later), the answer stays.
    expect(await second.acquire()).toBe(false);
  });

  test('"use it here" hands it over: the holder stops its store before the lock goes, then starts again', async () => {
    const { tab, events } = browser();
    const first = tab('A');
    const second = tab('B');
    await first.acquire();
    await second.acquire();
    const seen: string[] = [];
    first.subscribe(() => seen.push(`A ${first.state}`));
    second.subscribe(() => seen.push(`B ${second.state}`));
    second.useHere();
    expect(second.state).toBe('claiming');
    await until(() => second.state === 'owner');
    expect(await second.acquire()).toBe(true);
    // A gives up its state before B becomes owner, so at no step do both count as the holder.
    expect(seen).toEqual(['B claiming', 'A elsewhere', 'B owner']);
    expect(events).toEqual(['A stops its store', 'A starts again']);
  });

  test('a tab started again after a hand-over finds the store elsewhere and can take it back', async () => {
    const { tab } = browser();
    const first = tab('A');
    const second = tab('B');
    await first.acquire();
    await second.acquire();
    second.useHere();
    await until(() => second.state === 'owner');
    // A new lock object stands for the reloaded page. The old one still hears messages, but its
    // state is `elsewhere`, so it ignores the claim.
    const firstAgain = tab('A again');
    expect(await firstAgain.acquire()).toBe(false);
    firstAgain.useHere();
    await until(() => firstAgain.state === 'owner');
    expect(second.state).toBe('elsewhere');
  });

  test('with the holding tab closed, "use it here" takes the store at once', async () => {
    // Refuses the `ifAvailable` request and grants the plain one, as if the holder had closed in
    // between. With no channel, the grant cannot depend on an answer from another tab.
    const locks: TabLocks = { request: (_n, o, cb) => Promise.resolve(cb(o.ifAvailable ? null : {})) };
    const lone = createTabLock({ locks, channel: null, stopWorker: () => undefined, restart: () => undefined });
    expect(await lone.acquire()).toBe(false);
    lone.useHere();
    await until(() => lone.state === 'owner');
  });

  test('a browser without tab locks opens the store as before', async () => {
    const lone = createTabLock({ locks: null, channel: null, stopWorker: () => undefined, restart: () => undefined });
    expect(await lone.acquire()).toBe(true);
  });
});
