/*
 * Runs sales through the real providers and repositories on a test database, then compares the
 * tables with what the cart, customer and version atoms show. The cases cover refused credit
 * sales, the balance of a credit sale, two sales started together and a save that fails. Every
 * test fills its cart first, because the order is built from those lines, and a sale that does not
 * go through must leave that cart as it was.
 */
import { createStore } from 'jotai/vanilla';
import { sl, Tokens } from '../../injection_container';
import { openTestDatabaseWithRaw } from '../../../../test/pos_db';
import { startPosLocator } from '../../../../test/pos_locator';
import { customer, product } from '../../../../test/pos_factories';
import { PaymentMethod } from '../../domain/entities/payment_method';
import { notifierOf, valueOf } from './container';
import { cartProvider, customerProvider, orderProvider, posDataVersionProvider, selectedCustomerProvider } from './providers';
import { until } from '../../../../test/deadline';

let raw: ReturnType<typeof openTestDatabaseWithRaw>['raw'];
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  raw = (await startPosLocator(false)).raw;
});
// Drops the registrations, so the next test starts the locator anew with its own database.
afterEach(() => sl.reset());

const count = (table: string) => (raw.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Stores one product with a stock of 10 and puts it in the cart as read back from the store, so
 * the cart line refers to the stored row. The cart is read again after the quantity change to
 * return the updated lines.
 */
async function cartWith(store: ReturnType<typeof createStore>, price: number, quantity: number) {
  await sl.get(Tokens.productRepository).addRemoteItemToLocalDb([product(1, { stock: 10, price })]);
  const [p] = await sl.get(Tokens.productRepository).getAllProduct(0, 1);
  const cart = notifierOf(cartProvider, store);
  cart.addToCart(p);
  cart.updateQuantity(store.get(cartProvider.atom)[0], quantity);
  return store.get(cartProvider.atom);
}

test('a credit sale with no customer is refused: nothing stored, the cart kept', async () => {
  const store = createStore();
  const lines = await cartWith(store, 100, 2);
  // The customer check comes before the order is built, so the repository is not called.
  await expect(notifierOf(orderProvider, store).createPayLaterOrder(lines, '0700')).rejects.toThrow('Choose a customer');
  expect([count('LocalPosOrder'), count('LocalPaymentRecord')]).toEqual([0, 0]);
  expect(raw.prepare('SELECT stock FROM LocalProduct').get()).toEqual({ stock: 10 });
  expect(store.get(cartProvider.atom)).toHaveLength(1);
});

test('a credit sale to a customer the store does not hold writes nothing at all', async () => {
  const store = createStore();
  const lines = await cartWith(store, 100, 2);
  // Customer 77 exists only in the selection. That passes the provider's own check, so the refusal
  // comes from the credit save, and the zero counts show that no part of the order stays behind.
  notifierOf(selectedCustomerProvider, store).select(customer(77, { name: 'Ghost' }));
  await expect(notifierOf(orderProvider, store).createPayLaterOrder(lines, '0700')).rejects.toThrow('stored customer');
  expect([count('LocalPosOrder'), count('LocalPosOrderDetails'), count('LocalPaymentRecord')]).toEqual([0, 0, 0]);
  expect(raw.prepare('SELECT stock FROM LocalProduct').get()).toEqual({ stock: 10 });
  expect(store.get(cartProvider.atom)).toHaveLength(1);
});

test('the balance moves in the store from its stored value, in cents', async () => {
  const store = createStore();
  await sl.get(Tokens.customerRepository).addRemoteItemToLocalDb([customer(5, { outstandingAmount: -0.1 })]);
  // Loads the customer list before the sale, since the provider takes the stored customer from
  // that list only when it is there.
  await notifierOf(customerProvider, store).settled;
  // The in-memory copy is stale on purpose: the stored balance is what moves.
  notifierOf(selectedCustomerProvider, store).select(customer(5, { outstandingAmount: 999 }));
  const lines = await cartWith(store, 0.1, 2);
  expect(await notifierOf(orderProvider, store).createPayLaterOrder(lines, '0700')).toBe(true);
  // In cents: -10 less 20 is -30, stored as -0.3. Plain floating point subtraction would give
  // -0.30000000000000004.
  expect(raw.prepare('SELECT outstandingAmount FROM LocalCustomer WHERE id = 5').get()).toEqual({ outstandingAmount: -0.3 });
  // The selection first becomes 998.8, worked out from the stale 999, and is then replaced by the
  // customer from the reloaded list.
  expect(store.get(selectedCustomerProvider.atom)?.outstandingAmount).toBe(-0.3);
  expect(raw.prepare('SELECT amount, isDebit, needSync FROM LocalPaymentRecord').all()).toEqual([{ amount: 0.2, isDebit: 0, needSync: 1 }]);
  expect(raw.prepare('SELECT stock FROM LocalProduct').get()).toEqual({ stock: 8 });
});

test('one sale at a time: a second create while the first is saving is refused', async () => {
  const store = createStore();
  const lines = await cartWith(store, 50, 1);
  const orders = notifierOf(orderProvider, store);
  // Both calls start before either is awaited. The first marks the provider as busy synchronously,
  // so the second gets false without building an order.
  const first = orders.createPayNowOrder(lines, PaymentMethod.cash);
  const second = orders.createPayNowOrder(lines, PaymentMethod.cash);
  expect(await second).toBe(false);
  expect(await first).toBe(true);
  expect(count('LocalPosOrder')).toBe(1);
  expect(raw.prepare('SELECT stock FROM LocalProduct').get()).toEqual({ stock: 9 });
  // The lists are told once the success page is drawn, once for the one sale.
  await until('the lists to be told of the sale', () => store.get(posDataVersionProvider) !== 0, () => new Promise((r) => setTimeout(r, 0)));
  // One more timer turn gives a wrong second bump time to show before the exact count is checked.
  await new Promise((r) => setTimeout(r, 0));
  expect(store.get(posDataVersionProvider)).toBe(1);
});

test('a save that fails keeps the cart and can be tried again', async () => {
  const store = createStore();
  const lines = await cartWith(store, 50, 1);
  const repo = sl.get(Tokens.posOrderRepository);
  // Only the next call fails; later ones reach the real repository, so the second attempt stores
  // the sale.
  jest.spyOn(repo, 'createOrder').mockRejectedValueOnce(new Error('database is locked'));
  const orders = notifierOf(orderProvider, store);
  await expect(orders.createPayNowOrder(lines, PaymentMethod.cash)).rejects.toThrow('database is locked');
  expect(store.get(cartProvider.atom)).toHaveLength(1);
  // Works only because the busy mark is cleared even when a save throws; otherwise this call would
  // return false.
  expect(await orders.createPayNowOrder(lines, PaymentMethod.cash)).toBe(true);
  expect(store.get(cartProvider.atom)).toEqual([]);
  // A cash sale does not go through the customer reload, so the list has no value at this point.
  expect(valueOf(store.get(customerProvider.atom))).toBeUndefined();
});
