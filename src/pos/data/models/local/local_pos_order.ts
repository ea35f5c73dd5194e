import type { PosOrder } from '../../../domain/entities/order';
import { PosOrderDetails } from '../../../domain/entities/pos_order_details';
import { PaymentMethod } from '../../../presentation/enums/ui_enums';
import type { PosOrderRequest } from '../remote/request_models';
import type { LocalEntityTracking } from './local_entity_tracking';

export interface LocalPosOrderDetailsValues {
  id: number | null;
  orderId: number | null;
  price: number | null;
  productName: string | null;
  productId: number | null;
  quantity: number | null;
  productImage: string | null;
  retailerProductLocalId: number | null;
}

/** A row of the sale lines. */
export class LocalPosOrderDetails implements LocalPosOrderDetailsValues {
  id: number | null;
  readonly orderId: number | null;
  readonly price: number | null;
  readonly productName: string | null;
  readonly productId: number | null;
  readonly quantity: number | null;
  readonly productImage: string | null;
  readonly retailerProductLocalId: number | null;

  private constructor(v: LocalPosOrderDetailsValues) {
    this.id = v.id;
    this.orderId = v.orderId;
    this.price = v.price;
    this.productName = v.productName;
    this.productId = v.productId;
    this.quantity = v.quantity;
    this.productImage = v.productImage;
    this.retailerProductLocalId = v.retailerProductLocalId;
  }

  static fromValue(v: LocalPosOrderDetailsValues): LocalPosOrderDetails {
    return new LocalPosOrderDetails(v);
  }

  static fromPosOrderDetails(d: PosOrderDetails): LocalPosOrderDetails {
    return new LocalPosOrderDetails({
      id: d.localId,
      orderId: d.orderId,
      price: d.price,
      productName: d.productName,
      productId: d.productId,
      quantity: d.quantity,
      productImage: d.productImage,
      retailerProductLocalId: d.retailerProductLocalId,
    });
  }

  values(): LocalPosOrderDetailsValues {
    return { ...this };
  }

  copyWith(id: number | null): LocalPosOrderDetails {
    return new LocalPosOrderDetails({ ...this.values(), id });
  }

  toPosOrderDetails(): PosOrderDetails {
    return new PosOrderDetails({
      localId: this.id ?? -1,
      orderId: this.orderId ?? -1,
      productId: this.productId ?? -1,
      price: this.price,
      productName: this.productName,
      quantity: this.quantity,
      productImage: this.productImage,
      retailerProductLocalId: this.retailerProductLocalId ?? -1,
    });
  }
}

export interface LocalPosOrderValues {
  id: number | null;
  orderId: number | null;
  grandTotal: number | null;
  customerId: number | null;
  customerName: string | null;
  paymentMethod: PaymentMethod | null;
  timeStamp: number | null;
  needSync: boolean | null;
  createdAt: number | null;
  updatedAt: number | null;
  transactionNumber: string | null;
  phoneNumber: string | null;
}

/**
 * A row of the completed sales. `orderDetails` holds the lines of the saved link when the row
 * was read from the store; a row built in memory starts with an empty link, and writing a row
 * never changes the stored link (only the data source's link save does).
 */
export class LocalPosOrder implements LocalPosOrderValues {
  id: number | null;
  readonly orderId: number | null;
  readonly grandTotal: number | null;
  readonly customerId: number | null;
  readonly customerName: string | null;
  readonly paymentMethod: PaymentMethod | null;
  readonly timeStamp: number | null;
  readonly needSync: boolean | null;
  readonly createdAt: number | null;
  readonly updatedAt: number | null;
  readonly transactionNumber: string | null;
  readonly phoneNumber: string | null;
  orderDetails: LocalPosOrderDetails[] = [];

  private constructor(v: LocalPosOrderValues) {
    this.id = v.id;
    this.orderId = v.orderId;
    this.grandTotal = v.grandTotal;
    this.customerId = v.customerId;
    this.customerName = v.customerName;
    this.paymentMethod = v.paymentMethod;
    this.timeStamp = v.timeStamp;
    this.needSync = v.needSync;
    this.createdAt = v.createdAt;
    this.updatedAt = v.updatedAt;
    this.transactionNumber = v.transactionNumber;
    this.phoneNumber = v.phoneNumber;
  }

  static fromValue(v: LocalPosOrderValues): LocalPosOrder {
    return new LocalPosOrder(v);
  }

  /** The order's lines are not used: the data source links them. */
  static fromPosOrder(o: PosOrder, t: LocalEntityTracking): LocalPosOrder {
    return new LocalPosOrder({
      id: o.localId,
      orderId: o.orderId,
      grandTotal: o.grandTotal,
      customerId: o.customerId,
      customerName: o.customerName,
      paymentMethod: o.paymentMethod,
      timeStamp: o.timeStamp,
      needSync: t.needSync,
      createdAt: t.createdAt,
      updatedAt: t.updatedAt,
      transactionNumber: o.transactionNumber,
      phoneNumber: o.phoneNumber,
    });
  }

  values(): LocalPosOrderValues {
    const { orderDetails: _link, ...v } = this;
    return v;
  }

  /** A confirmed copy (needSync false) with a new, empty link. */
  copyWith(c: { updatedAt?: number } = {}): LocalPosOrder {
    return new LocalPosOrder({ ...this.values(), updatedAt: c.updatedAt ?? this.updatedAt, needSync: false });
  }

  toPosOrder(): PosOrder {
    return {
      localId: this.id ?? 0,
      orderId: this.orderId ?? -1,
      grandTotal: this.grandTotal ?? 0,
      customerId: this.customerId,
      customerName: this.customerName,
      timeStamp: this.timeStamp ?? -1,
      transactionNumber: this.transactionNumber,
      phoneNumber: this.phoneNumber,
      paymentMethod: this.paymentMethod ?? PaymentMethod.cash,
      details: this.orderDetails.map((d) => d.toPosOrderDetails()),
    };
  }

  toPosOrderRequest(): PosOrderRequest {
    return { ...this.toPosOrder(), createdAt: this.createdAt };
  }
}
