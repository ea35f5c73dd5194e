/*
 * Renders the details page of a past sale through the navigation stack and checks what it shows
 * against orders written to the point of sale's repository. A case stores orders with createOrder,
 * reads them back to learn the local id the store gave them, then opens the page by that id. The
 * list screen is not opened here, so the page has to read the order itself. The second group
 * checks the payment rows and the figures of a line by their test ids.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PaymentMethod } from '../../domain/entities/payment_method';
import { sl, Tokens } from '../../locator';
import { sale } from '../../../../test/pos_factories';
import { posScreenKit, renderPosStack } from '../../../../test/pos_screen_kit';

posScreenKit();

// Opened by its address: no order list was read before, as after a reload of the page.
const openById = (orderLocalId: number) =>
  renderPosStack([{ name: 'PosBottomNavigation', params: { pageIndex: 1 } }, { name: 'PosOrderDetailsScreen', params: { orderLocalId } }]);

describe('a sale opened by its address', () => {
  test('reads its order and lines from the store by the id', async () => {
    const orders = sl.get(Tokens.posOrderRepository);
    await orders.createOrder(sale(1200, [[1, 3]]));
    await orders.createOrder(sale(3400, [[2, 1], [3, 2]]));
    const stored = await orders.fetchOrders(0, 10);
    // Order ids and local ids are different numbers: sale(3400, ...) shows as order 3405, and the
    // page is addressed by the local id found on the stored copy.
    openById(stored.find((o) => o.orderId === 3405)?.localId as number);
    expect(await screen.findByText('Order #3405')).toBeTruthy();
    expect(screen.getByText('P2')).toBeTruthy();
    expect(screen.getByText('P3')).toBeTruthy();
    // P1 belongs to the other stored sale, so its absence shows that the id picked one order.
    expect(screen.queryByText('P1')).toBeNull();
  });

  test('an id the store does not hold says so', async () => {
    openById(987654);
    expect(await screen.findByText('No data found')).toBeTruthy();
  });

  test('a failed read says so with a retry', async () => {
    const orders = sl.get(Tokens.posOrderRepository);
    await orders.createOrder(sale(1200, [[1, 3]]));
    const [order] = await orders.fetchOrders(0, 10);
    // Rejects once; later calls reach the real repository, so the retry finds the order. The two
    // calls expected below are the failed read and the retry.
    const read = jest.spyOn(orders, 'getOrderByLocalId').mockRejectedValueOnce(new Error('disk'));
    openById(order.localId as number);
    expect(await screen.findByText('The order could not be read.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Order #1205')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('what a sale took', () => {
  // A row that is not rendered gives null, so a null in the table below means the row must be
  // absent, not merely empty.
  const shown = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

  test.each([
    ['M-Pesa: the transaction number and the phone', { paymentMethod: PaymentMethod.mPesa, transactionNumber: 'QK72HD91XA', phoneNumber: '+254722111222' }, { 'order-transaction': 'QK72HD91XA', 'order-phone': '+254722111222', 'order-customer': null }],
    ['credit: the customer and the phone', { paymentMethod: PaymentMethod.credit, customerId: 31, customerName: 'Otieno Hardware', phoneNumber: '722111222' }, { 'order-transaction': null, 'order-phone': '722111222', 'order-customer': 'Otieno Hardware' }],
    ['cash: nothing more', {}, { 'order-transaction': null, 'order-phone': null, 'order-customer': null }],
  ])('%s', async (_, paid, expected) => {
    const orders = sl.get(Tokens.posOrderRepository);
    await orders.createOrder({ ...sale(1200, [[1, 2]]), ...paid });
    const [order] = await orders.fetchOrders(0, 10);
    openById(order.localId as number);
    expect(await screen.findByText('Order #1205')).toBeTruthy();
    expect(Object.fromEntries(Object.keys(expected).map((id) => [id, shown(id)]))).toEqual(expected);
  });

  test('each line says its quantity, its unit price and its total, labelled', async () => {
    const orders = sl.get(Tokens.posOrderRepository);
    await orders.createOrder(sale(1200, [[1, 3]]));
    const [order] = await orders.fetchOrders(0, 10);
    openById(order.localId as number);
    expect(await screen.findByText('Order #1205')).toBeTruthy();
    // The line's test ids end in its local id, which is known only once the stored order has been
    // read back.
    const id = order.details[0].localId;
    expect(['Quantity', 'Unit price', 'Line total'].map((label) => screen.getAllByText(label).length)).toEqual([1, 1, 1]);
    // Three units at 50.00 come to 150.00.
    expect([shown(`order-line-quantity-${id}`), shown(`order-line-unit-${id}`), shown(`order-line-total-${id}`)]).toEqual(['3', '50.00 KSH', '150.00 KSH']);
  });
});
