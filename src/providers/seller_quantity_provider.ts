import { ToastComponent } from '../custom/toast_component';
import type { MyQuantitySlab, MySeller } from '../data_model/product_details_response';
import { ChangeNotifier } from '../helpers/change_notifier';

/**
 * The one product being bought, app-wide: the chosen seller, the quantity, the seller's slab that
 * the quantity falls into and the total. The last writer wins (product pages and product cards).
 */
export class SellerQuantityProvider extends ChangeNotifier {
  private _selectedSeller: MySeller | null = null;
  private _selectedQuantity = 1;
  private _selectedSlab: MyQuantitySlab | null = null;
  private _totalPrice = 1;

  get selectedSeller(): MySeller | null {
    return this._selectedSeller;
  }

  set selectedSeller(seller: MySeller | null) {
    this._selectedSeller = seller;
    const first = seller?.myQuantitySlabList?.[0] ?? null;
    this._selectedQuantity = first?.minQuantity ?? 1;
    this._selectedSlab = first;
    this._updatePrice();
    this.notifyListeners();
  }

  get selectedQuantity(): number {
    return this._selectedQuantity;
  }

  /** Stored as given: no bounds are checked. */
  set selectedQuantity(quantity: number) {
    this._selectedQuantity = quantity;
    this._selectedSlab = this.slabFor(quantity);
    this._updatePrice();
    this.notifyListeners();
  }

  get selectedSlab(): MyQuantitySlab | null {
    return this._selectedSlab;
  }

  get totalPrice(): number {
    return this._totalPrice;
  }

  incrementQuantity(): void {
    this._selectedQuantity += 1;
    this._selectedSlab = this.slabFor(this._selectedQuantity);
    this._updatePrice();
    this.notifyListeners();
  }

  decrementQuantity(): void {
    const lowerBound = this._selectedSeller?.myQuantitySlabList?.[0]?.minQuantity ?? 1;
    if (lowerBound < this._selectedQuantity) {
      this._selectedQuantity -= 1;
      this._selectedSlab = this.slabFor(this._selectedQuantity);
      this._updatePrice();
    } else {
      ToastComponent.showDialog(`Quantity cannot be less then ${lowerBound}`, 3, ToastComponent.center);
    }
    this.notifyListeners();
  }

  private slabFor(quantity: number): MyQuantitySlab | null {
    const slabs = this._selectedSeller?.myQuantitySlabList ?? [];
    return slabs.find((s) => (s.maxQuantity ?? 0) >= quantity) ?? null;
  }

  // The unit price is rounded to cents before it is multiplied.
  private _updatePrice(): void {
    const unit = Number((this._selectedSlab?.sellerPrice ?? 0).toFixed(2));
    this._totalPrice = unit * this._selectedQuantity;
  }
}
