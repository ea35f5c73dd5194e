/*
 * Mounts the order page in a real navigation stack against a stubbed server and checks what a
 * shopper sees and what goes over the wire. A test names its replies, open() registers them and
 * renders the stack, and advance() then moves the fake clock so that replies and timers can land.
 * After that the expectations read the screen, the log of requests, the current toast or the names
 * on the stack. Replies given as functions read variables of their test, which is how an order
 * changes between its first load and a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { http, HttpResponse } from 'msw';
import { ToastComponent } from '../custom/toast_component';
import { heldReplies } from '../../test/held_replies';
import { BASE, answer, count, currentRoute, listenForRequests, renderStack, server, signIn, stackNames, type Reply } from '../../test/screen_stack';
import { app_mobile_language } from '../helpers/shared_value_helper';
import { NavigationService } from '../services/navigation_service';
import { OrderDetails } from './order_details';
import { BARRIER_SETTLE_MS } from './widget/dialog_host';

listenForRequests();

/**
 * The base order is pending, unpaid and not manually payable, so a test states only the fields it
 * is about. The extra fields are spread last and therefore win over the defaults.
 */
const detail = (extra: object = {}) => ({
  id: 7,
  code: '20240501-7',
  manually_payable: false,
  shipping_address: { name: 'Amina', address: 'Moi Avenue', city: 'Nairobi', area: 'CBD', country: 'Kenya', state: 'Nairobi', phone: '+254', postal_code: '00100' },
  payment_type: 'Cash On Delivery',
  payment_status: 'unpaid',
  payment_status_string: 'Unpaid',
  order_status: 0,
  delivery_status: 'pending',
  delivery_status_string: 'Pending',
  grand_total: 'KSh2,904.70',
  coupon_discount: 'KSh0.00',
  shipping_cost: 'KSh100.00',
  subtotal: 'KSh2,804.70',
  date: '01-05-2024',
  links: { details: '' },
  ...extra,
});

/**
 * Requested and delivered quantities are both 2, so a plain line does not count as changed. A test
 * makes a changed line by passing two different numbers, such as quantity 1 against
 * quantity_requested 3.
 */
const item = (id: number, extra: object = {}) => ({ id, product_id: 30 + id, product_name: `Maize flour ${id}`, variation: '', price: 'KSh200.00', quantity: 2, quantity_requested: 2, ...extra });

/**
 * The clock moves inside act, so state updates caused by timers and replies are rendered before
 * the next expectation. The async form also lets promises settle between timers, which the stubbed
 * replies need.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Replies from the test are spread after the default one-line items reply, so naming the same
 * route replaces it. The page sits on top of StartUpScreen, which gives the stack something
 * beneath the order. The returned log is what count() and the method filter read.
 */
function open(replies: Record<string, Reply | ((url: URL, body: string) => Reply)>) {
  const seen = answer({ 'GET /purchase-history-items/7': { json: { data: [item(1)], success: true, status: 200 } }, ...replies });
  renderStack([{ name: 'StartUpScreen' }, { name: 'OrderDetails', params: { id: 7 } }], { OrderDetails: OrderDetails as ComponentType });
  return seen;
}

/**
 * Returns the labels of all the tiles in order, finished or not; a finished one carries the suffix
 * " done". Comparing the whole list therefore also proves which steps are still open.
 */
const doneTiles = () => screen.getAllByTestId(/^timeline-tile-/).map((t) => t.props.accessibilityLabel as string);

beforeEach(() => {
  jest.useFakeTimers();
  signIn();
});
afterEach(() => jest.useRealTimers());

// The two statuses move different tiles: order_status decides "Confirmed", while delivery_status
// decides the tiles after it. That is why the cancelled row, with order status 0, has "On Delivery
// done" beside a plain "Confirmed". The last row uses values outside the usual ones and expects
// only the first tile to be done.
describe('order details', () => {
  test.each([
    ['pending', 0, ['Order placed done', 'Confirmed', 'On Delivery', 'Delivered']],
    ['out_for_delivery', 1, ['Order placed done', 'Confirmed done', 'On Delivery done', 'Delivered']],
    ['cancelled', 0, ['Order placed done', 'Confirmed', 'On Delivery done', 'Cancelled done']],
    ['delivered', 1, ['Order placed done', 'Confirmed done', 'On Delivery done', 'Delivered done']],
    ['lost_in_transit', 7, ['Order placed done', 'Confirmed', 'On Delivery', 'Delivered']],
  ])('the timeline of %s with order status %i', async (delivery_status, order_status, tiles) => {
    open({ 'GET /purchase-history-details/7': { json: { data: [detail({ delivery_status, order_status })] } } });
    await advance(50);
    expect(doneTiles()).toEqual(tiles);
    expect(screen.getByText('Payment on Delivery')).toBeTruthy();
    expect(screen.getByText('2 x item')).toBeTruthy();
  });

  test('a refresh whose older reply arrives late shows the lines once', async () => {
    // The first items request is held while later ones are answered at once, so the refresh
    // finishes before the load it replaced. Releasing reply 0 afterwards delivers the older answer
    // last. Two lines are expected; appending both answers would give four.
    const gate = heldReplies();
    open({ 'GET /purchase-history-details/7': { json: { data: [detail()] } } });
    // A handler added with server.use is matched before those registered earlier, so this one
    // takes over the items route from the default in open().
    server.use(
      http.get(`${BASE}/purchase-history-items/7`, async () => {
        if (gate.count === 0) await gate.hold();
        return HttpResponse.json({ data: [item(1), item(2)] });
      }),
    );
    await advance(50);
    const scroll = screen.getByTestId('order-details-scroll');
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await advance(50);
    gate.release(0);
    await advance(50);
    expect(screen.getAllByTestId(/^order-item-/)).toHaveLength(2);
  });

  test("a line's quantity and price stand at the two ends of its row, whatever the text direction", async () => {
    open({ 'GET /purchase-history-details/7': { json: { data: [detail()] } } });
    await advance(50);
    const quantity = screen.getByTestId('order-line-quantity-1');
    expect(quantity).toHaveTextContent('2 x item');
    // A stretched text would keep a Latin quantity against the price in a right-to-left layout.
    expect(quantity).not.toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('order-line-row-1')).toHaveStyle({ flexDirection: 'row', justifyContent: 'space-between' });
  });

  test('a failed load ends with a retry', async () => {
    // The first details request fails and the second succeeds, so the order card can only appear
    // if Retry really sends a new request. The placeholders must be gone before that, or the page
    // would look as if it were still loading.
    let calls = 0;
    open({ 'GET /purchase-history-details/7': () => (++calls === 1 ? 'network-error' : { json: { data: [detail()] } }) });
    await advance(50);
    expect(screen.queryByTestId('order-placeholders')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await advance(50);
    expect(screen.getByTestId('order-card')).toBeTruthy();
  });

  test('"Cancel Order" asks first, naming the order; after the cancellation the order reloads', async () => {
    // The destroy reply flips this flag, and the details reply reads it on each request. The tile
    // "Cancelled done" at the end can therefore only come from a second load of the order.
    let cancelled = false;
    const seen = open({
      'GET /purchase-history-details/7': () => ({ json: { data: [detail(cancelled ? { delivery_status: 'cancelled', delivery_status_string: 'Cancelled' } : {})] } }),
      'GET /purchase_history/destroy/7': () => {
        cancelled = true;
        return { json: { result: true, message: 'Order has been cancelled' } };
      },
    });
    await advance(50);
    fireEvent.press(screen.getByLabelText('Order menu'));
    expect(screen.queryByText('Download Invoice')).toBeNull();
    fireEvent.press(screen.getByText('Cancel Order'));
    expect(screen.getByText('Cancel order 20240501-7?')).toBeTruthy();
    // Opening the question must not send anything; the count goes from 0 to 1 only after "Yes".
    expect(count(seen, 'GET /purchase_history/destroy/7')).toBe(0);
    fireEvent.press(screen.getByText('Yes'));
    await advance(50);
    expect(count(seen, 'GET /purchase_history/destroy/7')).toBe(1);
    expect(ToastComponent.current()?.text).toBe('Order has been cancelled');
    expect(doneTiles()[3]).toBe('Cancelled done');
  });

  test('the quantity dialog lists every changed line, cannot be tapped away, and rejecting asks first', async () => {
    const seen = open({
      'GET /purchase-history-details/7': { json: { data: [detail({ order_status: 5 })] } },
      'GET /purchase-history-items/7': {
        json: { data: [item(1, { quantity: 1, quantity_requested: 3, price_requested: 'KSh300' }), item(2), item(3, { quantity: 4, quantity_requested: 6 })] },
      },
    });
    await advance(50);
    expect(screen.getAllByTestId('quantity-line')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('dialog-barrier')[0]);
    expect(screen.getByTestId('quantity-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quantity-reject'));
    expect(screen.getByText('Reject the changes and cancel order 20240501-7?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(count(seen, 'GET /purchase_history/destroy/7')).toBe(0);
    // Answering "No" neither cancels nor reloads, so the details request from the first load is
    // still the only one.
    expect(count(seen, 'GET /purchase-history-details/7')).toBe(1);
  });

  test('approving the changed quantities reloads the order', async () => {
    // Approval changes the status from 5 to 1. The reload then brings an order that no longer asks
    // about quantities, so the dialog stays closed and "Confirmed" becomes done.
    let status = 5;
    const seen = open({
      'GET /purchase-history-details/7': () => ({ json: { data: [detail({ order_status: status })] } }),
      'GET /purchase-history-items/7': { json: { data: [item(1, { quantity: 1, quantity_requested: 3 })] } },
      'POST /purchase_history/approve_modified_order/7': () => {
        status = 1;
        return { json: { result: true, message: 'Approved' } };
      },
    });
    await advance(50);
    fireEvent.press(screen.getByTestId('quantity-approve'));
    await advance(50);
    expect(ToastComponent.current()?.text).toBe('Approved');
    expect(count(seen, 'GET /purchase-history-details/7')).toBe(2);
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
    expect(doneTiles()[1]).toBe('Confirmed done');
  });

  // The amount is read from the displayed total: the currency prefix and the thousands comma go,
  // and the decimals stay. "KSh2,904.70" becomes the number 2904.7.
  test.each([
    ['KSh2,904.70', 2904.7],
    ['$1,500', 1500],
  ])('a manual payment of %s opens the checkout for %p', async (grand_total, amount) => {
    open({ 'GET /purchase-history-details/7': { json: { data: [detail({ manually_payable: true, grand_total })] } } });
    await advance(50);
    fireEvent.press(screen.getByTestId('make-offline-payment'));
    // The press ends (its busy flag clears) inside the test's own turn.
    await advance(10);
    expect(currentRoute()?.name).toBe('Checkout');
    expect(currentRoute()?.params).toEqual({ order_id: 7, pays_given_amount: true, list_kind: 'offline', for_wallet_recharge: false, amount, title: 'Checkout' });
  });

  test('a double tap on "Make Offline Payment" opens one checkout; back on the order it opens again', async () => {
    open({ 'GET /purchase-history-details/7': { json: { data: [detail({ manually_payable: true, grand_total: 'KSh100.00' })] } } });
    await advance(50);
    // The same button twice: the second tap lands before the checkout covers the page.
    const button = screen.getByTestId('make-offline-payment');
    fireEvent.press(button);
    fireEvent.press(button);
    await advance(50);
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderDetails', 'Checkout']);
    // Leaving the checkout must free the button again, so the guard against double taps may not
    // outlast the visit.
    act(() => NavigationService.pop());
    await advance(50);
    fireEvent.press(await screen.findByTestId('make-offline-payment'));
    await advance(50);
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderDetails', 'Checkout']);
  });

  test('a total that is not a positive amount offers no manual payment', async () => {
    // The order permits manual payment here, so it is the zero total alone that hides the button.
    open({ 'GET /purchase-history-details/7': { json: { data: [detail({ manually_payable: true, grand_total: 'KSh0.00' })] } } });
    await advance(50);
    expect(screen.queryByTestId('make-offline-payment')).toBeNull();
  });

  test('pressed twice, "Make Offline Payment" opens one checkout', async () => {
    open({ 'GET /purchase-history-details/7': { json: { data: [detail({ manually_payable: true })] } } });
    await advance(50);
    const button = screen.getByTestId('make-offline-payment');
    fireEvent.press(button);
    // Some time passes between these two taps, unlike the test above where both land in the same
    // turn. The second one must still not open another checkout.
    await advance(10);
    fireEvent.press(button);
    await advance(50);
    expect(stackNames().filter((n) => n === 'Checkout')).toHaveLength(1);
  });

  const refundLines = {
    json: {
      data: [
        item(1, { product_name: 'Maize flour 2kg', refund_section: true, refund_button: true }),
        item(2, { refund_section: true, refund_button: false, refund_label: 'Approved' }),
        item(3, { refund_section: false, refund_button: true, refund_label: 'Under review' }),
      ],
    },
  };

  test.each([
    ['en', 'Ask For Refund', 'Refund Status'],
    ['fr', 'Demander un remboursement', 'Statut du remboursement'],
    ['ar', 'طلب استرداد المبلغ', 'حالة الاسترداد'],
  ])('in %s a line shows its refund link or its refund status only where the order allows', async (language, ask, status) => {
    app_mobile_language.$ = language;
    try {
      open({ 'GET /purchase-history-details/7': { json: { data: [detail()] } }, 'GET /purchase-history-items/7': refundLines });
      await advance(50);
      expect(screen.getAllByText(ask)).toHaveLength(1);
      expect(screen.getByTestId('ask-refund-1')).toBeTruthy();
      expect(screen.getAllByText(status)).toHaveLength(1);
      expect(screen.getByText('Approved')).toBeTruthy();
      expect(screen.queryByText('Under review')).toBeNull();
    } finally {
      // The language is shared state that outlives the test, so it is put back even when an
      // expectation fails; otherwise later tests would run in the wrong language.
      app_mobile_language.$ = '';
    }
  });

  test('the refund dialog names the line and the order, keeps the typed reason, and sends nothing', async () => {
    const seen = open({ 'GET /purchase-history-details/7': { json: { data: [detail()] } }, 'GET /purchase-history-items/7': refundLines });
    await advance(50);
    fireEvent.press(screen.getByTestId('ask-refund-1'));
    // The name appears once on the order line and once in the dialog, hence two matches.
    expect(screen.getAllByText('Maize flour 2kg')).toHaveLength(2);
    expect(screen.getAllByText('20240501-7').length).toBeGreaterThan(0);
    expect(screen.getByText('Refund requests cannot be sent from the app yet. Please contact the seller about this product.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('refund-reason'), 'Bags arrived torn');
    // The barrier is pressed only once its settle time has passed since the dialog opened.
    await advance(BARRIER_SETTLE_MS);
    fireEvent.press(screen.getAllByTestId('dialog-barrier')[0]);
    expect(screen.queryByTestId('refund-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('ask-refund-1'));
    // Closing removed the dialog and its input, so the text can only have come back from state
    // kept outside them.
    expect(screen.getByTestId('refund-reason').props.value).toBe('Bags arrived torn');
    await advance(50);
    expect(seen.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
