// Replies a test hands out in the order it chooses: a handler (an msw resolver or a fake
// repository method) awaits `hold()`, and the test releases the held requests one by one, so an
// older request can be answered after a newer one. Nothing here waits on the clock.
//
// A request still held when its test ends would keep the app's request time limit running after
// the test (a late log, a worker that does not exit): after each test every helper lets what it
// holds go on, and until the next test starts whatever it is asked to hold passes at once.

export interface HeldReplies<T = void> {
  /**
   * Awaited where the reply is made: resolves when the test releases this request, with the
   * value given to `release` (undefined when none was, or when the test ended first).
   */
  hold(): Promise<T | undefined>;
  /** Resolves once `count` requests have been held in all. */
  held(count: number): Promise<void>;
  /** How many requests have been held so far, released or not. */
  readonly count: number;
  /** Lets the `index`-th held request (0 is the first) go on, with `value` when one is given. */
  release(index: number, value?: T): void;
  /** Lets every request held so far go on. */
  releaseAll(): void;
}

const helpers: { open(opened: boolean): void }[] = [];

// Registered once per test file that uses the helper.
if (typeof afterEach === 'function') {
  afterEach(() => helpers.forEach((h) => h.open(true)));
  beforeEach(() => helpers.forEach((h) => h.open(false)));
}

export function heldReplies<T = void>(): HeldReplies<T> {
  const gates: ((value?: T) => void)[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  let opened = false;
  const wake = () => {
    for (const w of waiters.filter((x) => gates.length >= x.count)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  };
  const releaseAll = () => gates.forEach((g) => g());
  helpers.push({
    open(value) {
      opened = value;
      if (opened) releaseAll();
    },
  });
  return {
    hold() {
      return new Promise<T | undefined>((resolve) => {
        gates.push(resolve);
        wake();
        if (opened) resolve(undefined);
      });
    },
    held(count) {
      if (gates.length >= count) return Promise.resolve();
      return new Promise<void>((resolve) => waiters.push({ count, resolve }));
    },
    get count() {
      return gates.length;
    },
    release(index, value) {
      const gate = gates[index];
      if (!gate) throw new Error(`no request ${index} is held (${gates.length} held)`);
      gate(value);
    },
    releaseAll,
  };
}

/** Lets every promise callback that is already due run (replies released just before). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
}
