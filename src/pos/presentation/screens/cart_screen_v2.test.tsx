/*
 * Drives the checkout from the tap to the stored row: the pages are rendered on a stack, pressed
 * by test ID, and then checked on the screen, in the cart provider, in the page stack and by SQL
 * on the local tables. `openCheckout` seeds products and one customer, renders the pages and fills
 * the cart; after a tap that saves or navigates, `flush` has to run before the result can be read.
 * Failures are produced by replacing one repository call, so that the next tap goes through the
 * real one. Many cases press a button twice in a row to show that one sale or one customer
 * results.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { sl, Tokens } from '../../locator';
import { customer, product } from '../../../../test/pos_factories';
import { renderPosPages, withPosWorld } from '../../../../test/pos_screen_kit';
import { stackNames } from '../../../../test/screen_stack';
import { notifierOf, readContainer } from '../providers/container';
import { cartProvider } from '../providers/providers';
import { AddCustomerScreen } from './add_customer_screen';
import { CartScreenV2 } from './cart_screen_v2';
import { SelectableCustomerListScreen } from './customer_lists';
import { PayLaterSuccessScreen, PaymentSuccessScreen, SETTLE_MS } from './payment_success_screen';

/**
 * Shared by the tests below: `raw` is the database they query and `snackbars` the messages shown
 * so far. The expected counts start from zero, so a case relies on finding no orders left by the
 * one before it.
 */
const world = withPosWorld();

/**
 * Lets pending saves and page changes finish. Promise callbacks run before the next timer fires,
 * so each of the eight zero-delay turns carries an async chain further, and `act` applies the
 * state updates they cause. A chain that needs more than eight timer turns would still be
 * unfinished afterwards.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The keys are the route names that the screens hand to `NavigationService`, such as
 * `PaymentSuccessScreen` after a cash sale, so they must match those strings exactly.
 */
const pages = {
  CartScreenV2: CartScreenV2 as never,
  PaymentSuccessScreen: PaymentSuccessScreen as never,
  PayLaterSuccessScreen: PayLaterSuccessScreen as never,
  SelectableCustomerListScreen: SelectableCustomerListScreen as never,
  AddCustomerScreen: AddCustomerScreen as never,
};

/**
 * Reads the tables directly instead of going through the repositories, so an expectation shows
 * what was really stored.
 */
const rows = (sql: string) => world.raw.prepare(sql).all();

/**
 * Each pair is a price and a quantity. The default 0.1 and 0.2 are chosen because their
 * floating-point sum is 0.30000000000000004, which exposes a total that is not rounded to cents.
 */
async function openCheckout(prices: [number, number][] = [[0.1, 1], [0.2, 1]]) {
  await sl.get(Tokens.productRepository).addRemoteItemToLocalDb(prices.map(([price], i) => product(i + 1, { price, stock: 10 })));
  // A negative `outstandingAmount` means that the customer owes: this one starts with a debt of
  // 1,250.00, and a credit sale moves the figure further below zero.
  await sl.get(Tokens.customerRepository).addRemoteItemToLocalDb([customer(31, { name: 'Mama Njeri', contact: '722111222', outstandingAmount: -1250 })]);
  // The checkout is opened on top of a main page, so leaving it by `pop` or `replace` has a page
  // underneath, and the stack expectations can tell the two apart.
  const { store } = renderPosPages([{ name: 'PosMainWithDaySales' }, { name: 'CartScreenV2' }], pages, ['CustomerTransactionListScreen']);
  const all = await sl.get(Tokens.productRepository).getAllProduct(0, 10);
  const cart = notifierOf(cartProvider, store);
  // The cart is filled after rendering, so the change must happen inside `act` for the mounted
  // checkout to redraw with the lines.
  act(() =>
    prices.forEach(([, q], i) => {
      cart.addToCart(all[i]);
      // The cart is read again from the store because the line exists only after `addToCart`.
      // Index `i` fits as long as each product is new to the cart and is added at the end.
      cart.updateQuantity(store.get(cartProvider.atom)[i], q);
    }),
  );
  await flush();
  return store;
}

test('cash: a double tap makes one order, the total in cents, then the success page with that amount', async () => {
  const store = await openCheckout();
  expect(screen.getByTestId('grand-total').props.children).toBe('0.30 KSH');
  fireEvent.press(screen.getByTestId('pay-cash'));
  // This second press comes without a wait, while the save begun by the first is still pending.
  fireEvent.press(screen.getByTestId('pay-cash'));
  await flush();
  // One row proves that the second tap sold nothing, and 0.3 instead of 0.30000000000000004 proves
  // that the stored total is rounded too. A cash sale stores its phone and transaction number as
  // empty strings, not null.
  expect(rows('SELECT grandTotal, paymentMethod, phoneNumber, transactionNumber FROM LocalPosOrder')).toEqual([
    { grandTotal: 0.3, paymentMethod: 1, phoneNumber: '', transactionNumber: '' },
  ]);
  expect(screen.getByTestId('success-amount').props.children).toBe('0.30 KSH');
  // The checkout has been replaced and not covered, so going back from the success page cannot
  // reopen a cart that is already sold.
  expect(stackNames()).toEqual(['PosMainWithDaySales', 'PaymentSuccessScreen']);
  expect(readContainer(cartProvider, store)).toEqual([]);
  // A click that comes with the page (the double click's second) is not taken as "Back Home".
  fireEvent.press(screen.getByTestId('back-home'));
  await flush();
  expect(stackNames()).toEqual(['PosMainWithDaySales', 'PaymentSuccessScreen']);
  // A real wait, not a fake clock: once `SETTLE_MS` has passed, the same button that was ignored
  // above does return to the main page.
  await act(() => new Promise((r) => setTimeout(r, SETTLE_MS)));
  fireEvent.press(screen.getByTestId('back-home'));
  await flush();
  expect(stackNames()).toEqual(['PosMainWithDaySales']);
});

// The two ways a save can fail: an answer of 0 and a rejection, whose message is quoted in
// brackets. The spies sit inside functions because the table is built while the file loads,
// whereas `fail()` must install them within the running test, after `openCheckout`.
test.each([
  ['answers false', () => jest.spyOn(sl.get(Tokens.posOrderRepository), 'createOrder').mockResolvedValueOnce(0), 'The sale could not be saved. The cart is kept; please try again.'],
  [
    'throws',
    () => jest.spyOn(sl.get(Tokens.posOrderRepository), 'createOrder').mockRejectedValueOnce(new Error('disk full')),
    'The sale could not be saved (disk full). The cart is kept; please try again.',
  ],
])('a save that %s shows no success page: the message, the cart kept, Cash usable again', async (_what, fail, message) => {
  const store = await openCheckout();
  fail();
  fireEvent.press(screen.getByTestId('pay-cash'));
  await flush();
  expect(screen.getByTestId('checkout-error').props.children).toBe(message);
  expect(screen.queryByTestId('payment-success')).toBeNull();
  // Both lines are still there, so the owner can try again without scanning the goods anew.
  expect(readContainer(cartProvider, store)).toHaveLength(2);
  // The replacement answered only once, so this press reaches the real repository. It also shows
  // that the failed try released the guard against double taps.
  fireEvent.press(screen.getByTestId('pay-cash'));
  await flush();
  expect(screen.getByTestId('payment-success')).toBeTruthy();
  expect(rows('SELECT count(*) AS n FROM LocalPosOrder')).toEqual([{ n: 1 }]);
});

test('M-Pesa: an empty Submit is refused with the messages; a 9-digit phone and a transaction number with letters pass', async () => {
  await openCheckout();
  fireEvent.press(screen.getByTestId('pay-mpesa'));
  fireEvent.press(screen.getByTestId('mpesa-submit'));
  await flush();
  expect(screen.getByText('Please enter your mobile number')).toBeTruthy();
  expect(screen.getByText('Please enter the transaction number')).toBeTruthy();
  // Each entry is the phone, the transaction number, and the message expected for each; null means
  // that no message is looked for. The lengths count what was typed: `71234` gives 5, and
  // `SGH7K2L9QX123` has 13 characters, one over the limit of 12.
  for (const [phone, transaction, phoneMessage, transactionMessage] of [
    ['71234', 'sgh7k2l9qx', 'Type the 9 digits after +254 (5 typed)', null],
    ['7129998881234', 'SGH-7K2#', 'Type the 9 digits after +254 (13 typed)', 'Type the transaction number in letters and digits only, as on the M-Pesa message'],
    ['712 999 888', 'SGH7K2L9QX123', 'Type the phone number in digits only (712345678)', 'At most 12 letters and digits'],
  ]) {
    fireEvent.changeText(screen.getByTestId('mpesa-phone'), phone as string);
    fireEvent.changeText(screen.getByTestId('mpesa-transaction'), transaction as string);
    fireEvent.press(screen.getByTestId('mpesa-submit'));
    await flush();
    // Kept as typed (the transaction number in capitals), and refused with what to type.
    expect(screen.getByTestId('mpesa-phone').props.value).toBe(phone);
    expect(screen.getByTestId('mpesa-transaction').props.value).toBe((transaction as string).toUpperCase());
    expect(screen.getByText(phoneMessage as string)).toBeTruthy();
    if (transactionMessage) expect(screen.getByText(transactionMessage)).toBeTruthy();
    // Checked inside the loop, so that a bad entry which slips through is caught at once and not
    // hidden by the valid sale that follows.
    expect(rows('SELECT count(*) AS n FROM LocalPosOrder')).toEqual([{ n: 0 }]);
  }
  fireEvent.changeText(screen.getByTestId('mpesa-transaction'), 'sgh7k2l9qx');
  // The local form with its 0 is the same number: it is stored once with "+254", not "+2540…".
  fireEvent.changeText(screen.getByTestId('mpesa-phone'), '0712999888');
  fireEvent.press(screen.getByTestId('mpesa-submit'));
  // The second tap checks the guard on the sheet's button, as the cash case does for the page's
  // button.
  fireEvent.press(screen.getByTestId('mpesa-submit'));
  await flush();
  // Two conversions meet here: `0712999888` loses its 0 and gains the prefix, and the lower-case
  // transaction number is stored in capitals.
  expect(rows('SELECT paymentMethod, phoneNumber, transactionNumber FROM LocalPosOrder')).toEqual([
    { paymentMethod: 3, phoneNumber: '+254712999888', transactionNumber: 'SGH7K2L9QX' },
  ]);
  expect(screen.getByTestId('payment-success')).toBeTruthy();
});

test('a failed M-Pesa sale says so inside the still-open payment sheet', async () => {
  await openCheckout();
  jest.spyOn(sl.get(Tokens.posOrderRepository), 'createOrder').mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(screen.getByTestId('pay-mpesa'));
  fireEvent.changeText(screen.getByTestId('mpesa-phone'), '712999888');
  fireEvent.changeText(screen.getByTestId('mpesa-transaction'), 'SGH7K2L9QX');
  fireEvent.press(screen.getByTestId('mpesa-submit'));
  await flush();
  // `within` matters: the same words elsewhere on the page would not do, because the open sheet is
  // what the owner is looking at.
  expect(within(screen.getByTestId('mpesa-sheet')).getByTestId('mpesa-error').props.children).toBe(
    'The sale could not be saved (disk full). The cart is kept; please try again.',
  );
  // The page and the sheet draw on the same error state, so this makes sure that the message is
  // not shown a second time behind the sheet.
  expect(screen.queryByTestId('checkout-error')).toBeNull();
});

test('a price edit takes the price as typed and refuses what is not a price', async () => {
  const store = await openCheckout([[50, 2]]);
  expect(screen.getByTestId('cart-line-price-1').props.children).toBe('50.00 KSH');
  fireEvent.press(screen.getByTestId('cart-edit-1'));
  // Zero and an empty field have messages of their own, apart from the format messages in the
  // table below.
  fireEvent.changeText(screen.getByTestId('price-input'), '0');
  fireEvent.press(screen.getByTestId('update-price'));
  expect(screen.getByText('Price should be greater than 0')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('price-input'), '');
  fireEvent.press(screen.getByTestId('update-price'));
  expect(screen.getByText('Please enter a price')).toBeTruthy();
  // `0.005` is refused for its decimals and not rounded to 0.01 or 0, and `12,35` is not read as
  // 1235 or 12.35: a doubtful entry is turned back instead of interpreted.
  for (const [typed, message] of [
    ['12.345', 'At most two decimals. Type the amount in digits, with a point before the cents (12.50)'],
    ['-5', 'No sign here. Type the amount in digits, with a point before the cents (12.50)'],
    ['0.005', 'At most two decimals. Type the amount in digits, with a point before the cents (12.50)'],
    ['12,35', 'Use a point, not a comma. Type the amount in digits, with a point before the cents (12.50)'],
  ]) {
    fireEvent.changeText(screen.getByTestId('price-input'), typed);
    fireEvent.press(screen.getByTestId('update-price'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('price-input').props.value).toBe(typed);
    // The cart still holds 50 after each refusal, so a rejected text never reaches the stored
    // line.
    expect(readContainer(cartProvider, store)[0].price).toBe(50);
  }
  fireEvent.changeText(screen.getByTestId('price-input'), '12.35');
  fireEvent.press(screen.getByTestId('update-price'));
  await flush();
  expect(readContainer(cartProvider, store)[0].price).toBe(12.35);
  // Exactly one message in the list: the refused attempts before it announced nothing.
  expect(world.snackbars).toEqual(['Price Updated Successfully']);
  // The total follows the new price at the old quantity: 2 × 12.35 = 24.70.
  expect(screen.getByTestId('grand-total').props.children).toBe('24.70 KSH');
  expect(screen.getByTestId('cart-line-price-1').props.children).toBe('12.35 KSH');
});

/**
 * Takes the three places that a credit sale writes to, so one comparison can show that none of
 * them changed. It is a function because the tables have to be queried afresh at each call.
 */
const noSale = () => ({
  orders: rows('SELECT count(*) AS n FROM LocalPosOrder'),
  book: rows('SELECT count(*) AS n FROM LocalPaymentRecord'),
  balance: rows('SELECT outstandingAmount FROM LocalCustomer'),
});

test('credit: a tap asks once, naming the customer and the amount; "Cancel" writes nothing', async () => {
  await openCheckout([[600, 2]]);
  fireEvent.press(screen.getByTestId('pay-credit'));
  await flush();
  fireEvent.press(screen.getByTestId('customer-31'));
  // The second tap on the customer must not stack another dialog over the first, hence the count
  // of one below.
  fireEvent.press(screen.getByTestId('customer-31'));
  expect(screen.getAllByTestId('info-dialog')).toHaveLength(1);
  expect(screen.getByText('Sale on credit')).toBeTruthy();
  // The amount asked about is the whole cart, 2 × 600, formatted with a thousands separator.
  expect(screen.getByText("Put 1,200.00 KSH on Mama Njeri's book?")).toBeTruthy();
  fireEvent.press(screen.getByTestId('credit-cancel'));
  await flush();
  expect(screen.queryByTestId('info-dialog')).toBeNull();
  expect(noSale()).toEqual({ orders: [{ n: 0 }], book: [{ n: 0 }], balance: [{ outstandingAmount: -1250 }] });
  // Cancelling closes only the dialog; the picker stays open for another choice.
  expect(stackNames()).toEqual(['PosMainWithDaySales', 'CartScreenV2', 'SelectableCustomerListScreen']);
});

test('credit: two quick taps on "Put on book" make one credit sale; the balance, the book and the success page follow', async () => {
  await openCheckout([[600, 2]]);
  fireEvent.press(screen.getByTestId('pay-credit'));
  await flush();
  fireEvent.press(screen.getByTestId('customer-31'));
  // Choosing the customer writes nothing yet; only the confirmation makes the sale.
  expect(noSale().orders).toEqual([{ n: 0 }]);
  // Both taps land on the button before the dialog has gone.
  const confirm = screen.getByTestId('credit-confirm');
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await flush();
  // The customer's name and contact are copied into the order. The contact is stored as the nine
  // digits, unlike the M-Pesa phone, which carries `+254`.
  expect(rows('SELECT grandTotal, paymentMethod, customerId, customerName, phoneNumber FROM LocalPosOrder')).toEqual([
    { grandTotal: 1200, paymentMethod: 2, customerId: 31, customerName: 'Mama Njeri', phoneNumber: '722111222' },
  ]);
  // The book entry holds the amount as a positive number and tells its direction by `isDebit`,
  // which is 0 for goods taken on credit.
  expect(rows('SELECT amount, isDebit, customerId FROM LocalPaymentRecord')).toEqual([{ amount: 1200, isDebit: 0, customerId: 31 }]);
  // The debt grows by the sale once: -1250 - 1200 = -2450. A second sale from the double tap would
  // have given -3650.
  expect(rows('SELECT outstandingAmount FROM LocalCustomer')).toEqual([{ outstandingAmount: -2450 }]);
  // Both the picker and the checkout are gone, so going back leads to the main page.
  expect(stackNames()).toEqual(['PosMainWithDaySales', 'PayLaterSuccessScreen']);
  expect(screen.getByTestId('success-amount').props.children).toBe('1,200.00 KSH');
});

test('Add Customer: a name longer than the platform keeps is refused as typed', async () => {
  await openCheckout([[600, 1]]);
  fireEvent.press(screen.getByTestId('pay-credit'));
  await flush();
  fireEvent.press(screen.getByTestId('add-customer'));
  await flush();
  fireEvent.changeText(screen.getByTestId('customer-name'), 'C'.repeat(5000));
  fireEvent.changeText(screen.getByTestId('customer-contact'), '712345678');
  fireEvent.press(screen.getByTestId('add-customer-submit'));
  await flush();
  expect(screen.getByText('At most 255 characters (5000 typed)')).toBeTruthy();
  // The field still holds all 5000 characters, so the text was neither cut while typing nor on
  // submit.
  expect(screen.getByTestId('customer-name').props.value).toBe('C'.repeat(5000));
  expect(rows('SELECT name FROM LocalCustomer WHERE length(name) > 255')).toEqual([]);
});

test('Add Customer: checked on the tap, added once, then at the end of the picker', async () => {
  await openCheckout([[600, 1]]);
  fireEvent.press(screen.getByTestId('pay-credit'));
  await flush();
  fireEvent.press(screen.getByTestId('add-customer'));
  await flush();
  // One wrong entry per field, to show that a single tap reports all four. Spaces alone count as
  // no name, and `1e400` would become Infinity if it were simply converted to a number.
  fireEvent.changeText(screen.getByTestId('customer-name'), '   ');
  fireEvent.changeText(screen.getByTestId('customer-contact'), '7123456789012');
  fireEvent.changeText(screen.getByTestId('customer-credit-limit'), '1e400');
  fireEvent.changeText(screen.getByTestId('customer-credit-days'), '1.5');
  fireEvent.press(screen.getByTestId('add-customer-submit'));
  expect(screen.getByText('Please enter name')).toBeTruthy();
  expect(screen.getByText('Type the 9 digits after +254 (13 typed)')).toBeTruthy();
  expect(screen.getByText('No exponent here. Type the amount in digits, with a point before the cents (12.50)')).toBeTruthy();
  expect(screen.getByText('No decimals here. Type a whole number in digits (15)')).toBeTruthy();
  expect(screen.getByTestId('customer-credit-limit').props.value).toBe('1e400');
  expect(screen.getByTestId('customer-credit-days').props.value).toBe('1.5');
  // The one row is the customer seeded by `openCheckout`; the refused form added none.
  expect(rows('SELECT count(*) AS n FROM LocalCustomer')).toEqual([{ n: 1 }]);
  // The corrected form covers the tidying: the outer spaces of the name are dropped, the leading 0
  // of the phone is removed, and empty limit and days are stored as 0.
  fireEvent.changeText(screen.getByTestId('customer-name'), ' Baraka Shop ');
  fireEvent.changeText(screen.getByTestId('customer-contact'), '0712345678');
  fireEvent.changeText(screen.getByTestId('customer-credit-limit'), '');
  fireEvent.changeText(screen.getByTestId('customer-credit-days'), '');
  fireEvent.press(screen.getByTestId('add-customer-submit'));
  fireEvent.press(screen.getByTestId('add-customer-submit'));
  await flush();
  expect(rows('SELECT name, contact, creditLimit, creditDays, outstandingAmount FROM LocalCustomer ORDER BY name')).toEqual([
    { name: 'Baraka Shop', contact: '712345678', creditLimit: 0, creditDays: 0, outstandingAmount: 0 },
    { name: 'Mama Njeri', contact: '722111222', creditLimit: 5000, creditDays: 30, outstandingAmount: -1250 },
  ]);
  expect(world.snackbars).toContain('Customer Added Successfully');
  expect(screen.getByText('Baraka Shop')).toBeTruthy();
  // The picker shows the seeded debt of -1250 without its sign.
  expect(screen.getByText('1,250.00 KSH')).toBeTruthy();
});

test('a credit sale whose save fails stays on the picker with the message; the next tap sells', async () => {
  await openCheckout([[600, 1]]);
  fireEvent.press(screen.getByTestId('pay-credit'));
  await flush();
  // Only the first save is rejected; nothing is written by it, so the balance below must still be
  // -1250.
  jest.spyOn(sl.get(Tokens.posOrderRepository), 'createCreditOrder').mockRejectedValueOnce(new Error('database is locked'));
  fireEvent.press(screen.getByTestId('customer-31'));
  fireEvent.press(screen.getByTestId('credit-confirm'));
  await flush();
  expect(screen.getByTestId('credit-error').props.children).toBe('The sale could not be saved (database is locked). The cart is kept; please try again.');
  expect(stackNames()).toEqual(['PosMainWithDaySales', 'CartScreenV2', 'SelectableCustomerListScreen']);
  expect(rows('SELECT outstandingAmount FROM LocalCustomer')).toEqual([{ outstandingAmount: -1250 }]);
  // The customer has to be tapped again because the confirmation is asked anew for each attempt.
  fireEvent.press(screen.getByTestId('customer-31'));
  fireEvent.press(screen.getByTestId('credit-confirm'));
  await flush();
  expect(stackNames()).toEqual(['PosMainWithDaySales', 'PayLaterSuccessScreen']);
  // Only the successful attempt counts: -1250 - 600 = -1850.
  expect(rows('SELECT outstandingAmount FROM LocalCustomer')).toEqual([{ outstandingAmount: -1850 }]);
});

test.each([
  ['1e5', 'No exponent here. Type a whole number in digits (15)'],
  ['12,5', 'Use a point, not a comma. Type a whole number in digits (15)'],
  ['-2', 'No sign here. Type a whole number in digits (15)'],
])('a line quantity typed as %p stays as typed with %p; the line keeps its quantity', async (typed, message) => {
  const store = await openCheckout([[50, 2]]);
  // The search is limited to this line's widget, since `quantity-input` is the inner ID of the
  // number widget and not specific to one line.
  const input = within(screen.getByTestId('cart-quantity-1')).getByTestId('quantity-input');
  fireEvent.changeText(input, typed);
  expect(screen.getByTestId('quantity-refused').props.children).toBe(message);
  expect(input.props.value).toBe(typed);
  // The field and the cart may differ for a while: the text shows what was typed, while the line,
  // and with it the total, keeps the last valid quantity.
  expect(readContainer(cartProvider, store)[0].quantity).toBe(2);
  fireEvent.changeText(input, '3');
  expect(screen.queryByTestId('quantity-refused')).toBeNull();
  expect(readContainer(cartProvider, store)[0].quantity).toBe(3);
});
