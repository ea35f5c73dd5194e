/*
 * Drives the gateway screens through a navigation stack with mocked replies, web view and clock,
 * and checks what the buyer is told, which requests went out and where the stack ends. A test
 * calls open to register replies and render the page on top of a chosen route, advance to let
 * timers and replies run, and finishPage to play the web view arriving at an address. Outcomes are
 * read from the toast, the stack names, the recorded requests and the stored unconfirmed payments.
 * Replies that must arrive late hang on a promise that the test releases itself, which fixes the
 * order of events without real waiting.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ToastComponent } from '../../custom/toast_component';
import { navigationRef } from '../../services/navigation_service';
import { PaymentPresses } from '../../services/payment_presses';
import { app_language } from '../../helpers/shared_value_helper';
import { shownWebViews } from '../../../test/mocks/react_native_webview';
import { BASE, answer, count, currentRoute, listenForRequests, renderStack, server, signIn, stackNames, type Reply } from '../../../test/screen_stack';
import { CONFIRM_RETRY_DELAYS_MS, resetPendingPayments } from '../../providers/pending_payments';
import { storedEntries } from '../../../test/preferences';
import type { GatewayParams, RootStackParamList } from '../route_types';
import { BkashScreen } from './bkash_screen';
import { FlutterwaveScreen } from './flutterwave_screen';
import { NagadScreen } from './nagad_screen';
import { IyzicoScreen } from './iyzico_screen';
import { PaypalScreen } from './paypal_screen';
import { PaystackScreen } from './paystack_screen';
import { PaytmScreen } from './paytm_screen';
import { RazorpayScreen } from './razorpay_screen';
import { StripeScreen } from './stripe_screen';

listenForRequests();

/**
 * The keys double as route names: open registers the component under the same name it puts in the
 * stack, and Name limits callers to these screens.
 */
const screens = { StripeScreen, PaypalScreen, RazorpayScreen, PaystackScreen, IyzicoScreen, NagadScreen, PaytmScreen, BkashScreen, FlutterwaveScreen };
type Name = keyof typeof screens;

/**
 * Has no press of its own, so open issues one. The number 120 shows up as "120.0" in gateway
 * addresses and success calls.
 */
const cart: GatewayParams = { amount: 120, payment_type: 'cart_payment', payment_method_key: 'stripe' };
const wallet: GatewayParams = { amount: 500, payment_type: 'wallet_payment', payment_method_key: 'paypal' };
/**
 * payment_details is JSON text inside JSON. The success call passes it on as a string, which is
 * why its quotes appear escaped once more in expected request bodies.
 */
const paid = JSON.stringify({ result: true, message: 'Payment completed', payment_details: '{"reference":"r1"}' });
const API = 'https://zorva.app/api/v2';

/**
 * The async timer call also lets pending promises run between timers, so mocked replies can
 * arrive; the surrounding act flushes the state changes they cause before the test looks at the
 * screen.
 */
async function advance(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns the list that requests are recorded in, still growing after the return. A press key
 * already in params is kept even when its value is undefined, so a test can open a page with a
 * spent press or none; otherwise a fresh one is issued.
 */
function open(
  name: Name,
  params: GatewayParams,
  replies: Record<string, Reply | ((url: URL, body: string) => Reply)> = {},
  beneath: keyof RootStackParamList = 'Checkout',
  before?: () => void,
) {
  // The test's own replies are spread last, so one given for 'POST /order/store' replaces the
  // default order 41 with its total of 120.
  const seen = answer({
    'POST /order/store': { json: { combined_order_id: 41, result: true, message: 'Order has been created', grand_total: 120 } },
    'POST /carts': { json: [] },
    ...replies,
  });
  // Runs before rendering, so a handler added here is in place for the page's first request. msw
  // tries handlers added later first, so a gated one wins over the default reply.
  before?.();
  // The checkout's press that opens the page.
  const pressed = { ...params, press: 'press' in params ? params.press : PaymentPresses.issue() };
  // The gateway page sits at index 2 and the route named by beneath at index 1, the very entry
  // useGatewayModel compares with 'Checkout' before it starts a payment.
  renderStack([{ name: 'StartUpScreen' }, { name: beneath }, { name, params: pressed }], { [name]: screens[name] as ComponentType });
  return seen;
}

/**
 * Looked up anew at each call, because the list keeps growing as pages are shown and only its last
 * entry belongs to the page under test.
 */
const view = () => shownWebViews[shownWebViews.length - 1];
const toast = () => ToastComponent.current()?.text;

/**
 * The page event is delivered first; the 10 ms afterwards give the model time to ask for the
 * page's text and act on the answer.
 */
async function finishPage(url: string, text = '<html>gateway</html>') {
  act(() => view().finishPage(url, text));
  await advance(10);
}

// Fake timers come first so that whatever the page schedules later is under the test's control.
// Resetting the pending payments keeps an unconfirmed payment of one test from reaching the next.
beforeEach(() => {
  jest.useFakeTimers();
  signIn();
  resetPendingPayments();
});
afterEach(() => jest.useRealTimers());

describe('gateway pages', () => {
  test('a cart payment creates the order once, opens the built address and settles on the first result page', async () => {
    const seen = open('StripeScreen', cart);
    // Checked before any time passes: the waiting line is there from the first render, not only
    // once a reply has come.
    expect(screen.getByText('Creating order ...')).toBeTruthy();
    await advance();
    // The order call's payment_type carries the method key 'stripe', while the gateway address
    // below uses the same parameter name for 'cart_payment'.
    expect(JSON.parse(seen.find((r) => r.path === '/order/store')!.body)).toEqual({ payment_type: 'stripe' });
    expect(view().uri).toBe(`${API}/stripe?payment_type=cart_payment&combined_order_id=41&amount=120.0&user_id=9`);
    // The cart became the order: the badges are read again.
    expect(count(seen, 'POST /carts')).toBe(1);
    await finishPage(`${API}/stripe/success?ref=1`, paid);
    expect(toast()).toBe('Payment completed');
    // Both the checkout and the gateway page are gone from the stack, so Back from the orders
    // cannot return to a checkout whose cart has already become an order.
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    expect(currentRoute()?.params).toEqual({ from_checkout: true });
    expect(count(seen, 'POST /order/store')).toBe(1);
  });

  // Each row breaks one condition: the right path on a foreign origin, a host that merely begins
  // with the right name, then the marker outside the path. A result page must match in both origin
  // and path.
  test.each([
    ['the marker on another origin', 'https://pay.example/api/v2/stripe/success'],
    ['a look-alike host', 'https://zorva.app.pay.example/api/v2/stripe/success'],
    ['the marker in the query', `${API}/stripe?back=/api/v2/stripe/success`],
    ['the marker in the fragment', `${API}/stripe#/api/v2/stripe/success`],
  ])('%s settles nothing, even with a result text', async (_name, url) => {
    open('StripeScreen', cart);
    await advance();
    await finishPage(url, paid);
    expect(toast()).toBeUndefined();
    expect(currentRoute()?.name).toBe('StripeScreen');
    // No script ran in the view, so the page's text was not even asked for; the paid text was not
    // merely read and discarded.
    expect(view().scripts).toEqual([]);
  });

  test('a reading that answers from another page than it asked of is ignored', async () => {
    open('StripeScreen', cart);
    await advance();
    // No time passes between the two page events, so the reading asked of the success page is
    // still open when the view moves on. Advancing in between would let the first page settle the
    // payment.
    act(() => view().finishPage(`${API}/stripe/success`, paid));
    // Before the answer comes, the view moves to a page elsewhere, whose text would arrive.
    act(() => view().finishPage('https://pay.example/elsewhere', paid));
    await advance(10);
    expect(currentRoute()?.name).toBe('StripeScreen');
  });

  test('a cancel after the order exists says the order waits unpaid and leads to the orders', async () => {
    const seen = open('StripeScreen', cart);
    await advance();
    // The default text is no result JSON, so the cancel is recognised from the address alone.
    await finishPage(`${API}/stripe/cancel`);
    expect(toast()).toBe('Payment Cancelled\nYour order was placed but is not paid. You find it in your orders.');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    // The success page arrives after the cancel has already settled the payment; the first outcome
    // stands and the stack stays as it was.
    await finishPage(`${API}/stripe/success`, paid);
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    expect(count(seen, 'POST /order/store')).toBe(1);
  });

  test('the back arrow once the gateway page is up leads to the orders and never says "not paid"', async () => {
    open('StripeScreen', cart);
    await advance();
    // With the page up, the model cannot know whether the buyer already paid inside it, so the
    // message leaves both outcomes open.
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(10);
    expect(toast()).toBe('The payment may have gone through. Check your orders before paying again.');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
  });

  test('a system Back once the order exists also leads to the orders, not to the checkout', async () => {
    open('StripeScreen', cart);
    await advance();
    // goBack raises beforeRemove. As the order exists, the hook prevents the removal and calls
    // model.back(), which leads to the orders instead of popping to the checkout.
    act(() => navigationRef.goBack());
    await advance(10);
    expect(toast()).toBe('The payment may have gone through. Check your orders before paying again.');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
  });

  test('a system Back on a recharge returns to the checkout, saying the recharge may have gone through once its page was up', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The address request hangs on the gate, so the first Back comes while there is no gateway
    // page yet.
    open('PaypalScreen', wallet, {}, 'Checkout', () =>
      server.use(
        http.get(`${BASE}/paypal/payment/url`, async () => {
          await gate;
          return HttpResponse.json({ result: true, url: `${API}/paypal/checkout`, message: '' });
        }),
      ),
    );
    await advance();
    // Before the page is up nothing can have been paid.
    act(() => navigationRef.goBack());
    await advance(10);
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
    expect(toast()).toBeUndefined();
    // Lets the first page's request finish after its page has gone, then the same recharge is
    // opened again with an immediate reply so that the gateway page does come up.
    release();
    open('PaypalScreen', wallet, { 'GET /paypal/payment/url': { json: { result: true, url: `${API}/paypal/checkout`, message: '' } } });
    await advance();
    act(() => navigationRef.goBack());
    await advance(10);
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
    // The same gesture now gives a warning, because a page in which the buyer could have paid was
    // shown. Unlike a cart payment, the recharge still goes back to the checkout.
    expect(toast()).toBe('The recharge may have gone through. Check your wallet before paying again.');
  });

  test('a wallet recharge creates no order, fetches the address with order 0 and ends on the wallet', async () => {
    const seen = open('PaypalScreen', wallet, { 'GET /paypal/payment/url': { json: { result: true, url: `${API}/paypal/checkout?x=1`, message: '' } } });
    expect(screen.getByText('Fetching paypal url ...')).toBeTruthy();
    await advance();
    expect(count(seen, 'POST /order/store')).toBe(0);
    // A recharge has no order, and combined_order_id=0 says so. The amount 500 is written as
    // 500.0.
    expect(seen.find((r) => r.path === '/paypal/payment/url')!.url).toBe(`${API}/paypal/payment/url?payment_type=wallet_payment&combined_order_id=0&amount=500.0&user_id=9`);
    expect(view().uri).toBe(`${API}/paypal/checkout?x=1`);
    await finishPage(`${API}/paypal/payment/done?ref=2`, paid);
    expect(stackNames()).toEqual(['StartUpScreen', 'Wallet']);
    expect(currentRoute()?.params).toEqual({ from_recharge: true });
  });

  test('a gateway that reads every page skips its own pages; two result pages make one success call', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const bodies: string[] = [];
    const seen = open('RazorpayScreen', { ...cart, payment_method_key: 'razorpay' });
    // Added after open, yet in time: the success call goes out only once a result page has been
    // read, and this handler then holds it at the gate.
    server.use(
      http.post(`${BASE}/razorpay/success`, async ({ request }) => {
        bodies.push(await request.text());
        await gate;
        return HttpResponse.json({ result: true, message: 'Payment is successful' });
      }),
    );
    await advance();
    // Razorpay's own page lies on the readable origin but its text is no result, so it must be
    // skipped, not taken as a failure or, for the word Cancel, as a cancellation.
    await finishPage(`${API}/razorpay/pay-with-razorpay?x=1`, 'Pay now Cancel');
    // Carries a valid paid result, but from a foreign origin, so no success call follows.
    await finishPage('https://checkout.razorpay.example/result', paid);
    expect(bodies).toEqual([]);
    await finishPage(`${API}/razorpay/payment-result`, paid);
    // The second result page arrives while the first success call is still held at the gate, the
    // moment when a missing guard would send the payment twice.
    await finishPage(`${API}/razorpay/payment-result`, paid);
    release();
    await advance();
    // One entry proves the single call. Every value is sent as a string: user 9 as "9", order 41
    // as "41", amount 120 as "120.0".
    expect(bodies).toEqual(['{"user_id":"9","payment_type":"cart_payment","combined_order_id":"41","amount":"120.0","payment_details":"{\\"reference\\":\\"r1\\"}"}']);
    expect(toast()).toBe('Payment is successful');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    expect(count(seen, 'POST /order/store')).toBe(1);
  });

  // fail is read at each request, so flipping it changes the answer for the Retry without
  // registering a new reply.
  test('a page address lost in transport shows an error line; retry reuses the order', async () => {
    let fail = true;
    const seen = open('NagadScreen', { ...cart, payment_method_key: 'nagad' }, {
      'GET /nagad/begin': () => (fail ? 'network-error' : { json: { result: true, url: `${API}/nagad/checkout`, message: '', token: 't' } }),
    });
    await advance();
    expect(screen.getByText('Could not reach the server. Check the connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Fetching nagad url ...')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    await advance();
    expect(view().uri).toBe(`${API}/nagad/checkout`);
    expect(count(seen, 'POST /order/store')).toBe(1);
    expect(count(seen, 'GET /nagad/begin')).toBe(2);
    // Both address requests name order 41. Retry repeats only the step that failed; creating the
    // order again would leave the buyer with two.
    expect(seen.filter((r) => r.path === '/nagad/begin').map((r) => new URL(r.url).searchParams.get('combined_order_id'))).toEqual(['41', '41']);
  });

  test('a success call that gets no settling answer is kept, said so, and sent again by Retry', async () => {
    let fail = true;
    const seen = open('RazorpayScreen', { ...cart, payment_method_key: 'razorpay' }, {
      'POST /razorpay/success': () => (fail ? 'network-error' : { json: { result: true, message: 'Recorded' } }),
    });
    await advance();
    await finishPage(`${API}/razorpay/payment-result`, paid);
    expect(screen.getByText('Your payment was made. Confirming it with the platform ...')).toBeTruthy();
    // The sum of all retry delays plus 100 ms lets the automatic attempts run out. The error line
    // with Retry appears only after the last of them has failed.
    await advance(CONFIRM_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0) + 100);
    expect(screen.getByTestId('gateway-error')).toBeTruthy();
    expect(screen.getByTestId('gateway-error-text').props.children).toMatch(/^Could not reach the server.*\nYour payment was made at the gateway but the platform has not confirmed it yet/);
    // The first attempt plus one for each configured delay; taken from the array's length, the
    // check holds when the delays change.
    expect(count(seen, 'POST /razorpay/success')).toBe(1 + CONFIRM_RETRY_DELAYS_MS.length);
    // The kept entry holds numbers, 41 and 120, whereas the request body carries them as strings.
    // It has what is needed to send the call again.
    expect(JSON.parse(storedEntries().unconfirmed_payments)).toEqual([
      { gateway: 'razorpay', user_id: 9, payment_type: 'cart_payment', combined_order_id: 41, amount: 120, payment_details: '{"reference":"r1"}' },
    ]);
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    await advance();
    // A set of the bodies has size 1 only if the automatic attempts and the manual Retry all sent
    // exactly the same text.
    expect(new Set(seen.filter((r) => r.path === '/razorpay/success').map((r) => r.body)).size).toBe(1);
    expect(toast()).toBe('Recorded');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    // A confirmed payment is removed from storage; were it kept, it would count as unconfirmed
    // still.
    expect(storedEntries().unconfirmed_payments).toBeUndefined();
  });

  test('an order creation refused closes the page with its message', async () => {
    open('StripeScreen', cart, { 'POST /order/store': { json: { combined_order_id: 0, result: false, message: 'Your cart is empty' } } });
    await advance();
    expect(toast()).toBe('Your cart is empty');
    // No order came into being, so the buyer returns to the checkout with the cart as it was, not
    // to the orders.
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
  });

  // The expected stack depends on whether an order exists. Without an id the page falls back to
  // the checkout; in the other rows order 41 was already made, so the message gains the unpaid
  // line and the orders open.
  test.each([
    ['an order reply without its id', 'StripeScreen', { 'POST /order/store': { json: { result: true, message: '' } } }, 'The order could not be created.', ['StartUpScreen', 'Checkout']],
    ['an address reply without an address', 'PaypalScreen', { 'GET /paypal/payment/url': { json: { result: true, message: '' } } }, 'The payment page could not be opened.\nYour order was placed but is not paid. You find it in your orders.', ['StartUpScreen', 'OrderList']],
    ['an address refused after the order exists', 'PaypalScreen', { 'GET /paypal/payment/url': { json: { result: false, url: '', message: 'PayPal is off' } } }, 'PayPal is off\nYour order was placed but is not paid. You find it in your orders.', ['StartUpScreen', 'OrderList']],
  ] as const)('%s ends the page with a message', async (_name, name, replies, text, stack) => {
    open(name, { ...cart, payment_method_key: 'paypal' }, replies);
    await advance();
    expect(toast()).toBe(text);
    expect(stackNames()).toEqual(stack);
  });

  test('Paytm without a phone closes and creates no order', async () => {
    const seen = open('PaytmScreen', { ...cart, payment_method_key: 'paytm' }, {
      'POST /profile/check-phone-and-email': { json: { phone_available: false, phone_available_message: 'Add a phone number first' } },
    });
    await advance();
    expect(toast()).toBe('Add a phone number first');
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
    // The phone check has to come before the order call; in the other order the buyer would be
    // left with an unpaid order that Paytm could not take.
    expect(count(seen, 'POST /order/store')).toBe(0);
  });

  test('an answer that comes after the page was left changes nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    open('StripeScreen', cart, {}, 'Checkout', () =>
      server.use(
        http.post(`${BASE}/order/store`, async () => {
          await gate;
          return HttpResponse.json({ combined_order_id: 41, result: true, message: 'Order has been created', grand_total: 120 });
        }),
      ),
    );
    await advance();
    // Back is pressed while the order request still hangs. No order is known yet, so nothing holds
    // the page and the checkout shows again.
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(10);
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
    release();
    await advance();
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
    // The order made meanwhile is still told to the owner.
    expect(toast()).toBe('Order has been created\nYour order was placed but is not paid. You find it in your orders.');
  });

  test('a page address that answers after the owner left moves nothing and says nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    open('PaypalScreen', wallet, {}, 'Checkout', () =>
      server.use(
        http.get(`${BASE}/paypal/payment/url`, async () => {
          await gate;
          return HttpResponse.json({ result: false, url: '', message: 'PayPal is off' });
        }),
      ),
    );
    await advance();
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(10);
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
    release();
    await advance();
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
    // The late refusal carries a message, yet it stays silent: a recharge left no order behind
    // that the buyer would need to hear about.
    expect(toast()).toBeUndefined();
  });

  test('bKash: its fail page cancels', async () => {
    const params: GatewayParams = { amount: 75.5, payment_type: 'wallet_payment', payment_method_key: 'bkash' };
    const begin = { 'GET /bkash/begin': { json: { result: true, url: `${API}/bkash/checkout`, message: '' } } };
    open('BkashScreen', params, begin);
    expect(screen.getByText('Fetching bkash url ...')).toBeTruthy();
    await advance();
    await finishPage(`${API}/bkash/api/fail`);
    expect(toast()).toBe('Payment cancelled');
    // A cancelled recharge goes back to the checkout, and its message has no line about a waiting
    // order, since none was created.
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
  });

  test('bKash: a wallet payment asks for its page with order 0 and is confirmed by its own call', async () => {
    const params: GatewayParams = { amount: 75.5, payment_type: 'wallet_payment', payment_method_key: 'bkash' };
    const begin = { 'GET /bkash/begin': { json: { result: true, url: `${API}/bkash/checkout`, message: '' } } };
    const seen = open('BkashScreen', params, { ...begin, 'POST /bkash/success': { json: { result: true, message: 'Recharged' } } });
    await advance();
    // 75.5 keeps its single decimal in the address, where a whole amount such as 120 gets ".0"
    // added.
    expect(seen.find((r) => r.path === '/bkash/begin')!.url).toContain('combined_order_id=0&amount=75.5');
    await finishPage(`${API}/bkash/api/success`, paid);
    await advance();
    expect(JSON.parse(seen.find((r) => r.path === '/bkash/success')!.body)).toMatchObject({ payment_type: 'wallet_payment', combined_order_id: '0', amount: '75.5' });
    expect(stackNames()).toEqual(['StartUpScreen', 'Wallet']);
  });

  test('Flutterwave speaks English in every language', async () => {
    // Set before rendering, so both the bar's title and the waiting line are drawn while the app's
    // language is French.
    app_language.$ = 'fr';
    open('FlutterwaveScreen', { ...cart, payment_method_key: 'flutterwave' });
    expect(screen.getByText('Pay with Flutterwave')).toBeTruthy();
    expect(screen.getByText('Creating order ...')).toBeTruthy();
  });

  test('a page opened from its address, with no checkout beneath, places no order', async () => {
    // HomePage lies beneath, so the hook turns away before it even claims the press, valid though
    // it is, and replaces the page with the orders.
    const seen = open('StripeScreen', cart, {}, 'HomePage');
    await advance();
    expect(count(seen, 'POST /order/store')).toBe(0);
    expect(currentRoute()?.name).toBe('OrderList');
  });

  test('a recharge page the browser rebuilt (a reload) opens the wallet and starts nothing', async () => {
    const seen = open('RazorpayScreen', { ...wallet, payment_method_key: 'razorpay', press: undefined }, {}, 'HomePage');
    await advance();
    // Wallet took the gateway page's place instead of being pushed above it, so Back leads home
    // and not into the payment page again.
    expect(stackNames()).toEqual(['StartUpScreen', 'HomePage', 'Wallet']);
    expect(toast()).toBeUndefined();
    expect(seen).toEqual([]);
  });
});

describe('paid results and the platform', () => {
  // Each row gives the screen, its method key, the path of its confirming call, a result page
  // address and extra replies. Nagad and bKash need an extra reply as they fetch their page
  // address first; Nagad also confirms through /nagad/process instead of a success path.
  const confirming = [
    ['RazorpayScreen', 'razorpay', '/razorpay/success', `${API}/razorpay/payment-result`, {}],
    ['PaystackScreen', 'paystack', '/paystack/success', `${API}/paystack/payment-result`, {}],
    ['IyzicoScreen', 'iyzico', '/iyzico/success', `${API}/iyzico/payment-result`, {}],
    ['NagadScreen', 'nagad', '/nagad/process', `${API}/nagad/verify/1`, { 'GET /nagad/begin': { json: { result: true, url: `${API}/nagad/checkout`, message: '' } } }],
    ['BkashScreen', 'bkash', '/bkash/success', `${API}/bkash/api/success`, { 'GET /bkash/begin': { json: { result: true, url: `${API}/bkash/checkout`, message: '' } } }],
  ] as const;

  test.each(confirming)('%s: an error status with result false is no refusal: sent again until paid, once', async (name, key, path, resultPage, begin) => {
    let calls = 0;
    const seen = open(name as Name, { ...cart, payment_method_key: key }, {
      ...begin,
      // Calls one and two get a 500 and the third gets the paid answer, hence the expected count
      // of 3. This needs at least two configured retry delays.
      [`POST ${path}`]: () => (++calls <= 2 ? { status: 500, json: { result: false, message: 'Server Error' } } : { json: { result: true, message: 'Payment is successful' } }),
    });
    await advance();
    await finishPage(resultPage, paid);
    await advance(CONFIRM_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0) + 100);
    expect(count(seen, `POST ${path}`)).toBe(3);
    expect(new Set(seen.filter((r) => r.path === path).map((r) => r.body)).size).toBe(1);
    expect(toast()).toBe('Payment is successful');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
  });

  // Neither reply settles anything: the first lacks the result field, and the second says false
  // but with a server error status, which is not the platform's verdict on the payment.
  test.each([
    ['a 200 without result', { json: { message: 'ok' } }, 'The server answered with an error. Try again.'],
    ['a 503', { status: 503, json: { result: false, message: 'Down' } }, 'The server answered with an error. Try again.'],
  ] as const)('%s never reads as paid: the error line offers Retry and the result stays kept', async (_name, reply, line) => {
    open('RazorpayScreen', { ...cart, payment_method_key: 'razorpay' }, { 'POST /razorpay/success': reply as Reply });
    await advance();
    await finishPage(`${API}/razorpay/payment-result`, paid);
    await advance(CONFIRM_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0) + 100);
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout', 'RazorpayScreen']);
    // The dots are escaped and the pattern is tied to the start only, because further text about
    // the unconfirmed payment may follow the line.
    expect(screen.getByText(new RegExp(`^${line.replace(/[.]/g, '\\.')}`))).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(storedEntries().unconfirmed_payments).toContain('"combined_order_id":41');
  });

  test('an explicit refusal (a 4xx) ends it unpaid with the platform\'s message and forgets it', async () => {
    // The 422 is what separates this from the 500 and 503 cases: with a 4xx status, result false
    // counts as a final answer, so there are no retries and nothing stays stored.
    open('RazorpayScreen', { ...cart, payment_method_key: 'razorpay' }, { 'POST /razorpay/success': { status: 422, json: { result: false, message: 'Payment not found' } } });
    await advance();
    await finishPage(`${API}/razorpay/payment-result`, paid);
    await advance();
    expect(toast()).toBe('Payment not found\nYour order was placed but is not paid. You find it in your orders.');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    expect(storedEntries().unconfirmed_payments).toBeUndefined();
  });

  test('Back while the success call is on its way: the orders open, the call goes on, and a late reply moves nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    open('RazorpayScreen', { ...cart, payment_method_key: 'razorpay' }, {}, 'Checkout', () =>
      server.use(
        http.post(`${BASE}/razorpay/success`, async () => {
          await gate;
          return HttpResponse.json({ result: true, message: 'Recorded' });
        }),
      ),
    );
    await advance();
    await finishPage(`${API}/razorpay/payment-result`, paid);
    // The gateway has reported a paid result but the platform's answer is still held back, so the
    // message must say neither confirmed nor unpaid.
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(10);
    expect(toast()).toMatch(/^Your payment was made at the gateway but the platform has not confirmed it yet/);
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    release();
    await advance();
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    // Leaving the page does not drop the call. Its answer is still announced by toast, worded for
    // an earlier payment, while the stack stays untouched.
    expect(toast()).toBe('Your earlier payment is confirmed.\nRecorded');
  });

  test('the gateway is asked for the created order\'s total, not the checkout\'s', async () => {
    // The checkout showed 3744, but the order reply says '4708.00' as text. It is read as a number
    // and written as 4708.0, both in the gateway address and in the success call.
    const seen = open('RazorpayScreen', { ...cart, amount: 3744, payment_method_key: 'razorpay' }, {
      'POST /order/store': { json: { combined_order_id: 41, result: true, message: 'Order has been created', grand_total: '4708.00' } },
      'POST /razorpay/success': { json: { result: true, message: 'Recorded' } },
    });
    await advance();
    expect(view().uri).toBe(`${API}/razorpay/pay-with-razorpay?payment_type=cart_payment&combined_order_id=41&amount=4708.0&user_id=9`);
    await finishPage(`${API}/razorpay/payment-result`, paid);
    await advance();
    expect(JSON.parse(seen.find((r) => r.path === '/razorpay/success')!.body).amount).toBe('4708.0');
  });

  test('an order reply without a total that reads asks the gateway for nothing', async () => {
    const seen = open('StripeScreen', cart, { 'POST /order/store': { json: { combined_order_id: 41, result: true, message: '' } } });
    // Counted after open and before any reply arrives, because the list may hold views of earlier
    // tests; an equal length later proves that no gateway page was shown.
    const pages = shownWebViews.length;
    await advance();
    expect(toast()).toBe('The order total could not be read.\nYour order was placed but is not paid. You find it in your orders.');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    expect(shownWebViews).toHaveLength(pages);
    expect(count(seen, 'POST /order/store')).toBe(1);
  });

  test('a page the browser rebuilt with a spent press (Forward) creates no order and opens the orders', async () => {
    const press = PaymentPresses.issue();
    // Checkout does lie beneath here, so the refusal can only come from claimPress, which does not
    // accept a finished press.
    PaymentPresses.finish(press);
    const seen = open('StripeScreen', { ...cart, press });
    await advance();
    expect(count(seen, 'POST /order/store')).toBe(0);
    expect(currentRoute()?.name).toBe('OrderList');
  });

  test('an order creation with no reply, then a refused Retry, says the first may have made the order', async () => {
    let calls = 0;
    // The first request gets no reply, so the order may exist all the same. The second answer, an
    // empty cart, fits that case, since the cart is turned into the order.
    open('StripeScreen', cart, {
      'POST /order/store': () => (++calls === 1 ? 'network-error' : { json: { combined_order_id: 0, result: false, message: 'Your cart is empty' } }),
    });
    await advance();
    expect(screen.getByText(/The first attempt may have created your order/)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await advance();
    expect(toast()).toBe('Your cart is empty\nThe first attempt may have created your order. Check your orders before paying again.');
    // A plain refusal returns to the checkout, but after an attempt of unknown outcome the orders
    // open, where the buyer can see whether the first one went through.
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
  });
});
