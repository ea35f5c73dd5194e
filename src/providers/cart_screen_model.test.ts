/*
 * Drives the cart tab's state against msw handlers whose replies are held back, so each test
 * decides the order in which the server answers. One case lets a newer load finish before an older
 * one; the other presses "proceed" twice while its request hangs. Both then check the state left
 * behind.
 */
import { http, HttpResponse } from 'msw';
import { heldReplies, settle } from '../../test/held_replies';
import { listenForRequests, server } from '../../test/server';
import { is_logged_in } from '../helpers/shared_value_helper';
import { CartProvider } from './cart_provider';
import { CartScreenModel } from './cart_screen_model';

listenForRequests();
beforeEach(() => {
  // fetchData returns without a request when this is false, so gate.held(1) would have nothing to
  // wait for.
  is_logged_in.$ = true;
});

const group = (name: string, id: number, price: number) => ({
  name,
  owner_id: id,
  cart_items: [{ id, product_id: id * 10, product_name: name, price, tax: 0, quantity: 1, currency_symbol: 'KSh' }],
});

describe('cart screen model', () => {
  test('a reload answered after a newer one changes nothing', async () => {
    const gate = heldReplies();
    const replies = [[group('old', 1, 100)], [group('new', 2, 250)]];
    let calls = 0;
    server.use(
      http.post('https://zorva.app/api/v2/carts', async () => {
        // Picked on arrival, before the hold: the first request keeps 'old' although it is
        // released last.
        const reply = replies[calls++];
        await gate.hold();
        return HttpResponse.json(reply);
      }),
    );
    const model = new CartScreenModel(new CartProvider());
    const first = model.fetchData();
    await gate.held(1);
    const second = model.refresh();
    await gate.held(2);
    gate.release(1);
    await second;
    expect(model.totalText).toBe('250.00 KSh');
    // The refresh outdated this load's generation, so fetchData drops the reply before it touches
    // groups.
    gate.release(0);
    await first;
    await settle();
    expect(model.groups.map((g) => g.name)).toEqual(['new']);
    expect(model.totalText).toBe('250.00 KSh');
  });

  test('"proceed" pressed again while it runs sends the lines once', async () => {
    const gate = heldReplies();
    const processed: string[] = [];
    server.use(
      http.post('https://zorva.app/api/v2/carts', () => HttpResponse.json([group('a', 1, 100)])),
      http.post('https://zorva.app/api/v2/carts/process', async ({ request }) => {
        processed.push(await request.text());
        if (processed.length === 1) await gate.hold();
        return HttpResponse.json({ result: true, message: 'ok' });
      }),
    );
    const model = new CartScreenModel(new CartProvider());
    await model.fetchData();
    const first = model.proceed();
    await gate.held(1);
    // proceeding was set before the first call's first await, so this one returns null at once.
    const again = model.proceed();
    gate.releaseAll();
    expect(await first).toEqual({ kind: 'accepted', message: 'ok' });
    expect(await again).toBeNull();
    expect(processed).toHaveLength(1);
    expect(model.proceeding).toBe(false);
  });
});
