/*
 * Runs the order list inside a seeded navigation stack, with HTTP replies supplied by each test.
 * The tests drive it by pressing filters, sending scroll events and calling the refresh handler,
 * then check the cards on screen, the requests made or the route stack. Timers are faked, so
 * nothing that waits on one moves until a test advances the clock. Replies must therefore be set
 * up before the screen opens, and time advanced before anything is expected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { http, HttpResponse } from 'msw';
import { heldReplies } from '../../test/held_replies';
import { BASE, answer, currentRoute, listenForRequests, renderStack, server, signIn, stackNames } from '../../test/screen_stack';
import { OrderList } from './order_list';

listenForRequests();

/**
 * The spread comes last, so a field in extra replaces the default: order(1, { payment_status:
 * 'paid' }) keeps code 2024-1 but is paid.
 */
const order = (id: number, extra: object = {}) => ({
  id,
  code: `2024-${id}`,
  payment_type: 'cash_on_delivery',
  payment_status: 'unpaid',
  payment_status_string: 'Unpaid',
  delivery_status: 'pending',
  delivery_status_string: 'Order Placed',
  grand_total: 'KSh100.00',
  date: '01-05-2024',
  links: { details: '' },
  ...extra,
});

/**
 * Left at its defaults this is a complete single-page answer, with total taken from the orders
 * passed. Paging tests must give current, last and total themselves.
 */
const page = (orders: object[], current = 1, last = 1, total = orders.length) => ({
  data: orders,
  links: { first: null, last: null, prev: null, next: null },
  meta: { current_page: current, from: 1, last_page: last, total },
  success: true,
  status: 200,
});

/**
 * The async form also lets promises settle between timers, and act applies the resulting state
 * updates before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The list opens on top of two routes, so going back has somewhere to pop to.
 */
function open(fromCheckout = false) {
  renderStack([{ name: 'StartUpScreen' }, { name: 'CustomBottomNavigation', params: {} }, { name: 'OrderList', params: { from_checkout: fromCheckout } }], {
    OrderList: OrderList as ComponentType,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  signIn();
});
afterEach(() => jest.useRealTimers());

describe('order list', () => {
  test('a filter answered after a newer one is dropped; the list shows only the newest', async () => {
    const paid = heldReplies();
    answer({});
    server.use(
      http.get(`${BASE}/purchase-history`, async ({ request }) => {
        const payment = new URL(request.url).searchParams.get('payment_status') ?? '';
        // Just the paid request waits here; the first load and the unpaid filter answer at once.
        if (payment === 'paid') await paid.hold();
        return HttpResponse.json(payment === 'paid' ? page([order(1, { payment_status: 'paid' })]) : payment === 'unpaid' ? page([order(2)]) : page([order(3)]));
      }),
    );
    open();
    await advance(50);
    expect(screen.getByTestId('order-card-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-filter'));
    fireEvent.press(screen.getByTestId('payment-filter-paid'));
    fireEvent.press(screen.getByTestId('payment-filter'));
    fireEvent.press(screen.getByTestId('payment-filter-unpaid'));
    await advance(50);
    // By now the unpaid answer has had 50 ms to arrive, so paid comes last although it was asked
    // first.
    paid.release(0);
    await advance(50);
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
    expect(screen.queryByTestId('order-card-1')).toBeNull();
    expect(screen.queryByTestId('order-card-3')).toBeNull();
  });

  test('a refresh replaces the lines and sets both filters back to All', async () => {
    const urls: string[] = [];
    answer({
      'GET /purchase-history': (url) => {
        urls.push(url.search);
        return { json: page([order(1), order(2)]) };
      },
    });
    open();
    await advance(50);
    fireEvent.press(screen.getByTestId('delivery-filter'));
    fireEvent.press(screen.getByTestId('delivery-filter-delivered'));
    await advance(50);
    const scroll = screen.getByTestId('order-list-scroll');
    await act(async () => {
      // The handler is called directly in place of a pull gesture.
      await scroll.props.refreshControl.props.onRefresh();
    });
    await advance(50);
    expect(urls).toEqual([
      '?page=1&payment_status=&delivery_status=',
      '?page=1&payment_status=&delivery_status=delivered',
      '?page=1&payment_status=&delivery_status=',
    ]);
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(2);
    expect(screen.getByTestId('delivery-filter')).toHaveTextContent(/^All/);
  });

  test('pages come one at a time to the last, then "No More Orders"', async () => {
    const asked: string[] = [];
    answer({
      'GET /purchase-history': (url) => {
        const p = Number(url.searchParams.get('page'));
        asked.push(String(p));
        // Ids follow the page number, 10 and 11 then 20 and 21, so the four cards stay distinct.
        return { json: page([order(p * 10), order(p * 10 + 1)], p, 2, 4) };
      },
    });
    open();
    await advance(50);
    const scroll = screen.getByTestId('order-list-scroll');
    // 500.4 + 480 = 980.4, short of 1000 but past the 960 where the end begins.
    const end = { nativeEvent: { contentOffset: { y: 500.4 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 480 } } };
    fireEvent.scroll(scroll, end);
    // A second event before the reply must neither repeat page 2 nor ask for page 3.
    fireEvent.scroll(scroll, end);
    await advance(50);
    expect(asked).toEqual(['1', '2']);
    fireEvent.scroll(scroll, end);
    await advance(10);
    expect(asked).toEqual(['1', '2']);
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(4);
    expect(screen.getByTestId('order-list-foot')).toHaveTextContent('No More Orders');
  });

  test('a failed first page ends its placeholders with a retry', async () => {
    let calls = 0;
    // The first call alone fails, so order 5 can appear only through the retry.
    answer({ 'GET /purchase-history': () => (++calls === 1 ? { status: 500, text: 'down' } : { json: page([order(5)]) }) });
    open();
    await advance(50);
    expect(screen.queryByTestId('list-shimmer')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await advance(50);
    expect(screen.getByTestId('order-card-5')).toBeTruthy();
  });

  // After a payment the shell is pushed above the list; otherwise the list is popped and the shell
  // below it shows.
  test.each([
    [true, ['StartUpScreen', 'CustomBottomNavigation', 'OrderList', 'CustomBottomNavigation']],
    [false, ['StartUpScreen', 'CustomBottomNavigation']],
  ])('opened after a payment (%p), the back button leads to the shell', async (fromCheckout, stack) => {
    answer({ 'GET /purchase-history': { json: page([]) } });
    open(fromCheckout);
    await advance(50);
    expect(screen.getByText('No data is available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-list-back'));
    await advance(10);
    expect(stackNames()).toEqual(stack);
    expect(currentRoute()?.name).toBe('CustomBottomNavigation');
  });
});
