/*
 * Describes a finished sale as one read-only record that carries its payment method, customer
 * fields and order lines together.
 */
import type { PaymentMethod } from './payment_method';
import type { PosOrderDetails } from './pos_order_details';

/** A completed sale with its lines. */
export interface PosOrder {
  readonly localId: number | null;
  /** The order number. */
  readonly orderId: number;
  readonly grandTotal: number;
  /**
   * May be null, so a sale need not be tied to a customer.
   */
  readonly customerId: number | null;
  readonly customerName: string | null;
  readonly timeStamp: number;
  readonly transactionNumber: string | null;
  readonly phoneNumber: string | null;
  readonly paymentMethod: PaymentMethod;
  readonly details: readonly PosOrderDetails[];
}
