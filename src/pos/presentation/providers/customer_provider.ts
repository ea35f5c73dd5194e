import type { Customer } from '../../domain/entities/customer';
import type { CustomerRepository } from '../../domain/repositories/customer_repository';
import { EntityIdHelper, randomIdPrefix } from '../../utils/order_number_helper';
import { AsyncNotifier } from './container';
import { retailerIdProvider } from './retailer_id_provider';

/** The shop's credit customers; one instance for the app, held by the service locator. */
export class CustomerProvider extends AsyncNotifier<Customer[]> {
  constructor(
    private readonly repository: CustomerRepository,
    private readonly pageSize = 100,
    private readonly offset = 0,
  ) {
    super();
  }

  /** True once a page came back shorter than a page: every customer is in the list. */
  complete = false;
  private paging: Promise<void> | null = null;
  /** Rows read from the store so far: the next page starts there, whatever was added meanwhile. */
  private read = 0;

  protected async load(): Promise<Customer[]> {
    this.complete = false;
    this.read = 0;
    const rows = await this.repository.getAllCustomer(this.pageSize, this.offset);
    this.read = rows.length;
    this.complete = rows.length < this.pageSize;
    return rows;
  }

  /** Reads the list again from the store. */
  refresh(): Promise<void> {
    return this.reload();
  }

  /** Appends the next page of the store; one page read at a time, none past the last. */
  loadMore(): Promise<void> {
    if (this.complete || this.state.status !== 'data') return Promise.resolve();
    if (this.paging) return this.paging;
    const epoch = this.epoch;
    this.paging = this.repository
      .getAllCustomer(this.pageSize, this.offset + this.read)
      .then((rows) => {
        if (epoch !== this.epoch) return;
        this.read += rows.length;
        this.complete = rows.length < this.pageSize;
        const have = this.value ?? [];
        // A customer added while pages remained is already listed; its page must not list it again.
        const listed = new Set(have.map((c) => c.localId));
        this.state = { status: 'data', value: [...have, ...rows.filter((c) => !listed.has(c.localId))] };
      })
      .finally(() => {
        this.paging = null;
      });
    return this.paging;
  }

  /** A search must see every customer: the remaining pages are read first. */
  async loadAll(): Promise<void> {
    while (!this.complete && this.state.status === 'data') {
      const before = this.read;
      await this.loadMore();
      if (this.read === before) break;
    }
  }

  async addCustomer(customer: Customer): Promise<number> {
    const prefix = this.ref.get(retailerIdProvider) ?? randomIdPrefix();
    const withId = customer.copyWith({ localId: new EntityIdHelper().generateLocalId(prefix) });
    const id = await this.repository.addCustomer(withId);
    if (id > 0) this.state = { status: 'data', value: [...(this.value ?? []), withId] };
    return id;
  }

  /** Shows a customer as the store now holds it, without writing it again. */
  showStored(customer: Customer): void {
    const list = this.value;
    if (list?.some((c) => c.localId === customer.localId)) {
      this.state = { status: 'data', value: list.map((c) => (c.localId === customer.localId ? customer : c)) };
    }
  }

  async updateCustomer(customer: Customer): Promise<void> {
    const id = await this.repository.updateCustomer(customer);
    const list = this.value;
    if (id > 0 && list?.some((c) => c.localId === id)) {
      this.state = { status: 'data', value: list.map((c) => (c.localId === id ? customer : c)) };
    }
  }
}
