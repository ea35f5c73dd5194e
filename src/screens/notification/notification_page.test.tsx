/*
 * Checks the notification page against canned server replies: which tab a row falls into, how its
 * status reads in each language, where a tap leads, and what empty and failed loads show. The page
 * tests build a reply, open the page on a small navigation stack and wait for the first text to
 * appear; later checks can then mostly read the screen directly. The swipe cases call the tab
 * calculation alone, without drawing anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { answer, listenForRequests, renderStack, signIn, stackNames, BASE, type Reply } from '../../../test/screen_stack';
import { app_mobile_language, is_logged_in } from '../../helpers/shared_value_helper';
import { NotificationPage, tabAfterSwipe } from './notification_page';

listenForRequests();

const LIST = 'GET /notifications';

/**
 * Only `id` and `data` vary, so differences between rows come from the order data. `data` may be
 * null, which stands for a notification without any order.
 */
function note(id: string, data: object | null) {
  return { id, type: 'App\\Notifications\\OrderNotification', notifiable_type: 'App\\Models\\User', notifiable_id: 9, data, read_at: null, created_at: '2025-06-02T10:00:00.000000Z', updated_at: '2025-06-02T10:00:00.000000Z' };
}

const page = (data: unknown[]): Reply => ({ json: { current_page: 1, data, last_page: 1, total: data.length } });

/**
 * The reply is set up before rendering, so it is ready when the page sends its request. The
 * returned list records the requests for later checks, and the two screens underneath make a push
 * visible as a fourth stack name.
 */
function open(reply: Reply | ((url: URL) => Reply)) {
  const seen = answer({ [LIST]: reply });
  renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }, { name: 'NotificationPage' }], { NotificationPage });
  return seen;
}

const actionTab = () => fireEvent.press(screen.getByText('Action Notifications'));
/**
 * A string is matched against the whole text, so "Notification" does not also find the "Action
 * Notifications" tab.
 */
const plainTab = () => fireEvent.press(screen.getByText('Notification'));

describe('notification list', () => {
  beforeEach(signIn);
  // The flag is shared module state; resetting it keeps the signed-in state from leaking into
  // later tests.
  afterEach(() => {
    is_logged_in.$ = false;
  });

  test('reads the first page once, signed in, and sorts the rows into the two tabs', async () => {
    const seen = open(
      page([
        note('a', { order_id: 12, order_code: '20250602-1012', status: 'delivered' }),
        note('b', { order_id: 13, order_code: '20250602-1013', status: 'modification approval required' }),
        note('c', { order_id: 14, order_code: '20250602-1014', status: 'Modification Approval Required' }),
        note('d', null),
      ]),
    );
    expect(await screen.findByText('Order Code: 20250602-1012')).toBeTruthy();
    expect(screen.getByText('Status : Delivered')).toBeTruthy();
    expect(screen.getByText('Order Code: 20250602-1014')).toBeTruthy();
    expect(screen.getByText('Order Code: -')).toBeTruthy();
    // The lower-case status of row b moves it to the action tab, while row c, with the same words
    // capitalised, stays here: the sorting depends on case. Row d, with null data, is still
    // listed, with "-" as its code.
    expect(screen.queryByText('Order Code: 20250602-1013')).toBeNull();

    actionTab();
    expect(screen.getByText('Order Code: 20250602-1013')).toBeTruthy();
    expect(screen.getByText('Status : Modification Approval Required')).toBeTruthy();
    expect(screen.queryByText('Order Code: 20250602-1012')).toBeNull();

    // Compared after both tabs were shown, so a second request caused by switching tabs would fail
    // here too.
    expect(seen.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([['GET', `${BASE}/notifications`, 'Bearer tok-1']]);
  });

  test.each([
    ['fr', 'Commande n° 20250602-1012', 'Statut : En cours de livraison', 'Statut : Vérification finale', 'Informations'],
    ['ar', 'رمز الطلب: 20250602-1012', 'الحالة: خرج للتوصيل', 'الحالة: التحقق النهائي', 'إشعارات'],
  ])('in %s the rows, their statuses and the tabs are words of the language, never codes', async (lang, code, status, other, tab) => {
    app_mobile_language.$ = lang;
    try {
      open(
        page([
          note('a', { order_id: 12, order_code: '20250602-1012', status: 'out_for_delivery' }),
          note('b', { order_id: 13, order_code: '20250602-1013', status: 'final_verification' }),
        ]),
      );
      expect(await screen.findByText(code)).toBeTruthy();
      expect(screen.getByText(status)).toBeTruthy();
      expect(screen.getByText(other)).toBeTruthy();
      expect(screen.getByText(tab)).toBeTruthy();
      // A raw code such as `out_for_delivery` contains an underscore, so this catches one left
      // untranslated in any text on the screen.
      expect(screen.queryByText(/_/)).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the next test does not start in French or Arabic.
      app_mobile_language.$ = '';
    }
  });

  test('a row opens its order; a row without an order id cannot be tapped', async () => {
    open(page([note('a', { order_id: 12, order_code: 'A-12', status: 'delivered' }), note('b', { order_code: 'NO-ID', status: 'delivered' })]));
    await screen.findByText('Order Code: NO-ID');
    fireEvent.press(screen.getByText('Order Code: NO-ID'));
    expect(stackNames()).toEqual(['StartUpScreen', 'HomePage', 'NotificationPage']);
    fireEvent.press(screen.getByText('Order Code: A-12'));
    // The exact list also shows that the earlier press on the row without an id added no page
    // late.
    await waitFor(() => expect(stackNames()).toEqual(['StartUpScreen', 'HomePage', 'NotificationPage', 'OrderDetails']));
  });

  test.each([
    ['no notifications at all', [], ['No Notification Available', 'No Notification Available']],
    ['only action notifications', [note('b', { order_id: 13, order_code: 'B', status: 'modification approval required' })], ['No Notification Available', 'Order Code: B']],
    ['only informative ones', [note('a', { order_id: 12, order_code: 'A', status: 'delivered' })], ['Order Code: A', 'No Notification Available']],
  ])('%s: each tab shows its own rows or says it has none', async (_, rows, [plain, action]) => {
    open(page(rows));
    expect(await screen.findByText(plain)).toBeTruthy();
    actionTab();
    expect(await screen.findByText(action)).toBeTruthy();
  });

  test.each<[string, Reply]>([
    ['a server error', { status: 500, json: { message: 'Server Error' } }],
    ['a network failure', 'network-error'],
    ['a reply that is not JSON', { text: '<html>' }],
    ['a reply without its list', { json: { current_page: 1 } }],
  ])('%s ends both tabs with an error line, and the retry reads again', async (_, failure) => {
    let calls = 0;
    // The counter rises before the comparison, so request 1 gets the failure and later ones get a
    // good page.
    open(() => (++calls === 1 ? failure : page([note('a', { order_id: 12, order_code: 'A-12', status: 'delivered' })])));
    expect(await screen.findByText('Could not load. Check the connection.')).toBeTruthy();
    actionTab();
    expect(screen.getByText('Could not load. Check the connection.')).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    // The delivered row that the retry brings belongs to the first tab, so the test goes back
    // there before pressing Retry.
    plainTab();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Order Code: A-12')).toBeTruthy();
    expect(calls).toBe(2);
  });
});

describe('swiping between the tabs', () => {
  test.each([
    ['left to right, a swipe to the left opens the next tab', 0, -80, false, 1],
    ['back again', 1, 80, false, 0],
    ['past the last tab', 1, -80, false, 1],
    ['before the first tab', 0, 80, false, 0],
    ['a short move', 0, -30, false, 0],
    ['right to left, the next tab lies to the left', 0, 80, true, 1],
    ['right to left, back', 1, -80, true, 0],
  ])('%s', (_, from, dx, rtl, to) => {
    // Moves of 80 switch tabs and a move of 30 does not. Right-to-left reverses the sign: from tab
    // 0, +80 gives 1 there but stays at 0 in left-to-right, where the result is held at the first
    // tab.
    expect(tabAfterSwipe(from, dx, rtl)).toBe(to);
  });
});
