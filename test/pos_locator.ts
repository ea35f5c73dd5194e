// The app's real service locator over a fresh in-memory point-of-sale database, for tests of the
// providers and screens.
import { NetworkInfo } from '../src/pos/core/network/network_info';
import { initServiceLocator, sl } from '../src/pos/injection_container';
import { preferences } from '../src/platform/preferences';
import { openTestDatabaseWithRaw, type TestDatabase } from './pos_db';

/** Starts the locator; `network` makes the monitor, or is a fixed answer that never changes. */
export async function startPosLocator(network: boolean | (() => NetworkInfo)): Promise<TestDatabase> {
  const t = openTestDatabaseWithRaw();
  initServiceLocator({
    fetch: (input, init) => fetch(input, init),
    loadPreferences: async () => preferences,
    openDatabase: async () => t.db,
    createNetworkInfo: typeof network === 'boolean' ? () => new NetworkInfo({ subscribe: () => () => undefined }, async () => network) : network,
    fileParts: async () => null,
  });
  await sl.allReady();
  return t;
}
