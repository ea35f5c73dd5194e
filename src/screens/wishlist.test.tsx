/*
 * Renders the wishlist above the start-up page and checks loading, removal and row taps against
 * mocked HTTP answers. The list answer is fixed, while each DELETE is parked at a gate so that a
 * test can look at the page during a removal and then let it finish. Opening the page starts the
 * fetch, so sign-in and answers are set up first. After that a test waits for the request to be
 * held, releases it, and flushes before it looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { ToastComponent } from '../custom/toast_component';
import { heldReplies } from '../../test/held_replies';
import { BASE, answer, count, currentRoute, listenForRequests, renderStack, server, signIn } from '../../test/screen_stack';
import { Wishlist } from './wishlist';

listenForRequests();

/**
 * Entry ids and product ids differ, so a mix-up shows: removing the sugar must send 31, not 2, and
 * opening the rice must lead to product 9, not 32.
 */
const items = [
  { id: 31, product_id: 2, seller_id: 5, name: 'Sugar 1kg', thumbnail_image: null, main_price: 'KSh 120' },
  { id: 32, product_id: 9, seller_id: 5, name: 'Rice 5kg', thumbnail_image: null, main_price: 'KSh 700' },
];

/**
 * Gives pending answers and the redraws they cause eight timer turns to settle inside `act`. It
 * needs real timers; with fake ones the awaited timeouts would not fire by themselves.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

function open() {
  renderStack([{ name: 'StartUpScreen' }, { name: 'Wishlist' }], { Wishlist: Wishlist as ComponentType });
}

/** Answers the list, and each removal with `reply` once `gate` releases it. */
function wishlistServer(reply: () => Response) {
  const deletes: string[] = [];
  const gate = heldReplies();
  answer({ 'GET /wishlists': { json: { data: items, success: true, status: 200 } } });
  server.use(
    http.delete(`${BASE}/wishlists/:id`, async ({ params }) => {
      // Noted before the hold, so a second request would be seen even while neither has been
      // answered. Path params are text, hence '31' in the expectations.
      deletes.push(String(params.id));
      await gate.hold();
      return reply();
    }),
  );
  return { deletes, gate };
}

describe('wishlist', () => {
  test('signed out it asks to log in and sends nothing', async () => {
    const seen = answer({});
    open();
    await flush();
    expect(screen.getByText('Please log in to see the wishlist items')).toBeTruthy();
    expect(seen).toEqual([]);
  });

  test('removal goes by the entry id, its bin is disabled while it runs, the row goes on success', async () => {
    signIn();
    const { deletes, gate } = wishlistServer(() => HttpResponse.json({ result: true, message: 'Product is removed from wishlist' }));
    open();
    expect(await screen.findByText('Sugar 1kg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wishlist-remove-31'));
    // Waits until the removal has reached the server. The count runs on after a release: the next
    // removal is `held(2)` and is released by index 1.
    await act(() => gate.held(1));
    await flush();
    expect(screen.getByTestId('wishlist-remove-31').props.accessibilityState).toMatchObject({ disabled: true });
    // A second press during the removal. If it sent a request, `deletes` would hold two entries
    // below.
    fireEvent.press(screen.getByTestId('wishlist-remove-31'));
    gate.releaseAll();
    await flush();
    expect(deletes).toEqual(['31']);
    expect(screen.queryByText('Sugar 1kg')).toBeNull();
    expect(screen.getByText('Rice 5kg')).toBeTruthy();
    expect(ToastComponent.current()).toMatchObject({ text: 'Product is removed from wishlist', gravity: 2 });
    // One row is left, so the empty text must not show yet.
    expect(screen.queryByText('No item is available')).toBeNull();
  });

  test('removing the last entries leaves "No item is available", not a blank page', async () => {
    signIn();
    const { gate } = wishlistServer(() => HttpResponse.json({ result: true, message: 'Product is removed from wishlist' }));
    open();
    expect(await screen.findByText('Sugar 1kg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wishlist-remove-31'));
    await act(() => gate.held(1));
    gate.release(0);
    await flush();
    fireEvent.press(screen.getByTestId('wishlist-remove-32'));
    await act(() => gate.held(2));
    gate.release(1);
    await flush();
    expect(screen.queryByText('Rice 5kg')).toBeNull();
    expect(screen.getByText('No item is available')).toBeTruthy();
  });

  // Two ways to fail: a normal answer with `result: false`, whose own message is shown, and a
  // network error, which carries no message, so the screen's general text appears.
  test.each([
    ['refuses', () => HttpResponse.json({ result: false, message: 'Not removed' }), 'Not removed'],
    ['fails', () => HttpResponse.error(), 'The item could not be removed. Please try again.'],
  ])('when the server %s, the row stays and its bin works again', async (_, reply, message) => {
    signIn();
    const { gate } = wishlistServer(reply as () => Response);
    open();
    expect(await screen.findByText('Sugar 1kg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wishlist-remove-31'));
    await act(() => gate.held(1));
    gate.release(0);
    await flush();
    expect(screen.getByText('Sugar 1kg')).toBeTruthy();
    // The removing flag has to be cleared on failure as well, or the entry could not be removed
    // until the page is opened again.
    expect(screen.getByTestId('wishlist-remove-31').props.accessibilityState).toMatchObject({ disabled: false });
    expect(ToastComponent.current()?.text).toBe(message);
  });

  test('an empty wishlist says so; a row opens its product with its seller', async () => {
    signIn();
    const seen = answer({ 'GET /wishlists': { json: { data: [], success: true, status: 200 } } });
    open();
    expect(await screen.findByText('No item is available')).toBeTruthy();
    // An empty answer must not set off another fetch.
    expect(count(seen, 'GET /wishlists')).toBe(1);
  });

  test('a row opens the product page with the product and seller ids', async () => {
    signIn();
    wishlistServer(() => HttpResponse.json({ result: true }));
    open();
    fireEvent.press(await screen.findByTestId('wishlist-row-32'));
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'ProductDetails', params: { id: 9, sellerId: 5 } });
  });
});
