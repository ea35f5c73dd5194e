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

  protected async load(): Promise<Customer[]> {
    this.complete = false;
    const rows = await this.repository.getAllCustomer(this.pageSize, this.offset);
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
    const have = this.value ?? [];
    this.paging = this.repository
      .getAllCustomer(this.pageSize, this.offset + have.length)
      .then((rows) => {
        if (epoch !== this.epoch) return;
        this.complete = rows.length < this.pageSize;
        this.state = { status: 'data', value: [...(this.value ?? []), ...rows] };
      })
      .finally(() => {
        this.paging = null;
      });
    return this.paging;
  }

  /** A search must see every customer: the remaining pages are read first. */
  async loadAll(): Promise<void> {
    while (!this.complete && this.state.status === 'data') {
      const before = this.value?.length ?? 0;
      await this.loadMore();
      if ((this.value?.length ?? 0) === before) break;
    }
  }

  async addCustomer(customer: Customer): Promise<number> {
    const prefix = this.ref.get(retailerIdProvider) ?? randomIdPrefix();
    const withId = customer.copyWith({ localId: new EntityIdHelper().generateLocalId(prefix) });
    const id = await this.repository.addCustomer(withId);
    if (id > 0) this.state = { status: 'data', value: [...(this.value ?? []), withId] };
    return id;
  }

  async updateCustomer(customer: Customer): Promise<void> {
    const id = await this.repository.updateCustomer(customer);
    const list = this.value;
    if (id > 0 && list?.some((c) => c.localId === id)) {
      this.state = { status: 'data', value: list.map((c) => (c.localId === id ? customer : c)) };
    }
  }
}
