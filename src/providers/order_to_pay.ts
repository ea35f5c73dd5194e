import { amountFromText, toCents } from '../helpers/money';
import { OrderRepository } from '../repositories/order_repository';

/** What an existing order asks to be paid by hand, read from the order itself. */
export type OrderToPay = { payable: true; amount: number } | { payable: false };

/**
 * Reads the order by its id: the amount of its offline payment is its total, never a value an
 * address or an opener carried. Fails as the read fails.
 */
export async function loadOrderToPay(id: number, orders = new OrderRepository()): Promise<OrderToPay> {
  const reply = await orders.getOrderDetails(id);
  const order = reply.data?.[0] ?? null;
  if (order === null || order.id !== id) return { payable: false };
  const total = amountFromText(order.grand_total);
  if (total === null || !(total > 0) || order.manually_payable !== true || order.payment_status === 'paid') return { payable: false };
  return { payable: true, amount: toCents(total) / 100 };
}
