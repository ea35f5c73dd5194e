/*
 * Drives the push, pull, refresh and logout paths against a scripted server and compares the
 * device's tables with what that server recorded. Tests work through `h`, which gives the
 * repositories, the network switch and the raw database, and `remote`, which holds the planned
 * faults, the lists to pull and the requests received. Records made inside `offline` stay marked,
 * so a test can set its faults before it starts the push or logout that sends them. A held reply
 * has to be let go before the call that depends on it is awaited, since that call cannot end
 * earlier.
 */
import { createStore } from 'jotai/vanilla';
import { SyncOutcome } from '../../domain/entities/sync_result';
import { inFlightSends } from '../../data/repositories/in_flight';
import { customer, marks, product, record, sale, withPosHarness, type Harness } from '../../../../test/pos_harness';
import type { Fault, PosServerState } from '../../../../test/pos_server_state';
import { CartProvider } from './cart_provider';
import { notifierContainer, notifierOf, readContainer } from './container';
import { logoutSync, refreshShopData, unsyncedMessage } from './pos_session_sync';
import { retailerIdProvider } from './retailer_id_provider';
import { pushNow, SyncProvider, type RepositorySyncState } from './sync_provider';
import { RepositoryState } from '../enums/ui_enums';
import type { CartProduct } from '../../domain/entities/cart_product';
import { syncLock } from './sync_lock';
import { ClearDatabase } from './clear_database';
import { pullNow } from './fetch_remote_data';
import { until } from '../../../../test/deadline';

const t = withPosHarness();
let h: Harness;
let remote: PosServerState;
// `t` is made once at load time, so its fields are copied into `h` and `remote` before each test
// rather than once here.
beforeEach(() => ({ h, remote } = t));

/**
 * A real pause of 5 ms, which gives pending promises and timers their turn between two steps.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/**
 * Runs `work` with the connection flag off, so the repositories store and mark the records instead
 * of sending them at once. The flag is on again when this resolves, but the records stay marked
 * until the test starts a push.
 */
async function offline(work: () => Promise<unknown>) {
  h.network.isConnected = false;
  await work();
  h.network.isConnected = true;
}

describe('fault injection', () => {
  test('every sale, customer and credit entry ends on the server exactly once or still marked', async () => {
    await h.product.addRemoteItemToLocalDb([1, 2, 3].map((id) => product(id, { remoteId: 900 + id, isUploaded: true, stock: 1000 })));
    // Two customers the server holds already: their balance changes go through at once while
    // pushes are held, and must never be overwritten on the server by an older version.
    const known = (id: number, outstandingAmount: number) => customer(id, { remoteId: 500 + id, isUploaded: true, outstandingAmount });
    await h.customer.addRemoteItemToLocalDb([known(1, 0), known(2, 0)]);
    // First the race itself: a create batch is held while a newer version of a record of the
    // update batch goes through at once; the older version must not follow it to the server.
    await offline(async () => {
      // Customer 990 and product 7 are new and make up the create batches. Customer 1 at balance
      // 100 and product 1, which the sale of two units takes from 1000 to 998, wait as updates.
      await h.customer.addCustomer(customer(990));
      await h.customer.updateCustomer(known(1, 100));
      await h.product.addProduct(product(7), null);
      await h.order.createOrder(sale(991, [[1, 2]]));
    });
    // Server records are keyed by the device's own id, so '1' is customer 1 or product 1, not
    // remote id 501 or 901.
    const field = (kind: 'customer' | 'product', key: string) => remote.records[kind].get('1')?.fields[key];
    // Each row holds a push, a newer write of record 1, and the sign that the server has taken
    // that write. The push still has balance 100, or stock 998, to send when balance 150, or stock
    // 995 at price 65, overtakes it.
    for (const [push, race, acknowledged] of [
      [() => h.customer.syncWithRemote(), () => h.customer.updateCustomer(known(1, 150)), () => field('customer', 'balance') === '150.0'],
      [
        () => h.product.syncWithRemote(),
        () => h.product.updateProduct(product(1, { remoteId: 901, isUploaded: true, stock: 995, price: 65 })),
        () => field('product', 'sell_price') === '65.0',
      ],
    ] as const) {
      remote.faults = ['slow'];
      // Counted before the push starts, so that its first request shows as a change.
      const sent = remote.requests.length;
      // Not awaited yet: the push cannot end until its slow reply is let go further down.
      const held = push();
      await until('the push to reach the server', () => remote.requests.length !== sent, tick);
      await race();
      // Letting the reply go sooner could send the update batch before the newer write had
      // arrived, and the order under test would not occur.
      await until('the write-through to be acknowledged', acknowledged, tick);
      remote.letSlowRepliesGo();
      await held;
    }
    // A balance of 100.0 or a stock of 998 here would mean that the held push sent its older
    // version after the newer one.
    expect(remote.records.customer.get('1')?.fields.balance).toBe('150.0');
    expect(remote.records.product.get('1')?.fields).toMatchObject({ current_qty: '995', sell_price: '65.0' });
    expect(await h.store.unsyncedCounts()).toMatchObject({ customer: 0, product: 0 });
    const cycle: Fault[] = ['http500', 'drop', 'lostReply', 'slow', 'ok', 'lostReply', 'http500', 'ok'];
    // The eight faults repeat 25 times: entry 8 is 'http500' again and entry 11 is 'slow' again.
    remote.faults = Array.from({ length: 200 }, (_, i) => cycle[i % cycle.length]);
    const pushes: Promise<unknown>[] = [];
    // Ids step by 10 to leave room for a round's sale beside its other record: round 3 adds
    // customer 1030 and sale 1031. Rounds 0, 3, up to 21 add a customer. Rounds 1, 4, up to 22 add
    // a credit entry, each for customer 1000 from round 0.
    for (let i = 0; i < 24; i++) {
      const id = 1000 + i * 10;
      if (i % 3 === 0) await h.customer.addCustomer(customer(id));
      if (i % 3 === 1) await h.creditRecords.addPaymentRecord(record(id, 1000));
      // Alternates between the two known customers: round 0 sets customer 1 to 10 and round 2 sets
      // customer 2 to 30. The last values set are 210 in round 20 and 230 in round 22.
      if (i % 2 === 0) await h.customer.updateCustomer(known(1 + ((i / 2) % 2), (i + 1) * 10));
      await h.order.createOrder(sale(id + 1, [[1 + (i % 3), 1], [1, 2]]));
      // Not awaited, so that new records keep coming in while a push runs. The catch turns a
      // failure into a value; otherwise one failed push would reject the `Promise.all` in
      // `settleAll`.
      if (i % 4 === 0) pushes.push(pushNow(h).catch(() => 'push failed'));
      await tick();
      if (i % 5 === 0) remote.letSlowRepliesGo();
    }
    const settleAll = async () => {
      // Keeps pushing until the planned faults are used up. The cap of 60, which counts the 6
      // pushes started in the rounds, keeps the loop finite if some faults are left over.
      while (remote.faults.length > 0 && pushes.length < 60) {
        remote.letSlowRepliesGo();
        pushes.push(pushNow(h).catch(() => 'push failed'));
        await tick();
      }
      // Replies still held must go before the wait, or it would not end. `inFlightSends` covers
      // the sends that the repositories started themselves, which are not in `pushes`.
      remote.letSlowRepliesGo();
      await Promise.all(pushes);
      await inFlightSends.settle();
    };
    // Part way: whatever is not marked on the device must be on the server as it is on the device.
    remote.faults = remote.faults.slice(0, 30);
    await settleAll();
    expect(remote.overlaps).toEqual([]);
    // The run did meet lost replies: some records reached the server more than once, and stay one record.
    const resent = [...remote.records.order.values(), ...remote.records.creditRecord.values()].filter((r) => r.writes > 1);
    // At least one repeat is required, or the run would not have exercised resending.
    expect(resent.length).toBeGreaterThan(0);
    // Compares both ways by device id. An unmarked record must be on the server; a marked one may
    // be there as well, as after a lost reply, so nothing is asked of it. In return, each server
    // record must belong to a row on the device.
    const checkKind = (table: string, kind: 'customer' | 'order' | 'creditRecord') => {
      const local = marks(h, table);
      for (const [id, marked] of Object.entries(local)) {
        if (!marked) expect(remote.records[kind].has(id)).toBe(true);
      }
      for (const key of remote.records[kind].keys()) expect(local).toHaveProperty(key);
    };
    checkKind('LocalCustomer', 'customer');
    checkKind('LocalPosOrder', 'order');
    checkKind('LocalPaymentRecord', 'creditRecord');
    // Once the server answers again, one push leaves nothing marked and the stock on the server is the device's.
    remote.faults = [];
    await pushNow(h);
    expect(await h.store.unsyncedCounts()).toEqual({ customer: 0, category: 0, product: 0, order: 0, creditRecords: 0 });
    // The 2 known customers, customer 990 and the 8 added in the rounds.
    expect(remote.count('customer')).toBe(11);
    // The server holds a balance as text with one decimal, so a balance of 210 on the device is
    // compared as '210.0'.
    const balances = h.raw.prepare('SELECT id, outstandingAmount FROM LocalCustomer ORDER BY id').all() as { id: number; outstandingAmount: number }[];
    expect(balances.map((c) => remote.records.customer.get(String(c.id))?.fields.balance)).toEqual(
      balances.map((c) => c.outstandingAmount.toFixed(1)),
    );
    // Sale 991 and one sale from each of the 24 rounds.
    expect(remote.count('order')).toBe(25);
    expect(remote.count('creditRecord')).toBe(8);
    const stock = h.raw.prepare('SELECT id, stock FROM LocalProduct ORDER BY id').all() as { id: number; stock: number }[];
    expect(stock.map((s) => remote.records.product.get(String(s.id))?.fields.current_qty)).toEqual(stock.map((s) => String(s.stock)));
    // Product 1 starts the rounds at 995. Each of the 24 rounds sells 2 of it, which makes 48, and
    // the 8 rounds where `i % 3` is 0 sell 1 more, which makes 56. Products 2 and 3 lose 1 in 8
    // rounds each, and product 7 is not sold.
    expect(stock.map((s) => s.stock)).toEqual([995 - 56, 1000 - 8, 1000 - 8, 10]);
    // A pull after the push brings every credit entry back once, under the device's own id.
    remote.listsStoredCredits = true;
    await pullNow(h);
    const entries = h.raw.prepare('SELECT id, remoteId, needSync FROM LocalPaymentRecord ORDER BY id').all();
    // The map's keys are strings in order of arrival, so they are sorted as numbers to match the
    // query's `ORDER BY id`.
    expect(entries).toEqual(
      [...remote.records.creditRecord.entries()].sort(([a], [b]) => Number(a) - Number(b)).map(([id, r]) => ({ id: Number(id), remoteId: r.id, needSync: 0 })),
    );
    expect(await h.creditRecords.getAllPaymentRecordOfCustomer(1000, 0, 100000)).toHaveLength(8);
  });
});

describe('one synchronisation at a time', () => {
  test('a sale sent at once is not sent again by a push while it is on its way', async () => {
    remote.faults = ['slow'];
    // This resolves while the server's reply is still held: the repository sends the sale in the
    // background, so the pushes below start with it on its way.
    await h.order.createOrder(sale(21, [[1, 1]]));
    const first = pushNow(h);
    // The first push has not left the waiting list yet, so this call joins it and gets the same
    // promise.
    const second = pushNow(h);
    await remote.slowRepliesHeld(1);
    remote.letSlowRepliesGo();
    await Promise.all([first, second, inFlightSends.settle()]);
    expect(remote.overlaps).toEqual([]);
    // A second entry here would mean that the push had sent the sale again instead of leaving it
    // to the send already under way.
    expect(remote.requests.filter((r) => r.includes('pos-order'))).toEqual(['POST pos-order-multi-create']);
    expect(marks(h, 'LocalPosOrder')).toEqual({ 21: false });
  });

  test('a logout asked for during a push waits for it and then pushes what came in meanwhile', async () => {
    await offline(() => h.customer.addCustomer(customer(11)));
    remote.faults = ['slow'];
    const push = pushNow(h);
    await remote.slowRepliesHeld(1);
    // Made after the push has begun. Sales come after customers in `PUSH_ORDER`, so the sale may
    // leave with the rest of that push or with the logout's own; the test asks only that it
    // arrives.
    await offline(() => h.order.createOrder(sale(21, [[1, 1]])));
    const logout = logoutSync(h, createStore());
    // The logout is queued behind the push and has not started, so it cannot wipe anything under
    // it.
    expect(syncLock.running).toBe('push');
    remote.letSlowRepliesGo();
    await push;
    const result = await logout;
    expect(result.done).toBe(true);
    expect(remote.records.order.has('21')).toBe(true);
  });
});

describe('logout and full refresh', () => {
  test('logout wipes nothing while a record could not be sent, and says what waits', async () => {
    await offline(async () => {
      await h.customer.addCustomer(customer(11));
      await h.order.createOrder(sale(21, [[1, 1]]));
      await h.order.createOrder(sale(31, [[1, 1]]));
    });
    // The first request, for the customer, succeeds and the second, for the sales, fails. Both
    // sales travel in that one request, so both still wait afterwards.
    remote.faults = ['ok', 'http500'];
    const result = await logoutSync(h, createStore());
    expect(result.done).toBe(false);
    expect(result.outcomes.order).toBe(SyncOutcome.failure);
    expect(result.waiting).toEqual({ customer: 0, category: 0, product: 0, order: 2, creditRecords: 0 });
    expect(unsyncedMessage(result.waiting)).toBe(
      'Not yet on the server: 2 sales. Nothing was deleted. Please try again when the internet connection is back.',
    );
    expect(await h.order.getOrderCount()).toBe(2);
    // Customer 11 did reach the server but stays on the device too: the wipe is all or nothing.
    expect((await h.customer.getAllCustomer(100, 0)).length).toBe(1);
  });

  test('the wipe of ClearDatabase refuses while a record is marked', async () => {
    await offline(() => h.creditRecords.addPaymentRecord(record(31, 11)));
    const clear = new ClearDatabase(h.store);
    expect(await clear.clearAllData()).toBe(false);
    expect(clear.waiting?.creditRecords).toBe(1);
    await pushNow(h);
    expect(await clear.clearAllData()).toBe(true);
    // An empty object means that the row is gone; a row that was sent but kept would show as `31:
    // false`.
    expect(marks(h, 'LocalPaymentRecord')).toEqual({});
  });

  test('logout resets every kept-alive container', async () => {
    const store = createStore();
    // This container is made here, so the logout must also reset containers that it does not know
    // by name.
    const cart = notifierContainer('cart', { keepAlive: true, placeholder: (): CartProduct[] => [], create: () => new CartProvider() });
    notifierOf(cart, store).addToCart(product(1));
    store.set(retailerIdProvider, 77);
    expect(readContainer(cart, store)).toHaveLength(1);
    expect((await logoutSync(h, store)).done).toBe(true);
    expect(readContainer(cart, store)).toEqual([]);
    expect(store.get(retailerIdProvider)).toBe(0);
  });

  test('a refresh whose pull fails leaves the shop data as it was', async () => {
    await h.product.addRemoteItemToLocalDb([product(1, { remoteId: 901, isUploaded: true })]);
    await h.customer.addRemoteItemToLocalDb([customer(11, { remoteId: 5, isUploaded: true })]);
    // Only one of the lists fails, yet the product and the customer must both stay: nothing may be
    // replaced until the whole pull has succeeded.
    remote.pull.fail = 'orders';
    const result = await refreshShopData(h);
    expect(result.done).toBe(false);
    expect(String(result.error)).toContain('HTTP 500');
    expect(await h.product.getProductCount()).toBe(1);
    expect((await h.customer.getAllCustomer(100, 0)).map((c) => c.localId)).toEqual([11]);
  });

  // A refresh replaces every row of a kind by the pulled list: a reply that does not hold the
  // list is not an empty list.
  test.each([
    ['get-retailer-products', { message: 'ok' }, 'RetailerDataResponse.data'],
    ['get-debit-credits', {}, 'RetailerCustomerDetailModel.data'],
    ['get-retailer-product-categories', { status: true, data: { categories: [] } }, 'RetailerWiseCategoryResponse.data.custom_categories'],
    ['custom_categories-list', { message: 'ok' }, 'RemoteCreateCategoryResponse.data'],
  ])('a pull whose %s reply lacks its list fails and replaces nothing', async (path, body, field) => {
    await h.product.addRemoteItemToLocalDb([product(1, { remoteId: 901, isUploaded: true }), product(2, { remoteId: 902, isUploaded: true })]);
    await h.creditRecords.addRemoteItemToLocalDb([record(31, 11)]);
    remote.replies[path] = body;
    const result = await refreshShopData(h);
    expect(result.done).toBe(false);
    expect(String(result.error)).toContain(field);
    // `refreshShopData` hands the error back in its result, while a plain pull rejects with it.
    await expect(pullNow(h)).rejects.toThrow(field);
    expect(await h.product.getProductCount()).toBe(2);
    expect(marks(h, 'LocalPaymentRecord')).toEqual({ 31: false });
  });

  // Rows are stored under the id the device gave them; one the server lists without it would be
  // stored as a new record on every pull.
  test.each([
    ['a sale', 'orders', [{ id: 4, grand_total: '50.0', payment_type: 'cash', details: [] }], 'RemotePosOrder.local_id'],
    ['a product', 'products', [{ id: 5, zorva_product_id: 902, current_qty: 4, is_zorva_product: 1 }], 'RetailerDataResponse.data.local_id'],
    ['a customer', 'customers', [{ id: 6, customer_name: 'Amina', balance: '0' }], 'RetailerCustomerModel.local_id'],
    ['a credit entry', 'records', [{ customer_local_id: 11, amount: '100', is_debit: 0 }], 'RetailerCustomerDetailModel.data.local_id'],
  ] as const)('a pull that lists %s without the ids that identify it fails and writes nothing', async (_what, kind, rows, field) => {
    // A complete product accompanies the faulty row, so a pull that wrote each kind as it arrived
    // would leave a row behind. In the product case the next line replaces this list.
    remote.pull.products = [{ id: 1, local_id: 1, zorva_product_id: 901, current_qty: 4, is_zorva_product: 1 }];
    remote.pull[kind] = [...rows];
    await expect(pullNow(h)).rejects.toThrow(field);
    const stored = ['LocalProduct', 'LocalCustomer', 'LocalPaymentRecord', 'LocalPosOrder', 'LocalPosOrderDetails'].map(
      (table) => (h.raw.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
    );
    expect(stored).toEqual([0, 0, 0, 0, 0]);
  });

  test('a pull whose lists are present but empty empties the store', async () => {
    await h.product.addRemoteItemToLocalDb([product(1, { remoteId: 901, isUploaded: true })]);
    expect((await refreshShopData(h)).done).toBe(true);
    expect(await h.product.getProductCount()).toBe(0);
  });

  test('a refresh replaces the shop data by the server data in one go', async () => {
    // Product 1 is not in the pulled list, so it has to disappear.
    await h.product.addRemoteItemToLocalDb([product(1, { remoteId: 901, isUploaded: true })]);
    // The row is stored under `local_id` 2, not under the server's id 5; the sale's detail refers
    // to it by that same 2.
    remote.pull.products = [{ id: 5, local_id: 2, zorva_product_id: 902, current_qty: 4, is_zorva_product: 1 }];
    remote.pull.orders = [
      { id: 1, local_id: 77, grand_total: '50.0', payment_type: 'cash', details: [{ id: 1, local_id: 701, pos_order_local_id: '77', qty: 1, price: '50', retailer_product_local_id: '2' }] },
    ];
    const result = await refreshShopData(h);
    expect(result.done).toBe(true);
    expect((await h.product.getAllProduct(0, 10)).map((p) => p.localId)).toEqual([2]);
    expect((await h.order.fetchOrders(0, 10)).map((o) => [o.orderId, o.details.length])).toEqual([[77, 1]]);
  });
});

describe('SyncProvider', () => {
  test('nothing marked: every row ends noDataFound, counts are read, the guard is released', async () => {
    await h.product.addRemoteItemToLocalDb([product(1), product(2)]);
    const store = createStore();
    const c = notifierContainer('sync', { keepAlive: false, placeholder: (): RepositorySyncState[] => [], create: () => new SyncProvider(h) });
    const sync = notifierOf(c, store);
    expect(await sync.syncData()).toBe(true);
    const rows = store.get(c.atom);
    // The rows follow `SyncableRepositories.values`, which is not the order of `PUSH_ORDER`.
    expect(rows.map((r) => r.name)).toEqual(['customer', 'creditRecords', 'order', 'product', 'category']);
    expect(rows.map((r) => r.syncOutcome)).toEqual(Array(5).fill(SyncOutcome.noDataFound));
    expect(rows.find((r) => r.name === 'product')?.totalItemCounts).toBe(2);
    // `busy` is true from construction, so false here shows that the push has ended.
    expect(sync.busy).toBe(false);
  });

  test('a credit-book push error reaches the caller and the next syncData runs again', async () => {
    await offline(() => h.creditRecords.addPaymentRecord(record(31, 11)));
    // Nothing else is marked, so the credit entry's request is the one that meets this fault.
    remote.faults = ['drop'];
    const store = createStore();
    const c = notifierContainer('sync2', { keepAlive: false, placeholder: (): RepositorySyncState[] => [], create: () => new SyncProvider(h) });
    const sync = notifierOf(c, store);
    await expect(sync.syncData()).rejects.toThrow();
    // The failed kind does not stay "syncing" on the screen.
    const credit = store.get(c.atom).find((r) => r.name === 'creditRecords');
    expect([credit?.state, credit?.syncOutcome]).toEqual([RepositoryState.none, SyncOutcome.failure]);
    // The result would be false if the failed run had left the `syncing` guard set.
    expect(await sync.syncData()).toBe(true);
    expect(marks(h, 'LocalPaymentRecord')).toEqual({ 31: false });
  });
});
