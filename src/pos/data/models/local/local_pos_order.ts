import type { PosOrder } from '../../../domain/entities/order';
import { PosOrderDetails } from '../../../domain/entities/pos_order_details';
import { PaymentMethod } from '../../../domain/entities/payment_method';
import type { PosOrderRequest } from '../remote/request_models';
import type { LocalEntityTracking } from './local_entity_tracking';
import { valueClass, type FieldList } from '../../../../helpers/value_class';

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

const LOCAL_POS_ORDER_DETAILS_FIELDS: FieldList<LocalPosOrderDetailsValues> = {
  id: true, orderId: true, price: true, productName: true, productId: true, quantity: true,
  productImage: true, retailerProductLocalId: true,
};

/** A row of the sale lines. */
export class LocalPosOrderDetails
  extends valueClass<LocalPosOrderDetailsValues, 'id'>(LOCAL_POS_ORDER_DETAILS_FIELDS)
  implements LocalPosOrderDetailsValues
{
  private constructor(v: LocalPosOrderDetailsValues) {
    super(v);
  }

  static fromValue(v: LocalPosOrderDetailsValues): LocalPosOrderDetails {
    return new LocalPosOrderDetails(v);
  }

  static fromPosOrderDetails(d: PosOrderDetails): LocalPosOrderDetails {
    return new LocalPosOrderDetails(LocalPosOrderDetails.valuesFromPosOrderDetails(d));
  }

  /** The values of `fromPosOrderDetails`, as a plain object: a sale writes its lines without a row object. */
  static valuesFromPosOrderDetails(d: PosOrderDetails): LocalPosOrderDetailsValues {
    return {
      id: d.localId,
      orderId: d.orderId,
      price: d.price,
      productName: d.productName,
      productId: d.productId,
      quantity: d.quantity,
      productImage: d.productImage,
      retailerProductLocalId: d.retailerProductLocalId,
    };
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

const LOCAL_POS_ORDER_FIELDS: FieldList<LocalPosOrderValues> = {
  id: true, orderId: true, grandTotal: true, customerId: true, customerName: true, paymentMethod: true,
  timeStamp: true, needSync: true, createdAt: true, updatedAt: true, transactionNumber: true,
  phoneNumber: true,
};

/**
 * A row of the completed sales. `orderDetails` holds the lines of the saved link when the row
 * was read from the store; a row built in memory starts with an empty link, and writing a row
 * never changes the stored link (only the data source's link save does).
 */
export class LocalPosOrder
  extends valueClass<LocalPosOrderValues, 'id'>(LOCAL_POS_ORDER_FIELDS)
  implements LocalPosOrderValues
{
  private constructor(v: LocalPosOrderValues) {
    super(v);
  }

  orderDetails: LocalPosOrderDetails[] = [];

  static fromValue(v: LocalPosOrderValues): LocalPosOrder {
    return new LocalPosOrder(v);
  }

  /** The order's lines are not used: the data source links them. */
  static fromPosOrder(o: PosOrder, t: LocalEntityTracking): LocalPosOrder {
    return new LocalPosOrder(LocalPosOrder.valuesFromPosOrder(o, t));
  }

  /** The values of `fromPosOrder`, as a plain object: a sale writes its order without a row object. */
  static valuesFromPosOrder(o: PosOrder, t: LocalEntityTracking): LocalPosOrderValues {
    return {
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
    };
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
