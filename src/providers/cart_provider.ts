import { CartItem, type CartResponse } from '../data_model/cart_response';
import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { CartRepository } from '../repositories/cart_repository';
import { errorText } from '../helpers/logger';

/**
 * The storefront's cart lines as the cart badges count them. A mirror of the server's cart,
 * replaced by each full load and grown by one placeholder line per accepted addition.
 */
export class CartProvider extends ChangeNotifier {
  cartItems: CartItem[] = [];

  async init(): Promise<void> {
    let reply: CartResponse[];
    try {
      reply = await new CartRepository().getCartResponseList();
    } catch (error) {
      // Signed out the server answers with no list; the badge keeps what it had.
      debugLine(`cart lines not loaded: ${errorText(error)}`);
      return;
    }
    this.parseResponseToCartItems(reply);
  }

  parseResponseToCartItems(groups: CartResponse[]): void {
    this.cartItems = [];
    for (const group of groups) {
      if (group.cart_items && group.cart_items.length > 0) this.cartItems.push(...group.cart_items);
    }
    this.notifyListeners();
  }

  addCartItem(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    this.cartItems.push(new CartItem({ id }));
    this.notifyListeners();
  }

  removeItem(id: number): void {
    this.cartItems = this.cartItems.filter((item) => item.id !== id);
    this.notifyListeners();
  }

  clearCart(): void {
    this.cartItems = [];
    this.notifyListeners();
  }
}
