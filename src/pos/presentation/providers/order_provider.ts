import { defineTexts } from '../../../gen_l10n/app_localizations';
import type { CartProduct } from '../../domain/entities/cart_product';
import type { PosOrder } from '../../domain/entities/order';
import { PaymentRecord } from '../../domain/entities/payment_record';
import type { PosOrderDetails } from '../../domain/entities/pos_order_details';
import type { PosOrderRepository } from '../../domain/repositories/order_repository';
import { sl, Tokens } from '../../locator';
import { EntityIdHelper, OrderNumberHelper, randomIdPrefix } from '../../utils/order_number_helper';
import { PaymentMethod } from '../../domain/entities/payment_method';
import type { Customer } from '../../domain/entities/customer';
import type { CartProvider } from './cart_provider';
import type { CustomerProvider } from './customer_provider';
import type { PaymentRecordProvider } from './payment_record_provider';
import type { SelectedCustomerProvider } from './selected_customer_provider';
import type { RepositorySyncState, SyncProvider } from './sync_provider';
import { fromCents, linesTotalCents, toCents } from '../../utils/money';
import { Notifier, type AsyncValue, type NotifierContainer } from './container';
import { afterPaint } from '../../../platform/frames';
import { debugLine, errorText } from '../../../helpers/logger';
import { bumpPosDataVersion } from './pos_data_version';
import { retailerIdProvider } from './retailer_id_provider';

/** The containers a sale changes besides the order list; given by the registrations. */
export interface SaleContainers {
  cart: NotifierContainer<CartProduct[], CartProvider>;
  paymentRecords: NotifierContainer<AsyncValue<PaymentRecord[]>, PaymentRecordProvider>;
  selectedCustomer: NotifierContainer<Customer | null, SelectedCustomerProvider>;
  customers?: NotifierContainer<AsyncValue<Customer[]>, CustomerProvider>;
  sync?: NotifierContainer<RepositorySyncState[], SyncProvider>;
}

type SaleListener = (order: PosOrder) => void;

/** Why a sale was not made; the checkout shows it and keeps the cart. */
export class SaleRefused extends Error {}

const saleRefusals = defineTexts('pos_sale_refusals', {
  en: { no_customer: 'Choose a customer for a sale on credit', empty_cart: 'The cart is empty' },
  fr: { no_customer: 'Choisissez un client pour une vente à crédit', empty_cart: 'Le panier est vide' },
  ar: { no_customer: 'اختر عميلًا للبيع بالآجل', empty_cart: 'السلة فارغة' },
});

function isOnline(): boolean {
  try {
    return sl.get(Tokens.networkInfo).isConnected;
  } catch {
    return false;
  }
}

/** The sales of this run, newest first, and the making of a sale's order. */
export class OrderProvider extends Notifier<PosOrder[]> {
  /** Read by nothing here; the order list pages with it. */
  page = 0;
  private readonly saleListeners = new Set<SaleListener>();
  private creating = false;

  constructor(
    private readonly repository: PosOrderRepository,
    private readonly containers: () => SaleContainers,
    readonly pageSize = 100,
    /** Resolves when the lists may read the store again after a sale: once its success page is drawn. */
    private readonly afterSale: () => Promise<void> = afterPaint,
  ) {
    super();
  }

  build(): PosOrder[] {
    this.page = 0;
    return [];
  }

  /**
   * Called after each saved sale. The stock is already lowered in the sale's own transaction: a
   * listener must not lower it again.
   */
  onSaleSaved(listener: SaleListener): () => void {
    this.saleListeners.add(listener);
    return () => this.saleListeners.delete(listener);
  }

  /** Cash or M-Pesa. True only when the sale was stored; errors of the store reach the caller. */
  createPayNowOrder(
    lines: CartProduct[],
    method: PaymentMethod,
    o: { phoneNumber?: string | null; transactionNumber?: string | null } = {},
  ): Promise<boolean> {
    return this.once(async () => {
      const order = this.buildOrder(lines, method, o.phoneNumber ?? '', o.transactionNumber ?? '');
      const id = await this.repository.createOrder(order);
      if (id < 1) return false;
      this.saved(order);
      return true;
    });
  }

  /**
   * A sale on credit to the selected customer: order, lines, stock, credit entry and balance in
   * one local transaction. Without a customer the sale is refused and nothing is written.
   */
  createPayLaterOrder(lines: CartProduct[], phone: string): Promise<boolean> {
    return this.once(async () => {
      const customer = this.ref.get(this.containers().selectedCustomer.atom);
      if (customer?.localId === null || customer?.localId === undefined) throw new SaleRefused(saleRefusals.text('no_customer'));
      const order = this.buildOrder(lines, PaymentMethod.credit, phone, '');
      const retailerId = this.ref.get(retailerIdProvider);
      const credit = new PaymentRecord({
        localId: new EntityIdHelper().generateLocalId(retailerId ?? randomIdPrefix()),
        remoteId: null,
        customerId: customer.localId,
        retailerId: retailerId ?? 0,
        amount: order.grandTotal,
        timeStamp: order.timeStamp,
        isDebit: false,
        orderLocalId: order.localId,
      });
      const { orderId, recordId } = await this.repository.createCreditOrder(order, credit);
      if (orderId < 1 || recordId < 1) return false;
      // The balance was changed in the store; the screens show the same figure.
      const balance = fromCents(toCents(customer.outstandingAmount) - toCents(order.grandTotal));
      this.notifierOf(this.containers().selectedCustomer).select(customer.copyWith({ outstandingAmount: balance }));
      this.saved(order);
      const stored = await this.rereadCustomers(customer.localId);
      // The stored balance wins over a copy that was already stale when the sale began.
      if (stored) this.notifierOf(this.containers().selectedCustomer).select(stored);
      // The entry and the balance go to the server with the next push; start one now.
      const sync = this.containers().sync;
      if (sync && isOnline()) void this.notifierOf(sync).syncData().catch(() => undefined);
      return true;
    });
  }

  /** A sale by its local id: from the list when it holds it, else from the store (a page reloaded). */
  async findOrder(localId: number): Promise<PosOrder | null> {
    const listed = this.state.find((o) => o.localId === localId);
    return listed ?? (await this.repository.getOrderByLocalId(localId));
  }

  async fetchOrdersFromStart(): Promise<PosOrder[]> {
    const list = await this.repository.fetchOrders(0, this.pageSize);
    this.state = list;
    return list;
  }

  private async once(work: () => Promise<boolean>): Promise<boolean> {
    if (this.creating) return false;
    this.creating = true;
    try {
      return await work();
    } finally {
      this.creating = false;
    }
  }

  private saved(order: PosOrder): void {
    this.notifierOf(this.containers().cart).clearCart();
    this.state = [order, ...this.state];
    // The grid, the day's figures and the other lists read the store again without holding up
    // the success page: they start once it is drawn.
    const ref = this.ref;
    void this.afterSale()
      .then(() => {
        bumpPosDataVersion(ref);
        this.saleListeners.forEach((l) => l(order));
      })
      .catch((e: unknown) => debugLine(`after the sale: ${errorText(e)}`));
  }

  /**
   * The kept-alive customer list and the open credit book read the store again. Gives the customer
   * as the rebuilt list holds it, when the list is there and holds it.
   */
  private async rereadCustomers(customerId: number): Promise<Customer | undefined> {
    const customers = this.containers().customers;
    let stored: Customer | undefined;
    if (customers && this.ref.set(customers.atom, 'peek')) {
      this.ref.set(customers.atom, 'release');
      const list = this.ref.set(customers.atom, 'ensure');
      await list?.settled;
      stored = list?.value?.find((c) => c.localId === customerId);
    }
    await this.existingNotifierOf(this.containers().paymentRecords)?.refresh();
    return stored;
  }

  private buildOrder(lines: CartProduct[], method: PaymentMethod, phone: string, transaction: string): PosOrder {
    if (lines.length === 0) throw new SaleRefused(saleRefusals.text('empty_cart'));
    const customer = this.ref.get(this.containers().selectedCustomer.atom);
    const prefix = this.ref.get(retailerIdProvider) ?? randomIdPrefix();
    const localId = new EntityIdHelper().generateLocalId(prefix);
    const orderId = new OrderNumberHelper().generateOrderNumber(prefix);
    return {
      localId,
      orderId,
      grandTotal: fromCents(linesTotalCents(lines)),
      customerId: customer?.localId ?? null,
      customerName: customer?.name ?? null,
      timeStamp: Date.now(),
      transactionNumber: transaction,
      phoneNumber: phone,
      paymentMethod: method,
      details: orderDetailsOf(orderId, lines, localId),
    };
  }
}

function orderDetailsOf(orderId: number, lines: CartProduct[], orderLocalId: number): PosOrderDetails[] {
  return lines.map((l, i) => l.toPosOrderDetails(orderId, orderLocalId + 100 + i, l.productId));
}
