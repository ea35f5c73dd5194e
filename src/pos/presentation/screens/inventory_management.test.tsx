/*
 * Runs the stock screen against seeded repositories and checks its counts, its paging, its search
 * and its recovery from a failed count. Each test fills the store first and opens the screen
 * afterwards, since the first reads start as soon as the screen is shown. Results arrive
 * asynchronously, so the tests wait for one visible sign and then check the rest at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sl, Tokens } from '../../locator';
import { PosCategory } from '../../domain/entities/category';
import type { ProductValues } from '../../domain/entities/product';
import { product } from '../../../../test/pos_factories';
import { posScreenKit, renderPosStack } from '../../../../test/pos_screen_kit';
import { bumpPosDataVersion } from '../providers/pos_data_version';
import { selectedCategoryProvider } from '../providers/providers';

const kit = posScreenKit();

const open = () => renderPosStack([{ name: 'PosBottomNavigation', params: { pageIndex: 1 } }, { name: 'InventoryManagementScreen' }]);
/**
 * Counts the items handed to the list, not the cards on screen, because a virtualized list renders
 * only part of a long set.
 */
const gridSize = () => (screen.getByTestId('inventory-grid').props.data as unknown[]).length;
/**
 * Local ids start at 1 but the callback gets the index from 0, so i === 0 shapes product 1. Its
 * values are spread last and win over the default name.
 */
const seed = (n: number, o: (i: number) => Partial<ProductValues> = () => ({})) =>
  sl.get(Tokens.productRepository).addRemoteItemToLocalDb(Array.from({ length: n }, (_, i) => product(i + 1, { productName: `Item ${i + 1}`, ...o(i) })));
/**
 * The spy has no replacement, so the real read still runs and is only counted. It must be set
 * before the screen opens, or the first page is missed.
 */
const reads = () => jest.spyOn(sl.get(Tokens.productRepository), 'getFilteredProducts');

describe('Manage Stocks', () => {
  // Takes the spies off again, so that one test's call count or planned failure does not reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test('counts the inventory and leaves products at or below their alert out of the grid', async () => {
    // Product 1 has a stock of 5 and an alert of 5: being equal already counts as low. It stays in
    // the total of 3, makes the low-stock tile 1, and is missing from the grid.
    await seed(3, (i) => (i === 0 ? { stock: 5, stockThreshold: 5 } : {}));
    await sl.get(Tokens.posCategoryRepository).addRemoteItemToLocalDb([
      new PosCategory({ localId: 1, remoteId: 1, categoryName: 'A', categoryImage: null, isZorvaCategory: false }),
      new PosCategory({ localId: 2, remoteId: 2, categoryName: 'B', categoryImage: null, isZorvaCategory: false }),
    ]);
    open();
    await waitFor(() => expect(screen.getByTestId('total-products')).toHaveTextContent('3'));
    expect(screen.getByTestId('low-stock-tile-count')).toHaveTextContent('1');
    await waitFor(() => expect(screen.getByTestId('total-category')).toHaveTextContent('2'));
    expect(screen.queryByTestId('inventory-card-1')).toBeNull();
    expect(screen.getByTestId('inventory-card-2')).toBeTruthy();
  });

  // The expected reads follow from pages of 100 rows. 250 products take reads of 100, 100 and 50;
  // exactly 100 take a second read that comes back empty, since a full page does not show that it
  // was the last. With 130, the first read yields no card at all, and paging still has to go on to
  // the 30 that follow.
  test.each([
    ['250 products', 250, () => ({}), 250, 3],
    ['exactly one page', 100, () => ({}), 100, 2],
    ['a first page all at their alert', 130, (i: number) => (i < 100 ? { stock: 1, stockThreshold: 2 } : {}), 30, 2],
    ['an empty store', 0, () => ({}), 0, 1],
  ])('%s: paging reaches every product and ends on a short page', async (_n, n, o, shown, expectedReads) => {
    await seed(n, o);
    const read = reads();
    open();
    if (shown === 0) {
      expect(await screen.findByText('No Data Found')).toBeTruthy();
    } else {
      await screen.findByTestId('inventory-grid');
      // Six end-reached events are more than any row of the table needs, so the surplus ones check
      // that a finished list does not read again. The short wait lets each read settle before the
      // next event.
      for (let i = 0; i < 6; i += 1) {
        await act(async () => {
          fireEvent(screen.getByTestId('inventory-grid'), 'endReached');
          await new Promise((r) => setTimeout(r, 20));
        });
      }
      expect(gridSize()).toBe(shown);
    }
    // Leaves time for a late, unwanted read to start before the exact number of reads is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(read).toHaveBeenCalledTimes(expectedReads);
  });

  test('the search covers the whole inventory, low stock included, whatever the Sell screen chose', async () => {
    await seed(4, (i) => ({ productName: ['Sugar', 'Salt', 'Soap', 'Rice'][i], categoryId: i, ...(i === 1 ? { stock: 0 } : {}) }));
    const { store } = open();
    // Only Rice has categoryId 3, so if this choice reached the stock screen, the search for "S"
    // would find none of the three expected products.
    act(() => store.set(selectedCategoryProvider, new PosCategory({ localId: 3, remoteId: 3, categoryName: 'C', categoryImage: null, isZorvaCategory: false })));
    await screen.findByTestId('inventory-grid');
    fireEvent.changeText(screen.getByTestId('inventory-search'), 'S');
    // Waits for Salt, which has no stock and so appears only once the search is applied. The grid
    // size would not do as a signal: it is 3 before the search (Sugar, Soap, Rice) and 3 after it
    // (Sugar, Salt, Soap).
    await waitFor(() => expect(screen.getByTestId('inventory-card-2')).toBeTruthy());
    expect(gridSize()).toBe(3);
    expect(screen.queryByTestId('inventory-card-4')).toBeNull();
  });

  test('a failed count says so instead of spinning, and the counts are read again after a change', async () => {
    await seed(3);
    const repo = sl.get(Tokens.productRepository);
    // Fails only the first call; the read after the version bump reaches the real repository.
    jest.spyOn(repo, 'getLowStockProductCount').mockRejectedValueOnce(new Error('disk'));
    const { store } = open();
    expect(await screen.findByTestId('counts-error')).toBeTruthy();
    expect(screen.getByTestId('low-stock-tile-count')).toHaveTextContent('!');
    // Writes to the table directly, so the low-stock flag is set by hand along with the stock, and
    // the version has to be bumped for the screen to notice.
    kit.raw.prepare('UPDATE LocalProduct SET stock = 0, isLowOnStock = 1 WHERE id = 1').run();
    act(() => bumpPosDataVersion(store));
    await waitFor(() => expect(screen.getByTestId('low-stock-tile-count')).toHaveTextContent('1'));
    expect(screen.queryByTestId('counts-error')).toBeNull();
  });
});
