import type { CartProduct } from '../../domain/entities/cart_product';
import type { PosOrder } from '../../domain/entities/order';
import type { PosOrderDetails } from '../../domain/entities/pos_order_details';
import type { PosOrderRepository } from '../../domain/repositories/order_repository';
import { EntityIdHelper, OrderNumberHelper, randomIdPrefix } from '../../utils/order_number_helper';
import type { Customer } from '../../domain/entities/customer';
import type { PaymentRecord } from '../../domain/entities/payment_record';
import { PaymentMethod } from '../../domain/entities/payment_method';
import type { CartProvider } from './cart_provider';
import { fromCents, linesTotalCents } from '../../utils/money';
import { Notifier, type AsyncValue, type NotifierContainer } from './container';
import type { PaymentRecordProvider } from './payment_record_provider';
import { retailerIdProvider } from './retailer_id_provider';
import type { SelectedCustomerProvider } from './selected_customer_provider';

/** The containers a sale changes besides the order list; given by the registrations. */
export interface SaleContainers {
  cart: NotifierContainer<CartProduct[], CartProvider>;
  paymentRecords: NotifierContainer<AsyncValue<PaymentRecord[]>, PaymentRecordProvider>;
  selectedCustomer: NotifierContainer<Customer | null, SelectedCustomerProvider>;
}

type SaleListener = (order: PosOrder) => void;

/** The sales of this run, newest first, and the making of a sale's order. */
export class OrderProvider extends Notifier<PosOrder[]> {
  /** Read by nothing here; the order list pages with it. */
  page = 0;
  private readonly saleListeners = new Set<SaleListener>();

  constructor(
    private readonly repository: PosOrderRepository,
    private readonly containers: () => SaleContainers,
    readonly pageSize = 100,
  ) {
    super();
  }

  build(): PosOrder[] {
    this.page = 0;
    return [];
  }

  /**
   * Called after each saved sale (the day's figures and the product lists refresh from it). The
   * stock is already lowered in the sale's own transaction: a listener must not lower it again.
   */
  onSaleSaved(listener: SaleListener): () => void {
    this.saleListeners.add(listener);
    return () => this.saleListeners.delete(listener);
  }

  async createPayNowOrder(
    lines: CartProduct[],
    method: PaymentMethod,
    o: { phoneNumber?: string | null; transactionNumber?: string | null } = {},
  ): Promise<boolean> {
    const id = await this.createOrderAndClearList(lines, method, o.phoneNumber, o.transactionNumber);
    return id >= 1;
  }

  async createPayLaterOrder(lines: CartProduct[], phone: string): Promise<boolean> {
    const customer = this.ref.get(this.containers().selectedCustomer.atom);
    const total = grandTotalOf(lines);
    const id = await this.createOrderAndClearList(lines, PaymentMethod.credit, phone, null);
    if (customer?.localId != null && total > 0 && id >= 1) {
      return this.notifierOf(this.containers().paymentRecords).addCreditPaymentRecord(total, customer.localId, id);
    }
    return id >= 1;
  }

  async fetchOrdersFromStart(): Promise<PosOrder[]> {
    const list = await this.repository.fetchOrders(0, this.pageSize);
    this.state = list;
    return list;
  }

  private async createOrderAndClearList(
    lines: CartProduct[],
    method: PaymentMethod,
    phone: string | null | undefined,
    transaction: string | null | undefined,
  ): Promise<number> {
    const id = await this.createOrder(lines, method, transaction ?? '', phone ?? '');
    if (id > 0) this.notifierOf(this.containers().cart).clearCart();
    return id;
  }

  private async createOrder(lines: CartProduct[], method: PaymentMethod, transaction: string, phone: string): Promise<number> {
    const customer = this.ref.get(this.containers().selectedCustomer.atom);
    const prefix = this.ref.get(retailerIdProvider) ?? randomIdPrefix();
    const localId = new EntityIdHelper().generateLocalId(prefix);
    const orderId = new OrderNumberHelper().generateOrderNumber(prefix);
    const order: PosOrder = {
      localId,
      orderId,
      grandTotal: grandTotalOf(lines),
      customerId: customer?.localId ?? null,
      customerName: customer?.name ?? null,
      timeStamp: Date.now(),
      transactionNumber: transaction,
      phoneNumber: phone,
      paymentMethod: method,
      details: orderDetailsOf(orderId, lines, localId),
    };
    const id = await this.repository.createOrder(order);
    if (id > 0) {
      this.state = [order, ...this.state];
      this.saleListeners.forEach((l) => l(order));
    }
    return id;
  }
}

function grandTotalOf(lines: CartProduct[]): number {
  return fromCents(linesTotalCents(lines));
}

function orderDetailsOf(orderId: number, lines: CartProduct[], orderLocalId: number): PosOrderDetails[] {
  return lines.map((l, i) => l.toPosOrderDetails(orderId, orderLocalId + 100 + i, l.productId));
}
