/*
 * Pins the requests of OrderRepository and the rules for decoding its replies. The first suite
 * runs a table of calls, each with its expected request, a canned reply and a check. The second
 * feeds in damaged variants of the same fixtures, to separate the parts whose absence fails a
 * reply from those that decode to null.
 */
import { listenForRequests } from '../../test/server';
import { OrderRepository } from './order_repository';
import { answerAll, checkOnTheWire, signIn, wire } from '../../test/wire_check';

listenForRequests();

const AAL = ['Accept', 'Authorization', 'App-Language'] as const;
const order = {
  id: 1207,
  code: '20240501-1207',
  user_id: 40,
  payment_type: 'cash_on_delivery',
  payment_status: 'unpaid',
  payment_status_string: 'Non payé',
  delivery_status: 'pending',
  delivery_status_string: 'En attente',
  grand_total: 'KES 1,292.50',
  date: '01-05-2024',
  links: { details: 'https://zorva.app/api/v2/purchase-history-details/1207' },
};
/**
 * A full page reply. Tests spread it and override one key, so each variant differs from a valid
 * reply in just that place.
 */
const orderPage = {
  data: [order],
  links: { first: 'https://zorva.app/api/v2/purchase-history?page=1', last: null, prev: null, next: null },
  meta: { current_page: 1, from: 1, last_page: 1, path: 'https://zorva.app/api/v2/purchase-history', per_page: 15, to: 1, total: 1 },
  success: true,
  status: 200,
};
/**
 * Spread in the same way by the failing cases, which replace the shipping address or the pickup
 * point.
 */
const detailed = {
  id: 1207,
  code: '20240501-1207',
  manually_payable: false,
  shipping_address: { name: 'Amina', city: 'Nairobi', phone: '+254700000000' },
  pickup_point: { id: 5, name: 'Gikomba', created_at: '2024-01-10 09:00:00' },
  order_status: 2,
  grand_total: 'KES 1,292.50',
  links: { details: 'x' },
};

describe('OrderRepository on the wire', () => {
  checkOnTheWire({
    'getOrderList with its filters': wire({
      // The space in the status must be encoded as `%20`, and the parameters keep the order page,
      // payment status, delivery status.
      call: () => new OrderRepository().getOrderList({ page: 2, payment_status: 'unpaid', delivery_status: 'on the way' }),
      method: 'GET',
      path: '/purchase-history?page=2&payment_status=unpaid&delivery_status=on%20the%20way',
      headers: [...AAL],
      reply: orderPage,
      check: (r) => {
        expect(r.data[0].links.details).toContain('/1207');
        expect(r.meta?.total).toBe(1);
      },
    }),
    'getOrderList without a page asks for page 1': wire({
      // With no argument the page defaults to 1 and both filters go out as keys with empty values;
      // they are not left out of the query.
      call: () => new OrderRepository().getOrderList(),
      method: 'GET',
      path: '/purchase-history?page=1&payment_status=&delivery_status=',
      headers: [...AAL],
      reply: { ...orderPage, meta: undefined },
      // JSON drops a key whose value is undefined, so the reply arrives without `meta`, which must
      // decode to null.
      check: (r) => expect(r.meta).toBeNull(),
    }),
    getOrderDetails: wire({
      call: () => new OrderRepository().getOrderDetails(1207),
      method: 'GET',
      path: '/purchase-history-details/1207',
      headers: [...AAL],
      reply: { data: [detailed], success: true, status: 200 },
      check: (r) => {
        expect(r.data![0].shipping_address.city).toBe('Nairobi');
        // The text has no time zone and is read as local time. Month 0 is January, so the expected
        // value is 10 January at 09:00.
        expect(r.data![0].pickup_point?.created_at).toEqual(new Date(2024, 0, 10, 9));
      },
    }),
    getOrderItems: wire({
      call: () => new OrderRepository().getOrderItems(1207),
      method: 'GET',
      path: '/purchase-history-items/1207',
      headers: ['Authorization', 'App-Language'],
      reply: { data: [{ id: 1, product_id: 501, product_name: 'Riz', quantity: 3, quantity_requested: 4, refund_section: false, seller_id: 5 }], success: true, status: 200 },
      // The two quantities differ, 3 and 4, so a decoder that mixed them up would fail.
      check: (r) => expect(r.data[0]).toMatchObject({ quantity: 3, quantity_requested: 4, seller_id: 5 }),
    }),
    'updateQuantity posts no body': wire({
      // The order id travels in the path alone. This path and the next are spelled with an
      // underscore, `purchase_history`, while the reading calls use a hyphen.
      call: () => new OrderRepository().updateQuantity(42),
      method: 'POST',
      path: '/purchase_history/approve_modified_order/42',
      headers: ['Authorization', 'Accept'],
      reply: { result: true, message: 'Quantités acceptées' },
      check: (r) => expect(r.result).toBe(true),
    }),
    'rejectQuantity is a GET': wire({
      // The method is pinned because the name suggests a write, yet the request is a GET. The
      // reply has the same type as that of `updateQuantity`.
      call: () => new OrderRepository().rejectQuantity(42),
      method: 'GET',
      path: '/purchase_history/destroy/42',
      headers: ['Authorization', 'Accept'],
      reply: { result: true, message: 'Commande annulée' },
      check: (r) => expect(r.message).toBe('Commande annulée'),
    }),
  });
});

describe('order replies', () => {
  beforeEach(signIn);

  // Each row breaks one required part. The first shows that the list needs its page `links` even
  // when `data` is an empty array.
  test.each([
    ['an order list without links', () => new OrderRepository().getOrderList(), { data: [] }],
    ['an order without its links', () => new OrderRepository().getOrderList(), { ...orderPage, data: [{ id: 1 }] }],
    ['a detailed order whose shipping address is null', () => new OrderRepository().getOrderDetails(1), { data: [{ ...detailed, shipping_address: null }] }],
    ['a pickup point date that does not parse', () => new OrderRepository().getOrderDetails(1), { data: [{ ...detailed, pickup_point: { created_at: 'yesterday' } }] }],
    ['a line reply without data', () => new OrderRepository().getOrderItems(1), {}],
  ])('%s fails', async (_name, call, body) => {
    answerAll({ body });
    await expect(call()).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  // The details reply is more lenient than the line reply above: missing `data` gives null here
  // but fails there. Likewise a null pickup point is accepted, while a null shipping address is
  // rejected.
  test('a details reply without data decodes with null data; no pickup point gives null', async () => {
    answerAll({ body: { success: false } });
    await expect(new OrderRepository().getOrderDetails(1)).resolves.toMatchObject({ data: null });
    // The answer has to be set again before the second call, which needs a different body.
    answerAll({ body: { data: [{ ...detailed, pickup_point: null }] } });
    const reply = await new OrderRepository().getOrderDetails(1);
    expect(reply.data![0].pickup_point).toBeNull();
  });
});
