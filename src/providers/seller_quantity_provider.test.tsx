import { ToastComponent } from '../custom/toast_component';
import { MyQuantitySlab, MySeller, Seller } from '../data_model/product_details_response';
import { SellerQuantityProvider } from './seller_quantity_provider';

function sellerWith(slabs: [min: number | null, max: number | null, price: number | null][] | null): MySeller {
  const entry = new Seller({ sold_by: 3, seller_name: 'Seller 3', price: 0, out_of_stock: 0 });
  return new MySeller('Seller 3', 3, slabs && slabs.map(([min, max, price]) => new MyQuantitySlab(min, max, price, entry)), false);
}

afterEach(() => ToastComponent.dismiss());

describe('seller quantity', () => {
  test('starts with quantity 1, total 1 and no seller', () => {
    const state = new SellerQuantityProvider();
    expect([state.selectedSeller, state.selectedQuantity, state.selectedSlab, state.totalPrice]).toEqual([null, 1, null, 1]);
  });

  test('two slabs: the quantity starts at the first minimum and the total follows the slab', () => {
    const state = new SellerQuantityProvider();
    state.selectedSeller = sellerWith([
      [10, 49, 5],
      [50, 999999999, 4.5],
    ]);
    expect([state.selectedQuantity, state.totalPrice]).toEqual([10, 50]);
    state.selectedQuantity = 49;
    expect(state.totalPrice).toBe(245);
    state.incrementQuantity();
    expect([state.selectedQuantity, state.totalPrice]).toEqual([50, 225]);
    state.selectedQuantity = 10;
    state.decrementQuantity();
    expect(state.selectedQuantity).toBe(10);
    expect(ToastComponent.current()?.text).toBe('Quantity cannot be less then 10');
  });

  test('past the last maximum no slab applies; back inside it applies again', () => {
    const state = new SellerQuantityProvider();
    state.selectedSeller = sellerWith([[1, 5, 2]]);
    state.selectedQuantity = 5;
    state.incrementQuantity();
    expect([state.selectedQuantity, state.selectedSlab, state.totalPrice]).toEqual([6, null, 0]);
    state.decrementQuantity();
    expect([state.selectedQuantity, state.totalPrice]).toEqual([5, 10]);
  });

  test.each([
    ['the unit price is rounded to cents first', [[1, 10, 3.333]] as const, 3, 9.99],
    ['a slab without a maximum never applies', [[1, null, 4]] as const, 2, 0],
    ['a quantity of 0 applies the first slab', [[1, 10, 4]] as const, 0, 0],
  ])('%s', (_, slabs, quantity, total) => {
    const state = new SellerQuantityProvider();
    state.selectedSeller = sellerWith(slabs.map((s) => [...s]));
    state.selectedQuantity = quantity;
    expect(state.totalPrice).toBeCloseTo(total, 10);
  });

  test('a seller without slabs gives quantity 1 and total 0; decreasing only shows the message', () => {
    const state = new SellerQuantityProvider();
    state.selectedSeller = sellerWith(null);
    expect([state.selectedQuantity, state.totalPrice]).toEqual([1, 0]);
    state.decrementQuantity();
    expect(state.selectedQuantity).toBe(1);
    expect(ToastComponent.current()?.text).toBe('Quantity cannot be less then 1');
  });
});
