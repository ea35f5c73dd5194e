import { MySeller } from '../data_model/product_details_response';
import { ChangeNotifier } from '../helpers/change_notifier';
import { debugLine, errorText } from '../helpers/logger';
import { is_logged_in, user_id } from '../helpers/shared_value_helper';
import { CartRepository } from '../repositories/cart_repository';
import { ProductRepository } from '../repositories/product_repository';
import { WishListRepository } from '../repositories/wish_list_repository';
import { ToastComponent } from '../services/toast_service';
import type { CartProvider } from './cart_provider';
import { CardLookups } from './card_lookups';
import { SellerQuantityProvider } from './seller_quantity_provider';

function toast(text: string | null | undefined): void {
  ToastComponent.showDialog(text, 3, ToastComponent.center);
}

/**
 * The heart of a product card: whether the product is in the wishlist, the first check, and the
 * tap that adds or removes it. One per card.
 */
export class WishlistHeartModel extends ChangeNotifier {
  isInWishList = false;

  constructor(
    private readonly id: number | null | undefined,
    /** What a signed-out tap shows. */
    private readonly signInText: () => string,
    /** Shared by the cards of one screen; a card of its own asks alone. */
    private readonly lookups: CardLookups = new CardLookups(),
  ) {
    super();
  }

  private set(inList: boolean): void {
    this.isInWishList = inList;
    this.notifyListeners();
  }

  /** The first check, when the card is created. */
  check(): void {
    const id = this.id;
    if (id === null || id === undefined) return;
    this.lookups
      .once(`wishlist:${id}`, () => new WishListRepository().isProductInUserWishList(id))
      .then((reply) => this.set(reply.is_in_wishlist === true))
      .catch((error: unknown) => debugLine(`wishlist check failed: ${errorText(error)}`));
  }

  readonly onWishTap = (): void => {
    if (!is_logged_in.$) {
      toast(this.signInText());
      return;
    }
    const id = this.id;
    if (id === null || id === undefined) return;
    const adding = !this.isInWishList;
    this.set(adding);
    this.lookups.forget(`wishlist:${id}`);
    const repository = new WishListRepository();
    (adding ? repository.add(id) : repository.remove(id))
      .then((reply) => {
        const inList = reply.is_in_wishlist === true;
        // The message follows what the server did, not what was asked.
        if (inList === adding) toast(adding ? 'Added To Wishlist' : 'Removed From Wishlist');
        else toast(reply.message);
        this.set(inList);
      })
      .catch((error: unknown) => {
        debugLine(`wishlist change failed: ${errorText(error)}`);
        // Unanswered: the heart goes back to what the server last said.
        this.set(!adding);
      });
  };
}

/**
 * The purchase behind the "Add to" of a storefront product card: the variant and the quantity of
 * the product's first seller, looked up when "Add to" is first tapped (shared by the screen's
 * cards of the product, so asked once per screen). A list of a hundred cards then asks for nothing
 * but the hearts until a card is used. One per card.
 */
export class NewProductCardModel extends ChangeNotifier {
  /** Known once the details answer; the variant is remembered without a redraw. */
  quantity: number | null = null;
  private variant: string | null = null;

  constructor(
    private readonly id: number | null,
    private readonly sellerId: number | null,
    private readonly cart: CartProvider,
    private readonly lookups: CardLookups = new CardLookups(),
  ) {
    super();
  }

  /** `shared`: the first lookup, which the screen's other cards of the product share. */
  fetchAndSetVariantWiseInfo(shared = false): Promise<void> {
    const id = this.id ?? -1;
    const ask = () => new ProductRepository().getVariantWiseInfo({ id, color: '', variants: '' });
    return (shared ? this.lookups.once(`variant:${id}`, ask) : ask())
      .then((reply) => {
        this.variant = reply.variant;
      })
      .catch((error: unknown) => debugLine(`variant lookup failed: ${errorText(error)}`));
  }

  private fetchProductDetails(): Promise<void> {
    const { id, sellerId } = this;
    if (id === null || sellerId === null) return Promise.resolve();
    return this.lookups
      .once(`details:${id}:${sellerId}`, () => new ProductRepository().getProductDetails(id, sellerId))
      .then((reply) => {
        const product = reply.data?.[0];
        const first = product?.getMySellerList()[0];
        if (!first) return;
        // The card's own purchase: it never touches what a product page has chosen.
        const purchase = new SellerQuantityProvider();
        purchase.selectedSeller = new MySeller(first.sellerName, first.sellerId, first.myQuantitySlabList, first.isOutOfStock);
        this.quantity = purchase.selectedQuantity;
        this.notifyListeners();
      })
      .catch((error: unknown) => debugLine(`product details failed: ${errorText(error)}`));
  }

  /** Settles when the server has answered; the card's one-press guard waits for it. */
  readonly addToCart = async (): Promise<void> => {
    if (this.variant === null || this.quantity === null) {
      // The first tap waits for what the line needs; a failed lookup is asked again next tap.
      await Promise.all([this.fetchAndSetVariantWiseInfo(true), this.fetchProductDetails()]);
    } else {
      // Later taps send what is known and refresh the variant for the next one.
      void this.fetchAndSetVariantWiseInfo();
    }
    const { id, variant, quantity, sellerId } = this;
    if (id === null || variant === null || quantity === null || sellerId === null) return;
    try {
      const reply = await new CartRepository().getCartAddResponse(id, variant, user_id.$, quantity, sellerId);
      toast(reply.message);
      if (reply.result === true) this.cart.addCartItem(id);
    } catch (error) {
      debugLine(`add to cart failed: ${errorText(error)}`);
    }
  };
}
