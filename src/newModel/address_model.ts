import { Generation } from '../helpers/generation';
import type { Address } from '../data_model/address_response';
import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { AddressRepository } from '../repositories/address_repository';
import { errorText } from '../helpers/logger';

export type DefaultOutcome = { kind: 'unverified' } | { kind: 'same' } | { kind: 'done'; ok: boolean; message: string };

/**
 * The shop's delivery addresses, app-wide: the address book, the landing page's prompt and the
 * point of sale's start page share it.
 */
export class AddressModel extends ChangeNotifier {
  shippingAddressList: Address[] = [];
  defaultAddress: Address | null = null;
  /** True once the server has answered with the list; a failed read (offline) leaves it false. */
  loadedFromServer = false;
  /** The address last made default from the book; -1 after a reset. */
  selectedAddressId = -1;
  /** The radio group's value: the address shown as chosen. */
  defaultAddressId = 0;
  isFirstLoad = true;
  loadFailed = false;
  /** A make-default or a delete is under way. */
  writing = false;
  private readonly loads = new Generation();

  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super();
  }

  /** Reads the list again; a failure keeps the last list and shows the book's error line. */
  async init(): Promise<void> {
    const current = this.loads.next();
    this.loadFailed = false;
    try {
      const reply = await this.repository.getAddressList(0);
      if (!current()) return;
      this.shippingAddressList = [...reply.data];
      this.defaultAddress = reply.data.find((a) => a.set_default === 1) ?? reply.data[0] ?? null;
      if (reply.data.length > 0) this.defaultAddressId = reply.data.find((a) => a.set_default === 1)?.id ?? -1;
      this.loadedFromServer = true;
    } catch (error) {
      if (!current()) return;
      debugLine(`AddressModel.init: ${errorText(error)}`);
      this.loadFailed = true;
    }
    this.isFirstLoad = false;
    this.notifyListeners();
  }

  fetchAll(): Promise<void> {
    return this.init();
  }

  reset(): void {
    this.loads.drop();
    this.selectedAddressId = -1;
    this.shippingAddressList = [];
    this.isFirstLoad = true;
    this.loadFailed = false;
    this.notifyListeners();
  }

  /** The start page asks for an address only when the server said there is none. */
  get hasNoAddress(): boolean {
    return this.loadedFromServer && this.shippingAddressList.length === 0;
  }

  get shippingAddressListIsGreaterThanOne(): boolean {
    return this.shippingAddressList.length > 1;
  }

  /**
   * The radio choice: a verified address becomes the default on the server, and only then the
   * account's selected city follows it. A refusal leaves the radio on the old choice.
   */
  async setSelectedRadio(index: number): Promise<DefaultOutcome | null> {
    const address = this.shippingAddressList[index];
    if (!address || this.writing) return null;
    if (address.id === this.selectedAddressId) return { kind: 'same' };
    if (!address.verified_at) {
      this.notifyListeners();
      return { kind: 'unverified' };
    }
    const id = address.id ?? -1;
    const before = this.defaultAddressId;
    this.defaultAddressId = id;
    this.writing = true;
    this.notifyListeners();
    try {
      const reply = await this.repository.getAddressMakeDefaultResponse(id);
      const ok = reply.result === true;
      if (ok) {
        this.selectedAddressId = id;
        if (address.city_id !== null && address.city_id !== undefined) {
          this.repository.postCityList(address.city_id).catch((error: unknown) => debugLine(`city not set: ${errorText(error)}`));
        }
      } else {
        this.defaultAddressId = before;
      }
      return { kind: 'done', ok, message: reply.message ?? '' };
    } catch (error) {
      debugLine(`default not set: ${errorText(error)}`);
      this.defaultAddressId = before;
      return { kind: 'done', ok: false, message: '' };
    } finally {
      this.writing = false;
      this.notifyListeners();
    }
  }

  /** Deletes an address once; the book reloads when the server accepted it. */
  async confirmDelete(id: number): Promise<{ ok: boolean; message: string } | null> {
    if (this.writing) return null;
    this.writing = true;
    this.notifyListeners();
    try {
      const reply = await this.repository.getAddressDeleteResponse(id);
      const ok = reply.result === true;
      if (ok) {
        this.reset();
        void this.fetchAll();
      }
      return { ok, message: reply.message ?? '' };
    } catch (error) {
      debugLine(`address not deleted: ${errorText(error)}`);
      return { ok: false, message: '' };
    } finally {
      this.writing = false;
      this.notifyListeners();
    }
  }

  /** Puts an edited address in place of the entry with its id, or adds it when none has it. */
  updateShippingAddress(address: Address): void {
    const index = this.shippingAddressList.findIndex((a) => a.id === address.id);
    if (index >= 0) this.shippingAddressList[index] = address;
    else this.shippingAddressList.push(address);
    this.shippingAddressList = [...this.shippingAddressList];
    this.notifyListeners();
  }
}
