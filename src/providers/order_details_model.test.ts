/*
 * Checks how the order details model loads, reloads and acts on order 7, with the server's replies
 * faked at the HTTP level. Tests typically register replies through `orderServer`, load a model,
 * call one method, then look at its state, the requests noted, the pushed page or the toast. Where
 * the order of replies matters, a `heldReplies` gate keeps a request waiting until the test
 * releases it. Login values, the toast and the push mock are shared, so hooks set or clear them
 * around every test.
 */
import { http, HttpResponse } from 'msw';
import { heldReplies } from '../../test/held_replies';
import { listenForRequests, server } from '../../test/server';
import { access_token, is_logged_in } from '../helpers/shared_value_helper';
import { NavigationService } from '../services/navigation_service';
import { ToastComponent } from '../services/toast_service';
import { OrderDetailsModel } from './order_details_model';
import { until } from '../../test/deadline';

// The navigator needs the app's runtime; what matters here is which page the model asks for.
jest.mock('../services/navigation_service', () => ({ NavigationService: { push: jest.fn() } }));

const BASE = 'https://zorva.app/api/v2';
/**
 * The model has no fallback text of its own: the caller passes this one, and it is shown when a
 * failure carries no message.
 */
const NO_CONNECTION = 'Could not reach the server.';

listenForRequests();
beforeEach(() => {
  is_logged_in.$ = true;
  access_token.$ = 'tok-1';
});
afterEach(() => {
  // Its timer would outlive the test.
  ToastComponent.dismiss();
  // The mock is shared by the whole file, so without this the exact call lists checked below would
  // include pushes of earlier tests.
  jest.mocked(NavigationService.push).mockClear();
});

/**
 * `extra` is spread last, so a test overrides just the fields it is about; by default the order
 * cannot be paid by hand and waits for no answer.
 */
const order = (extra: object = {}) => ({
  id: 7,
  code: '20240501-7',
  manually_payable: false,
  shipping_address: { name: 'Amina', city: 'Nairobi' },
  payment_type: 'Cash On Delivery',
  payment_status: 'unpaid',
  order_status: 0,
  delivery_status: 'pending',
  grand_total: 'KSh2,904.70',
  links: { details: '' },
  ...extra,
});
const line = (id: number, extra: object = {}) => ({ id, product_id: 30 + id, seller_id: 3, product_name: `Flour ${id}`, price: 'KSh200', quantity: 2, quantity_requested: 2, ...extra });

interface Sent {
  method: string;
  url: string;
  authorization: string | null;
}

/** The order's two reads, answered with `details()` and `lines()` at the time of each request. */
function orderServer(details: () => object, lines: () => object[] = () => [line(1)]) {
  const sent: Sent[] = [];
  const note = (request: Request) => sent.push({ method: request.method, url: request.url, authorization: request.headers.get('authorization') });
  server.use(
    http.get(`${BASE}/purchase-history-details/7`, ({ request }) => {
      note(request);
      return HttpResponse.json({ data: [details()] });
    }),
    http.get(`${BASE}/purchase-history-items/7`, ({ request }) => {
      note(request);
      return HttpResponse.json({ data: lines() });
    }),
  );
  // A load asks for the details once, so counting those requests counts the loads; the read of the
  // lines is left out.
  return { sent, reads: () => sent.filter((r) => r.url.endsWith('/purchase-history-details/7')).length };
}

/** Waits until `done()` holds, giving the replies under way their turns. */
const settledOn = (done: () => boolean) => until('the replies under way', done);

/**
 * `fetchOrderDetails` also awaits the lines, so both the order and its items are in place when
 * this returns.
 */
async function loaded(model: OrderDetailsModel): Promise<OrderDetailsModel> {
  await model.fetchOrderDetails();
  return model;
}

describe('order details model', () => {
  test('a load answered after a newer one leaves the newer order and its lines', async () => {
    const gate = heldReplies();
    const codes = ['old', 'new'];
    let calls = 0;
    server.use(
      http.get(`${BASE}/purchase-history-details/7`, async () => {
        // The code is taken before the hold, so it follows the order of the requests, not of the
        // releases: the first load gets 'old' even though it is answered last.
        const code = codes[calls++];
        await gate.hold();
        return HttpResponse.json({ data: [order({ code })] });
      }),
      http.get(`${BASE}/purchase-history-items/7`, () => HttpResponse.json({ data: [line(1)] })),
    );
    const model = new OrderDetailsModel(7);
    const first = model.fetchOrderDetails();
    await gate.held(1);
    const second = model.fetchOrderDetails();
    await gate.held(2);
    // The newer load finishes completely, lines included, before the older reply is let through;
    // that late reply then meets a newer generation and is dropped.
    gate.release(1);
    await second;
    gate.release(0);
    await first;
    expect(model.order?.code).toBe('new');
    expect(model.items).toHaveLength(1);
    expect(model.detailsLoading).toBe(false);
  });

  test.each([
    ['approve', 'POST', '/purchase_history/approve_modified_order/7'],
    ['reject', 'GET', '/purchase_history/destroy/7'],
  ] as const)('to %s, one answer goes out however often it is given, then the order reloads', async (kind, method, path) => {
    const gate = heldReplies();
    const { sent, reads } = orderServer(() => order({ order_status: 5 }));
    server.use(
      http.all(`${BASE}${path}`, async ({ request }) => {
        sent.push({ method: request.method, url: request.url, authorization: request.headers.get('authorization') });
        // Only the first is held: a second one sent would go through and be counted.
        if (gate.count === 0) await gate.hold();
        return HttpResponse.json({ result: true, message: 'Done' });
      }),
    );
    const model = await loaded(new OrderDetailsModel(7));
    const first = model.respond(kind, NO_CONNECTION);
    await gate.held(1);
    expect(model.acting).toBe(true);
    // Awaiting this cannot hang on the gate: while `acting` is true the model returns at once,
    // without a request or a toast.
    await model.respond(kind, NO_CONNECTION);
    gate.release(0);
    await first;
    const answers = sent.filter((r) => r.url.endsWith(path));
    expect(answers).toEqual([{ method, url: `${BASE}${path}`, authorization: 'Bearer tok-1' }]);
    expect(ToastComponent.current()).toMatchObject({ text: 'Done', gravity: ToastComponent.center });
    expect(model.acting).toBe(false);
    // The load at the start, then the reload after the answer.
    await settledOn(() => reads() === 2 && model.itemsLoaded);
    // The reload first sets the order to null, so finding the code here means the second read has
    // filled it again.
    expect(model.order?.code).toBe('20240501-7');
  });

  // A refusal without a message becomes an empty text, which `respond` replaces with the caller's
  // text, just as for a failed request.
  test.each([
    ['the server refuses with its reason', () => HttpResponse.json({ result: false, message: 'Order is already on delivery' }), 'Order is already on delivery'],
    ['the server refuses saying nothing', () => HttpResponse.json({ result: false }), NO_CONNECTION],
    ['the request fails', () => HttpResponse.error(), NO_CONNECTION],
  ])('when %s, the toast says so', async (_, reply, text) => {
    orderServer(() => order({ order_status: 5 }));
    server.use(http.post(`${BASE}/purchase_history/approve_modified_order/7`, reply));
    const model = await loaded(new OrderDetailsModel(7));
    await model.respond('approve', NO_CONNECTION);
    expect(ToastComponent.current()?.text).toBe(text);
    expect(model.acting).toBe(false);
  });

  test('the quantity question is put once per loaded order that waits for it', async () => {
    // Read anew at every request, so changing it later alters what the next load brings.
    let status = 5;
    orderServer(() => order({ order_status: status }), () => [line(1, { quantity: 1, quantity_requested: 3 }), line(2)]);
    const model = new OrderDetailsModel(7);
    expect(model.takeQuantityQuestion()).toBe(false);
    await model.fetchOrderDetails();
    expect(model.changedLines.map((l) => [l.name, l.requestedQuantity, l.quantity])).toEqual([['Flour 1', 3, 1]]);
    expect(model.takeQuantityQuestion()).toBe(true);
    // The model remembers the order object it asked about, not its id, so the same object gives
    // false while a reloaded one asks again.
    expect(model.takeQuantityQuestion()).toBe(false);
    // A reload brings the order again: the question is still open, so it is put again.
    await model.fetchOrderDetails();
    expect(model.takeQuantityQuestion()).toBe(true);
    status = 1;
    await model.fetchOrderDetails();
    expect(model.takeQuantityQuestion()).toBe(false);
  });

  test('"Make Offline Payment" opens one checkout until the page is back, which then reloads the order', async () => {
    const push = jest.mocked(NavigationService.push);
    const { reads } = orderServer(() => order({ manually_payable: true }));
    const model = await loaded(new OrderDetailsModel(7));
    const leaving = jest.fn();
    model.payOffline('Checkout', leaving);
    model.payOffline('Checkout', leaving);
    expect(leaving).toHaveBeenCalledTimes(1);
    // The amount is a number read from the total's text: 'KSh2,904.70' becomes 2904.7.
    expect(push.mock.calls).toEqual([
      ['Checkout', { order_id: 7, pays_given_amount: true, list_kind: 'offline', for_wallet_recharge: false, amount: 2904.7, title: 'Checkout' }],
    ]);
    // This allows a new checkout but also starts a reload that empties the order, so a press
    // before the reload ends would open nothing; hence the wait.
    model.onPopped();
    await settledOn(() => reads() === 2 && model.itemsLoaded);
    model.payOffline('Checkout', leaving);
    expect(push).toHaveBeenCalledTimes(2);
  });

  // The first order has a good total but is not manually payable; the second is payable, but its
  // total reads as 0 and the amount must be above 0.
  test.each([
    ['an order not paid by hand', { manually_payable: false }],
    ['a total that is no positive amount', { manually_payable: true, grand_total: 'KSh0.00' }],
  ])('%s opens no checkout', async (_, extra) => {
    const push = jest.mocked(NavigationService.push);
    orderServer(() => order(extra));
    const model = await loaded(new OrderDetailsModel(7));
    const leaving = jest.fn();
    model.payOffline('Checkout', leaving);
    expect(leaving).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  test('a line opens its product at its seller', async () => {
    const push = jest.mocked(NavigationService.push);
    orderServer(() => order(), () => [line(4)]);
    const model = await loaded(new OrderDetailsModel(7));
    model.openLine(model.items[0]);
    expect(push.mock.calls).toEqual([['ProductDetails', { id: 34, sellerId: 3 }]]);
  });

  test('a closed page takes no reply of the load it left', async () => {
    const gate = heldReplies();
    // No reply for the lines is needed: a closed model returns before it would ask for them.
    server.use(
      http.get(`${BASE}/purchase-history-details/7`, async () => {
        await gate.hold();
        return HttpResponse.json({ data: [order()] });
      }),
    );
    const model = new OrderDetailsModel(7);
    const load = model.fetchOrderDetails();
    await gate.held(1);
    model.close();
    gate.release(0);
    await load;
    expect(model.order).toBeNull();
  });
});
