/*
 * Tests the regrouping of slab pricing by seller and the decoding of product replies. Small
 * builders make seller entries and reduce the resulting sellers to plain rows, so each case shows
 * only ids, names, stock flags and slab triples. The remaining cases pin down which wrong or
 * missing values fail a reply and which are filled in.
 */
import { DetailedProduct, productDetailsResponseFromJson } from './product_details_response';

/**
 * The default name follows the id, so 5 gives 'Seller 5'; pass a name when two entries of one id
 * must differ.
 */
const seller = (sold_by: number | null, price: number, out_of_stock: number | null = 0, seller_name = `Seller ${sold_by}`) => ({
  sold_by,
  seller_name,
  price,
  out_of_stock,
});

/**
 * Each slab becomes a triple of minimum, maximum and price, so [10, 49, 95] is 95 for 10 to 49
 * pieces.
 */
function sellersOf(slabs: unknown) {
  return DetailedProduct.fromJson({ slabs_based_pricing: slabs })
    .getMySellerList()
    .map((s) => ({
      id: s.sellerId,
      name: s.sellerName,
      out: s.isOutOfStock,
      slabs: s.myQuantitySlabList!.map((q) => [q.minQuantity, q.maxQuantity, q.sellerPrice]),
    }));
}

describe('getMySellerList', () => {
  test('two slabs with sellers 5 and 8 give two sellers with two slabs each', () => {
    expect(
      sellersOf([
        { min_qty: 1, max_qty: 9, sellers: [seller(5, 100), seller(8, 98)] },
        { min_qty: 10, max_qty: 49, sellers: [seller(5, 95), seller(8, 94.5)] },
      ]),
    ).toEqual([
      { id: 5, name: 'Seller 5', out: false, slabs: [[1, 9, 100], [10, 49, 95]] },
      { id: 8, name: 'Seller 8', out: false, slabs: [[1, 9, 98], [10, 49, 94.5]] },
    ]);
  });

  // Seller 8 comes first because the first slab names it, although 5 precedes it in the second
  // slab. Seller 5 gets one slab.
  test('sellers come in order of first appearance, with only the slabs they serve', () => {
    expect(
      sellersOf([
        { min_qty: 1, max_qty: 9, sellers: [seller(8, 98)] },
        { min_qty: 10, max_qty: 49, sellers: [seller(5, 95), seller(8, 94)] },
      ]).map((s) => [s.id, s.slabs.length]),
    ).toEqual([
      [8, 2],
      [5, 1],
    ]);
  });

  // The first slab alone decides the flag, and only the value 1 sets it: 2 and null both give
  // false.
  test.each([
    [[0, 1], false],
    [[1, 0], true],
    [[2, 2], false],
    [[null, 1], false],
  ])('out_of_stock %p in the first and second slab gives %p', ([first, second], expected) => {
    const [only] = sellersOf([
      { min_qty: 1, max_qty: 9, sellers: [seller(8, 98, first)] },
      { min_qty: 10, max_qty: 49, sellers: [seller(8, 94, second)] },
    ]);
    expect(only.out).toBe(expected);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
    ['a slab without sellers', [{ min_qty: 1, max_qty: 9, sellers: null }]],
  ])('%s pricing gives no sellers', (_name, slabs) => {
    expect(sellersOf(slabs)).toEqual([]);
  });

  // Null ids compare equal, so both entries join one seller, which keeps the name 'First'. The
  // missing `max_qty` shows as null.
  test('entries without sold_by form one seller with a null id and the first name', () => {
    expect(
      sellersOf([
        { min_qty: 1, sellers: [seller(null, 1, 0, 'First')] },
        { min_qty: 5, sellers: [seller(null, 2, 0, 'Second')] },
      ]),
    ).toEqual([{ id: null, name: 'First', out: false, slabs: [[1, null, 1], [5, null, 2]] }]);
  });

  test('each call gives a new list of new sellers', () => {
    const product = DetailedProduct.fromJson({ slabs_based_pricing: [{ sellers: [seller(5, 1)] }] });
    const [a, b] = [product.getMySellerList(), product.getMySellerList()];
    expect(a).not.toBe(b);
    // The sellers must be new objects as well, since a shared one would collect its slabs again on
    // the second call.
    expect(a[0]).not.toBe(b[0]);
    expect(a[0].toString()).toContain('MySeller{sellerName: Seller 5, sellerId: 5, myQuantitySlabList: [MyQuantitySlab{');
  });
});

describe('ProductDetailsResponse', () => {
  test('calculable_price is 0 when absent and kept when present', () => {
    const reply = productDetailsResponseFromJson('{"data":[{"id":1},{"id":2,"calculable_price":250}]}');
    expect(reply.data!.map((p) => p.calculable_price)).toEqual([0, 250]);
  });

  // A single wrong value deep inside one product throws for the entire reply; no product is
  // skipped.
  test.each([
    ['a sold_by that is not whole', { slabs_based_pricing: [{ sellers: [{ sold_by: 5.5 }] }] }],
    ['a price that is a text', { slabs_based_pricing: [{ sellers: [{ price: '100' }] }] }],
    ['a tag that is not a text', { tags: ['a', 1] }],
    ['a brand that is not an object', { brand: 'Pishori' }],
  ])('%s fails the whole reply', (_name, product) => {
    expect(() => productDetailsResponseFromJson(JSON.stringify({ data: [product] }))).toThrow(/could not read/);
  });

  // A reply that carries just a message must stay readable, so `data` may be null.
  test('a reply without data decodes with null data', () => {
    expect(productDetailsResponseFromJson('{"message":"Not found"}').data).toBeNull();
  });
});
