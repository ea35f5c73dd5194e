/*
 * Runs the sale page against a seeded store and checks the cards' marks, the category filter,
 * quantity entry and the retry after a failed read. Each test seeds the categories and products,
 * renders the page, flushes pending work and then looks at the screen and at the cart container.
 * The ids are chosen so that mixing up local and server ids gives a wrong list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PosCategory } from '../../domain/entities/category';
import { sl, Tokens } from '../../locator';
import { product } from '../../../../test/pos_factories';
import { renderPosPages, withPosWorld } from '../../../../test/pos_screen_kit';
import { readContainer, type Store } from '../providers/container';
import { cartProvider } from '../providers/providers';
import { PosProductPage } from './pos_product_page';

const world = withPosWorld();

/**
 * Passes six zero-delay timer turns inside act, so chains of store reads and the renders they
 * cause can finish; a single turn could stop between two links of such a chain.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * A local id far from the same category's remoteId 3, so a filter comparing the wrong one finds no
 * product.
 */
const OWN = 1748850000001;
const PLATFORM = 7;

/**
 * Must run before the page is rendered. The four products cover plenty of stock, none, a zero
 * price, and low stock that still waits to be sent.
 */
async function seed() {
  const snacks = new PosCategory({ localId: OWN, remoteId: 3, categoryName: 'Local Snacks', categoryImage: null, isZorvaCategory: false });
  // As a pull leaves them: the category under its server id, the server's own list with its local id.
  await sl.get(Tokens.nonZorvaCategoryRepository).addMultipleCategory([snacks]);
  await sl.get(Tokens.posCategoryRepository).addRemoteItemToLocalDb([
    snacks,
    // A platform category is known by its server id; its local id here differs on purpose.
    new PosCategory({ localId: 55, remoteId: PLATFORM, categoryName: 'Allspice & Herbs', categoryImage: null, isZorvaCategory: true }),
  ]);
  // Mandazi has 40 in stock against a threshold of 10 and gets no mark; Groundnuts has 2 against 5
  // and counts as low. Sugar is given neither test category, so it is expected under "All" alone.
  await sl.get(Tokens.productRepository).addRemoteItemToLocalDb([
    product(1, { productName: 'Mandazi', price: 0.5, stock: 40, stockThreshold: 10, categoryId: OWN, isUploaded: true }),
    product(2, { productName: 'Sugar', price: 180, stock: 0, stockThreshold: 3, isUploaded: true }),
    product(3, { productName: 'Unpriced tea', price: 0, stock: 5, categoryId: PLATFORM, isUploaded: true }),
    product(4, { productName: 'Groundnuts', price: 30, stock: 2, stockThreshold: 5, categoryId: PLATFORM }),
  ]);
  // Clears the flag straight in the table; this is the state behind the 'Need Sync' mark on
  // product 4.
  world.raw.prepare('UPDATE LocalProduct SET isUploaded = 0 WHERE id = 4').run();
}

/**
 * Mounts the sale page alone under the route name PosMainWithDaySales. The two further names are
 * destinations, recognised in the tests by their name on screen.
 */
async function open(): Promise<Store> {
  await seed();
  const { store } = renderPosPages([{ name: 'PosMainWithDaySales' }], { PosMainWithDaySales: PosProductPage as never }, ['EditProductScreen', 'CartScreenV2']);
  await flush();
  return store;
}

/**
 * Limits a search to one card, as marks such as 'Low Stock' appear on several.
 */
const card = (id: number) => within(screen.getByTestId(`product-card-${id}`));

test('cards show their marks; a product priced 0.50 can be sold, one priced 0 opens its edit page', async () => {
  await open();
  expect(card(1).getByText('0.50 KSH')).toBeTruthy();
  expect(card(1).queryByText('Low Stock')).toBeNull();
  expect(card(2).getByText('Out Of Stock')).toBeTruthy();
  expect(card(2).getByText('Low Stock')).toBeTruthy();
  expect(card(4).getByText('Low Stock')).toBeTruthy();
  expect(card(4).getByText('Need Sync')).toBeTruthy();
  expect(card(3).getByText('Amount is 0 Ksh,\n Please Update Amount')).toBeTruthy();
  // The add button is still in the tree for the unpriced product; it is the overlay that gets the
  // press and leads to the edit page.
  expect(screen.queryByTestId('add-3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('product-overlay-3'));
  await flush();
  expect(screen.getByText('EditProductScreen')).toBeTruthy();
});

test.each([
  // The pseudo "All" alone means no filter; a stored name starting with "All" is a real category.
  ['All', [1, 2, 3, 4]],
  ['Local Snacks', [1]],
  ['Allspice & Herbs', [3, 4]],
])('category %s shows products %j', async (name, ids) => {
  // The test then looks at all four ids, so a product that is missing and one that should be
  // hidden both fail it.
  await open();
  fireEvent.press(within(screen.getByTestId('category-panel')).getByText(name));
  await flush();
  for (const id of [1, 2, 3, 4]) {
    expect(screen.queryByTestId(`product-card-${id}`) !== null).toBe(ids.includes(id));
  }
});

test('adding, then typing 12 keeps one quantity field; the quantity never passes the stock; 0 removes the line', async () => {
  const store = await open();
  fireEvent.press(screen.getByTestId('add-1'));
  await flush();
  const field = card(1).getByTestId('quantity-input');
  fireEvent.changeText(field, '1');
  // Looks the field up again as a second keystroke would find it; the identity check below then
  // shows whether it was replaced in between.
  fireEvent.changeText(card(1).getByTestId('quantity-input'), '12');
  await flush();
  // The same field instance: it was not made again between the two keys, so it keeps its focus.
  expect(card(1).getByTestId('quantity-input')).toBe(field);
  expect(readContainer(cartProvider, store).map((l) => l.quantity)).toEqual([12]);
  // The count is the sum of quantities, not of lines: one line of 12 at 0.50 gives 6.00.
  expect(screen.getByTestId('cart-bar-text').props.children).toBe('12  |  6.00 KSH');
  // A gap, not a left margin: in Arabic the row turns round and "Checkout" would touch the count.
  const bar = StyleSheet.flatten(screen.getByTestId('cart-bar').props.style);
  const label = StyleSheet.flatten(screen.getByText('Checkout').props.style);
  expect([bar.columnGap, label.marginLeft]).toEqual([12, undefined]);

  // 99 is above the stock of 40, so both the field and the cart line must come back to 40.
  fireEvent.changeText(field, '99');
  await flush();
  expect(field.props.value).toBe('40');
  expect(readContainer(cartProvider, store)[0].quantity).toBe(40);
  // Clearing the field and leaving it is not the same as typing 0: the line stays, with quantity
  // 1.
  fireEvent.changeText(field, '');
  fireEvent(field, 'blur');
  await flush();
  expect(readContainer(cartProvider, store)[0].quantity).toBe(1);

  // A typed 0 removes the line, so the add button returns and the bar goes with the last line.
  fireEvent.changeText(field, '0');
  await flush();
  expect(readContainer(cartProvider, store)).toEqual([]);
  expect(screen.getByTestId('add-1')).toBeTruthy();
  expect(screen.queryByTestId('cart-bar')).toBeNull();
});

test('a failed page read shows an error with a retry, not a spinner', async () => {
  await seed();
  const repo = sl.get(Tokens.productRepository);
  // Rejects one call and then falls back to the real method, so the first read fails and the retry
  // can list the seeded products.
  const spy = jest.spyOn(repo, 'getFilteredProducts').mockRejectedValueOnce(new Error('disk I/O error'));
  renderPosPages([{ name: 'PosMainWithDaySales' }], { PosMainWithDaySales: PosProductPage as never }, []);
  await flush();
  expect(screen.getByText('Could not read the list: disk I/O error')).toBeTruthy();
  expect(screen.queryByTestId('grid-loading')).toBeNull();
  fireEvent.press(screen.getByTestId('list-retry'));
  await flush();
  expect(screen.getByTestId('product-card-1')).toBeTruthy();
  spy.mockRestore();
});
