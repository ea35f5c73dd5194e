import { ToastComponent } from '../services/toast_service';
import type { MyQuantitySlab, MySeller } from '../data_model/product_details_response';
import { defineTexts } from '../gen_l10n/app_localizations';
import { ChangeNotifier } from '../helpers/change_notifier';
import { toCents } from '../helpers/money';

export const sellerQuantityTexts = defineTexts('seller_quantity', {
  en: { more_than: 'Quantity cannot be more than ', less_than: 'Quantity cannot be less than ', too_many_digits: 'Type the quantity in at most %max digits (%count typed)' },
  fr: { more_than: 'La quantité ne peut pas dépasser ', less_than: 'La quantité ne peut pas être inférieure à ', too_many_digits: 'Saisissez la quantité en %max chiffres au plus (%count saisis)' },
  ar: { more_than: 'لا يمكن أن تتجاوز الكمية ', less_than: 'لا يمكن أن تقل الكمية عن ', too_many_digits: 'اكتب الكمية بما لا يزيد عن %max أرقام (تم إدخال %count)' },
});


/**
 * One purchase of one product: the chosen seller, the quantity, the seller's slab that the
 * quantity falls into and the total. Each product page keeps its own, so nothing that loads
 * elsewhere can change what its "Add to Cart" sends.
 */
export class SellerQuantityProvider extends ChangeNotifier {
  private _selectedSeller: MySeller | null = null;
  private _selectedQuantity = 1;
  private _selectedSlab: MyQuantitySlab | null = null;
  private _totalCents = 0;

  get selectedSeller(): MySeller | null {
    return this._selectedSeller;
  }

  set selectedSeller(seller: MySeller | null) {
    this._selectedSeller = seller;
    this._selectedQuantity = this.lowerBound;
    this._selectedSlab = seller?.myQuantitySlabList?.[0] ?? null;
    this._updatePrice();
    this.notifyListeners();
  }

  /**
   * Another seller for the same purchase (a tap on its card): the quantity stays when that
   * seller sells it (within its slabs), else it starts again at the seller's first minimum.
   */
  switchSeller(seller: MySeller, quantity: number = this._selectedQuantity): void {
    this._selectedSeller = seller;
    const slab = this.slabFor(quantity);
    const sold = slab !== null && quantity >= this.lowerBound && quantity <= this.upperBound;
    this._selectedQuantity = sold ? quantity : this.lowerBound;
    this._selectedSlab = sold ? slab : (seller.myQuantitySlabList?.[0] ?? null);
    this._updatePrice();
    this.notifyListeners();
  }

  get selectedQuantity(): number {
    return this._selectedQuantity;
  }

  /** Kept within the seller's slabs: below the first minimum or above the last maximum is clamped. */
  set selectedQuantity(quantity: number) {
    this._selectedQuantity = this.clamp(quantity);
    this._selectedSlab = this.slabFor(this._selectedQuantity);
    this._updatePrice();
    this.notifyListeners();
  }

  get selectedSlab(): MyQuantitySlab | null {
    return this._selectedSlab;
  }

  get unitCents(): number {
    return toCents(this._selectedSlab?.sellerPrice);
  }

  get totalCents(): number {
    return this._totalCents;
  }

  get totalPrice(): number {
    return this._totalCents / 100;
  }

  /** The first slab's minimum, at least 1. */
  get lowerBound(): number {
    const min = this._selectedSeller?.myQuantitySlabList?.[0]?.minQuantity ?? 1;
    return Math.max(1, min);
  }

  /** The last slab's maximum; no limit when it has none. */
  get upperBound(): number {
    const slabs = this._selectedSeller?.myQuantitySlabList ?? [];
    const max = slabs[slabs.length - 1]?.maxQuantity;
    return typeof max === 'number' && max >= this.lowerBound ? max : Number.POSITIVE_INFINITY;
  }

  clamp(quantity: number): number {
    const whole = Number.isFinite(quantity) ? Math.trunc(quantity) : this.lowerBound;
    return Math.min(this.upperBound, Math.max(this.lowerBound, whole));
  }

  incrementQuantity(): void {
    if (this._selectedQuantity < this.upperBound) {
      this._selectedQuantity += 1;
      this._selectedSlab = this.slabFor(this._selectedQuantity);
      this._updatePrice();
    } else {
      toast(`${sellerQuantityTexts.text('more_than')}${this.upperBound}`);
    }
    this.notifyListeners();
  }

  decrementQuantity(): void {
    const lowerBound = this.lowerBound;
    if (lowerBound < this._selectedQuantity) {
      this._selectedQuantity -= 1;
      this._selectedSlab = this.slabFor(this._selectedQuantity);
      this._updatePrice();
    } else {
      toast(`${sellerQuantityTexts.text('less_than')}${lowerBound}`);
    }
    this.notifyListeners();
  }

  private slabFor(quantity: number): MyQuantitySlab | null {
    const slabs = this._selectedSeller?.myQuantitySlabList ?? [];
    return slabs.find((s) => (s.maxQuantity ?? 0) >= quantity) ?? null;
  }

  // Whole cents times the quantity: the total agrees with the unit price shown.
  private _updatePrice(): void {
    this._totalCents = this.unitCents * this._selectedQuantity;
  }
}

function toast(text: string): void {
  ToastComponent.showDialog(text, 3, ToastComponent.center);
}
