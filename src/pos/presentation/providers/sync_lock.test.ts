/*
 * Checks how `SyncLock` orders jobs, lets callers share a waiting one and carries on after a
 * failure. A gate holds the first job open while others queue, and a log records the order in
 * which they ran.
 */
import { SyncLock } from './sync_lock';

function gate() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

describe('SyncLock', () => {
  test('jobs never overlap; a caller joins a waiting job of its kind, not the running one', async () => {
    const lock = new SyncLock();
    const log: string[] = [];
    const g = gate();
    let pushes = 0;
    const push = () =>
      lock.run('push', async () => {
        pushes += 1;
        const n = pushes;
        log.push(`push${n} start`);
        if (n === 1) await g.promise;
        log.push(`push${n} end`);
        return n;
      });
    const first = push();
    // A job starts two promise turns after `run`, one for the `catch` on the tail and one for the
    // `then`. After both waits the first push is running, so later pushes queue a new job instead
    // of joining it.
    await Promise.resolve();
    await Promise.resolve();
    const logout = lock.run('logout', async () => {
      log.push('logout');
      return 'wiped';
    });
    const second = push();
    const third = push();
    expect(lock.running).toBe('push');
    g.open();
    expect(await Promise.all([first, second, third, logout])).toEqual([1, 2, 2, 'wiped']);
    expect(log).toEqual(['push1 start', 'push1 end', 'logout', 'push2 start', 'push2 end']);
    expect(lock.isBusy).toBe(false);
  });

  test('a failed job lets the next one run', async () => {
    const lock = new SyncLock();
    const failed = lock.run('pull', async () => {
      throw new Error('HTTP 500: Internal Server Error');
    });
    const next = lock.run('push', async () => 'ran');
    await expect(failed).rejects.toThrow('HTTP 500');
    await expect(next).resolves.toBe('ran');
  });
});
