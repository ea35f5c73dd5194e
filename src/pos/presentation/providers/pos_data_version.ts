// A counter of changes to the shop's local data that the product and category lists reread on:
// a sale, a product written, the sign-in pull and the full refresh. Logout resets it with the
// other kept-alive containers.
//
// The containers of lists that show what such a change alters (the day's figures, low stock, the
// favourites, ...) join `rereadsOnStoreChange` where they are defined: every change then reads each
// of them again while it is in use, so a new report cannot miss a sale.
import type { Getter, Setter } from 'jotai/vanilla';
import { valueContainer, type Notifier, type NotifierContainer, type Store } from './container';
import { debugLine, errorText } from '../../../helpers/logger';

export const posDataVersionProvider = valueContainer('posDataVersionProvider', 0, { keepAlive: true });

type Access = Store | { get: Getter; set: Setter };

interface Follower {
  name: string;
  /** The container's notifier while it is in use, else undefined; never builds it. */
  peek(store: Access): unknown;
  reread(notifier: unknown): unknown;
}

const followers: Follower[] = [];

/**
 * Joins a container to the lists read again after every change of the store; gives it back, so a
 * definition reads `export const x = rereadsOnStoreChange(notifierContainer(...), (n) => n.refresh())`.
 */
export function rereadsOnStoreChange<S, N extends Notifier<S>>(
  container: NotifierContainer<S, N>,
  reread: (notifier: N) => unknown,
): NotifierContainer<S, N> {
  followers.push({
    name: container.name,
    peek: (store) => store.set(container.atom, 'peek'),
    reread: (notifier) => reread(notifier as N),
  });
  return container;
}

/** Tells every product and category list, and every list that follows the store, that it changed. */
export function bumpPosDataVersion(store: Access): void {
  store.set(posDataVersionProvider, store.get(posDataVersionProvider) + 1);
  for (const f of followers) {
    const notifier = f.peek(store);
    if (notifier === undefined) continue;
    // After the change's own write has ended; a failed read is the list's own error state.
    void Promise.resolve()
      .then(() => f.reread(notifier))
      .catch((e: unknown) => debugLine(`rereading ${f.name} after a change: ${errorText(e)}`));
  }
}
