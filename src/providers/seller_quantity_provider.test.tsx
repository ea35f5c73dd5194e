/*
 * Checks how the chosen quantity, the seller's slabs and the total in cents move together when a
 * seller is set or switched and when a quantity is typed or stepped. The tests build a fresh
 * provider, feed it slabs and read back quantity, unit price and total. Refused steps are seen
 * through the toast, which lives outside the provider and is therefore dismissed after each test.
 * The closing tests cover the cent formatter and compare the product page's rounding with the
 * cart's.
 */
import { ToastComponent } from '../custom/toast_component';
import { MyQuantitySlab, MySeller, Seller } from '../data_model/product_details_response';
import { centsText as formatCents } from '../helpers/money';
import { SellerQuantityProvider } from './seller_quantity_provider';
import { lineCents } from './cart_screen_model';
import type { CartItem } from '../data_model/cart_response';

/**
 * Turns [min, max, price] rows into a seller; null gives a seller with no slab list at all. The
 * inner entry is priced 0, so the totals expected below come from the slab prices.
 */
function sellerWith(slabs: [min: number | null, max: number | null, price: number | null][] | null): MySeller {
  const entry = new Seller({ sold_by: 3, seller_name: 'Seller 3', price: 0, out_of_stock: 0 });
  return new MySeller('Seller 3', 3, slabs && slabs.map(([min, max, price]) => new MyQuantitySlab(min, max, price, entry)), false);
}

const toast = () => ToastComponent.current()?.text;

afterEach(() => ToastComponent.dismiss());

describe('seller quantity', () => {
  // The new seller sells 12 to 100 at 80 cents. 20 fits and costs 20 × 80 = 1600; 10 and 300 fall
  // outside, so both restart at 12 × 80 = 960.
  test.each([
    ['inside the new slabs stays, at their price', 20, [20, 80, 1600]],
    ['below the new first minimum starts at that minimum', 10, [12, 80, 960]],
    ['past the new last maximum starts at the first minimum', 300, [12, 80, 960]],
  ])('switching sellers, a quantity %s', (_, quantity, [kept, unit, total]) => {
    const state = new SellerQuantityProvider();
    state.selectedSeller = sellerWith([
      [1, 9, 1],
      [10, 500, 0.9],
    ]);
    // Set after the seller, because choosing a seller resets the quantity. The first seller's
    // slabs reach 500, so 20, 10 and 300 get to switchSeller unclamped.
    state.selectedQuantity = quantity;
    const other = new MySeller('Seller 4', 4, [new MyQuantitySlab(12, 100, 0.8, new Seller({ sold_by: 4, seller_name: 'Seller 4', price: 0, out_of_stock: 0 }))], false);
    state.switchSeller(other);
    expect(state.selectedSeller).toBe(other);
    expect([state.selectedQuantity, state.unitCents, state.totalCents]).toEqual([kept, unit, total]);
  });

  test('two slabs: the quantity starts at the first minimum and the total follows the slab', () => {
    const state = new SellerQuantityProvider();
    state.selectedSeller = sellerWith([
      [10, 49, 5],
      [50, 999999999, 4.5],
    ]);
    // Setting the seller has already chosen its first minimum and first slab: 10 × 500 = 5000
    // cents.
    expect([state.selectedQuantity, state.totalCents]).toEqual([10, 5000]);
    state.selectedQuantity = 49;
    expect(state.totalCents).toBe(24500);
    // The step from 49 to 50 enters the second slab, so the total falls from 49 × 500 = 24500 to
    // 50 × 450 = 22500.
    state.incrementQuantity();
    expect([state.selectedQuantity, state.unitCents, state.totalCents]).toEqual([50, 450, 22500]);
    state.selectedQuantity = 10;
    state.decrementQuantity();
    expect(state.selectedQuantity).toBe(10);
    expect(toast()).toBe('Quantity cannot be less than 10');
  });

  test('the last maximum stops "+": the price never drops to 0.00 for a priced quantity', () => {
    const state = new SellerQuantityProvider();
    state.selectedSeller = sellerWith([[1, 5, 2]]);
    state.selectedQuantity = 5;
    // Without the stop at 5 the quantity would become 6, which no slab covers, and a missing slab
    // is priced at 0.
    state.incrementQuantity();
    expect([state.selectedQuantity, state.totalCents]).toEqual([5, 1000]);
    expect(toast()).toBe('Quantity cannot be more than 5');
  });

  // The bounds are the first slab's minimum and the last slab's maximum, here 10 and 500.
  test.each([
    ['0 is raised to the first minimum', 0, 10],
    ['a negative number is raised to the first minimum', -4, 10],
    ['a number past the last maximum is lowered to it', 5000, 500],
    ['a number inside the slabs stays', 120, 120],
  ])('setting the quantity: %s', (_, typed, kept) => {
    const state = new SellerQuantityProvider();
    state.selectedSeller = sellerWith([
      [10, 49, 5],
      [50, 500, 4],
    ]);
    state.selectedQuantity = typed;
    expect(state.selectedQuantity).toBe(kept);
    expect(state.selectedSlab).not.toBeNull();
    expect(state.totalCents).toBeGreaterThan(0);
  });

  test('money is whole cents: 3.333 a unit for 3 units is 9.99, and many units add up exactly', () => {
    const state = new SellerQuantityProvider();
    // The unit price is rounded before it is multiplied: 3.333 becomes 333 cents, times 3 is 999.
    // Multiplying first would give 9.999, which rounds to 10.00.
    state.selectedSeller = sellerWith([[1, 100000, 3.333]]);
    state.selectedQuantity = 3;
    expect(formatCents(state.totalCents)).toBe('9.99');
    const tenths = new SellerQuantityProvider();
    tenths.selectedSeller = sellerWith([[1, 100000, 0.1]]);
    tenths.selectedQuantity = 3;
    // 0.1 * 3 in floating point is 0.30000000000000004.
    expect([tenths.totalCents, formatCents(tenths.totalCents)]).toEqual([30, '0.30']);
  });

  test('a seller without slabs gives quantity 1 and total 0; decreasing only shows the message', () => {
    const state = new SellerQuantityProvider();
    state.selectedSeller = sellerWith(null);
    expect([state.selectedQuantity, state.totalCents]).toEqual([1, 0]);
    state.decrementQuantity();
    expect(state.selectedQuantity).toBe(1);
    expect(toast()).toBe('Quantity cannot be less than 1');
  });

  test('choosing another seller restarts at its first minimum', () => {
    const state = new SellerQuantityProvider();
    state.selectedSeller = sellerWith([[6, 9, 2]]);
    // Moves the quantity to 7, so the 1 expected below can't be a leftover from the first seller.
    state.incrementQuantity();
    state.selectedSeller = sellerWith([[1, 9, 3]]);
    expect([state.selectedQuantity, state.totalCents]).toEqual([1, 300]);
  });
});

describe('formatCents', () => {
  test.each([
    [0, '0.00'],
    [5, '0.05'],
    [12345, '123.45'],
    [-250, '-2.50'],
  ])('%d cents read %s', (cents, text) => expect(formatCents(cents)).toBe(text));
});

// 1.005 times 100 is slightly below 100.5 in floating point, so a plain Math.round would give 100.
// Both sides must reach 101, or the cart would show another price than the product page.
test('the product page and the cart put a price of 1.005 on the same cent', () => {
  const state = new SellerQuantityProvider();
  state.selectedSeller = sellerWith([[1, 10, 1.005]]);
  state.selectedQuantity = 1;
  const cartLine = lineCents({ price: 1.005, tax: 0, quantity: 1 } as CartItem);
  expect([state.unitCents, state.totalCents, cartLine]).toEqual([101, 101, 101]);
});
