/*
 * Carries entries of a customer's credit book between the domain entity, the stored row and the
 * request for the server. The entity supplies the amounts and ids, the tracking only needSync and
 * the two times, since this table has no upload flag or deletion mark. Reading a row back replaces
 * nulls with fixed values, and the request is built from that same reading, so both show the same
 * ids. After the server's confirmation, copyWith gives the row to store in place of the pending
 * one.
 */
import { PaymentRecord } from '../../../domain/entities/payment_record';
import { PaymentRecordRequest } from '../remote/request_models';
import type { LocalEntityTracking } from './local_entity_tracking';
import { valueClass, type FieldList } from '../../../../helpers/value_class';

export interface LocalPaymentRecordValues {
  id: number | null;
  remoteId: number | null;
  customerId: number | null;
  retailerId: number | null;
  amount: number | null;
  timeStamp: number | null;
  orderLocalId: number | null;
  isDebit: boolean;
  needSync: boolean;
  createdAt: number | null;
  updatedAt: number | null;
}

/**
 * The run-time list of the row's fields for valueClass; it has to stay in step with
 * LocalPaymentRecordValues.
 */
const LOCAL_PAYMENT_RECORD_FIELDS: FieldList<LocalPaymentRecordValues> = {
  id: true, remoteId: true, customerId: true, retailerId: true, amount: true, timeStamp: true,
  orderLocalId: true, isDebit: true, needSync: true, createdAt: true, updatedAt: true,
};

/** A row of the customers' credit books. */
export class LocalPaymentRecord
  extends valueClass<LocalPaymentRecordValues, 'id'>(LOCAL_PAYMENT_RECORD_FIELDS)
  implements LocalPaymentRecordValues
{
  private constructor(v: LocalPaymentRecordValues) {
    super(v);
  }

  /**
   * Accepts nulls in the nullable columns unchanged; defaults come in only when the row is turned
   * into an entity.
   */
  static fromValue(v: LocalPaymentRecordValues): LocalPaymentRecord {
    return new LocalPaymentRecord(v);
  }

  /** A tracking without createdAt leaves the row without one. */
  static fromPaymentRecord(r: PaymentRecord, t: LocalEntityTracking): LocalPaymentRecord {
    return new LocalPaymentRecord({
      id: r.localId,
      remoteId: r.remoteId,
      customerId: r.customerId,
      retailerId: r.retailerId,
      amount: r.amount,
      timeStamp: r.timeStamp,
      orderLocalId: r.orderLocalId,
      isDebit: r.isDebit,
      needSync: t.needSync,
      createdAt: t.createdAt,
      updatedAt: t.updatedAt,
    });
  }

  /**
   * The spread copies own fields and leaves out the methods, which live on the prototype. The
   * result is a new plain object.
   */
  values(): LocalPaymentRecordValues {
    return { ...this };
  }

  toPaymentRecord(): PaymentRecord {
    // With id 17 and no remoteId, remoteId becomes 17, and -1 only if both are null. Missing
    // customer and retailer ids also read as -1, amount and time as 0, while orderLocalId stays
    // null because a record need not belong to an order.
    return new PaymentRecord({
      localId: this.id ?? -1,
      remoteId: this.remoteId ?? this.id ?? -1,
      customerId: this.customerId ?? -1,
      retailerId: this.retailerId ?? -1,
      amount: this.amount ?? 0,
      timeStamp: this.timeStamp ?? 0,
      orderLocalId: this.orderLocalId,
      isDebit: this.isDebit,
    });
  }

  /**
   * createdAt is passed separately because the entity has no such field; it may be null.
   */
  toPaymentRecordRequest(): PaymentRecordRequest {
    return new PaymentRecordRequest(this.toPaymentRecord(), this.createdAt);
  }

  /** The copy is confirmed: needSync false. */
  copyWith(updatedAt: number): LocalPaymentRecord {
    // updatedAt is required here, and remoteId cannot be changed through this method, unlike in
    // the customer and category rows.
    return new LocalPaymentRecord({ ...this.values(), updatedAt, needSync: false });
  }
}
