/*
 * Renders five point-of-sale pages against a mock server and checks what each shows when the pull
 * of the shop's data fails, either right after sign-in or when it is resumed after a reload. Each
 * page must show the failure with a retry instead of its empty text, and the retry must bring the
 * page back to its normal content. The pull is started on the store that the rendered page reads,
 * so a page always has to be opened first. The last cases check the wording of the failure reasons
 * on their own, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../test/screen_stack';
import type { ComponentType } from 'react';
import { posScreenKit, renderPosPages } from '../../../../test/pos_screen_kit';
import type { RootStackParamList } from '../../../screens/route_types';
import { is_logged_in } from '../../../helpers/shared_value_helper';
import { storedEntries, storeEntry } from '../../../../test/preferences';
import { failureReason, resumeShopPull, startShopPull } from '../providers/shop_pull';
import { syncLock } from '../providers/sync_lock';
import { HttpStatusError } from '../../repository/app_client';
import { CustomerTransactionListScreen } from '../screens/customer_lists';
import { InventoryManagementScreen } from '../screens/inventory_management';
import { PosProductPage } from '../screens/pos_product_page';
import { PosOrderListScreen } from '../screens/order_list_screen';
import { LowStockScreen } from '../screens/low_stock_screen';

const kit = posScreenKit();

/**
 * The full sentence for a 500. The tests make the products read fail in two ways, with a held
 * reply and with the kit's `fail` switch, and both must end in this same text.
 */
const FAILED = "The shop's data could not be loaded from the server: the server answered with an error (500).";

/**
 * Label, route, component and the text of an empty list. The two spellings differ in capitals and
 * the text query is case-sensitive, so a wrong one here would let the "not shown" checks pass
 * without testing anything.
 */
const pages: [string, keyof RootStackParamList, ComponentType, string][] = [
  ['the Sell grid', 'PosMainWithDaySales', PosProductPage, 'No Data Found'],
  ['the credit books', 'CustomerTransactionListScreen', CustomerTransactionListScreen, 'No data found'],
  ['the stock', 'InventoryManagementScreen', InventoryManagementScreen, 'No Data Found'],
  ['My Transactions', 'PosOrderListScreen', PosOrderListScreen, 'No data found'],
  ['the low stock', 'LowStockScreen', LowStockScreen, 'No Data Found'],
];

/**
 * Opens one page by itself. The result carries the store, which the caller must hand to the pull
 * so that page and pull share one state.
 */
function open(name: keyof RootStackParamList, page: ComponentType) {
  return renderPosPages([{ name }], { [name]: page as never }, ['AddCustomerScreen', 'LowStockScreen']);
}

describe.each(pages)('after a failed sign-in pull, %s', (_what, name, page, emptyText) => {
  test('shows that it loads, then the failure with a retry instead of an empty list; the retry pulls again', async () => {
    // The products read waits until the test lets it fail, so the loading state can be seen.
    let answer!: () => void;
    // The handler below waits on this promise, and `answer` resolves it, so the test decides when
    // the server replies.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get('https://zorva.app/api/v2/retailer-pos/get-retailer-products', async () => {
        // Recorded by hand because this handler answers in place of the usual one; the count of
        // two at the end includes this entry.
        kit.remote.requests.push('GET get-retailer-products');
        await gate;
        return new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' });
      }, { once: true }),
    );
    const { store } = open(name, page);
    // Kept rather than awaited: the pull cannot finish before `answer` is called, so awaiting it
    // here would hang.
    let pulled!: Promise<boolean>;
    act(() => {
      pulled = startShopPull(store);
    });
    expect(await screen.findByTestId('shop-pull-loading')).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
    // Opening the gate and awaiting the pull inside one `act` lets the state changes that follow
    // reach the page before the next checks. A failed pull resolves to false; it does not reject.
    await act(async () => {
      answer();
      expect(await pulled).toBe(false);
    });
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
    // The stock page also shows totals, which must read "!" so that a failed pull is not taken for
    // a count of zero.
    if (name === 'InventoryManagementScreen') {
      expect(screen.getByTestId('total-products')).toHaveTextContent('!');
      expect(screen.getByTestId('total-category')).toHaveTextContent('!');
    }

    kit.remote.pull.fail = undefined;
    // One customer gives the credit books something to list after the retry, while the other pages
    // are still expected to show their empty text.
    kit.remote.pull.customers = [{ id: 1001, local_id: 99, customer_name: 'Mama Njeri', customer_contact: '0700', balance: '0' }];
    await act(async () => {
      fireEvent.press(screen.getByTestId('shop-pull-retry'));
      // The retry button discards the promise of the pull it starts, so the test waits for the
      // sync lock to fall idle instead.
      await syncLock.idle();
      // The lists read the store again once the pull has written it.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(screen.queryByText(FAILED)).toBeNull());
    // The failed read and the retry's read make two; a third would mean that something else had
    // pulled as well.
    expect(kit.remote.requests.filter((r) => r === 'GET get-retailer-products')).toHaveLength(2);
    if (name === 'CustomerTransactionListScreen') expect(await screen.findByText('Mama Njeri')).toBeTruthy();
    else expect(await screen.findByText(emptyText)).toBeTruthy();
  });
});

// After a reload the store is as the failed pull left it: empty. The pull runs again by itself and
// the lists say how it goes, so no empty list reads as the shop's books.
describe('after a reload with the sign-in pull not completed', () => {
  // Handed to `resumeShopPull` as its wait; it resolves at once, so the tests spend no real time
  // there.
  const noWait = async () => undefined;
  // The login value is shared by the whole module, so it is reset on both sides of each test, and
  // the stored entry starts out as signed in.
  beforeEach(() => {
    is_logged_in.reset();
    storeEntry('is_logged_in', 'true');
  });
  afterEach(() => is_logged_in.reset());

  test.each(pages)('%s shows the failure of the resumed pull; its retry fills it and the mark goes', async (_what, name, page, emptyText) => {
    // This mark stands for a sign-in pull that has not completed. It has to survive the failed
    // resume, or the next reload would not try again, and it goes once the retry succeeds.
    storeEntry('pos_pull_pending', 'true');
    kit.remote.pull.fail = 'products';
    const { store } = open(name, page);
    await act(async () => {
      expect(await resumeShopPull(store, noWait)).toBe(false);
    });
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(storedEntries().pos_pull_pending).toBe('true');

    kit.remote.pull.fail = undefined;
    kit.remote.pull.customers = [{ id: 1001, local_id: 99, customer_name: 'Mama Njeri', customer_contact: '0700', balance: '0' }];
    await act(async () => {
      fireEvent.press(screen.getByTestId('shop-pull-retry'));
      await syncLock.idle();
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(screen.queryByText(FAILED)).toBeNull());
    if (name === 'CustomerTransactionListScreen') expect(await screen.findByText('Mama Njeri')).toBeTruthy();
    else expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(storedEntries().pos_pull_pending).toBeUndefined();
  });

  // Each row lacks one of the two conditions for resuming: the first is signed in without a mark,
  // the second has the mark but is signed out. Either lack alone must prevent the pull.
  test.each([
    ['a pull that completed', 'true', null],
    ['a signed-out owner', 'false', 'true'],
  ])('%s pulls nothing again', async (_what, signedIn, mark) => {
    storeEntry('is_logged_in', signedIn);
    if (mark) storeEntry('pos_pull_pending', mark);
    const { store } = open('PosOrderListScreen', PosOrderListScreen);
    await act(async () => {
      // True here means that nothing is left to do, not that a request was made; the count of zero
      // below checks that.
      expect(await resumeShopPull(store, noWait)).toBe(true);
    });
    expect(kit.remote.requests.filter((r) => r === 'GET get-retailer-products')).toHaveLength(0);
    expect(await screen.findByText('No data found')).toBeTruthy();
  });
});

// The expected reasons keep the status number but drop the technical parts: the 30000 ms limit and
// the address in the JSON error do not reach the owner.
test.each([
  ['an error status', new HttpStatusError(502, 'Bad Gateway'), 'the server answered with an error (502)'],
  ['a dropped connection', new Error('Failed to perform GET request: TypeError: fetch failed'), 'the server could not be reached'],
  ['no reply', new Error('Failed to perform GET request: no reply within 30000 ms'), 'the server did not answer in time'],
  ['malformed JSON', new SyntaxError('The reply of https://zorva.app/api/v2/retailer-pos/pos-orders is not JSON'), "the server's reply could not be read"],
])('the owner reads why a pull failed without any address: %s', (_what, error, reason) => {
  expect(failureReason(error, 'en')).toBe(reason);
  expect(failureReason(error, 'fr')).not.toMatch(/https?:|\/api\/|retailer-pos/);
});
