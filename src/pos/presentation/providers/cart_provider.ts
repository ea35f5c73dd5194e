/*
 * Keeps cart lines as a list in the notifier's state and derives the totals from it on request.
 * Changes assign a new array instead of altering the old one, which is how watchers learn of them.
 * Edits find their line by local id and return false, changing nothing, when it is not there.
 */
import { CartProduct } from '../../domain/entities/cart_product';
import type { Product } from '../../domain/entities/product';
import { fromCents, linesTotalCents, roundToCents } from '../../utils/money';
import { Notifier } from './container';

/** The sale cart (and, as a second instance, the platform items being picked for import). */
export class CartProvider extends Notifier<CartProduct[]> {
  build(): CartProduct[] {
    return [];
  }

  addToCart(product: Product): void {
    const i = this.state.findIndex((l) => l.localId === product.localId);
    if (i < 0) {
      this.state = [...this.state, CartProduct.fromProduct(product)];
    } else {
      // Only the quantity is passed to the copy of the cart's own line, so a price set through
      // updatePrice is not replaced by the product's.
      this.replaceAt(i, this.state[i].copyWith({ quantity: this.state[i].quantity + 1 }));
    }
  }

  /**
   * Lines match by remote id here, and the incoming quantity is ignored: a line carrying 5 enters
   * with 1, and adding it again makes 2.
   */
  addToCartWithCartProduct(line: CartProduct): void {
    const i = this.state.findIndex((l) => l.remoteId === line.remoteId);
    if (i < 0) {
      this.state = [...this.state, line.copyWith({ quantity: 1 })];
    } else {
      this.replaceAt(i, this.state[i].copyWith({ quantity: this.state[i].quantity + 1 }));
    }
  }

  /**
   * The quantity is the new amount, not a step, and 0 takes the line out.
   */
  updateQuantity(line: CartProduct, quantity: number): boolean {
    const i = this.indexOf(line);
    if (i < 0) return false;
    if (quantity === 0) this.state = this.state.filter((_, j) => j !== i);
    else this.replaceAt(i, this.state[i].copyWith({ quantity }));
    return true;
  }

  updatePrice(line: CartProduct, price: number): boolean {
    const i = this.indexOf(line);
    if (i < 0) return false;
    // Rounding on entry keeps stored prices in whole cents, the unit the total is added up in.
    this.replaceAt(i, this.state[i].copyWith({ price: roundToCents(price) }));
    return true;
  }

  removeProduct(line: CartProduct): boolean {
    const i = this.indexOf(line);
    if (i < 0) return false;
    this.state = this.state.filter((_, j) => j !== i);
    return true;
  }

  clearCart(): void {
    this.state = [];
  }

  /** Added up in cents, so 0.1 + 0.2 is 0.3. */
  grandTotal(): number {
    return fromCents(this.grandTotalCents());
  }

  grandTotalCents(): number {
    return linesTotalCents(this.state);
  }

  /**
   * Counts units, not lines: quantities 2 and 3 give 5.
   */
  itemCounts(): number {
    return this.state.reduce((sum, l) => sum + l.quantity, 0);
  }

  private indexOf(line: CartProduct): number {
    return this.state.findIndex((l) => l.localId === line.localId);
  }

  /**
   * Writing into the existing array would keep its reference, which jotai takes as no change.
   */
  private replaceAt(i: number, line: CartProduct): void {
    this.state = this.state.map((l, j) => (j === i ? line : l));
  }
}
