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

/** A credit customer of the shop. */
export class Customer implements CustomerValues {
  readonly localId: number | null;
  readonly remoteId: number | null;
  readonly name: string | null;
  readonly contact: string | null;
  readonly address: string | null;
  readonly creditDays: number | null;
  readonly creditLimit: number;
  readonly outstandingAmount: number;
  readonly isUploaded: boolean | null;

  constructor(v: CustomerValues) {
    this.localId = v.localId;
    this.remoteId = v.remoteId;
    this.name = v.name;
    this.contact = v.contact;
    this.address = v.address;
    this.creditDays = v.creditDays;
    this.creditLimit = v.creditLimit;
    this.outstandingAmount = v.outstandingAmount;
    this.isUploaded = v.isUploaded;
  }

  /** What the shop is owed; never a negative zero. */
  get outStandingAmountFromRetailerPoint(): number {
    return this.outstandingAmount === 0 ? 0 : -this.outstandingAmount;
  }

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
