import type { Customer } from '../../domain/entities/customer';
import type { PaymentRecord } from '../../domain/entities/payment_record';
import { Notifier, type AsyncValue, type NotifierContainer } from './container';
import type { CustomerProvider } from './customer_provider';

/** What the selection needs of the credit book: reading it again for another customer. */
type CreditBook = Notifier<AsyncValue<PaymentRecord[]>> & { refresh(): Promise<void> };

/** The customer of the credit sale being completed or of the credit book being shown. */
export class SelectedCustomerProvider extends Notifier<Customer | null> {
  constructor(
    private readonly customers: () => NotifierContainer<AsyncValue<Customer[]>, CustomerProvider>,
    private readonly book: () => NotifierContainer<AsyncValue<PaymentRecord[]>, CreditBook>,
  ) {
    super();
  }

  build(): Customer | null {
    return null;
  }

  /** Another customer's credit book is read when the selected customer's id changes. */
  select(customer: Customer | null): void {
    const before = this.state?.localId ?? null;
    this.state = customer;
    const after = customer?.localId ?? null;
    if (before !== after) void this.existingNotifierOf(this.book())?.refresh();
  }

  clearSelectedCustomer(): void {
    this.select(null);
  }

  /** The balance the store holds after an entry of this customer was written with it. */
  showStoredBalance(customerLocalId: number, balance: number): void {
    const customer = this.state;
    if (!customer || customer.localId !== customerLocalId) return;
    const updated = customer.copyWith({ outstandingAmount: balance });
    this.state = updated;
    this.existingNotifierOf(this.customers())?.showStored(updated);
  }
}
