/*
 * Holds a credit customer and the signed balance of their account. The balance is stored from the
 * customer's side and flipped for the shop's view, while copies are built from a plain snapshot of
 * the fields.
 */
import { valueClass, type FieldList } from '../../../helpers/value_class';

export interface CustomerValues {
  localId: number | null;
  remoteId: number | null;
  name: string | null;
  contact: string | null;
  address: string | null;
  creditDays: number | null;
  creditLimit: number;
  /** Negative while the customer owes the shop. */
  outstandingAmount: number;
  isUploaded: boolean | null;
}

const CUSTOMER_FIELDS: FieldList<CustomerValues> = {
  localId: true, remoteId: true, name: true, contact: true, address: true, creditDays: true,
  creditLimit: true, outstandingAmount: true, isUploaded: true,
};

/** A credit customer of the shop. */
export class Customer extends valueClass<CustomerValues>(CUSTOMER_FIELDS) implements CustomerValues {
  /** What the shop is owed; never a negative zero. */
  get outStandingAmountFromRetailerPoint(): number {
    // A stored -250 reads as 250 owed to the shop, and a stored 100 as -100. Zero is handled apart
    // because negating it would give -0.
    return this.outstandingAmount === 0 ? 0 : -this.outstandingAmount;
  }

  /**
   * Passing localId as null clears it, while leaving it out keeps the current one;
   * outstandingAmount cannot be cleared, but 0 is accepted.
   */
  copyWith(c: { localId?: number | null; outstandingAmount?: number }): Customer {
    return new Customer({
      ...this.values(),
      localId: c.localId !== undefined ? c.localId : this.localId,
      outstandingAmount: c.outstandingAmount ?? this.outstandingAmount,
    });
  }

  values(): CustomerValues {
    return {
      localId: this.localId,
      remoteId: this.remoteId,
      name: this.name,
      contact: this.contact,
      address: this.address,
      creditDays: this.creditDays,
      creditLimit: this.creditLimit,
      outstandingAmount: this.outstandingAmount,
      isUploaded: this.isUploaded,
    };
  }

  toString(): string {
    return this.name ?? '-';
  }
}
