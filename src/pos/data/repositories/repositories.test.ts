/*
 * Drives the POS repositories against a local SQLite store and an in-memory server state, and
 * compares what the server received with the marks left on the device rows. A test typically sets
 * the connection and the server's planned faults, writes through a repository, and then waits,
 * because a write resolves before its send has been answered. The waiting is done with
 * `inFlightSends.settle()` when the send has already started, or by polling the request list when
 * it has not. Groups further down hold a reply open so that a second write lands in the middle of
 * a push, and check that the newer values survive on both sides.
 */
import { PosCategory } from '../../domain/entities/category';
import { SyncOutcome } from '../../domain/entities/sync_result';
import { pushNow } from '../../presentation/providers/sync_provider';
import { pullNow } from '../../presentation/providers/fetch_remote_data';
import { PaymentRecord } from '../../domain/entities/payment_record';
import { customer, marks, product, record, sale, withPosHarness, type Harness } from '../../../../test/pos_harness';
import type { PosServerState } from '../../../../test/pos_server_state';
import { inFlightSends } from './in_flight';
import { PosOrderRepositoryImpl } from './order_repository_impl';
import { PosOrderLocalDataSourceImpl } from '../datasources/local/pos_order_local_data_source';
import { PosOrderRemoteDataSourceImpl } from '../datasources/remote/remote_data_sources';
import { until } from '../../../../test/deadline';

/**
 * Called ahead of the `beforeEach` below so that any hook it registers runs first: Jest runs
 * `beforeEach` hooks in the order in which they were registered.
 */
const t = withPosHarness();
let h: Harness;
let remote: PosServerState;
// The outer parentheses make this a destructuring assignment to the two variables above; without
// them the braces would be read as a function body. It has to run for each test, since `h` and
// `remote` only hold what `t` contained at that moment.
beforeEach(() => ({ h, remote } = t));

/**
 * Reads the column straight from SQLite, so a stock check does not depend on the product
 * repository's own reading or mapping.
 */
const stockOf = (id: number) => (h.raw.prepare('SELECT stock FROM LocalProduct WHERE id = ?').get(id) as { stock: number }).stock;

describe('write-through', () => {
  test('online: one request at once; the reply confirms the row with the server id', async () => {
    await h.customer.addCustomer(customer(11));
    // `addCustomer` returns while its request is still open, and the row is confirmed only when
    // the reply is handled. Reading the row before this could still find it marked.
    await inFlightSends.settle();
    expect(remote.requests).toEqual(['POST create-retailer-customer']);
    const row = h.raw.prepare('SELECT needSync, isUploaded, remoteId FROM LocalCustomer WHERE id = 11').get();
    expect(row).toEqual({ needSync: 0, isUploaded: 1, remoteId: 1001 });
    expect(h.notices).toEqual(['Synced']);
  });

  test('offline: stored marked, the notice shown, nothing sent', async () => {
    h.network.isConnected = false;
    const id = await h.order.createOrder(sale(21, [[1, 1]]));
    await h.creditRecords.addPaymentRecord(record(31, 11));
    await inFlightSends.settle();
    expect(id).toBe(21);
    expect(remote.requests).toEqual([]);
    // `marks` gives row id to "still to be sent": true here means the next push will pick the row
    // up.
    expect(marks(h, 'LocalPosOrder')).toEqual({ 21: true });
    expect(marks(h, 'LocalPaymentRecord')).toEqual({ 31: true });
    expect(h.notices).toEqual(['No Internet Connection', 'No Internet Connection']);
  });

  test('a failed send leaves the row marked and tells nobody', async () => {
    // `faults` is a queue: each request takes the next entry, and once it is empty the server
    // answers normally. One entry therefore spoils only the first request.
    remote.faults = ['http500'];
    await h.creditRecords.addPaymentRecord(record(31, 11));
    await inFlightSends.settle();
    expect(marks(h, 'LocalPaymentRecord')).toEqual({ 31: true });
    expect(h.notices).toEqual([]);
  });
});

describe('push', () => {
  test('nothing marked: noDataFound for all five kinds and no request', async () => {
    const outcomes = await pushNow(h);
    expect(outcomes).toEqual({
      customer: SyncOutcome.noDataFound,
      category: SyncOutcome.noDataFound,
      product: SyncOutcome.noDataFound,
      order: SyncOutcome.noDataFound,
      creditRecords: SyncOutcome.noDataFound,
    });
    expect(remote.requests).toEqual([]);
  });

  test('kinds go in the order customer, category, product, order, credit records, one batch each', async () => {
    // The rows are stored offline in a different order (products, sale, credit record, customer,
    // category) from the one expected below, so the request order can only come from the push
    // itself.
    h.network.isConnected = false;
    await h.product.addProduct(product(1), null);
    await h.product.addProduct(product(2), null);
    await h.order.createOrder(sale(21, [[1, 1]]));
    await h.creditRecords.addPaymentRecord(record(31, 11));
    await h.customer.addCustomer(customer(11));
    await h.category.addPosCategory(new PosCategory({ localId: 5, remoteId: null, categoryName: 'Drinks', categoryImage: null, isZorvaCategory: false }));
    h.network.isConnected = true;
    // Five successes for five requests: the two products share one `product-store` call, and the
    // stock lowered by sale 21 travels with product 1's create instead of needing an update.
    expect(Object.values(await pushNow(h))).toEqual(Array(5).fill(SyncOutcome.success));
    expect(remote.requests).toEqual([
      'POST create-retailer-customer',
      'POST custom_categories',
      'POST product-store',
      'POST pos-order-multi-create',
      'POST sync-debit-credits',
    ]);
    expect(await h.store.unsyncedCounts()).toEqual({ customer: 0, category: 0, product: 0, order: 0, creditRecords: 0 });
  });

  test('a failed create batch and a good update batch: failure, the updated row confirmed', async () => {
    h.network.isConnected = false;
    await h.product.addProduct(product(1), null);
    // `addRemoteItemToLocalDb` stores product 2 as already known to the server and unmarked. The
    // offline edit on the next line marks it, so it belongs to the update batch while the new
    // product 1 belongs to the create batch.
    await h.product.addRemoteItemToLocalDb([product(2, { remoteId: 900, isUploaded: true })]);
    await h.product.updateProduct(product(2, { remoteId: 900, price: 75 }));
    h.network.isConnected = true;
    // The create batch goes first and takes the 500; the update batch takes the `ok`.
    remote.faults = ['http500', 'ok'];
    expect((await h.product.syncWithRemote()).outcome).toBe(SyncOutcome.failure);
    expect(remote.requests).toEqual(['POST product-store', 'POST product-update']);
    // A failed create batch does not stop the update batch, and each row's mark follows its own
    // batch, even though the outcome of the whole push is a failure.
    expect(marks(h, 'LocalProduct')).toEqual({ 1: true, 2: false });
  });

  test('a credit-book push that cannot reach the server passes the error on', async () => {
    h.network.isConnected = false;
    await h.creditRecords.addPaymentRecord(record(31, 11));
    h.network.isConnected = true;
    // A dropped connection, unlike an HTTP error status, makes `pushNow` reject instead of
    // returning an outcome for each kind. The record keeps its mark, so a later push can still
    // send it.
    remote.faults = ['drop'];
    await expect(pushNow(h)).rejects.toThrow();
    expect(marks(h, 'LocalPaymentRecord')).toEqual({ 31: true });
  });
});

describe('mended faults', () => {
  test('an acknowledgement keeps the mark and the stock of a sale made while the update was on its way', async () => {
    await h.product.addRemoteItemToLocalDb([product(1, { remoteId: 900, isUploaded: true, stock: 10 })]);
    h.network.isConnected = false;
    await h.product.updateProduct(product(1, { remoteId: 900, stock: 10, price: 60 }));
    h.network.isConnected = true;
    remote.faults = ['slow'];
    const push = h.product.syncWithRemote();
    // Gives the push time to read product 1 with stock 10 and send it; the `slow` fault then keeps
    // the reply back while the sale is made.
    await new Promise((r) => setTimeout(r, 20));
    // Offline again, so the sale stays on the device. If it sent its own product update, that
    // reply could clear the mark this test wants to see kept.
    h.network.isConnected = false;
    await h.order.createOrder(sale(21, [[1, 3]]));
    remote.letSlowRepliesGo();
    expect((await push).outcome).toBe(SyncOutcome.success);
    // 10 in stock less the 3 sold is 7. The late reply acknowledges the version sent before the
    // sale, so it may neither put 10 back nor clear the mark.
    expect(stockOf(1)).toBe(7);
    expect(marks(h, 'LocalProduct')).toEqual({ 1: true });
  });

  test('a stock change of a product whose create is on its way does not send it a second time', async () => {
    remote.faults = ['slow'];
    await h.product.addProduct(product(3, { stock: 10 }), null);
    // `pause` is a `const` declared further down; it can be used here because the test body runs
    // only after the whole module has been evaluated.
    await until('the create to reach the server', () => remote.requests.length > 0, pause);
    // The map holds changes, not new levels: 5 is added to the 10 in stock. The create already on
    // its way carries the older value.
    await h.product.updateInventory(new Map([[3, 5]]));
    await new Promise((r) => setTimeout(r, 10));
    remote.letSlowRepliesGo();
    await inFlightSends.settle();
    expect(remote.overlaps).toEqual([]);
    expect(remote.requests).toEqual(['POST product-store']);
    // The create's reply confirms the row without the later stock change, so the mark must stay.
    // The push that follows then sends an update, not a second create, which makes two writes for
    // record 3.
    expect(marks(h, 'LocalProduct')).toEqual({ 3: true });
    expect((await h.product.syncWithRemote()).outcome).toBe(SyncOutcome.success);
    expect(remote.requests).toEqual(['POST product-store', 'POST product-update']);
    expect(remote.records.product.get('3')).toMatchObject({ writes: 2 });
    expect(marks(h, 'LocalProduct')).toEqual({ 3: false });
  });

  test('a sale lowers the stock by every line in the same transaction as the order', async () => {
    await h.product.addRemoteItemToLocalDb([product(1, { stock: 10 }), product(2, { stock: 5 })]);
    h.network.isConnected = false;
    await h.order.createOrder(sale(21, [[1, 2], [2, 1], [1, 3]]));
    // Lines for the same product add up: product 1 loses 2 + 3 of its 10, product 2 loses 1 of its
    // 5. Counting only the last line of product 1 would leave 7.
    expect([stockOf(1), stockOf(2)]).toEqual([5, 4]);
    const failing = sale(21, [[1, 1]]);
    // A line id clash makes the write fail: neither the order nor the stock change is stored.
    h.raw.exec('CREATE TRIGGER no_lines BEFORE INSERT ON LocalPosOrderDetails BEGIN SELECT RAISE(ABORT, \'disk full\'); END');
    await expect(h.order.createOrder({ ...failing, localId: 22, orderId: 27 })).rejects.toThrow('disk full');
    // Still 5 and still one order, the earlier sale 21: the stock change of the failed sale was
    // rolled back together with its order.
    expect(stockOf(1)).toBe(5);
    expect(await h.order.getOrderCount()).toBe(1);
  });

  test('a customer the server does not hold yet is created, never updated', async () => {
    h.network.isConnected = false;
    await h.customer.addCustomer(customer(11));
    h.network.isConnected = true;
    // Customer 11 was stored offline and never sent, so this edit has to go out as a create; an
    // update would name a customer the server does not have.
    await h.customer.updateCustomer(customer(11, { outstandingAmount: -1200 }));
    await inFlightSends.settle();
    expect(remote.requests).toEqual(['POST create-retailer-customer']);
    // The entity claims `isUploaded: false`, but the stored row was confirmed by the create above.
    // The choice between create and update follows the row, not the entity passed in.
    await h.customer.updateCustomer(customer(11, { outstandingAmount: -700, isUploaded: false }));
    await inFlightSends.settle();
    // The store knows it is on the server now; a stale entity does not make it a second create.
    expect(remote.requests).toEqual(['POST create-retailer-customer', 'POST update-retailer-customer']);
    expect(remote.records.customer.get('11')?.fields.balance).toBe('-700.0');
  });

  test('the category push creates only the categories the server does not know', async () => {
    const known = new PosCategory({ localId: 42, remoteId: 42, categoryName: 'Platform', categoryImage: null, isZorvaCategory: true });
    const own = new PosCategory({ localId: 5, remoteId: null, categoryName: 'Mine', categoryImage: null, isZorvaCategory: false });
    await h.category.addItemsWithoutDuplicate([known, own]);
    expect((await h.category.syncWithRemote()).outcome).toBe(SyncOutcome.success);
    expect(remote.requests).toEqual(['POST custom_categories']);
    expect([...remote.records.category.values()].map((r) => r.fields.name)).toEqual(['Mine']);
    // Zero covers category 42 as well: it was never sent, yet it does not count as waiting.
    expect(await h.category.getUnSyncedItemCounts()).toBe(0);
  });

  test('a failed pull is an error, not an empty list', async () => {
    remote.pull.fail = 'customers';
    // The rejection has to reach the caller, because an empty list would look the same as a shop
    // without customers.
    await expect(h.customer.fetchRemoteCustomer()).rejects.toThrow('HTTP 500: Internal Server Error');
  });
});

describe('pull', () => {
  test('credit entries pulled after their push replace the device rows instead of doubling them', async () => {
    const entry = (localId: number, amount: number, isDebit: boolean, orderLocalId: number | null) =>
      new PaymentRecord({ localId, remoteId: null, customerId: 11, retailerId: 7, amount, timeStamp: 1_700_000_000_000, isDebit, orderLocalId });
    h.network.isConnected = false;
    await h.creditRecords.addPaymentRecord(entry(31, 300, false, 21));
    await h.creditRecords.addPaymentRecord(entry(32, 100, true, null));
    h.network.isConnected = true;
    // Entries 31 and 32 are sent and confirmed here, so both rows hold a server id before the
    // pull. That id is what lets the pulled entries be matched to the device rows.
    await pushNow(h);
    // A third entry reaches the server, but its reply is lost: it stays marked on the device.
    remote.faults = ['lostReply'];
    await h.creditRecords.addPaymentRecord(entry(33, 50, true, null));
    await inFlightSends.settle();
    // From here on the pull lists the credit entries the server has stored, including the third
    // one whose reply never arrived.
    remote.listsStoredCredits = true;
    await pullNow(h);
    // A `Map` iterates in insertion order, so `ids[0]` and `ids[1]` belong to entries 31 and 32.
    // Entry 33 also has a server id, but its marked row keeps `remoteId: null` until a push
    // confirms it.
    const ids = [...remote.records.creditRecord.values()].map((r) => r.id);
    expect(h.raw.prepare('SELECT id, remoteId, needSync, amount FROM LocalPaymentRecord ORDER BY id').all()).toEqual([
      { id: 31, remoteId: ids[0], needSync: 0, amount: 300 },
      { id: 32, remoteId: ids[1], needSync: 0, amount: 100 },
      { id: 33, remoteId: null, needSync: 1, amount: 50 },
    ]);
    expect((await h.creditRecords.getAllPaymentRecordOfCustomer(11, 0, 100000)).map((r) => r.localId).sort()).toEqual([31, 32, 33]);
    // A second pull changes nothing.
    await pullNow(h);
    expect(await h.creditRecords.getAllPaymentRecordOfCustomer(11, 0, 100000)).toHaveLength(3);
  });

  test('keeps rows still marked on the device and writes the rest as confirmed', async () => {
    h.network.isConnected = false;
    await h.product.addRemoteItemToLocalDb([product(1, { remoteId: 900, isUploaded: true, stock: 10 })]);
    // Being offline, the sale lowers product 1 from 10 to 6 and leaves it marked, which sets up
    // the conflict with the quantity of 99 the server lists.
    await h.order.createOrder(sale(21, [[1, 4]]));
    // Builds a product as the server lists it. Without a platform product id, the server's own
    // `id` falls back to the local one.
    const row = (id: number, remoteId: number | null, qty: number) => ({
      id: remoteId ?? id,
      local_id: id,
      zorva_product_id: remoteId,
      custom_product_name: `S${id}`,
      current_qty: qty,
      sell_price: '55',
      buy_price: '40',
      is_zorva_product: 1,
      is_favorite: 0,
    });
    remote.pull.products = [row(1, 900, 99), row(2, 901, 3), row(3, null, 1), row(4, null, 2)];
    await h.store.mergePulled({ products: await h.product.fetchRemoteProductData() });
    expect(stockOf(1)).toBe(6);
    // Rows 3 and 4 both arrive without a platform product id and must stay two rows: two nulls are
    // not a match. Only product 1, marked before the merge, keeps its mark.
    expect(marks(h, 'LocalProduct')).toEqual({ 1: true, 2: false, 3: false, 4: false });
  });

  // A create whose reply was lost: the server lists the row under the device's id, without the
  // device knowing its server id yet. Changes made since must not be replaced by the server's copy.
  test('a marked row the server lists only by its local id keeps its values and its mark', async () => {
    h.network.isConnected = false;
    await h.product.addProduct(product(3, { stock: 10 }), null);
    await h.customer.addCustomer(customer(11, { name: 'Local name' }));
    // Product 3 goes from 10 to 6 on the device, while the server's copy below still says 10, the
    // quantity from before the sale.
    await h.order.createOrder(sale(21, [[3, 4]]));
    remote.pull.products = [{ id: 3, local_id: 3, zorva_product_id: null, custom_product_name: 'P3', current_qty: 10, is_zorva_product: 0 }];
    remote.pull.customers = [{ id: 1001, local_id: 11, customer_name: 'Server name', customer_contact: '0700', balance: '0' }];
    await h.store.mergePulled({
      products: await h.product.fetchRemoteProductData(),
      customers: await h.customer.fetchRemoteCustomer(),
    });
    expect(stockOf(3)).toBe(6);
    expect(marks(h, 'LocalProduct')).toEqual({ 3: true });
    expect(h.raw.prepare('SELECT name, needSync FROM LocalCustomer WHERE id = 11').get()).toEqual({ name: 'Local name', needSync: 1 });
  });
});

/**
 * A timer, not just a resolved promise, so that pending network and database work gets its turn
 * between two checks.
 */
const pause = () => new Promise((r) => setTimeout(r, 1));
const untilHeld = (cond: () => boolean) => until('the held batch', cond, pause);

describe('a push racing a write-through', () => {
  // The create batch is held; meanwhile a newer version of a record of the update batch goes
  // through at once and is acknowledged. The update batch must not send the older version after it.
  test('customers: the server ends with the newest balance', async () => {
    // Customer 11 is known to the server and will be in the update batch. Customer 12, added
    // below, is new and makes the create batch, which goes first and is the one held.
    await h.customer.addRemoteItemToLocalDb([customer(11, { remoteId: 5, isUploaded: true })]);
    h.network.isConnected = false;
    await h.customer.addCustomer(customer(12));
    await h.creditRecords.addPaymentRecord(record(31, 11, 100));
    await h.customer.updateCustomer(customer(11, { remoteId: 5, isUploaded: true, outstandingAmount: 100 }));
    h.network.isConnected = true;
    remote.faults = ['slow'];
    const push = h.customer.syncWithRemote();
    await untilHeld(() => remote.requests.length === 1);
    await h.customer.updateCustomer(customer(11, { remoteId: 5, isUploaded: true, outstandingAmount: 150 }));
    // The balance of 150 must be on the server before the held batch is released; otherwise the
    // order of the two writes would be left to chance.
    await untilHeld(() => remote.records.customer.get('11')?.fields.balance === '150.0');
    remote.letSlowRepliesGo();
    expect((await push).outcome).toBe(SyncOutcome.success);
    await inFlightSends.settle();
    // The push started when the balance was 100. Sending that version after the release would put
    // the server back from 150 to 100, while the device row would still say 150.
    expect(remote.records.customer.get('11')?.fields.balance).toBe('150.0');
    expect(h.raw.prepare('SELECT outstandingAmount FROM LocalCustomer WHERE id = 11').get()).toEqual({ outstandingAmount: 150 });
    expect(marks(h, 'LocalCustomer')).toEqual({ 11: false, 12: false });
  });

  test('products: the server ends with the stock and price of the last edit', async () => {
    await h.product.addRemoteItemToLocalDb([product(1, { remoteId: 900, isUploaded: true, stock: 100, price: 50 })]);
    h.network.isConnected = false;
    await h.product.addProduct(product(2), null);
    // The sale takes product 1 from 100 to 98 and marks it, so the push has a version with stock
    // 98 and price 50 that the edit to 95 and 65 below overtakes.
    await h.order.createOrder(sale(21, [[1, 2]]));
    h.network.isConnected = true;
    remote.faults = ['slow'];
    const push = h.product.syncWithRemote();
    await untilHeld(() => remote.requests.length === 1);
    await h.product.updateProduct(product(1, { remoteId: 900, isUploaded: true, stock: 95, price: 65 }));
    await untilHeld(() => remote.records.product.get('1')?.fields.sell_price === '65.0');
    remote.letSlowRepliesGo();
    expect((await push).outcome).toBe(SyncOutcome.success);
    await inFlightSends.settle();
    expect(remote.records.product.get('1')?.fields).toMatchObject({ current_qty: '95', sell_price: '65.0' });
    expect(marks(h, 'LocalProduct')).toEqual({ 1: false, 2: false });
  });
});

describe('a platform item picked into the inventory', () => {
  // Both picks share platform product id 9201 under different local ids, so only that id can show
  // that they are the same item.
  const picked = (localId: number, stock: number) => product(localId, { remoteId: 9201, isZorvaProduct: true, stock, price: 0 });
  const rows = () => h.raw.prepare('SELECT remoteId, stock FROM LocalProduct ORDER BY id').all();

  test('keeps its platform product id after the batch create, in later updates and when picked again', async () => {
    const [id] = await h.product.addItemsWithoutDuplicate([picked(81, 20)]);
    await inFlightSends.settle();
    expect(remote.requests).toEqual(['POST product-store']);
    // The reply to the create must not replace 9201 with the id of the server's own row: later
    // updates and the match on a second pick rely on it.
    expect(rows()).toEqual([{ remoteId: 9201, stock: 20 }]);
    await h.product.updateInventory(new Map([[id, -1]]));
    await inFlightSends.settle();
    expect(remote.records.product.get('81')?.fields.zorva_product_id).toBe('9201');
    await h.product.addItemsWithoutDuplicate([picked(82, 5)]);
    await inFlightSends.settle();
    // 20 picked, less 1, plus 5 picked again makes 24. The second pick adds to the existing row,
    // and no row 82 appears.
    expect(rows()).toEqual([{ remoteId: 9201, stock: 24 }]);
  });

  test('keeps it when an edit before its first upload creates it on the server', async () => {
    remote.faults = ['http500'];
    await h.product.addItemsWithoutDuplicate([picked(81, 20)]);
    await inFlightSends.settle();
    // The first upload failed, so the row is not on the server yet and the edit goes out as a
    // create. Its single-row reply must leave 9201 in place just as the batch reply does.
    await h.product.updateProduct(picked(81, 20).copyWith({ price: 35 }));
    await inFlightSends.settle();
    expect(h.raw.prepare('SELECT remoteId, isUploaded, needSync FROM LocalProduct').get()).toEqual({ remoteId: 9201, isUploaded: 1, needSync: 0 });
  });
});

describe('the stock a sale lowered', () => {
  /** Waits for a condition within the test's own time limit. */
  const waitFor = async (cond: () => boolean) => {
    // Gives up after 2000 rounds; the `expect` after the loop then fails the test, so a condition
    // that never held cannot pass unnoticed.
    for (let i = 0; i < 2000 && !cond(); i++) await new Promise((r) => setTimeout(r, 1));
    expect(cond()).toBe(true);
  };
  const stocked = () => h.product.addRemoteItemToLocalDb([product(1, { remoteId: 900, isUploaded: true, stock: 40 })]);

  test('online: two sales each send their order and then one product update with the new stock', async () => {
    await stocked();
    await h.order.createOrder(sale(21, [[1, 1]]));
    // The product update starts only after the order has been sent, so `settle()` alone might
    // return before it exists. Waiting for the second request first closes that gap.
    await waitFor(() => remote.requests.length === 2);
    await inFlightSends.settle();
    expect(remote.records.product.get('1')?.fields.current_qty).toBe('39');
    await h.order.createOrder(sale(22, [[1, 1]]));
    await waitFor(() => remote.requests.length === 4);
    await inFlightSends.settle();
    expect(remote.requests).toEqual(['POST pos-order-multi-create', 'POST product-update', 'POST pos-order-multi-create', 'POST product-update']);
    expect(remote.records.product.get('1')?.fields).toMatchObject({ current_qty: '38' });
    expect(marks(h, 'LocalProduct')).toEqual({ 1: false });
    expect(marks(h, 'LocalPosOrder')).toEqual({ 21: false, 22: false });
  });

  test('two products of one sale go in one update batch, sent only once the success page may be drawn', async () => {
    await h.product.addRemoteItemToLocalDb([
      product(1, { remoteId: 900, isUploaded: true, stock: 40 }),
      product(2, { remoteId: 901, isUploaded: true, stock: 9 }),
    ]);
    // The promise's executor runs at once and replaces this no-op with the real resolver; the
    // initial value is there so that the variable counts as assigned.
    let drawn: () => void = () => undefined;
    const pageDrawn = new Promise<void>((r) => (drawn = r));
    // Built by hand so that the test decides when the page counts as drawn: sends that must wait
    // for the page wait on `pageDrawn`. `h.product` is the repository through which the lowered
    // stock is sent.
    const order = new PosOrderRepositoryImpl(
      new PosOrderLocalDataSourceImpl(h.db),
      new PosOrderRemoteDataSourceImpl(h.http),
      h.network,
      { noInternetSnackbar: () => undefined, dataSyncSnackbar: () => undefined },
      () => pageDrawn,
      h.product,
    );
    // SQLite's `total_changes()` counts the rows changed since the connection was opened, so an
    // equal value later proves that nothing was written in between, whatever the table.
    const changes = () => (h.raw.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    await order.createOrder(sale(21, [[1, 2], [2, 1]]));
    const afterSale = changes();
    await waitFor(() => remote.requests.length === 1);
    await new Promise((r) => setTimeout(r, 20));
    // Before the page: the order is on its way, nothing else is sent or written.
    expect(remote.requests).toEqual(['POST pos-order-multi-create']);
    expect(changes()).toBe(afterSale);
    drawn();
    await waitFor(() => remote.requests.length === 2);
    await inFlightSends.settle();
    expect(remote.requests[1]).toBe('POST product-update');
    // 40 - 2 and 9 - 1, both carried by the single `product-update` request.
    expect([...remote.records.product.values()].map((r) => r.fields.current_qty)).toEqual(['38', '8']);
    expect(marks(h, 'LocalProduct')).toEqual({ 1: false, 2: false });
  });

  test.each([
    ['the update fails', ['ok', 'http500'] as const],
    ['the connection drops', ['ok', 'drop'] as const],
  ])('%s: the product stays marked and the next push sends it', async (_case, faults) => {
    await stocked();
    // The first entry answers the order, the second hits the product update. The copy is needed
    // because the table's lists are read-only and shared, while the server state gets a list of
    // its own.
    remote.faults = [...faults];
    await h.order.createOrder(sale(21, [[1, 3]]));
    await waitFor(() => remote.requests.length === 2);
    await inFlightSends.settle();
    expect(marks(h, 'LocalProduct')).toEqual({ 1: true });
    // Both faults are used up, so this push is answered normally and delivers 40 - 3 = 37.
    expect((await h.product.syncWithRemote()).outcome).toBe(SyncOutcome.success);
    expect(remote.records.product.get('1')?.fields.current_qty).toBe('37');
    expect(marks(h, 'LocalProduct')).toEqual({ 1: false });
  });

  test('offline: nothing is sent; the product stays marked', async () => {
    await stocked();
    h.network.isConnected = false;
    await h.order.createOrder(sale(21, [[1, 1]]));
    // Nothing should happen here, so there is no condition to poll; the short wait gives an
    // unwanted send time to show up.
    await new Promise((r) => setTimeout(r, 20));
    await inFlightSends.settle();
    expect(remote.requests).toEqual([]);
    expect(marks(h, 'LocalProduct')).toEqual({ 1: true });
  });
});
