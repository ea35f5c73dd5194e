import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { ToastComponent } from '../custom/toast_component';
import { access_token, is_logged_in, user_name } from '../helpers/shared_value_helper';
import { AccountSessionModel, DELETED_TEXT, SOMETHING_WENT_WRONG, type SessionOps } from '../newModel/account_session_model';
import { answer, count, currentRoute, listenForRequests, renderStack, signIn, stackNames, type Reply } from '../../test/screen_stack';
import { navigationRef } from '../services/navigation_service';
import { HomePage } from './home_page';
import { DELETE_QUESTION } from './main_drawer';

listenForRequests();

/**
 * A product as the list endpoints return it, with prices already replaced by the word the page
 * gets for a signed-out visitor.
 */
function product(id: number, name: string) {
  return { id, name, thumbnail_image: null, main_price: 'Locked', stroked_price: 'Locked', seller_id: 3, has_discount: false };
}

/**
 * Wraps items in the envelope the list endpoints share. `extra` is spread last, so it can add
 * `meta` or replace one of the standard fields.
 */
function list(items: object[], extra: object = {}): Reply {
  return { json: { data: items, success: true, status: 200, ...extra } };
}

type Replies = Parameters<typeof answer>[0];

/**
 * The replies for a normal signed-out visit: one picture, one category and one product in each of
 * two lists. The user lookup answers `result: false`, so signed-in tests that keep this reply stay
 * on the landing page instead of being sent to the address page.
 */
const landing: Replies = {
  'GET /sliders': list([{ photo: 'https://img.example/s1.png' }]),
  'GET /categories/featured': list([{ id: 12, name: 'Cooking oil', banner: null, links: { products: '', sub_categories: '' } }]),
  'GET /products/new-demo': list([product(1, 'Maize flour 2kg')]),
  'GET /products/best-seller-demo': list([product(3, 'Rice 5kg')], { meta: { total: 1 } }),
  'GET /products/featured': list([]),
  'POST /get-user-by-access_token': { json: { result: false } },
};

/**
 * Lets replies, promise chains and navigation settle. Each of the 8 rounds waits for a zero-delay
 * timer, which gives work queued by the previous round a chance to run, and `act` applies the
 * resulting state updates before the test goes on.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Returns the request log so tests can count calls. `StartUpScreen` sits below the page, which
 * gives a back action somewhere to go; without it the back test would have nothing to prevent.
 */
function openLanding(replies: Replies) {
  const seen = answer(replies);
  renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }], { HomePage: HomePage as ComponentType });
  return seen;
}

const realOps = AccountSessionModel.ops;
afterEach(() => {
  AccountSessionModel.ops = realOps;
});

describe('landing page', () => {
  test('signed out it shows the demonstration lists with locked prices, each request once', async () => {
    const seen = openLanding(landing);
    expect(await screen.findByText('Maize flour 2kg')).toBeTruthy();
    expect(within(screen.getByTestId('best-selling')).getByText('Rice 5kg')).toBeTruthy();
    // One lock for each of the two products in `landing`, Maize flour and Rice.
    expect(screen.getAllByTestId('price-lock').length).toBe(2);
    expect(screen.getByText('Cooking oil')).toBeTruthy();
    // Comparing a pair of key and count makes a failure name the endpoint that was requested too
    // often or not at all.
    for (const key of ['GET /products/new-demo', 'GET /products/best-seller-demo', 'GET /sliders']) expect([key, count(seen, key)]).toEqual([key, 1]);
  });

  test('a featured category asks to sign in while signed out', async () => {
    openLanding(landing);
    fireEvent.press(await screen.findByTestId('featured-category-12'));
    // The message appears in the same press, while the route is checked after the flush because
    // navigation needs time to settle.
    expect(ToastComponent.current()?.text).toBe('Please Login To See The Details');
    await flush();
    expect(currentRoute()?.name).toBe('Login');
  });

  test('a failed section ends its placeholder with an error line, and its retry loads it', async () => {
    // The reply is a function that reads this flag at each request, so flipping it to false makes
    // the retry succeed without installing new replies.
    let fail = true;
    openLanding({ ...landing, 'GET /products/best-seller-demo': () => (fail ? 'network-error' : list([product(4, 'Salt 500g')])) });
    expect(await screen.findByTestId('best-selling-error')).toBeTruthy();
    // The failure stays within its own section: the new products list still shows.
    expect(screen.getByText('Maize flour 2kg')).toBeTruthy();
    fail = false;
    fireEvent.press(within(screen.getByTestId('best-selling-error')).getByText('Retry'));
    expect(await screen.findByText('Salt 500g')).toBeTruthy();
    expect(screen.queryByTestId('best-selling-error')).toBeNull();
  });

  test('an empty best-selling list shows its text only when the server counts none', async () => {
    // An empty `data` array alone is not enough; the page waits for a total of 0 before it shows
    // this text.
    openLanding({ ...landing, 'GET /products/best-seller-demo': list([], { meta: { total: 0 } }) });
    expect(await screen.findByText('No product is available')).toBeTruthy();
  });

  test('a user record without a city asks for an address once', async () => {
    signIn();
    // The null `selected_city_id` is what triggers the address request. The session is signed in
    // first, and the single counted lookup proves that the check does not repeat.
    const seen = openLanding({ ...landing, 'POST /get-user-by-access_token': { json: { result: true, id: 9, selected_city_id: null } } });
    await flush();
    expect(ToastComponent.current()?.text).toBe('Please Add Your Address.');
    expect(currentRoute()?.name).toBe('AddressPage');
    expect(count(seen, 'POST /get-user-by-access_token')).toBe(1);
  });
});

test('back on the landing page asks whether to close the app and stays', async () => {
  openLanding(landing);
  await flush();
  // Sends the same kind of action as a back gesture, which the page's `beforeRemove` listener
  // stops. The unchanged stack below shows that it was really held back, not just accompanied by a
  // dialog.
  act(() => navigationRef.goBack());
  await flush();
  expect(screen.getByText('Do you want close the app?')).toBeTruthy();
  expect(stackNames()).toEqual(['StartUpScreen', 'HomePage']);
});

describe('side drawer', () => {
  test('a policy entry opens the web page on the platform host and closes the drawer', async () => {
    signIn();
    jest.replaceProperty(Platform, 'OS', 'web');
    openLanding(landing);
    await flush();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByText('Return Policy'));
    await flush();
    // Matches a subset, so other route fields such as the generated key do not matter.
    expect(currentRoute()).toMatchObject({
      name: 'CommonWebViewScreen',
      params: { url: 'https://zorva.app/mobile-page/return-policy', page_name: 'Return Policy' },
    });
    expect(screen.queryByTestId('main-drawer')).toBeNull();
  });

  test('signed out: "Not Logged In", Home and Login; Login opens the sign-in screen and closes the drawer', async () => {
    openLanding(landing);
    fireEvent.press(screen.getByTestId('menu-button'));
    const drawer = screen.getByTestId('main-drawer');
    expect(within(drawer).getByText('Not Logged In')).toBeTruthy();
    expect(within(drawer).getByText('Home')).toBeTruthy();
    // Entries meant for a signed-in user must be absent here, hence `queryByText`, which returns
    // null where `getByText` would throw.
    expect(within(drawer).queryByText('WishList')).toBeNull();
    expect(within(drawer).queryByText('Delete Account')).toBeNull();
    fireEvent.press(within(drawer).getByText('Login'));
    await flush();
    expect(currentRoute()?.name).toBe('Login');
    expect(screen.queryByTestId('main-drawer')).toBeNull();
  });

  // Session values are set before rendering so that the first render already sees a signed-in
  // user. Returns the request log with the drawer open.
  async function openSignedInDrawer(replies: Replies) {
    signIn();
    user_name.$ = 'Jane Shop';
    // Signed in, the menu button is the browser's way to the drawer.
    jest.replaceProperty(Platform, 'OS', 'web');
    const seen = openLanding({ ...landing, ...replies });
    await flush();
    fireEvent.press(screen.getByTestId('menu-button'));
    return seen;
  }

  test('a drawer taller than the screen says it scrolls, and Logout stays in reach below the list', async () => {
    await openSignedInDrawer({});
    const list = screen.getByTestId('main-drawer-list');
    // Logout must be inside the drawer but outside its scrolling list; both checks together prove
    // that it stays visible however long the list grows.
    expect(within(list).queryByTestId('drawer-logout')).toBeNull();
    expect(within(screen.getByTestId('main-drawer')).getByTestId('drawer-logout')).toBeTruthy();
    act(() => {
      // The test renderer does no layout, so sizes are fed in by hand: 900 of content in a 700
      // window leaves 200 out of sight, and the hint must appear.
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 304, height: 700 } } });
      fireEvent(list, 'contentSizeChange', 304, 900);
    });
    expect(screen.getByTestId('drawer-more')).toBeTruthy();
    // Scrolling by 200 brings the bottom edge to 200 + 700 = 900, the end of the content, so the
    // hint must go.
    act(() => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 200 }, contentSize: { width: 304, height: 900 }, layoutMeasurement: { width: 304, height: 700 } } }));
    expect(screen.queryByTestId('drawer-more')).toBeNull();
  });

  test.each([
    ['result false', { json: { result: false, message: 'no' } } as Reply],
    ['status 500', { status: 500, text: '<html>oops</html>' } as Reply],
  ])('a deletion answered with %s keeps the session and says so', async (_, reply) => {
    const ops: SessionOps = {
      logout: jest.fn(),
      deleteAccount: jest.fn(async (del) => {
        // `del` is the request the model hands over. Calling it for real lets the canned reply
        // decide `deleted`, so the test covers how both a refusal and a server error are read.
        const deleted = await del();
        return { done: deleted, deleted, waiting: { customer: 0, category: 0, product: 0, order: 0, creditRecords: 0 }, outcomes: {} };
      }),
    };
    AccountSessionModel.ops = ops;
    const seen = await openSignedInDrawer({ 'POST /deactivate-account': reply });
    fireEvent.press(screen.getByTestId('drawer-delete-account'));
    expect(screen.getByText(DELETE_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    // Shows that the request was really sent, so the kept session comes from the reply and not
    // from a press that did nothing.
    expect(count(seen, 'POST /deactivate-account')).toBe(1);
    expect(ToastComponent.current()?.text).toBe(SOMETHING_WENT_WRONG);
    expect(is_logged_in.$).toBe(true);
    expect(currentRoute()?.name).toBe('HomePage');
  });

  test('a confirmed deletion clears the session and ends on the sign-in screen above the start-up screen', async () => {
    AccountSessionModel.ops = {
      logout: jest.fn(),
      deleteAccount: async (del) => {
        const deleted = await del();
        return { done: deleted, deleted, waiting: { customer: 0, category: 0, product: 0, order: 0, creditRecords: 0 }, outcomes: {} };
      },
    };
    await openSignedInDrawer({ 'POST /deactivate-account': { json: { result: true, message: 'gone' } } });
    fireEvent.press(screen.getByTestId('drawer-delete-account'));
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(ToastComponent.current()?.text).toBe(DELETED_TEXT);
    // The landing page is gone from the stack, so going back from the sign-in screen cannot return
    // to the deleted account's page.
    expect(stackNames()).toEqual(['StartUpScreen', 'Login']);
    expect(is_logged_in.$).toBe(false);
    expect(access_token.$).toBe('');
  });

  test('logout with a sale still waiting keeps the session and names what waits', async () => {
    AccountSessionModel.ops = {
      // `done: false` means that the store was not wiped. The 2 under `order` is the number the
      // message must repeat as "2 sales".
      logout: async () => ({ done: false, waiting: { customer: 0, category: 0, product: 0, order: 2, creditRecords: 0 }, outcomes: {} }),
      deleteAccount: jest.fn(),
    };
    await openSignedInDrawer({});
    fireEvent.press(screen.getByTestId('drawer-logout'));
    await flush();
    expect(ToastComponent.current()?.text).toContain('Not yet on the server: 2 sales');
    expect(is_logged_in.$).toBe(true);
  });

  test('logout that wiped the store opens the landing page above the start-up screen', async () => {
    AccountSessionModel.ops = {
      logout: async () => ({ done: true, waiting: { customer: 0, category: 0, product: 0, order: 0, creditRecords: 0 }, outcomes: {} }),
      deleteAccount: jest.fn(),
    };
    await openSignedInDrawer({});
    fireEvent.press(screen.getByTestId('drawer-logout'));
    await flush();
    // The stack looks the same as before the logout, so the signed-in flag below is what tells a
    // completed logout from one that did nothing.
    expect(stackNames()).toEqual(['StartUpScreen', 'HomePage']);
    expect(is_logged_in.$).toBe(false);
  });
});
