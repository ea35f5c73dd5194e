/*
 * Exercises the checkout's state in cart mode, from loading the payment methods and the summary to
 * placing an order or applying a coupon. Requests are answered by msw handlers registered in each
 * test, while page changes only reach a mocked navigator. Where timing matters, a gate holds the
 * replies, so a second press or a newer load can overtake the first. Dialogs, toasts and the
 * signed-in values are shared by all the tests, so they are set before and cleared after each one.
 */
import { http, HttpResponse } from 'msw';
import { heldReplies, settle } from '../../test/held_replies';
import { listenForRequests, server } from '../../test/server';
import { access_token, is_logged_in, user_id } from '../helpers/shared_value_helper';
import type { CheckoutParams } from '../screens/route_types';
import { DialogService } from '../services/dialog_service';
import { NavigationService } from '../services/navigation_service';
import { ToastComponent } from '../services/toast_service';
import { CartProvider } from './cart_provider';
import { CheckoutScreenModel } from './checkout_screen_model';

// The navigator itself is not there in plain node: the model's page changes are recorded.
jest.mock('../services/navigation_service', () => ({
  NavigationService: { push: jest.fn(), pop: jest.fn(), pushAndRemoveUntilFirst: jest.fn() },
}));

listenForRequests();

const API = 'https://zorva.app/api/v2';

/**
 * pays_given_amount false selects cart checkout: the amount comes from the loaded summary, and the
 * 0 here is not used.
 */
const cartCheckout: CheckoutParams = { order_id: 0, pays_given_amount: false, list_kind: 'both', for_wallet_recharge: false, amount: 0, title: 'Select a Payment Option' };

/**
 * payment_type picks the branch of the placement, payment_type_key is what the list is searched by
 * and what the request carries.
 */
const cash = { payment_type: 'cash_payment', payment_type_key: 'cash_on_delivery', title: 'Cash on delivery' };
const wallet = { payment_type: 'wallet_system', payment_type_key: 'wallet', title: 'Wallet' };
const stripe = { payment_type: 'stripe_payment', payment_type_key: 'stripe', title: 'Stripe' };

/**
 * grand_total is only shown as text; grand_total_value is the number that must be above 0 to pay
 * and that a gateway page receives.
 */
const summary = (grand_total: string, grand_total_value: number) => ({
  sub_total: grand_total,
  tax: '0.00',
  shipping_cost: '0.00',
  discount: '0.00',
  grand_total,
  grand_total_value,
  coupon_code: '',
  coupon_applied: false,
});

/**
 * server.use takes any number of handlers, so its first parameter is the type of a single one.
 */
type Handler = Parameters<typeof server.use>[0];

const answered = {
  list: (list: object[]) => http.get(`${API}/payment-types`, () => HttpResponse.json(list)),
  summary: (body: object) => http.get(`${API}/cart-summary`, () => HttpResponse.json(body)),
  // A successful order reloads the cart badge's lines through CartProvider.init, which needs an
  // answer too.
  carts: () => http.post(`${API}/carts`, () => HttpResponse.json([])),
};

/** Each request of `path` is held; the n-th is answered with `replies[n]` once released. */
function heldGets(path: string, replies: (object | 'network-error')[]): { gate: ReturnType<typeof heldReplies>; handler: Handler } {
  const gate = heldReplies();
  let calls = 0;
  const handler = http.get(`${API}${path}`, async () => {
    // The reply is tied to the order of arrival, before the hold, so releasing the requests in
    // reverse does not swap their bodies.
    const reply = replies[calls++];
    await gate.hold();
    return reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply);
  });
  return { gate, handler };
}

/**
 * A model one press away from paying. The tap must follow fetchAll, since it looks the index up in
 * the loaded list, and without accepted policies the press would end in a toast.
 */
async function loadedModel(list: object[], key: string): Promise<CheckoutScreenModel> {
  server.use(answered.list(list), answered.summary(summary('KSh120.00', 120)), answered.carts());
  const model = new CheckoutScreenModel(cartCheckout, new CartProvider());
  await model.fetchAll();
  model.onPaymentMethodItemTap(list.findIndex((e) => (e as typeof cash).payment_type_key === key));
  model.setPoliciesAccepted(true);
  return model;
}

beforeEach(() => {
  // Signed out, fetchAll skips the summary and a cart checkout never becomes ready to pay.
  is_logged_in.$ = true;
  access_token.$ = 'tok-1';
  user_id.$ = 9;
});
afterEach(() => {
  DialogService.closeAll();
  ToastComponent.dismiss();
  // Clears the recorded calls but keeps the mock functions, so the push count below starts from
  // zero in each test.
  jest.clearAllMocks();
});

describe('checkout screen model: "place order"', () => {
  test('pressed again while the order is on its way sends one order', async () => {
    const gate = heldReplies();
    const sent: { method: string; url: string; auth: string | null; body: string }[] = [];
    const model = await loadedModel([wallet, cash], 'cash_on_delivery');
    server.use(
      http.post(`${API}/payments/pay/cod`, async ({ request }) => {
        sent.push({ method: request.method, url: request.url, auth: request.headers.get('Authorization'), body: await request.text() });
        // Only the first is held: a second order, if one went out, would be answered at once.
        if (sent.length === 1) await gate.hold();
        return HttpResponse.json({ combined_order_id: 7, result: true, message: 'Your order has been placed successfully' });
      }),
    );
    const first = model.onPressPlaceOrderOrProceed();
    await gate.held(1);
    // The request has reached the server here, so the waiting dialog must be open, and only once.
    expect(DialogService.entries().map((e) => e.loading)).toEqual(['Please Wait...']);
    const again = model.onPressPlaceOrderOrProceed();
    // Gives a second order time to arrive while the first is still held; without it the check of
    // sent could pass too early.
    await settle();
    gate.releaseAll();
    await Promise.all([first, again]);
    await settle();
    expect(sent).toEqual([
      { method: 'POST', url: `${API}/payments/pay/cod`, auth: 'Bearer tok-1', body: '{"user_id":"9","payment_type":"cash_on_delivery"}' },
    ]);
    // Cash on delivery ends in a sheet rather than a page change: afterPlacement copies the
    // verdict and the message into placedSheet.
    expect(model.placedSheet).toEqual({ success: true, message: 'Your order has been placed successfully' });
    expect(DialogService.entries()).toEqual([]);
    expect(model.placing).toBe(false);
  });

  test('pressed again while the gateway page it opened is up opens no second page', async () => {
    const model = await loadedModel([cash, stripe], 'stripe');
    await model.onPressPlaceOrderOrProceed();
    // placing is false again by now; awayForPayment is what stops this press, and it stays set
    // until the checkout is reset.
    await model.onPressPlaceOrderOrProceed();
    // The amount is the summary's grand_total_value, 120. The press value is newly issued each
    // time, so only its type is compared.
    expect(jest.mocked(NavigationService.push).mock.calls).toEqual([['StripeScreen', { amount: 120, payment_type: 'cart_payment', payment_method_key: 'stripe', press: expect.any(String) }]]);
  });
});

describe('checkout screen model: replies of an older load', () => {
  // The two rows cover both exits of fetchList: an outdated reply must be dropped after the await,
  // and an outdated error in the catch, where it would otherwise set listFailed.
  test.each([
    ['a list', [cash]],
    ['a failure', 'network-error'],
  ] as const)('the payment list answered with %s after the newer one changes nothing', async (_n, older) => {
    const { gate, handler } = heldGets('/payment-types', [older === 'network-error' ? older : [...older], [wallet, stripe]]);
    server.use(handler, answered.summary(summary('KSh120.00', 120)));
    const model = new CheckoutScreenModel(cartCheckout, new CartProvider());
    const first = model.fetchAll();
    await gate.held(1);
    const second = model.refresh();
    await gate.held(2);
    gate.release(1);
    await second;
    gate.release(0);
    await first;
    await settle();
    expect(model.paymentTypeList.map((e) => e.payment_type_key)).toEqual(['wallet', 'stripe']);
    // The first offered entry is ticked when no earlier choice is remembered; the older list would
    // have ticked cash on delivery.
    expect(model.selectedPaymentTypeKey).toBe('wallet');
    expect(model.listFailed).toBe(false);
    expect(model.readyToPay).toBe(true);
  });

  test.each([
    ['a summary', summary('KSh120.00', 120)],
    ['a failure', 'network-error'],
  ] as const)('the summary answered with %s after the newer one changes nothing', async (_n, older) => {
    // The same race on the summary, with totals that differ: 120 in the older reply, 110 in the
    // newer, so a late overwrite would show.
    const { gate, handler } = heldGets('/cart-summary', [older, summary('KSh110.00', 110)]);
    server.use(handler, answered.list([cash]));
    const model = new CheckoutScreenModel(cartCheckout, new CartProvider());
    const first = model.fetchAll();
    await gate.held(1);
    const second = model.refresh();
    await gate.held(2);
    gate.release(1);
    await second;
    gate.release(0);
    await first;
    await settle();
    expect([model.totalString, model.grandTotalValue, model.summaryLoaded, model.summaryFailed]).toEqual(['KSh110.00', 110, true, false]);
    expect(model.readyToPay).toBe(true);
  });
});

describe('checkout screen model: the coupon', () => {
  // Each row gives the reply, the expected toast, the code left in the field and the number of
  // summary loads. Only acceptance empties the field and loads the summary again, hence 2. A
  // refusal without a message gets the same text as a lost connection.
  test.each([
    ['accepted', { result: true, message: 'Coupon Applied' }, 'Coupon Applied', '', 2],
    ['refused with a message', { result: false, message: 'Coupon expired!' }, 'Coupon expired!', ' OLD10 ', 1],
    ['refused without one', { result: false }, 'Could not reach the server. Try again.', ' OLD10 ', 1],
    ['lost in transport', 'network-error', 'Could not reach the server. Try again.', ' OLD10 ', 1],
  ] as const)('%s: the toast, the typed code and the summary loads', async (_n, reply, toast, input, summaryLoads) => {
    const applied: string[] = [];
    let summaries = 0;
    server.use(
      answered.list([cash]),
      http.get(`${API}/cart-summary`, () => {
        summaries++;
        return HttpResponse.json(summary('KSh120.00', 120));
      }),
      http.post(`${API}/coupon-apply`, async ({ request }) => {
        applied.push(await request.text());
        return reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply);
      }),
    );
    const model = new CheckoutScreenModel(cartCheckout, new CartProvider());
    await model.fetchAll();
    model.setCouponInput(' OLD10 ');
    await model.onCouponPress();
    // The summary reload after an accepted coupon is not awaited by onCouponPress, so it needs
    // this time to be counted.
    await settle();
    // Only the request carries the trimmed code; after a failure the field keeps its spaces as
    // typed.
    expect(applied).toEqual(['{"user_id":"9","coupon_code":"OLD10"}']);
    expect(ToastComponent.current()?.text).toBe(toast);
    expect([model.couponInput, summaries, model.couponBusy]).toEqual([input, summaryLoads, false]);
  });
});
