/*
 * Drives the mounted screen against mocked HTTP answers and a real SQL table, covering the import,
 * the category strip and both retry paths. Each test installs its catalogue handler before opening
 * the screen, because mounting starts the download. The tests then wait for a row or a message to
 * appear before pressing anything, since the list fills only after the download, the inserts and a
 * page query.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { posScreenKit, renderPosStack, snackbarText } from '../../../../test/pos_screen_kit';
import { server, stackNames } from '../../../../test/screen_stack';
import { selectedProductsProvider } from '../providers/providers';
import { ZorvaCategoryProvider } from '../providers/zorva_category_provider';

const kit = posScreenKit();

const CATALOGUE = 'https://zorva.app/api/v2/retailer-pos/zorva_products_for_selection';
/**
 * Two items share category 7 and one is in category 8. "Allspice" starts with "All", so a match on
 * the name instead of the id would show up as a wrong list.
 */
const items = [
  { id: 901, name: 'Rice 2kg', category_id: 7, category_name: 'Grains', total_quantity: '5', buy_price: 240, thumbnail_image: null },
  { id: 902, name: 'Beans 1kg', category_id: 7, category_name: 'Grains', total_quantity: '5', buy_price: 180, thumbnail_image: null },
  { id: 903, name: 'Cooking oil', category_id: 8, category_name: 'Allspice', total_quantity: '5', buy_price: 400, thumbnail_image: null },
];

const open = () => renderPosStack([{ name: 'PosBottomNavigation', params: { pageIndex: 1 } }, { name: 'AddNewProductsScreen' }]);

describe('Add New Products', () => {
  test('picks two items, a double "Done" imports each once, empties the selection and leads to the Sell screen', async () => {
    let downloads = 0;
    server.use(
      http.get(CATALOGUE, () => {
        downloads += 1;
        return HttpResponse.json({ status: 'success', data: { data: items } });
      }),
    );
    const { store } = open();
    await screen.findByTestId('catalogue-row-903');
    expect(downloads).toBe(1);
    // The rows come in name order, Beans, Cooking oil, Rice, which differs from the id order 901,
    // 902, 903.
    expect(screen.getAllByTestId(/^catalogue-row-/).map((r) => r.props.testID)).toEqual(['catalogue-row-902', 'catalogue-row-903', 'catalogue-row-901']);
    expect(screen.getByTestId('catalogue-category--1')).toBeTruthy();
    expect(screen.getByText('Allspice')).toBeTruthy();

    fireEvent.press(screen.getByTestId('catalogue-add-901'));
    fireEvent.press(screen.getByTestId('catalogue-add-902'));
    fireEvent.changeText(within(screen.getByTestId('catalogue-quantity-901')).getByTestId('quantity-input'), '3');
    // The bar counts lines, not units: quantities 3 and 1 still read as "2 items".
    expect(within(screen.getByTestId('catalogue-bottom-bar')).getByText('2 items')).toBeTruthy();
    fireEvent.press(screen.getByTestId('catalogue-done'));
    // Nothing is awaited between the two presses, so the second arrives while the first save is
    // still running.
    fireEvent.press(screen.getByTestId('catalogue-done'));

    await screen.findByTestId('import-success');
    // Said once, by the dialog.
    expect(screen.getAllByText('Product Added Successfully')).toHaveLength(1);
    expect(snackbarText()).toBeNull();
    // The picked quantity becomes the stock: 3 as typed for 901, and 1 for 902, whose quantity was
    // never touched. The price is 0 although the download carried a buy price.
    expect(kit.raw.prepare('SELECT remoteId, stock, stockThreshold, price, isZorvaProduct FROM LocalProduct ORDER BY remoteId').all()).toEqual([
      { remoteId: 901, stock: 3, stockThreshold: 2, price: 0, isZorvaProduct: 1 },
      { remoteId: 902, stock: 1, stockThreshold: 2, price: 0, isZorvaProduct: 1 },
    ]);
    expect(store.get(selectedProductsProvider.atom)).toEqual([]);
    fireEvent.press(screen.getByTestId('import-success'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('PosMainWithDaySales'));
  });

  test('a failed category read keeps "All" and the items, says so, and a retry brings the categories', async () => {
    server.use(http.get(CATALOGUE, () => HttpResponse.json({ status: 'success', data: { data: items } })));
    // Patching the prototype reaches the instance the container creates by itself. The rejection
    // holds for repeated reads too, until it is restored.
    const read = jest.spyOn(ZorvaCategoryProvider.prototype, 'fetchCategoryWithAll').mockRejectedValue(new Error('database is locked'));
    open();
    await screen.findByTestId('catalogue-row-903');
    expect(await screen.findByTestId('catalogue-categories-retry')).toBeTruthy();
    expect(screen.getByTestId('catalogue-category--1')).toBeTruthy();
    expect(screen.getByText('Categories could not be loaded.', { exact: false })).toBeTruthy();
    // The real method has to be back before the press, because the press starts a new read at
    // once.
    read.mockRestore();
    fireEvent.press(screen.getByTestId('catalogue-categories-retry'));
    expect(await screen.findByTestId('catalogue-category-8')).toBeTruthy();
    expect(screen.queryByTestId('catalogue-categories-retry')).toBeNull();
  });

  test('a catalogue category named "All…" lists its own items only', async () => {
    server.use(http.get(CATALOGUE, () => HttpResponse.json({ status: 'success', data: { data: items } })));
    open();
    await screen.findByTestId('catalogue-row-903');
    fireEvent.press(screen.getByTestId('catalogue-category-8'));
    // Row 903 is visible before and after filtering, so waiting for it would prove nothing. A
    // fixed pause gives the filtered query time to replace the rows.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByTestId('catalogue-row-901')).toBeNull();
    expect(screen.getByTestId('catalogue-row-903')).toBeTruthy();
  });

  test('a failed download shows an error and a retry, not an empty catalogue', async () => {
    // The first request uses up the one-time 500 answer, and the retry falls through to the second
    // handler.
    server.use(
      http.get(CATALOGUE, () => new HttpResponse(null, { status: 500 }), { once: true }),
      http.get(CATALOGUE, () => HttpResponse.json({ status: 'success', data: { data: items } })),
    );
    open();
    expect(await screen.findByText('something Went wrong')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('catalogue-retry'));
    });
    expect(await screen.findByTestId('catalogue-row-901')).toBeTruthy();
  });
});
