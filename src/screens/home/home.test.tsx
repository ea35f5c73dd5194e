/*
 * Drives the storefront's home tab with canned replies and checks the requests it sends, the
 * sections it shows and the routes its taps open. The tests in both describe blocks start with
 * openHome, which sets the replies and then mounts the shell above the start screen. They wait
 * with flush or a findBy query before reading the request record, the screen or the navigation
 * stack. The Arabic test renders the shortcut row alone. The selected city and the interface
 * language are module-level state that tests write directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { selected_city_id } from '../../helpers/shared_value_helper';
import { setInterfaceLanguage } from '../../gen_l10n/app_localizations';
import { HomeMenuRow } from './home_menu_row';
import {
  answer,
  count,
  currentRoute,
  emptyHome,
  listenForRequests,
  renderStack,
  signIn,
  stackNames,
  type Reply,
} from '../../../test/screen_stack';

listenForRequests();

/**
 * Keys are method and path without the query, in the same form as the keys of the reply maps. The
 * query is therefore checked separately, on the recorded url.
 */
const HOME_REQUESTS = [
  'GET /sliders',
  'GET /categories/featured',
  'GET /products/featured',
  'GET /products/new',
  'GET /products/top-selling',
  'GET /notifications',
  'POST /get-user-by-access_token',
];

/**
 * Items differ only in id and name, so the assertions tell them apart by name. Keep names unique
 * across the sections: getByText throws when two elements match.
 */
function product(id: number, name: string) {
  return { id, name, thumbnail_image: null, main_price: 'KSh 100', seller_id: 3, buy_loose: 0, has_discount: false };
}

/**
 * Called with no items this gives an empty but successful reply, which the screen treats
 * differently from a reply with success false.
 */
function list(...items: object[]): Reply {
  return { json: { data: items, success: true, status: 200 } };
}

/**
 * The spread comes first so the entries below it win; requests not listed here keep their
 * emptyHome reply. Each name belongs to one reply, so seeing it on screen proves which request was
 * answered.
 */
const filled: Record<string, Reply> = {
  ...emptyHome,
  'GET /sliders': list({ photo: 'https://img.example/s1.png' }),
  'GET /categories/featured': list({ id: 12, name: 'Cooking oil', banner: null, links: { products: '', sub_categories: '' } }),
  'GET /products/new': list(product(1, 'Maize flour 2kg')),
  'GET /products/featured': list(product(2, 'Sugar 1kg')),
  'GET /products/top-selling': list(product(3, 'Rice 5kg'), product(4, 'Salt 500g')),
};

/**
 * Each zero-delay timer lets the promise callbacks already queued run first, so eight rounds carry
 * a chain of reply, parsing and state update to its end. A longer chain would need more rounds. It
 * relies on real timers, and act applies the resulting React updates before the assertions read
 * the screen.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The replies must be set before rendering, because mounting the tab already starts its requests.
 * The returned array keeps growing as requests go out, so read it after waiting.
 */
function openHome(replies: Record<string, Reply>) {
  const seen = answer(replies);
  renderStack([{ name: 'StartUpScreen' }, { name: 'CustomBottomNavigation', params: {} }]);
  return seen;
}


describe('home tab', () => {
  test('opening the tab sends each of its seven requests once', async () => {
    const seen = openHome(emptyHome);
    await flush();
    // Comparing the key together with its count makes a failure message name the request that was
    // missing or repeated.
    for (const key of HOME_REQUESTS) expect([key, count(seen, key)]).toEqual([key, 1]);
    const best = seen.find((r) => r.path === '/products/top-selling');
    // The match is exact, so it pins the query too: top-selling goes out with the literal text
    // null as its page, while new products ask for page 1.
    expect(best?.url).toBe('https://zorva.app/api/v2/products/top-selling?page=null');
    expect(seen.find((r) => r.path === '/products/new')?.url).toBe('https://zorva.app/api/v2/products/new?page=1');
  });

  test('the tab built again while its requests are on their way sends them once', async () => {
    const seen = openHome(emptyHome);
    // There is deliberately no flush before this press. The first requests must still be
    // unanswered, otherwise this would count as a new visit and send a second set.
    fireEvent.press(screen.getByTestId('tab-0'));
    await flush();
    for (const key of HOME_REQUESTS) expect([key, count(seen, key)]).toEqual([key, 1]);
    // Once answered, a new visit asks again.
    fireEvent.press(screen.getByTestId('tab-0'));
    await flush();
    // Counts add up over the whole test: one from opening, none from the press made while waiting,
    // one from the later visit, so 2.
    for (const key of HOME_REQUESTS) expect([key, count(seen, key)]).toEqual([key, 2]);
  });

  test('shows the sections with their products; featured products only while signed in', async () => {
    // Signing in comes before rendering because Home reads the login value while it renders.
    signIn();
    openHome(filled);
    expect(await screen.findByText('Maize flour 2kg')).toBeTruthy();
    expect(screen.getByText('Cooking oil')).toBeTruthy();
    expect(within(screen.getByTestId('featured-products')).getByText('Sugar 1kg')).toBeTruthy();
    expect(within(screen.getByTestId('best-selling')).getByText('Rice 5kg')).toBeTruthy();
    expect(within(screen.getByTestId('best-selling')).getByText('Salt 500g')).toBeTruthy();
    expect(screen.queryByTestId('carousel-placeholder')).toBeNull();
    expect(screen.queryByTestId('products-loading')).toBeNull();
  });

  test('signed out, the featured products are hidden even when the list has some', async () => {
    openHome(filled);
    // Waiting for a loaded product first gives the null checks below their meaning; before the
    // replies arrive they would pass on a blank screen. The featured reply does hold a product
    // here, so only the missing login can hide it.
    expect(await screen.findByText('Maize flour 2kg')).toBeTruthy();
    expect(screen.queryByText('Featured Products')).toBeNull();
    expect(screen.queryByText('Sugar 1kg')).toBeNull();
  });

  test.each([
    ['a network failure', 'network-error' as const],
    ['an HTML error page', { status: 500, text: '<html>error</html>' }],
    ['an unsuccessful reply', { json: { data: [], success: false } }],
  ])('%s of a section ends its loading state with an error line whose retry reloads it', async (_, failure) => {
    // Top-selling and featured products keep their good replies, so finding the rice below shows
    // that one section's failure does not hold back another.
    const failing = { ...filled, 'GET /sliders': failure, 'GET /products/new': failure, 'GET /categories/featured': failure };
    openHome(failing);
    expect(await screen.findByText('Rice 5kg')).toBeTruthy();
    expect(screen.queryByTestId('products-loading')).toBeNull();
    expect(screen.queryByTestId('featured-categories-loading')).toBeNull();
    expect(screen.queryByTestId('carousel-placeholder')).toBeNull();
    expect(screen.getByTestId('carousel-error')).toBeTruthy();
    expect(screen.getByTestId('featured-categories-error')).toBeTruthy();
    expect(within(screen.getByTestId('latest-products')).getByText('Retry')).toBeTruthy();
    // A failed load must not pass for an empty one: the empty text is reserved for a successful
    // reply without products.
    expect(screen.queryByText('No product is available')).toBeNull();

    // New replies go in before the press, since the press sends the requests. One retry reloads
    // the whole tab, which is why the categories recover as well and no other retry remains.
    answer(filled);
    fireEvent.press(within(screen.getByTestId('latest-products')).getByText('Retry'));
    expect(await screen.findByText('Maize flour 2kg')).toBeTruthy();
    expect(screen.getByText('Cooking oil')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  test('an empty new-product reply says so, without an error line', async () => {
    openHome(emptyHome);
    expect(await screen.findByText('No product is available')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  test('a notification reply without data is not written to the debug console', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    openHome({ ...emptyHome, 'GET /notifications': { json: { data: null, path: 'https://zorva.app/notifications/jane-doe' } } });
    await flush();
    // Flattening the calls puts every argument of every debug call into one string, so the name
    // from the reply's path is caught wherever it was logged.
    expect(debug.mock.calls.flat().join('\n')).not.toContain('jane-doe');
    debug.mockRestore();
  });

  test('no slider pictures leave the carousel placeholder', async () => {
    openHome(emptyHome);
    await flush();
    expect(screen.getByTestId('carousel-placeholder')).toBeTruthy();
  });

  test.each([
    [0, 0],
    [4, 12],
  ])('a user reply with city %i leaves the selected city at %i', async (city, expected) => {
    // Starting from 12 makes both rows meaningful: a reply of 0 has to change 12 to 0, while a
    // reply of 4 has to leave 12 in place.
    selected_city_id.$ = 12;
    openHome({ ...emptyHome, 'POST /get-user-by-access_token': { json: { result: true, id: 9, selected_city_id: city } } });
    await flush();
    expect(selected_city_id.$).toBe(expected);
  });

  test('a featured category tile opens that category\'s products', async () => {
    openHome(filled);
    fireEvent.press(await screen.findByTestId('featured-category-12'));
    expect(currentRoute()?.name).toBe('CategoryProducts');
    expect(currentRoute()?.params).toEqual({ category_name: 'Cooking oil', category_id: 12 });
  });

  test.each([
    ['Top Selling', { pageIndex: 1, is_base_category: false, page_from: 'TopSelling', title: 'Top Selling' }],
    ['New Products', { pageIndex: 1, is_base_category: false, page_from: 'NewProducts', title: 'New Products' }],
    ['Categories', { pageIndex: 1, is_base_category: true }],
  ])('"%s" opens the shell on the category tab with %j', async (label, params) => {
    openHome(emptyHome);
    await flush();
    fireEvent.press(screen.getByText(label));
    expect(currentRoute()?.name).toBe('CustomBottomNavigation');
    // The starting route has the same name but empty params, so it is the params that prove a new
    // shell was opened.
    expect(currentRoute()?.params).toEqual(params);
    // The new shell's first requests land inside act before the test ends.
    await flush();
  });
});

test('in Arabic the shortcut tiles read in Arabic and keep their names for what they open', () => {
  act(() => setInterfaceLanguage('ar'));
  try {
    const topSelling = jest.fn();
    // The handler is keyed by the English name although the tile shows Arabic text, so the key
    // must not follow the interface language.
    render(<HomeMenuRow taps={{ 'Top Selling': topSelling }} />);
    for (const word of ['عروض مميزة', 'منتجات جديدة', 'التصنيفات']) expect(screen.getByText(word)).toBeTruthy();
    expect(screen.queryByText('Top Selling')).toBeNull();
    fireEvent.press(screen.getByText('الأكثر مبيعًا'));
    expect(topSelling).toHaveBeenCalledTimes(1);
  } finally {
    // The language outlives this test. Restoring it in finally, even after a failed assertion,
    // keeps later lookups such as the English label "Back" working.
    act(() => setInterfaceLanguage('en'));
  }
});

describe('leaving the home tab', () => {
  test.each([
    ['signed out, the back arrow leads to the landing page', false, ['StartUpScreen', 'HomePage']],
    ['signed in, it opens the point of sale above the shell', true, ['StartUpScreen', 'CustomBottomNavigation', 'PosBottomNavigation']],
  ])('%s', async (_, signedIn, stack) => {
    if (signedIn) signIn();
    openHome(emptyHome);
    await flush();
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    // Signed out, the landing page takes the shell's place; signed in, the shell stays and the
    // point of sale lies on top of it.
    expect(stackNames()).toEqual(stack);
  });

  test('the end of the list loads nothing and shows no loading strip', async () => {
    const seen = openHome(filled);
    expect(await screen.findByText('Rice 5kg')).toBeTruthy();
    // Taken after the products have loaded, so the opening requests are not counted. The scroll
    // event below stands exactly at the end: offset 1000 plus viewport 800 equals the content
    // height 1800.
    const before = seen.length;
    fireEvent(screen.getByTestId('home-list'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { y: 1000 }, contentSize: { height: 1800 }, layoutMeasurement: { height: 800 } },
    });
    await flush();
    expect(seen.length).toBe(before);
    expect(screen.queryByText('Loading More Products ...')).toBeNull();
    expect(screen.queryByText('No More Products')).toBeNull();
  });
});
