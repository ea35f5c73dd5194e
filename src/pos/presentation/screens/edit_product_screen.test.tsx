/*
 * Drives the edit and add product forms through the screen and checks what reaches the local
 * product table and the remote requests. Refused input is checked from three sides: the message
 * shown, the text left as typed and the row unchanged or absent. The edit tests run inside a
 * navigation stack, so leaving the form is the sign of a save; the add tests render the form by
 * itself and go by the snackbar and the table. Each group seeds its own data before every test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { sl, Tokens } from '../../locator';
import { PosCategory } from '../../domain/entities/category';
import { product } from '../../../../test/pos_factories';
import { posScreenKit, renderPosStack, snackbarText } from '../../../../test/pos_screen_kit';
import { renderWithProviders } from '../../../../test/render';
import { stackNames } from '../../../../test/screen_stack';
import { ImageCompressor } from '../../utils/image_compressor';
import { PickImage } from '../../utils/pick_image';
import { AddProductScreenV2 } from './edit_product_screen';

/**
 * Gives the tests raw SQL access to the local database and a record of the requests sent to the
 * remote.
 */
const kit = posScreenKit();

/**
 * The low-stock screen lies beneath the form, so a successful save that goes back leaves it on
 * top. The tests read the top of the stack to tell a save from a refusal.
 */
const openEdit = (productLocalId: number) =>
  renderPosStack([{ name: 'LowStockScreen' }, { name: 'EditProductScreen', params: { productLocalId } }]);

const field = (id: string) => screen.getByTestId(id);
/**
 * Reads the row by SQL rather than through the repository, so the assertion sees what was really
 * written and not a mapped or cached entity.
 */
const stored = (id: number) => kit.raw.prepare('SELECT productName, stock, stockThreshold, price, buyPrice FROM LocalProduct WHERE id = ?').get(id);

describe('the edit form', () => {
  beforeEach(async () => {
    // The threshold of 2 is deliberately not 40 % of the stock of 10, which would be 4: a form
    // that recalculated on opening would be noticed.
    await sl.get(Tokens.productRepository).addRemoteItemToLocalDb([product(1, { stock: 10, stockThreshold: 2, price: 120, buyPrice: 100, remoteId: 501 })]);
  });
  afterEach(() => jest.restoreAllMocks());

  test('keeps the stored Low Stock Alert on opening and proposes 40 % only when the quantity changes', async () => {
    openEdit(1);
    expect((await screen.findByTestId('product-alert')).props.value).toBe('2');
    expect(field('product-sell').props.value).toBe('120.0');
    fireEvent.changeText(within(field('product-quantity')).getByTestId('quantity-input'), '7');
    // 40 % of 7 is 2.8, and of 12 below it is 4.8, giving 3 and 5. Both results fit rounding to
    // the nearest as well as rounding up.
    expect(field('product-alert').props.value).toBe('3');
    fireEvent.changeText(within(field('product-quantity')).getByTestId('quantity-input'), '12');
    expect(field('product-alert').props.value).toBe('5');
  });

  test('a double-pressed Submit saves once, sends one update and reports it', async () => {
    openEdit(1);
    await screen.findByTestId('product-alert');
    fireEvent.changeText(field('product-sell'), '150');
    fireEvent.press(field('favorite-heart'));
    expect(field('favorite-heart').props.accessibilityState).toMatchObject({ selected: true });
    // Sell price 150 as typed, less the stored buy price of 100; nothing has been saved at this
    // point.
    expect(screen.getByTestId('profit-loss')).toHaveTextContent('Profit = 50.00 KSH');
    // The two presses follow each other with no wait between them, so the second arrives while the
    // first save may still be running.
    fireEvent.press(field('product-submit'));
    fireEvent.press(field('product-submit'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('LowStockScreen'));
    expect(snackbarText()).toBe('Product Updated Successfully');
    // The quantity was not touched, so the threshold keeps its 2 although the rest of the form was
    // saved.
    expect(stored(1)).toMatchObject({ stockThreshold: 2, price: 150 });
    expect(kit.raw.prepare('SELECT isFavorite FROM LocalProduct WHERE id = 1').get()).toEqual({ isFavorite: 1 });
    // The request may go out after the form has closed, hence the wait. Exactly one is expected
    // for the two presses.
    await waitFor(() => expect(kit.remote.requests.filter((r) => r.includes('product-update'))).toHaveLength(1));
  });

  // Each row is a field, the text typed into it and the message expected after Submit. The rows
  // cover both kinds of number field: prices accept a point with up to two decimals, the alert
  // whole digits only. A name of blanks counts as empty.
  test.each([
    ['product-sell', '12,5', 'Use a point, not a comma. Type the amount in digits, with a point before the cents (12.50)'],
    ['product-sell', '0.005', 'At most two decimals. Type the amount in digits, with a point before the cents (12.50)'],
    ['product-buy', '-3', 'No sign here. Type the amount in digits, with a point before the cents (12.50)'],
    ['product-sell', '', 'Please enter Sell Price'],
    ['product-name', '', 'Please enter Product Name'],
    ['product-name', '   ', 'Please enter Product Name'],
    ['product-name', 'P'.repeat(5000), 'At most 255 characters (5000 typed)'],
    ['product-alert', '', 'Please enter Low Stock Alert'],
    ['product-alert', '1.5', 'No decimals here. Type a whole number in digits (15)'],
    ['product-alert', '1e5', 'No exponent here. Type a whole number in digits (15)'],
  ])('%s set to %p stays as typed, is refused with %p and nothing is saved', async (id, text, message) => {
    openEdit(1);
    await screen.findByTestId('product-alert');
    fireEvent.changeText(field(id), text);
    fireEvent.press(field('product-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The typed text has to stay, so that the user can correct it instead of starting again.
    expect(field(id).props.value).toBe(text);
    expect(stackNames().at(-1)).toBe('EditProductScreen');
    expect(stored(1)).toMatchObject({ productName: 'P1', price: 120, buyPrice: 100, stockThreshold: 2 });
  });

  test.each([
    ['1e5', 'No exponent here. Type a whole number in digits (15)'],
    ['12,5', 'Use a point, not a comma. Type a whole number in digits (15)'],
    ['-5', 'No sign here. Type a whole number in digits (15)'],
    ['123456789012', 'At most 11 digits'],
  ])('a stock of %p stays as typed and is refused with %p; the stored stock is kept', async (typed, message) => {
    // Watches the repository instance the locator returns, which must be the one the form uses for
    // the later "not called" to mean anything.
    const update = jest.spyOn(sl.get(Tokens.productRepository), 'updateProduct');
    openEdit(1);
    await screen.findByTestId('product-alert');
    const input = within(field('product-quantity')).getByTestId('quantity-input');
    fireEvent.changeText(input, typed);
    // The quantity is judged while typing, so its message is there before Submit is pressed; the
    // other fields above are checked after it. The last row has 12 digits, one over the limit.
    expect(screen.getByText(message)).toBeTruthy();
    expect(input.props.value).toBe(typed);
    fireEvent.press(field('product-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    expect(stored(1)).toMatchObject({ stock: 10 });
  });

  test('a name is stored trimmed', async () => {
    openEdit(1);
    await screen.findByTestId('product-alert');
    // Blanks are cut at both ends only; the one between the words stays.
    fireEvent.changeText(field('product-name'), '  Mango juice ');
    fireEvent.press(field('product-submit'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('LowStockScreen'));
    expect(stored(1)).toMatchObject({ productName: 'Mango juice' });
  });

  test('a quantity of 0 is refused at once', async () => {
    openEdit(1);
    await screen.findByTestId('product-alert');
    fireEvent.changeText(within(field('product-quantity')).getByTestId('quantity-input'), '0');
    expect(screen.getByText('Quantity should be more than 0')).toBeTruthy();
    const update = jest.spyOn(sl.get(Tokens.productRepository), 'updateProduct');
    fireEvent.press(field('product-submit'));
    // Waits until the button can be pressed again, so a submit still in progress is not mistaken
    // for one that saved nothing.
    await waitFor(() => expect(field('product-submit')).toBeEnabled());
    expect(update).not.toHaveBeenCalled();
    expect(stored(1)).toMatchObject({ stock: 10 });
  });
});

describe('the add form', () => {
  beforeEach(async () => {
    // Both names begin with "dr" in any case, so typing that alone does not settle on one
    // category. Local and remote ids differ on purpose, to show which of them a product is stored
    // under.
    await sl.get(Tokens.nonZorvaCategoryRepository).addMultipleCategory([
      new PosCategory({ localId: 3100, remoteId: 77, categoryName: 'Drinks', categoryImage: null, isZorvaCategory: false }),
      new PosCategory({ localId: 3200, remoteId: 78, categoryName: 'Dry goods', categoryImage: null, isZorvaCategory: false }),
    ]);
    // Camera and compressor are replaced by fixed results. The two paths differ, so the stored
    // path tells whether the compressed picture or the picked one was kept.
    jest.spyOn(PickImage.prototype, 'pickImage').mockResolvedValue({ uri: 'file:///cache/photo.jpg', width: 400, height: 300 });
    jest.spyOn(ImageCompressor, 'compressImage').mockResolvedValue('file:///documents/1750000000000.jpg');
  });
  afterEach(() => jest.restoreAllMocks());

  // Returns every product row; an empty list therefore proves that a refused form stored nothing
  // at all.
  const products = () => kit.raw.prepare('SELECT productName, productImage, categoryId, stockThreshold, price FROM LocalProduct').all();

  function open() {
    renderWithProviders(
      <>
        <AddProductScreenV2 />
        <Text>beneath</Text>
      </>,
    );
  }

  // Fills the form up to, but not including, Submit. The category field is awaited first because a
  // spinner stands in its place until the categories are loaded. Quantity, alert and buy price are
  // left as the form proposes them.
  async function fill(o: { pickCategory: boolean; photo: boolean; name?: string }) {
    open();
    await screen.findByTestId('product-category');
    if (o.photo) {
      fireEvent.press(field('add-photo'));
      await screen.findByTestId('picked-photo');
    }
    fireEvent.changeText(field('product-name'), o.name ?? 'Mango juice');
    fireEvent(field('product-category'), 'focus');
    fireEvent.changeText(field('product-category'), 'dr');
    // Only this press chooses a category; without it the field holds the text "dr" and nothing
    // more.
    if (o.pickCategory) fireEvent.press(await screen.findByText('Drinks'));
    fireEvent.changeText(field('product-sell'), '80');
  }

  test('a name longer than the platform keeps is refused as typed and nothing is stored', async () => {
    // One character over the limit of 255, with everything else valid, so the name is the only
    // reason for the refusal.
    await fill({ pickCategory: true, photo: true, name: 'M'.repeat(256) });
    fireEvent.press(field('product-submit'));
    expect(await screen.findByText('At most 255 characters (256 typed)')).toBeTruthy();
    expect(field('product-name').props.value).toBe('M'.repeat(256));
    expect(products()).toEqual([]);
  });

  test('a category typed but not picked does not pass', async () => {
    await fill({ pickCategory: false, photo: true });
    fireEvent.press(field('product-submit'));
    expect(await screen.findByText('Please pick a category from the list')).toBeTruthy();
    expect(products()).toEqual([]);
    // The title turns red along with the message, which is the mark of a missing category.
    expect(StyleSheet.flatten(screen.getByText('Category').props.style).color).toBe('#F44336');
  });

  test('without a photo: "Product Image is Required..!" and the values stay', async () => {
    await fill({ pickCategory: true, photo: false });
    fireEvent.press(field('product-submit'));
    // A missing photo is reported in the snackbar, unlike the field errors, which appear within
    // the form.
    await waitFor(() => expect(snackbarText()).toBe('Product Image is Required..!'));
    expect(field('product-name').props.value).toBe('Mango juice');
    // The category was picked: its title is not marked as missing.
    expect(StyleSheet.flatten(screen.getByText('Category').props.style).color).toBe('#0E1708');
    expect(products()).toEqual([]);
  });

  test('a double-pressed Submit adds one product with its compressed picture, under the category key the sale grid uses', async () => {
    await fill({ pickCategory: true, photo: true });
    // An emptied alert does not stop the add form, whereas the edit form refuses it: the product
    // is stored with a threshold of 2.
    fireEvent.changeText(field('product-alert'), '');
    fireEvent.press(field('product-submit'));
    fireEvent.press(field('product-submit'));
    await waitFor(() => expect(snackbarText()).toBe('Product Added Successfully'));
    // Category 3100 is the local id of "Drinks", not its remote id 77. One row for two presses
    // shows that the second was ignored.
    expect(products()).toEqual([{ productName: 'Mango juice', productImage: 'file:///documents/1750000000000.jpg', categoryId: 3100, stockThreshold: 2, price: 80 }]);
    await waitFor(() => expect(kit.remote.requests.filter((r) => r.includes('product-store'))).toHaveLength(1));
  });
});
