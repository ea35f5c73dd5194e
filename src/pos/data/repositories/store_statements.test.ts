// What the store asks of the database driver: each statement prepared once and finalized, rows
// sent in bulk, a sale in one transaction. Counted on the expo-sqlite driver path the app uses.
import { openCountedExpoDatabase, type CountedExpoDatabase, type DriverCounts } from '../../../../test/expo_like_database';
import { customer, marks, posHarness, product, sale, type Harness } from '../../../../test/pos_harness';
import { PosServerState } from '../../../../test/pos_server_state';
import { http, HttpResponse } from 'msw';
import { listenForRequests, server } from '../../../../test/server';
import { pullNow, pullProgressText } from '../../presentation/providers/fetch_remote_data';
import type { PullProgress } from '../../domain/repositories/store_maintenance';
import { refreshShopData } from '../../presentation/providers/pos_session_sync';
import { inFlightSends } from './in_flight';
import { PosOrderRepositoryImpl } from './order_repository_impl';
import { PosOrderLocalDataSourceImpl } from '../datasources/local/pos_order_local_data_source';
import { PosOrderRemoteDataSourceImpl } from '../datasources/remote/remote_data_sources';
import { planPuts, StoreBusyError } from '../datasources/local/local_store';
import { localCustomerTable } from '../db/schema';
import { PosStoreMaintenance } from './pos_store_maintenance';
import { until } from '../../../../test/deadline';
import { STATEMENT_CACHE_SIZE } from '../../../platform/database/statement_cache';
import { ProductType } from '../../domain/entities/product_type';

let h: Harness;
let remote: PosServerState;
/**
 * Running totals that the driver changes in place. They are taken once per test, and later reads
 * of the same object see the new values.
 */
let counts: DriverCounts;
/**
 * Setting `failing.sql` to a pattern makes the driver fail on a matching statement.
 */
let failing: CountedExpoDatabase['failing'];
listenForRequests();
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Filled in by the factory passed to `posHarness`, which must therefore call it before
  // returning. The compiler does not follow assignments made inside a callback, hence the cast
  // below.
  let opened: CountedExpoDatabase | undefined;
  h = posHarness(() => (opened = openCountedExpoDatabase()));
  ({ counts, failing } = opened as CountedExpoDatabase);
  remote = new PosServerState();
  server.use(...remote.handlers());
});

/** A shop of `n` products, three customers and `n / 2` sales of two lines each. */
function serverShop(n: number) {
  // Local ids run from 1 to `n`, with server ids from 5000 upwards, so a mix-up of the two kinds
  // of id would show.
  remote.pull.products = Array.from({ length: n }, (_, i) => ({
    id: 5000 + i,
    local_id: i + 1,
    zorva_product_id: null,
    custom_product_name: `P${i + 1}`,
    current_qty: 10,
    sell_price: '55',
    is_zorva_product: 0,
  }));
  remote.pull.customers = [1, 2, 3].map((i) => ({ id: 1000 + i, local_id: 10 + i, customer_name: `C${i}`, customer_contact: '0700', balance: '0' }));
  // Every sale refers to products 1 and 2, so `n` must be at least 2. The line ids 1 and 2 repeat
  // in each sale and `local_id` is null, so the store has to give the lines ids of their own to
  // keep them apart.
  remote.pull.orders = Array.from({ length: n / 2 }, (_, i) => ({
    id: i + 1,
    local_id: 100 + i,
    grand_total: '110.0',
    payment_type: 'cash',
    details: [1, 2].map((k) => ({ id: k, local_id: null, pos_order_local_id: String(100 + i), qty: 1, price: '55', retailer_product_local_id: String(k) })),
  }));
}

/**
 * The maps are copied because the driver goes on counting in the originals; keeping a reference
 * would make every later difference zero.
 */
const snapshot = () => ({ prepared: new Map(counts.prepared), finalized: new Map(counts.finalized), runs: counts.runs, commits: counts.commits });
/**
 * Returns the statements whose count grew, with the growth: 1 before and 3 after gives 2, and an
 * unchanged statement is dropped.
 */
const since = (before: Map<string, number>, after: Map<string, number>) =>
  [...after].map(([k, n]) => [k, n - (before.get(k) ?? 0)] as const).filter(([, n]) => n > 0);
const isWrite = (sql: string) => /^\s*(insert|delete|update)/i.test(sql);
/**
 * The table name is put into the text because SQLite cannot bind an identifier as a parameter.
 */
const count = (table: string) => (h.raw.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the pull on the database driver', () => {
  test('each statement is prepared once, the bulk ones are finalized, and the rows go in bulk', async () => {
    serverShop(1200);
    const before = snapshot();
    await pullNow(h);
    const prepared = since(before.prepared, counts.prepared);
    // Comparing the offenders with an empty list, instead of checking a flag, makes a failure
    // print the SQL that was prepared more than once.
    expect(prepared.filter(([, n]) => n !== 1)).toEqual([]);
    const writes = prepared.filter(([sql]) => isWrite(sql)).map(([sql]) => sql);
    // products, customers, orders, lines, unlink, link (the empty lists prepare nothing)
    expect(writes).toHaveLength(6);
    // Equality in both directions: each bulk write is finalized, and no read is, since the
    // connection keeps those for the next pull.
    expect(since(before.finalized, counts.finalized).map(([sql]) => sql).sort()).toEqual([...writes].sort());
    expect(counts.commits - before.commits).toBe(1);
    // 1200 / 2 = 600 sales with two lines each give 1200 lines and 1200 links.
    expect([count('LocalProduct'), count('LocalPosOrder'), count('LocalPosOrderDetails'), count('LocalPosOrder_orderDetails')]).toEqual([
      1200, 600, 1200, 1200,
    ]);
    // The orders read back with their own two lines each.
    const orders = await h.order.fetchOrders(0, 1000);
    expect(orders.every((o) => o.details.map((d) => d.retailerProductLocalId).join() === '1,2')).toBe(true);
  });

  test('a second pull prepares no read again: the connection keeps them; only the bulk writes are new', async () => {
    serverShop(40);
    await pullNow(h);
    const before = snapshot();
    await pullNow(h);
    const again = since(before.prepared, counts.prepared).map(([sql]) => sql);
    expect(again.filter((sql) => !isWrite(sql))).toEqual([]);
    // The six bulk writes were finalized at the end of the first pull, so the second has to
    // prepare them again.
    expect(again).toHaveLength(6);
  });

  test('a refresh that fails half way keeps the store as it was, and every statement is still finalized', async () => {
    await h.product.addRemoteItemToLocalDb([product(1, { remoteId: 901, isUploaded: true })]);
    serverShop(40);
    // The links are the last of the six bulk writes, so the old rows are already wiped and the new
    // ones written when this fails. That makes the rollback do real work.
    failing.sql = /^insert into "LocalPosOrder_orderDetails"/;
    const before = snapshot();
    // The failure comes back as `done: false` with the error, not as a rejection, so the result
    // has to be looked at.
    const result = await refreshShopData(h);
    expect(result.done).toBe(false);
    expect(String(result.error)).toContain('disk full');
    expect(counts.rollbacks).toBe(1);
    // Only the product stored before the refresh is left: the wipe was undone and none of the
    // server's 40 products stayed.
    expect((await h.product.getAllProduct(0, 10)).map((p) => p.localId)).toEqual([1]);
    expect(count('LocalPosOrder')).toBe(0);
    // The bulk statements (the failing one too) are finalized; the wipe's and the guard's are
    // held by the connection, each prepared once.
    expect(since(before.prepared, counts.prepared).filter(([, n]) => n !== 1)).toEqual([]);
    const finalized = since(before.finalized, counts.finalized).map(([sql]) => sql);
    expect(finalized).toHaveLength(6);
    expect(finalized).toContainEqual(expect.stringMatching(/^insert into "LocalPosOrder_orderDetails"/));
  });

  test('while the pull writes, another write of the store is refused instead of joining it', async () => {
    serverShop(40);
    let resume: () => void = () => undefined;
    let paused = false;
    const gate = new Promise<void>((r) => (resume = r));
    // A budget of 0 ms: the write pauses after every slice.
    const store = new PosStoreMaintenance(
      h.db,
      async () => {
        // Runs when the write pauses between slices. The flag tells the test that the write is
        // under way, and the gate keeps it there.
        paused = true;
        await gate;
      },
      0,
    );
    // Deliberately not awaited: the write cannot finish until `resume()` is called below, so
    // waiting here would hang the test.
    const writing = store.mergePulled({ products: await h.product.fetchRemoteProductData() });
    await until('the pull to pause between slices', () => paused, () => new Promise((r) => setTimeout(r, 0)));
    // Had the sale joined the open transaction, its fate would depend on whether the pull commits
    // or rolls back. It is refused instead, and the last count shows that it left no order behind.
    await expect(h.order.createOrder(sale(21, [[1, 1]]))).rejects.toThrow(StoreBusyError);
    resume();
    await writing;
    expect(count('LocalProduct')).toBe(40);
    expect(count('LocalPosOrder')).toBe(0);
  });
});

describe('planned puts', () => {
  test('new rows get the next free ids; a row with a value left out keeps the stored one', async () => {
    await h.customer.addRemoteItemToLocalDb([customer(7, { name: 'Stored name', contact: '0799' })]);
    const stored = h.raw.prepare('SELECT * FROM LocalCustomer WHERE id = 7').get() as Record<string, unknown>;
    // Ids come back in the order of the input. The highest id in use is 40, above the stored 7, so
    // the two null ids become 41 and 42. A value of `undefined` means "left out", whereas null
    // would be a value to store.
    const { write, ids } = await planPuts(h.db, localCustomerTable, [
      { ...stored, id: null, name: 'New A' },
      { ...stored, id: 40, name: 'Given id' },
      { ...stored, id: null, name: 'New B' },
      { ...stored, name: 'Changed', contact: undefined },
    ]);
    // After the stored 7 and the given 40; the row with a value left out was written at once.
    expect(ids).toEqual([41, 40, 42, 7]);
    expect(write.rows).toHaveLength(3);
    // `write` is never run in this test, so finding the new name here shows that `planPuts` itself
    // stored this row.
    expect(h.raw.prepare('SELECT name, contact FROM LocalCustomer WHERE id = 7').get()).toEqual({ name: 'Changed', contact: '0799' });
  });
});

describe('pull progress', () => {
  test('says what is downloaded, then what is stored, up to every row', async () => {
    serverShop(1200);
    const seen: PullProgress[] = [];
    await pullNow(h, (p) => seen.push(p));
    const downloads = seen.filter((p) => p.stage === 'downloading').map((p) => p.what);
    // The requests go out together: it names the first still awaited, in the order of the list.
    const order = ['products', 'customers', 'credit records', 'categories', 'sales'];
    expect(downloads[0]).toBe('products');
    // Comparing the positions with their own sorted copy checks that the reports never step
    // backwards, while still allowing a name to repeat or be skipped.
    expect(downloads.map((w) => order.indexOf(w))).toEqual([...downloads.map((w) => order.indexOf(w))].sort((a, b) => a - b));
    const stored = seen.filter((p) => p.stage === 'storing');
    // products, customers, orders, lines, unlinks, links
    const total = 1200 + 3 + 600 + 1200 + 600 + 1200;
    // 1200 + 3 + 600 + 1200 + 600 + 1200 = 4803, the same in each report: the total is known
    // before the first row is stored, so the percentage cannot jump back.
    expect(stored.every((p) => p.total === total)).toBe(true);
    expect(stored.map((p) => p.done)).toEqual([...stored.map((p) => p.done)].sort((a, b) => a - b));
    expect(stored[stored.length - 1]).toEqual({ stage: 'storing', what: 'done', done: total, total });
    expect(seen.findIndex((p) => p.stage === 'storing')).toBeGreaterThan(seen.findLastIndex((p) => p.stage === 'downloading'));
  });

  test('resolves with the records still marked afterwards, as a count of the store finds them', async () => {
    // Written straight into the tables with `needSync` 1, so nothing is sent for them. Id 900 lies
    // outside the ids the pull brings, so no pulled row meets them.
    h.raw.exec(`
      INSERT INTO LocalCustomer (id, name, outstandingAmount, creditLimit, creditDays, needSync, markedForDeletion, isUploaded, createdAt, updatedAt)
        VALUES (900, 'Walk-in', 0, 0, 0, 1, 0, 0, 1, 1);
      INSERT INTO LocalProduct (id, productName, price, buyPrice, stock, stockThreshold, needSync, isUploaded, markedForDeletion, isFavorite, isZorvaProduct, createdAt, updatedAt, isLowOnStock)
        VALUES (900, 'Own tea', 50, 30, 4, 2, 1, 0, 0, 0, 0, 1, 1, 0);
      INSERT INTO LocalPaymentRecord (id, customerId, retailerId, amount, isDebit, needSync) VALUES (900, 900, 41, 250, 0, 1);
    `);
    serverShop(20);
    const waiting = await pullNow(h);
    expect(waiting).toEqual({ customer: 1, category: 0, product: 1, order: 0, creditRecords: 1 });
    expect(waiting).toEqual(await h.store.unsyncedCounts());
  });

  test('the six requests go out together: all are out before the products are answered', async () => {
    serverShop(10);
    let othersOut: () => void = () => undefined;
    const allOut = new Promise<void>((resolve) => (othersOut = resolve));
    // Handlers added later take precedence in msw, so this one replaces the product list of
    // `remote.handlers()` for this test.
    server.use(
      http.get('https://zorva.app/api/v2/retailer-pos/get-retailer-products', async () => {
        // Sent one after another, the others would wait for this reply: the test would not end.
        await allOut;
        return HttpResponse.json({ data: remote.pull.products });
      }),
    );
    const seenWhileHeld = () => remote.requests.filter((r) => r.startsWith('GET ')).length;
    // Five, not six: the product request is answered by the handler above and does not reach the
    // list in `remote`. Calling `othersOut` again on a later tick has no effect on a promise
    // already resolved.
    const watch = setInterval(() => seenWhileHeld() >= 5 && othersOut(), 5);
    try {
      await pullNow(h);
    } finally {
      // In `finally`, so that a failed pull does not leave the timer running into later tests.
      clearInterval(watch);
    }
    expect(count('LocalProduct')).toBe(10);
  });

  test.each<[PullProgress, string]>([
    [{ stage: 'downloading', what: 'credit records', done: 0, total: 0 }, 'Downloading credit records…'],
    [{ stage: 'storing', what: 'sales', done: 1, total: 3 }, 'Storing sales… 33%'],
    [{ stage: 'storing', what: 'products', done: 0, total: 0 }, 'Storing products… 0%'],
    [{ stage: 'storing', what: 'done', done: 9, total: 9 }, 'Saving…'],
  ])('%o reads "%s"', (p, text) => {
    // One of three rows reads 33%, a total of 0 reads 0% and not a division by zero, and the
    // closing `done` report has a text of its own without a percentage.
    expect(pullProgressText(p)).toBe(text);
  });
});

describe('a sale on the database driver', () => {
  test('one transaction before the success page, with the statements it needs and no new prepare after the first', async () => {
    await h.product.addRemoteItemToLocalDb([product(1, { stock: 9 }), product(2, { stock: 9 })]);
    let painted: () => void = () => undefined;
    const afterPaint = new Promise<void>((r) => (painted = r));
    const order = new PosOrderRepositoryImpl(
      new PosOrderLocalDataSourceImpl(h.db),
      new PosOrderRemoteDataSourceImpl(h.http),
      h.network,
      { noInternetSnackbar: () => undefined, dataSyncSnackbar: () => undefined },
      () => afterPaint,
    );
    // A first sale with the same number of lines prepares the statements, so the second one below
    // can be measured without that cost.
    await order.createOrder(sale(20, [[1, 1], [2, 3]]));
    const before = snapshot();
    await order.createOrder(sale(21, [[1, 2], [2, 1]]));
    // begin, both lines in one statement, the order (new: no link of its own to drop), both links
    // in one, two stock changes, commit
    expect([counts.commits - before.commits, counts.runs - before.runs]).toEqual([1, 7]);
    expect(since(before.prepared, counts.prepared)).toEqual([]);
    // The server has it; its mark is cleared only once the page has painted.
    await until('the sale on the server', () => remote.count('order') >= 2, () => new Promise((r) => setTimeout(r, 0)));
    // One more turn of the event loop, so that a confirmation written too early would have
    // happened before the commits are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(counts.commits - before.commits).toBe(1);
    expect(marks(h, 'LocalPosOrder')).toEqual({ 20: true, 21: true });
    painted();
    await inFlightSends.settle();
    expect(marks(h, 'LocalPosOrder')).toEqual({ 20: false, 21: false });
  });

  test('a sale still goes in after more distinct queries than the connection keeps cached', async () => {
    await h.product.addRemoteItemToLocalDb([product(1, { stock: 9 })]);
    h.network.isConnected = false;
    await h.order.createOrder(sale(20, [[1, 1]]));
    // Puts the search statement into the cache before the loop below pushes it out, so that the
    // same search after the loop has to work with a statement that was finalized in between.
    await h.product.getFilteredProducts(null, 'P', 0, 10, ProductType.all);
    // Each count of keys is a statement of its own: the cache finalizes its oldest ones.
    for (let n = 1; n <= STATEMENT_CACHE_SIZE + 10; n++) await h.order.savePosOrderDetailsProductImage(Array.from({ length: n }, (_, i) => i + 1));
    // Shows that the loop really overflowed the cache; without this, the sale below would prove
    // nothing about evicted statements.
    expect([...counts.finalized.values()].reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    await h.order.createOrder(sale(21, [[1, 1]]));
    // 9 less one for each of the two sales: the second one was stored although the cache had been
    // turned over.
    expect((await h.product.getFilteredProducts(null, 'P', 0, 10, ProductType.all)).map((p) => p.stock)).toEqual([7]);
    // The push's confirmation clears both marks.
    h.network.isConnected = true;
    await h.order.syncWithRemote();
    expect([remote.count('order'), marks(h, 'LocalPosOrder')]).toEqual([2, { 20: false, 21: false }]);
  });

  test('a sale of another number of lines prepares its lines and links once; its lines are all stored and linked', async () => {
    await h.product.addRemoteItemToLocalDb([1, 2, 3].map((id) => product(id, { stock: 50 })));
    const lines: [number, number][] = Array.from({ length: 19 }, (_, k) => [(k % 3) + 1, 1]);
    await h.order.createOrder(sale(30, lines.slice(0, 1)));
    const before = snapshot();
    await h.order.createOrder(sale(300, lines));
    const again = snapshot();
    await h.order.createOrder(sale(600, lines));
    // 19 lines: one statement of 16 and one of 3, for the lines and for the links
    expect(since(before.prepared, again.prepared).filter(([sql]) => isWrite(sql))).toHaveLength(4);
    // The statements for 16 and for 3 rows are kept by the connection, so a second sale of 19
    // lines prepares nothing.
    expect(since(again.prepared, counts.prepared)).toEqual([]);
    for (const id of [300, 600]) {
      const stored = await h.order.getOrderByLocalId(id);
      // Line ids start at the sale's id plus 100: 400 to 418 for sale 300 and 700 to 718 for sale
      // 600. The wide gap between the sale ids keeps the ranges from overlapping.
      expect(stored?.details.map((d) => d.localId)).toEqual(lines.map((_, k) => id + 100 + k));
    }
    expect(h.raw.prepare('SELECT id, stock FROM LocalProduct ORDER BY id').all()).toEqual([
      { id: 1, stock: 50 - 1 - 7 * 2 },
      { id: 2, stock: 50 - 6 * 2 },
      { id: 3, stock: 50 - 6 * 2 },
    ]);
  });
});
