/** How many of a day's sales were paid at once and how many went on a customer's credit. */
export class CustomerTransactionInfo {
  constructor(
    readonly payNowCustomer: number,
    readonly payLaterCustomer: number,
  ) {}

  toString(): string {
    return `CustomerTransactionInfo{payNowCustomer: ${this.payNowCustomer}, payLaterCustomer: ${this.payLaterCustomer}}`;
  }
}
