/** How a sale is paid. Members are single objects, compared by identity; text form "PaymentMethod.<name>". */
export class PaymentMethod {
  static readonly cash = new PaymentMethod('cash', 1);
  static readonly credit = new PaymentMethod('credit', 2);
  static readonly mPesa = new PaymentMethod('mPesa', 3);
  static readonly values: readonly PaymentMethod[] = [PaymentMethod.cash, PaymentMethod.credit, PaymentMethod.mPesa];

  private constructor(
    readonly name: 'cash' | 'credit' | 'mPesa',
    /** The code a stored order row keeps. */
    readonly id: number,
  ) {}

  get index(): number {
    return PaymentMethod.values.indexOf(this);
  }

  /** The member with this stored code, or null for any other code. */
  static fromId(id: number | null | undefined): PaymentMethod | null {
    return PaymentMethod.values.find((m) => m.id === id) ?? null;
  }

  toString(): string {
    return `PaymentMethod.${this.name}`;
  }
}
