import type { Order } from '../data_model/order_mini_response';
import { ChangeNotifier } from '../helpers/change_notifier';
import { PagedList, pageOf } from '../helpers/paged_list';
import { OrderRepository } from '../repositories/order_repository';

/** A filter entry: the key sent to the server and the text shown. */
export interface StatusEntry {
  option_key: string;
  name: string;
}

export type StatusNames = (key: string) => string;

/** The payment filter: All, Paid, Unpaid. */
export const PaymentStatus = {
  getPaymentStatusList(name: StatusNames): StatusEntry[] {
    return [
      { option_key: '', name: name('all') },
      { option_key: 'paid', name: name('paid') },
      { option_key: 'unpaid', name: name('unpaid') },
    ];
  },
};

/** The delivery filter: All, Confirmed, On Delivery, Delivered. */
export const DeliveryStatus = {
  getDeliveryStatusList(name: StatusNames): StatusEntry[] {
    return [
      { option_key: '', name: name('all') },
      { option_key: 'confirmed', name: name('confirmed') },
      { option_key: 'on_delivery', name: name('on_delivery') },
      { option_key: 'delivered', name: name('delivered') },
    ];
  },
};

/**
 * The purchase history, app-wide: the orders page after page under the two filters. A filter
 * change or a refresh starts a new load, and replies of the load it replaced are dropped.
 */
export class OrderListModel extends ChangeNotifier {
  paymentStatusList: StatusEntry[] = [];
  deliveryStatusList: StatusEntry[] = [];
  selectedPaymentStatus: StatusEntry | null = null;
  selectedDeliveryStatus: StatusEntry | null = null;

  readonly list: PagedList<Order>;

  constructor(private readonly repository = new OrderRepository()) {
    super();
    this.list = new PagedList<Order>(async (page) =>
      pageOf(
        await this.repository.getOrderList({
          page,
          payment_status: this.selectedPaymentStatus?.option_key ?? '',
          delivery_status: this.selectedDeliveryStatus?.option_key ?? '',
        }),
      ),
    );
    this.list.addListener(() => this.notifyListeners());
  }

  /** Builds the filter entries once, in the language of the moment, and selects "All" in both. */
  init(name: StatusNames): void {
    if (this.paymentStatusList.length === 0) {
      this.paymentStatusList = PaymentStatus.getPaymentStatusList(name);
      this.deliveryStatusList = DeliveryStatus.getDeliveryStatusList(name);
    }
    this.selectedPaymentStatus = this.paymentStatusList[0];
    this.selectedDeliveryStatus = this.deliveryStatusList[0];
    this.notifyListeners();
  }

  fetchData(): Promise<void> {
    return this.list.reload();
  }

  setPaymentStatus(entry: StatusEntry): Promise<void> {
    this.selectedPaymentStatus = entry;
    return this.list.reload();
  }

  setDeliveryStatus(entry: StatusEntry): Promise<void> {
    this.selectedDeliveryStatus = entry;
    return this.list.reload();
  }

  /** Pull to refresh: both filters back to "All", then page 1 again. */
  onRefresh(): Promise<void> {
    this.selectedPaymentStatus = this.paymentStatusList[0] ?? null;
    this.selectedDeliveryStatus = this.deliveryStatusList[0] ?? null;
    return this.list.reload();
  }

  pagination(): Promise<void> {
    return this.list.loadMore();
  }
}
