/*
 * Keeps the state of the shipping step, from loading the addresses to writing the choice into the
 * cart. fetchAll loads the addresses and, when pickup is switched on, the pickup points side by
 * side; the address part selects a default and then asks the server to verify it. onPressProceed
 * lets an address through when a verdict with an empty message exists for that same address. Late
 * replies are kept out in two ways: lists by the Generation check, verdicts by comparing the id
 * asked about with the one now selected.
 */
import { Generation, type StillCurrent } from '../helpers/generation';
import type { Address } from '../data_model/address_response';
import type { PickupPoint } from '../data_model/pickup_points_response';
import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { is_logged_in, pick_up_status } from '../helpers/shared_value_helper';
import { AddressRepository } from '../repositories/address_repository';
import { PickupPointRepository } from '../repositories/pickup_points_repository';
import { errorText } from '../helpers/logger';

/** The server's word on one address: an empty message lets it through, any other text blocks it. */
export interface ShippingVerdict {
  /**
   * The address that was asked about. currentVerdict compares it with the selection, so a verdict
   * can't count for another address.
   */
  addressId: number;
  message: string;
}

/**
 * What a press on continue led to. 'unverified', the two choose kinds and 'blocked' are decided
 * here without a request; 'refused' and 'accepted' carry the server's answer; 'failed' means that
 * the request threw.
 */
export type ContinueOutcome =
  | { kind: 'unverified' }
  | { kind: 'choose_address' }
  | { kind: 'choose_address_or_pickup' }
  | { kind: 'blocked'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'accepted'; message: string };

/** The shipping step's state: the addresses, the chosen one and the server's verdict on it. */
export class ShippingInfoModel extends ChangeNotifier {
  addresses: Address[] = [];
  pickupPoints: PickupPoint[] = [];
  /**
   * 0 means that no address is chosen; the pickup id below follows the same rule.
   */
  selectedAddressId = 0;
  selectedPickupPointId = 0;
  verdict: ShippingVerdict | null = null;
  isFirstLoad = true;
  loadFailed = false;
  /** The chosen address could not be verified (no network, a refused or broken reply). */
  verifyFailed = false;
  /**
   * True while the cart write is running; a further press meanwhile gets null.
   */
  continuing = false;

  private readonly loads = new Generation();
  private closed = false;

  constructor(
    private readonly addressRepository = new AddressRepository(),
    private readonly pickupRepository = new PickupPointRepository(),
  ) {
    super();
  }

  /** The verdict of the chosen address, once that address has been answered. */
  get currentVerdict(): ShippingVerdict | null {
    return this.verdict !== null && this.verdict.addressId === this.selectedAddressId ? this.verdict : null;
  }

  reset(): void {
    this.loads.drop();
    this.addresses = [];
    this.pickupPoints = [];
    this.selectedAddressId = 0;
    this.selectedPickupPointId = 0;
    this.verdict = null;
    this.isFirstLoad = true;
    this.loadFailed = false;
    this.verifyFailed = false;
    this.notifyListeners();
  }

  async fetchAll(): Promise<void> {
    // Signed out, nothing is requested and isFirstLoad stays true.
    if (!is_logged_in.$) return;
    const current = this.loads.current();
    // Both loaders catch their own errors, so a failure of one doesn't reject the pair. The
    // promise doesn't wait for the verification that follows the addresses.
    await Promise.all([this.fetchShippingAddressList(current), pick_up_status.$ ? this.fetchPickupPoints(current) : null]);
  }

  async refresh(): Promise<void> {
    this.reset();
    await this.fetchAll();
  }

  private async fetchShippingAddressList(current: StillCurrent): Promise<void> {
    this.loadFailed = false;
    try {
      const reply = await this.addressRepository.getAddressList(1);
      if (!current() || this.closed) return;
      this.addresses = [...reply.data];
      // Starts at the first address, then a default one replaces it; with several defaults the
      // last wins. Ids 4, 7 and 9 with 7 as default select 7. An empty list gives 0, and verify
      // then sends nothing.
      let selected = this.addresses[0]?.id ?? 0;
      for (const address of this.addresses) if (address.set_default === 1 && address.id !== null) selected = address.id;
      this.selectedAddressId = selected;
      this.isFirstLoad = false;
    } catch (error) {
      if (!current() || this.closed) return;
      debugLine(`addresses not loaded: ${errorText(error)}`);
      this.loadFailed = true;
      this.isFirstLoad = false;
    }
    this.notifyListeners();
    void this.verify();
  }

  private async fetchPickupPoints(current: StillCurrent): Promise<void> {
    try {
      const reply = await this.pickupRepository.getPickupPointListResponse();
      if (!current() || this.closed) return;
      this.pickupPoints = [...reply.data];
      this.notifyListeners();
    } catch (error) {
      // A failure here is just logged: loadFailed speaks for the address list, and the step can go
      // on without pickup points.
      debugLine(`pickup points not loaded: ${errorText(error)}`);
    }
  }

  /** Asks the server about the chosen address; a reply for an address no longer chosen is dropped. */
  private async verify(): Promise<void> {
    // Remembered before the await, because the selection can change while the request runs.
    const addressId = this.selectedAddressId;
    // With no address there is nothing to verify.
    if (addressId === 0) return;
    let verified = false;
    try {
      const reply = await this.addressRepository.getShippingCostResponse({ address_id: addressId });
      if (this.closed || addressId !== this.selectedAddressId) return;
      // Any other result leaves verified false and ends like a thrown error, in verifyFailed.
      if (reply.result === true) {
        this.verdict = { addressId, message: reply.message ?? '' };
        verified = true;
      }
    } catch (error) {
      debugLine(`address not verified: ${errorText(error)}`);
      if (this.closed || addressId !== this.selectedAddressId) return;
    }
    // Without a verdict the button stays disabled: the screen must say why and offer a retry.
    if (!verified && this.currentVerdict !== null) return;
    this.verifyFailed = !verified;
    this.notifyListeners();
  }

  /** The retry of a verification that failed. */
  retryVerify(): void {
    this.verifyFailed = false;
    this.notifyListeners();
    void this.verify();
  }

  onAddressSwitch(id: number): void {
    // Choosing the same address again keeps its verdict and sends no second request.
    if (id === this.selectedAddressId) return;
    this.selectedAddressId = id;
    this.verdict = null;
    this.verifyFailed = false;
    this.notifyListeners();
    void this.verify();
  }

  /** "CONTINUE TO PAYMENT": writes the chosen, verified address into the cart. */
  async onPressProceed(): Promise<ContinueOutcome | null> {
    if (this.continuing) return null;
    const verdict = this.currentVerdict;
    if (this.selectedAddressId === 0 && this.selectedPickupPointId === 0) {
      return pick_up_status.$ ? { kind: 'choose_address_or_pickup' } : { kind: 'choose_address' };
    }
    // A pickup point alone, with address id 0, needs no verdict and passes this line.
    if (this.selectedAddressId !== 0 && verdict === null) return { kind: 'unverified' };
    if (verdict !== null && verdict.message !== '') return { kind: 'blocked', message: verdict.message };
    this.continuing = true;
    this.notifyListeners();
    try {
      // A chosen address takes precedence: address 12 with pickup point 3 sends 12 and 0, while
      // address 0 with pickup point 3 sends 0 and 3.
      const reply = await this.addressRepository.getAddressUpdateInCartResponse({
        address_id: this.selectedAddressId,
        pickup_point_id: this.selectedAddressId === 0 ? this.selectedPickupPointId : 0,
      });
      if (reply.result !== true) return { kind: 'refused', message: reply.message ?? '' };
      return { kind: 'accepted', message: reply.message ?? '' };
    } catch (error) {
      debugLine(`address not written into the cart: ${errorText(error)}`);
      return { kind: 'failed' };
    } finally {
      // Runs after the returns above as well as after an error, so the step can't stay locked.
      this.continuing = false;
      this.notifyListeners();
    }
  }

  /**
   * After this, replies to list loads and verifications that are still running change nothing and
   * notify nobody.
   */
  close(): void {
    this.closed = true;
  }
}
