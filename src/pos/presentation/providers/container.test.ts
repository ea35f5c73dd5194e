/*
 * Checks when containers are built, released and reset, and what an asynchronous notifier shows
 * while loading, after a failure and after its release. Watchers are simulated with store.sub,
 * whose return value unsubscribes; dropping the last one triggers the release. Each test creates
 * its own store, so the containers shared at module level begin unbuilt in it.
 */
import { createStore } from 'jotai/vanilla';
import { heldReplies } from '../../../../test/held_replies';
import {
  AsyncNotifier,
  type AsyncValue,
  Notifier,
  notifierContainer,
  notifierOf,
  readContainer,
  resetKeptAliveContainers,
  valueContainer,
} from './container';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  add(): void {
    this.state = this.state + 1;
  }
}

class Loader extends AsyncNotifier<string[]> {
  constructor(private readonly source: () => Promise<string[]>) {
    super();
  }
  protected load(): Promise<string[]> {
    return this.source();
  }
  /**
   * Makes the protected reload callable from the tests.
   */
  refresh(): Promise<void> {
    return this.reload();
  }
}

const released = notifierContainer('released', { keepAlive: false, placeholder: () => 0, create: () => new Counter() });
/**
 * Creating a kept-alive container also registers it for resetKeptAliveContainers, which is how the
 * reset below finds it without being given its name.
 */
const kept = notifierContainer('kept', { keepAlive: true, placeholder: () => 0, create: () => new Counter() });
const keptValue = valueContainer<number | null>('keptValue', 0, { keepAlive: true });
const releasedText = valueContainer('releasedText', '', { keepAlive: false });

describe('notifier containers', () => {
  test('a released container starts again from its build once its last watcher is gone', () => {
    const store = createStore();
    const stopA = store.sub(released.atom, () => undefined);
    const stopB = store.sub(released.atom, () => undefined);
    notifierOf(released, store).add();
    notifierOf(released, store).add();
    stopA();
    // One watcher remains, so the two additions are still there; only stopB releases the notifier,
    // and the read after it builds a new one at 0.
    expect(store.get(released.atom)).toBe(2);
    stopB();
    expect(readContainer(released, store)).toBe(0);
  });

  test('a kept-alive container keeps its value without watchers until the session is reset', () => {
    const store = createStore();
    const stop = store.sub(kept.atom, () => undefined);
    notifierOf(kept, store).add();
    stop();
    store.set(keptValue, 42);
    store.set(releasedText, 'milk');
    // The read finds the existing notifier with its 1; after the reset, the same call has to build
    // a new one and gives 0.
    expect(readContainer(kept, store)).toBe(1);
    resetKeptAliveContainers(store);
    expect(readContainer(kept, store)).toBe(0);
    expect(store.get(keptValue)).toBe(0);
  });

  test('a released value goes back to its start value when unwatched', () => {
    const store = createStore();
    const stop = store.sub(releasedText, () => undefined);
    store.set(releasedText, 'milk');
    stop();
    expect(store.get(releasedText)).toBe('');
  });
});

describe('asynchronous containers', () => {
  test('loading, then data; a failed reload keeps the previous value beside the error', async () => {
    const store = createStore();
    // The loader's source reads this variable at each load, so reassigning it decides what the
    // next reload receives.
    let reply: Promise<string[]> = Promise.resolve(['a']);
    const c = notifierContainer('loader', {
      keepAlive: false,
      placeholder: (): AsyncValue<string[]> => ({ status: 'loading' }),
      create: () => new Loader(() => reply),
    });
    const stop = store.sub(c.atom, () => undefined);
    // The build defers its load to a microtask, so a synchronous read still sees loading.
    expect(store.get(c.atom)).toEqual({ status: 'loading' });
    await notifierOf(c, store).settled;
    expect(store.get(c.atom)).toEqual({ status: 'data', value: ['a'] });
    const boom = new Error('offline');
    reply = Promise.reject(boom);
    // The refresh resolves even though the load fails: the error is caught and stored in the state
    // beside the earlier value.
    await notifierOf(c, store).refresh();
    expect(store.get(c.atom)).toEqual({ status: 'error', error: boom, previous: ['a'] });
    stop();
  });

  test('a load that ends after its container was released writes nothing into the next one', async () => {
    const store = createStore();
    const loads = heldReplies<string[]>();
    const c = notifierContainer('slow', {
      keepAlive: false,
      placeholder: (): AsyncValue<string[]> => ({ status: 'loading' }),
      create: () => new Loader(async () => (await loads.hold()) ?? []),
    });
    const stop = store.sub(c.atom, () => undefined);
    const first = notifierOf(c, store);
    // One microtask turn lets the deferred load start and take held reply 0 before the container
    // is released.
    await Promise.resolve();
    stop();
    // Watching again builds a second loader, whose own reply is never released, so its state
    // should stay at loading.
    const stop2 = store.sub(c.atom, () => undefined);
    // The first loader's reply arrives after its release. Disposal moved its epoch on, so the
    // value is dropped and cannot reach the new loader's state.
    loads.release(0, ['old account']);
    await first.settled;
    expect(store.get(c.atom)).toEqual({ status: 'loading' });
    stop2();
  });
});
