/*
 * Checks the generated record base class through two real records: which fields the constructor
 * copies, and how they sit beside a subclass's own.
 */
import { Customer, type CustomerValues } from '../pos/domain/entities/customer';
import { LocalPosOrder } from '../pos/data/models/local/local_pos_order';

const values: CustomerValues = {
  localId: 7,
  remoteId: null,
  name: 'Amina',
  contact: '0700',
  address: null,
  creditDays: 30,
  creditLimit: 5000,
  outstandingAmount: -1250,
  isUploaded: false,
};

test('a record takes exactly its listed fields, in their order, and nothing else its values carry', () => {
  // The spread replaces localId in place and appends password; the constructor walks its own key
  // list, so password is dropped.
  const withExtra = { ...values, password: 'x', localId: 8 } as CustomerValues;
  const customer = new Customer(withExtra);
  expect(Object.keys(customer)).toEqual(Object.keys(values));
  expect({ ...customer }).toEqual({ ...values, localId: 8 });
  expect(customer.outStandingAmountFromRetailerPoint).toBe(1250);
});

test('own fields of a subclass stay beside the copied ones', () => {
  const order = LocalPosOrder.fromValue({
    id: 1, orderId: 2, grandTotal: 300, customerId: null, customerName: null, paymentMethod: null, timeStamp: 4,
    needSync: true, createdAt: 4, updatedAt: 4, transactionNumber: null, phoneNumber: null,
  });
  // Subclass field initialisers run after the base constructor has copied the values, so both sets
  // are present.
  expect(order.orderDetails).toEqual([]);
  order.id = 9;
  expect(order.id).toBe(9);
});
