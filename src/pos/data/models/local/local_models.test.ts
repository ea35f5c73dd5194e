/*
 * Checks the conversions between domain entities, stored rows and requests, with plain objects and
 * no database. The cases concentrate on what is easily lost on the way: fields that a copy must
 * keep, defaults for null columns, and ids that stand in for a missing remote id. Where a creation
 * time is expected, Date.now is replaced by a fixed number while the row is built.
 */
import { CartProduct } from '../../../domain/entities/cart_product';
import { PosCategory } from '../../../domain/entities/category';
import { Customer } from '../../../domain/entities/customer';
import { PaymentRecord } from '../../../domain/entities/payment_record';
import { Product } from '../../../domain/entities/product';
import { ZorvaPosCategory } from '../../../domain/entities/zorva_pos_category';
import { PaymentMethod } from '../../../domain/entities/payment_method';
import { LocalCustomer } from './local_customer';
import { LocalEntityTracking } from './local_entity_tracking';
import { LocalPaymentRecord } from './local_payment_record';
import { LocalPosCategory } from './local_pos_category';
import { LocalPosOrder } from './local_pos_order';
import { LocalProduct } from './local_product';

/**
 * Shared by the entity and product row tests. The null localId and isUploaded true matter: the
 * first leads to a productId of -1 in the cart, the second shows below that a product row does not
 * take its upload flag from the entity.
 */
const p = new Product({
  localId: null, remoteId: 9, productName: 'Tea', productImage: '/a.jpg', price: 5, buyPrice: 3, stock: 4, stockThreshold: 2,
  categoryId: 3, isZorvaProduct: true, isUploaded: true, isFavorite: false,
});

test('entities: copies keep what they cannot change', () => {
  expect(p.copyWith({ isFavorite: true })).toMatchObject({ isUploaded: true, isZorvaProduct: true, categoryId: 3, productImage: '/a.jpg', isFavorite: true });
  expect(CartProduct.fromProduct(p)).toMatchObject({ productId: -1, localId: null, quantity: 1, stock: 4 });
  // With totalQuantity and buyPrice null, the cart item falls back to a stock of 999999999 and a
  // price of 0, and it starts at quantity 0 where an own product starts at 1.
  const z = CartProduct.fromZorvaProduct({ localId: 1, remoteId: 1, productName: 'x', productImage: null, categoryId: 8, categoryName: null, totalQuantity: null, buyPrice: null });
  expect(z).toMatchObject({ buyPrice: 0, price: 0, quantity: 0, stock: 999999999 });
  // On the way back to a product, the quantity of 6 in the cart becomes the stock and the first
  // argument, 50, the local id.
  expect(z.copyWith({ quantity: 6 }).toProduct(50, null)).toMatchObject({ localId: 50, stock: 6, stockThreshold: 2, categoryId: 8, isZorvaProduct: true });
  // The image '/i' is not carried over to the shop's category.
  expect(new ZorvaPosCategory({ localId: 1, remoteId: 1, categoryName: 'c', categoryImage: '/i' }).toPosCategory(1).categoryImage).toBeNull();
  const rec = new PaymentRecord({ localId: 1, remoteId: null, customerId: 2, retailerId: 3, amount: 4, timeStamp: 5, isDebit: true, orderLocalId: 6 });
  expect(rec.copyWith(9)).toMatchObject({ localId: 9, orderLocalId: 6, isDebit: true, timeStamp: 5 });
});

test.each([
  [0, 0],
  [-250, 250],
  [100, -100],
])('outstanding %d is %d from the shop\'s side', (amount, owed) => {
  const c = new Customer({ localId: 1, remoteId: null, name: null, contact: null, address: null, creditDays: null, creditLimit: 0, outstandingAmount: amount, isUploaded: null });
  // Plain negation turns 0 into -0, which Object.is tells apart from 0 although === does not. The
  // first row of the table therefore fails if the getter returns -0.
  expect(Object.is(c.outStandingAmountFromRetailerPoint, owed)).toBe(true);
});

test('categories are equal by local id', () => {
  const c = (localId: number | null, categoryName: string) => new PosCategory({ localId, remoteId: null, categoryName, categoryImage: null, isZorvaCategory: false });
  expect(c(1, 'a').equals(c(1, 'b'))).toBe(true);
  // Objects that are equal must also give the same hash code, so the differing names may not enter
  // it.
  expect(c(1, 'a').hashCode).toBe(c(1, 'b').hashCode);
  // Two categories without a local id count as equal, even with different names.
  expect(c(null, 'a').equals(c(null, 'b'))).toBe(true);
  expect(c(1, 'a').equals(c(2, 'a'))).toBe(false);
});

test('product rows: empty values read as "", 0 and 0; combine without a stored row', () => {
  const row = LocalProduct.create({ id: 1 });
  expect(row.toProduct()).toMatchObject({ productName: '', price: 0, buyPrice: 0 });
  // A fixed clock makes the fallback creation time predictable. It is restored before the
  // expectations, so a failing one cannot leave the mock in place for later tests.
  jest.spyOn(Date, 'now').mockReturnValue(777);
  const combined = LocalProduct.combine(p, null, LocalEntityTracking.updateEntity(true));
  jest.restoreAllMocks();
  // The product says isUploaded true, yet the row has false: updateEntity(true) leaves the flag
  // null, there is no stored row, and the entity's own flag is not consulted.
  // LocalCustomer.fromCustomer differs here, as it does fall back to the entity.
  expect(combined).toMatchObject({ isUploaded: false, createdAt: 777, needSync: true });
  const stored = LocalProduct.create({ id: 1, isUploaded: true, createdAt: 5 });
  // With a stored row, its upload flag and its creation time of 5 are kept instead of false and
  // the current time.
  expect(LocalProduct.combine(p, stored, LocalEntityTracking.updateEntity(false))).toMatchObject({ isUploaded: true, createdAt: 5 });
});

test('category rows are keyed by the remote id; a copy keeps the id and is confirmed', () => {
  const cat = new PosCategory({ localId: 7, remoteId: 42, categoryName: null, categoryImage: null, isZorvaCategory: false });
  const row = LocalPosCategory.fromPosCategory(cat, false, true);
  // The local id 7 plays no part; both columns hold the remote id 42.
  expect([row.id, row.remoteId]).toEqual([42, 42]);
  // Even when the server's id becomes 43 the row keeps its key 42, so saving the copy meets the
  // same row instead of adding a second one.
  expect(row.copyWith({ remoteId: 43 })).toMatchObject({ id: 42, remoteId: 43, needSync: false });
  expect(row.toPosCategory().categoryName).toBe('-');
  // Without a remote id the row has no id, and the local id 7 is not used in its place.
  expect(LocalPosCategory.fromPosCategory(new PosCategory({ ...cat, remoteId: null }), false, true).id).toBeNull();
});

test('customer and credit rows: ids stand in for missing remote ids; creation times', () => {
  jest.spyOn(Date, 'now').mockReturnValue(900);
  const cust = new Customer({ localId: 17, remoteId: null, name: 'A', contact: null, address: null, creditDays: null, creditLimit: 0, outstandingAmount: 0, isUploaded: null });
  const row = LocalCustomer.fromCustomer(cust, LocalEntityTracking.updateEntity(true));
  jest.restoreAllMocks();
  // Missing credit days become 0, and the tracking's null createdAt becomes the mocked time.
  expect([row.creditDays, row.createdAt]).toEqual([0, 900]);
  // With no remote id, the local id 17 takes its place in the entity and, on the next line, in the
  // request.
  expect(row.toCustomer().remoteId).toBe(17);
  expect(row.toCustomerRequest().remoteId).toBe(17);
  const stored = LocalCustomer.fromValue({ ...row.values(), createdAt: 5 });
  expect(LocalCustomer.combine(cust, stored, LocalEntityTracking.updateEntity(true)).createdAt).toBe(5);
  expect(row.copyWith().needSync).toBe(false);

  const rec = LocalPaymentRecord.fromPaymentRecord(
    new PaymentRecord({ localId: 17, remoteId: null, customerId: 1, retailerId: 1, amount: 1, timeStamp: 1, isDebit: false, orderLocalId: null }),
    LocalEntityTracking.updateEntity(true),
  );
  // Under the same kind of tracking a customer row got the current time, but a credit record keeps
  // createdAt null. The ids fall back to 17 in both.
  expect([rec.createdAt, rec.toPaymentRecord().remoteId, rec.toPaymentRecordRequest().remoteId]).toEqual([null, 17, 17]);
  const empty = LocalPaymentRecord.fromValue({ ...rec.values(), amount: null, timeStamp: null, customerId: null });
  // A missing amount or time reads as 0, while a missing customer reads as -1, which keeps it
  // apart from an id of 0.
  expect(empty.toPaymentRecord()).toMatchObject({ amount: 0, timeStamp: 0, customerId: -1 });
});

test('order rows: defaults of an empty row; a copy without updatedAt keeps it and is confirmed', () => {
  const row = LocalPosOrder.fromValue({
    id: null, orderId: null, grandTotal: null, customerId: null, customerName: null, paymentMethod: null, timeStamp: null,
    needSync: true, createdAt: null, updatedAt: 33, transactionNumber: null, phoneNumber: null,
  });
  // The fallbacks are not uniform: a missing row id reads as 0, but a missing orderId or timeStamp
  // as -1. No payment method means cash, and the details are empty because the row itself holds no
  // lines.
  expect(row.toPosOrder()).toMatchObject({ localId: 0, orderId: -1, grandTotal: 0, timeStamp: -1, paymentMethod: PaymentMethod.cash, details: [] });
  expect(row.copyWith()).toMatchObject({ updatedAt: 33, needSync: false });
});
