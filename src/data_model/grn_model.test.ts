/*
 * Pins down how strict the note decoder is. Keys the approval card shows must have the right type
 * or the whole reply is refused; other keys turn to null and leave the note usable. The cases
 * start from one valid note and replace single keys, so a failure points at the key that was
 * changed.
 */
import { grnModelFromJson } from './grn_model';

/**
 * Amounts are texts and quantities are numbers, as the decoder expects; the bad cases below swap
 * exactly these types.
 */
const line = { id: 1, quantity: 10, price: '110.00', product: { id: 501, name: 'Riz 5 kg', taxes: [] } };
const grn = { id: 3, order_id: 1207, order_delivery_note_id: 7001, grn_no: 'GRN-3', grand_total: '1100.00', coupon_discount: '0.00', grn_details: [line] };

/**
 * Wraps a bare note in the reply envelope and goes through JSON text, so the real entry point is
 * tested.
 */
function decode(note: object) {
  return grnModelFromJson(JSON.stringify({ status: true, data: { grn: note } }));
}

describe('goods-received note', () => {
  test('a whole note decodes with what the approval card shows', () => {
    const n = decode(grn).data?.grn;
    expect([n?.order_id, n?.order_delivery_note_id, n?.grn_no, n?.grand_total, n?.coupon_discount]).toEqual([1207, 7001, 'GRN-3', '1100.00', '0.00']);
    expect(n?.grn_details?.map((d) => [d.product?.name, d.quantity, d.price])).toEqual([['Riz 5 kg', 10, '110.00']]);
  });

  test.each([
    ['the order id as a text', { ...grn, order_id: '1207' }],
    ['the note number as a number', { ...grn, grn_no: 3 }],
    ['the grand total as a number', { ...grn, grand_total: 1100 }],
    ['the lines as an object', { ...grn, grn_details: { 0: line } }],
    ['a line that is no object', { ...grn, grn_details: [7] }],
    ['a quantity as a text', { ...grn, grn_details: [{ ...line, quantity: '10' }] }],
    ['a price as a number', { ...grn, grn_details: [{ ...line, price: 110 }] }],
    ['a product name as a number', { ...grn, grn_details: [{ ...line, product: { name: 5 } }] }],
    ['a product that is no object', { ...grn, grn_details: [{ ...line, product: 'Riz' }] }],
  ])('a shown key of the wrong type fails the note: %s', (_, note) => {
    // A bad value deep inside is not contained: a product name of 5 fails the product, then its
    // line, the list and the whole reply.
    expect(() => decode(note)).toThrow();
  });

  test.each([
    ['data that is no object', '{"status":true,"data":[1]}'],
    ['a note that is no object', '{"status":true,"data":{"grn":"GRN-3"}}'],
    ['no JSON object', '[]'],
  ])('%s fails', (_, body) => {
    // Wrappers are checked too, at the levels of `data`, `grn` and the reply itself.
    expect(() => grnModelFromJson(body)).toThrow();
  });

  test('keys the card never shows may be of another type: they are left out, the note stays', () => {
    const reply = grnModelFromJson(
      JSON.stringify({
        status: 'true',
        data: {
          grn: {
            ...grn,
            seller_id: '3',
            created_at: 'yesterday',
            payment_initiate_request_body: { amount: 1 },
            grn_details: [{ ...line, seller_price: 11, created_at: 5, product: { ...line.product, unit_price: '12.50', taxes: [1], product_translations: 'none', slug: null } }],
          },
        },
      }),
    );
    const n = reply.data?.grn;
    // The text 'true' is not converted to a flag; it reads as absent.
    expect(reply.status).toBeNull();
    expect([n?.seller_id, n?.created_at, n?.payment_initiate_request_body, n?.grn_no]).toEqual([null, null, null, 'GRN-3']);
    const d = n?.grn_details?.[0];
    // One bad entry in `taxes` drops the whole list to null, not just that entry.
    expect([d?.seller_price, d?.created_at, d?.product?.unit_price, d?.product?.taxes, d?.product?.product_translations]).toEqual([null, null, null, null, null]);
    expect([d?.product?.name, d?.quantity, d?.price]).toEqual(['Riz 5 kg', 10, '110.00']);
  });

  type Reply = ReturnType<typeof grnModelFromJson>;
  // An empty list and a missing one stay distinct: `[]` decodes to an empty array, no key to null.
  test.each<[string, string, (r: Reply) => unknown[], unknown[]]>([
    ['status false alone', '{"status":false}', (r) => [r.status, r.data], [false, null]],
    ['empty lines', JSON.stringify({ status: true, data: { grn: { ...grn, grn_details: [] } } }), (r) => [r.data?.grn?.grn_details], [[]]],
    ['no lines key', JSON.stringify({ status: true, data: { grn: { grn_no: 'G' } } }), (r) => [r.data?.grn?.grn_details], [null]],
    ['a line without product', JSON.stringify({ status: true, data: { grn: { grn_details: [{ product: null }] } } }), (r) => [r.data?.grn?.grn_details?.[0].product], [null]],
  ])('%s', (_, body, read, expected) => {
    expect(read(grnModelFromJson(body))).toEqual(expected);
  });

  // The discount is kept as sent: 12.5 stays a number and '12.50' a text, so whoever shows it must
  // cope with both and with null.
  test.each([[12.5], ['12.50'], [null]])('a discount of %p decodes', (discount) => {
    expect(decode({ ...grn, coupon_discount: discount }).data?.grn?.coupon_discount).toEqual(discount);
  });
});
