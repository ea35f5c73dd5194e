/*
 * Drives the My Shop page through the real shell and checks its tiles, the page index kept in the
 * route, and the ways a refresh can end. The tests share one pattern: put rows or faults into
 * kit.remote, open the page, press the sync icon, then compare the snackbar, the overlay, the
 * LocalCustomer rows and the recorded requests. Local rows are seeded before the page opens, so a
 * refresh that wrongly replaced them would show in the SQL result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sl, Tokens } from '../../locator';
import { customer } from '../../../../test/pos_factories';
import { posScreenKit, renderPosStack, snackbarText } from '../../../../test/pos_screen_kit';
import { stackNames } from '../../../../test/screen_stack';
import { navigationRef } from '../../../services/navigation_service';
import { notifierOf, valueOf } from '../providers/container';
import { customerProvider, selectedCustomerProvider } from '../providers/providers';

const kit = posScreenKit();

/**
 * Page index 1 makes the shell start on My Shop, so back leads to the start page just as it does
 * for a user.
 */
const openMyShop = () => {
  const r = renderPosStack([{ name: 'PosBottomNavigation', params: { pageIndex: 1 } }]);
  return r;
};

/**
 * Counts started product pulls: 0 shows that a refresh stopped before pulling, 1 that a double
 * press ran a single chain.
 */
const pulls = () => kit.remote.requests.filter((r) => r === 'GET get-retailer-products').length;

describe('My Shop', () => {
  // Restores the real clock after a test, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  test('shows its six tiles, which open their pages', async () => {
    openMyShop();
    // My Shop waits for the point of sale's services, as every page on the local store does.
    await screen.findByTestId('my-shop-tile-Add New Products');
    // The ids are the English tile labels with their line breaks folded to single spaces, so 'Add
    // New\nProducts' is found as 'Add New Products'.
    for (const t of ['Add New Products', 'Manage Stocks', 'My Transactions', 'My Outstanding', 'Wallet Balance', 'Performance History']) {
      expect(screen.getByTestId(`my-shop-tile-${t}`)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('my-shop-tile-My Transactions'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('PosOrderListScreen'));
    expect(await screen.findByText('No data found')).toBeTruthy();
  });

  test('the shell keeps the page it shows in its address, so a reload in the browser opens it again', async () => {
    renderPosStack([{ name: 'PosBottomNavigation', params: { pageIndex: 2 } }]);
    // Reads the index from the navigator and not from the page, because the stored route param is
    // what a reload would start from.
    const shown = () => (navigationRef.getCurrentRoute()?.params as { pageIndex?: number } | undefined)?.pageIndex;
    await screen.findByTestId('pos-start-page');
    fireEvent.press(screen.getByTestId('pos-my-shop-button'));
    await screen.findByTestId('my-shop-tile-Add New Products');
    expect(shown()).toBe(1);
    fireEvent.press(screen.getByTestId('pos-app-bar-back'));
    await screen.findByTestId('pos-start-page');
    expect(shown()).toBe(2);
  });

  test('with an entry the server refused, the refresh replaces nothing and says what waits', async () => {
    const customers = sl.get(Tokens.customerRepository);
    // The faults are queued before the customer is added, so they are already in place for
    // whatever the add sends.
    kit.remote.faults = ['http500', 'http500'];
    await customers.addCustomer(customer(21, { name: 'Wanjiru' }));
    // This row differs from the local one on purpose: had the refresh replaced the table, the
    // query below would return 'From server' instead of 'Wanjiru'.
    kit.remote.pull.customers = [{ id: 1001, local_id: 99, customer_name: 'From server', customer_contact: '0700', balance: '0' }];
    openMyShop();
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-shop-sync'));
    });
    // The page shows its message after it has taken the overlay down, so once the snackbar is
    // there the overlay can be checked without another wait.
    await waitFor(() => expect(snackbarText()).toMatch(/^Not yet on the server: 1 customer\./));
    expect(screen.queryByTestId('syncing-overlay')).toBeNull();
    expect(kit.raw.prepare('SELECT name FROM LocalCustomer').all()).toEqual([{ name: 'Wanjiru' }]);
    expect(pulls()).toBe(0);
  });

  test('a failed pull ends the overlay with the error and keeps the shop as it was', async () => {
    // Stored as a row that came from the server, so nothing waits to be sent and the refresh gets
    // as far as the failing pull.
    await sl.get(Tokens.customerRepository).addRemoteItemToLocalDb([customer(21, { name: 'Wanjiru' })]);
    kit.remote.pull.fail = 'orders';
    openMyShop();
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-shop-sync'));
    });
    // The owner reads what happened, not the address that failed.
    await waitFor(() =>
      expect(snackbarText()).toBe("The shop's data could not be refreshed: the server answered with an error (500). Nothing was replaced."),
    );
    expect(screen.queryByTestId('syncing-overlay')).toBeNull();
    expect(kit.raw.prepare('SELECT name FROM LocalCustomer').all()).toEqual([{ name: 'Wanjiru' }]);
  });

  test('a refresh when all is sent runs once for a double press, blocks back, and rereads the lists and the selected customer', async () => {
    await sl.get(Tokens.customerRepository).addRemoteItemToLocalDb([customer(21, { name: 'Wanjiru', outstandingAmount: -900 })]);
    // The balance moves from -900 to -300, so a list or a selected customer that was not read
    // again is caught by its old number.
    kit.remote.pull.customers = [{ id: 1001, local_id: 21, customer_name: 'Wanjiru', customer_contact: '0700', balance: '-300' }];
    const { store } = openMyShop();
    // The customer list must have settled before one is selected; otherwise the fallback null
    // could be chosen and the later check would have no customer to read.
    await act(async () => {
      const customers = notifierOf(customerProvider, store);
      await customers.settled;
      notifierOf(selectedCustomerProvider, store).select(valueOf(store.get(customerProvider.atom))?.[0] ?? null);
    });
    // Both presses fall within the same run; the second is turned away, which pulls() confirms
    // with 1 at the end.
    fireEvent.press(screen.getByTestId('my-shop-sync'));
    fireEvent.press(screen.getByTestId('my-shop-sync'));
    expect(screen.getByTestId('syncing-overlay')).toBeTruthy();
    // Pressed while the refresh is running, so it must do nothing; the 'My Shop' title is looked
    // for afterwards.
    fireEvent.press(screen.getByTestId('pos-app-bar-back'));
    await screen.findByTestId('syncing-done');
    expect(screen.getByText('My Shop')).toBeTruthy();
    expect(store.get(selectedCustomerProvider.atom)?.outstandingAmount).toBe(-300);
    expect(valueOf(store.get(customerProvider.atom))?.map((c) => c.outstandingAmount)).toEqual([-300]);
    // The overlay stays for another 3000 ms after the done mark appears, hence a wait and not a
    // direct check.
    await waitFor(() => expect(screen.queryByTestId('syncing-overlay')).toBeNull());
    expect(pulls()).toBe(1);
    expect(snackbarText()).toBeNull();
  });

  test('offline, the sync icon says "No Internet Connection" and nothing is sent', async () => {
    openMyShop();
    // The connection drops after the page is up, so the icon has to follow a change and not merely
    // its first reading.
    await kit.setOnline(false);
    await waitFor(() => expect(screen.getByTestId('my-shop-offline')).toHaveTextContent('No Internet Connection'));
    // The button still takes presses when offline; the handler answers with the notice and returns
    // before any request.
    fireEvent.press(screen.getByTestId('my-shop-sync'));
    expect(kit.notices).toEqual(['No Internet Connection']);
    expect(kit.remote.requests).toEqual([]);
  });
});
