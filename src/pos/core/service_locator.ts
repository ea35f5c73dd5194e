// A small registry keyed by typed tokens: lazy, lazy asynchronous and dependent singletons.
// Each value is created at most once and kept for the app's life.

export interface Token<T> {
  readonly name: string;
  /** Type marker only; never read. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

export class NotReadyError extends Error {
  constructor(name: string) {
    super(`${name} is not ready yet`);
    this.name = 'NotReadyError';
  }
}

export class NotRegisteredError extends Error {
  constructor(name: string) {
    super(`${name} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

type Entry =
  | { kind: 'lazy'; factory: () => unknown; value?: { v: unknown } }
  | {
      kind: 'async';
      factory: () => Promise<unknown>;
      value?: { v: unknown };
      pending?: Promise<unknown>;
    }
  | {
      kind: 'dependent';
      factory: () => unknown;
      dependsOn: Token<unknown>[];
      value?: { v: unknown };
      pending?: Promise<unknown>;
    };

export class ServiceLocator {
  private entries = new Map<string, Entry>();

  registerLazySingleton<T>(t: Token<T>, factory: () => T): void {
    this.entries.set(t.name, { kind: 'lazy', factory });
  }

  registerLazySingletonAsync<T>(t: Token<T>, factory: () => Promise<T>): void {
    this.entries.set(t.name, { kind: 'async', factory });
  }

  /** Created as soon as every dependency is ready (once `isReady` of a dependency is asked). */
  registerSingletonWithDependencies<T>(t: Token<T>, factory: () => T, dependsOn: Token<unknown>[]): void {
    this.entries.set(t.name, { kind: 'dependent', factory, dependsOn });
    void this.isReady(t).catch(() => undefined);
  }

  isRegistered<T>(t: Token<T>): boolean {
    return this.entries.has(t.name);
  }

  /** Plain lookup: creates a lazy value; fails when an asynchronous or dependent one is not ready. */
  get<T>(t: Token<T>): T {
    const e = this.entries.get(t.name);
    if (!e) throw new NotRegisteredError(t.name);
    if (e.value) return e.value.v as T;
    if (e.kind === 'lazy') {
      const v = e.factory();
      e.value = { v };
      return v as T;
    }
    throw new NotReadyError(t.name);
  }

  /** Waits until the value exists, starting its creation when needed. */
  async getAsync<T>(t: Token<T>): Promise<T> {
    await this.isReady(t);
    return this.get(t);
  }

  isReady<T>(t: Token<T>): Promise<void> {
    const e = this.entries.get(t.name);
    if (!e) return Promise.reject(new NotRegisteredError(t.name));
    if (e.value || e.kind === 'lazy') return Promise.resolve();
    if (!e.pending) {
      if (e.kind === 'async') {
        e.pending = e.factory().then((v) => {
          e.value = { v };
          return v;
        });
      } else {
        e.pending = Promise.all(e.dependsOn.map((d) => this.isReady(d))).then(() => {
          const v = e.factory();
          e.value = { v };
          return v;
        });
      }
      // A failed factory may be asked again later (for example once the database can open).
      e.pending.catch(() => {
        e.pending = undefined;
      });
    }
    return e.pending.then(() => undefined);
  }

  /** Resolves when every registration that has started is ready. */
  async allReady(): Promise<void> {
    await Promise.all([...this.entries.keys()].map((name) => this.isReady({ name })));
  }

  /** Forgets everything; for tests and a fresh start-up only. */
  reset(): void {
    this.entries.clear();
  }
}
