import type { Address } from '../data_model/address_response';
import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { AddressRepository } from '../repositories/address_repository';

/** The shop's delivery addresses, app-wide. */
export class AddressModel extends ChangeNotifier {
  shippingAddressList: Address[] = [];
  defaultAddress: Address | null = null;
  /** True once the server has answered with the list; a failed read (offline) leaves it false. */
  loadedFromServer = false;
  private generation = 0;

  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super();
  }

  /** Reads the list again; a failure keeps the last list and is only logged. */
  async init(): Promise<void> {
    const generation = ++this.generation;
    try {
      const reply = await this.repository.getAddressList(0);
      if (generation !== this.generation) return;
      this.shippingAddressList = reply.data;
      this.defaultAddress = reply.data.find((a) => a.set_default === 1) ?? reply.data[0] ?? null;
      this.loadedFromServer = true;
    } catch (error) {
      if (generation !== this.generation) return;
      debugLine(`AddressModel.init: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.notifyListeners();
  }

  /** The start page asks for an address only when the server said there is none. */
  get hasNoAddress(): boolean {
    return this.loadedFromServer && this.shippingAddressList.length === 0;
  }
}
