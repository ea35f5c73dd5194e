/*
 * Drives the address book through a real navigation stack, with the server's replies scripted.
 * Tests open the book with a list of addresses, advance fake time so that requests and renders
 * settle, then press cards and buttons. They check what was sent, which message appeared and
 * whether the book is still on the stack. Toast, snackbar and dialog are read from their own
 * services, since they live outside the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { http, HttpResponse } from 'msw';
import { AppSnackbar } from '../../custom/snackbar_host';
import { ToastComponent } from '../../custom/toast_component';
import { DialogService } from '../../services/dialog_service';
import { heldReplies } from '../../../test/held_replies';
import { BASE, answer, count, listenForRequests, renderStack, server, signIn, stackNames, type Reply } from '../../../test/screen_stack';
import { AddressPage } from './address';

listenForRequests();

/**
 * The city id is derived from the address id, so address 2 belongs to city 12, the number in the
 * change-selected-city paths below. Fields in extra come last and override the defaults, as with
 * set_default or verified_at.
 */
const address = (id: number, extra: object = {}) => ({
  id,
  shop_name: `Duka ${id}`,
  address: `Street ${id}`,
  city_id: 10 + id,
  city_name: 'Nairobi',
  state_name: 'Nairobi',
  country_name: 'Kenya',
  postal_code: '00100',
  phone: '+254700',
  set_default: 0,
  verified_at: '2024-01-01',
  ...extra,
});

/**
 * Moves the fake clock inside act, so that promises and state updates set off by the timers are
 * finished before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Replies given by a test are spread after the default list reply, so a test can replace the list
 * itself. The returned record is what count searches for sent requests.
 */
function open(list: object[], replies: Record<string, Reply | ((url: URL, body: string) => Reply)> = {}) {
  const seen = answer({ 'GET /user/shipping/address/0': { json: { data: list, success: true, status: 200 } }, ...replies });
  // Two screens lie under the book, so closing it leaves a stack that can be checked by name.
  renderStack([{ name: 'StartUpScreen' }, { name: 'ShippingInfo' }, { name: 'AddressPage' }], { AddressPage: AddressPage as ComponentType });
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  signIn();
});
// The snackbar is shared state and would otherwise still be showing in the following test.
afterEach(() => {
  jest.useRealTimers();
  AppSnackbar.hide();
});

describe('address book', () => {
  test('making an address default: one request under a dialog, then the city, then the book closes', async () => {
    const gate = heldReplies();
    const seen = open([address(1, { set_default: 1 }), address(2)], { 'GET /change-selected-city/12': { json: { status: 'success' } } });
    // Added after the scripted replies, so it takes precedence for this request. The reply waits
    // at the gate, which keeps the request pending long enough to look at the dialog.
    server.use(
      http.post(`${BASE}/user/shipping/make_default`, async () => {
        await gate.hold();
        return HttpResponse.json({ result: true, message: 'Default shipping information has been updated' });
      }),
    );
    await advance(50);
    fireEvent.press(screen.getByTestId('address-card-2'));
    // A second press arrives before the first request has been answered and must not start another
    // round.
    fireEvent.press(screen.getByTestId('address-card-2'));
    await advance(10);
    expect(screen.getByText('Setting default address')).toBeTruthy();
    // Pressing beside the dialog must not dismiss it while the request is pending.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Setting default address')).toBeTruthy();
    // The selected city follows only once the default is accepted.
    expect(count(seen, 'GET /change-selected-city/12')).toBe(0);
    // Up to here the server hasn't accepted anything; the release lets the success reply through,
    // and the city request may follow.
    gate.release(0);
    await advance(50);
    expect(DialogService.entries()).toHaveLength(0);
    expect(count(seen, 'GET /change-selected-city/12')).toBe(1);
    expect(ToastComponent.current()?.text).toBe('Default shipping information has been updated');
    expect(stackNames()).toEqual(['StartUpScreen', 'ShippingInfo']);
  });

  test('a refused default sends no city, keeps the book open and the radio on the old choice', async () => {
    // This refusal is an ordinary reply with result false, not a network failure, so the page has
    // to look at the result and not just at the arrival of an answer.
    const seen = open([address(1, { set_default: 1 }), address(2)], { 'POST /user/shipping/make_default': { json: { result: false, message: 'Not allowed' } } });
    await advance(50);
    fireEvent.press(screen.getByTestId('address-card-2'));
    await advance(50);
    expect(ToastComponent.current()?.text).toBe('Not allowed');
    expect(count(seen, 'GET /change-selected-city/12')).toBe(0);
    // The radio shows the default the server confirmed, not the card pressed last.
    expect(screen.getByTestId('address-card-1')).toBeChecked();
    expect(screen.getByTestId('address-card-2')).not.toBeChecked();
    expect(stackNames()).toContain('AddressPage');
  });

  test('an unverified address is not made default and can be edited; a verified one cannot', async () => {
    // Address 1 keeps the verified date of the helper and address 2 loses it, so one list covers
    // both sides of the rule.
    const seen = open([address(1, { set_default: 1 }), address(2, { verified_at: null })]);
    await advance(50);
    fireEvent.press(screen.getByTestId('address-card-2'));
    await advance(10);
    expect(ToastComponent.current()?.text).toBe('Address Needs to be Verified!');
    expect(count(seen, 'POST /user/shipping/make_default')).toBe(0);
    expect(screen.queryByTestId('address-edit-1')).toBeNull();
    expect(screen.getByTestId('address-edit-2')).toBeTruthy();
  });

  test('with one address the delete explains why it cannot; with two it asks, deletes once and reloads', async () => {
    let list = [address(1, { set_default: 1 })];
    // The list reply is a function that reads the variable list on each request, so assigning to
    // it changes what the next load returns. The empty array passed to open is never served. The
    // delete reply shortens the list first, so the reload after it no longer holds address 2.
    const seen = open([], {
      'GET /user/shipping/address/0': () => ({ json: { data: list } }),
      'GET /user/shipping/delete/2': () => {
        list = [address(1, { set_default: 1 })];
        return { json: { result: true, message: 'Shipping information has been deleted' } };
      },
    });
    await advance(50);
    fireEvent.press(screen.getByTestId('address-delete-1'));
    // The refusal comes as a snackbar straight after the press, with no time advanced and no
    // question asked.
    expect(AppSnackbar.current()?.text).toBe('You must have at least one address saved. Please add another address before deleting this one.');
    list = [address(1, { set_default: 1 }), address(2)];
    // Calls the pull-to-refresh handler directly through the list's props; this is how the page
    // learns of the second address.
    await act(async () => {
      screen.getByTestId('address-list').props.refreshControl.props.onRefresh();
    });
    await advance(50);
    fireEvent.press(screen.getByTestId('address-delete-2'));
    expect(screen.getByText('Are you sure to remove this address ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await advance(50);
    // Deletion is sent only after the confirmation, and once. The reload then drops the card while
    // the book stays open, unlike a successful change of default, which closes it.
    expect(count(seen, 'GET /user/shipping/delete/2')).toBe(1);
    expect(ToastComponent.current()?.text).toBe('Shipping information has been deleted');
    expect(screen.queryByTestId('address-card-2')).toBeNull();
    expect(stackNames()).toContain('AddressPage');
  });

  test('a failed load ends with an error line; back closes the book', async () => {
    // Replaces the default list reply with a failed connection, so the page has no addresses to
    // show and must offer a retry instead of loading for ever.
    open([], { 'GET /user/shipping/address/0': 'network-error' });
    await advance(50);
    expect(screen.getByText('Retry')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stackNames()).toEqual(['StartUpScreen', 'ShippingInfo']);
  });
});
