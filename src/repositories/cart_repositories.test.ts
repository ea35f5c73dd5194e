/*
 * Checks the requests and reply handling of the cart, coupon and order repositories. The first
 * block compares each cart and coupon call with its expected request and decodes a canned reply;
 * the second covers session state, odd amounts and error objects. The last block runs the
 * storefront's write calls against one rule: an error status never passes as success, yet a
 * refusal keeps its message. In the last two blocks signIn runs before each test, and answerAll
 * must be set before the call it answers.
 */
import { listenForRequests } from '../../test/server';
import { access_token, user_id } from '../helpers/shared_value_helper';
import { CartItem } from '../data_model/cart_response';
import { CartRepository } from './cart_repository';
import { CouponRepository } from './coupon_repository';
import { OrderRepository } from './order_repository';
import { answerAll, checkOnTheWire, expectedHeaders, signIn, wire } from '../../test/wire_check';

listenForRequests();

const ALL = ['Accept', 'Content-Type', 'Authorization', 'App-Language'] as const;
const CAL = ['Content-Type', 'Authorization', 'App-Language'] as const;
const done = { result: true, message: 'Produit ajouté au panier' };

/**
 * Three shapes of seller group: one with a full and a sparse line, one with a single minimal line,
 * and one without cart_items at all.
 */
const cart = [
  {
    name: 'Duka A',
    owner_id: 5,
    cart_items: [
      { id: 11, owner_id: 5, user_id: 9, product_id: 501, product_name: 'Riz', variation: '', price: 110, currency_symbol: 'KES', tax: 0, shipping_cost: 2.5, quantity: 3, lower_limit: 1, upper_limit: 50 },
      { id: 12, product_id: 502, price: 90.5, quantity: 5 },
    ],
  },
  { name: 'Duka B', owner_id: 8, cart_items: [{ id: 20, quantity: 1 }] },
  { name: 'Duka C', owner_id: 9 },
];

describe('cart and coupon repositories on the wire', () => {
  checkOnTheWire({
    'getCartAddResponse keeps sold_by a number': wire({
      // The arguments are product, variant, user, quantity and seller. Four leave as quoted texts,
      // while the seller's 7 must stay unquoted.
      call: () => new CartRepository().getCartAddResponse(501, 'Red-XL', 9, 4, 7),
      method: 'POST',
      path: '/carts/add',
      headers: [...ALL],
      body: '{"id":"501","variant":"Red-XL","user_id":"9","quantity":"4","sold_by":7}',
      reply: done,
      check: (r) => expect(r).toMatchObject(done),
    }),
    'getCartResponseList posts no body': wire({
      call: () => new CartRepository().getCartResponseList(),
      method: 'POST',
      path: '/carts',
      headers: [...ALL],
      reply: cart,
      // A group without cart_items decodes to null, not to an empty list, so code that walks the
      // groups has to allow for it. The decimal price 90.5 must survive unrounded.
      check: (r) => {
        expect(r.map((g) => g.name)).toEqual(['Duka A', 'Duka B', 'Duka C']);
        expect(r[0].cart_items![0]).toBeInstanceOf(CartItem);
        expect(r[0].cart_items![1].price).toBe(90.5);
        expect(r[2].cart_items).toBeNull();
      },
    }),
    getCartSummaryResponse: wire({
      call: () => new CartRepository().getCartSummaryResponse(),
      method: 'GET',
      path: '/cart-summary',
      headers: [...ALL],
      reply: { sub_total: 'KES 1,280', grand_total: 'KES 1,292.50', grand_total_value: '1292.5', coupon_applied: false },
      // The total arrives as the text "1292.5" and must come out as a number. A missing tax is
      // only null, whereas a missing grand_total_value fails the whole summary.
      check: (r) => {
        expect(r.grand_total_value).toBe(1292.5);
        expect(r.coupon_applied).toBe(false);
        expect(r.tax).toBeNull();
      },
    }),
    getCartProcessResponse: wire({
      call: () => new CartRepository().getCartProcessResponse('11,12,20', '3,5,1'),
      method: 'POST',
      path: '/carts/process',
      headers: [...ALL],
      body: '{"cart_ids":"11,12,20","cart_quantities":"3,5,1"}',
      reply: done,
      check: (r) => expect(r.result).toBe(true),
    }),
    getCartDeleteResponse: wire({
      call: () => new CartRepository().getCartDeleteResponse(11),
      method: 'DELETE',
      path: '/carts/11',
      headers: [...ALL],
      reply: { result: false, message: 'Article introuvable' },
      // A refusal is a normal result here: the promise resolves, and the caller has to look at
      // result.
      check: (r) => expect(r).toMatchObject({ result: false, message: 'Article introuvable' }),
    }),
    'getCouponApplyResponse with a typed code': wire({
      // Quotes inside the code must be escaped in the JSON. The doubled backslashes belong to the
      // TypeScript literal; on the wire there is one before each quote.
      call: () => new CouponRepository().getCouponApplyResponse('KARIBU "10"'),
      method: 'POST',
      path: '/coupon-apply',
      headers: [...CAL],
      body: '{"user_id":"9","coupon_code":"KARIBU \\"10\\""}',
      reply: { result: true, message: 'Coupon appliqué' },
      check: (r) => expect(r.message).toBe('Coupon appliqué'),
    }),
    getCouponRemoveResponse: wire({
      call: () => new CouponRepository().getCouponRemoveResponse(),
      method: 'POST',
      path: '/coupon-remove',
      headers: [...CAL],
      body: '{"user_id":"9"}',
      reply: { result: true, message: 'Coupon retiré' },
      check: (r) => expect(r.result).toBe(true),
    }),
  });
});

describe('cart edge cases', () => {
  beforeEach(signIn);

  // HTTP drops the trailing space of a field value, so "Bearer " arrives as "Bearer".
  test('signed out: the bare "Bearer" still goes out, and the coupon body carries user id "0"', async () => {
    // Set after signIn has run for this test; the next test signs in again, so the signed-out
    // state does not carry over.
    access_token.$ = '';
    user_id.$ = 0;
    // answerAll returns the list of received requests, which fills as calls arrive, so it is read
    // only after the await.
    const seen = answerAll({ body: { result: false, message: 'Unauthenticated.' } });
    await new CouponRepository().getCouponRemoveResponse();
    expect(seen[0].headers.authorization).toBe('Bearer');
    expect(seen[0].body).toBe('{"user_id":"0"}');
  });

  test('an empty cart is an empty list', async () => {
    answerAll({ body: [] });
    await expect(new CartRepository().getCartResponseList()).resolves.toEqual([]);
  });

  test.each([
    ['the number 125', 125, 125],
    ['the text "125.5"', '125.5', 125.5],
  ])('grand_total_value as %s', async (_name, value, expected) => {
    // Numbers and plain numeric texts are both accepted, and both must end up as numbers.
    answerAll({ body: { grand_total_value: value } });
    const summary = await new CartRepository().getCartSummaryResponse();
    expect(summary.grand_total_value).toBe(expected);
  });

  // None of these may turn into 0 or a partial number: reading "1,292.50" only up to its comma,
  // for instance, would give a total of 1.
  test.each([
    ['absent', {}],
    ['null', { grand_total_value: null }],
    ['a formatted amount', { grand_total_value: 'KES 1,292.50' }],
    ['with a thousands separator', { grand_total_value: '1,292.50' }],
  ])('grand_total_value %s fails the summary', async (_name, body) => {
    answerAll({ body });
    await expect(new CartRepository().getCartSummaryResponse()).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  test('an authentication error object in place of the cart array fails', async () => {
    // The body would not decode as a cart either, but the status is judged first, so the error is
    // error_status and not bad_reply.
    answerAll({ status: 401, body: { message: 'Unauthenticated.' } });
    await expect(new CartRepository().getCartResponseList()).rejects.toMatchObject({ kind: 'error_status' });
  });

  test('an error object in place of the cart array fails even when its status says success', async () => {
    // Here the status gives no warning, so the decoder has to notice that the body is not an
    // array. Otherwise a signed-out user would seem to have an empty cart.
    answerAll({ body: { message: 'Unauthenticated.' } });
    await expect(new CartRepository().getCartResponseList()).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  test('a cart price given as a text fails', async () => {
    // Stricter than grand_total_value: a line price must be a JSON number, and even the clean text
    // "110" is refused.
    answerAll({ body: [{ cart_items: [{ id: 1, price: '110' }] }] });
    await expect(new CartRepository().getCartResponseList()).rejects.toThrow(/could not read/);
  });

  test('a cart line made by the badge list carries only its id', () => {
    // Fields not given to the constructor are null, so the quantity of such a line must not be
    // used in sums unchecked.
    const line = new CartItem({ id: 77 });
    expect(line.id).toBe(77);
    expect(line.quantity).toBeNull();
  });

  test('the header set of a body-less POST keeps the plain JSON media type', async () => {
    const seen = answerAll({ body: [] });
    await new CartRepository().getCartResponseList();
    expect(seen[0].headers).toEqual(expectedHeaders([...ALL], false));
  });
});

describe('storefront writes under an error status', () => {
  beforeEach(signIn);
  // Each entry is a function and not a started request, because the test below sends the same
  // write three times under different answers.
  const writes = [
    ['cart add', () => new CartRepository().getCartAddResponse(501, '', 9, 4, 7)],
    ['cart process', () => new CartRepository().getCartProcessResponse('11', '3')],
    ['cart delete', () => new CartRepository().getCartDeleteResponse(11)],
    ['coupon apply', () => new CouponRepository().getCouponApplyResponse('SAVE10')],
    ['coupon remove', () => new CouponRepository().getCouponRemoveResponse()],
    ['order approval', () => new OrderRepository().updateQuantity(1207)],
    ['order rejection', () => new OrderRepository().rejectQuantity(1207)],
  ] as const;
  // Status and body are judged together. With 500 and result true the call rejects, since the body
  // cannot be believed; with 422 and result false it resolves, so the screen can show "Coupon
  // expired"; with 200 and result true it resolves as usual.
  test.each(writes)('a %s answered 500 with a success body fails; a refusal keeps its message', async (_name, call) => {
    answerAll({ status: 500, body: { result: true, message: 'Done' } });
    await expect(call()).rejects.toMatchObject({ kind: 'error_status', status: 500 });
    // A new answerAll replaces the previous answer, so the order of answer and call matters in
    // each pair.
    answerAll({ status: 422, body: { result: false, message: 'Coupon expired' } });
    await expect(call()).resolves.toMatchObject({ result: false, message: 'Coupon expired' });
    answerAll({ status: 200, body: { result: true, message: 'Done' } });
    await expect(call()).resolves.toMatchObject({ result: true });
  });
});
