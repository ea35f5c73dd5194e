/*
 * Runs the app-wide containers against a test database that is reached through the service
 * locator. A test makes its own jotai store, waits for the first load of the containers it needs,
 * acts through their notifiers and then reads the state back through the atoms. Where state and
 * stored rows must agree, the rows are read with plain SQL as well.
 */
import { createStore } from 'jotai/vanilla';
import { sl, Tokens } from '../../injection_container';
import { openTestDatabaseWithRaw } from '../../../../test/pos_db';
import { startPosLocator } from '../../../../test/pos_locator';
import { customer, product, sale } from '../../../../test/pos_harness';
import { notifierOf, valueOf } from './container';
import { PosCategory } from '../../domain/entities/category';
import {
  cartProvider,
  categoryProvider,
  customerProvider,
  customerSearchProvider,
  filteredCustomerProvider,
  filteredOrderProvider,
  orderProvider,
  orderSearchProvider,
  paymentRecordProvider,
  retailerIdProvider,
  selectedCustomerProvider,
} from './providers';

/**
 * The raw handle beside the repositories, so a check can read a table without going through the
 * code under test.
 */
let raw: ReturnType<typeof openTestDatabaseWithRaw>['raw'];
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  raw = (await startPosLocator(false)).raw;
});
afterEach(() => sl.reset());

test('a credit sale: one order, the stock lowered once, a credit entry tied to it, the balance moved', async () => {
  const store = createStore();
  // The retailer id becomes the prefix of generated local ids, which is why the order's id must
  // start with 42 below.
  store.set(retailerIdProvider, 42);
  await sl.get(Tokens.productRepository).addRemoteItemToLocalDb([product(1, { stock: 10, price: 600 })]);
  const customers = notifierOf(customerProvider, store);
  await customers.settled;
  await customers.addCustomer(customer(0, { name: 'Amina' }));
  const amina = valueOf(store.get(customerProvider.atom))?.[0];
  notifierOf(selectedCustomerProvider, store).select(amina ?? null);
  await notifierOf(paymentRecordProvider, store).settled;
  const cart = notifierOf(cartProvider, store);
  // The same product goes in twice: one line of two pieces at 600, so 1200 is owed and the stock
  // of 10 falls to 8.
  cart.addToCart((await sl.get(Tokens.productRepository).getAllProduct(0, 1))[0]);
  cart.addToCart((await sl.get(Tokens.productRepository).getAllProduct(0, 1))[0]);

  expect(await notifierOf(orderProvider, store).createPayLaterOrder(store.get(cartProvider.atom), '0700')).toBe(true);

  const [order] = store.get(orderProvider.atom);
  expect(String(order.localId).startsWith('42')).toBe(true);
  // A single entry shows that the two adds were merged into one line; its id is the order's id
  // plus 100.
  expect(order.details.map((d) => d.localId)).toEqual([(order.localId as number) + 100]);
  expect(order.customerName).toBe('Amina');
  expect(store.get(cartProvider.atom)).toEqual([]);
  expect(raw.prepare('SELECT stock FROM LocalProduct WHERE id = 1').get()).toEqual({ stock: 8 });
  const book = valueOf(store.get(paymentRecordProvider.atom)) ?? [];
  // The credit entry keeps a positive amount with isDebit false, while the customer's balance
  // below goes down to -1200.
  expect(book.map((r) => [r.amount, r.isDebit, r.orderLocalId])).toEqual([[1200, false, order.localId]]);
  expect(store.get(selectedCustomerProvider.atom)?.outstandingAmount).toBe(-1200);
  // The stored row must carry the new balance too, with needSync set to 1, not just the selected
  // customer in memory.
  expect(raw.prepare('SELECT outstandingAmount, needSync FROM LocalCustomer').get()).toEqual({ outstandingAmount: -1200, needSync: 1 });
});

test('searches: case-insensitive customer names, order numbers by their digits', async () => {
  const store = createStore();
  const customers = notifierOf(customerProvider, store);
  await customers.settled;
  await customers.addCustomer(customer(0, { name: 'AMINA' }));
  await customers.addCustomer(customer(0, { name: 'Baraka' }));
  store.set(customerSearchProvider, 'ami');
  expect(store.get(filteredCustomerProvider).map((c) => c.name)).toEqual(['AMINA']);
  const orders = notifierOf(orderProvider, store);
  // The state is set directly, so no sale has to be stored for a search. The number searched is
  // orderId: the match expected for 12 is 4123, not the 4118 passed in.
  orders.state = [sale(4118, []), sale(994, [])];
  store.set(orderSearchProvider, '12');
  expect(store.get(filteredOrderProvider).map((o) => o.orderId)).toEqual([4123]);
  // The whole text has to match. Were the letter dropped, 1a would search for 1 and find 4123.
  store.set(orderSearchProvider, '1a');
  expect(store.get(filteredOrderProvider)).toEqual([]);
});

test('a customer added while pages remain is listed once, and no stored customer is skipped', async () => {
  const store = createStore();
  store.set(retailerIdProvider, 42);
  await sl.get(Tokens.customerRepository).addRemoteItemToLocalDb(Array.from({ length: 150 }, (_, i) => customer(i + 1)));
  const customers = notifierOf(customerProvider, store);
  await customers.settled;
  expect(valueOf(store.get(customerProvider.atom))).toHaveLength(100);
  await customers.addCustomer(customer(0, { name: 'Amina' }));
  await customers.loadMore();
  await customers.loadMore();
  const ids = (valueOf(store.get(customerProvider.atom)) ?? []).map((c) => c.localId);
  // 150 stored customers, 100 of them on the first page, plus the one added between two pages make
  // 151. The length shows a skipped or extra row, the Set a repeated one.
  expect(ids).toHaveLength(151);
  expect(new Set(ids).size).toBe(151);
  // Leaving out the added customer's generated id, the rest must be exactly 1 to 150; they are
  // sorted because the list's order is not checked here.
  expect(ids.filter((id) => (id ?? 0) <= 150).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(Array.from({ length: 150 }, (_, i) => i + 1));
  expect(customers.complete).toBe(true);
});

test('a product added under a category the store holds counts that category once', async () => {
  const store = createStore();
  // An own category the server already holds, as the product form's list offers it.
  const drinks = new PosCategory({ localId: 3100, remoteId: 77, categoryName: 'Drinks', categoryImage: null, isZorvaCategory: false });
  // Stored through the repository before the container exists, so the first load already finds it.
  await sl.get(Tokens.posCategoryRepository).addPosCategory(drinks);
  const categories = notifierOf(categoryProvider, store);
  await categories.settled;
  expect(valueOf(store.get(categoryProvider.atom))).toHaveLength(1);
  // The category is added a second time. The provider reads the list back from the store after an
  // add, so Drinks must still be there once.
  await categories.addNonZorvaPosCategory(drinks);
  await categories.addNonZorvaPosCategory(new PosCategory({ localId: 3200, remoteId: 78, categoryName: 'Dry goods', categoryImage: null, isZorvaCategory: false }));
  const listed = (valueOf(store.get(categoryProvider.atom)) ?? []).map((c) => c.categoryName);
  expect(listed.sort()).toEqual(['Drinks', 'Dry goods']);
  expect(listed).toHaveLength((raw.prepare('SELECT COUNT(*) AS n FROM LocalPosCategory').get() as { n: number }).n);
});
