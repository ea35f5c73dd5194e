/*
 * Drives the customer papers from the outside: it mounts POS pages over a test store, presses the
 * buttons and checks what reached the fake message and print modules. Two products and a customer
 * who owes 1,250.00 are stored before each test. A receipt test normally fills a cart through
 * checkout, pays, waits for the success page and moves the clock with pageSettled before pressing,
 * while the credit book tests start from openBook. The fakes, the shop values, the language and
 * the spied clock are shared between tests, so the hooks put them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setInterfaceLanguage } from '../../../gen_l10n/app_localizations';
import { app_mobile_language, user_name, user_phone, user_shop_name } from '../../../helpers/shared_value_helper';
import { fakeMessages } from '../../../../test/fake_messages';
import { fakePrint } from '../../../../test/fake_print';
import { customer, product, sale } from '../../../../test/pos_factories';
import { renderPosPages, withPosWorld } from '../../../../test/pos_screen_kit';
import { PaymentRecord } from '../../domain/entities/payment_record';
import { sl, Tokens } from '../../locator';
import { notifierOf } from '../providers/container';
import { cartProvider } from '../providers/providers';
import { CartScreenV2 } from '../screens/cart_screen_v2';
import { CustomerTransactionDetailsScreen } from '../screens/customer_transaction_detail_screen';
import { SelectableCustomerListScreen } from '../screens/customer_lists';
import { OrderDetailsScreen } from '../screens/order_details_screen';
import { PayLaterSuccessScreen, PaymentSuccessScreen } from '../screens/payment_success_screen';
import { SETTLE_MS } from './settled_press';

// The factories return the same fake modules that the imports above load, so whatever a widget
// sends can be read from fakePrint and fakeMessages here. SMS and the share sheet lead to one
// fake, which is why the assertions tell them apart by the via field.
jest.mock('../../../platform/print', () => jest.requireActual('../../../../test/fake_print'));
jest.mock('../../../platform/sms', () => jest.requireActual('../../../../test/fake_messages'));
jest.mock('../../../platform/share', () => jest.requireActual('../../../../test/fake_messages'));

const world = withPosWorld();

/**
 * Keyed by route name, which need not be the component's name: OrderDetailsScreen is reached as
 * PosOrderDetailsScreen.
 */
const pages = {
  CartScreenV2: CartScreenV2 as never,
  PaymentSuccessScreen: PaymentSuccessScreen as never,
  PayLaterSuccessScreen: PayLaterSuccessScreen as never,
  SelectableCustomerListScreen: SelectableCustomerListScreen as never,
  CustomerTransactionDetailsScreen: CustomerTransactionDetailsScreen as never,
  PosOrderDetailsScreen: OrderDetailsScreen as never,
};

async function flush() {
  // Eight zero-delay timer turns let a chain of store reads, sends and state updates run on, and
  // act applies the resulting renders before the test looks at the screen. Under fake timers that
  // nobody advances the loop would hang.
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The success page has been up long enough to take presses (see the double-click test). */
function pageSettled() {
  // The time is read before the spy goes in, so the clock then stands still at now + SETTLE_MS.
  // Call this once the page's button has been found: a clock moved before the page is up would
  // leave no waiting time behind it.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now + SETTLE_MS);
}

const storedRows = (sql: string) => world.raw.prepare(sql).all();
/**
 * One number ties the data together: it is the id given to the customer factory, the customerId of
 * the payment record, the route's customerLocalId and part of the row's testID, customer-31.
 */
const NJERI = 31;

beforeEach(async () => {
  fakeMessages.reset();
  fakePrint.reset();
  // The angle brackets are there on purpose: a text message must carry them as they are, while the
  // printed page must show them as &lt; and &gt;.
  user_shop_name.$ = 'Amina <General> Store';
  user_name.$ = 'Amina';
  user_phone.$ = '+254712345678';
  await sl.get(Tokens.productRepository).addRemoteItemToLocalDb([product(1, { productName: 'Mandazi', price: 10, stock: 50 }), product(2, { productName: 'Sugar 1kg', price: 175.5, stock: 10 })]);
  // A negative outstandingAmount is a debt to the shop: -1250 is shown as 1,250.00 KSH owed.
  await sl.get(Tokens.customerRepository).addRemoteItemToLocalDb([customer(NJERI, { name: 'Mama Njeri', contact: '+254722111222', outstandingAmount: -1250, creditDays: 30 })]);
});

afterEach(() => {
  // Gives back the real clock and any spied repository method. Without this and the resets below,
  // a stopped clock or the French of one test would leak into the next.
  jest.restoreAllMocks();
  app_mobile_language.reset();
  setInterfaceLanguage('en');
  user_shop_name.reset();
  user_name.reset();
  user_phone.reset();
});

/** The checkout with 12 mandazi and one sugar in the cart. */
async function checkout() {
  const { store } = renderPosPages([{ name: 'PosMainWithDaySales' }, { name: 'CartScreenV2' }], pages, ['CustomerTransactionListScreen']);
  const all = await sl.get(Tokens.productRepository).getAllProduct(0, 10);
  const cart = notifierOf(cartProvider, store);
  act(() => {
    cart.addToCart(all[0]);
    // The line is read back from the store because updateQuantity takes a cart line, not a
    // product. The cart then totals 12 x 10.00 + 1 x 175.50 = 295.50, the figure the receipts are
    // checked against.
    cart.updateQuantity(store.get(cartProvider.atom)[0], 12);
    cart.addToCart(all[1]);
  });
  await flush();
  return store;
}

/**
 * Reads sales, payments and customers with plain SQL, past the repositories, so that two calls can
 * be compared. It runs both before and after the share.
 */
const tableBefore = () => storedRows('SELECT * FROM LocalPosOrder').concat(storedRows('SELECT * FROM LocalPaymentRecord'), storedRows('SELECT * FROM LocalCustomer'));

describe('a receipt after the sale', () => {
  test('cash: shared as text through the share sheet, with the lines, the total and the method; nothing stored changes', async () => {
    await checkout();
    fireEvent.press(screen.getByTestId('pay-cash'));
    await flush();
    // Taken after the payment has been stored, so the comparison at the end covers the sharing
    // alone and not the sale's own writes.
    const before = tableBefore();
    await screen.findByTestId('share-receipt');
    pageSettled();
    fireEvent.press(screen.getByTestId('share-receipt'));
    await flush();
    expect(fakeMessages.sent).toHaveLength(1);
    const sent = fakeMessages.sent[0];
    expect(sent.via).toBe('share');
    expect(sent.text.split('\n')).toEqual(
      expect.arrayContaining(['Amina <General> Store', 'Tel: +254712345678', 'Mandazi', '  12 x 10.00 KSH = 120.00 KSH', 'Sugar 1kg', '  1 x 175.50 KSH = 175.50 KSH', 'Total: 295.50 KSH', 'Payment: Cash']),
    );
    // The number differs from sale to sale, so only its shape is checked: one to four characters,
    // then one or more groups of exactly four.
    expect(sent.text).toMatch(/Receipt No\.: [0-9A-Z]{1,4}(-[0-9A-Z]{4})+/);
    expect(world.snackbars).toEqual(['Shared']);
    expect(tableBefore()).toEqual(before);
  });

  test('M-Pesa: a text message to the payer with the transaction number', async () => {
    await checkout();
    fireEvent.press(screen.getByTestId('pay-mpesa'));
    await flush();
    fireEvent.changeText(screen.getByTestId('mpesa-phone'), '712999888');
    fireEvent.changeText(screen.getByTestId('mpesa-transaction'), 'SGH7K2L9QX');
    fireEvent.press(screen.getByTestId('mpesa-submit'));
    await flush();
    await screen.findByTestId('share-receipt');
    pageSettled();
    fireEvent.press(screen.getByTestId('share-receipt'));
    await flush();
    // The nine digits typed as 712999888 come out with the country code in front, both as the SMS
    // address and in the receipt's text.
    expect(fakeMessages.sent).toEqual([{ via: 'sms', phone: '+254712999888', text: expect.stringContaining('M-Pesa transaction: SGH7K2L9QX') }]);
    expect(fakeMessages.sent[0].text).toContain('Customer phone: +254712999888');
  });

  test('credit: the message goes to the customer with the balance after the sale; without SMS the share sheet takes it', async () => {
    await checkout();
    // With SMS answering unavailable the same text has to arrive through the share sheet, still as
    // a single message.
    fakeMessages.answer({ sms: 'unavailable' });
    fireEvent.press(screen.getByTestId('pay-credit'));
    await flush();
    fireEvent.press(screen.getByTestId(`customer-${NJERI}`));
    fireEvent.press(screen.getByTestId('credit-confirm'));
    await flush();
    await screen.findByTestId('share-receipt');
    pageSettled();
    fireEvent.press(screen.getByTestId('share-receipt'));
    await flush();
    expect(fakeMessages.sent).toHaveLength(1);
    expect(fakeMessages.sent[0].via).toBe('share');
    const lines = fakeMessages.sent[0].text.split('\n');
    // The balance includes the sale just made: 1,250.00 owed before + 295.50 = 1,545.50.
    expect(lines).toEqual(expect.arrayContaining(['Payment: Credit', 'Customer: Mama Njeri', 'Balance due: 1,545.50 KSH', 'Total: 295.50 KSH']));
  });

  test("the second click of the payment's double click shares nothing", async () => {
    await checkout();
    fireEvent.press(screen.getByTestId('pay-cash'));
    await flush();
    // Pressed with the clock not yet moved, as the second click of a double click would be.
    fireEvent.press(await screen.findByTestId('share-receipt'));
    await flush();
    expect(fakeMessages.sent).toEqual([]);
    // Once the time has passed the same button works, which shows that the first press was held
    // back and the button was not simply dead.
    pageSettled();
    fireEvent.press(screen.getByTestId('share-receipt'));
    await flush();
    expect(fakeMessages.sent).toHaveLength(1);
  });

  test('print: the owner picks the till width, the receipt prints at it with every stored text escaped', async () => {
    await checkout();
    fireEvent.press(screen.getByTestId('pay-cash'));
    await flush();
    await screen.findByTestId('print-receipt');
    pageSettled();
    fireEvent.press(screen.getByTestId('print-receipt'));
    // Pressing the button just opens the choice of width; nothing is printed until a width is
    // picked.
    expect(fakePrint.pages).toHaveLength(0);
    fireEvent.press(within(screen.getByTestId('paper-width')).getByTestId('paper-58'));
    await flush();
    expect(fakePrint.pages).toHaveLength(1);
    const { how, page } = fakePrint.pages[0];
    expect(how).toBe('print');
    expect(page.paperWidthMm).toBe(58);
    expect(page.html).toContain('Amina &lt;General&gt; Store');
    expect(page.html).toContain('295.50 KSH');
    expect(screen.queryByTestId('paper-width')).toBeNull();
  });

  test('a print that fails says so', async () => {
    await checkout();
    fireEvent.press(screen.getByTestId('pay-cash'));
    await flush();
    // The answer has to be set before a width is pressed, since that press is what starts the
    // print.
    fakePrint.answer('failed');
    await screen.findByTestId('print-receipt');
    pageSettled();
    fireEvent.press(screen.getByTestId('print-receipt'));
    fireEvent.press(screen.getByTestId('paper-80'));
    await flush();
    expect(world.snackbars).toEqual(['Could not print. Please try again.']);
  });

  test("in My Transactions a past sale's details offer the same receipt, in the owner's language", async () => {
    await sl.get(Tokens.posOrderRepository).createOrder(sale(1200, [[1, 3]]));
    const [order] = await sl.get(Tokens.posOrderRepository).fetchOrders(0, 10);
    app_mobile_language.$ = 'fr';
    renderPosPages([{ name: 'PosBottomNavigation', params: { pageIndex: 1 } }, { name: 'PosOrderDetailsScreen', params: { orderLocalId: order.localId as number } }], pages, []);
    // No pageSettled here: on the details page the button takes a press at once, as no payment
    // click came before it.
    fireEvent.press(await screen.findByTestId('share-receipt'));
    await flush();
    expect(fakeMessages.sent.at(-1)?.text.split('\n')).toEqual(expect.arrayContaining(['P1', '  3 x 50.00 KSH = 150.00 KSH', 'Total: 150.00 KSH', 'Paiement: Espèces']));
    expect(screen.getByText('Partager le reçu')).toBeTruthy();
  });
});

describe('the credit book', () => {
  async function openBook(o: { outstandingAmount?: number; contact?: string } = {}) {
    // The ?? keeps an outstandingAmount of 0, which the test without a debt relies on; with || it
    // would turn back into -1250. Storing the same id again replaces the customer from beforeEach.
    const changed = { name: 'Mama Njeri', contact: o.contact ?? '+254722111222', outstandingAmount: o.outstandingAmount ?? -1250, creditDays: 30 };
    await sl.get(Tokens.customerRepository).addRemoteItemToLocalDb([customer(NJERI, changed)]);
    // Months count from 0, so this is noon on 2 December 2026, local time. With 30 credit days the
    // debt falls due on 1 January 2027, the date the reminder names.
    const at = new Date(2026, 11, 2, 12).getTime();
    await sl.get(Tokens.paymentRecordRepository).addRemoteItemToLocalDb([
      new PaymentRecord({ localId: 501, remoteId: 1, customerId: NJERI, retailerId: 7, amount: 1250, timeStamp: at, isDebit: false, orderLocalId: 402 }),
    ]);
    renderPosPages([{ name: 'PosBottomNavigation', params: { pageIndex: 1 } }, { name: 'CustomerTransactionDetailsScreen', params: { customerLocalId: NJERI } }], pages, []);
    await screen.findByTestId('payment-record-501');
  }

  test('the reminder is shown first and goes by text message only on "Send", to the number in full', async () => {
    await openBook({ contact: '0722111222' });
    fireEvent.press(screen.getByTestId('send-reminder'));
    await flush();
    expect(screen.getByTestId('reminder-text')).toHaveTextContent(
      'Hello Mama Njeri, this is a reminder from Amina <General> Store: you owe 1,250.00 KSH. Please pay by 2027-01-01. Thank you.',
    );
    // Showing the text must not send it; the message appears in the fake after "Send", with
    // 0722111222 turned into +254722111222.
    expect(fakeMessages.sent).toEqual([]);
    fireEvent.press(screen.getByTestId('reminder-send'));
    await flush();
    expect(fakeMessages.sent).toEqual([{ via: 'sms', phone: '+254722111222', text: expect.stringContaining('you owe 1,250.00 KSH') }]);
    expect(screen.queryByTestId('reminder-sheet')).toBeNull();
    expect(world.snackbars).toEqual(['Sent']);
  });

  test('a book that cannot be read says so and sends nothing', async () => {
    await openBook();
    // Spied after the book is open, so that the one rejection is left for the press and cannot be
    // used up by a read made while the screen loads. The button must reach the same repository
    // instance for this to work.
    jest.spyOn(sl.get(Tokens.paymentRecordRepository), 'getAllPaymentRecordOfCustomer').mockRejectedValueOnce(new Error('store busy'));
    fireEvent.press(screen.getByTestId('share-statement'));
    await flush();
    expect(world.snackbars).toEqual(['The records could not be read. Please try again.']);
    expect(fakePrint.pages).toEqual([]);
  });

  test('"Cancel" sends nothing', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('send-reminder'));
    await flush();
    fireEvent.press(screen.getByTestId('reminder-cancel'));
    await flush();
    expect(screen.queryByTestId('reminder-sheet')).toBeNull();
    expect(fakeMessages.sent).toEqual([]);
  });

  test('no reminder for a customer who owes nothing', async () => {
    await openBook({ outstandingAmount: 0 });
    expect(screen.queryByTestId('send-reminder')).toBeNull();
    // The statement button shows that the row was drawn, so the missing reminder button is not
    // just a page that failed to render.
    expect(screen.getByTestId('share-statement')).toBeTruthy();
  });

  test('the statement goes as a printable page whose running balance ends on the book', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('share-statement'));
    await flush();
    expect(fakePrint.pages).toHaveLength(1);
    const { how, page } = fakePrint.pages[0];
    expect(how).toBe('pdf');
    // The style block goes first, contents included, because stripping tags alone would leave its
    // CSS in the text. Tags become spaces so that neighbouring cells do not run together.
    const text = page.html.replace(/<style>[\s\S]*?<\/style>/, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
    // The first 1,250.00 is the sale's amount and the second the running balance after it, which
    // as the last row must equal the balance due.
    expect(text).toContain('2026-12-02 Credit sale 1,250.00 KSH 1,250.00 KSH');
    expect(text).toMatch(/Balance due 1,250\.00 KSH/);
    expect(text).toContain('Customer: Mama Njeri');
  });
});
