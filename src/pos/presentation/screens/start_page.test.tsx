/*
 * Drives the point of sale's start page through a real navigation stack with canned server
 * answers, stored preferences and a switchable connection. Each test opens the page, lets the
 * pending work settle, then presses something and compares the visible content or the route names.
 * It covers the address check, the retailer id, the tiles, the ways back and the logout question.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ToastComponent } from '../../../custom/toast_component';
import { answer, emptyHome, listenForRequests, type Reply } from '../../../../test/screen_stack';
import { renderPosPages, withPosWorld } from '../../../../test/pos_screen_kit';
import { stackNames } from '../../../../test/screen_stack';
import { storeEntry } from '../../../../test/preferences';
import { retailerIdProvider } from '../providers/retailer_id_provider';
import { PosBottomNavigation } from './pos_bottom_navigation';
import { PosMainWithDaySalesPage } from './test_pos_and_day_sale';

listenForRequests();
/**
 * Holds the connection state and records the snackbars; the connection is off until a test turns
 * it on.
 */
const world = withPosWorld();

/**
 * Eight timer turns let chains of promises finish, such as the page's id, address and home loads
 * one after another; act applies the state changes they cause.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const ADDRESSES = 'GET /user/shipping/address/0';

/**
 * The answers must be in place before rendering, since the page asks for its addresses on mount.
 * StartUpScreen lies at the bottom of every stack, so going back always has a page beneath it.
 */
async function open(addresses: Reply, routes: { name: 'PosBottomNavigation' | 'PosMainWithDaySales'; params?: object }[] = [{ name: 'PosBottomNavigation', params: { pageIndex: 2 } }]) {
  // A slider picture, so the header shows the carousel rather than its shimmering stand-in.
  answer({ ...emptyHome, 'GET /sliders': { json: { data: [{ photo: 'https://zorva.app/s.png' }], success: true, status: 200 } }, [ADDRESSES]: addresses });
  const utils = renderPosPages([{ name: 'StartUpScreen' }, ...routes], { PosBottomNavigation: PosBottomNavigation as never, PosMainWithDaySales: PosMainWithDaySalesPage as never }, ['AddressPage', 'CustomBottomNavigation']);
  await flush();
  return utils;
}

// An empty list and a failed request must stay distinct: only a server that really answered "none"
// may bring up the dialog.
test.each([
  ['answered with no address', { json: { data: [], success: true, status: 200 } } as Reply, true],
  ['could not be reached', 'network-error' as Reply, false],
])('the "Add Address" dialog when the server %s (%j): shown %s', async (_what, reply, shown) => {
  await open(reply);
  // The leading space belongs to the English text, and the match is exact.
  expect(screen.queryByText(' Please add an address before continuing') !== null).toBe(shown);
});

test('a stored user id that is not a number leaves the retailer id without a value; a number sets it', async () => {
  storeEntry('user_id', 'abc');
  const first = await open('network-error');
  expect(first.store.get(retailerIdProvider)).toBeNull();
  // The id is read when the page mounts, so the first page has to go before a new stored id can
  // count.
  first.unmount();
  storeEntry('user_id', '41');
  const second = await open('network-error');
  expect(second.store.get(retailerIdProvider)).toBe(41);
});

test('the tiles: Sell opens the Sell screen, Borrow says "Coming Soon"', async () => {
  await open('network-error');
  fireEvent.press(screen.getByTestId('pos-borrow-tile'));
  expect(ToastComponent.current()?.text).toBe('Coming Soon');
  fireEvent.press(screen.getByTestId('pos-sell-tile'));
  await flush();
  expect(stackNames()).toEqual(['StartUpScreen', 'PosBottomNavigation', 'PosMainWithDaySales']);
  // The start page stays mounted under the Sell screen, so the last match is taken, the one
  // belonging to the topmost page.
  fireEvent.press(screen.getAllByTestId('pos-app-bar-back').at(-1) as never);
  await flush();
  expect(stackNames()).toEqual(['StartUpScreen', 'PosBottomNavigation']);
});

test('the Sell screen opened alone goes back to the start page, never to the blank start-up screen', async () => {
  await open('network-error', [{ name: 'PosMainWithDaySales' }]);
  fireEvent.press(screen.getByTestId('pos-app-bar-back'));
  await flush();
  expect(stackNames()).toEqual(['StartUpScreen', 'PosBottomNavigation']);
  expect(screen.getByTestId('pos-start-page')).toBeTruthy();
});

test("My Shop's arrow leads back to the start page", async () => {
  await open('network-error');
  fireEvent.press(screen.getByTestId('pos-my-shop-button'));
  await flush();
  expect(screen.queryByTestId('pos-start-page')).toBeNull();
  fireEvent.press(screen.getByTestId('pos-app-bar-back'));
  await flush();
  expect(screen.getByTestId('pos-start-page')).toBeTruthy();
  // The route names are unchanged because My Shop is shown inside the same route, not pushed above
  // it.
  expect(stackNames()).toEqual(['StartUpScreen', 'PosBottomNavigation']);
});

test('logout: offline says so; online a second tap opens no second dialog; "No" closes it', async () => {
  await open('network-error');
  fireEvent.press(screen.getByTestId('pos-logout'));
  expect(world.snackbars).toEqual(['No internet Connection']);
  world.network.isConnected = true;
  fireEvent.press(screen.getByTestId('pos-logout'));
  // Pressed again before anything settles, so the guard has to be set synchronously by the first
  // press.
  fireEvent.press(screen.getByTestId('pos-logout'));
  await flush();
  expect(screen.getAllByText('Logout')).toHaveLength(1);
  fireEvent.press(screen.getByText('No'));
  await flush();
  expect(screen.queryByText('Logout')).toBeNull();
  // After "No" the guard must be released, or the question could never be asked again.
  fireEvent.press(screen.getByTestId('pos-logout'));
  await flush();
  expect(screen.getAllByText('Logout')).toHaveLength(1);
});
