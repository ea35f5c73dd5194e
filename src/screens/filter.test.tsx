/*
 * Drives the search screen through its fields and buttons against a mock server, and checks both
 * what is drawn and which requests went out. Each test calls searchServer first, then open, since
 * opening already sends the first request. The server names its product after the query it
 * received, so a text such as "Result soap" proves which search the list belongs to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { heldReplies } from '../../test/held_replies';
import { BASE, answer, currentRoute, listenForRequests, renderStack, server, signIn } from '../../test/screen_stack';
import { Filter } from './filter';

listenForRequests();

function product(id: number, name: string) {
  return { id, name, thumbnail_image: null, main_price: 'KSh 10', seller_id: 3 };
}

/**
 * Sleeps for the given time, then gives pending replies and renders six more turns. With no
 * argument it only lets current work settle; the tests of typing pass 350 to outlast the pause
 * before suggestions are asked for.
 */
async function wait(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The query as it arrived. Null means the parameter was missing from the address, while an empty
 * string means it was sent without a value.
 */
interface Search {
  name: string | null;
  brands: string | null;
  categories: string | null;
  sort_key: string | null;
  min: string | null;
  max: string | null;
}

/** Products named after the search key; `hold` keeps that key's replies back until `gate` releases them. */
function searchServer(hold?: string) {
  const searches: Search[] = [];
  const suggestions: string[] = [];
  const gate = heldReplies();
  // The returned list grows with the requests made, which lets a test check that a path was not
  // asked for.
  const seen = answer({
    'GET /filter/categories': { json: { data: [5, 6].map((id) => ({ id, name: `Cat ${id}`, links: { products: '', sub_categories: '' } })), success: true } },
    'GET /filter/brands': { json: { data: [1, 2].map((id) => ({ id, name: `Brand ${id}`, links: { products: '' } })), success: true } },
    'GET /brands': { json: { data: [{ id: 1, name: 'Brand One', logo: null, links: { products: '' } }], meta: { current_page: 1, last_page: 1, total: 1 } } },
  });
  server.use(
    http.get(`${BASE}/products/search`, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const entry = { name: q.get('name'), brands: q.get('brands'), categories: q.get('categories'), sort_key: q.get('sort_key'), min: q.get('min'), max: q.get('max') };
      // Recorded before the reply is held back, so a search counts from the moment it is sent and
      // not when it is answered.
      searches.push(entry);
      if (hold !== undefined && entry.name === hold) await gate.hold();
      // An empty or missing name becomes "all". With no name and category 6 the product is called
      // "Result all in 6".
      const label = `${entry.name || 'all'}${entry.categories ? ` in ${entry.categories}` : ''}`;
      return HttpResponse.json({ data: [product(1, `Result ${label}`)], meta: { current_page: 1, last_page: 1, total: 1 }, success: true, status: 200 });
    }),
    http.get(`${BASE}/get-search-suggestions`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Key and type are joined, so one comparison checks both: typing "ab" on the product option
      // gives "ab|product".
      suggestions.push(`${q.get('query_key')}|${q.get('type')}`);
      return HttpResponse.json([
        { id: 1, query: 'abc soap', count: 4, type: 'search', type_string: 'Search' },
        { id: 2, query: 'Abc Oil', count: 0, type: 'product', type_string: 'Product' },
      ]);
    }),
  );
  return { searches, suggestions, gate, seen };
}

/**
 * StartUpScreen sits below, which makes the search screen a pushed page.
 */
function open(selected = 'product') {
  renderStack([{ name: 'StartUpScreen' }, { name: 'Filter', params: { selected_filter: selected } }], { Filter: Filter as ComponentType });
}

describe('search and filter', () => {
  // Signs in for this group alone. The test after the group depends on running without it.
  beforeEach(signIn);

  test('typing asks for suggestions once the text rests; choosing one searches for it', async () => {
    const { searches, suggestions } = searchServer();
    open();
    expect(await screen.findByText('Result all')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field'), 'a');
    // The second change follows at once, before the pause is over, so "a" must not produce a
    // request of its own.
    fireEvent.changeText(screen.getByTestId('search-field'), 'ab');
    await wait(350);
    expect(suggestions).toEqual(['ab|product']);
    // The 4 is the count of the first suggestion, an earlier search; the second suggestion has
    // another type and reads "Product found" instead.
    expect(screen.getByText('searched for 4 time(s)')).toBeTruthy();
    expect(screen.getByText('Product found')).toBeTruthy();
    // Suggestions lie over the list and do not touch it: the results of the opening search are
    // still there.
    expect(screen.getByText('Result all')).toBeTruthy();
    fireEvent.press(screen.getByText('Abc Oil'));
    expect(await screen.findByText('Result Abc Oil')).toBeTruthy();
    // Unused filters travel as empty strings, not as missing parameters, which is why null would
    // fail here.
    expect(searches.at(-1)).toEqual({ name: 'Abc Oil', brands: '', categories: '', sort_key: '', min: '', max: '' });
  });

  test('the search icon searches for the text and closes the suggestions over the results', async () => {
    const { searches } = searchServer();
    open();
    expect(await screen.findByText('Result all')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field'), 'ab');
    expect(await screen.findByText('Abc Oil')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-button'));
    expect(await screen.findByText('Result ab')).toBeTruthy();
    expect(screen.queryByTestId('suggestion-box')).toBeNull();
    expect(searches.at(-1)?.name).toBe('ab');
    // Typing again opens the suggestions again.
    fireEvent.changeText(screen.getByTestId('search-field'), 'abc');
    expect(await screen.findByTestId('suggestion-box')).toBeTruthy();
  });

  test('a later search replaces the list; the late reply of the earlier one is dropped', async () => {
    const { gate } = searchServer('oil');
    open();
    await wait();
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: 'oil' } });
    // Waits until the reply for "oil" is really being held. Without this the second search could
    // be sent first and the test would prove nothing about late replies.
    await act(() => gate.held(1));
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: 'soap' } });
    expect(await screen.findByText('Result soap')).toBeTruthy();
    // Lets the older reply arrive after the newer list is already on screen, which is the order
    // that must not bring "Result oil" back.
    gate.release(0);
    await wait();
    expect(screen.queryByText('Result oil')).toBeNull();
  });

  test('opening asks only for the results; the drawer asks for its lists when it first opens, once', async () => {
    const { searches, seen } = searchServer();
    open();
    await wait();
    // Picks the drawer's own requests out of everything the server saw; both of them start with
    // /filter/.
    const drawerLists = () => seen.map((r) => r.path).filter((path) => path.startsWith('/filter/'));
    expect(searches).toHaveLength(1);
    expect(drawerLists()).toEqual([]);
    fireEvent.press(screen.getByTestId('filter-button'));
    expect(await screen.findByTestId('filter-brand-2')).toBeTruthy();
    // CLEAR also closes the drawer, so the press that follows is a second opening, and it must not
    // ask for the lists again.
    fireEvent.press(screen.getByTestId('filter-clear'));
    fireEvent.press(screen.getByTestId('filter-button'));
    await wait();
    // Sorted because the two lists may be requested in either order; a repeated request would show
    // up as a third entry.
    expect(drawerLists().sort()).toEqual(['/filter/brands', '/filter/categories']);
  });

  test('one category at a time, any number of brands; APPLY sends them, CLEAR reloads without them', async () => {
    const { searches } = searchServer();
    open();
    await wait();
    fireEvent.press(screen.getByTestId('filter-button'));
    fireEvent.press(await screen.findByTestId('filter-category-5'));
    fireEvent.press(screen.getByTestId('filter-category-6'));
    fireEvent.press(screen.getByTestId('filter-brand-1'));
    fireEvent.press(screen.getByTestId('filter-brand-2'));
    // Choosing category 6 took the tick away from 5, whereas the two brands pressed after it both
    // stay chosen.
    expect(screen.getByTestId('filter-category-5').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(await screen.findByText('Result all in 6')).toBeTruthy();
    expect(searches.at(-1)).toMatchObject({ categories: '6', brands: '1,2' });
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-button'));
    fireEvent.press(screen.getByTestId('filter-clear'));
    expect(await screen.findByText('Result all')).toBeTruthy();
    expect(searches.at(-1)).toMatchObject({ categories: '', brands: '' });
    // One search from opening, one from APPLY and one from CLEAR. Ticking boxes sends nothing by
    // itself.
    expect(searches.length).toBe(3);
  });

  test('the drawer says "No category is available" only once the list is known; a failed brand list says it failed', async () => {
    searchServer();
    let release: () => void = () => undefined;
    // Keeps the promise's resolve function outside, so the test decides when the category list is
    // answered.
    const gate = new Promise<void>((r) => (release = r));
    // Registered after searchServer, because handlers added later are tried first; in the other
    // order the plain replies would win.
    server.use(
      http.get(`${BASE}/filter/categories`, async () => {
        await gate;
        return HttpResponse.json({ data: [], success: true });
      }),
      http.get(`${BASE}/filter/brands`, () => new HttpResponse(null, { status: 500 })),
    );
    open();
    await wait();
    fireEvent.press(screen.getByTestId('filter-button'));
    await wait();
    expect(screen.queryByText('No category is available')).toBeNull();
    // Exactly one spinner: categories are still loading, while brands have already failed and show
    // the error line instead.
    expect(screen.getAllByTestId('filter-lists-loading')).toHaveLength(1);
    expect(screen.queryByText('No brand is available')).toBeNull();
    expect(screen.getByText('Could not load. Check the connection.')).toBeTruthy();
    release();
    expect(await screen.findByText('No category is available')).toBeTruthy();
    expect(screen.queryByTestId('filter-lists-loading')).toBeNull();
  });

  test('the brands option lists brands, asks suggestions of brands and has no filter', async () => {
    const { searches, suggestions } = searchServer();
    open('brands');
    expect(await screen.findByText('Brand One')).toBeTruthy();
    expect(screen.queryByTestId('filter-button')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-field'), 'br');
    await wait(350);
    expect(suggestions).toEqual(['br|brands']);
    // Opened on brands, the screen must not start the product search in the background.
    expect(searches).toEqual([]);
  });
});

// Stands outside the group, so nobody is signed in. Opening still searches once, and that is the
// single request counted at the end.
test('APPLY while signed out opens the landing page and sends no product request', async () => {
  const { searches } = searchServer();
  open();
  await wait();
  fireEvent.press(screen.getByTestId('filter-button'));
  fireEvent.press(screen.getByTestId('filter-apply'));
  await wait();
  expect(currentRoute()?.name).toBe('HomePage');
  expect(searches.length).toBe(1);
});
