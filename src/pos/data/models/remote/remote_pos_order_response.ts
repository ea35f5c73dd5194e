// Replies of the order operations: pos-order-multi-create (an object) and pos-orders (an array).
import type { PosOrder } from '../../../domain/entities/order';
import { PosOrderDetails } from '../../../domain/entities/pos_order_details';
import { PaymentMethod } from '../../../domain/entities/payment_method';
import { AppDateFormatter } from '../../../utils/date_formatter';
import { mapInSlices } from '../../../../helpers/time_slices';
import { asArray, Fields, intFromText, pulledKey, realFromText } from './json_reader';

export interface OrderData {
  /**
   * Text in the create reply, but an integer in RemotePosOrder; a missing id is null here, not the
   * text "null" that the product and customer replies give.
   */
  localId: string | null;
  grandTotal: string | null;
  retailerCustomerId: unknown;
  retailerCustomerLocalId: unknown;
  retailerId: number | null;
  updatedAt: number | null;
  createdAt: number | null;
  id: number | null;
}

export interface RemoteCreateOrderResponse {
  message: string | null;
  data: OrderData[];
}

/**
 * Missing data gives an empty list, so a caller cannot tell it from a reply that confirmed no
 * orders.
 */
export function remoteCreateOrderResponseFromJson(json: unknown): RemoteCreateOrderResponse {
  const f = Fields.of(json, 'RemoteCreateOrderResponse');
  return {
    message: f.text('message'),
    data: f.list('data', (d) => ({
      localId: d.text('local_id'),
      grandTotal: d.text('grand_total'),
      retailerCustomerId: d.any('retailer_customer_id'),
      retailerCustomerLocalId: d.any('retailer_customer_local_id'),
      retailerId: d.int('retailer_id'),
      updatedAt: d.date('updated_at'),
      createdAt: d.date('created_at'),
      id: d.int('id'),
    })),
  };
}

export interface RemotePosOrderDetail {
  id: number | null;
  localId: number | null;
  posOrderId: number | null;
  /**
   * The order's local id as text; remotePosOrderDetailToPosOrderDetails turns it into a number, so
   * "17" becomes 17.
   */
  posOrderLocalId: string | null;
  retailerProductId: number | null;
  retailerProductLocalId: string | null;
  qty: number | null;
  price: string | null;
  customProductName: string | null;
  productName: string | null;
  createdAt: number | null;
  updatedAt: number | null;
  createdLocalAt: string | null;
}

export interface RemotePosOrder {
  id: number | null;
  localId: number | null;
  grandTotal: string | null;
  retailerId: number | null;
  retailerCustomerLocalId: string | null;
  retailerCustomerId: number | null;
  paymentType: string | null;
  customerPhone: string | null;
  transactionNumber: string | null;
  transactionDetails: unknown;
  isPayLater: number | null;
  createdAt: number | null;
  updatedAt: number | null;
  /**
   * The text from which the sale's time stamp is made. Unlike created_at and updated_at, it is not
   * parsed during decoding, so its format is first looked at in remotePosOrderToPosOrder.
   */
  createdLocalAt: string | null;
  customerName: string | null;
  details: RemotePosOrderDetail[];
}

/**
 * A wrong kind in one line fails the whole reply, with a path that leads to it, such as
 * RemotePosOrder[0].details[2].qty.
 */
function readDetail(d: Fields): RemotePosOrderDetail {
  return {
    id: d.int('id'),
    localId: d.int('local_id'),
    posOrderId: d.int('pos_order_id'),
    posOrderLocalId: d.text('pos_order_local_id'),
    retailerProductId: d.int('retailer_product_id'),
    retailerProductLocalId: d.text('retailer_product_local_id'),
    qty: d.int('qty'),
    price: d.text('price'),
    customProductName: d.text('custom_product_name'),
    productName: d.text('product_name'),
    createdAt: d.date('created_at'),
    updatedAt: d.date('updated_at'),
    createdLocalAt: d.text('created_local_at'),
  };
}

/** The pos-orders reply: a JSON array. */
export function remoteDataPosOrderFromJson(json: unknown): RemotePosOrder[] {
  // map hands over the index as second argument, which remotePosOrderFromJson needs to name the
  // order in errors.
  return asArray(json, 'RemotePosOrder list').map(remotePosOrderFromJson);
}

/** The same, decoded in slices between which the page gets its turn (a shop has thousands of sales). */
export async function remoteDataPosOrderFromJsonInSlices(json: unknown): Promise<RemotePosOrder[]> {
  // The array check runs before the first slice, but as the function is async, its failure also
  // arrives as a rejected promise.
  return mapInSlices(asArray(json, 'RemotePosOrder list'), remotePosOrderFromJson);
}

/**
 * A sale whose details key is missing or null is read with no lines and does not fail, unlike the
 * lists read through pulledList.
 */
function remotePosOrderFromJson(e: unknown, i: number): RemotePosOrder {
  const f = Fields.of(e, `RemotePosOrder[${i}]`);
  return {
    id: f.int('id'),
    localId: f.int('local_id'),
    grandTotal: f.text('grand_total'),
    retailerId: f.int('retailer_id'),
    retailerCustomerLocalId: f.text('retailer_customer_local_id'),
    retailerCustomerId: f.int('retailer_customer_id'),
    paymentType: f.text('payment_type'),
    customerPhone: f.text('customer_phone'),
    transactionNumber: f.text('transaction_number'),
    transactionDetails: f.any('transaction_details'),
    isPayLater: f.int('is_pay_later'),
    createdAt: f.date('created_at'),
    updatedAt: f.date('updated_at'),
    createdLocalAt: f.text('created_local_at'),
    customerName: f.text('customer_name'),
    details: f.list('details', readDetail),
  };
}

/** The server's payment type names, compared without regard to case ("MPESA" is M-Pesa). */
export function paymentMethodFromName(name: string | null): PaymentMethod {
  // A null name makes the whole expression undefined and falls to the default, as does a name not
  // listed, so both count as cash. " Credit " matches after trimming and lower-casing, but
  // "m-pesa" with a hyphen does not match and gives cash.
  switch (name?.trim().toLowerCase()) {
    case 'mpesa':
      return PaymentMethod.mPesa;
    case 'credit':
      return PaymentMethod.credit;
    default:
      return PaymentMethod.cash;
  }
}

export function remotePosOrderDetailToPosOrderDetails(d: RemotePosOrderDetail): PosOrderDetails {
  // Absent and unreadable text can give different results. An absent price is read as "-1.0" and
  // gives -1, while an unreadable one gives null; an absent product local id gives -1, an
  // unreadable one 0. For the order id both cases give -1. The line's own local id may stay null,
  // as it does not go through pulledKey, and so may the quantity.
  return new PosOrderDetails({
    localId: d.localId,
    orderId: intFromText(d.posOrderLocalId, '-1', -1),
    productId: d.retailerProductId ?? -1,
    price: realFromText(d.price, '-1.0', null),
    productName: d.customProductName ?? d.productName,
    quantity: d.qty,
    productImage: '',
    retailerProductLocalId: intFromText(d.retailerProductLocalId, '-1', 0),
  });
}

/** A sale is stored under its local id, which is also its order number. */
export function remotePosOrderToPosOrder(o: RemotePosOrder): PosOrder {
  // Checked before anything is built, so a sale without a local id throws and is not given a
  // made-up key.
  const localId = pulledKey(o.localId, 'RemotePosOrder.local_id');
  // The server's own id of the sale is not carried over. The customer id is the server's one
  // (retailerCustomerId), not the customer's local id. An absent and an unreadable total both give
  // -1, which keeps them apart from a real total of 0.
  return {
    localId,
    orderId: localId,
    paymentMethod: paymentMethodFromName(o.paymentType),
    grandTotal: realFromText(o.grandTotal, '-1.0', -1),
    customerId: o.retailerCustomerId,
    customerName: o.customerName,
    timeStamp: new AppDateFormatter().parseStringDateAndReturnTimeStamp(o.createdLocalAt),
    transactionNumber: o.transactionNumber,
    phoneNumber: o.customerPhone,
    details: o.details.map(remotePosOrderDetailToPosOrderDetails),
  };
}
