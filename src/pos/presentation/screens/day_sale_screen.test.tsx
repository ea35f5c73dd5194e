/*
 * Seeds the local store with orders and repayments, draws the day-sale screen over it and checks
 * the totals, the arrow, the customer counts and the labels. Each test follows one order: store,
 * render, flush, then assert, because the figures are read asynchronously after the first render.
 * Orders go through the repositories' remote-item path rather than through a sale on screen.
 * Amounts are compared as formatted strings, so grouping, decimals and currency are checked along
 * with the sums.
 */
import { app_mobile_language } from '../../../helpers/shared_value_helper';
import { act, screen, within } from '@testing-library/react-native';
import { PaymentMethod } from '../../domain/entities/payment_method';
import { PaymentRecord } from '../../domain/entities/payment_record';
import { sl, Tokens } from '../../locator';
import { sale } from '../../../../test/pos_factories';
import { renderPosPages, withPosWorld } from '../../../../test/pos_screen_kit';
import { bumpPosDataVersion } from '../providers/pos_data_version';
import { DaySaleScreen } from './day_sale_screen';

withPosWorld();

/**
 * Eight turns of a zero-delay timer inside act let chained reads and the renders they cause
 * settle. A longer chain of awaits behind the screen would need more turns, or the assertions
 * would see the earlier figures.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const DAY = 24 * 3600 * 1000;
/**
 * Never reset between tests, so two orders made in this file cannot share an id.
 */
let next = 1;
/**
 * Builds on an order without lines: the totals come from grandTotal alone, not from items.
 */
function order(total: number, method: PaymentMethod, when: number, customerId: number | null = null) {
  return { ...sale(next++, []), grandTotal: total, paymentMethod: method, timeStamp: when, customerId };
}

/**
 * Repayments are debit records of customer 5, tied to no order. Their ids restart at 900 on every
 * call, so two calls with repayments in one test would reuse them.
 */
async function store(orders: ReturnType<typeof order>[], repaid: number[] = []) {
  await sl.get(Tokens.posOrderRepository).addRemoteItemToLocalDb(orders, []);
  await sl.get(Tokens.paymentRecordRepository).addRemoteItemToLocalDb(
    repaid.map(
      (amount, i) =>
        new PaymentRecord({ localId: 900 + i, remoteId: 900 + i, customerId: 5, retailerId: 7, amount, timeStamp: Date.now(), isDebit: true, orderLocalId: null }),
    ),
  );
}

/**
 * Reads the children prop, not the drawn text, so it suits only elements whose child is one plain
 * string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

test('today 1,000 cash and 500 on credit, 200 repaid, yesterday 2,000: the figures', async () => {
  await store(
    [order(1000, PaymentMethod.cash, Date.now()), order(500, PaymentMethod.credit, Date.now(), 5), order(2000, PaymentMethod.mPesa, Date.now() - DAY)],
    [200],
  );
  renderPosPages([{ name: 'PosMainWithDaySales' }], { PosMainWithDaySales: DaySaleScreen as never }, []);
  await flush();
  // 1,000 cash + 500 credit + 200 repaid = 1,700: credit and repayments both count here. Against
  // yesterday's 2,000 the change is 300, shown without a sign beside the down arrow.
  expect(text('today-total')).toBe('1,700.00 KSH');
  expect(screen.getByTestId('change-down')).toBeTruthy();
  expect(text('change-amount')).toBe('300.00 KSH');
  expect(text('yesterday-total')).toBe('Yesterday Transaction (2,000.00 KSH)');
  expect(text('day-Cash')).toBe('1,000.00 KSH');
  expect(text('day-Credit')).toBe('500.00 KSH');
  expect(text('day-You Got')).toBe('200.00 KSH');
  // 1,200 equals the cash 1,000 plus the repaid 200; the 500 on credit is not in it. The whole
  // part is a span of its own, hence no decimals in the match.
  expect(within(screen.getByTestId('total-business')).getByText('1,200')).toBeTruthy();
  // The cash order has no customer id and still counts as one.
  expect(within(screen.getByTestId('pay-now-tile')).getByText('1(Customers)')).toBeTruthy();
  expect(within(screen.getByTestId('pay-later-tile')).getByText('1(Customers)')).toBeTruthy();
});

test('sums are made in cents, and a new sale shows at once', async () => {
  await store([order(0.1, PaymentMethod.cash, Date.now()), order(0.2, PaymentMethod.cash, Date.now())]);
  const { store: s } = renderPosPages([{ name: 'PosMainWithDaySales' }], { PosMainWithDaySales: DaySaleScreen as never }, []);
  await flush();
  expect(text('today-total')).toBe('0.30 KSH');
  // Nothing was sold yesterday, so the change equals the whole total.
  expect(text('change-amount')).toBe('0.30 KSH');
  expect(screen.getByTestId('change-up')).toBeTruthy();
  await store([order(100.1, PaymentMethod.mPesa, Date.now())]);
  // The screen is already mounted; the bump tells it to read again, and the total becomes 0.30 +
  // 100.10 = 100.40.
  act(() => bumpPosDataVersion(s));
  await flush();
  expect(text('today-total')).toBe('100.40 KSH');
  expect(text('change-amount')).toBe('100.40 KSH');
});

describe('in the owner\'s language', () => {
  afterEach(() => {
    // The language is a shared value that outlives a test, so it is put back after each case.
    app_mobile_language.$ = '';
  });

  test.each([
    ['fr', ['Espèces', 'Crédit', 'Reçu', "Chiffre d'affaires", "Ventes d'aujourd'hui", 'Payé comptant'], "Ventes d'hier (0.00 KSH)"],
    ['ar', ['نقدًا', 'آجل', 'استلمت', 'إجمالي الأعمال', 'معاملات اليوم', 'الدفع الآن'], 'معاملات الأمس (0.00 KSH)'],
  ])('%s: the labels are words of the language, every amount with its currency', async (lang, words, yesterday) => {
    app_mobile_language.$ = lang;
    await store([order(1000, PaymentMethod.cash, Date.now())]);
    renderPosPages([{ name: 'PosMainWithDaySales' }], { PosMainWithDaySales: DaySaleScreen as never }, []);
    await flush();
    for (const w of words) expect(screen.getAllByText(w).length).toBeGreaterThan(0);
    expect(text('day-Cash')).toBe('1,000.00 KSH');
    expect(text('yesterday-total')).toBe(yesterday);
    // Anchored at both ends, so only a label that is exactly one of these English words fails the
    // test.
    expect(screen.queryByText(/^(Cash|Credit|You Got|Total Business)$/)).toBeNull();
  });
});
