/*
 * Makes a cash sale through the cart and order providers and checks that the providers reading
 * from the store follow it by themselves. The sell helper takes the first product in the store, so
 * it relies on the one the inner beforeEach adds. A second test checks that a change notice builds
 * none of the providers it peeks at.
 */
import { createStore } from 'jotai/vanilla';
import { sl, Tokens } from '../../injection_container';
import { startPosLocator } from '../../../../test/pos_locator';
import { product } from '../../../../test/pos_factories';
import { until } from '../../../../test/deadline';
import { PaymentMethod } from '../../domain/entities/payment_method';
import { notifierOf, valueOf } from './container';
import { bumpPosDataVersion } from './pos_data_version';
import { cartProvider, filteredProductProviderBasedOnFavorite, lowStockProvider, orderProvider, salesProvider } from './providers';

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startPosLocator(false);
});
afterEach(() => sl.reset());

type TestStore = ReturnType<typeof createStore>;

async function sell(store: TestStore, quantity: number): Promise<void> {
  const [p] = await sl.get(Tokens.productRepository).getAllProduct(0, 1);
  const cart = notifierOf(cartProvider, store);
  cart.addToCart(p);
  // updateQuantity is given the line as the cart now holds it, so the product has to be added
  // first.
  cart.updateQuantity(store.get(cartProvider.atom)[0], quantity);
  expect(await notifierOf(orderProvider, store).createPayNowOrder(store.get(cartProvider.atom), PaymentMethod.cash)).toBe(true);
}

describe('the lists that follow the store', () => {
  beforeEach(() =>
    sl.get(Tokens.productRepository).addRemoteItemToLocalDb([product(1, { stock: 6, stockThreshold: 5, price: 100, isFavorite: true })]),
  );

  test("after a sale the day's figures, low stock and the favourites in use read the store again, with no screen asking", async () => {
    const store = createStore();
    const sales = notifierOf(salesProvider, store);
    const low = notifierOf(lowStockProvider, store);
    const favourites = notifierOf(filteredProductProviderBasedOnFavorite, store);
    // The first reads must be over before the sale, or the new figures could come from a late
    // first load instead of a reread.
    await Promise.all([sales.settled, low.settled, favourites.settled]);
    expect([sales.todayTotal, low.value, favourites.value?.map((p) => p.stock)]).toEqual([0, [], [6]]);
    await sell(store, 2);
    // Two pieces at 100 make 200, and stock falls from 6 to 4, under the threshold of 5; the
    // rereads may finish after the sale returns, hence the waiting.
    await until("the day's figures to count the sale", () => sales.todayTotal === 200);
    await until('low stock to list the product', () => low.value?.length === 1);
    await until('the favourites to show the new stock', () => favourites.value?.[0]?.stock === 4);
    expect(valueOf(store.get(salesProvider.atom))).toHaveLength(1);
  });

  test('a change builds none of them that is not in use', async () => {
    const store = createStore();
    bumpPosDataVersion(store);
    // One turn of the event loop gives a build started by the change time to show before the
    // peeks, which are expected to return undefined.
    await new Promise((r) => setImmediate(r));
    const built = [store.set(salesProvider.atom, 'peek'), store.set(lowStockProvider.atom, 'peek'), store.set(filteredProductProviderBasedOnFavorite.atom, 'peek')];
    expect(built).toEqual([undefined, undefined, undefined]);
  });
});
