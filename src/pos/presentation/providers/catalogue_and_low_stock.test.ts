/*
 * Exercises the catalogue download, the paged list filtered from it and the low-stock list, using
 * repositories from the service locator and mocked HTTP replies. The catalogue tests first fill
 * the local mirror, then call show on the filtered list and poll its state until loading ends. The
 * locator is started before each test and reset after it, so stored rows do not carry over.
 */
import { createStore } from 'jotai/vanilla';
import { http, HttpResponse } from 'msw';
import { sl, Tokens } from '../../injection_container';
import { startPosLocator } from '../../../../test/pos_locator';
import { product } from '../../../../test/pos_factories';
import { listenForRequests, server } from '../../../../test/server';
import { notifierOf, valueOf } from './container';
import { filteredZorvaProductProvider, lowStockProvider, zorvaPosCategoryProvider, zorvaPosProductProvider } from './providers';
import { ALL_ZORVA_CATEGORY } from './zorva_category_provider';
import { ZorvaPosCategory } from '../../domain/entities/zorva_pos_category';

listenForRequests();
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startPosLocator(true);
});
afterEach(() => sl.reset());

const CATALOGUE = 'https://zorva.app/api/v2/retailer-pos/zorva_products_for_selection';

/** 250 items in two categories; the second one's name begins with "All". */
function catalogue(n = 250) {
  // Names run against the ids: with 250 items, id 1 is "Item 250" and id 250 is "Item 001", so a
  // list ordered by id cannot pass for one ordered by name. The zero padding makes text order
  // equal number order. Categories alternate, starting with Grains, which gives each of them half
  // of an even count.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Item ${String(n - i).padStart(3, '0')}`,
    category_id: i % 2 === 0 ? 7 : 8,
    category_name: i % 2 === 0 ? 'Grains' : 'Allspice',
    total_quantity: '5',
    buy_price: 40,
    thumbnail_image: null,
  }));
}

async function settle(store: ReturnType<typeof createStore>, done: () => boolean) {
  // Polls up to 200 times with 5 ms pauses, so a state that is never reached fails at the expect
  // below after about a second instead of hanging.
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
  return store;
}

describe('the platform catalogue', () => {
  test('a first visit downloads every item once; paging reaches all 250, by name, without those already owned', async () => {
    let downloads = 0;
    server.use(
      http.get(CATALOGUE, () => {
        downloads += 1;
        return HttpResponse.json({ status: 'success', data: { data: catalogue() } });
      }),
    );
    // The shop already owns remote item 3, so the list should hold 250 - 1 = 249 rows.
    await sl.get(Tokens.productRepository).addRemoteItemToLocalDb([product(1, { remoteId: 3, isZorvaProduct: true })]);
    const store = createStore();
    const mirror = notifierOf(zorvaPosProductProvider, store);
    // Two overlapping calls must share one download, and the later third call must find the store
    // filled and send no request.
    await Promise.all([mirror.fetchIfDbIsEmpty(), mirror.fetchIfDbIsEmpty()]);
    await mirror.fetchIfDbIsEmpty();
    expect(downloads).toBe(1);
    expect((await notifierOf(zorvaPosCategoryProvider, store).fetchCategoryWithAll()).map((c) => c.categoryName)).toEqual(['All', 'Grains', 'Allspice']);

    const list = notifierOf(filteredZorvaProductProvider, store);
    list.show({ category: ALL_ZORVA_CATEGORY, search: '', mirror: store.get(zorvaPosProductProvider.atom) });
    await settle(store, () => !store.get(filteredZorvaProductProvider.atom).loadingFirst);
    // The cap of five further pages ends the loop even if endReached never turns true; the check
    // after it then fails.
    for (let page = 0; page < 5 && !store.get(filteredZorvaProductProvider.atom).endReached; page += 1) {
      list.getNextOrFirst();
      await settle(store, () => !store.get(filteredZorvaProductProvider.atom).loadingMore);
    }
    const rows = store.get(filteredZorvaProductProvider.atom).items;
    expect(rows).toHaveLength(249);
    expect(rows.some((r) => r.remoteId === 3)).toBe(false);
    // This is id 250, the last item downloaded, so its place at the top shows the sort by name.
    expect(rows[0].productName).toBe('Item 001');
    expect(store.get(filteredZorvaProductProvider.atom).endReached).toBe(true);
  });

  test('a category whose name begins with "All" is a category, not every item', async () => {
    server.use(http.get(CATALOGUE, () => HttpResponse.json({ status: 'success', data: { data: catalogue(20) } })));
    const store = createStore();
    await notifierOf(zorvaPosProductProvider, store).fetchIfDbIsEmpty();
    const list = notifierOf(filteredZorvaProductProvider, store);
    // Of 20 items, the 10 at odd positions belong to category 8. Matching on the "All" prefix
    // would return all 20 instead.
    list.show({ category: new ZorvaPosCategory({ localId: 8, remoteId: 8, categoryName: 'Allspice', categoryImage: null }), search: '', mirror: 1 });
    await settle(store, () => !store.get(filteredZorvaProductProvider.atom).loadingFirst);
    expect(store.get(filteredZorvaProductProvider.atom).items).toHaveLength(10);
  });

  test.each([
    ['an HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s leaves the catalogue in error, not empty, and a retry downloads it', async (_name, fail) => {
    // The failing handler answers one request only; the next request falls through to the second
    // handler, which returns three items.
    server.use(http.get(CATALOGUE, fail, { once: true }), http.get(CATALOGUE, () => HttpResponse.json({ status: 'success', data: { data: catalogue(3) } })));
    const store = createStore();
    const mirror = notifierOf(zorvaPosProductProvider, store);
    // The failed download does not reject here; it shows up as the error status. The second call
    // must then download again, since nothing was stored.
    await mirror.fetchIfDbIsEmpty();
    expect(store.get(zorvaPosProductProvider.atom).status).toBe('error');
    await mirror.fetchIfDbIsEmpty();
    expect(valueOf(store.get(zorvaPosProductProvider.atom))).toHaveLength(3);
  });
});

describe('the low-stock list', () => {
  test('an edit keeps a product still low, removes one raised above its alert, and ignores one not listed', async () => {
    // A stock equal to its threshold counts as low, so product 1 (5 of 5) is listed along with
    // product 2 (1 of 2), while product 3 (9 against 2) is not.
    await sl.get(Tokens.productRepository).addRemoteItemToLocalDb([
      product(1, { stock: 5, stockThreshold: 5 }),
      product(2, { stock: 1, stockThreshold: 2 }),
      product(3, { stock: 9, stockThreshold: 2 }),
    ]);
    const store = createStore();
    const low = notifierOf(lowStockProvider, store);
    // The first load runs asynchronously, so the list can be read only after it has settled.
    await low.settled;
    expect(valueOf(store.get(lowStockProvider.atom))?.map((p) => p.localId)).toEqual([1, 2]);
    // Stock 4 is still within the threshold of 5, so the row stays and takes the new name.
    low.updateIfThresholdChanges(product(1, { stock: 4, stockThreshold: 5, productName: 'Renamed' }));
    // Stock 3 exceeds the threshold of 2, so the row leaves the list.
    low.updateIfThresholdChanges(product(2, { stock: 3, stockThreshold: 2 }));
    // Product 3 is now low, yet this call only updates or removes rows already listed, so it stays
    // out.
    low.updateIfThresholdChanges(product(3, { stock: 0, stockThreshold: 2 }));
    expect(valueOf(store.get(lowStockProvider.atom))?.map((p) => [p.localId, p.productName])).toEqual([[1, 'Renamed']]);
  });
});
