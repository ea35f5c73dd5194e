/*
 * Renders the real bar, and the address tags, on a test navigation stack and checks what they show
 * and where a press leads. Most cases set the signed-in flag or the platform first, draw the bar,
 * then press a control found by its accessibility label and look at the current route, the toast
 * or the recorded requests. Requests are answered by stubs registered before rendering, and the
 * returned list of seen requests proves what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import { is_logged_in } from '../helpers/shared_value_helper';
import { answer, currentRoute, listenForRequests, renderStack } from '../../test/screen_stack';
import { CustomTags, SetTags } from './custom_tags';
import { MyAppBar, type MyAppBarProps } from './my_app_bar';
import { ToastComponent } from './toast_component';

listenForRequests();

/**
 * Puts the bar on a HomePage that lies above StartUpScreen. The stubs are registered before
 * rendering, so a cart request made while the bar mounts already finds its empty list.
 */
function openBar(props: MyAppBarProps) {
  const seen = answer({ 'POST /carts': { json: [] } });
  renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }], {
    HomePage: () => (
      <View>
        <MyAppBar {...props} />
      </View>
    ),
  });
  return seen;
}

describe('app bar', () => {
  test.each([
    [false, true],
    [true, false],
  ])('signed in %s: the drawer button is shown %s', (signedIn, shown) => {
    // The bar reads this flag while it renders, so it has to be set before openBar.
    is_logged_in.$ = signedIn;
    const openDrawer = jest.fn();
    openBar({ title: 'Wishlist', drawer: true, openDrawer });
    expect(screen.queryByLabelText('Menu') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByLabelText('Menu'));
      expect(openDrawer).toHaveBeenCalledTimes(1);
    }
  });

  test.each([
    ['web', false],
    ['web', true],
    ['android', false],
  ] as const)('on %s (signed in %s) a page without a drawer shows no menu button', (os, signedIn) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    is_logged_in.$ = signedIn;
    // With drawer true but no openDrawer the left slot stays empty, whatever the platform or the
    // signed-in state.
    openBar({ title: 'Shopping Cart', drawer: true });
    expect(screen.queryByLabelText('Menu')).toBeNull();
    platform.restore();
  });

  // An absent flag must behave like true, because the bar hides these two buttons only for an
  // explicit false.
  test.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('search flag %s: search and notifications shown %s', (search, shown) => {
    openBar({ title: 'Cart', drawer: false, search });
    expect(screen.queryByLabelText('Search') !== null).toBe(shown);
    expect(screen.queryByLabelText('Notifications') !== null).toBe(shown);
  });

  test.each([
    ['Search', 'Filter', { selected_filter: 'product' }],
    ['Cart', 'CustomBottomNavigation', { pageIndex: 3 }],
    ['Notifications', 'NotificationPage', undefined],
  ])('%s opens %s with %j', async (label, page, params) => {
    openBar({ title: 'Wishlist', drawer: false, cart: true });
    fireEvent.press(screen.getByLabelText(label));
    expect(currentRoute()?.name).toBe(page);
    expect(currentRoute()?.params).toEqual(params);
    // The opened page's first requests land inside act before the test ends.
    await act(async () => {
      // One zero-delay timer per turn lets pending promises and the state updates that follow them
      // finish, so a chain of replies gets eight turns.
      for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
    });
  });

  test('"Cancel Order" on a completed order says so and sends nothing', async () => {
    // No onCancelOrder is passed and the order is completed, so the choice ends in
    // rejectQuantity(4, true). The toast is read straight after the press, so the refusal must
    // come without waiting for anything.
    const seen = openBar({ title: 'Order', drawer: false, popup: true, orderId: 4, completed: true });
    fireEvent.press(screen.getByLabelText('Order menu'));
    fireEvent.press(screen.getByText('Cancel Order'));
    expect(ToastComponent.current()?.text).toBe('Cannot Cancel Completed Orders!');
    expect(seen.filter((r) => r.path.startsWith('/purchase_history'))).toHaveLength(0);
  });

  test('"Cancel Order" on a bar that names no order sends nothing', async () => {
    const seen = answer({});
    // Without an orderId the bar passes 0 on, and that value must not lead to a request.
    renderStack([{ name: 'HomePage' }], { HomePage: () => <MyAppBar title="Order" drawer={false} popup completed={false} /> });
    fireEvent.press(screen.getByLabelText('Order menu'));
    fireEvent.press(screen.getByText('Cancel Order'));
    await act(async () => {
      // The wait gives a wrongly sent request time to be recorded; checking at once could pass too
      // early.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(seen.filter((r) => r.path.startsWith('/purchase_history'))).toHaveLength(0);
  });

  test('"Cancel Order" on an open order sends the cancellation and shows its message', async () => {
    // The server refuses here (result false), and its own message must still reach the toast.
    const seen = answer({ 'GET /purchase_history/destroy/4': { json: { result: false, message: 'Already shipped' } } });
    renderStack([{ name: 'HomePage' }], {
      HomePage: () => <MyAppBar title="Order" drawer={false} popup orderId={4} completed={false} />,
    });
    fireEvent.press(screen.getByLabelText('Order menu'));
    fireEvent.press(screen.getByText('Cancel Order'));
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    // Comparing the whole list also proves that nothing else was requested and that the
    // cancellation went out once.
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /purchase_history/destroy/4']);
    expect(ToastComponent.current()?.text).toBe('Already shipped');
  });
});

describe('address tags', () => {
  test.each([
    [SetTags.default_tag, 'DEFAULT'],
    [SetTags.verified_tag, 'VERIFIED'],
  ])('tag %i reads %s', (tag, text) => {
    renderStack([{ name: 'HomePage' }], { HomePage: () => <CustomTags tag={tag} /> });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
