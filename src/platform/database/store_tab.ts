// Which run of the app holds the local store. A phone runs the app once: it always does.
import type { StoreTab } from './types';

export type { StoreTab, StoreTabState } from './types';

export const storeTab: StoreTab = {
  state: 'owner',
  subscribe: () => () => undefined,
  useHere: () => undefined,
};

/** Nothing to claim on a phone: the store is this run's alone. */
export function claimStoreEarly(): void {}
