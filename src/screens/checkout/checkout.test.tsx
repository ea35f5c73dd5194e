/*
 * Runs the checkout page through its three uses: paying for the cart, paying an existing order and
 * recharging the wallet. Each test opens it on a navigation stack with faked replies, chooses a
 * method, presses the button and checks the requests sent, the messages shown and the pages left
 * on the stack. Time is faked, so the sheet's delay passes only when a test advances it. Replies
 * can also be held back, to look at the page while a request is pending.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { heldReplies as newHeldReplies, type HeldReplies } from '../../../test/held_replies';
import { ToastComponent } from '../../custom/toast_component';
import { DialogService } from '../../services/dialog_service';
import { navigationRef } from '../../services/navigation_service';
import { PaymentPresses } from '../../services/payment_presses';
import { BASE, answer, count, currentRoute, listenForRequests, renderStack, server, signIn, stackNames, type Reply } from '../../../test/screen_stack';
import type { CheckoutParams } from '../route_types';
import { Checkout } from './checkout';

// The order-placed sheet shows 5 seconds before the order list opens.
const ORDER_PLACED_SHOW_MS = 5000;

listenForRequests();

/**
 * The payment_type_key is the tail of each row's test id, as in payment-method-stripe. The list
 * mixes wallet, cash, manual and gateway methods, so a test can see which kinds a checkout hides.
 */
const methods = [
  { payment_type: 'wallet_system', payment_type_key: 'wallet', title: 'Wallet' },
  { payment_type: 'cash_payment', payment_type_key: 'cash_on_delivery', title: 'Cash on delivery' },
  { payment_type: 'manual_payment', payment_type_key: 'manual_payment_1', title: 'Bank transfer', details: 'Pay to 123' },
  { payment_type: 'stripe_payment', payment_type_key: 'stripe', title: 'Stripe' },
];

/**
 * The extra fields are spread last and so replace the defaults. Text totals and grand_total_value
 * are separate fields, so a test that changes the total has to change both.
 */
const summary = (extra: object = {}) => ({
  sub_total: 'KSh100.00',
  tax: 'KSh0.00',
  shipping_cost: 'KSh20.00',
  discount: 'KSh0.00',
  grand_total: 'KSh120.00',
  grand_total_value: 120,
  coupon_code: '',
  coupon_applied: false,
  ...extra,
});

/**
 * The amount is 0 and pays_given_amount is false, so a payment of 120 in a cart test can only have
 * come from the summary.
 */
const cartCheckout: CheckoutParams = { order_id: 0, pays_given_amount: false, list_kind: 'both', for_wallet_recharge: false, amount: 0, title: 'Select a Payment Option' };
/**
 * The default runs on each call, so each recharge gets a press of its own. Passing undefined as
 * press would also trigger the default; a recharge without a press has to overwrite the field
 * afterwards.
 */
const walletRecharge = (amount = 500, press: string | undefined = PaymentPresses.issue()): CheckoutParams => ({
  order_id: 0,
  pays_given_amount: true,
  list_kind: 'both',
  for_wallet_recharge: true,
  amount,
  title: 'Recharge Wallet',
  press,
});
/**
 * Order id 4 matches the order details path that the tests answer. The amount is deliberately free
 * to disagree with the order's own total.
 */
const orderPayment = (amount: number): CheckoutParams => ({ order_id: 4, pays_given_amount: true, list_kind: 'offline', for_wallet_recharge: false, amount, title: 'Checkout' });
/**
 * The extra fields go into the order itself, not the envelope around it, so one changed field can
 * turn a payable order into one that is not.
 */
const order = (extra: object = {}) => ({
  json: {
    data: [{ id: 4, code: '20261227-10004', grand_total: 'KSh14,780.50', manually_payable: true, payment_status: 'unpaid', shipping_address: {}, links: {}, ...extra }],
    success: true,
    status: 200,
  },
});

/**
 * The async timer call lets promises settle between timers, so a reply and the render it causes
 * both finish within the step. Wrapping it in act applies the state updates before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A test's replies are spread last and so win over the defaults. Two pages lie under the checkout,
 * which lets a test tell a step back to ShippingInfo from a reset that removes both.
 */
function open(replies: Record<string, Reply | ((url: URL, body: string) => Reply)>, params = cartCheckout, before?: () => void) {
  const seen = answer({
    'GET /payment-types': { json: methods },
    'GET /cart-summary': { json: summary() },
    'POST /coupon-remove': { json: { result: true, message: 'Coupon Removed' } },
    'POST /carts': { json: [] },
    ...replies,
  });
  // Runs after the standard replies are set and before the page mounts: handlers added here with
  // server.use come first, and are in place for the page's very first requests.
  before?.();
  renderStack([{ name: 'StartUpScreen' }, { name: 'ShippingInfo' }, { name: 'Checkout', params }], { Checkout: Checkout as ComponentType });
  return seen;
}

// Every request a test holds is answered by the end of that test, even one that fails early.
const gates: HeldReplies[] = [];
function heldReplies(): HeldReplies {
  const gate = newHeldReplies();
  gates.push(gate);
  return gate;
}

/** Holds each payment call of `path` until the test releases it. */
function holdPayment(path: string, reply: object) {
  // The body is noted before the hold, so a test can see how many payments went out while none has
  // been answered yet.
  const gate = heldReplies();
  const bodies: string[] = [];
  server.use(
    http.post(`${BASE}${path}`, async ({ request }) => {
      bodies.push(await request.text());
      await gate.hold();
      return HttpResponse.json(reply);
    }),
  );
  return { bodies, gate };
}

const placeButton = () => screen.getByTestId('place-order');

/**
 * Also presses the policies box, so call it once per checkout: a second call would press the box
 * again.
 */
async function choose(key: string) {
  fireEvent.press(screen.getByTestId(`payment-method-${key}`));
  fireEvent.press(screen.getByTestId('policies-box'));
  await advance(10);
}

beforeEach(() => {
  // Must come before the page renders, so that the timers it starts are the fake ones.
  jest.useFakeTimers();
  signIn();
});
afterEach(() => {
  // The splice empties the shared array while releasing, so the next test starts with no gates
  // from this one.
  gates.splice(0).forEach((g) => g.releaseAll());
  jest.useRealTimers();
});

describe('checkout', () => {
  test('the button waits for the payment list and the summary; unticked policies say so', async () => {
    const gate = heldReplies();
    // Only the summary is held; the payment list is answered at once. The button being disabled
    // therefore shows that one of the two is not enough.
    open({}, cartCheckout, () =>
      server.use(
        http.get(`${BASE}/cart-summary`, async () => {
          await gate.hold();
          return HttpResponse.json(summary());
        }),
      ),
    );
    await act(() => gate.held(1));
    await advance(50);
    expect(placeButton()).toBeDisabled();
    gate.releaseAll();
    await advance(50);
    expect(placeButton()).toBeEnabled();
    // The shipping strip names its amount.
    expect(screen.getByText('SHIPPING COST')).toBeTruthy();
    // The reply says KSh20.00, while the page puts the currency after the number.
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent('20.00 KSh');
    // Unticked policies do not disable the button; the press is accepted and answered with a
    // message instead.
    fireEvent.press(placeButton());
    await advance(10);
    expect(ToastComponent.current()?.text).toBe('Policies Must Be Accepted');
  });

  test('cash on delivery: a double press places one order under a dialog that a tap cannot close; the sheet leads to the order list', async () => {
    const seen = open({});
    await advance(50);
    // Set up after opening but before the press, since the standard replies have none for this
    // payment.
    const cod = holdPayment('/payments/pay/cod', { combined_order_id: 7, result: true, message: 'Your order has been placed successfully' });
    await choose('cash_on_delivery');
    fireEvent.press(placeButton());
    // Nothing is awaited between the two presses, so the second arrives while the first payment is
    // still under way.
    fireEvent.press(placeButton());
    await act(() => cod.gate.held(1));
    await advance(10);
    expect(screen.getByText('Please Wait...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Please Wait...')).toBeTruthy();
    cod.gate.releaseAll();
    await advance(50);
    // One entry in the list means one order was sent. The comparison is on raw text, so the order
    // of the fields counts too.
    expect(cod.bodies).toEqual(['{"user_id":"9","payment_type":"cash_on_delivery"}']);
    expect(DialogService.entries()).toHaveLength(0);
    expect(screen.getByTestId('order-placed-success')).toBeTruthy();
    expect(screen.getByText('Your order has been placed successfully')).toBeTruthy();
    // Counted while the sheet is still up, so that cart loads made earlier cannot satisfy the
    // check below.
    const cartLoadsBefore = count(seen, 'POST /carts');
    await advance(ORDER_PLACED_SHOW_MS);
    // ShippingInfo and Checkout are both gone, so going back from the order list cannot return to
    // a cart that has been paid.
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    expect(currentRoute()?.params).toEqual({ from_checkout: true });
    expect(count(seen, 'POST /carts')).toBeGreaterThan(cartLoadsBefore);
    // Leaving cart checkout takes the coupon off the cart.
    expect(count(seen, 'POST /coupon-remove')).toBe(1);
  });

  test('a success sheet closed early still opens the order list, once', async () => {
    open({ 'POST /payments/pay/cod': { json: { result: true, message: 'Placed' } } });
    await advance(50);
    await choose('cash_on_delivery');
    fireEvent.press(placeButton());
    await advance(50);
    // Closing the sheet by its barrier takes the place of waiting out the five seconds.
    fireEvent.press(screen.getByTestId('order-placed-barrier'));
    await advance(10);
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    // The spy starts after the order list has opened, so it sees only what follows. If the sheet's
    // delay still had an effect, the stack would be reset a second time.
    const reset = jest.spyOn(navigationRef, 'dispatch');
    await advance(ORDER_PLACED_SHOW_MS);
    expect(reset).not.toHaveBeenCalled();
  });

  test.each([
    ['without result', { message: 'Odd' }, 'Odd'],
    ['without message', { result: false }, 'Something Went Wrong..'],
  ])('a cash-on-delivery reply %s shows the failure sheet, which closes onto the checkout', async (_n, reply, text) => {
    // Only an explicit true result counts as placed: a reply with a message but no result fails as
    // well, and a failure with no message falls back to a general text.
    open({ 'POST /payments/pay/cod': { json: reply } });
    await advance(50);
    await choose('cash_on_delivery');
    fireEvent.press(placeButton());
    await advance(50);
    expect(screen.getByTestId('order-placed-failure')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The failure sheet goes away after the same delay as the success sheet, but without touching
    // the stack.
    await advance(ORDER_PLACED_SHOW_MS);
    expect(screen.queryByTestId('order-placed-failure')).toBeNull();
    expect(currentRoute()?.name).toBe('Checkout');
  });

  test.each([
    ['no reply', 'network-error' as Reply, 'The payment got no answer. Check your orders before trying again.'],
    ['an error reply', { status: 500, json: { result: true, message: 'Placed' } } as Reply, 'The server answered the payment with an error. Check your orders before trying again.'],
  ])('a payment that gets %s closes the dialog and says so, and to check the orders first', async (_name, reply, text) => {
    // The second case pairs status 500 with a body that claims success, so the status must outrank
    // the body. In both cases the order may or may not exist, which is why the text sends the
    // shopper to the orders first.
    open({ 'POST /payments/pay/cod': reply });
    await advance(50);
    await choose('cash_on_delivery');
    fireEvent.press(placeButton());
    await advance(50);
    expect(DialogService.entries()).toHaveLength(0);
    expect(ToastComponent.current()?.text).toBe(text);
    expect(placeButton()).toBeEnabled();
  });

  test.each([
    ['result true opens the order list', { result: true, message: 'Paid' }, 'OrderList'],
    ['result absent stays', { message: 'Odd' }, 'Checkout'],
    ['result false stays', { result: false, message: 'Not enough balance' }, 'Checkout'],
  ])('wallet payment: %s', async (_n, reply, page) => {
    const seen = open({ 'POST /payments/pay/wallet': { json: reply } });
    await advance(50);
    await choose('wallet');
    fireEvent.press(placeButton());
    await advance(50);
    const pay = seen.filter((r) => r.path === '/payments/pay/wallet');
    // The summary's number 120 goes out as the text "120.0", and the single entry shows that one
    // payment was sent.
    expect(pay.map((r) => JSON.parse(r.body))).toEqual([{ user_id: '9', payment_type: 'wallet', amount: '120.0' }]);
    expect(currentRoute()?.name).toBe(page);
    // A paid checkout is taken off the stack.
    if (page === 'OrderList') expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    expect(ToastComponent.current()?.text).toBe(reply.message);
  });

  test('a double press on a gateway opens one gateway page; coming back allows the next', async () => {
    open({});
    await advance(50);
    await choose('stripe');
    // The presses follow each other with no wait, so the second must be stopped before the gateway
    // page has had time to open.
    fireEvent.press(placeButton());
    fireEvent.press(placeButton());
    await advance(50);
    // A press that reaches the checkout under the gateway page opens nothing more.
    fireEvent.press(screen.getByTestId('place-order', { includeHiddenElements: true }));
    await advance(50);
    expect(stackNames()).toEqual(['StartUpScreen', 'ShippingInfo', 'Checkout', 'StripeScreen']);
    // The amount is the summary's 120, not the 0 the checkout was opened with.
    expect(currentRoute()?.params).toEqual({ amount: 120, payment_type: 'cart_payment', payment_method_key: 'stripe', press: expect.any(String) });
    // Going back has to release the guard against repeated presses. The policies are still ticked,
    // so the test only picks the method and presses the button again.
    act(() => navigationRef.goBack());
    await advance(50);
    fireEvent.press(screen.getByTestId('payment-method-stripe'));
    fireEvent.press(placeButton());
    await advance(50);
    expect(stackNames()).toEqual(['StartUpScreen', 'ShippingInfo', 'Checkout', 'StripeScreen']);
  });

  test('order payment offers only the manual payments and pays the order\'s own total, whatever amount it was opened with', async () => {
    // The checkout is opened with amount 1 while the order says KSh14,780.50; all three totals and
    // the next page must follow the order, which gives 14780.5 as a number.
    const seen = open({ 'GET /purchase-history-details/4': order() }, orderPayment(1));
    await advance(50);
    for (const key of ['wallet', 'cash_on_delivery', 'stripe']) expect(screen.queryByTestId(`payment-method-${key}`)).toBeNull();
    // With the other kinds left out, the first remaining method is selected without a tap.
    expect(screen.getByTestId('payment-method-manual_payment_1')).toBeSelected();
    expect(screen.getByTestId('checkout-grand-total')).toHaveTextContent('14,780.50 KSh');
    expect(screen.getByTestId('checkout-sub-total')).toHaveTextContent('14,780.50 KSh');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('14,780.50 KSh');
    fireEvent.press(screen.getByTestId('policies-box'));
    fireEvent.press(placeButton());
    await advance(50);
    expect(currentRoute()?.name).toBe('OfflineScreen');
    expect(currentRoute()?.params).toMatchObject({ order_id: 4, amount: 14780.5 });
    // Cart loads are set aside; no other POST may go out, because the manual payment is only
    // handed to the next page here.
    expect(seen.filter((r) => r.method === 'POST' && r.path !== '/carts').map((r) => r.path)).toEqual([]);
  });

  test('a refused manual payment of the cart goes back to the shipping step', async () => {
    // For the cart, a manual payment is sent from the checkout itself, so it can be refused before
    // any payment details are entered.
    open({ 'POST /payments/pay/manual': { json: { result: false, message: 'Manual payment is off' } } });
    await advance(50);
    await choose('manual_payment_1');
    fireEvent.press(placeButton());
    await advance(50);
    expect(ToastComponent.current()?.text).toBe('Manual payment is off');
    expect(currentRoute()?.name).toBe('ShippingInfo');
  });

  test('the coupon code goes out trimmed; a refusal shows its message and keeps the summary', async () => {
    const seen = open({ 'POST /coupon-apply': { json: { result: false, message: 'Coupon expired!' } } });
    await advance(50);
    fireEvent.changeText(screen.getByTestId('coupon-field'), '  OLD10 ');
    fireEvent.press(screen.getByTestId('coupon-apply'));
    await advance(50);
    // The spaces around the typed code are gone from the request.
    expect(JSON.parse(seen.find((r) => r.path === '/coupon-apply')!.body)).toEqual({ user_id: '9', coupon_code: 'OLD10' });
    expect(ToastComponent.current()?.text).toBe('Coupon expired!');
    // The single request is the one made on opening: a refused coupon changes no totals, so
    // nothing is loaded again.
    expect(count(seen, 'GET /cart-summary')).toBe(1);
  });

  test('an applied coupon reloads the summary and offers its removal', async () => {
    // The apply reply sets this flag, and later summaries depend on it. The new total of 110 (120
    // less 10) can thus appear only if the page asks for the summary again.
    let applied = false;
    open({
      'POST /coupon-apply': () => {
        applied = true;
        return { json: { result: true, message: 'Coupon Applied' } };
      },
      'GET /cart-summary': () => ({ json: applied ? summary({ discount: 'KSh10.00', grand_total: 'KSh110.00', grand_total_value: 110, coupon_code: 'SAVE10', coupon_applied: true }) : summary() }),
    });
    await advance(50);
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'SAVE10');
    fireEvent.press(screen.getByTestId('coupon-apply'));
    fireEvent.press(screen.getByTestId('coupon-apply'));
    await advance(50);
    expect(screen.getByTestId('checkout-grand-total')).toHaveTextContent('110.00 KSh');
    expect(screen.getByTestId('checkout-discount')).toHaveTextContent('- 10.00 KSh');
    expect(screen.getByTestId('coupon-field').props.value).toBe('SAVE10');
    expect(screen.getByTestId('coupon-remove')).toBeTruthy();
  });

  test('wallet recharge hides wallet and cash entries, never dispatches them, and leaves the coupon alone', async () => {
    const seen = open({}, walletRecharge());
    await advance(50);
    expect(screen.queryByTestId('payment-method-wallet')).toBeNull();
    expect(screen.queryByTestId('payment-method-cash_on_delivery')).toBeNull();
    expect(screen.getByTestId('payment-method-manual_payment_1')).toBeSelected();
    expect(placeButton()).toHaveTextContent('Recharge Wallet');
    // A recharge pays the amount it was opened with, so it has no need of the cart's totals.
    expect(count(seen, 'GET /cart-summary')).toBe(0);
    fireEvent.press(screen.getByTestId('policies-box'));
    fireEvent.press(placeButton());
    await advance(50);
    expect(currentRoute()?.name).toBe('OfflineScreen');
    expect(currentRoute()?.params).toEqual({ order_id: 0, details: 'Pay to 123', for_wallet_recharge: true, amount: 500, press: expect.any(String) });
    // The first step back closes the payment page and the second leaves the checkout. Leaving is
    // the moment when a cart checkout would remove the coupon.
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    await advance(50);
    expect(count(seen, 'POST /coupon-remove')).toBe(0);
  });

  test.each([
    ['a total of 0', { grand_total: 'KSh0.00' }],
    ['no manual payment', { manually_payable: false }],
    ['paid already', { payment_status: 'paid' }],
  ])('an order with %s is not paid here, whatever amount the checkout was opened with', async (_name, extra) => {
    // Each row changes one field of an otherwise payable order. The 1500 in the route must not
    // step in for what the order no longer owes.
    const seen = open({ 'GET /purchase-history-details/4': order(extra) }, orderPayment(1500));
    await advance(50);
    expect(ToastComponent.current()?.text).toBe('This order has nothing left to pay here. Its details show how it stands.');
    // Ticking the policies rules them out as the reason why the press leads nowhere.
    fireEvent.press(screen.getByTestId('policies-box'));
    fireEvent.press(placeButton());
    await advance(10);
    expect(currentRoute()?.name).toBe('Checkout');
    expect(seen.filter((r) => r.method === 'POST' && r.path !== '/carts')).toEqual([]);
  });

  // This runs while the tests are being collected, so the press is already finished when the page
  // opens with it.
  const spent = walletRecharge(500);
  PaymentPresses.finish(spent.press);
  // The amounts cover too many decimals (1.234), a value below one cent (0.001), numbers that
  // JavaScript writes with an exponent (1e-7 and 1e21) and a negative one. Each has a fresh press,
  // so the amount alone must cause the refusal.
  const recharges: [string, CheckoutParams][] = [
    ['without a live press (the browser rebuilt it)', { ...walletRecharge(500), press: undefined }],
    ['with a spent press', spent],
    ...[1.234, 0.001, 1e-7, 1e21, -5].map((amount): [string, CheckoutParams] => [`for ${amount}, which the wallet dialog refuses`, walletRecharge(amount)]),
  ];
  test.each(recharges)('a wallet recharge %s opens the wallet and pays nothing', async (_name, params) => {
    const seen = open({}, params);
    await advance(50);
    expect(currentRoute()?.name).toBe('Wallet');
    // The payment list is not even requested, so the checkout turns away before it starts loading.
    expect(count(seen, 'GET /payment-types')).toBe(0);
  });

  test('the chosen method stays ticked after a gateway page closes and after a reload', async () => {
    open({ 'POST /order/store': { json: { combined_order_id: 0, result: false, message: 'Stripe is off' } } });
    await advance(50);
    await choose('stripe');
    fireEvent.press(placeButton());
    await advance(50);
    expect(currentRoute()?.name).toBe('StripeScreen');
    // The page shown again must keep Stripe rather than fall back to the first entry, Wallet.
    act(() => navigationRef.goBack());
    await advance(50);
    expect(screen.getByTestId('payment-method-stripe')).toBeSelected();
    expect(screen.getByTestId('payment-method-wallet')).not.toBeSelected();
    // A reload builds the checkout again from its address.
    renderStack([{ name: 'StartUpScreen' }, { name: 'Checkout', params: cartCheckout }], { Checkout: Checkout as ComponentType });
    await advance(50);
    // The second render mounts a new checkout with no state from the first, so the choice must
    // have been kept outside the component.
    expect(screen.getByTestId('payment-method-stripe')).toBeSelected();
  });
});
