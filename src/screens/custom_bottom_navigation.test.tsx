/*
 * Tests the storefront shell with its tabs, cart badge, delivery-approval poll and back handling,
 * by rendering real navigation stacks against canned replies. Each test sets its replies with
 * answer() before renderStack, then moves fake time forward with advance() so that requests and
 * timers run, and checks the screen, the stack or the recorded requests. Signing in, where needed,
 * also comes before rendering. Time is exact here: the poll ticks every 10 seconds, and several
 * tests check both sides of that boundary.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { app_language_rtl, app_mobile_language } from '../helpers/shared_value_helper';
import { NavigationService, navigationRef } from '../services/navigation_service';
import { PageFrom } from './home/page_from';
import {
  answer,
  count,
  currentRoute,
  emptyHome,
  listenForRequests,
  renderStack,
  signIn,
  stackNames,
  type Reply,
} from '../../test/screen_stack';

listenForRequests();

/**
 * Method and path in one string, the form used both as a key in the table of replies and for
 * counting requests.
 */
const POLL = 'GET /delivery-boy/check-if-order-grn-approval-pending-for-retailer';
/**
 * The shell sits above a start screen, so a back action has somewhere to go and the back tests can
 * tell whether the shell kept it.
 */
const shell = [{ name: 'StartUpScreen' as const }, { name: 'CustomBottomNavigation' as const, params: {} }];


/**
 * Puts all lines into the first shop and leaves the second empty, so a shop without items is
 * covered as well. cartOf(5) gives ids 1 to 5 with product ids 100 to 104, each with quantity 1.
 */
function cartOf(lines: number): Reply {
  const items = Array.from({ length: lines }, (_, i) => ({ id: i + 1, product_id: 100 + i, quantity: 1 }));
  return { json: [{ name: 'Shop A', owner_id: 3, cart_items: items }, { name: 'Shop B', owner_id: 4, cart_items: [] }] };
}

/**
 * The async timer call also lets promises settle between timers, which canned replies need to
 * reach the screen. The act around it applies the resulting state updates before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Installed before each test renders, so the shell's poll timer is created on the fake clock. Real
// timers come back afterwards, so no test leaves its clock to the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('storefront shell', () => {
  test('opens on the Home tab when no page is given and loads the cart lines once', async () => {
    const seen = answer(emptyHome);
    renderStack(shell);
    await advance(50);
    expect(screen.getByTestId('home')).toBeTruthy();
    // Exactly one request, so a second load of the cart during start-up would fail the test.
    expect(count(seen, 'POST /carts')).toBe(1);
  });

  test('opened on the new products, the categories tab tapped shows the categories under their own title', async () => {
    answer({ ...emptyHome, 'GET /products/new': { json: { data: [], meta: { current_page: 1, last_page: 1, total: 0 }, success: true, status: 200 } } });
    renderStack([
      { name: 'StartUpScreen' },
      { name: 'CustomBottomNavigation', params: { pageIndex: 1, is_base_category: false, page_from: PageFrom.NewProducts, title: 'New Products' } },
    ]);
    await advance(50);
    expect(screen.getByText('New Products')).toBeTruthy();
    // The shell is already on page 1 here, opened with a product list in it. The tap must
    // therefore reset that page's content and title, although the tab index does not change.
    fireEvent.press(screen.getByTestId('tab-1'));
    await advance(50);
    expect(screen.queryByText('New Products')).toBeNull();
    expect(screen.getByText('Category')).toBeTruthy();
  });

  // The badge pads to two digits and is capped: 5 reads '05', 42 stays '42' and 150 reads '99+'.
  // An empty cart shows no badge at all, not '00'.
  test.each([
    [0, null],
    [5, '05'],
    [42, '42'],
    [150, '99+'],
  ])('a cart of %i lines shows the badge %s', async (lines, text) => {
    answer({ ...emptyHome, 'POST /carts': cartOf(lines) });
    renderStack(shell);
    await advance(50);
    if (text === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByTestId('badge')).toHaveTextContent(text);
  });

  test.each([3, 4])('signed out, tab %i opens the sign-in screen and the bar stays on Home', async (tab) => {
    answer(emptyHome);
    renderStack(shell);
    await advance(50);
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await advance(10);
    expect(currentRoute()?.name).toBe('Login');
    // The sign-in screen now covers the shell, so the tab is found only with hidden elements
    // included. Home must stay selected, or closing the sign-in would reveal a tab that needs an
    // account.
    expect(screen.getByTestId('tab-0', { includeHiddenElements: true })).toBeSelected();
  });

  test('signed in, Cart and Profile open their tabs', async () => {
    signIn();
    answer(emptyHome);
    renderStack(shell);
    await advance(50);
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(screen.getByTestId('cart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    // Tabs switch inside the one shell, so the stack has not grown.
    expect(stackNames()).toEqual(['StartUpScreen', 'CustomBottomNavigation']);
    // The profile tab's first requests land inside act before the test ends.
    await advance(50);
  });
});

describe('languages', () => {
  test.each([
    ['fr', false, 'Accueil', 'ltr' as const],
    ['ar', true, 'الرئيسية', 'rtl' as const],
  ])('%s: the Home tab reads its own label', async (language, rtl, label, direction) => {
    // Language and direction are set before rendering, so the first render already uses them.
    app_mobile_language.$ = language;
    app_language_rtl.$ = rtl;
    answer(emptyHome);
    renderStack(shell);
    await advance(50);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('custom-bottom-navigation')).toHaveStyle({ direction });
  });
});

describe('delivery-approval poll', () => {
  test('a pending approval opens the dialog within 10 s; No closes it and the next tick opens it again', async () => {
    signIn();
    const seen = answer({ ...emptyHome, [POLL]: { json: { status: true, data: 77 } } });
    renderStack(shell);
    // Nine seconds is still before the first tick; the further second brings the total to 10 and
    // triggers it.
    await advance(9_000);
    expect(screen.queryByText('Delivery Approval Required!')).toBeNull();
    await advance(1_000);
    expect(await screen.findByText('Delivery Approval Required!')).toBeTruthy();
    expect(screen.getByText('Need Your Confirmation For Delivery')).toBeTruthy();
    // The poll must carry the signed-in user's token, since the pending order belongs to that
    // account.
    expect(seen.find((r) => `${r.method} ${r.path}` === POLL)?.headers.authorization).toBe('Bearer tok-1');

    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Delivery Approval Required!')).toBeNull();
    // Closing the dialog does not restart the interval or silence it: nothing appears up to 19
    // seconds, and the tick at 20 opens it again.
    await advance(9_000);
    expect(screen.queryByText('Delivery Approval Required!')).toBeNull();
    await advance(1_000);
    // Exactly one match, so the reopened dialog has not been stacked on an earlier one.
    expect(await screen.findAllByText('Delivery Approval Required!')).toHaveLength(1);
  });

  test('Yes opens the approval screen for the reported order above the still open dialog', async () => {
    signIn();
    answer({ ...emptyHome, [POLL]: { json: { status: true, data: 77 } } });
    renderStack(shell);
    await advance(10_000);
    fireEvent.press(await screen.findByText('Yes'));
    await advance(10);
    expect(currentRoute()?.name).toBe('ApproveDeliveryChanges');
    // The 77 is the data field of the poll's reply, passed on unchanged as the order id.
    expect(currentRoute()?.params).toEqual({ orderId: 77 });
    expect(stackNames()).toEqual(['StartUpScreen', 'CustomBottomNavigation', 'ApproveDeliveryChanges']);
    // The dialog belongs to the shell beneath and is there again when the approval screen closes.
    expect(screen.getByText('Delivery Approval Required!', { includeHiddenElements: true })).toBeTruthy();
    act(() => navigationRef.goBack());
    await advance(10);
    expect(screen.getByText('Delivery Approval Required!')).toBeTruthy();
  });

  test('with two shells stacked the app shows one dialog: the upper shell offers its own once the lower one closed', async () => {
    signIn();
    const seen = answer({ ...emptyHome, [POLL]: { json: { status: true, data: 77 } } });
    renderStack(shell);
    await advance(10_000);
    expect(await screen.findByText('Delivery Approval Required!')).toBeTruthy();
    // A tapped promotion opens a second shell above the first, whose dialog stays up beneath.
    act(() => NavigationService.push('CustomBottomNavigation', { pageIndex: 0, is_base_category: true }));
    await advance(10_000);
    // One poll came from the lower shell at 10 seconds and one more after the second shell opened.
    // A count of 3 would mean that both shells were polling at once.
    await waitFor(() => expect(count(seen, POLL)).toBe(2));
    await advance(50);
    // The open dialog belongs to the covered shell, so the search has to include hidden elements;
    // otherwise it would be missed and the count would wrongly be 0.
    const dialogs = () => screen.queryAllByText('Delivery Approval Required!', { includeHiddenElements: true });
    expect(dialogs()).toHaveLength(1);
    fireEvent.press(screen.getByText('No', { includeHiddenElements: true }));
    expect(dialogs()).toHaveLength(0);
    // The upper shell found a pending order while the lower dialog was open and showed nothing.
    // After No it has to wait for its next tick to offer its own.
    await advance(10_000);
    expect(await screen.findByText('Delivery Approval Required!')).toBeTruthy();
    expect(dialogs()).toHaveLength(1);
  });

  // A dialog needs both a true status and an order: the first row lacks the order, the second has
  // one but a false status.
  test.each([
    ['status true without an order', { json: { status: true } }],
    ['status false', { json: { status: false, data: 5 } }],
    ['a failed request', 'network-error' as const],
  ])('%s opens no dialog', async (_, reply) => {
    signIn();
    const seen = answer({ ...emptyHome, [POLL]: reply });
    renderStack(shell);
    await advance(20_100);
    // Ticks fall at 10 and 20 seconds, with 100 ms left for the replies. The second request shows
    // that an unusable reply or a failed request does not stop the poll.
    expect(count(seen, POLL)).toBe(2);
    expect(screen.queryByText('Delivery Approval Required!')).toBeNull();
  });

  test('signed out, the poll sends nothing', async () => {
    const seen = answer(emptyHome);
    renderStack(shell);
    // Long enough for three ticks, so a count of 0 means that each was skipped, not that none was
    // due.
    await advance(30_100);
    expect(count(seen, POLL)).toBe(0);
  });

  test('the poll pauses while another page covers the shell', async () => {
    signIn();
    const seen = answer(emptyHome);
    renderStack(shell);
    await advance(10_100);
    expect(count(seen, POLL)).toBe(1);
    fireEvent.press(screen.getByLabelText('Notifications'));
    // Three more ticks would fit in this time, yet the count must stay at the 1 reached before the
    // page was covered.
    await advance(30_000);
    expect(currentRoute()?.name).toBe('NotificationPage');
    expect(count(seen, POLL)).toBe(1);
  });
});

describe('back', () => {
  test('off the Home tab it returns to Home in place; on Home it opens the point of sale above', async () => {
    signIn();
    answer(emptyHome);
    renderStack(shell);
    await advance(50);
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByTestId('category-list')).toBeTruthy();

    // A goBack would normally remove the shell; off the Home tab the shell turns it into a tab
    // change, so the stack stays the same.
    act(() => navigationRef.goBack());
    await advance(10);
    expect(stackNames()).toEqual(['StartUpScreen', 'CustomBottomNavigation']);
    expect(screen.getByTestId('tab-0')).toBeSelected();

    // The same action from Home adds a screen instead of removing one: the shell stays mounted
    // beneath, and the start screen is not reached.
    act(() => navigationRef.goBack());
    await advance(10);
    expect(stackNames()).toEqual(['StartUpScreen', 'CustomBottomNavigation', 'PosBottomNavigation']);
    expect(currentRoute()?.params).toEqual({ pageIndex: 2 });
  });

  test('the centre button opens the search tab in a new shell', async () => {
    answer(emptyHome);
    renderStack(shell);
    await advance(50);
    fireEvent.press(screen.getByTestId('centre-button'));
    await advance(50);
    // Unlike the tabs, the centre button pushes a second shell, so the first one keeps its place
    // in the stack.
    expect(stackNames()).toEqual(['StartUpScreen', 'CustomBottomNavigation', 'CustomBottomNavigation']);
    expect(screen.getByTestId('filter')).toBeTruthy();
  });
});
