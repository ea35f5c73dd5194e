// One synchronisation at a time in the whole app. The timer, reconnection, My Shop, logout and
// sign-in all come through here: a job waits for the one that is running, and a caller whose kind
// of job is already waiting joins it instead of queueing a second one.

export type SyncJob = 'push' | 'pull' | 'refresh' | 'logout' | 'delete account' | 'sign in';

interface Waiting {
  job: SyncJob;
  promise: Promise<unknown>;
}

export class SyncLock {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting: Waiting[] = [];
  private runningJob: SyncJob | null = null;

  /** Runs `fn` after every job queued before it; joins a job of the same kind that has not started. */
  run<T>(job: SyncJob, fn: () => Promise<T>): Promise<T> {
    const queued = this.waiting.find((w) => w.job === job);
    // Same kind, same work: the queued job starts after this call, so it also carries its changes.
    if (queued) return queued.promise as Promise<T>;
    const start = this.tail.catch(() => undefined);
    const entry: Waiting = { job, promise: Promise.resolve() };
    const promise = start.then(async () => {
      this.waiting = this.waiting.filter((w) => w !== entry);
      this.runningJob = job;
      try {
        return await fn();
      } finally {
        this.runningJob = null;
      }
    });
    entry.promise = promise;
    this.waiting.push(entry);
    this.tail = promise;
    return promise;
  }

  get running(): SyncJob | null {
    return this.runningJob;
  }

  get isBusy(): boolean {
    return this.runningJob !== null || this.waiting.length > 0;
  }

  /** Resolves when everything queued so far has ended. */
  idle(): Promise<void> {
    return this.tail.then(
      () => undefined,
      () => undefined,
    );
  }
}

export const syncLock = new SyncLock();
