/*
 * Converts credit customers between the domain entity, the row stored in LocalCustomer and the
 * request sent to the server. A writer passes the entity with a LocalEntityTracking, which
 * supplies the sync flags and times; combine also takes the stored row so that an edit does not
 * lose what only the row knows. Rows are not changed in place by these methods: combine and
 * copyWith build new ones from values(). Once the server has confirmed a row, copyWith yields the
 * version with needSync cleared.
 */
import { Customer } from '../../../domain/entities/customer';
import { CustomerRequest } from '../remote/request_models';
import type { LocalEntityTracking } from './local_entity_tracking';
import { valueClass, type FieldList } from '../../../../helpers/value_class';

export interface LocalCustomerValues {
  id: number | null;
  remoteId: number | null;
  name: string | null;
  contact: string | null;
  address: string | null;
  outstandingAmount: number;
  creditLimit: number;
  creditDays: number;
  needSync: boolean;
  markedForDeletion: boolean;
  isUploaded: boolean;
  createdAt: number | null;
  updatedAt: number | null;
}

/**
 * Hands valueClass the field names at run time, where the interface no longer exists. A field
 * added to LocalCustomerValues belongs here as well.
 */
const LOCAL_CUSTOMER_FIELDS: FieldList<LocalCustomerValues> = {
  id: true, remoteId: true, name: true, contact: true, address: true, outstandingAmount: true,
  creditLimit: true, creditDays: true, needSync: true, markedForDeletion: true, isUploaded: true,
  createdAt: true, updatedAt: true,
};

/** A row of the credit customers. */
export class LocalCustomer
  extends valueClass<LocalCustomerValues, 'id'>(LOCAL_CUSTOMER_FIELDS)
  implements LocalCustomerValues
{
  private constructor(v: LocalCustomerValues) {
    super(v);
  }

  /**
   * Takes the values as they are, with no defaults or timestamps, which suits a row that already
   * exists.
   */
  static fromValue(v: LocalCustomerValues): LocalCustomer {
    return new LocalCustomer(v);
  }

  static fromCustomer(c: Customer, t: LocalEntityTracking): LocalCustomer {
    // A value in the tracking wins, then the customer's own, then the default. With
    // updateEntity(true) isUploaded is null in the tracking, so the customer's flag is used; with
    // newEntity() it is an explicit false, which ?? keeps even if the customer says true.
    return new LocalCustomer({
      id: c.localId,
      remoteId: c.remoteId,
      name: c.name,
      contact: c.contact,
      address: c.address,
      outstandingAmount: c.outstandingAmount,
      creditLimit: c.creditLimit,
      creditDays: c.creditDays ?? 0,
      needSync: t.needSync,
      isUploaded: t.isUploaded ?? c.isUploaded ?? false,
      markedForDeletion: t.markedForDeletion ?? false,
      createdAt: t.createdAt ?? Date.now(),
      updatedAt: t.updatedAt,
    });
  }

  /** As fromCustomer, but the stored row's deletion mark and creation time are kept. */
  static combine(c: Customer, stored: LocalCustomer | null, t: LocalEntityTracking): LocalCustomer {
    const row = LocalCustomer.fromCustomer(c, t);
    // The creation time is worked out again from the tracking, not taken from the new row, because
    // fromCustomer has already filled a missing one with the current time. With a stored createdAt
    // of 5 and none in the tracking, the result is 5.
    return new LocalCustomer({
      ...row.values(),
      markedForDeletion: t.markedForDeletion ?? stored?.markedForDeletion ?? false,
      createdAt: t.createdAt ?? stored?.createdAt ?? Date.now(),
    });
  }

  values(): LocalCustomerValues {
    return { ...this };
  }

  toCustomer(): Customer {
    // A customer with id 17 and no remoteId gets 17 as remoteId, and -1 if both are null. A
    // remoteId on the entity is thus no proof that the server knows the customer; isUploaded tells
    // that.
    return new Customer({
      localId: this.id ?? -1,
      remoteId: this.remoteId ?? this.id ?? -1,
      name: this.name,
      contact: this.contact,
      address: this.address,
      outstandingAmount: this.outstandingAmount,
      creditLimit: this.creditLimit,
      creditDays: this.creditDays,
      isUploaded: this.isUploaded,
    });
  }

  /**
   * Goes through toCustomer, so the request carries the same substitute ids: 17 for a row that has
   * only its local id.
   */
  toCustomerRequest(): CustomerRequest {
    return new CustomerRequest(this.toCustomer().values(), this.createdAt);
  }

  /** The copy is confirmed: needSync false. */
  copyWith(c: { isUploaded?: boolean; remoteId?: number; updatedAt?: number } = {}): LocalCustomer {
    // The spread comes first so that the fields after it override the old values. An omitted
    // argument keeps the old value, while needSync is cleared even by a bare copyWith().
    return new LocalCustomer({
      ...this.values(),
      isUploaded: c.isUploaded ?? this.isUploaded,
      remoteId: c.remoteId ?? this.remoteId,
      updatedAt: c.updatedAt ?? this.updatedAt,
      needSync: false,
    });
  }
}
