/*
 * Checks how the cart turns the server's seller groups into one flat list of lines, and when it
 * notifies its listeners. The loading tests set the reply of the cart request first, then run
 * init() and compare the ids; the last test changes the cart without loading it.
 */
import { http, HttpResponse } from 'msw';
import { listenForRequests, server } from '../../test/server';
import { CartProvider } from './cart_provider';

listenForRequests();

function replyWith(body: unknown, status = 200) {
  server.use(http.post('https://zorva.app/api/v2/carts', () => HttpResponse.json(body as object, { status })));
}

/**
 * The product id is ten times the line id, so a mix-up of the two would show in the compared ids.
 */
const line = (id: number) => ({ id, product_id: id * 10, quantity: 1 });

describe('storefront cart lines', () => {
  test('init takes the lines of every seller group in reply order, skipping empty groups', async () => {
    replyWith([
      { name: 'A', cart_items: [line(1), line(2)] },
      { name: 'B', cart_items: [] },
      { name: 'C', cart_items: [line(3), line(4), line(5)] },
      { name: 'D' },
    ]);
    const cart = new CartProvider();
    const notified = jest.fn();
    cart.addListener(notified);
    await cart.init();
    expect(cart.cartItems.map((i) => i.id)).toEqual([1, 2, 3, 4, 5]);
    // One notification for the whole load, not one for each group or line.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a seller group of exactly one line keeps its line', async () => {
    replyWith([{ name: 'A', cart_items: [line(1)] }, { name: 'B', cart_items: [line(2), line(3)] }, { name: 'C', cart_items: [line(4)] }]);
    const cart = new CartProvider();
    await cart.init();
    expect(cart.cartItems.map((i) => i.id)).toEqual([1, 2, 3, 4]);
  });

  test('a reply that is no list of groups (signed out) keeps the lines and notifies nobody', async () => {
    replyWith({ message: 'Unauthenticated.' }, 401);
    const cart = new CartProvider();
    // A line is added before the listener, so the check below counts only what init() does.
    cart.addCartItem(7);
    const notified = jest.fn();
    cart.addListener(notified);
    await cart.init();
    expect(cart.cartItems.map((i) => i.id)).toEqual([7]);
    expect(notified).not.toHaveBeenCalled();
  });

  test('adding twice counts twice; no id changes nothing; removing and clearing always notify', () => {
    const cart = new CartProvider();
    const notified = jest.fn();
    cart.addListener(notified);
    cart.addCartItem(5);
    cart.addCartItem(5);
    cart.addCartItem(null);
    expect(cart.cartItems).toHaveLength(2);
    expect(notified).toHaveBeenCalledTimes(2);
    cart.removeItem(99);
    expect(cart.cartItems).toHaveLength(2);
    cart.removeItem(5);
    cart.clearCart();
    expect(cart.cartItems).toHaveLength(0);
    // Two adds, the removal of the unknown id 99, the removal of 5 and the clearing make five; the
    // add without an id is not among them.
    expect(notified).toHaveBeenCalledTimes(5);
  });
});
