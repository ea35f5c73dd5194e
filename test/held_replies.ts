// Replies a test hands out in the order it chooses: a handler (an msw resolver or a fake
// repository method) awaits `hold()`, and the test releases the held requests one by one, so an
// older request can be answered after a newer one. Nothing here waits on the clock.

export interface HeldReplies {
  /** Awaited where the reply is made: resolves when the test releases this request. */
  hold(): Promise<void>;
  /** Resolves once `count` requests have been held in all. */
  held(count: number): Promise<void>;
  /** Lets the `index`-th held request (0 is the first) go on. */
  release(index: number): void;
  releaseAll(): void;
}

export function heldReplies(): HeldReplies {
  const gates: (() => void)[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const wake = () => {
    for (const w of waiters.filter((x) => gates.length >= x.count)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  };
  return {
    hold() {
      return new Promise<void>((resolve) => {
        gates.push(resolve);
        wake();
      });
    },
    held(count) {
      if (gates.length >= count) return Promise.resolve();
      return new Promise<void>((resolve) => waiters.push({ count, resolve }));
    },
    release(index) {
      const gate = gates[index];
      if (!gate) throw new Error(`no request ${index} is held (${gates.length} held)`);
      gate();
    },
    releaseAll() {
      gates.forEach((g) => g());
    },
  };
}

/** Lets every promise callback that is already due run (replies released just before). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
}
