/*
 * Runs the wallet screen on a rendered navigation stack against canned replies for the balance and
 * the paged recharge history, covering display, paging, failed loads, the recharge dialog and the
 * way back. Time is faked, so after a step that starts requests or navigation a test lets time
 * pass by hand before it looks at the result. The fake history is computed from the page number in
 * the request, so the paging tests depend on the screen asking for the right pages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ToastComponent } from '../custom/toast_component';
import { app_language_rtl, app_mobile_language } from '../helpers/shared_value_helper';
import { answer, count, currentRoute, listenForRequests, renderStack, signIn, stackNames, type Reply } from '../../test/screen_stack';
import { Wallet } from './wallet';

listenForRequests();

/**
 * The amount equals the row's number, so a row on screen can be traced back to its place in the
 * history.
 */
const recharge = (n: number) => ({ amount: `KSh${n}.00`, payment_method: 'M-Pesa', approval_string: 'Approved', date: `0${n % 9}-05-2024` });

/** A history of `total` rows served ten a page. */
function historyPage(url: URL, total: number): Reply {
  const page = Number(url.searchParams.get('page'));
  // An empty history still reports one page, so its last page is 1 and not 0.
  const last = Math.max(1, Math.ceil(total / 10));
  // With 23 rows, page 3 gets min(10, 23 - 20) = 3 rows, numbered 21 to 23. A page past the end
  // would give a negative length, which the outer max turns into an empty list.
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => recharge((page - 1) * 10 + i + 1));
  return {
    json: {
      data: rows,
      links: { first: '', last: '', prev: null, next: null },
      meta: { current_page: page, from: 1, last_page: last, path: '', per_page: 10, to: 10, total },
      success: true,
      status: 200,
    },
  };
}

const balance: Reply = { json: { balance: 'KSh15,000.00', last_recharged: '01-05-2024' } };

async function settle() {
  // The async advance also lets pending promises run between timers, and act applies the state
  // changes they cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

function open(replies: Record<string, Reply | ((url: URL, body: string) => Reply)>, params?: object) {
  // The caller's replies are spread last and so replace the defaults of a fixed balance and a
  // history of three rows.
  const seen = answer({ 'GET /wallet/balance': balance, 'GET /wallet/history': (url) => historyPage(url, 3), ...replies });
  renderStack([{ name: 'StartUpScreen' }, { name: 'OrderList', params: { from_checkout: false } }, { name: 'Wallet', params }], {
    Wallet: Wallet as ComponentType,
  });
  return seen;
}

async function typeAndProceed(amount: string) {
  fireEvent.press(screen.getByTestId('wallet-recharge'));
  fireEvent.changeText(screen.getByTestId('recharge-amount'), amount);
  fireEvent.press(screen.getByText('Proceed'));
  await settle();
}

beforeEach(() => {
  // The fake clock has to be in place before a screen renders, as settle() can advance only timers
  // created under it.
  jest.useFakeTimers();
  signIn();
});
afterEach(() => jest.useRealTimers());

describe('wallet', () => {
  test('shows the balance, the last recharge and the history rows with their numbers', async () => {
    const seen = open({});
    await settle();
    // The server puts the currency before the figure, the screen after it.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('15,000.00 KSh');
    expect(screen.getByText('Last recharged : 01-05-2024')).toBeTruthy();
    expect(screen.getByText('# 01')).toBeTruthy();
    expect(screen.getByText('# 03')).toBeTruthy();
    expect(seen.find((r) => r.path === '/wallet/history')?.url).toBe('https://zorva.app/api/v2/wallet/history?page=1');
    expect(seen.find((r) => r.path === '/wallet/balance')?.headers.authorization).toBe('Bearer tok-1');
  });

  test.each([
    ['en', false, 'ltr', 'Wallet Recharge History'],
    ['ar', true, 'rtl', 'سجل شحن المحفظة'],
  ] as const)('in %s a history row reads in the page direction, its figures included', async (language, rtl, direction, heading) => {
    // The language values are shared outside the rendered tree, so they are set before rendering
    // and restored in the finally block even if an expectation fails. Otherwise the Arabic case
    // would leak into later tests.
    app_mobile_language.$ = language;
    app_language_rtl.$ = rtl;
    try {
      open({});
      await settle();
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByTestId('wallet')).toHaveStyle({ direction });
      for (const id of ['wallet-balance', 'recharge-0-date', 'recharge-0-method', 'recharge-0-amount']) {
        expect(screen.getByTestId(id)).toHaveStyle({ writingDirection: direction });
      }
      expect(screen.getByTestId('recharge-0-amount')).toHaveTextContent('1.00 KSh');
    } finally {
      app_mobile_language.$ = '';
      app_language_rtl.$ = false;
    }
  });

  test('a history of 23 rows pages to #23 and then asks for nothing more', async () => {
    const seen = open({ 'GET /wallet/history': (url) => historyPage(url, 23) });
    await settle();
    expect(screen.getByText('#10')).toBeTruthy();
    const scroll = screen.getByTestId('wallet-scroll');
    // An offset of 2000 plus a viewport of 600 reaches past the content height of 2400, so this
    // event stands for the end of the list.
    const end = { nativeEvent: { contentOffset: { y: 2000 }, contentSize: { height: 2400 }, layoutMeasurement: { height: 600 } } };
    // Two scrolls are enough to bring in pages 2 and 3; the other two check that nothing is
    // requested after the last page. Settling in between lets a page arrive before the next scroll
    // asks for more.
    for (let i = 0; i < 4; i++) {
      fireEvent.scroll(scroll, end);
      await settle();
    }
    expect(screen.getByText('#23')).toBeTruthy();
    // The anchored pattern counts the rows alone and leaves out their parts, such as
    // recharge-0-date.
    expect(screen.getAllByTestId(/^recharge-\d+$/)).toHaveLength(23);
    expect(count(seen, 'GET /wallet/history')).toBe(3);
    expect(screen.getByText('No More Histories')).toBeTruthy();
  });

  test('an empty history says so once its page has arrived', async () => {
    open({ 'GET /wallet/history': (url) => historyPage(url, 0) });
    await settle();
    expect(screen.getByText('No recharges yet')).toBeTruthy();
  });

  // The third case answers normally but lacks the total in its meta data, and has to end in the
  // same error line as a failed request.
  test.each([
    ['the balance', 'GET /wallet/balance', 'wallet-balance-error'],
    ['the history', 'GET /wallet/history', 'wallet-history-error'],
    ['a history without a total', 'GET /wallet/history', 'wallet-history-error'],
  ])('a failed load of %s ends in an error line whose retry loads it', async (what, key, testID) => {
    let calls = 0;
    const good = key === 'GET /wallet/balance' ? () => balance : (url: URL) => historyPage(url, 3);
    const bad = (url: URL): Reply => {
      if (what !== 'a history without a total') return { status: 500, json: {} };
      const reply = historyPage(url, 3) as { json: { meta: Record<string, unknown> } };
      delete reply.json.meta.total;
      return reply;
    };
    // Only the first call for this key goes wrong, so the retry meets a good reply. The other
    // endpoint works throughout, which leaves a single "Retry" on the screen to press.
    open({ [key]: (url: URL) => (++calls === 1 ? bad(url) : good(url)) });
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.queryByTestId(testID)).toBeNull();
    // Both parts are checked after the retry, so recovering one must not lose the other.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('15,000.00 KSh');
    expect(screen.getByText('# 01')).toBeTruthy();
  });

  // Blank input, including spaces alone, has its own message; malformed, zero, negative,
  // over-precise and overlong amounts share another. A thousands separator is refused too, not
  // stripped.
  test.each([
    ['', 'Amount cannot be empty'],
    ['   ', 'Amount cannot be empty'],
    ['0', 'Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50'],
    ['0.00', 'Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50'],
    ['-50', 'Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50'],
    ['12.345', 'Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50'],
    ['1,500', 'Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50'],
    ['1.2.3', 'Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50'],
    // The point of sale refuses these too: one reader of typed amounts in the whole app.
    ['.5', 'Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50'],
    ['1234567890123', 'Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50'],
  ])('the recharge amount %p is refused with a message and the dialog stays open', async (amount, message) => {
    open({});
    await settle();
    await typeAndProceed(amount);
    // Under the field, where no toast covers it.
    expect(screen.getByTestId('recharge-error')).toHaveTextContent(message);
    // The message belongs in the dialog, so no toast may appear beside it.
    expect(ToastComponent.current()).toBeNull();
    expect(screen.getByTestId('recharge-dialog')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Wallet');
  });

  // A trailing point and surrounding spaces are accepted, and the checkout receives a number: "5."
  // arrives as 5 and " 99.9 " as 99.9.
  test.each([
    ['1500', 1500],
    ['5.', 5],
    ['250.50', 250.5],
    [' 99.9 ', 99.9],
  ])('"Proceed" with %p opens one wallet-recharge checkout for %p', async (amount, value) => {
    open({});
    await settle();
    fireEvent.press(screen.getByTestId('wallet-recharge'));
    fireEvent.changeText(screen.getByTestId('recharge-amount'), amount);
    // The button is looked up once and kept, because the first press closes the dialog and a
    // second lookup could find nothing. Both presses then hit the same element, and just one
    // checkout may open.
    const proceed = screen.getByText('Proceed');
    fireEvent.press(proceed);
    fireEvent.press(proceed);
    await settle();
    expect(stackNames().filter((n) => n === 'Checkout')).toHaveLength(1);
    expect(currentRoute()?.params).toEqual({ order_id: 0, pays_given_amount: true, list_kind: 'both', for_wallet_recharge: true, amount: value, title: 'Recharge Wallet', press: expect.any(String) });
    expect(screen.queryByTestId('recharge-dialog')).toBeNull();
  });

  // Closing the dialog must not discard the text, so the amount has to be kept somewhere that
  // outlives the dialog.
  test('the typed amount is still there when the dialog opens again', async () => {
    open({});
    await settle();
    fireEvent.press(screen.getByTestId('wallet-recharge'));
    fireEvent.changeText(screen.getByTestId('recharge-amount'), '700');
    fireEvent.press(screen.getByText('CLOSE'));
    fireEvent.press(screen.getByTestId('wallet-recharge'));
    expect(screen.getByTestId('recharge-amount').props.value).toBe('700');
  });

  // Without parameters, back returns to the page below in the stack. With from_recharge set, it
  // leads to the storefront shell, although the order list is still what lies beneath the wallet.
  test.each([
    [undefined, 'OrderList'],
    [{ from_recharge: true }, 'CustomBottomNavigation'],
  ])('back with %p leads to %s', async (params, page) => {
    open({ 'GET /sliders': { json: { data: [] } } }, params);
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(currentRoute()?.name).toBe(page);
  });
});
