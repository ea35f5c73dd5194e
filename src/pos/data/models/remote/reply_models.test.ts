/*
 * Checks how raw server replies become domain values, and when a reply is refused instead. The
 * first groups feed small JSON rows through a reader and then a conversion, so an expectation
 * covers both steps at once. The later tables pin down that a malformed reply throws and is not
 * taken for an empty one. The last group holds the sliced readers to the results and errors of the
 * readers that work in one go.
 */
import { PaymentMethod } from '../../../domain/entities/payment_method';
import { remoteCreateProductResponseFromJson } from './remote_create_product_response';
import { retailerCustomerModelFromJsonMap, retailerCustomerModelToCustomer } from './remote_customer_response';
import { retailerDataResponseFromJson, retailerDataResponseFromJsonInSlices, retailerProductDatumToProduct } from './remote_fetch_retailer_data_model';
import { customerRecordDatumToPaymentRecord, retailerCustomerDetailModelFromJson } from './remote_payment_record_response';
import { remoteDataPosOrderFromJson, remoteDataPosOrderFromJsonInSlices, remotePosOrderToPosOrder } from './remote_pos_order_response';

/**
 * The row is spread after local_id, so a test may override the 1. Reading and converting happen in
 * one call, so an error from either step reaches the expectation.
 */
const product = (row: object) => retailerProductDatumToProduct(retailerDataResponseFromJson({ data: [{ local_id: 1, ...row }] }).data[0]);
const order = (row: object) => remotePosOrderToPosOrder(remoteDataPosOrderFromJson([row])[0]);

describe('products', () => {
  test('missing stock and threshold give 0 and 2; names fall back in order', () => {
    // An empty row shows the defaults: no stock gives 0, no threshold gives 2, no name gives '-'.
    expect(product({})).toMatchObject({ stock: 0, stockThreshold: 2, productName: '-', price: 0, isUploaded: true });
    expect(product({ custom_product_name: 'Own', zorva_product_name: 'Platform' }).productName).toBe('Own');
    // Prices arrive as text: '12.5' parses to 12.5, while 'n/a' is no number and falls back to 0
    // without an error.
    expect(product({ zorva_product_name: 'Platform', sell_price: 'n/a', buy_price: '12.5' })).toMatchObject({
      productName: 'Platform',
      price: 0,
      buyPrice: 12.5,
    });
  });

  test('a kept value of the wrong kind fails the conversion', () => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would end the test first.
    expect(() => product({ custom_category_id: '3' })).toThrow('custom_category_id: expected an integer, got string');
  });

  test('local_id of a created product reads as text', () => {
    const r = remoteCreateProductResponseFromJson({ data: [{ local_id: 42 }, {}] });
    // The number 42 becomes '42', and a missing local_id becomes the text 'null', not a null
    // value.
    expect(r.data.map((d) => d.localId)).toEqual(['42', 'null']);
  });
});

describe('orders', () => {
  // Besides the two named methods in any of the listed spellings, a null or unknown type such as
  // 'card' counts as cash.
  test.each([
    ['mpesa', PaymentMethod.mPesa],
    ['MPESA', PaymentMethod.mPesa],
    ['Credit', PaymentMethod.credit],
    ['cash', PaymentMethod.cash],
    [null, PaymentMethod.cash],
    ['card', PaymentMethod.cash],
  ])('payment type %p is %s (case does not matter)', (payment_type, method) => {
    expect(order({ local_id: 1, payment_type }).paymentMethod).toBe(method);
  });

  test('totals and line prices fall back as stated', () => {
    // The three lines cover unreadable, absent and well-formed values in turn.
    const o = order({ local_id: 7, details: [{ price: 'abc' }, {}, { price: '12.50', pos_order_local_id: '7', retailer_product_local_id: 'x' }] });
    expect([o.grandTotal, o.orderId]).toEqual([-1, 7]);
    // Absent and unreadable differ: a missing price gives -1 but 'abc' gives null, and a missing
    // product id gives -1 but 'x' gives 0. Texts that parse become numbers, so '12.50' is 12.5 and
    // '7' is 7.
    expect(o.details.map((d) => [d.price, d.orderId, d.retailerProductLocalId, d.productId])).toEqual([
      [null, -1, -1, -1],
      [-1, -1, -1, -1],
      [12.5, 7, 0, -1],
    ]);
  });
});

describe('customers and credit records', () => {
  test('credit_limit 5000 converts to 5000.0; 5000.5 fails the reader', () => {
    expect(retailerCustomerModelToCustomer(retailerCustomerModelFromJsonMap([{ local_id: 1, credit_limit: 5000 }])[0]).creditLimit).toBe(5000);
    // The fraction is refused, not rounded, and the error comes from the reader, before any
    // conversion.
    expect(() => retailerCustomerModelFromJsonMap([{ credit_limit: 5000.5 }])).toThrow('credit_limit: expected an integer');
  });

  test('one bad date fails the whole list', () => {
    // The index in the message counts from 0, so [1] names the second row; the good first row does
    // not save the list.
    expect(() => retailerCustomerModelFromJsonMap([{ id: 1 }, { id: 2, created_at: 'soon' }])).toThrow('RetailerCustomerModel[1].created_at');
  });

  test.each([
    [1, true],
    [0, false],
    [null, false],
  ])('is_debit %p is a repayment: %s', (is_debit, debit) => {
    const [d] = retailerCustomerDetailModelFromJson({ data: [{ id: 3, is_debit }] }).data;
    expect(customerRecordDatumToPaymentRecord(d).isDebit).toBe(debit);
  });
});

// Each case holds a function, not a result, so the reader runs only inside the expectation.
test.each([
  ['a top-level array where an object belongs', () => retailerDataResponseFromJson([])],
  ['a list that is not a list', () => retailerDataResponseFromJson({ data: {} })],
  ['a text where a flag belongs', () => retailerCustomerDetailModelFromJson({ data: [{ is_debit: '1' }] })],
  ['null as the reply', () => remoteDataPosOrderFromJson(null)],
])('%s is an error, not an empty success', (_case, read) => {
  expect(read).toThrow(/expected/);
});

describe('the large replies decoded in slices', () => {
  // The second product has almost no fields, so the comparison covers missing values as well as
  // filled ones and a nested photo list.
  const products = { data: [{ local_id: 1, custom_product_name: 'Rice', sell_price: '60.00', photos: [{ variant: 'thumb', path: 'p.png' }] }, { local_id: 2 }] };
  const orders = [{ id: 1, local_id: 11, created_at: '2025-05-01T09:00:00Z', details: [{ local_id: 111, qty: 2, created_at: '2025-05-01T09:00:00Z' }] }];

  test('give what the whole reply read at once gives', async () => {
    // toEqual compares by content, which is needed because the two readers build separate objects.
    expect(await retailerDataResponseFromJsonInSlices(products)).toEqual(retailerDataResponseFromJson(products));
    expect(await remoteDataPosOrderFromJsonInSlices(orders)).toEqual(remoteDataPosOrderFromJson(orders));
  });

  // The patterns for record errors include the index, so slicing must keep the position in the
  // whole list: the second product is data[1], whichever slice it falls in.
  test.each([
    ['a list that is missing', () => retailerDataResponseFromJsonInSlices({}), /the list is missing/],
    ['a list that is not a list', () => retailerDataResponseFromJsonInSlices({ data: {} }), /expected/],
    ['a bad record after good ones', () => retailerDataResponseFromJsonInSlices({ data: [{ local_id: 1 }, { local_id: 'two' }] }), /data\[1\]\.local_id: expected/],
    ['null as the reply', () => remoteDataPosOrderFromJsonInSlices(null), /expected/],
    ['a sale with a date that is not one', () => remoteDataPosOrderFromJsonInSlices([{ created_at: 'yesterday' }]), /RemotePosOrder\[0\]\.created_at/],
  ])('%s fails the whole reply', async (_case, read, error) => {
    // The sliced readers report errors by rejecting. The await matters: without it the test could
    // end before the rejection is checked.
    await expect(read()).rejects.toThrow(error);
  });
});
