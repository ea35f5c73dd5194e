// A counter of changes to the shop's local data that the product and category lists reread on:
// a sale, a product written, the sign-in pull and the full refresh. Logout resets it with the
// other kept-alive containers.
import type { Getter, Setter } from 'jotai/vanilla';
import { valueContainer, type Store } from './container';

export const posDataVersionProvider = valueContainer('posDataVersionProvider', 0, { keepAlive: true });

type Access = Store | { get: Getter; set: Setter };

/** Tells every product and category list that the store changed underneath it. */
export function bumpPosDataVersion(store: Access): void {
  store.set(posDataVersionProvider, store.get(posDataVersionProvider) + 1);
}
