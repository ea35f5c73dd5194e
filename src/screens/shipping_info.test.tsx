/*
 * Renders the shipping step on a small page stack and drives it against mocked server replies
 * under fake timers. The `open` helper installs the general answers, adds a verification handler
 * whose replies can be held back, and then renders; two tests that need a failing first reply do
 * this setup themselves. Time stands still until `advance` moves it, so a test must call it before
 * the effects of a render or a press can be checked on the screen, in the recorded requests or in
 * the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ToastComponent } from '../custom/toast_component';
import { heldReplies } from '../../test/held_replies';
import { BASE, answer, count, currentRoute, listenForRequests, renderStack, server, signIn } from '../../test/screen_stack';
import { ShippingInfo } from './shipping_info';

listenForRequests();

/**
 * `set_default` is a number, not a boolean: `address(1)` is an ordinary address, `address(2, 1)` a
 * default one.
 */
const address = (id: number, set_default = 0) => ({
  id,
  address: `Street ${id}`,
  city_name: 'Nairobi',
  state_name: 'Nairobi County',
  country_name: 'Kenya',
  postal_code: '00100',
  phone: '+254700000000',
  set_default,
});

async function advance(ms: number) {
  // The timers move inside `act` so that React applies the state updates they cause before the
  // next assertion. The async variant also lets pending promises settle between timers, which the
  // mocked replies depend on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Verification replies by address id; an id listed in `held` waits until released by its id. */
function verifications(messages: Record<number, string>, held: number[] = []) {
  const gate = heldReplies();
  const heldIds: number[] = [];
  server.use(
    http.post(`${BASE}/shipping_cost`, async ({ request }) => {
      // The id arrives as a string in the body; `Number` makes it comparable with the numeric ids
      // in `held`.
      const id = Number((JSON.parse(await request.text()) as { address_id: string }).address_id);
      if (held.includes(id)) {
        // Recorded before the wait starts, so that a position in `heldIds` matches the order in
        // which replies were held.
        heldIds.push(id);
        await gate.hold();
      }
      // `result` is true even for an address that ends up blocked; in these tests the message
      // alone tells the verdicts apart.
      return HttpResponse.json({ result: true, message: messages[id] });
    }),
  );
  // Turns an address id into its place among the held replies: with only address 1 held,
  // `release(1)` becomes `gate.release(0)`. The request must have arrived before its release, or
  // the id is not found.
  return { release: (id: number) => gate.release(heldIds.indexOf(id)) };
}

// The catch-all answers go in first, so that the verification handler set up next wins.
function open(addresses: object[], messages: Record<number, string> = {}, held: number[] = []) {
  const seen = answer({
    'GET /user/shipping/address/1': { json: { data: addresses, success: true, status: 200 } },
    'POST /update-address-in-cart': { json: { result: true, message: 'Address is saved' } },
  });
  const gate = verifications(messages, held);
  renderStack([{ name: 'StartUpScreen' }, { name: 'ShippingInfo' }], { ShippingInfo });
  return { seen, gate };
}

/**
 * A function, so that each use looks the button up again and sees its state after the latest
 * render.
 */
const button = () => screen.getByTestId('continue-to-payment');

beforeEach(() => {
  jest.useFakeTimers();
  signIn();
});
afterEach(() => jest.useRealTimers());

describe('shipping step', () => {
  test('the last default address is chosen; checkout opens once, in cart mode, after one write', async () => {
    const { seen } = open([address(1), address(2, 1), address(3, 1)], { 2: '', 3: '' });
    await advance(50);
    expect(screen.getByTestId('shipping-address-3')).toBeSelected();
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    // No time passes between the two presses, so the second one comes while the first is still
    // under way and must not cause a second write.
    fireEvent.press(button());
    await advance(50);
    const writes = seen.filter((r) => r.path === '/update-address-in-cart');
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0].body)).toEqual({ address_id: '3', pickup_point_id: '0', user_id: '9' });
    expect(currentRoute()?.name).toBe('Checkout');
    // The checkout is the answer: no "Address is saved" over it for a save the owner did not make.
    expect(ToastComponent.current()).toBeNull();
    expect(currentRoute()?.params).toEqual({
      order_id: 0,
      pays_given_amount: false,
      list_kind: 'both',
      for_wallet_recharge: false,
      amount: 0,
      title: 'Select a Payment Option',
    });
  });

  test('the verdict belongs to its address: a switch clears it and a late reply for the old one is dropped', async () => {
    const { seen, gate } = open([address(1, 1), address(2)], { 1: 'We do not deliver to this address yet', 2: '' }, [1]);
    await advance(50);
    // The reply for address 1 is still held, so there is no verdict yet and the button stays off.
    expect(button()).toBeDisabled();
    fireEvent.press(screen.getByTestId('shipping-address-2'));
    await advance(50);
    expect(button()).toBeEnabled();
    gate.release(1);
    await advance(50);
    // The blocking reply was for address 1: address 2 still goes through.
    fireEvent.press(button());
    await advance(50);
    expect(count(seen, 'POST /update-address-in-cart')).toBe(1);
    expect(currentRoute()?.name).toBe('Checkout');
  });

  test('a failed verification says so under the addresses, and its retry lets the address through', async () => {
    // The reply function reads `seen` only when a request runs it, after the assignment is done.
    // The count includes the current request: the first sees 1 and fails, the retry sees 2 and
    // gets an answer.
    const seen = answer({
      'GET /user/shipping/address/1': { json: { data: [address(1, 1)], success: true, status: 200 } },
      'POST /shipping_cost': () => (count(seen, 'POST /shipping_cost') === 1 ? 'network-error' : { json: { result: true, message: '' } }),
    });
    renderStack([{ name: 'StartUpScreen' }, { name: 'ShippingInfo' }], { ShippingInfo });
    await advance(50);
    expect(button()).toBeDisabled();
    expect(screen.getByTestId('verify-error')).toHaveTextContent(/Could not load/);
    fireEvent.press(screen.getByText('Retry'));
    await advance(50);
    expect(screen.queryByTestId('verify-error')).toBeNull();
    expect(button()).toBeEnabled();
  });

  test('a blocked address shows the server text and is not written into the cart', async () => {
    const { seen } = open([address(1, 1)], { 1: 'Address Needs to be Verified!' });
    await advance(50);
    // A blocking verdict still enables the button; the press is what brings up the server's text.
    fireEvent.press(button());
    await advance(50);
    expect(ToastComponent.current()?.text).toBe('Address Needs to be Verified!');
    expect(count(seen, 'POST /update-address-in-cart')).toBe(0);
    expect(currentRoute()?.name).toBe('ShippingInfo');
  });

  test('no address: nothing to verify, and the press asks for one', async () => {
    const { seen } = open([]);
    await advance(50);
    expect(screen.getByText('No Addresses is added')).toBeTruthy();
    fireEvent.press(button());
    await advance(10);
    expect(ToastComponent.current()?.text).toBe('Choose an address');
    expect(count(seen, 'POST /shipping_cost')).toBe(0);
  });

  test('a failed address load ends with an error line; retry loads them', async () => {
    let calls = 0;
    // The first call answers with plain text instead of JSON, which must count as a failed load;
    // the second returns the address.
    answer({ 'GET /user/shipping/address/1': () => (++calls === 1 ? { text: 'oops' } : { json: { data: [address(1, 1)] } }) });
    verifications({ 1: '' });
    renderStack([{ name: 'StartUpScreen' }, { name: 'ShippingInfo' }], { ShippingInfo });
    await advance(50);
    fireEvent.press(screen.getByText('Retry'));
    await advance(50);
    expect(screen.getByTestId('shipping-address-1')).toBeSelected();
  });
});
