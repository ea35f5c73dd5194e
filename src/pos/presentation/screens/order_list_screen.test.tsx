/*
 * Drives the list of past sales through the navigation stack, with orders and customers put into
 * the repositories first. The first case follows a whole visit: order of the rows, search, then a
 * press that opens the details page and its figures. The others cover a failed read with its
 * retry, a shop without sales, and the debt shown on a credit sale's row.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { PaymentMethod } from '../../domain/entities/payment_method';
import { PosOrderDetails } from '../../domain/entities/pos_order_details';
import { sl, Tokens } from '../../locator';
import { customer, sale } from '../../../../test/pos_factories';
import { posScreenKit, renderPosStack } from '../../../../test/pos_screen_kit';
import { stackNames } from '../../../../test/screen_stack';

posScreenKit();

const open = () => renderPosStack([{ name: 'PosBottomNavigation', params: { pageIndex: 1 } }, { name: 'PosOrderListScreen' }]);

describe('My Transactions', () => {
  test('lists the sales newest first, finds one by a part of its number and opens its lines', async () => {
    const orders = sl.get(Tokens.posOrderRepository);
    // The older sale is stored first and the newer one, 100 seconds later by its time stamp,
    // second, so the expected rows are the reverse of the order of storing.
    const older = { ...sale(1200, [[1, 3]]), timeStamp: 1_700_000_000_000 };
    const newer = { ...sale(3400, [[2, 1], [3, 2]]), timeStamp: 1_700_000_100_000, paymentMethod: PaymentMethod.mPesa };
    await orders.createOrder(older);
    // Only the second line loses its price and name; the sale's own grand total is left as it was.
    await orders.createOrder({ ...newer, details: newer.details.map((d, i) => (i === 1 ? new PosOrderDetails({ ...d, price: null, productName: null }) : d)) });
    open();
    // The pattern takes digits alone after the prefix, so it matches the rows but not order-search
    // or order-total-3405.
    const rows = await screen.findAllByTestId(/^order-\d+$/);
    expect(rows.map((r) => within(r).getByText(/^Order #/).props.children)).toEqual(['Order #3405', 'Order #1205']);
    // The count is of lines, not of units: this sale has two lines but three units.
    expect(within(rows[0]).getByText('items 2')).toBeTruthy();
    // Each row shows what the sale came to and how it was paid.
    expect(rows.map((r) => [within(r).getByTestId(/^order-total-/).props.children, within(r).getByTestId(/^order-payment-/).props.children])).toEqual([
      ['150.00 KSH', 'M-Pesa'],
      ['150.00 KSH', 'Cash'],
    ]);

    // "20" occurs inside 1205 but not in 3405, and the "9" below in neither.
    fireEvent.changeText(screen.getByTestId('order-search'), '20');
    expect(screen.getAllByTestId(/^order-\d+$/)).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('order-search'), '9');
    expect(await screen.findByText('No data found')).toBeTruthy();
    // The search has to be emptied before the press, since the row for 3405 is filtered out until
    // then.
    fireEvent.changeText(screen.getByTestId('order-search'), '');
    fireEvent.press(screen.getByTestId('order-3405'));

    expect(await screen.findByText('Order #3405')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('PosOrderDetailsScreen');
    expect(screen.getByText('P2')).toBeTruthy();
    const figures = (id: number) => ['quantity', 'unit', 'total'].map((k) => screen.getByTestId(`order-line-${k}-${id}`).props.children);
    expect(figures(3500)).toEqual(['1', '50.00 KSH', '50.00 KSH']);
    // A line without a name or a price.
    expect(within(screen.getByTestId('order-line-3501')).getByText('-')).toBeTruthy();
    expect(figures(3501)).toEqual(['2', '0.00 KSH', '0.00 KSH']);
    // The lines add up to 50.00 here because one has no price, yet 150.00 is expected: the summary
    // shows the stored grand total, not a sum of the lines.
    expect(screen.getByTestId('order-grand-total').props.children).toBe('150.00 KSH');
    expect(screen.getByTestId('order-payment-method').props.children).toBe('M-Pesa');
  });

  test('a failed read shows an error and a retry, not a spinner', async () => {
    const orders = sl.get(Tokens.posOrderRepository);
    // Only the first fetch is rejected. The screen uses it up when it opens, and the retry gets
    // the real rows, hence two calls in all.
    const read = jest.spyOn(orders, 'fetchOrders').mockRejectedValueOnce(new Error('disk'));
    await orders.createOrder(sale(1200, [[1, 3]]));
    open();
    expect(await screen.findByText('The sales could not be read.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-retry'));
    expect(await screen.findByText('Order #1205')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('an empty shop shows "No data found"', async () => {
    open();
    expect(await screen.findByText('No data found')).toBeTruthy();
  });

  test("a credit sale's row says what its customer still owes", async () => {
    await sl.get(Tokens.customerRepository).addRemoteItemToLocalDb([customer(31, { name: 'Otieno Hardware', outstandingAmount: -5000 })]);
    const [otieno] = await sl.get(Tokens.customerRepository).getAllCustomer(10, 0);
    const orders = sl.get(Tokens.posOrderRepository);
    // The sale names its customer by the device's local id, so the row must find the debt through
    // that id and the matching name.
    await orders.createOrder({ ...sale(1200, [[1, 1]]), paymentMethod: PaymentMethod.credit, customerId: otieno.localId, customerName: 'Otieno Hardware' });
    await orders.createOrder(sale(3400, [[2, 1]]));
    open();
    // The balance is given as -5000 in the customer's record and appears as a positive amount
    // owed.
    expect((await screen.findByTestId('order-owes-1205')).props.children).toBe('Still owes 5,000.00 KSH');
    expect(screen.queryByTestId('order-owes-3405')).toBeNull();
  });
});
