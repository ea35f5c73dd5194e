// Small point-of-sale records for tests; no test framework or HTTP mock is needed to import them.
import { Customer } from '../src/pos/domain/entities/customer';
import type { PosOrder } from '../src/pos/domain/entities/order';
import { PaymentRecord } from '../src/pos/domain/entities/payment_record';
import { PosOrderDetails } from '../src/pos/domain/entities/pos_order_details';
import { Product } from '../src/pos/domain/entities/product';
import { PaymentMethod } from '../src/pos/domain/entities/payment_method';

/**
 * Every default can be replaced through `o`, which is spread last, so a given field wins even over
 * `localId`. The name still comes from the first argument: `product(3)` is called P3.
 */
export const product = (localId: number, o: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({
    localId,
    remoteId: null,
    productName: `P${localId}`,
    productImage: null,
    price: 50,
    buyPrice: 30,
    stock: 10,
    stockThreshold: 2,
    categoryId: null,
    isZorvaProduct: false,
    isUploaded: false,
    isFavorite: false,
    ...o,
  });

/**
 * Works like `product`: the spread at the end lets a test change only the fields it cares about.
 */
export const customer = (localId: number, o: Partial<ConstructorParameters<typeof Customer>[0]> = {}) =>
  new Customer({
    localId,
    remoteId: null,
    name: `C${localId}`,
    contact: '0700',
    address: null,
    creditDays: 30,
    creditLimit: 5000,
    outstandingAmount: 0,
    isUploaded: false,
    ...o,
  });

/**
 * The time is fixed, so two records with the same customer and amount differ only in `localId`.
 */
export const record = (localId: number, customerId: number, amount = 100) =>
  new PaymentRecord({ localId, remoteId: null, customerId, retailerId: 7, amount, timeStamp: 1_700_000_000_000, isDebit: false, orderLocalId: null });

/**
 * `sale(1, [[3, 2], [4, 1]])` has `orderId` 6, a total of 2 * 50 + 1 * 50 = 150, and details with
 * local ids 101 and 102.
 */
export function sale(localId: number, lines: [productId: number, quantity: number][]): PosOrder {
  // Each unit costs 50, the default price of `product`; an overridden product price is not picked
  // up here. No lines give a total of 0.
  return {
    localId,
    orderId: localId + 5,
    grandTotal: lines.reduce((s, [, q]) => s + q * 50, 0),
    customerId: null,
    customerName: null,
    timeStamp: 1_700_000_000_000,
    transactionNumber: '',
    phoneNumber: '',
    paymentMethod: PaymentMethod.cash,
    details: lines.map(
      ([productId, quantity], i) =>
        new PosOrderDetails({
          localId: localId + 100 + i,
          orderId: localId + 5,
          productId,
          price: 50,
          productName: `P${productId}`,
          quantity,
          productImage: null,
          retailerProductLocalId: productId,
        }),
    ),
  };
}
