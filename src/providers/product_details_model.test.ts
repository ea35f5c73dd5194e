/*
 * Builds sellers that each hold one slab, orders them with orderSellersByPrice and joins their
 * names, so each expected order reads as a short string.
 */
import { MyQuantitySlab, MySeller, Seller } from '../data_model/product_details_response';
import { orderSellersByPrice } from './product_details_model';

function seller(name: string, price: number, outOfStock = false): MySeller {
  const entry = new Seller({ sold_by: name.charCodeAt(0), seller_name: name, price, out_of_stock: outOfStock ? 1 : 0 });
  return new MySeller(name, name.charCodeAt(0), [new MyQuantitySlab(1, 9, price, entry)], outOfStock);
}

const names = (list: MySeller[]) => list.map((s) => s.sellerName).join('');

describe('the seller strip order', () => {
  // In the second case B passes A (12 over 9), then C passes A but stops behind the out-of-stock B
  // although 8 is cheaper, giving BCA.
  test.each([
    ['ascending price among sellers in stock', [seller('A', 12), seller('B', 10), seller('C', 11)], 'BCA'],
    ['no seller moves past one out of stock', [seller('A', 12), seller('B', 9, true), seller('C', 8)], 'BCA'],
    ['equal prices keep their order', [seller('A', 5), seller('B', 5), seller('C', 4)], 'CAB'],
    ['one seller', [seller('A', 5)], 'A'],
  ])('%s', (_, sellers, expected) => {
    expect(names(orderSellersByPrice(sellers))).toBe(expected);
  });

  test('prices compare in cents, so 10.004 and 10.001 count as equal', () => {
    expect(names(orderSellersByPrice([seller('A', 10.004), seller('B', 10.001)]))).toBe('AB');
  });
});
