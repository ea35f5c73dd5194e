/*
 * Checks that the containers follow when the database is filled from the server behind them. A
 * fake server holds the rows to pull, the containers are opened first so that they hold older
 * state, and then the pull or the full refresh runs. Afterwards the state must show the server's
 * rows, and the data version must have risen exactly once.
 */
import { createStore } from 'jotai/vanilla';
import { access_token } from '../../../helpers/shared_value_helper';
import { sl, Tokens } from '../../injection_container';
import { startPosLocator } from '../../../../test/pos_locator';
import { PosServerState } from '../../../../test/pos_server_state';
import { listenForRequests, server } from '../../../../test/server';
import { customer } from '../../../../test/pos_factories';
import { notifierOf, valueOf, type Store } from './container';
import {
  customerProvider,
  fetchRemoteDataProvider,
  orderProvider,
  paymentRecordProvider,
  posDataVersionProvider,
  selectedCustomerProvider,
} from './providers';
import { refreshShop } from './shop_refresh';

listenForRequests();
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startPosLocator(true);
  access_token.$ = 'tok-1';
  await access_token.save();
});
afterEach(() => sl.reset());

test('the sign-in pull makes the lists read the store again and rebuilds the kept-alive customer list', async () => {
  const remote = new PosServerState();
  // The balance arrives as text and must end up as the number -1250.
  remote.pull.customers = [{ id: 1001, local_id: 11, customer_name: 'Mama Njeri', customer_contact: '0700', balance: '-1250' }];
  server.use(...remote.handlers());
  const store = createStore();
  const customers = notifierOf(customerProvider, store);
  await customers.settled;
  // The list has loaded and is empty before the pull, so the customer seen later can only come
  // from a new read.
  expect(valueOf(store.get(customerProvider.atom))).toEqual([]);

  await notifierOf(fetchRemoteDataProvider, store).fetchRemoteData({ fromSyncing: false });
  // Asked for again instead of using customers, because the pull releases that notifier and the
  // container may now hold another.
  await notifierOf(customerProvider, store).settled;

  // Exactly 1: the lists read again once for the whole pull, not once for each kind of row.
  expect(store.get(posDataVersionProvider)).toBe(1);
  expect(valueOf(store.get(customerProvider.atom))?.map((c) => [c.name, c.outstandingAmount])).toEqual([['Mama Njeri', -1250]]);
});

describe('after the store is filled from the server, one re-read', () => {
  test.each([
    ['the sign-in pull', (store: Store) => notifierOf(fetchRemoteDataProvider, store).fetchRemoteData({ fromSyncing: false })],
    ["My Shop's full refresh", async (store: Store) => expect(await refreshShop(store)).toEqual({ done: true })],
  ])('%s: the customers, the selected one, the credit book, the sales and the lists read the new store', async (_how, fill) => {
    // The stored row and the server's share local id 21 but differ in balance, -900 against -300,
    // so the checks can tell which copy they see.
    await sl.get(Tokens.customerRepository).addRemoteItemToLocalDb([customer(21, { name: 'Wanjiru', outstandingAmount: -900 })]);
    const remote = new PosServerState();
    remote.pull.customers = [{ id: 1001, local_id: 21, customer_name: 'Wanjiru', customer_contact: '0700', balance: '-300' }];
    remote.pull.orders = [
      { id: 1, local_id: 77, grand_total: '50.0', payment_type: 'cash', details: [{ id: 1, local_id: 701, pos_order_local_id: '77', qty: 1, price: '50', retailer_product_local_id: '2' }] },
    ];
    server.use(...remote.handlers());
    const store = createStore();
    await notifierOf(customerProvider, store).settled;
    // The selection now holds the object with -900, the stale copy that the re-read has to
    // replace.
    notifierOf(selectedCustomerProvider, store).select(valueOf(store.get(customerProvider.atom))?.[0] ?? null);
    const book = notifierOf(paymentRecordProvider, store);
    // Called only to bring the order notifier into use; shopDataChanged passes over one that does
    // not exist yet.
    notifierOf(orderProvider, store);

    await fill(store);

    expect(valueOf(store.get(customerProvider.atom))?.map((c) => c.outstandingAmount)).toEqual([-300]);
    // The stale copy of the selected customer is never written back over the server's balance.
    expect(store.get(selectedCustomerProvider.atom)?.outstandingAmount).toBe(-300);
    // A different object proves that the credit book was built anew and not just kept.
    expect(notifierOf(paymentRecordProvider, store)).not.toBe(book);
    expect(store.get(orderProvider.atom).map((o) => o.orderId)).toEqual([77]);
    expect(store.get(posDataVersionProvider)).toBe(1);
  });
});
