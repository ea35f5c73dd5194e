/*
 * Renders the promotions screen against canned server replies and a fake clipboard, then checks
 * what the user sees. The helpers build offers and pages with defaults, so a test spells out only
 * what matters to it. Replies are set up before the screen is rendered, because the screen asks
 * for its list as soon as it mounts. The last cases test the date format directly, without a
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ToastComponent } from '../../custom/toast_component';
import { fakeClipboard } from '../../../test/fake_clipboard';
import { answer, listenForRequests, renderStack, type Reply } from '../../../test/screen_stack';
import { copyFailedText, WholesalerPromotion, dayFirst } from './wholesaler_promotions';

// The factory returns the same fake module that is imported above, so what the screen copies can
// be read from `fakeClipboard`. Jest's Babel transform lifts this call above the imports, so the
// screen is loaded with the fake already in place.
jest.mock('../../platform/clipboard', () => jest.requireActual('../../../test/fake_clipboard'));

listenForRequests();
// The fake is shared by all tests here; without the reset, a refusal switched on in one test could
// reach the next.
afterEach(() => fakeClipboard.reset());

/**
 * `extra` is spread last, so it overrides the defaults. `offer(2)` has the title "Offer 2" and the
 * code "SAVE2".
 */
function offer(id: number, extra: object = {}) {
  return {
    id,
    title: `Offer ${id}`,
    seller: 'Mama Mboga Wholesale',
    code: `SAVE${id}`,
    coupon_products: [],
    min_buy: '500',
    start_date: '2024-03-05',
    end_date: '2024-04-30',
    ...extra,
  };
}

/**
 * `n` and `last` describe the paging: `page(1, 2, …)` announces one more page, `page(1, 1, …)`
 * none. The total is fixed and does not follow the number of items.
 */
function page(n: number, last: number, items: object[]): Reply {
  return { json: { data: items, meta: { current_page: n, from: 1, last_page: last, total: 30 } } };
}

/**
 * Each zero-delay timer lets the promise callbacks queued so far run. Several rounds allow for
 * chains in which one step starts the next, and `act` applies the resulting state updates before
 * the test goes on.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Returns the recorded requests so that a test can count them.
 */
function open(replies: Parameters<typeof answer>[0]) {
  const seen = answer(replies);
  renderStack([{ name: 'StartUpScreen' }, { name: 'WholesalerPromotion' }], { WholesalerPromotion: WholesalerPromotion as ComponentType });
  return seen;
}

describe('promotions', () => {
  test('"Copy" puts exactly the code on the clipboard and says so', async () => {
    open({ 'GET /coupon-list': page(1, 1, [offer(1), offer(2, { coupon_products: ['Sugar 1kg'] })]) });
    fireEvent.press(await screen.findByText('Offer 2'));
    expect(screen.getByText('Coupons Applicable on -')).toBeTruthy();
    expect(screen.getByText('Minimum Order Should be 500.00 KSh')).toBeTruthy();
    // Only an open card shows a start date. One match therefore also proves that Offer 1 stayed
    // closed.
    expect(screen.getAllByText('05-03-2024').length).toBe(1);
    fireEvent.press(screen.getByTestId('copy-code'));
    await flush();
    expect(fakeClipboard.content).toBe('SAVE2');
    expect(ToastComponent.current()?.text).toBe('SAVE2 Copied to Clipboard!');
  });

  test('a clipboard that refuses shows that the code was not copied', async () => {
    fakeClipboard.fail(true);
    open({ 'GET /coupon-list': page(1, 1, [offer(1)]) });
    fireEvent.press(await screen.findByText('Offer 1'));
    fireEvent.press(screen.getByTestId('copy-code'));
    await flush();
    expect(ToastComponent.current()?.text).toBe(copyFailedText());
  });

  test('cards open independently; an offer without products shows no product box', async () => {
    open({ 'GET /coupon-list': page(1, 1, [offer(1), offer(2)]) });
    fireEvent.press(await screen.findByText('Offer 1'));
    fireEvent.press(screen.getByText('Offer 2'));
    expect(screen.getAllByTestId('copy-code').length).toBe(2);
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Coupons Applicable on -')).toBeNull();
  });

  test('an empty list says "No Record Found"; a failed one offers a retry', async () => {
    let fail = true;
    // The reply is a function, so `fail` is read at each request. Changing it before "Retry" is
    // pressed changes the next answer.
    open({ 'GET /coupon-list': () => (fail ? { status: 500, text: '<html/>' } : page(1, 1, [])) });
    const error = await screen.findByTestId('list-error');
    fail = false;
    fireEvent.press(within(error).getByText('Retry'));
    expect(await screen.findByText('No Record Found')).toBeTruthy();
  });

  test('scrolling past 90 % asks for the next page and appends it', async () => {
    const seen = open({ 'GET /coupon-list': (url) => (url.searchParams.get('page') === '1' ? page(1, 2, [offer(1)]) : page(2, 2, [offer(2)])) });
    expect(await screen.findByText('Offer 1')).toBeTruthy();
    // Content of 1000 in a viewport of 500 can scroll by 500. An offset of 440 is 88 % of that and
    // must not load; 460.5 is 92.1 % and must.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('promotions').findAll((n) => n.props.onScroll)[0], {
        nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } },
      });
    scroll(440);
    await flush();
    expect(seen.filter((r) => r.path === '/coupon-list').length).toBe(1);
    scroll(460.5);
    expect(await screen.findByText('Offer 2')).toBeTruthy();
    // The first page must still be there, which shows that the second was appended and did not
    // replace it.
    expect(screen.getByText('Offer 1')).toBeTruthy();
  });

  // Months count from zero in this constructor, so 2 is March. It builds local time, matching the
  // local getters in `dayFirst`.
  test.each([
    [new Date(2024, 2, 5), '05-03-2024'],
    [null, ''],
    [new Date('not a date'), ''],
  ])('the date %s reads %j', (date, text) => {
    expect(dayFirst(date)).toBe(text);
  });
});
