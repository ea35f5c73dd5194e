/*
 * Renders the shop page with canned replies and checks how its sections end, how the banner turns,
 * what an unknown shop id shows and what a refresh does. `openShop` merges a test's own replies
 * over a common set for shop 1, then opens the page above `StartUpScreen`. Most tests wait with
 * `flush` on the real clock, while the banner test runs on a fake clock that it moves by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ComponentType } from 'react';
import { BANNER_SHRINK, SellerDetails } from './seller_details';
import { answer, count, currentRoute, listenForRequests, renderStack, signIn, type Reply } from '../../../test/screen_stack';

listenForRequests();

/**
 * `seller_id` is 2 while the shop's own id is 1, so the route check further down can tell which of
 * the two was passed on.
 */
const product = (id: number) => ({ id, name: `Item ${id}`, thumbnail_image: null, main_price: 'KSh 10', stroked_price: 'KSh 12', has_discount: false, seller_id: 2 });
/**
 * Called without ids, it gives a successful reply with no products, which is what brings up a
 * section's empty text.
 */
const list = (...ids: number[]): Reply => ({ json: { data: ids.map(product), success: true, status: 200 } });

/**
 * The three lists end differently on purpose: new arrivals has products, top selling is empty and
 * featured fails. One render thus covers the three outcomes side by side.
 */
const shopReplies: Record<string, Reply> = {
  'GET /shops/details/1': {
    json: { data: [{ id: 1, user_id: 2, name: 'Nairobi Wholesale Hub', logo: null, sliders: [], address: 'Industrial Area, Nairobi', rating: 4 }], success: true, status: 200 },
  },
  'GET /shops/products/new/1': list(11, 12),
  'GET /shops/products/top/1': list(),
  'GET /shops/products/featured/1': 'network-error',
  'GET /wishlists-check-product': { json: { is_in_wishlist: false } },
};

/**
 * The test's replies are spread last, so an entry with the same key replaces the common one.
 */
function openShop(id: number, replies: Record<string, Reply> = {}) {
  const seen = answer({ ...shopReplies, ...replies });
  renderStack([{ name: 'StartUpScreen' }, { name: 'SellerDetails', params: { id } }], { SellerDetails: SellerDetails as unknown as ComponentType });
  return seen;
}

/**
 * Allows ten timer turns for the page's requests and the redraws that follow them. It relies on
 * real timers, because under a fake clock its `setTimeout` would not fire by itself.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('SellerDetails', () => {
  test('each section ends in its products, its empty text or a failure line; a card opens the product', async () => {
    signIn();
    const seen = openShop(1);
    await flush();
    expect(screen.getByTestId('shop-name').props.children).toBe('Nairobi Wholesale Hub');
    expect(screen.getByLabelText('4 of 5 stars')).toBeTruthy();
    expect(screen.getByText('Item 11')).toBeTruthy();
    expect(screen.getByText('No top selling products from this seller')).toBeTruthy();
    expect(screen.getByTestId('featured-failed')).toBeTruthy();
    // No placeholder may remain, not even in the section whose request failed.
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(seen.find((r) => r.path === '/shops/details/1')?.headers.authorization).toBe('Bearer tok-1');

    fireEvent.press(screen.getByTestId('shop-address'));
    expect(screen.getByText('Industrial Area, Nairobi')).toBeTruthy();
    // Closes the dialog before the next step presses a card on the page beneath.
    fireEvent.press(screen.getByText('CLOSE'));

    fireEvent.press(screen.getByTestId('mini-product-card-11'));
    await flush();
    expect(currentRoute()?.name).toBe('ProductDetails');
    expect(currentRoute()?.params).toEqual({ id: 11, sellerId: 2 });
  });

  test('the banner turns every 5 seconds, round and round, shrinking the picture that moves out', async () => {
    signIn();
    // With three pictures the left, centre and right places hold three different ones, so finding
    // a picture in the centre is unambiguous.
    const sliders = ['https://img.test/s0.png', 'https://img.test/s1.png', 'https://img.test/s2.png'];
    const shop = { id: 1, user_id: 2, name: 'Nairobi Wholesale Hub', logo: null, sliders, address: 'Industrial Area', rating: 4 };
    // The banner's clock starts with the page, so the fake clock must be in place first.
    jest.useFakeTimers();
    // The `finally` restores the real clock even when an assertion fails; otherwise the following
    // tests would hang in `flush`.
    try {
      openShop(1, { 'GET /shops/details/1': { json: { data: [shop], success: true, status: 200 } } });
      // Advancing by 0 ms lets the replies resolve while the fake clock stands still, so the times
      // below can be counted from the banner's start.
      await act(async () => {
        for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(0);
      });
      const centre = () => within(screen.getByTestId('banner-page0'));
      // Pages stand at -1, 0 and 1 from the centre.
      const scaleOf = (page: number) => (StyleSheet.flatten(screen.getByTestId(`banner-page${page}`).props.style).transform as { scale?: number }[]).find((t) => 'scale' in t)?.scale;
      // `shown` reads the picture in the centre and `current` the marked dot. Comparing them as a
      // pair checks that the two agree.
      const shown = () => [0, 1, 2].filter((i) => centre().queryByTestId(`banner-picture-${i}`) !== null);
      const current = () => [0, 1, 2].filter((i) => screen.getByLabelText(`Picture ${i + 1}`).props.accessibilityState.selected);
      expect([shown(), current()]).toEqual([[0], [0]]);
      act(() => jest.advanceTimersByTime(4900));
      expect(shown()).toEqual([0]);
      // The clock is now at 5600 ms, 600 ms into a turn that began at 5000. Cubic easing makes the
      // progress about 0.6³ = 0.22, which gives scales near 0.94 for the outgoing picture and 0.76
      // for the incoming one.
      act(() => jest.advanceTimersByTime(700));
      // Half way through the turn: the outgoing picture is smaller, the incoming one not yet full size.
      const outgoing = scaleOf(0) as number;
      const incoming = scaleOf(1) as number;
      expect(outgoing).toBeLessThan(1);
      expect(outgoing).toBeGreaterThan(1 - BANNER_SHRINK);
      expect(incoming).toBeLessThan(1);
      // At 6200 ms the turn, due to end at 6000, is over. The second picture has become the centre
      // page, which is back at full size.
      act(() => jest.advanceTimersByTime(600));
      expect([shown(), current()]).toEqual([[1], [1]]);
      expect(scaleOf(0)).toBe(1);
      // The clock reaches 18200 ms. Turns began at 10000 and 15000, moving from the second picture
      // to the third and then to the first; the next would begin at 20000.
      act(() => jest.advanceTimersByTime(12000));
      // After the third picture the first comes round again.
      expect([shown(), current()]).toEqual([[0], [0]]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a shop id the platform does not know says so', async () => {
    signIn();
    // The three lists answer normally, so the message can come from nothing but the shop's own
    // 404.
    openShop(42, {
      'GET /shops/details/42': { status: 404, json: { data: [], success: false, status: 404, message: 'Shop not found' } },
      'GET /shops/products/new/42': list(),
      'GET /shops/products/top/42': list(),
      'GET /shops/products/featured/42': list(),
    });
    await flush();
    expect(screen.getByText('This shop could not be found')).toBeTruthy();
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
  });

  test('a refresh replaces the lists instead of adding to them', async () => {
    signIn();
    const seen = openShop(1);
    await flush();
    // Calls the handler directly in place of a pull gesture. The page gives its scroll view no
    // `refreshControl`; `PullToRefresh` adds it.
    act(() => screen.getByTestId('seller-scroll').props.refreshControl.props.onRefresh());
    await flush();
    // One request comes from opening the page and one from the refresh. A single 'Item 11'
    // afterwards shows that the second reply took the place of the first.
    expect(count(seen, 'GET /shops/products/new/1')).toBe(2);
    expect(screen.getAllByText('Item 11')).toHaveLength(1);
  });
});
