/*
 * Drives the brand and category product lists through a rendered navigation stack, with msw
 * answering the requests. The fake catalogue derives product ids from the brand or category id,
 * the search and the page, so the text on screen shows which request filled the list. It also
 * records each list request in `seen`. Tests that depend on timing hold a reply through `gate`,
 * act while it is pending, then release it and check both the screen and the recorded requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { heldReplies } from '../../test/held_replies';
import { BASE, currentRoute, listenForRequests, renderStack, server, signIn } from '../../test/screen_stack';
import { NavigationService } from '../services/navigation_service';
import { BrandProducts } from './brand_products';
import { CategoryProducts } from './category_products';

listenForRequests();
beforeEach(signIn);

interface Seen {
  path: string;
  page: string | null;
  name: string | null;
}

/**
 * The id goes into the name, so finding "Product 7004" proves that exactly this item was rendered.
 */
function product(id: number) {
  return { id, name: `Product ${id}`, thumbnail_image: null, main_price: 'KSh 10', seller_id: 3, buy_loose: 0 };
}

/** Pages of `perPage` products; `hold` keeps a reply back until the test releases it through `gate`. */
function catalogue(opts: { last: number; perPage?: number; hold?: (seen: Seen) => boolean; fail?: (seen: Seen) => boolean }) {
  const seen: Seen[] = [];
  const gate = heldReplies();
  server.use(
    http.get(`${BASE}/products/:kind/:id`, async ({ request, params }) => {
      // The cards ask for their variant prices under the same prefix.
      if (params.kind !== 'brand' && params.kind !== 'category') return HttpResponse.json({});
      const url = new URL(request.url);
      const entry = { path: `/products/${params.kind}/${params.id}`, page: url.searchParams.get('page'), name: url.searchParams.get('name') };
      // Recorded before the hold and the failure, so `seen` also counts requests whose reply is
      // still pending or ends in an error.
      seen.push(entry);
      if (opts.hold?.(entry)) await gate.hold();
      if (opts.fail?.(entry)) return HttpResponse.error();
      // The page number sent by the screen picks the slice of ids below, so a wrong page shows up
      // as wrong product names.
      const page = Number(entry.page);
      const per = opts.perPage ?? 4;
      // Each id gets its own block of 1000, and a search moves to the upper half of it. Brand 7
      // starts at 7000 and its search at 7500; with four per page, page 2 holds 7004 to 7007. An
      // empty name counts as no search.
      const base = (Number(params.id) % 100) * 1000 + (entry.name ? 500 : 0);
      const data = Array.from({ length: per }, (_, i) => product(base + (page - 1) * per + i));
      return HttpResponse.json({ data, meta: { current_page: page, last_page: opts.last, total: per * opts.last }, success: true, status: 200 });
    }),
    // Each card asks once for its product's sellers and whether it is in the wishlist; neither matters here.
    http.get(`${BASE}/products/show/:id/:seller`, () => HttpResponse.json({ data: [], success: true, status: 200 })),
    http.get(`${BASE}/wishlists-check-product`, ({ request }) =>
      HttpResponse.json({ message: '', is_in_wishlist: false, product_id: Number(new URL(request.url).searchParams.get('product_id')), wishlist_id: 0 }),
    ),
  );
  return { seen, gate };
}

async function flush() {
  // Eight rounds of zero-delay timers let chained promises and the renders they cause finish.
  // Tests call this before checking that something did not happen, where there is no new text to
  // wait for.
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const pages = { BrandProducts: BrandProducts as ComponentType, CategoryProducts: CategoryProducts as ComponentType };

function openBrand(id = 7) {
  renderStack([{ name: 'StartUpScreen' }, { name: 'BrandProducts', params: { id, brand_name: `Brand ${id}` } }], pages);
}

/**
 * With 1800 of content in a viewport of 800, the largest offset is 1000; the default of 960 leaves
 * 40 below the visible part.
 */
function scrollToEnd(y = 960) {
  fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 1800 }, layoutMeasurement: { height: 800 } },
  });
}

describe('brand and category product lists', () => {
  test('scrolling past the threshold asks for the next page once, and nothing past the last page', async () => {
    const { seen, gate } = catalogue({ last: 2, hold: (s) => s.page === '2' });
    openBrand();
    expect(await screen.findByText('Product 7000')).toBeTruthy();
    // These two events leave 99.5 and then 49.75 below the viewport. They come back to back,
    // before page 2 has been answered, so the second must not ask for that page again.
    scrollToEnd(900.5);
    scrollToEnd(950.25);
    await act(() => gate.held(1));
    await flush();
    expect(screen.getByText('Loading More Products ...')).toBeTruthy();
    gate.release(0);
    // 7007 is the last item of page 2: 7000 + 1 * 4 + 3. Product 7000 must still be there, because
    // a further page is appended and does not replace the first.
    expect(await screen.findByText('Product 7007')).toBeTruthy();
    expect(screen.getByText('Product 7000')).toBeTruthy();
    // Page 2 is the last page, so this scroll must leave the recorded requests unchanged.
    scrollToEnd(990);
    await flush();
    expect(seen.map((s) => s.page)).toEqual(['1', '2']);
    expect(screen.getByText('No More Products')).toBeTruthy();
  });

  test('a search replaces the list; the late reply of the earlier key is dropped', async () => {
    // The predicate matches an empty name, not a missing one (which would be null), so the first
    // load has to send the parameter even without a search.
    const { seen, gate } = catalogue({ last: 1, hold: (s) => s.name === '' });
    openBrand();
    await act(() => gate.held(1));
    fireEvent.changeText(screen.getByTestId('product-search-input'), 'oil');
    fireEvent.press(screen.getByTestId('product-search-button'));
    expect(await screen.findByText('Product 7500')).toBeTruthy();
    // The unfiltered reply arrives after the search result is already shown; if it were applied,
    // Product 7000 would appear.
    gate.release(0);
    await flush();
    expect(screen.queryByText('Product 7000')).toBeNull();
    expect(seen.map((s) => [s.page, s.name])).toEqual([
      ['1', ''],
      ['1', 'oil'],
    ]);
  });

  test('a first page that does not fill the screen loads the next one until it does', async () => {
    const { seen } = catalogue({ last: 4, perPage: 2 });
    openBrand();
    expect(await screen.findByText('Product 7000')).toBeTruthy();
    const grid = screen.getByTestId('product-grid');
    // The test renderer does no layout, so the viewport height and the content heights are
    // reported by hand.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(grid, 'contentSizeChange', 390, 320);
    expect(await screen.findByText('Product 7002')).toBeTruthy();
    // Contents of 320 and 640 are shorter than the 800 viewport and each brings another page. At
    // 960 the screen is full, so page 4 is not requested although it exists.
    fireEvent(grid, 'contentSizeChange', 390, 640);
    expect(await screen.findByText('Product 7004')).toBeTruthy();
    fireEvent(grid, 'contentSizeChange', 390, 960);
    await flush();
    expect(seen.map((s) => s.page)).toEqual(['1', '2', '3']);
  });

  test('brand A, then brand B, then back shows brand A; each opening starts with an empty search', async () => {
    catalogue({ last: 1 });
    openBrand(7);
    expect(await screen.findByText('Product 7000')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('product-search-input'), 'oil');
    fireEvent.press(screen.getByTestId('product-search-button'));
    expect(await screen.findByText('Product 7500')).toBeTruthy();
    act(() => NavigationService.push('BrandProducts', { id: 8, brand_name: 'Brand 8' }));
    expect(await screen.findByText('Product 8000')).toBeTruthy();
    // The page of brand 7 stays mounted underneath, so there can be two search inputs; the last
    // one belongs to the page on top.
    expect(screen.getAllByTestId('product-search-input').at(-1)?.props.value).toBe('');
    act(() => NavigationService.pop());
    await flush();
    expect(currentRoute()?.params).toEqual({ id: 7, brand_name: 'Brand 7' });
    // Going back shows the search result the page had when it was left, not a fresh unfiltered
    // list.
    expect(screen.getByText('Product 7500')).toBeTruthy();
  });

  test('a failed first page ends the placeholder with an error line; retry loads it', async () => {
    let fail = true;
    // The callback reads `fail` at each request, so clearing the variable before pressing Retry is
    // enough to make the second load succeed.
    catalogue({ last: 1, fail: () => fail });
    openBrand();
    expect(await screen.findByTestId('list-error')).toBeTruthy();
    expect(screen.queryByTestId('grid-shimmer')).toBeNull();
    fail = false;
    fireEvent.press(within(screen.getByTestId('list-error')).getByText('Retry'));
    expect(await screen.findByText('Product 7000')).toBeTruthy();
  });

  test('a category opened without an id asks for category -1; an empty reply says so', async () => {
    const seen: string[] = [];
    server.use(
      http.get(`${BASE}/products/category/:id`, ({ params }) => {
        seen.push(String(params.id));
        return HttpResponse.json({ data: [], meta: { current_page: 1, last_page: 1, total: 0 }, success: true, status: 200 });
      }),
    );
    // The route has a name but no category_id; the screen must turn that into -1 in the request
    // path.
    renderStack([{ name: 'StartUpScreen' }, { name: 'CategoryProducts', params: { category_name: 'Oil' } }], pages);
    expect(await screen.findByText('No data is available')).toBeTruthy();
    expect(seen).toEqual(['-1']);
  });

  test.each<['BrandProducts' | 'CategoryProducts', object, string]>([
    ['BrandProducts', { id: 7, brand_name: 'Baraka' }, 'Search products of brand : Baraka'],
    ['BrandProducts', { id: 7 }, 'Search products of brand'],
    ['CategoryProducts', { category_id: 3, category_name: 'Oil' }, 'Search products from : Oil'],
    ['CategoryProducts', { category_id: 3 }, 'Search products from'],
  ])('%s opened with %j says what it searches', async (name, params, hint) => {
    // An empty list is enough here, as the hint does not depend on the products. Without a name,
    // the hint must also lose its " : " separator.
    server.use(
      http.get(`${BASE}/products/:kind/:id`, () => HttpResponse.json({ data: [], meta: { current_page: 1, last_page: 1, total: 0 }, success: true, status: 200 })),
    );
    renderStack([{ name: 'StartUpScreen' }, { name, params }], pages);
    expect(await screen.findByPlaceholderText(hint)).toBeTruthy();
  });
});
