// The one deadline of every wait in a test. A wait is always on a condition, so a slow machine
// makes a test slower, never different: the deadline only has to lie well above the longest a
// condition takes on a heavily loaded machine (seen about 15 times slower than a quiet one), and
// below Jest's per-test net, so a condition that never holds fails with its own message.
export const WAIT_DEADLINE_MS = 60_000;

// Taken before any test installs fake timers, which replace `Date`: a bounded loop must end on
// the real clock even while a test drives a fake one.
const realNow = Date.now.bind(Date);

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Polls `done` until it holds, letting `turn` pass between checks (the next turn of the event
 * loop unless the caller names another), and fails with `what` once the deadline has passed.
 */
export async function until(
  what: string,
  done: () => boolean | Promise<boolean>,
  turn: () => Promise<unknown> = nextTurn,
): Promise<void> {
  const end = realNow() + WAIT_DEADLINE_MS;
  while (!(await done())) {
    if (realNow() > end) throw new Error(`timed out after ${WAIT_DEADLINE_MS} ms waiting for ${what}`);
    await turn();
  }
}
