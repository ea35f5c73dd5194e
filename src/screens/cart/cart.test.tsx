/*
 * Tests the cart tab inside the rendered app stack: prices and totals, loading errors, quantity
 * changes, removals and the step to shipping. Server replies are set per test, and some depend on
 * a local variable so that a later load can differ from the first. Fake timers drive everything,
 * so after each render or press a test must call `advance` before it can see replies or delayed
 * reloads. Where the order of requests matters, the first quantity change is held back until the
 * test releases it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppSnackbar } from '../../custom/snackbar_host';
import { DismissibleWidget } from '../../custom/dismissible_widget';
import { ToastComponent } from '../../custom/toast_component';
import { app_language_rtl, app_mobile_language } from '../../helpers/shared_value_helper';
import { http, HttpResponse } from 'msw';
import { heldReplies } from '../../../test/held_replies';
import { BASE, answer, count, currentRoute, emptyHome, listenForRequests, renderStack, server, signIn } from '../../../test/screen_stack';

// The cart reads the server's prices 0.8 s after the last "+" or "-": soon after a person stops,
// never between two quick presses.
const QUANTITY_RELOAD_MS = 800;

listenForRequests();

const cartTab = [{ name: 'StartUpScreen' as const }, { name: 'CustomBottomNavigation' as const, params: { pageIndex: 3 } }];

function line(id: number, price: number, quantity: number, extra: object = {}) {
  return { id, owner_id: 3, product_id: 100 + id, product_name: `Product ${id}`, price, tax: 0, currency_symbol: 'KSh', quantity, lower_limit: 1, ...extra };
}

async function advance(ms: number) {
  // The async form lets promises settle between timers, which replies need as well as the delayed
  // reload; `act` applies the resulting state updates before the test looks at the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Holds the quantity changes: the first one waits until `release`; every body is recorded with
 * the headers it came with.
 */
function holdQuantityChanges() {
  const gate = heldReplies();
  const sent: { body: string; headers: Record<string, string> }[] = [];
  server.use(
    http.post(`${BASE}/carts/change-quantity`, async ({ request }) => {
      // Recorded before the wait, so the held request already shows in `sent` while its reply is
      // pending.
      sent.push({ body: await request.text(), headers: Object.fromEntries(request.headers.entries()) });
      // Later changes are answered at once, so one `release` is enough to let the whole queue
      // drain.
      if (sent.length === 1) await gate.hold();
      return HttpResponse.json({ result: true });
    }),
  );
  return { sent, release: () => gate.release(0) };
}

beforeEach(() => {
  // Must come before the screen is rendered, so that the timers it starts are the fake ones that
  // `advance` moves.
  jest.useFakeTimers();
  signIn();
});
afterEach(() => {
  jest.useRealTimers();
  // The snackbar is held outside the rendered tree, so one left open would be visible to the next
  // test.
  AppSnackbar.hide();
});

describe('cart tab', () => {
  test('seller subtotals and the total are added in cents and agree', async () => {
    // Each 0.333 line is rounded to 0.33 before adding, which gives 0.66; adding first would give
    // 0.666 and show 0.67. Tax counts per item: (120 + 1.5) * 3 = 364.50. The total is the sum of
    // the shown subtotals, 0.66 + 364.50 = 365.16.
    const groups = [
      { name: 'Shop A', owner_id: 3, cart_items: [line(1, 0.333, 1), line(2, 0.333, 1)] },
      { name: 'Empty shop', owner_id: 5, cart_items: [] },
      { name: 'Shop B', owner_id: 4, cart_items: [line(3, 120, 3, { tax: 1.5 })] },
    ];
    answer({ ...emptyHome, 'POST /carts': { json: groups } });
    renderStack(cartTab);
    await advance(50);
    expect(screen.getByTestId('cart-seller-subtotal-0')).toHaveTextContent('0.66 KSh');
    // A shop without lines keeps its place in the list, with a blank subtotal, so Shop B has index
    // 2.
    expect(screen.getByTestId('cart-seller-subtotal-1')).toHaveTextContent('');
    expect(screen.getByTestId('cart-seller-subtotal-2')).toHaveTextContent('364.50 KSh');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('365.16 KSh');
    // The line shows the unit price without the tax that its subtotal includes.
    expect(screen.getByTestId('cart-line-price-3')).toHaveTextContent('Price : 120.00 KSh x 3 Items');
  });

  test('a failed load ends the placeholders with an error line whose retry loads again', async () => {
    let calls = 0;
    // The first load fails and later ones succeed, so the line can appear only through a second
    // request.
    answer({ ...emptyHome, 'POST /carts': () => (++calls === 1 ? 'network-error' : { json: [{ name: 'Shop A', owner_id: 3, cart_items: [line(1, 10, 1)] }] }) });
    renderStack(cartTab);
    await advance(50);
    expect(screen.queryByTestId('list-shimmer')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await advance(50);
    expect(screen.getByTestId('cart-line-1')).toBeTruthy();
  });

  test('quantity changes go out one at a time per line, the latest wins, then the server prices show', async () => {
    let changed = false;
    const seen = answer({
      ...emptyHome,
      // Once the quantity is 7 the server prices the line by the next slab.
      'POST /carts': () => ({ json: [{ name: 'Shop A', owner_id: 3, cart_items: [changed ? line(1, 8, 7) : line(1, 10, 4)] }] }),
    });
    const held = holdQuantityChanges();
    const sent = () => held.sent.map((r) => r.body);
    renderStack(cartTab);
    await advance(50);
    // Loads made while opening the tab are taken as the baseline, so the checks below count just
    // the reloads that follow the presses.
    const loadsBefore = count(seen, 'POST /carts');
    // From 4 the presses ask for 5, 6 and 7. The 5 goes out at once and is held; 6 is overtaken
    // while waiting and never sent; 7 follows once the first reply is in.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('cart-plus-1'));
    await advance(10);
    // The line already shows 7 although the server has been sent just the 5: the screen does not
    // wait for replies.
    expect(screen.getByTestId('cart-qty-1')).toHaveTextContent('7');
    expect(sent()).toEqual(['{"id":1,"quantity":5}']);
    expect(held.sent[0].headers).toEqual(
      expect.objectContaining({ 'content-type': 'application/json; charset=utf-8', authorization: 'Bearer tok-1', accept: 'application/json' }),
    );
    // Set before the release, so whichever reload follows gets the new price of 8 and a total of 8
    // * 7 = 56.
    changed = true;
    held.release();
    // Not before the pause has passed: a quicker reload would come between two presses.
    await advance(QUANTITY_RELOAD_MS - 50);
    expect(count(seen, 'POST /carts')).toBe(loadsBefore);
    // Together with the 750 ms above this makes 850 ms, which passes the 800 ms pause.
    await advance(100);
    expect(sent()).toEqual(['{"id":1,"quantity":5}', '{"id":1,"quantity":7}']);
    // One reload once the changes have settled, not one per press.
    expect(count(seen, 'POST /carts')).toBe(loadsBefore + 1);
    expect(screen.getByTestId('cart-line-price-1')).toHaveTextContent('Price : 8.00 KSh x 7 Items');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('56.00 KSh');
  });

  test('a reload that fails after a quantity change says so over the lines, and its retry shows the server prices', async () => {
    let offline = false;
    answer({
      ...emptyHome,
      'POST /carts': () => (offline ? 'network-error' : { json: [{ name: 'Shop A', owner_id: 3, cart_items: [line(1, 10, 4)] }] }),
      'POST /carts/change-quantity': () => (offline ? 'network-error' : { json: { result: true } }),
    });
    renderStack(cartTab);
    await advance(50);
    // From here both the quantity change and the reload after it fail, until the flag is cleared.
    offline = true;
    fireEvent.press(screen.getByTestId('cart-minus-1'));
    await advance(QUANTITY_RELOAD_MS + 50);
    expect(screen.getByText('Could not load. Check the connection.')).toBeTruthy();
    // The lines stay on screen under the error, with the quantity the person chose.
    expect(screen.getByTestId('cart-qty-1')).toHaveTextContent('3');
    offline = false;
    fireEvent.press(screen.getByText('Retry'));
    await advance(50);
    expect(screen.queryByText('Could not load. Check the connection.')).toBeNull();
    // The change never reached the server, so the retry brings back its quantity of 4 in place of
    // the local 3.
    expect(screen.getByTestId('cart-qty-1')).toHaveTextContent('4');
  });

  test('"-" stops at the lower limit with its message and sends nothing', async () => {
    // The quantity starts exactly at its lower limit of 5, so the first press must already be
    // refused, without a request.
    const seen = answer({ ...emptyHome, 'POST /carts': { json: [{ name: 'A', owner_id: 3, cart_items: [line(1, 10, 5, { lower_limit: 5 })] }] } });
    renderStack(cartTab);
    await advance(50);
    fireEvent.press(screen.getByTestId('cart-minus-1'));
    await advance(10);
    expect(ToastComponent.current()?.text).toBe('cannot order less than 5 item(s) of this');
    expect(count(seen, 'POST /carts/change-quantity')).toBe(0);
  });

  test.each([
    ['failed', 'network-error' as const, 'ar', 'تعذرت إزالة العنصر من السلة. يرجى المحاولة مرة أخرى.'],
    ['silently refused', { json: { result: false, message: '' } }, 'en', 'The item could not be removed from the cart. Please try again.'],
  ])('a %s removal brings the card back and says it was not removed, in the interface language', async (_name, reply, lang, message) => {
    app_mobile_language.$ = lang;
    try {
      answer({ ...emptyHome, 'POST /carts': { json: [{ name: 'A', owner_id: 3, cart_items: [line(1, 10, 1), line(2, 5, 1)] }] }, 'DELETE /carts/1': reply });
      renderStack(cartTab);
      await advance(50);
      act(() => screen.UNSAFE_getAllByType(DismissibleWidget)[0].props.onDismissed());
      await advance(50);
      // The card leaves the list when dismissed, so finding it here means the failed removal put
      // it back.
      expect(screen.getByTestId('cart-line-1')).toBeTruthy();
      expect(ToastComponent.current()?.text).toBe(message);
      expect(AppSnackbar.current()).toBeNull();
    } finally {
      // Restored even when an expectation throws, otherwise the Arabic row would change the texts
      // in later tests.
      app_mobile_language.$ = 'en';
    }
  });

  test.each([
    ['accepted', { result: true, message: 'Removed' }, true, 'en', 'Removed From Cart'],
    ['accepted (Arabic)', { result: true, message: 'Removed' }, true, 'ar', 'تمت الإزالة من السلة'],
    ['refused', { result: false, message: 'Cannot remove' }, false, 'en', 'Cannot remove'],
  ])('a %s removal', async (_name, reply, removed, language, said) => {
    // Each row sets both language and direction, and the last row ends on English.
    app_mobile_language.$ = language;
    app_language_rtl.$ = language === 'ar';
    let loads = 0;
    answer({
      ...emptyHome,
      'POST /carts': () => ({ json: [{ name: 'A', owner_id: 3, cart_items: loads++ === 0 || !removed ? [line(1, 10, 1), line(2, 5, 1)] : [line(2, 5, 1)] }] }),
      'DELETE /carts/1': { json: reply },
    });
    renderStack(cartTab);
    await advance(50);
    act(() => screen.UNSAFE_getAllByType(DismissibleWidget)[0].props.onDismissed());
    // Checked before any time passes: the card must disappear at once, not when the reply arrives.
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
    await advance(50);
    // One message: the app's own words for a removal, the server's for a refusal.
    expect(ToastComponent.current()?.text).toBe(said);
    expect(AppSnackbar.current()).toBeNull();
    // The owner stays on the cart, and its badge counts what is left.
    expect(screen.getByTestId('tab-3').props.accessibilityState.selected).toBe(true);
    expect(within(screen.getByTestId('tab-3')).getByTestId('badge')).toHaveTextContent(removed ? '01' : '02');
    expect(screen.queryByTestId('cart-line-1') !== null).toBe(!removed);
    expect(screen.getByTestId('cart-total')).toHaveTextContent(removed ? '5.00 KSh' : '15.00 KSh');
  });

  test.each([
    ['result true opens the shipping step, with no "Cart updated" over it', { result: true, message: 'Cart updated' }, 'ShippingInfo', null],
    ['result absent stays on the cart', { message: 'Odd reply' }, 'CustomBottomNavigation', 'Odd reply'],
    ['result false stays on the cart', { result: false, message: 'Only 2 left' }, 'CustomBottomNavigation', 'Only 2 left'],
  ])('proceed: %s; a double press sends once, after the quantity changes', async (_name, reply, page, said) => {
    const seen = answer({
      ...emptyHome,
      'POST /carts': { json: [{ name: 'A', owner_id: 3, cart_items: [line(12, 10, 3), line(15, 4, 1)] }] },
      'POST /carts/process': { json: reply },
    });
    const change = holdQuantityChanges();
    renderStack(cartTab);
    await advance(50);
    fireEvent.press(screen.getByTestId('cart-plus-12'));
    fireEvent.press(screen.getByTestId('proceed-to-shipping'));
    fireEvent.press(screen.getByTestId('proceed-to-shipping'));
    await advance(10);
    // Nothing may be processed yet, as the server could otherwise check the old quantity.
    expect(count(seen, 'POST /carts/process')).toBe(0);
    change.release();
    await advance(50);
    const process = seen.filter((r) => r.path === '/carts/process');
    expect(process).toHaveLength(1);
    expect(JSON.parse(process[0].body)).toEqual({ cart_ids: '12,15', cart_quantities: '4,1' });
    // When the shipping step opens no message may show, hence null; in the other rows the server's
    // own message must appear.
    expect(ToastComponent.current()?.text ?? null).toBe(said);
    expect(currentRoute()?.name).toBe(page);
  });

  test('an empty cart says so, and proceeding sends nothing', async () => {
    const seen = answer({ ...emptyHome, 'POST /carts': { json: [] } });
    renderStack(cartTab);
    await advance(50);
    expect(screen.getByTestId('cart-list')).toHaveTextContent('Cart is empty');
    // The button can still be pressed with no lines, so the press itself has to answer with the
    // message and send no request.
    fireEvent.press(screen.getByTestId('proceed-to-shipping'));
    await advance(10);
    expect(ToastComponent.current()?.text).toBe('Cart is empty');
    expect(count(seen, 'POST /carts/process')).toBe(0);
  });
});
