// What a sign-in or a logout in a browser tab without the point-of-sale store does first: take it
// over from the tab that holds it (that tab says so and stops writing), since both work on it.
import { storeTab } from '../../../platform/database/store_tab';
import { sl } from '../../locator';

/** How long to wait for the other tab to hand the store over. */
const HAND_OVER_LIMIT_MS = 15_000;

/** True once this run holds the store and the services on it are made; false after the limit. */
export async function takeStoreHere(): Promise<boolean> {
  if (storeTab.state === 'owner' || storeTab.state === 'checking') return true;
  const here = await new Promise<boolean>((resolve) => {
    const done = (held: boolean) => {
      clearTimeout(limit);
      stop();
      resolve(held);
    };
    const stop = storeTab.subscribe(() => {
      if (storeTab.state === 'owner') done(true);
    });
    const limit = setTimeout(() => done(false), HAND_OVER_LIMIT_MS);
    storeTab.useHere();
  });
  // The services on the store, which could not be made without it, are made before anyone looks
  // them up.
  if (here) await sl.allReady().catch(() => undefined);
  return here;
}
