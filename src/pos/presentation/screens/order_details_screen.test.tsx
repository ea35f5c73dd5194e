import { fireEvent, screen } from '@testing-library/react-native';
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
    openById(stored.find((o) => o.orderId === 3405)?.localId as number);
    expect(await screen.findByText('Order #3405')).toBeTruthy();
    expect(screen.getByText('P2')).toBeTruthy();
    expect(screen.getByText('P3')).toBeTruthy();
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
    const read = jest.spyOn(orders, 'getOrderByLocalId').mockRejectedValueOnce(new Error('disk'));
    openById(order.localId as number);
    expect(await screen.findByText('The order could not be read.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Order #1205')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
