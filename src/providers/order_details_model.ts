import { Generation, type StillCurrent } from '../helpers/generation';
import type { DetailedOrder } from '../data_model/order_detail_response';
import type { OrderItem } from '../data_model/order_item_response';
import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { amountFromText } from '../helpers/money';
import { OrderRepository } from '../repositories/order_repository';
import { errorText } from '../helpers/logger';
import { NavigationService } from '../services/navigation_service';
import { ToastComponent } from '../services/toast_service';
import type { CheckoutParams } from '../screens/route_types';

export const stepKeys = ['pending', 'packing', 'final_verification', 'ready_for_delivery', 'picked_up', 'out_for_delivery', 'cancelled', 'delivered'] as const;

/** Where the delivery stands: the step index (-1 for an unknown status) and the order status (0 to 3). */
export function timelineIndexes(deliveryStatus: string | null | undefined, orderStatus: number | null | undefined) {
  const step = stepKeys.indexOf((deliveryStatus ?? '') as (typeof stepKeys)[number]);
  const status = orderStatus !== null && orderStatus !== undefined && [0, 1, 2, 3].includes(orderStatus) ? orderStatus : 0;
  return { step, status };
}

/** A line whose quantity the wholesaler changed. */
export interface ChangedLine {
  name: string;
  requestedQuantity: number | null;
  quantity: number | null;
  requestedPrice: string;
  price: string;
}

/**
 * One order with its lines. Each load replaces what an older one would bring: replies of a load
 * that a refresh replaced are dropped, and lines are replaced, never added twice.
 */
export class OrderDetailsModel extends ChangeNotifier {
  order: DetailedOrder | null = null;
  items: OrderItem[] = [];
  detailsLoading = true;
  detailsFailed = false;
  itemsLoading = false;
  itemsLoaded = false;
  itemsFailed = false;
  delivered = false;
  acting = false;
  /** The refund dialog's reason: kept for the life of the screen, between openings of the dialog. */
  refundReason = '';

  private readonly loads = new Generation();
  private closed = false;
  private checkoutOpen = false;
  /** The loaded order whose quantity question was last put. */
  private askedFor: DetailedOrder | null = null;

  constructor(
    readonly id: number,
    private readonly repository = new OrderRepository(),
  ) {
    super();
  }

  get stepIndex(): number {
    return timelineIndexes(this.order?.delivery_status, this.order?.order_status).step;
  }

  get orderStatusIndex(): number {
    return timelineIndexes(this.order?.delivery_status, this.order?.order_status).status;
  }

  /** The lines to show in the quantity dialog: every one whose quantity changed. */
  get changedLines(): ChangedLine[] {
    return this.items
      .filter((i) => i.quantity_requested !== null && i.quantity_requested !== i.quantity)
      .map((i) => ({
        name: i.product_name ?? '',
        requestedQuantity: i.quantity_requested,
        quantity: i.quantity,
        requestedPrice: i.price_requested ?? '',
        price: i.price ?? '',
      }));
  }

  /** The order waits for the shop owner to answer a quantity change. */
  get awaitsQuantityAnswer(): boolean {
    return this.order?.order_status === 5 && this.itemsLoaded;
  }

  /** The amount of a manual payment, read from the total whatever its currency text; null unless positive. */
  get payableAmount(): number | null {
    const amount = amountFromText(this.order?.grand_total);
    return amount !== null && amount > 0 ? amount : null;
  }

  setRefundReason(text: string): void {
    this.refundReason = text;
    this.notifyListeners();
  }

  /**
   * "Make Offline Payment": the checkout that pays this order by hand, once; null while one is
   * already open (a second press) or when the order cannot be paid so.
   */
  openOfflinePayment(title: string): CheckoutParams | null {
    const amount = this.payableAmount;
    const id = this.order?.id;
    if (this.checkoutOpen || amount === null || !id || this.order?.manually_payable !== true) return null;
    this.checkoutOpen = true;
    return { order_id: id, pays_given_amount: true, list_kind: 'offline', for_wallet_recharge: false, amount, title };
  }

  /**
   * Opens the checkout of "Make Offline Payment" once; `leaving` runs just before, so the page
   * can reload when it is shown again.
   */
  payOffline(title: string, leaving: () => void): void {
    const params = this.openOfflinePayment(title);
    if (params === null) return;
    leaving();
    NavigationService.push('Checkout', params);
  }

  /** A line opens its product, at the seller it was bought from. */
  openLine(item: OrderItem): void {
    NavigationService.push('ProductDetails', { id: item.product_id ?? undefined, sellerId: item.seller_id ?? undefined });
  }

  /** True once per loaded order that waits for the quantity answer: the question is put once. */
  takeQuantityQuestion(): boolean {
    if (!this.awaitsQuantityAnswer || this.askedFor === this.order) return false;
    this.askedFor = this.order;
    return true;
  }

  /** Back from that checkout: the payment may have changed the order. */
  onPopped(): void {
    this.checkoutOpen = false;
    if (!this.closed) void this.fetchOrderDetails();
  }

  async fetchOrderDetails(): Promise<void> {
    const current = this.loads.next();
    this.order = null;
    this.items = [];
    this.detailsLoading = true;
    this.detailsFailed = false;
    this.itemsLoading = false;
    this.itemsLoaded = false;
    this.itemsFailed = false;
    this.notifyListeners();
    try {
      const reply = await this.repository.getOrderDetails(this.id);
      if (!current() || this.closed) return;
      const order = reply.data?.[0] ?? null;
      this.order = order;
      this.detailsFailed = order === null;
    } catch (error) {
      if (!current() || this.closed) return;
      debugLine(`order not loaded: ${errorText(error)}`);
      this.detailsFailed = true;
    }
    this.detailsLoading = false;
    this.notifyListeners();
    if (this.order) await this.fetchOrderedItems(current);
  }

  async fetchOrderedItems(current: StillCurrent = this.loads.current()): Promise<void> {
    this.itemsLoading = true;
    this.itemsFailed = false;
    this.notifyListeners();
    try {
      const reply = await this.repository.getOrderItems(this.id);
      if (!current() || this.closed) return;
      this.items = [...reply.data];
      this.itemsLoaded = true;
      this.delivered = this.order?.delivery_status === 'delivered';
    } catch (error) {
      if (!current() || this.closed) return;
      debugLine(`order lines not loaded: ${errorText(error)}`);
      this.itemsFailed = true;
    }
    this.itemsLoading = false;
    this.notifyListeners();
  }

  /** Approves the changed quantities, or rejects (cancels) the order; the order reloads after. */
  async answer(kind: 'approve' | 'reject'): Promise<{ ok: boolean; message: string } | null> {
    if (this.acting) return null;
    this.acting = true;
    this.notifyListeners();
    try {
      const reply = kind === 'approve' ? await this.repository.updateQuantity(this.id) : await this.repository.rejectQuantity(this.id);
      return { ok: reply.result === true, message: reply.message ?? '' };
    } catch (error) {
      debugLine(`order answer not sent: ${errorText(error)}`);
      return { ok: false, message: '' };
    } finally {
      this.acting = false;
      if (!this.closed) void this.fetchOrderDetails();
    }
  }

  /**
   * Sends the answer and says how it went: the server's message, or `noConnection` for a failure
   * it said nothing about. A second answer while one is on its way is not sent.
   */
  async respond(kind: 'approve' | 'reject', noConnection: string): Promise<void> {
    const outcome = await this.answer(kind);
    if (outcome !== null) ToastComponent.showDialog(outcome.message || (outcome.ok ? '' : noConnection), 3, ToastComponent.center);
  }

  close(): void {
    this.closed = true;
  }
}
