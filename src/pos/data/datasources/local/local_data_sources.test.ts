/*
 * Runs the local data sources against a SQLite database opened anew before each test and pins what
 * callers rely on: puts by id, filters and paging, orders linked to their lines, sync confirmation
 * that respects later edits, and credit entries that move a balance. Rows go in through the
 * sources and are read back through them, or by raw SQL where the stored form itself matters. Some
 * tests add a trigger that aborts a write halfway, to show that the whole transaction is undone.
 */
import { openTestDatabaseWithRaw, type TestDatabase } from '../../../../../test/pos_db';
import { PaymentMethod } from '../../../domain/entities/payment_method';
import { ProductType } from '../../../domain/entities/product_type';
import { localProductTable } from '../../db/schema';
import { LocalCustomer } from '../../models/local/local_customer';
import { LocalEntityTracking } from '../../models/local/local_entity_tracking';
import { LocalPaymentRecord } from '../../models/local/local_payment_record';
import { LocalPosCategory } from '../../models/local/local_pos_category';
import { LocalPosOrder, LocalPosOrderDetails } from '../../models/local/local_pos_order';
import { LocalProduct } from '../../models/local/local_product';
import { CategoryLocalDataSourceImpl } from './category_local_data_source';
import { CustomerLocalDataSourceImpl } from './customer_local_data_source';
import { PaymentRecordLocalDataSourceImpl } from './payment_record_local_data_source';
import { PosOrderLocalDataSourceImpl } from './pos_order_local_data_source';
import { ProductLocalDataSourceImpl, productValues as productValuesOf } from './product_local_data_source';
import { ZorvaProductLocalDataSourceImpl } from './catalogue_local_data_sources';
import { putRow } from './local_store';
import { PosCategory } from '../../../domain/entities/category';

/**
 * Replaced before each test. t.raw is the plain SQLite handle on the same database as t.db, used
 * to look at stored columns and to add triggers.
 */
let t: TestDatabase;
let products: ProductLocalDataSourceImpl;
let orders: PosOrderLocalDataSourceImpl;

beforeEach(() => {
  t = openTestDatabaseWithRaw();
  products = new ProductLocalDataSourceImpl(t.db);
  orders = new PosOrderLocalDataSourceImpl(t.db);
});

/**
 * Fields that are not given stay absent: without a price the product reads back with price null,
 * and without needSync the column holds null.
 */
const product = (v: Parameters<typeof LocalProduct.create>[0]) => LocalProduct.create(v);

/**
 * id is the store's key and orderId the order's own number. Several tests give them different
 * values, such as 500 and 77, so that mixing them up shows. Orders are marked for sync unless the
 * test says otherwise.
 */
function order(id: number | null, orderId: number, timeStamp: number, extra: Partial<{ needSync: boolean; paymentMethod: PaymentMethod }> = {}) {
  return LocalPosOrder.fromValue({
    id,
    orderId,
    grandTotal: 100,
    customerId: null,
    customerName: null,
    paymentMethod: extra.paymentMethod ?? PaymentMethod.cash,
    timeStamp,
    needSync: extra.needSync ?? true,
    createdAt: 1,
    updatedAt: 1,
    transactionNumber: null,
    phoneNumber: null,
  });
}

/**
 * A null id leaves the choice to the store. The product name is built from productId, and the
 * price is fixed, so tests can tell lines apart by product alone.
 */
function line(orderId: number, productId: number, quantity = 1, id: number | null = null) {
  return LocalPosOrderDetails.fromValue({
    id,
    orderId,
    price: 10,
    productName: `p${productId}`,
    productId,
    quantity,
    productImage: null,
    retailerProductLocalId: productId,
  });
}

describe('store writes', () => {
  // The second product has no price, and the stored 10 becomes null: putting a product replaces
  // the row and does not merge it with the old values.
  test('a write under a stored id replaces the row; no second row', async () => {
    await products.addItem(product({ id: 5, productName: 'Milk', price: 10 }));
    await products.updateItem(product({ id: 5, productName: 'Milk 1L' }));
    expect(await products.getProductCount()).toBe(1);
    const stored = await products.getItem(5);
    expect(stored?.productName).toBe('Milk 1L');
    expect(stored?.price).toBeNull();
  });

  // The highest stored id is 40, so SQLite hands out 41. The object passed in must carry it too,
  // otherwise putting the same object again would store a second row.
  test('a row without id is stored under a new id that the object then carries', async () => {
    await products.addItem(product({ id: 40 }));
    const row = product({ productName: 'Bread' });
    const id = await products.addItem(row);
    expect(id).toBe(41);
    expect(row.id).toBe(41);
    expect((await products.getItem(41))?.productName).toBe('Bread');
  });

  // The category ends up with id 42, its remoteId and not its localId 7, which is the number the
  // product holds in categoryId. The category object stays on the row in memory but does not come
  // back from the store, so readers must look it up by that number.
  test('a product added with a category keeps only its categoryId', async () => {
    const cat = LocalPosCategory.fromPosCategory(
      new PosCategory({ localId: 7, remoteId: 42, categoryName: 'Dairy', categoryImage: null, isZorvaCategory: false }),
      false,
      false,
    );
    const row = product({ id: 1, categoryId: 42 });
    await products.addItem(row, cat);
    expect(row.category).toBe(cat);
    const stored = await products.getItem(1);
    expect(stored?.category).toBeNull();
    expect(stored?.categoryId).toBe(42);
    expect(cat.id).toBe(42);
  });

  // Low means stock at or below the threshold: 5 against 5 is low, 6 against 5 is not. With a
  // threshold of 0, an empty item and an oversold one at -3 both count as low.
  test.each([
    [5, 5, true],
    [6, 5, false],
    [0, 0, true],
    [-3, 0, true],
  ])('stock %i with threshold %i is stored low on stock: %s', async (stock, stockThreshold, low) => {
    await products.addItem(product({ id: 1, stock, stockThreshold }));
    expect(await products.getLowStockProductCount()).toBe(low ? 1 : 0);
  });

  // 10 against a threshold of 2 is not low, but the copy's stock of 2 is. The flag must therefore
  // be worked out again for the copy and not carried over from the stored row.
  test('a copy with a new stock updates the stored low-stock flag', async () => {
    await products.addItem(product({ id: 1, stock: 10, stockThreshold: 2 }));
    const stored = (await products.getItem(1)) as LocalProduct;
    await products.updateItem(stored.copyWith(true, { stock: 2 }));
    expect((await products.getLowStockItem(1000, 0)).map((p) => p.id)).toEqual([1]);
  });

  // Read by raw SQL so that no model code can turn null into false on the way. The first put
  // stores both flags as true, so the replacing put must really overwrite them.
  test('an absent flag is stored as null, not false, on insert and on replace', async () => {
    await products.addItem(product({ id: 1, isFavorite: true, needSync: true }));
    await products.updateItem(product({ id: 1 }));
    await products.addItem(product({ productName: 'no id' }));
    expect(t.raw.prepare('SELECT id, isFavorite, needSync FROM LocalProduct ORDER BY id').all()).toEqual([
      { id: 1, isFavorite: null, needSync: null },
      { id: 2, isFavorite: null, needSync: null },
    ]);
  });

  // Calls putRow directly to separate two cases that look alike: a column missing from the values
  // keeps what is stored, while a column present with null is overwritten.
  test('a put that leaves a column out keeps its stored value; one that gives it replaces it', () => {
    const row = { ...productValuesOf(product({ id: 1, productName: 'Milk', price: 10, stock: 5 })) };
    putRow(t.db, localProductTable, row);
    // Destructuring removes the price key altogether, so the stored 10 must survive while the name
    // changes.
    const { price: _left, ...withoutPrice } = { ...row, productName: 'Milk 1L' };
    expect(putRow(t.db, localProductTable, withoutPrice)).toBe(1);
    // A null id still means insert, even when the other values are copied from a stored row: Tea
    // becomes row 2 and row 1 stays.
    putRow(t.db, localProductTable, { ...row, id: null, productName: 'Tea' });
    expect(t.raw.prepare('SELECT id, productName, price FROM LocalProduct ORDER BY id').all()).toEqual([
      { id: 1, productName: 'Milk 1L', price: 10 },
      { id: 2, productName: 'Tea', price: 10 },
    ]);
  });

  // The third row fails after the first two were accepted. The rollback must remove the new row 2
  // and also restore row 1, whose name the list had already replaced.
  test('a list write is all or nothing', async () => {
    await products.addItem(product({ id: 1, productName: 'Kept' }));
    const broken = product({ id: 3 });
    // The cast gets a null past the compiler so that the write fails at run time.
    (broken as unknown as { stock: null }).stock = null;
    await expect(products.addMany([product({ id: 1, productName: 'Lost' }), product({ id: 2 }), broken])).rejects.toThrow();
    expect(await products.getProductCount()).toBe(1);
    expect((await products.getItem(1))?.productName).toBe('Kept');
  });
});

describe('queries', () => {
  // Semolina contains an m and an l but not "mil" in sequence, so a looser match would show up
  // here.
  test('the name condition ignores case: "mil" finds Milk and MILK', async () => {
    await products.addMany(['Milk', 'MILK', 'Bread', 'Semolina'].map((productName, i) => product({ id: i + 1, productName })));
    const found = await products.getFilteredProducts(null, 'mil', 0, 100, ProductType.all);
    expect(found.map((p) => p.productName)).toEqual(['Milk', 'MILK']);
  });

  // "ric" also sits inside PRICE, so the match is anywhere in the name and not only at its start.
  // With category 3, PRICE TAG drops out by category and Bread by name.
  test('name and category conditions apply together; "ric" finds Rice and PRICE TAG', async () => {
    await products.addMany([
      product({ id: 1, productName: 'Rice', categoryId: 3 }),
      product({ id: 2, productName: 'PRICE TAG', categoryId: 4 }),
      product({ id: 3, productName: 'Bread', categoryId: 3 }),
    ]);
    const names = async (c: number | null) =>
      (await products.getFilteredProducts(c, 'ric', 0, 100, ProductType.all)).map((p) => p.productName);
    expect(await names(null)).toEqual(['Rice', 'PRICE TAG']);
    expect(await names(3)).toEqual(['Rice']);
  });

  // As a LIKE wildcard, % would match both names and _ any single character. Taken as text, %
  // finds only the first name, and _ finds none because neither name contains one. The quote in
  // "o'b" must arrive as data and not end a string.
  test('a name holding SQL wildcards or quotes is plain text', async () => {
    await products.addMany([product({ id: 1, productName: "50% O'Brien" }), product({ id: 2, productName: 'Other' })]);
    for (const text of ['%', "o'b", '_']) {
      const found = await products.getFilteredProducts(null, text, 0, 100, ProductType.all);
      expect(found.map((p) => p.id)).toEqual(text === '_' ? [] : [1]);
    }
  });

  // With `all`, no condition may be added: filtering on a false flag instead would lose product 1.
  test('the product type filters on the platform flag only when it is not all', async () => {
    await products.addMany([product({ id: 1, isZorvaProduct: true }), product({ id: 2, isZorvaProduct: false })]);
    expect((await products.getFilteredProducts(null, null, 0, 100, ProductType.zorva)).map((p) => p.id)).toEqual([1]);
    expect((await products.getFilteredProducts(null, null, 0, 100, ProductType.all)).map((p) => p.id)).toEqual([1, 2]);
  });

  // Ids run from 1000 down to 253 in steps of 3 and are written in that descending order, so pages
  // cut in insertion order would fail. Note the argument order: getAllItem takes limit then
  // offset, getFilteredProducts offset then limit.
  test('pages of 100 in ascending id order: offset 200 of 250 rows gives the last 50', async () => {
    const rows = Array.from({ length: 250 }, (_, i) => product({ id: 1000 - i * 3 }));
    await products.addMany(rows);
    const last = await products.getAllItem(100, 200);
    const ids = rows.map((r) => r.id as number).sort((a, b) => a - b);
    expect(last.map((p) => p.id)).toEqual(ids.slice(200));
    expect((await products.getAllItem(100, 0)).map((p) => p.id)).toEqual(ids.slice(0, 100));
  });

  // An empty list must find nothing; dropping the condition instead would return the whole table.
  // The unknown id 99 is skipped, and asking for 3, 99, 1 gives 1, 3: results follow id order, not
  // the order of the request. Row 3 is marked but has no remoteId, so a remote lookup cannot find
  // it.
  test('lookups by a list of keys: an empty list gives nothing, marks are respected', async () => {
    await products.addMany([
      product({ id: 1, remoteId: 10, needSync: true }),
      product({ id: 2, remoteId: 11, needSync: false }),
      product({ id: 3, remoteId: null, needSync: true }),
    ]);
    expect(await products.getItemsByRemoteId([])).toEqual([]);
    expect(await products.getItemsById([])).toEqual([]);
    expect((await products.getItemsByRemoteId([10, 11])).map((p) => p.id)).toEqual([1, 2]);
    expect((await products.getUnSyncProductByRemoteId([10, 11])).map((p) => p.id)).toEqual([1]);
    expect((await products.getItemsById([3, 99, 1])).map((p) => p.id)).toEqual([1, 3]);
  });

  // SQLite limits how many values one statement may bind, so a long list may need splitting. All
  // 1200 ids must still return their rows.
  test('lookups by long key lists read every key', async () => {
    const rows = Array.from({ length: 1200 }, (_, i) => product({ id: i + 1 }));
    await products.addMany(rows);
    expect(await products.getItemsById(rows.map((r) => r.id as number))).toHaveLength(1200);
  });

  // 999 and 2001 lie just outside the range, while 1000 and 2000 are its bounds and must be
  // included. Record 6 falls inside the range but is not a debit, so it is left out; orders have
  // no such condition.
  test('timeStampBetween includes both bounds', async () => {
    const records = new PaymentRecordLocalDataSourceImpl(t.db);
    const rec = (id: number, timeStamp: number, isDebit = true) =>
      LocalPaymentRecord.fromValue({
        id, remoteId: null, customerId: 1, retailerId: 1, amount: 5, timeStamp, orderLocalId: null, isDebit, needSync: true, createdAt: null, updatedAt: null,
      });
    await records.addMany([rec(1, 999), rec(2, 1000), rec(3, 1500), rec(4, 2000), rec(5, 2001), rec(6, 1500, false)]);
    expect((await records.fetchDebitRecordsWithTimeStamp(1000, 2000, 0, 100000)).map((r) => r.id)).toEqual([2, 3, 4]);
    await orders.updateMany([order(1, 1, 999), order(2, 2, 1000), order(3, 3, 2000), order(4, 4, 2001)]);
    expect((await orders.fetchOrdersWithTimeStamp(1000, 2000, 0, 100000)).map((o) => o.id)).toEqual([2, 3]);
  });

  // Ids 1, 2, 3 have times 300, 100, 200, so neither id order nor insertion order gives the
  // expected 300, 200, 100. The orders are mixed up in the same way.
  test('credit book and orders come newest first', async () => {
    const records = new PaymentRecordLocalDataSourceImpl(t.db);
    const rows = [[1, 300], [2, 100], [3, 200]].map(([id, timeStamp]) =>
      LocalPaymentRecord.fromPaymentRecord(
        { localId: id, remoteId: null, customerId: 9, retailerId: 1, amount: 1, timeStamp, isDebit: false, orderLocalId: null } as never,
        LocalEntityTracking.newEntity(),
      ),
    );
    await records.addMany(rows);
    expect((await records.getAllPaymentRecordOfCustomer(9, 100000, 0)).map((r) => r.timeStamp)).toEqual([300, 200, 100]);
    await orders.updateMany([order(1, 1, 5), order(2, 2, 50), order(3, 3, 20)]);
    expect((await orders.fetchOrders(100, 0)).map((o) => o.timeStamp)).toEqual([50, 20, 5]);
  });

  // With category 1 and "maize", the oil is dropped by its category and Sugar by its name. The
  // count covers the whole mirror, so it stays 3.
  test('the platform catalogue mirror filters by category and name', async () => {
    const mirror = new ZorvaProductLocalDataSourceImpl(t.db);
    const item = (id: number, productName: string, categoryId: number) => ({
      id, productName, productImage: null, remoteId: id, categoryId, categoryName: null, totalQuantity: 3, buyPrice: null,
    });
    await mirror.addMany([item(1, 'Maize Flour', 1), item(2, 'MAIZE oil', 2), item(3, 'Sugar', 1)]);
    expect((await mirror.getFilteredProducts(null, 'maize', 0, 100)).map((p) => p.id)).toEqual([1, 2]);
    expect((await mirror.getFilteredProducts(1, 'maize', 0, 100)).map((p) => p.id)).toEqual([1]);
    expect(await mirror.getProductCount()).toBe(3);
  });
});

describe('orders and their lines', () => {
  // The lines are created without ids, yet all have one when read back, and they come in the order
  // they were given.
  test('an order is written with exactly its lines; the lines get their store ids', async () => {
    const lines = [line(77, 1), line(77, 2), line(77, 3)];
    const id = await orders.createOrder(order(500, 77, 10), lines);
    expect(id).toBe(500);
    const [read] = await orders.fetchOrders(100, 0);
    expect(read.toPosOrder().details.map((d) => d.productId)).toEqual([1, 2, 3]);
    expect(read.orderDetails.every((d) => d.id !== null)).toBe(true);
  });

  // copyWith returns an order with no lines loaded. Writing that copy must change only the order's
  // row; if the empty list were taken as the new link, the order would lose its two stored lines.
  test('writing an order copy (copyWith) keeps its stored lines', async () => {
    await orders.createOrder(order(500, 77, 10), [line(77, 1), line(77, 2)]);
    const [read] = await orders.fetchOrders(100, 0);
    const copy = read.copyWith({ updatedAt: 99 });
    expect(copy.orderDetails).toEqual([]);
    await orders.updateOrderSyncFlag(read, false);
    await orders.updateMany([copy]);
    const [again] = await orders.fetchOrders(100, 0);
    expect(again.needSync).toBe(false);
    expect(again.updatedAt).toBe(99);
    expect(again.orderDetails.map((d) => d.productId)).toEqual([1, 2]);
  });

  test.each<[string, number | null]>([
    ['an order written again under its id: its row and its lines are the new ones', 500],
    ['an order without an id takes the next free one and links only its own lines', null],
  ])('%s', async (_case, id) => {
    await orders.createOrder(order(500, 77, 10), [line(77, 1, 1, 41), line(77, 2, 1, 42)]);
    // Spreading the order leaves a plain object without the class's methods, so createOrder can
    // rely only on its fields here.
    const written = await orders.createOrder({ ...order(id, 78, 20), grandTotal: 250 }, [line(78, 3, 1, 43)]);
    const read = new Map((await orders.fetchOrders(100, 0)).map((o) => [o.id, [o.orderId, o.grandTotal, o.orderDetails.map((d) => d.id)]]));
    expect(read).toEqual(
      id === null
        ? new Map([[500, [77, 100, [41, 42]]], [written, [78, 250, [43]]]])
        : new Map([[500, [78, 250, [43]]]]),
    );
    expect(written).toBe(id ?? 501);
  });

  test('an order without lines has an empty link', async () => {
    expect(await orders.createOrder(order(1, 1, 1), [])).toBe(1);
    expect((await orders.fetchOrders(100, 0))[0].toPosOrder().details).toEqual([]);
  });

  // Order 3 already has a line and the pulled list brings none for it, so its link must survive
  // the row being replaced. The line for 404 matches no order but is still stored: one earlier
  // line plus four pulled ones makes 5 rows.
  test('pulled orders link the lines of their id; a line of no order is stored unlinked', async () => {
    await orders.createOrder(order(3, 3, 1), [line(3, 9)]);
    const ids = await orders.addMany([order(1, 1, 1), order(2, 2, 2), order(3, 3, 3)], [line(1, 5), line(1, 6), line(2, 7), line(404, 8)]);
    expect(ids).toEqual([1, 2, 3]);
    const byId = new Map((await orders.fetchOrders(100, 0)).map((o) => [o.id, o.orderDetails.map((d) => d.productId)]));
    expect(byId).toEqual(new Map([[1, [5, 6]], [2, [7]], [3, [9]]]));
    expect(t.raw.prepare('SELECT count(*) AS n FROM LocalPosOrderDetails').get()).toEqual({ n: 5 });
  });

  // Twenty lines with ids 101 to 120 for products 1 to 20, enough to need more than one insert
  // statement.
  const many = Array.from({ length: 20 }, (_, k) => line(9, k + 1, 1, 101 + k));
  // Each case gives the lines, the ids expected in the table and the products expected on reading.
  // Null ids after 41 become 42 and 43. When 41 appears twice, one row remains and holds product
  // 2, the later line.
  test.each<[string, LocalPosOrderDetails[], number[], number[]]>([
    ['every line with its own id', [line(9, 1, 1, 41), line(9, 2, 1, 42), line(9, 3, 1, 43)], [41, 42, 43], [1, 2, 3]],
    ['lines without an id take the next free ones, in order', [line(9, 1, 1, 41), line(9, 2), line(9, 3)], [41, 42, 43], [1, 2, 3]],
    ['a repeated id: the later line replaces the earlier, linked once', [line(9, 1, 1, 41), line(9, 2, 1, 41)], [41], [2]],
    ['more lines than one statement takes', many, many.map((l) => l.id as number), many.map((l) => l.productId as number)],
  ])('an order of lines: %s', async (_case, lines, storedIds, readProducts) => {
    await orders.createOrder(order(9, 9, 1), lines);
    const rows = t.raw.prepare('SELECT id, productId FROM LocalPosOrderDetails ORDER BY id').all() as { id: number; productId: number }[];
    expect(rows.map((r) => r.id)).toEqual(storedIds);
    const [read] = await orders.fetchOrders(100, 0);
    expect(read.orderDetails.map((d) => d.productId)).toEqual(readProducts);
    // A set would hide a line linked twice, but such a line would lengthen the product list
    // compared just above.
    expect(new Set(read.orderDetails.map((d) => d.id))).toEqual(new Set(storedIds));
  });

  // Product 1 goes from 10 to 3, because its changes of -3 and -4 add up. Product 2 goes from 4 to
  // 2, which reaches its threshold and makes it the only low item. Product 404 is not stored: it
  // is skipped without failing the sale and is missing from productIds. Changed products are
  // marked for sync and take 777 as updatedAt.
  test('a sale writes its order, lines and stock in one transaction; two lines of one product add up', async () => {
    await products.addMany([product({ id: 1, stock: 10, stockThreshold: 2 }), product({ id: 2, stock: 4, stockThreshold: 2 })]);
    const result = await orders.createOrderWithStockUpdate(
      order(9, 9, 1),
      [line(9, 1, 3), line(9, 2, 2), line(9, 1, 4)],
      [{ productId: 1, change: -3 }, { productId: 2, change: -2 }, { productId: 1, change: -4 }, { productId: 404, change: -1 }],
      777,
    );
    expect(result).toEqual({ orderId: 9, productIds: [1, 2] });
    const [p1, p2] = await products.getItemsById([1, 2]);
    expect([p1.stock, p1.needSync, p1.updatedAt]).toEqual([3, true, 777]);
    expect([p2.stock, await products.getLowStockProductCount()]).toEqual([2, 1]);
  });

  // The trigger rejects the stock change, so anything the sale wrote before that point must be
  // rolled back with it.
  test('a sale that fails leaves orders, lines and stock as they were', async () => {
    await products.addItem(product({ id: 1, stock: 10 }));
    t.raw.exec(`CREATE TRIGGER fail_stock BEFORE UPDATE OF stock ON LocalProduct BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    await expect(orders.createOrderWithStockUpdate(order(9, 9, 1), [line(9, 1, 3)], [{ productId: 1, change: -3 }])).rejects.toThrow('disk full');
    expect(await orders.getOrderCount()).toBe(0);
    expect(t.raw.prepare('SELECT count(*) AS n FROM LocalPosOrderDetails').get()).toEqual({ n: 0 });
    expect((await products.getItem(1))?.stock).toBe(10);
  });

  // The column holds a number and not the method's name. Rows already on a device depend on these
  // codes, so changing one would make stored orders read as a different method.
  test.each([
    [PaymentMethod.mPesa, 3, PaymentMethod.mPesa],
    [PaymentMethod.credit, 2, PaymentMethod.credit],
  ])('%s is stored as code %i', async (method, code, back) => {
    await orders.createOrder(order(1, 1, 1, { paymentMethod: method }), []);
    expect(t.raw.prepare('SELECT paymentMethod FROM LocalPosOrder').get()).toEqual({ paymentMethod: code });
    expect((await orders.fetchOrders(1, 0))[0].paymentMethod).toBe(back);
  });

  // Raw SQL puts in a code that maps to no method. Reading must not throw: the local model reports
  // null, and only the conversion to a PosOrder falls back to cash.
  test('an unknown stored payment code reads as none and converts to cash', async () => {
    await orders.createOrder(order(1, 1, 1), []);
    t.raw.exec('UPDATE LocalPosOrder SET paymentMethod = 4');
    const [read] = await orders.fetchOrders(1, 0);
    expect(read.paymentMethod).toBeNull();
    expect(read.toPosOrder().paymentMethod).toBe(PaymentMethod.cash);
  });

  // Product 6 has no image and 7 is not stored; both are left out and not returned with an empty
  // value. In each pair, first is the product id and last the image path.
  test('images by product id: only present products with an image', async () => {
    await products.addMany([product({ id: 5, productImage: '/img/5.jpg' }), product({ id: 6 })]);
    const pairs = await orders.getImagesByLocalId([5, 6, 7]);
    expect(pairs.map((p) => [p.first, p.last])).toEqual([[5, '/img/5.jpg']]);
  });

  // 11 and 12 are order numbers, while the store ids are 1 and 2, so a lookup by id would find
  // nothing.
  test('marked orders by order number leave out confirmed ones', async () => {
    await orders.updateMany([order(1, 11, 1), order(2, 12, 1, { needSync: false })]);
    expect((await orders.getUnSyncPosCategoryByRemoteId([11, 12])).map((o) => o.orderId)).toEqual([11]);
    expect(await orders.getUnSyncedOrderCounts()).toBe(1);
    expect(await orders.getUnSyncPosCategoryByRemoteId([])).toEqual([]);
  });
});

describe('sync confirmation', () => {
  // Both rows were sent with updatedAt 100. Product 1 still has that value, so its mark is cleared
  // and updatedAt becomes 200. Product 2 was edited to 150 in the meantime: it keeps its mark,
  // time and stock of 9, so the edit still waits to be sent. It takes remoteId 502 all the same,
  // otherwise it would look as if the server had never received it.
  test('the mark is cleared only when the row is unchanged since it was sent; reply values are kept either way', async () => {
    await products.addMany([
      product({ id: 1, needSync: true, updatedAt: 100, isUploaded: false }),
      product({ id: 2, needSync: true, updatedAt: 100, isUploaded: false }),
    ]);
    // Product 2 is edited while its request is on its way.
    await products.updateItem(((await products.getItem(2)) as LocalProduct).copyWith(true, { updatedAt: 150, stock: 9 }));
    const cleared = await products.markSyncedIfUnchanged(
      [
        { id: 1, sentUpdatedAt: 100, changes: { remoteId: 501, isUploaded: true } },
        { id: 2, sentUpdatedAt: 100, changes: { remoteId: 502, isUploaded: true } },
      ],
      200,
    );
    expect(cleared).toEqual([1]);
    const [p1, p2] = await products.getItemsById([1, 2]);
    expect([p1.needSync, p1.updatedAt, p1.remoteId, p1.isUploaded]).toEqual([false, 200, 501, true]);
    expect([p2.needSync, p2.updatedAt, p2.remoteId, p2.isUploaded, p2.stock]).toEqual([true, 150, 502, true, 9]);
  });

  test('customers, categories, credit records and orders confirm the same way', async () => {
    const customers = new CustomerLocalDataSourceImpl(t.db);
    const c = LocalCustomer.fromValue({
      id: 1, remoteId: null, name: 'Amina', contact: null, address: null, outstandingAmount: 0, creditLimit: 0, creditDays: 0,
      needSync: true, markedForDeletion: false, isUploaded: false, createdAt: 1, updatedAt: 100,
    });
    await customers.addCustomer(c);
    // 99 does not match the stored 100, so nothing is cleared. The row stays marked, which lets
    // the next call with 100 succeed.
    expect(await customers.markSyncedIfUnchanged([{ id: 1, sentUpdatedAt: 99 }])).toEqual([]);
    expect(await customers.markSyncedIfUnchanged([{ id: 1, sentUpdatedAt: 100, changes: { remoteId: 8 } }])).toEqual([1]);
    expect((await customers.getCustomerById(1))?.remoteId).toBe(8);

    const categories = new CategoryLocalDataSourceImpl(t.db);
    await categories.addPosCategory(LocalPosCategory.fromValue({ ...c, id: 3, categoryName: 'x', categoryImage: null, isZorvaCategory: false, updatedAt: null } as never));
    // Null must count as equal to null here, which a plain SQL = would not give.
    expect(await categories.markSyncedIfUnchanged([{ id: 3, sentUpdatedAt: null }])).toEqual([3]);

    // Confirming rewrites part of the order's row, and its link to the line must come through
    // unchanged.
    await orders.createOrder(order(4, 4, 1), [line(4, 1)]);
    expect(await orders.markSyncedIfUnchanged([{ id: 4, sentUpdatedAt: 1 }])).toEqual([4]);
    expect((await orders.fetchOrders(1, 0))[0].orderDetails).toHaveLength(1);
  });
});

// Triggers log each deleted row, which makes the order of the deletes visible: the order first,
// then its two lines. If the wipe stopped between the two steps, lines without an order could
// remain, but no order would have lost its lines.
test('the wipe empties orders (with their links) before their lines, in two transactions', async () => {
  await orders.createOrder(order(1, 1, 1), [line(1, 1), line(1, 2)]);
  t.raw.exec(`
    CREATE TABLE wipe_log (seq INTEGER PRIMARY KEY, what TEXT);
    CREATE TRIGGER log_order AFTER DELETE ON LocalPosOrder BEGIN INSERT INTO wipe_log (what) VALUES ('order'); END;
    CREATE TRIGGER log_line AFTER DELETE ON LocalPosOrderDetails BEGIN INSERT INTO wipe_log (what) VALUES ('line'); END;
  `);
  await orders.removeAll();
  expect(t.raw.prepare('SELECT what FROM wipe_log ORDER BY seq').all()).toEqual([{ what: 'order' }, { what: 'line' }, { what: 'line' }]);
  expect(t.raw.prepare('SELECT count(*) AS n FROM LocalPosOrder_orderDetails').get()).toEqual({ n: 0 });
  await products.addItem(product({ id: 1 }));
  await products.removeAll();
  expect(await products.getProductCount()).toBe(0);
});

describe('a credit entry and its balance', () => {
  // Starts unmarked and with updatedAt 1, so a test can see whether the balance change also marked
  // the customer and set a new time.
  const customerRow = (outstandingAmount: number) =>
    LocalCustomer.fromValue({
      id: 1, remoteId: 5, name: 'Amina', contact: null, address: null, outstandingAmount, creditLimit: 0, creditDays: 0,
      needSync: false, markedForDeletion: false, isUploaded: true, createdAt: 1, updatedAt: 1,
    });
  const entry = (amount: number, isDebit: boolean, customerId = 1) =>
    LocalPaymentRecord.fromValue({
      id: 77, remoteId: null, customerId, retailerId: 1, amount, timeStamp: 5, orderLocalId: null, isDebit, needSync: true, createdAt: 5, updatedAt: 5,
    });
  // Read by raw SQL, where needSync shows as 0 or 1 because SQLite has no boolean type.
  const stored = () => ({
    customer: t.raw.prepare('SELECT outstandingAmount, needSync, updatedAt FROM LocalCustomer WHERE id = 1').get(),
    entries: (t.raw.prepare('SELECT COUNT(*) AS n FROM LocalPaymentRecord').get() as { n: number }).n,
  });

  // A repayment adds to the balance and any other entry subtracts from it: 0 with an entry of 1200
  // becomes -1200. Plain floating point gives -234.55999999999995 for the first case, so the
  // stored value needs rounding. The second case crosses zero and ends positive.
  test.each([
    [-1234.56, 1000, true, -234.56],
    [-0.1, 0.2, true, 0.1],
    [0, 1200, false, -1200],
    [-700.3, 0.7, true, -699.6],
  ])('a balance of %p with an entry of %p (repayment %p) becomes exactly %p', async (before, amount, isDebit, after) => {
    await new CustomerLocalDataSourceImpl(t.db).addCustomer(customerRow(before));
    const records = new PaymentRecordLocalDataSourceImpl(t.db);
    expect(await records.addRecordWithBalance(entry(amount, isDebit), 900)).toEqual({ recordId: 77, balance: after });
    expect(stored()).toEqual({ customer: { outstandingAmount: after, needSync: 1, updatedAt: 900 }, entries: 1 });
  });

  // The trigger blocks the insert of the entry. The customer must be back at -1200 with the old
  // mark and time, otherwise the balance would no longer match its entries.
  test('a failure after the balance moved leaves neither the entry nor the new balance', async () => {
    await new CustomerLocalDataSourceImpl(t.db).addCustomer(customerRow(-1200));
    t.raw.exec(`CREATE TRIGGER no_entries BEFORE INSERT ON LocalPaymentRecord BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    const records = new PaymentRecordLocalDataSourceImpl(t.db);
    await expect(records.addRecordWithBalance(entry(500, true), 900)).rejects.toThrow('disk full');
    expect(stored()).toEqual({ customer: { outstandingAmount: -1200, needSync: 0, updatedAt: 1 }, entries: 0 });
  });

  // No customer is stored in this test, so there is no balance to move. The call must reject and
  // leave no entry behind that belongs to nobody.
  test('an entry for a customer the store does not hold is refused and nothing is written', async () => {
    const records = new PaymentRecordLocalDataSourceImpl(t.db);
    await expect(records.addRecordWithBalance(entry(500, true, 9), 900)).rejects.toThrow('needs a stored customer');
    expect((t.raw.prepare('SELECT COUNT(*) AS n FROM LocalPaymentRecord').get() as { n: number }).n).toBe(0);
  });
});
