import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ToastComponent } from '../../custom/toast_component';
import { navigationRef } from '../../services/navigation_service';
import { app_language } from '../../helpers/shared_value_helper';
import { shownWebViews } from '../../../test/mocks/react_native_webview';
import { BASE, answer, count, currentRoute, listenForRequests, renderStack, server, signIn, stackNames, type Reply } from '../../../test/screen_stack';
import type { GatewayParams, RootStackParamList } from '../route_types';
import { BkashScreen } from './bkash_screen';
import { FlutterwaveScreen } from './flutterwave_screen';
import { NagadScreen } from './nagad_screen';
import { PaypalScreen } from './paypal_screen';
import { PaytmScreen } from './paytm_screen';
import { RazorpayScreen } from './razorpay_screen';
import { StripeScreen } from './stripe_screen';

listenForRequests();

const screens = { StripeScreen, PaypalScreen, RazorpayScreen, NagadScreen, PaytmScreen, BkashScreen, FlutterwaveScreen };
type Name = keyof typeof screens;

const cart: GatewayParams = { amount: 120, payment_type: 'cart_payment', payment_method_key: 'stripe' };
const wallet: GatewayParams = { amount: 500, payment_type: 'wallet_payment', payment_method_key: 'paypal' };
const paid = JSON.stringify({ result: true, message: 'Payment completed', payment_details: '{"reference":"r1"}' });
const API = 'https://zorva.app/api/v2';

async function advance(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function open(
  name: Name,
  params: GatewayParams,
  replies: Record<string, Reply | ((url: URL, body: string) => Reply)> = {},
  beneath: keyof RootStackParamList = 'Checkout',
  before?: () => void,
) {
  const seen = answer({
    'POST /order/store': { json: { combined_order_id: 41, result: true, message: 'Order has been created' } },
    'POST /carts': { json: [] },
    ...replies,
  });
  before?.();
  renderStack([{ name: 'StartUpScreen' }, { name: beneath }, { name, params }], { [name]: screens[name] as ComponentType });
  return seen;
}

const view = () => shownWebViews[shownWebViews.length - 1];
const toast = () => ToastComponent.current()?.text;

async function finishPage(url: string, text = '<html>gateway</html>') {
  act(() => view().finishPage(url, text));
  await advance(10);
}

beforeEach(() => {
  jest.useFakeTimers();
  signIn();
});
afterEach(() => jest.useRealTimers());

describe('gateway pages', () => {
  test('a cart payment creates the order once, opens the built address and settles on the first result page', async () => {
    const seen = open('StripeScreen', cart);
    expect(screen.getByText('Creating order ...')).toBeTruthy();
    await advance();
    expect(JSON.parse(seen.find((r) => r.path === '/order/store')!.body)).toEqual({ payment_type: 'stripe' });
    expect(view().uri).toBe(`${API}/stripe?payment_type=cart_payment&combined_order_id=41&amount=120.0&user_id=9`);
    // The cart became the order: the badges are read again.
    expect(count(seen, 'POST /carts')).toBe(1);
    await finishPage(`${API}/stripe/success?ref=1`, paid);
    expect(toast()).toBe('Payment completed');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    expect(currentRoute()?.params).toEqual({ from_checkout: true });
    expect(count(seen, 'POST /order/store')).toBe(1);
  });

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
    expect(view().scripts).toEqual([]);
  });

  test('a reading that answers from another page than it asked of is ignored', async () => {
    open('StripeScreen', cart);
    await advance();
    act(() => view().finishPage(`${API}/stripe/success`, paid));
    // Before the answer comes, the view moves to a page elsewhere, whose text would arrive.
    act(() => view().finishPage('https://pay.example/elsewhere', paid));
    await advance(10);
    expect(currentRoute()?.name).toBe('StripeScreen');
  });

  test('a cancel after the order exists says the order waits unpaid and leads to the orders', async () => {
    const seen = open('StripeScreen', cart);
    await advance();
    await finishPage(`${API}/stripe/cancel`);
    expect(toast()).toBe('Payment Cancelled\nYour order was placed but is not paid. You find it in your orders.');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    await finishPage(`${API}/stripe/success`, paid);
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    expect(count(seen, 'POST /order/store')).toBe(1);
  });

  test('the back arrow once the order exists leads to the orders, where it waits unpaid', async () => {
    open('StripeScreen', cart);
    await advance();
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(10);
    expect(toast()).toBe('Your order was placed but is not paid. You find it in your orders.');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
  });

  test('a system Back once the order exists also leads to the orders, not to the checkout', async () => {
    open('StripeScreen', cart);
    await advance();
    act(() => navigationRef.goBack());
    await advance(10);
    expect(toast()).toBe('Your order was placed but is not paid. You find it in your orders.');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
  });

  test('a system Back before the order exists returns to the checkout', async () => {
    open('PaypalScreen', wallet, { 'GET /paypal/payment/url': { json: { result: true, url: `${API}/paypal/checkout`, message: '' } } });
    await advance();
    act(() => navigationRef.goBack());
    await advance(10);
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
  });

  test('a wallet recharge creates no order, fetches the address with order 0 and ends on the wallet', async () => {
    const seen = open('PaypalScreen', wallet, { 'GET /paypal/payment/url': { json: { result: true, url: `${API}/paypal/checkout?x=1`, message: '' } } });
    expect(screen.getByText('Fetching paypal url ...')).toBeTruthy();
    await advance();
    expect(count(seen, 'POST /order/store')).toBe(0);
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
    server.use(
      http.post(`${BASE}/razorpay/success`, async ({ request }) => {
        bodies.push(await request.text());
        await gate;
        return HttpResponse.json({ result: true, message: 'Payment is successful' });
      }),
    );
    await advance();
    await finishPage(`${API}/razorpay/pay-with-razorpay?x=1`, 'Pay now Cancel');
    await finishPage('https://checkout.razorpay.example/result', paid);
    expect(bodies).toEqual([]);
    await finishPage(`${API}/razorpay/payment-result`, paid);
    await finishPage(`${API}/razorpay/payment-result`, paid);
    release();
    await advance();
    expect(bodies).toEqual(['{"user_id":"9","payment_type":"cart_payment","combined_order_id":"41","amount":"120.0","payment_details":"{\\"reference\\":\\"r1\\"}"}']);
    expect(toast()).toBe('Payment is successful');
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderList']);
    expect(count(seen, 'POST /order/store')).toBe(1);
  });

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
    expect(seen.filter((r) => r.path === '/nagad/begin').map((r) => new URL(r.url).searchParams.get('combined_order_id'))).toEqual(['41', '41']);
  });

  test('a success call lost in transport can be sent again; the page is not read twice', async () => {
    let fail = true;
    const seen = open('RazorpayScreen', { ...cart, payment_method_key: 'razorpay' }, {
      'POST /razorpay/success': () => (fail ? 'network-error' : { json: { result: true, message: 'Recorded' } }),
    });
    await advance();
    await finishPage(`${API}/razorpay/payment-result`, paid);
    expect(screen.getByTestId('gateway-error')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    await advance();
    expect(count(seen, 'POST /razorpay/success')).toBe(2);
    expect(new Set(seen.filter((r) => r.path === '/razorpay/success').map((r) => r.body)).size).toBe(1);
    expect(toast()).toBe('Recorded');
  });

  test('an order creation refused closes the page with its message', async () => {
    open('StripeScreen', cart, { 'POST /order/store': { json: { combined_order_id: 0, result: false, message: 'Your cart is empty' } } });
    await advance();
    expect(toast()).toBe('Your cart is empty');
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
  });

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
    expect(count(seen, 'POST /order/store')).toBe(0);
  });

  test('an answer that comes after the page was left changes nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    open('StripeScreen', cart, {}, 'Checkout', () =>
      server.use(
        http.post(`${BASE}/order/store`, async () => {
          await gate;
          return HttpResponse.json({ combined_order_id: 41, result: true, message: 'Order has been created' });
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
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
  });

  test('bKash: a wallet payment asks for its page with order 0 and is confirmed by its own call', async () => {
    const params: GatewayParams = { amount: 75.5, payment_type: 'wallet_payment', payment_method_key: 'bkash' };
    const begin = { 'GET /bkash/begin': { json: { result: true, url: `${API}/bkash/checkout`, message: '' } } };
    const seen = open('BkashScreen', params, { ...begin, 'POST /bkash/success': { json: { result: true, message: 'Recharged' } } });
    await advance();
    expect(seen.find((r) => r.path === '/bkash/begin')!.url).toContain('combined_order_id=0&amount=75.5');
    await finishPage(`${API}/bkash/api/success`, paid);
    await advance();
    expect(JSON.parse(seen.find((r) => r.path === '/bkash/success')!.body)).toMatchObject({ payment_type: 'wallet_payment', combined_order_id: '0', amount: '75.5' });
    expect(stackNames()).toEqual(['StartUpScreen', 'Wallet']);
  });

  test('Flutterwave speaks English in every language', async () => {
    app_language.$ = 'fr';
    open('FlutterwaveScreen', { ...cart, payment_method_key: 'flutterwave' });
    expect(screen.getByText('Pay with Flutterwave')).toBeTruthy();
    expect(screen.getByText('Creating order ...')).toBeTruthy();
  });

  test('a page opened from its address, with no checkout beneath, places no order', async () => {
    const seen = open('StripeScreen', cart, {}, 'HomePage');
    await advance();
    expect(count(seen, 'POST /order/store')).toBe(0);
    expect(currentRoute()?.name).toBe('OrderList');
  });
});
