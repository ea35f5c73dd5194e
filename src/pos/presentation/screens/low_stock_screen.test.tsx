/*
 * Checks which products the low-stock list shows, what their cards offer, and how the screen
 * behaves when it has nothing to show or its read fails. The data and any planned failure are put
 * in place before the screen opens, because opening it starts the first read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { sl, Tokens } from '../../locator';
import { product } from '../../../../test/pos_factories';
import { posScreenKit, renderPosStack } from '../../../../test/pos_screen_kit';
import { currentRoute } from '../../../../test/screen_stack';

const posKit = posScreenKit();

const open = () => renderPosStack([{ name: 'PosBottomNavigation', params: { pageIndex: 1 } }, { name: 'LowStockScreen' }]);

describe('the low-stock list', () => {
  test('lists products at or below their alert; Re-Stock only for a platform product the server knows', async () => {
    // Each product tests one case: 1 sits exactly at its alert (5 and 5), 2 is a platform product
    // without a server id, 3 is low but not marked as a platform product, 4 is above its alert (9
    // over 2) and must be missing, and 5 carries the prices.
    await sl.get(Tokens.productRepository).addRemoteItemToLocalDb([
      product(1, { stock: 5, stockThreshold: 5, isZorvaProduct: true, remoteId: 901, isUploaded: true }),
      product(2, { stock: 0, stockThreshold: 2, isZorvaProduct: true, remoteId: null }),
      product(3, { stock: 1, stockThreshold: 2 }),
      product(4, { stock: 9, stockThreshold: 2 }),
      product(5, { stock: 1, stockThreshold: 2, price: 1250.5, buyPrice: 1000 }),
    ]);
    // Marks product 3 as not uploaded directly in its row, so that its card has a reason to show
    // "Need Sync" while card 1 does not.
    posKit.raw.prepare('UPDATE LocalProduct SET isUploaded = 0 WHERE id = 3').run();
    open();
    const cards = await screen.findAllByTestId(/^low-stock-card-/);
    // The ids are sorted first, so the test fixes which products are listed but not their order.
    expect(cards.map((c) => c.props.testID).sort()).toEqual(['low-stock-card-1', 'low-stock-card-2', 'low-stock-card-3', 'low-stock-card-5']);
    // Prices show as money, with two decimals.
    expect(within(screen.getByTestId('low-stock-card-5')).getByText('1,250.50 KSH')).toBeTruthy();
    expect(within(screen.getByTestId('low-stock-card-5')).getByText('1,000.00 KSH')).toBeTruthy();
    expect(within(screen.getByTestId('low-stock-card-1')).queryByText('Need Sync')).toBeNull();
    expect(within(screen.getByTestId('low-stock-card-3')).getByText('Need Sync')).toBeTruthy();
    expect(screen.queryByTestId('restock-2')).toBeNull();
    expect(screen.queryByTestId('restock-3')).toBeNull();
    fireEvent.press(screen.getByTestId('restock-1'));
    // The page is opened with the server id 901, not with the local id 1 that the button's testID
    // carries.
    expect(currentRoute()).toMatchObject({ name: 'ProductDetailsV2', params: { id: 901 } });
  });

  test('an empty list says so; a failed read shows an error with a retry', async () => {
    const repo = sl.get(Tokens.productRepository);
    // Only the first read fails. Nothing was seeded, so the retry reaches the real repository and
    // gets an empty list, which covers both messages in one pass.
    jest.spyOn(repo, 'getLowStockProduct').mockRejectedValueOnce(new Error('disk'));
    open();
    expect(await screen.findByText('The low-stock list could not be read.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('low-stock-retry'));
    expect(await screen.findByText('No Data Found')).toBeTruthy();
  });
});
