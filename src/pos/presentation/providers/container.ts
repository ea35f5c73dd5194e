// State containers of the point of sale on jotai atoms.
//
// A notifier container keeps one notifier instance per store. It is built on its first watch
// (the atom's mount) or first `notifierOf`/`readContainer`, and a released container is disposed
// when its last watcher unmounts, so the next use builds it from scratch. Kept-alive containers
// live as long as the store unless `resetContainer` is called (logout does that).
import { atom, getDefaultStore, type Atom, type Getter, type PrimitiveAtom, type Setter, type WritableAtom } from 'jotai/vanilla';

export type Store = ReturnType<typeof getDefaultStore>;

type Action = 'ensure' | 'peek' | 'release';

/** The store as a notifier reaches it: other containers' values and notifiers. */
export interface StoreRef {
  get: Getter;
  set: Setter;
}

export abstract class Notifier<S> {
  private access?: { get: () => S; set: (s: S) => void };
  private storeRef?: StoreRef;
  private released = false;
  private life = 0;

  /**
   * Called by the container before `build`. A notifier that the service locator holds is
   * attached again after a reset; `epoch` tells its loads of the earlier life apart.
   */
  attach(get: () => S, set: (s: S) => void, ref: StoreRef): void {
    this.access = { get, set };
    this.storeRef = ref;
    this.released = false;
    this.life += 1;
  }

  protected get epoch(): number {
    return this.life;
  }

  abstract build(): S;

  protected get ref(): StoreRef {
    if (!this.storeRef) throw new Error(`${this.constructor.name} is not attached`);
    return this.storeRef;
  }

  /** Another container's notifier, built when needed. */
  protected notifierOf<S2, N2 extends Notifier<S2>>(c: NotifierContainer<S2, N2>): N2 {
    const n = this.ref.set(c.atom, 'ensure');
    if (!n) throw new Error(`${c.name} could not be built`);
    return n;
  }

  /** Another container's notifier when that container exists; nothing is built. */
  protected existingNotifierOf<S2, N2 extends Notifier<S2>>(c: NotifierContainer<S2, N2>): N2 | undefined {
    return this.ref.set(c.atom, 'peek');
  }

  get state(): S {
    if (!this.access) throw new Error(`${this.constructor.name} is not attached`);
    return this.access.get();
  }

  /** A released notifier's late writes (an async load that ends after release) are dropped. */
  set state(value: S) {
    if (this.released || !this.access) return;
    this.access.set(value);
  }

  get isReleased(): boolean {
    return this.released;
  }

  dispose(): void {
    this.released = true;
    this.life += 1;
  }
}

export type AsyncValue<T> =
  | { status: 'loading'; previous?: T }
  | { status: 'data'; value: T }
  | { status: 'error'; error: unknown; previous?: T };

export function valueOf<T>(v: AsyncValue<T>): T | undefined {
  return v.status === 'data' ? v.value : v.previous;
}

/** An asynchronous notifier: loading, data or error, the previous value readable while it reloads. */
export abstract class AsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  private current: Promise<void> = Promise.resolve();

  protected abstract load(): Promise<T>;

  build(): AsyncValue<T> {
    this.current = Promise.resolve().then(() => this.guard(() => this.load()));
    return { status: 'loading' };
  }

  /** Shows loading (keeping the previous value), then the data or the error of `fn`. */
  protected async guard(fn: () => Promise<T>): Promise<void> {
    const epoch = this.epoch;
    const previous = valueOf(this.state);
    this.state = previous === undefined ? { status: 'loading' } : { status: 'loading', previous };
    let next: AsyncValue<T>;
    try {
      next = { status: 'data', value: await fn() };
    } catch (error) {
      next = previous === undefined ? { status: 'error', error } : { status: 'error', error, previous };
    }
    if (this.epoch === epoch) this.state = next;
  }

  /** Resolves when the running load has ended (in data or error). */
  get settled(): Promise<void> {
    return this.current;
  }

  protected reload(): Promise<void> {
    this.current = this.guard(() => this.load());
    return this.current;
  }

  get value(): T | undefined {
    return valueOf(this.state);
  }
}

interface Cell<S, N> {
  notifier: N;
  state: S;
}

export interface NotifierContainer<S, N extends Notifier<S>> {
  readonly name: string;
  readonly keepAlive: boolean;
  /** Watch this atom; it holds the container's value. */
  readonly atom: WritableAtom<S, [Action], N | undefined>;
}

const keptAlive: { reset: (store: Store) => void }[] = [];

export function notifierContainer<S, N extends Notifier<S>>(
  name: string,
  options: { keepAlive: boolean; placeholder: () => S; create: (ref: StoreRef) => N },
): NotifierContainer<S, N> {
  const cell = atom<Cell<S, N> | null>(null);
  cell.debugPrivate = true;
  const placeholder = options.placeholder();
  const value = atom(
    (get) => get(cell)?.state ?? placeholder,
    (get, set, action: Action): N | undefined => {
      const existing = get(cell);
      if (action === 'release') {
        existing?.notifier.dispose();
        set(cell, null);
        return undefined;
      }
      if (existing || action === 'peek') return existing?.notifier;
      const notifier = options.create({ get, set });
      let box: Cell<S, N> = { notifier, state: placeholder };
      set(cell, box);
      notifier.attach(
        () => box.state,
        (s) => {
          // Only the current life of the container may write.
          if (get(cell) !== box) return;
          box = { notifier, state: s };
          set(cell, box);
        },
        { get, set },
      );
      notifier.state = notifier.build();
      return notifier;
    },
  );
  value.debugLabel = name;
  value.onMount = (setAtom) => {
    setAtom('ensure');
    return options.keepAlive ? undefined : () => setAtom('release');
  };
  const container = { name, keepAlive: options.keepAlive, atom: value };
  if (options.keepAlive) keptAlive.push({ reset: (store) => store.set(value, 'release') });
  return container;
}

/** A value container; a released one goes back to its start value when its last watcher unmounts. */
export function valueContainer<T>(name: string, initial: T, options: { keepAlive: boolean }): PrimitiveAtom<T> {
  const a = atom(initial);
  a.debugLabel = name;
  if (options.keepAlive) {
    keptAlive.push({ reset: (store) => store.set(a, initial) });
  } else {
    a.onMount = (set) => () => set(initial);
  }
  return a;
}

/** The notifier of a container, building the container when it does not exist yet. */
export function notifierOf<S, N extends Notifier<S>>(c: NotifierContainer<S, N>, store: Store = getDefaultStore()): N {
  const n = store.set(c.atom, 'ensure');
  if (!n) throw new Error(`${c.name} could not be built`);
  return n;
}

export function readContainer<S, N extends Notifier<S>>(c: NotifierContainer<S, N>, store: Store = getDefaultStore()): S {
  notifierOf(c, store);
  return store.get(c.atom);
}

export function releaseContainer<S, N extends Notifier<S>>(c: NotifierContainer<S, N>, store: Store = getDefaultStore()): void {
  store.set(c.atom, 'release');
}

/** Resets every kept-alive container: the next account starts with nothing of the last one. */
export function resetKeptAliveContainers(store: Store = getDefaultStore()): void {
  keptAlive.forEach((k) => k.reset(store));
}

export type { Atom };
