/*
 * Tests the CategoryList screen through its rendered output, with msw answering the network calls.
 * The first group drives the category browser against a small fake tree: opening, leaf categories,
 * failure with retry, and a late reply. The second covers the flat product lists, signed out
 * without paging and signed in with it. Handlers record what was requested, so the tests can check
 * the calls as well as the text on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { heldReplies } from '../../test/held_replies';
import { BASE, answer, listenForRequests, renderStack, server, signIn, type SeenRequest } from '../../test/screen_stack';
import { CategoryList } from './category_list';
import { PageFrom } from './home/page_from';

listenForRequests();

/**
 * children is the value that matters to the provider: 0 makes the category a leaf whose products
 * are opened, and another number makes it load sub-categories.
 */
function category(id: number, name: string, children: number) {
  return { id, name, banner: null, number_of_children: children, number_of_products: 5, links: { products: '', sub_categories: '' } };
}

/**
 * The name is built from the id, so product(100) is found on screen as "Product 100".
 */
function product(id: number) {
  return { id, name: `Product ${id}`, thumbnail_image: null, main_price: 'KSh 10', seller_id: 3 };
}

/**
 * The meta key is left out entirely when none is given, as in the unpaged category replies.
 */
const ok = (data: object[], meta?: object) => HttpResponse.json({ data, success: true, status: 200, ...(meta ? { meta } : {}) });

/**
 * Eight zero-length timers in a row let chained replies and the renders they cause finish. A check
 * that something is absent needs this, because there is no text to wait for.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The category tree: 1 Food (children 11 Oil, leaf), 2 Soap (no children, no products). */
function tree(hold?: (path: string) => Promise<void> | undefined) {
  const seen: string[] = [];
  server.use(
    http.get(`${BASE}/categories`, () => ok([category(1, 'Food', 1), category(2, 'Soap', 0)])),
    http.get(`${BASE}/sub-categories/:id`, async ({ params }) => {
      // Recorded before the hold, so a request that is still waiting for its reply already counts
      // as seen.
      seen.push(`sub ${params.id}`);
      await hold?.(`sub ${params.id}`);
      return ok(params.id === '1' ? [category(11, 'Oil', 0)] : []);
    }),
    http.get(`${BASE}/products/category/:id`, async ({ params }) => {
      seen.push(`products ${params.id}`);
      await hold?.(`products ${params.id}`);
      const id = Number(params.id);
      // Product ids are the category id times 100, which shows where a product came from: category
      // 1 gives 100 and category 11 gives 1100. Category 2 gives an empty page.
      return id === 2 ? ok([], { current_page: 1, last_page: 1, total: 0 }) : ok([product(id * 100)], { current_page: 1, last_page: 1, total: 1 });
    }),
  );
  // The caller gets the live array, so requests made after this return still appear in it.
  return seen;
}

function open(params: { is_base_category: boolean; title: string; page_from?: PageFrom }) {
  renderStack([{ name: 'StartUpScreen' }, { name: 'CategoryList', params }], { CategoryList: CategoryList as ComponentType });
}

describe('category tab', () => {
  test('opens the first top category: its sub-categories, its products, its marker', async () => {
    const seen = tree();
    open({ is_base_category: true, title: 'Category' });
    expect(await screen.findByText('Oil')).toBeTruthy();
    expect(screen.getByTestId('side-menu-1').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByText('Products'));
    expect(await screen.findByText('Product 100')).toBeTruthy();
    // Sorted because the two loads start without waiting for each other and may arrive in either
    // order. The exact match also shows that switching to the products tab sent no further
    // request.
    expect(seen.sort()).toEqual(['products 1', 'sub 1']);
  });

  test('a top category without children opens its products; an empty reply says so', async () => {
    tree();
    open({ is_base_category: true, title: 'Category' });
    fireEvent.press(await screen.findByTestId('side-menu-2'));
    expect(await screen.findByText('No product is available')).toBeTruthy();
    expect(screen.getByTestId('side-menu-2').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByText('Sub Category'));
    // No waiting is needed: choosing a childless category has already cleared the sub-category
    // list.
    expect(screen.getByText('No category found')).toBeTruthy();
  });

  test('a failed top list shows its error beside an ended grid, and its retry opens the first category', async () => {
    let fail = true;
    tree();
    // msw tries the handlers added last first, so this one replaces the tree's category reply. It
    // reads fail on each request, which lets the retry succeed once the flag is flipped.
    server.use(http.get(`${BASE}/categories`, () => (fail ? HttpResponse.error() : ok([category(1, 'Food', 1)]))));
    open({ is_base_category: true, title: 'Category' });
    expect(await screen.findByText('Retry')).toBeTruthy();
    expect(screen.getByText('No category found')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Oil')).toBeTruthy();
  });

  test('a leaf sub-category switches to its products', async () => {
    tree();
    open({ is_base_category: true, title: 'Category' });
    fireEvent.press(await screen.findByTestId('sub-category-11'));
    expect(await screen.findByText('Product 1100')).toBeTruthy();
  });

  test('the late reply of a category that a newer choice replaced is dropped', async () => {
    const food = heldReplies();
    // The first products request for category 1 is held and a later one would pass, because count
    // is 0 only until something is held.
    tree((path) => (path === 'products 1' && food.count === 0 ? food.hold() : undefined));
    open({ is_base_category: true, title: 'Category' });
    // The press must wait until the request is really held; otherwise the newer choice might not
    // overlap with it.
    await act(() => food.held(1));
    fireEvent.press(await screen.findByTestId('side-menu-2'));
    expect(await screen.findByText('No product is available')).toBeTruthy();
    food.release(0);
    await flush();
    expect(screen.queryByText('Product 100')).toBeNull();
    expect(screen.getByText('No product is available')).toBeTruthy();
  });
});

describe('top-selling and new-product lists', () => {
  test('signed out: the demonstration list in one request, with no paging', async () => {
    const seen = answer({ 'GET /products/best-seller-demo': { json: { data: [product(5)], success: true, status: 200 } } });
    open({ is_base_category: false, title: 'Top Selling', page_from: PageFrom.TopSelling });
    expect(await screen.findByText('Product 5')).toBeTruthy();
    // The offset of 900 plus the visible 100 equals the content height of 1000, so this event
    // reports the very end of the list, where a paged list would ask for more.
    fireEvent.scroll(screen.getByTestId('top-selling-list'), {
      nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 100 } },
    });
    await flush();
    // The pattern also matches top-selling paths, so a call to the signed-in list would fail the
    // test as surely as a second demo request.
    expect(seen.map((r: SeenRequest) => r.path).filter((p) => /best-seller|top-selling/.test(p))).toEqual(['/products/best-seller-demo']);
  });

  test('signed in: the new products page by page', async () => {
    signIn();
    const seen = answer({
      'GET /products/new': (url) => {
        // The reply echoes the requested page as the product id, so "Product 2" can come only from
        // a request for page 2. With last_page at 2, one scroll to the end should bring exactly
        // that page.
        const page = Number(url.searchParams.get('page'));
        return { json: { data: [product(page)], meta: { current_page: page, last_page: 2, total: 2 }, success: true, status: 200 } };
      },
    });
    open({ is_base_category: false, title: 'New Products', page_from: PageFrom.NewProducts });
    expect(await screen.findByText('Product 1')).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('new-product-list'), {
      nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 100 } },
    });
    expect(await screen.findByText('Product 2')).toBeTruthy();
    expect(seen.filter((r) => r.path === '/products/new').map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2']);
  });
});
