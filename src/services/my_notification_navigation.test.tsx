/*
 * Feeds notification payloads to the tap handler over a rendered navigation stack and checks which
 * pages end up on it. Each stack starts with two pages, the start-up screen and either the home
 * page or the splash, so whatever lies above them came from the tap. The sign-in flag is shared by
 * the whole module, so hooks set it before each test and reset it afterwards. The splash case runs
 * on fake timers because the handler waits there by checking at intervals.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderStack, stackNames } from '../../test/screen_stack';
import { is_logged_in } from '../helpers/shared_value_helper';
import { PlaceholderScreen } from '../screens/widget/placeholder_screen';
import { MyNotificationNavigation } from './my_notification_navigation';
import { NavigationService, navigationRef } from './navigation_service';

// The storefront shell stands in as a plain page: its poll and cart are not what is tested here.
const Shell = () => <PlaceholderScreen name="CustomBottomNavigation" />;

/**
 * With the navigator ready and a page past the splash showing, the handler does its work inside
 * this call, so a test may look at the stack straight afterwards. During the splash the call only
 * starts the repeated check.
 */
function tap(payload: string | null | undefined) {
  act(() => new MyNotificationNavigation().onForegroundNotificationTap(payload));
}

/**
 * Skips the two starting pages and drops the generated route keys, leaving name and params to
 * compare with the table.
 */
function pagesAbove(): { name: string; params?: object }[] {
  return (navigationRef.getRootState()?.routes ?? [])
    .slice(2)
    .map((r) => (r.params === undefined ? { name: r.name } : { name: r.name, params: r.params as object }));
}

describe('notification tap routing', () => {
  beforeEach(() => {
    is_logged_in.$ = true;
  });
  afterEach(() => {
    is_logged_in.$ = false;
  });

  // An offer and a coupon both lead to these two pages, storefront first and promotions on top.
  const shell = { name: 'CustomBottomNavigation', params: { pageIndex: 0, is_base_category: true } };
  const promotions = { name: 'WholesalerPromotion' };

  // Expected pages stand in push order, and an empty list means the tap opens nothing. Ids must
  // arrive as text and leave as numbers: '15' gives `id: 15`, while '15x' and the number 15 are
  // both refused. Keys are matched exactly, so 'Order' and 'coupon' count as unknown.
  test.each([
    ['an order notification', { notification_for: 'order' }, [{ name: 'NotificationPage' }]],
    [
      'an order notification that asks for action',
      { notification_for: 'order', item_type: 'action order', item_type_id: '15' },
      [{ name: 'NotificationPage' }, { name: 'OrderDetails', params: { id: 15 } }],
    ],
    ['an action order alone', { item_type: 'action order', item_type_id: '15' }, [{ name: 'OrderDetails', params: { id: 15 } }]],
    [
      'a price change',
      { item_type: 'pricing', item_type_id: '7', item_type_id_2: '3' },
      [{ name: 'ProductDetails', params: { id: 7, sellerId: 3 } }],
    ],
    ['an offer', { notification_for: 'offer_and_promotions' }, [shell, promotions]],
    ['a coupon', { item_type: 'Coupon' }, [shell, promotions]],
    ['an offer that is a coupon too', { notification_for: 'offer_and_promotions', item_type: 'Coupon' }, [shell, promotions]],
    ['an order id that is no integer', { item_type: 'action order', item_type_id: '15x' }, []],
    ['an action order without an id', { item_type: 'action order' }, []],
    ['a price change without its seller', { item_type: 'pricing', item_type_id: '7' }, []],
    ['"order" as the item kind (only the message dialog reads it)', { item_type: 'order', item_type_id: '15' }, []],
    ['a value in other letter case', { notification_for: 'Order', item_type: 'coupon' }, []],
    ['an id given as a number, not a text', { item_type: 'action order', item_type_id: 15 }, []],
  ])('%s', async (_, data, pages) => {
    renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }], { CustomBottomNavigation: Shell });
    tap(JSON.stringify(data));
    // Where no page is expected this passes at the first look, so the second check, one timer turn
    // later, is the one that would catch a late page.
    await waitFor(() => expect(pagesAbove()).toEqual(pages));
    // Nothing more arrives later.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(pagesAbove()).toEqual(pages);
  });

  // Only a JSON object is routed. The list and the quoted text do parse, but they are turned down
  // for their shape.
  test.each([
    ['no payload', null],
    ['a payload that is not JSON', 'order 15'],
    ['a list', '[{"notification_for":"order"}]'],
    ['a text', '"order"'],
  ])('%s opens nothing', (_, payload) => {
    renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }]);
    tap(payload);
    expect(stackNames()).toEqual(['StartUpScreen', 'HomePage']);
  });

  test('signed out, a tap says so and opens nothing', () => {
    // Undoes the `beforeEach` sign-in. The payload itself is valid and would open
    // NotificationPage, so the sign-in alone decides the outcome.
    is_logged_in.$ = false;
    renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }]);
    tap('{"notification_for":"order"}');
    expect(screen.getByText('You are not logged in')).toBeTruthy();
    expect(stackNames()).toEqual(['StartUpScreen', 'HomePage']);
  });

  test('a tap that comes during the splash opens its page over the first page the splash leads to', async () => {
    // Switched on before the tap, so that the handler's interval is created on the fake clock.
    jest.useFakeTimers();
    try {
      const Pos = () => <PlaceholderScreen name="PosBottomNavigation" />;
      renderStack([{ name: 'StartUpScreen' }, { name: 'Splash' }], { PosBottomNavigation: Pos });
      tap('{"notification_for":"order"}');
      await act(async () => {
        // Covers about ten checks at 100 ms each; all of them find the splash still showing and
        // must push nothing.
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(stackNames()).toEqual(['StartUpScreen', 'Splash']);
      act(() => NavigationService.replace('PosBottomNavigation', { pageIndex: 2 }));
      await act(async () => {
        // Long enough for the next check to see the new page, stop the interval and push.
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(stackNames()).toEqual(['StartUpScreen', 'PosBottomNavigation', 'NotificationPage']);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
