// The sends that are on their way to the server, by kind of record and local id. A push waits for
// the single-record sends of its kind before it reads the marked rows, and leaves out the rows that
// are still on their way, so one record is never sent twice at the same time.

export type RecordKind = 'customer' | 'category' | 'product' | 'order' | 'creditRecord';

export class InFlightSends {
  private readonly ids = new Map<RecordKind, Map<number, number>>();
  private readonly sends = new Map<RecordKind, Set<Promise<unknown>>>();

  isSending(kind: RecordKind, id: number | null | undefined): boolean {
    return id != null && (this.ids.get(kind)?.get(id) ?? 0) > 0;
  }

  /** Runs `send` with the ids marked as on their way until it settles. */
  track<T>(kind: RecordKind, ids: readonly (number | null | undefined)[], send: () => Promise<T>): Promise<T> {
    const counts = this.ids.get(kind) ?? new Map<number, number>();
    this.ids.set(kind, counts);
    const own = ids.filter((id): id is number => id != null);
    own.forEach((id) => counts.set(id, (counts.get(id) ?? 0) + 1));
    const promise = Promise.resolve().then(send);
    const all = this.sends.get(kind) ?? new Set<Promise<unknown>>();
    this.sends.set(kind, all);
    all.add(promise);
    const done = () => {
      all.delete(promise);
      own.forEach((id) => {
        const n = (counts.get(id) ?? 1) - 1;
        if (n <= 0) counts.delete(id);
        else counts.set(id, n);
      });
    };
    promise.then(done, done);
    return promise;
  }

  /** Resolves when every send of `kind` (or of every kind) started so far has settled. */
  async settle(kind?: RecordKind): Promise<void> {
    const kinds = kind ? [kind] : [...this.sends.keys()];
    await Promise.allSettled(kinds.flatMap((k) => [...(this.sends.get(k) ?? [])]));
  }
}

export const inFlightSends = new InFlightSends();
