/*
 * Checks the statement cache against a fake database that writes each prepare, finalize and exec
 * to one log. The order of that log shows which statement was reused and which was let go.
 */
import { cacheStatements } from './statement_cache';

function fakeDatabase() {
  const log: string[] = [];
  const raw = {
    databasePath: 'shop.db',
    prepareSync(source: string) {
      log.push(`prepare ${source}`);
      return { source, finalizeSync: () => log.push(`finalize ${source}`) };
    },
    execSync(source: string) {
      log.push(`exec ${source}`);
    },
  };
  return { raw, log };
}

describe('statement cache', () => {
  test('one statement per SQL text; beyond the bound the least recently used is finalized', () => {
    const { raw, log } = fakeDatabase();
    const cache = cacheStatements(raw, 2);
    const a = cache.client.prepareSync('select a');
    cache.client.prepareSync('select b');
    // This hit also moves `select a` behind `select b`. With a bound of 2, preparing `select c`
    // makes three, and `select b`, now the oldest, is finalized.
    expect(cache.client.prepareSync('select a')).toBe(a);
    cache.client.prepareSync('select c');
    expect(log).toEqual(['prepare select a', 'prepare select b', 'prepare select c', 'finalize select b']);
    expect(cache.size()).toBe(2);
    cache.finalizeAll();
    // The first four entries were checked above; sorting keeps the test free of the order of
    // finalizing.
    expect(log.slice(4).sort()).toEqual(['finalize select a', 'finalize select c']);
    expect(cache.size()).toBe(0);
  });

  test('every other call and field is the database itself', () => {
    const { raw, log } = fakeDatabase();
    const { client } = cacheStatements(raw);
    client.execSync('PRAGMA user_version');
    expect([client.databasePath, log]).toEqual(['shop.db', ['exec PRAGMA user_version']]);
  });
});
