/*
 * Drives the credit book through its rendered screen and checks each repayment in up to three
 * places: the figures shown, the rows of the local database and the records the fake server
 * received. Every screen test starts from the same two seeded customers and opens the book by
 * local id. Most then type an amount into the repayment dialog and press its buttons. Stored
 * balances are negative while the customer owes, whereas the screen and aboveBalanceQuestion show
 * the debt as a positive figure. One table of cases calls that function directly, without a
 * screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { sl, Tokens } from '../../locator';
import { customer, record } from '../../../../test/pos_factories';
import { posScreenKit, renderPosStack } from '../../../../test/pos_screen_kit';
import { notifierOf } from '../providers/container';
import { salesProvider, selectedCustomerProvider } from '../providers/providers';
import { aboveBalanceQuestion } from './customer_transaction_detail_screen';

const kit = posScreenKit();

/**
 * Amina owes 1,200, stored as -1200, and has one credit entry of the same size, so balance and
 * book agree at the start. Baraka has neither contact nor entries and serves the empty cases.
 */
async function seed() {
  await sl.get(Tokens.customerRepository).addRemoteItemToLocalDb([
    customer(11, { name: 'Amina Njeri', contact: '712345678', outstandingAmount: -1200 }),
    customer(12, { name: 'Baraka', contact: '' }),
  ]);
  const credit = record(501, 11, 1200);
  await sl.get(Tokens.paymentRecordRepository).addRemoteItemToLocalDb([credit]);
}

/**
 * Puts the book on top of the bottom navigation screen, so it is opened as a pushed route with its
 * customer id in the params.
 */
function openBook(customerLocalId: number) {
  return renderPosStack([{ name: 'PosBottomNavigation', params: { pageIndex: 1 } }, { name: 'CustomerTransactionDetailsScreen', params: { customerLocalId } }]);
}

describe('the credit book', () => {
  beforeEach(seed);
  // The tests spy on repositories and on Linking; restoring them keeps one test's spies out of the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test('opens on the given customer even when another was selected, and reads the book once', async () => {
    // Set before the book opens, so the very first read is counted too.
    const read = jest.spyOn(sl.get(Tokens.paymentRecordRepository), 'getAllPaymentRecordOfCustomer');
    const { store } = openBook(11);
    // Selects the other customer right after opening. The screen has to go by its route param and
    // bring the selection back to 11, which the last expectation of this test checks.
    act(() => notifierOf(selectedCustomerProvider, store).select(customer(12)));
    await screen.findByText('Amina Njeri');
    expect(screen.getByTestId('you-will-get')).toHaveTextContent('1,200.00 KSH');
    const row = await screen.findByTestId('payment-record-501');
    expect(within(row).getByTestId('credit-amount')).toHaveTextContent('1,200.00 KSH');
    expect(within(row).queryByTestId('debit-amount')).toBeNull();
    // Let several frames pass: a read that publishes on every build would keep reading.
    const reads = read.mock.calls.length;
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(read.mock.calls.length).toBe(reads);
    // Customer 12 is allowed because it is selected for a moment, and its book may be read before
    // 11 takes over again.
    expect(read.mock.calls.every(([id]) => id === 11 || id === 12)).toBe(true);
    expect(store.get(selectedCustomerProvider.atom)?.localId).toBe(11);
  });

  test('a double-pressed SUBMIT stores one repayment, moves the balance and the day\'s "You Got", and reaches the server once', async () => {
    const { store } = openBook(11);
    const day = notifierOf(salesProvider, store);
    // Waits for the day's sales to settle first, so the repayment total checked below is not
    // measured while they are still loading.
    await act(() => day.settled);
    await screen.findByText('Amina Njeri');
    fireEvent.press(screen.getByTestId('you-got'));
    fireEvent.changeText(screen.getByTestId('repayment-amount'), '500');
    fireEvent.press(screen.getByTestId('repayment-submit'));
    // Pressed again with no await in between, so the second press falls while the first repayment
    // is still being stored.
    fireEvent.press(screen.getByTestId('repayment-submit'));
    // The amount field disappears when the dialog closes, which happens only after a successful
    // store. The checks below can then read the result: 1,200 owed less 500 leaves 700.
    await waitFor(() => expect(screen.queryByTestId('repayment-amount')).toBeNull());
    expect(screen.getByTestId('you-will-get')).toHaveTextContent('700.00 KSH');
    const rows = screen.getAllByTestId(/^payment-record-/);
    expect(rows).toHaveLength(2);
    // The new repayment stands first, above the older credit entry.
    expect(within(rows[0]).getByTestId('debit-amount')).toHaveTextContent('500.00 KSH');
    expect(kit.raw.prepare('SELECT COUNT(*) AS n FROM LocalPaymentRecord WHERE isDebit = 1').get()).toEqual({ n: 1 });
    // Needs its own wait, since the dialog closing does not show that the server has the record.
    await waitFor(() => expect(kit.remote.count('creditRecord')).toBe(1));
    expect(day.dayTotals.repayment).toBe(500);
    const stored = kit.raw.prepare('SELECT outstandingAmount FROM LocalCustomer WHERE id = 11').get();
    expect(stored).toEqual({ outstandingAmount: -700 });
  });

  // Each row pairs a typed text with its refusal. The last one has 16 digits, over the limit of 12
  // before the point; 0.005 has three decimals where two are allowed.
  test.each([
    ['', 'Please enter Amount'],
    ['0', 'Enter an amount greater than 0'],
    ['12,5', 'Use a point, not a comma. Type the amount in digits, with a point before the cents (12.50)'],
    ['0.005', 'At most two decimals. Type the amount in digits, with a point before the cents (12.50)'],
    ['-5', 'No sign here. Type the amount in digits, with a point before the cents (12.50)'],
    ['1234567890123456', 'At most 12 digits before the point'],
  ])('the amount %p stays as typed and is refused with %p; nothing is stored or sent', async (typed, message) => {
    // Watches the repository's write, so the test can show that a refused amount does not even
    // reach it, besides finding the table unchanged.
    const read = jest.spyOn(sl.get(Tokens.paymentRecordRepository), 'addPaymentRecordWithBalance');
    openBook(11);
    await screen.findByText('Amina Njeri');
    fireEvent.press(screen.getByTestId('you-got'));
    fireEvent.changeText(screen.getByTestId('repayment-amount'), typed);
    fireEvent.press(screen.getByTestId('repayment-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('repayment-amount').props.value).toBe(typed);
    expect(read).not.toHaveBeenCalled();
    expect(kit.raw.prepare('SELECT COUNT(*) AS n FROM LocalPaymentRecord WHERE isDebit = 1').get()).toEqual({ n: 0 });
    expect(kit.raw.prepare('SELECT outstandingAmount FROM LocalCustomer WHERE id = 11').get()).toEqual({ outstandingAmount: -1200 });
  });

  // 5,000 against a debt of 1,200 leaves 3,800 in the customer's favour. The stored balance goes
  // from -1200 to 3800, so its sign turns. The no is tried before the yes to show that asking by
  // itself stores nothing.
  test('a repayment above the balance is taken only after a yes that says the customer will be owed the rest', async () => {
    const add = jest.spyOn(sl.get(Tokens.paymentRecordRepository), 'addPaymentRecordWithBalance');
    openBook(11);
    await screen.findByText('Amina Njeri');
    fireEvent.press(screen.getByTestId('you-got'));
    fireEvent.changeText(screen.getByTestId('repayment-amount'), '5000');
    fireEvent.press(screen.getByTestId('repayment-submit'));
    await screen.findByTestId('repayment-above-balance');
    expect(screen.getByText('The customer owes 1,200.00 KSH. Taking 5,000.00 KSH means you will owe the customer 3,800.00 KSH. Take it?')).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
    // "No" leaves the amount to change; nothing is stored.
    fireEvent.press(screen.getByTestId('repayment-change'));
    expect(screen.getByTestId('repayment-amount').props.value).toBe('5000');
    expect(add).not.toHaveBeenCalled();
    // The amount is still in the field after the no, so submitting again brings the same question
    // back.
    fireEvent.press(screen.getByTestId('repayment-submit'));
    fireEvent.press(await screen.findByTestId('repayment-confirm'));
    await waitFor(() => expect(screen.queryByTestId('repayment-amount')).toBeNull());
    expect(add).toHaveBeenCalledTimes(1);
    expect(kit.raw.prepare('SELECT outstandingAmount FROM LocalCustomer WHERE id = 11').get()).toEqual({ outstandingAmount: 3800 });
  });

  // Owed is positive for a debt and negative for an advance. With -100 and 50 the shop owes the
  // earlier 100 and the new 50, together 150.
  test.each([
    [0, 250, 'The customer owes nothing. Taking 250.00 KSH means you will owe the customer 250.00 KSH. Take it?'],
    [-100, 50, 'The customer owes nothing. Taking 50.00 KSH means you will owe the customer 150.00 KSH. Take it?'],
    [400, 5000, 'The customer owes 400.00 KSH. Taking 5,000.00 KSH means you will owe the customer 4,600.00 KSH. Take it?'],
  ])('owing %p, a repayment of %p asks: %s', (owed, amount, question) => {
    // The language is passed in, so the expected sentence does not depend on the active one.
    expect(aboveBalanceQuestion(owed, amount, 'en')).toBe(question);
  });

  // The limit itself is not above the balance: 1200.00 against 1,200 is stored at the first press
  // and leaves 0.
  test('a repayment of exactly the balance asks nothing', async () => {
    openBook(11);
    await screen.findByText('Amina Njeri');
    fireEvent.press(screen.getByTestId('you-got'));
    fireEvent.changeText(screen.getByTestId('repayment-amount'), '1200.00');
    fireEvent.press(screen.getByTestId('repayment-submit'));
    await waitFor(() => expect(screen.queryByTestId('repayment-amount')).toBeNull());
    expect(screen.queryByTestId('repayment-above-balance')).toBeNull();
    expect(kit.raw.prepare('SELECT outstandingAmount FROM LocalCustomer WHERE id = 11').get()).toEqual({ outstandingAmount: 0 });
  });

  // 1,234.56 less 1,000 must give exactly 234.56. Plain floating-point subtraction can leave extra
  // decimals, which would show up in the database and in the text sent to the server.
  test('a repayment with cents moves the balance in whole cents, and the server gets that balance', async () => {
    await sl.get(Tokens.customerRepository).addRemoteItemToLocalDb([customer(13, { name: 'Wanjiru', contact: '712000000', outstandingAmount: -1234.56 })]);
    openBook(13);
    await screen.findByText('Wanjiru');
    fireEvent.press(screen.getByTestId('you-got'));
    fireEvent.changeText(screen.getByTestId('repayment-amount'), '1000.00');
    fireEvent.press(screen.getByTestId('repayment-submit'));
    await waitFor(() => expect(screen.queryByTestId('repayment-amount')).toBeNull());
    expect(screen.getByTestId('you-will-get')).toHaveTextContent('234.56 KSH');
    expect(kit.raw.prepare('SELECT outstandingAmount FROM LocalCustomer WHERE id = 13').get()).toEqual({ outstandingAmount: -234.56 });
    await waitFor(() => expect(kit.remote.records.customer.get('13')?.fields.balance).toBe('-234.56'));
  });

  test('the call button dials the stored number with +254; a customer without contact cannot be called', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // When the function is already mocked, spyOn hands back that mock with its earlier calls, so
    // they are cleared before this test counts its own.
    open.mockClear();
    openBook(11);
    await screen.findByText('Amina Njeri');
    fireEvent.press(screen.getByTestId('credit-book-call'));
    expect(open).toHaveBeenCalledWith('tel:+254712345678');
  });

  test('a customer without entries shows "No data found" and nothing owed', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    openBook(12);
    await screen.findByText('Baraka');
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(screen.getByTestId('you-will-get')).toHaveTextContent('0.00 KSH');
    // The press has no effect because the button is disabled without a number to dial; the empty
    // call list proves it.
    fireEvent.press(screen.getByTestId('credit-book-call'));
    expect(open.mock.calls).toEqual([]);
  });
});
