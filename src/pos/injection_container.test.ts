/*
 * Tests how the container behaves around the opening of the database. Each test fills the app-wide
 * `sl` from a fake platform whose `openDatabase` it controls, then checks which lookups work while
 * the opening is pending, done or failed. The locator is shared state, so it is reset after each
 * test.
 */
import { NetworkInfo } from './core/network/network_info';
import { NotReadyError } from './core/service_locator';
import { initServiceLocator, ProviderTokens, sl, Tokens, type PosPlatform } from './injection_container';
import { heldReplies } from '../../test/held_replies';
import { openTestDatabase } from '../../test/pos_db';
import { preferences } from './../platform/preferences';

function platform(openDatabase: PosPlatform['openDatabase']): PosPlatform {
  return {
    fetch: (input, init) => fetch(input, init),
    loadPreferences: async () => preferences,
    openDatabase,
    // No connection event ever arrives here and reachability answers false, so the network reads
    // as not connected.
    createNetworkInfo: () => new NetworkInfo({ subscribe: () => () => undefined }, async () => false),
    fileParts: async () => null,
  };
}

afterEach(() => sl.reset());

test('lazy services at once; repositories once the database is open, which it is only once', async () => {
  const opening = heldReplies();
  const db = openTestDatabase();
  // The opening hangs until reply 0 is released, which lets the lookups below run while the
  // database is still pending.
  const open = jest.fn(async () => {
    await opening.hold();
    return db;
  });
  initServiceLocator(platform(open));
  expect(sl.get(Tokens.appHttpClient)).toBe(sl.get(Tokens.appHttpClient));
  expect(sl.get(Tokens.networkInfo).isConnected).toBe(false);
  expect(() => sl.get(Tokens.productRepository)).toThrow(NotReadyError);
  opening.release(0);
  // Waiting for the order provider pulls in its whole chain: order repository, product repository,
  // local sources, database. Asking for the database again afterwards must not open it a second
  // time.
  await sl.getAsync(ProviderTokens.orderProvider);
  await sl.getAsync(Tokens.database);
  expect(open).toHaveBeenCalledTimes(1);
  expect(sl.get(ProviderTokens.customerProvider)).toBe(sl.get(ProviderTokens.customerProvider));
  expect(await sl.get(Tokens.productRepository).getProductCount()).toBe(0);
});

test('a database that cannot open leaves the repositories never ready, and says so on the error console', async () => {
  // The failure is provoked here: its report is checked instead of printed.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  initServiceLocator(platform(async () => Promise.reject(new Error('no documents folder'))));
  // The rejection reaches the repository through its local source with the original message
  // intact.
  await expect(sl.getAsync(Tokens.customerRepository)).rejects.toThrow('no documents folder');
  expect(() => sl.get(Tokens.customerRepository)).toThrow(NotReadyError);
  expect(errors.mock.calls.flat().join('\n')).toContain('no documents folder');
  errors.mockRestore();
});
