/*
 * Drives the approval screen through a rendered navigation stack while canned HTTP replies stand
 * in for the server, and judges it by what is shown, what was requested and which routes remain.
 * Replies are registered before rendering, because the screen asks for its note as soon as it
 * mounts. Tests that must catch a request half way install a handler that waits on a promise and
 * release it by hand, so the busy or unloaded state can be inspected without timing guesses.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { NavigationService } from '../../../services/navigation_service';
import { answer, BASE, count, listenForRequests, renderStack, server, signIn, stackNames, type Reply } from '../../../../test/screen_stack';
import { is_logged_in } from '../../../helpers/shared_value_helper';
import { PlaceholderScreen } from '../../widget/placeholder_screen';
import type { ComponentType } from 'react';
import { ApproveDeliveryChanges as Screen } from './approve_ui';

const ApproveDeliveryChanges = Screen as ComponentType;

listenForRequests();

/**
 * The 5 in both keys has to match the default order id of open() and the order_id in note(). The
 * note's other ids are 5005 and 7005, so an approval sent with one of those would miss the APPROVE
 * key.
 */
const VIEW = 'GET /delivery-boy/view-finalised-order/5';
const APPROVE = 'POST /delivery-boy/approve-finalised-order/5';

/**
 * The quantity doubles as the line's id, which the card uses as its React key, so lines of one
 * note need different quantities. A null name gives a line without a product, shown as "-".
 */
const line = (name: string | null, quantity: number, price: string) => ({
  id: quantity,
  quantity,
  price,
  product: name === null ? null : { id: quantity, name, taxes: [] },
});
/**
 * The two lines make 6,000.00 and the total is 6,200.00, which leaves 200.00 to be shown as
 * shipping. The extra fields are spread last, so a test can replace any field of the note, even
 * with null.
 */
const note = (extra: object = {}) => ({
  status: true,
  data: {
    grn: {
      id: 5005,
      order_id: 5,
      order_delivery_note_id: 7005,
      grn_no: 'GRN-20250602-1005',
      grand_total: '6,200.00',
      coupon_discount: '0.00',
      grn_details: [line('Sugar 2 kg', 30, '5,400.00'), line(null, 15, '600.00')],
      ...extra,
    },
  },
});

const Shell = () => <PlaceholderScreen name="CustomBottomNavigation" />;

function open(replies: Record<string, Reply | ((url: URL, body: string) => Reply)>, orderId = 5) {
  // The replies must be in place before the render, whose mount effect sends the first request.
  const seen = answer(replies);
  renderStack(
    [{ name: 'StartUpScreen' }, { name: 'CustomBottomNavigation', params: {} }, { name: 'ApproveDeliveryChanges', params: { orderId } }],
    { ApproveDeliveryChanges, CustomBottomNavigation: Shell },
  );
  return seen;
}

/**
 * Pressing is harmless while the button is disabled, so tests also use this to show that nothing
 * is sent.
 */
const approve = () => fireEvent.press(screen.getByTestId('approve-button'));

describe('delivery approval', () => {
  beforeEach(signIn);
  afterEach(() => {
    is_logged_in.$ = false;
  });

  test('shows the note with its lines and totals', async () => {
    const seen = open({ [VIEW]: { json: note() } });
    expect(await screen.findByText('GRN-20250602-1005')).toBeTruthy();
    for (const text of ['Delivery Update', 'Grn No ', 'Order Code', '5', '7005', 'Accepted Order', 'Sugar 2 kg', 'Quantity: 30', '5,400.00 KSh', '-', 'Quantity: 15', '600.00 KSh', 'Discount', 'Grand Total']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The total counts a shipping the lines do not carry: it is shown, so the figures add up.
    expect(within(screen.getByTestId('grn-shipping')).getByText('200.00 KSh')).toBeTruthy();
    // "0.00" is a known amount and keeps its currency; a blank or missing discount would show "-"
    // instead.
    expect(within(screen.getByTestId('grn-discount')).getByText('0.00 KSh')).toBeTruthy();
    expect(within(screen.getByTestId('grn-total')).getByText('6,200.00 KSh')).toBeTruthy();
    expect(seen.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([['GET', `${BASE}/delivery-boy/view-finalised-order/5`, 'Bearer tok-1']]);
  });

  test('ten lines all sit in the card', async () => {
    const lines = Array.from({ length: 10 }, (_, i) => line(`Item ${i + 1}`, i + 1, '1.00'));
    open({ [VIEW]: { json: note({ grn_details: lines }) } });
    expect(await screen.findByText('Item 10')).toBeTruthy();
    // The list is a plain scroll view, not a virtualised one, so rows beyond its maximum height
    // are mounted too and can be counted.
    expect(screen.getAllByTestId('grn-line')).toHaveLength(10);
  });

  test('a double press approves once, busy meanwhile; success leaves the storefront above the start-up screen', async () => {
    const seen = open({ [VIEW]: { json: note() } });
    await screen.findByText('GRN-20250602-1005');
    // A promise runs its executor at once, so release is assigned before anything can call it; the
    // "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const approvals: { url: string; authorization: string | null; body: string }[] = [];
    // Handlers added later take precedence in msw, so this one receives the approval instead of
    // those set up by open(), and keeps its own record.
    server.use(
      http.post(`${BASE}/delivery-boy/approve-finalised-order/:id`, async ({ request }) => {
        approvals.push({ url: request.url, authorization: request.headers.get('authorization'), body: await request.text() });
        await held;
        return HttpResponse.json({ status: true, message: 'Delivery approved. Thank you!' });
      }),
    );
    approve();
    await screen.findByTestId('approve-busy');
    // This second press arrives while the first request is still held. The model is approving, so
    // the button has no handler and no second request starts.
    approve();
    release();
    expect(await screen.findByText('Delivery approved. Thank you!')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['StartUpScreen', 'CustomBottomNavigation']));
    expect(approvals).toEqual([{ url: `${BASE}/delivery-boy/approve-finalised-order/5`, authorization: 'Bearer tok-1', body: '' }]);
    // Zero here confirms that the held handler took the approval, so the single entry in approvals
    // is the full count.
    expect(count(seen, APPROVE)).toBe(0);
  });

  test('an approval that answers after the owner left the note says so and leaves her where she went', async () => {
    answer({ [VIEW]: { json: note() } });
    renderStack(
      [{ name: 'StartUpScreen' }, { name: 'CustomBottomNavigation', params: {} }, { name: 'NotificationPage' }, { name: 'ApproveDeliveryChanges', params: { orderId: 5 } }],
      { ApproveDeliveryChanges, CustomBottomNavigation: Shell },
    );
    await screen.findByText('GRN-20250602-1005');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${BASE}/delivery-boy/approve-finalised-order/:id`, async () => {
        await held;
        return HttpResponse.json({ status: true, message: 'Delivery approved. Thank you!' });
      }),
    );
    approve();
    await screen.findByTestId('approve-busy');
    // Popping unmounts the screen, whose effect cleanup closes the model while the request is
    // still held. The success toast is shown regardless of that, but the navigation is skipped.
    act(() => NavigationService.pop());
    await waitFor(() => expect(stackNames()).toEqual(['StartUpScreen', 'CustomBottomNavigation', 'NotificationPage']));
    release();
    expect(await screen.findByText('Delivery approved. Thank you!')).toBeTruthy();
    expect(stackNames()).toEqual(['StartUpScreen', 'CustomBottomNavigation', 'NotificationPage']);
  });

  // The server error carries status true in its body on purpose: a 500 must end as a failed
  // request, and its "ok?" must not be taken for an approval.
  test.each<[string, Reply, string]>([
    ['refused with a message', { json: { status: false, message: 'No delivery waits for your approval' } }, 'No delivery waits for your approval'],
    ['refused without a message', { json: { status: false } }, 'The approval was not accepted. Try again.'],
    ['a server error', { status: 500, json: { status: true, message: 'ok?' } }, 'Could not reach the server. Try again.'],
    ['a network failure', 'network-error', 'Could not reach the server. Try again.'],
  ])('%s: says so, stays, and may be tried again', async (_, reply, text) => {
    const seen = open({ [VIEW]: { json: note() }, [APPROVE]: reply });
    await screen.findByText('GRN-20250602-1005');
    approve();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(stackNames()).toEqual(['StartUpScreen', 'CustomBottomNavigation', 'ApproveDeliveryChanges']);
    // The message appears before the model's finally block clears the busy state. Pressing again
    // before the spinner has gone could hit a disabled button, and the count would stay at 1.
    await waitFor(() => expect(screen.queryByTestId('approve-busy')).toBeNull());
    approve();
    await waitFor(() => expect(count(seen, APPROVE)).toBe(2));
  });

  // A null text marks the case where the card does appear: the note has its lines but names no
  // order, so there is no id to approve.
  test.each<[string, Reply, string | null]>([
    ['a reply without a note', { json: { status: false } }, 'No delivery note waits for your approval.'],
    ['a note without lines', { json: note({ grn_details: null }) }, 'No delivery note waits for your approval.'],
    ['a failed request', { status: 500, json: {} }, 'Could not load. Check the connection.'],
    ['a note that names no order', { json: note({ order_id: null }) }, null],
  ])('%s: "Approve" sends nothing', async (_, reply, text) => {
    const seen = open({ [VIEW]: reply });
    if (text !== null) expect(await screen.findByText(text)).toBeTruthy();
    else expect(await screen.findByText('GRN-20250602-1005')).toBeTruthy();
    approve();
    // One timer turn gives a wrongly started request the chance to go out before the count is
    // taken; without it, zero would prove little.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(count(seen, APPROVE)).toBe(0);
  });

  test('before the note has loaded, "Approve" sends nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const seen = answer({});
    server.use(
      http.get(`${BASE}/delivery-boy/view-finalised-order/:id`, async () => {
        await held;
        return HttpResponse.json(note());
      }),
    );
    renderStack([{ name: 'StartUpScreen' }, { name: 'ApproveDeliveryChanges', params: { orderId: 5 } }], { ApproveDeliveryChanges });
    // The note is still held back here, so the press meets a disabled button. It must not be
    // remembered and sent once the note arrives.
    approve();
    release();
    await screen.findByText('GRN-20250602-1005');
    expect(count(seen, APPROVE)).toBe(0);
  });

  test('a failed first load offers a retry that shows the note', async () => {
    let calls = 0;
    // The first call fails and later ones succeed, so the note can appear only through the retry.
    open({ [VIEW]: () => (++calls === 1 ? 'network-error' : { json: note() }) });
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText('GRN-20250602-1005')).toBeTruthy();
  });
});
