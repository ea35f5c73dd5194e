import { Generation, type StillCurrent } from '../helpers/generation';
import { MySeller, type DetailedProduct, type ProductDetailsResponse } from '../data_model/product_details_response';
import type { VariantResponse } from '../data_model/variant_response';
import type { Product } from '../data_model/product_mini_response';
import { debugLine, isNotFound } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { is_logged_in, user_id } from '../helpers/shared_value_helper';
import { CartRepository } from '../repositories/cart_repository';
import { ProductRepository } from '../repositories/product_repository';
import { WishListRepository } from '../repositories/wish_list_repository';
import { SellerQuantityProvider } from './seller_quantity_provider';
import { toCents } from '../helpers/money';
import { errorText } from '../helpers/logger';

/** Where the product itself stands: loading, shown, refused or missing, or failed to load. */
export type ProductLoadState = 'loading' | 'loaded' | 'unavailable' | 'failed';

/** What the page reports to the person; the screen turns each into its text. */
export type ProductNotice =
  | { kind: 'cart_refused'; message: string }
  | { kind: 'cart_added' }
  | { kind: 'cart_failed' }
  | { kind: 'wishlist'; added: boolean }
  | { kind: 'wishlist_failed' }
  | { kind: 'variant_failed' }
  | { kind: 'out_of_stock' };

export interface ChoiceOption {
  title: string;
  options: string[];
}

function choiceOptionsOf(product: DetailedProduct): ChoiceOption[] {
  return (product.choice_options ?? []).map((raw) => {
    const entry = (raw ?? {}) as { title?: unknown; options?: unknown };
    const options = Array.isArray(entry.options) ? entry.options.map((o) => String(o)) : [];
    return { title: typeof entry.title === 'string' ? entry.title : '', options };
  });
}

function colorCodesOf(product: DetailedProduct): string[] {
  return (product.colors ?? []).filter((c): c is string => typeof c === 'string');
}

function copyOf(seller: MySeller): MySeller {
  return new MySeller(seller.sellerName, seller.sellerId, seller.myQuantitySlabList, seller.isOutOfStock);
}

/** The price of a seller for the strip's order: its first slab's unit price in cents. */
function firstPriceCents(seller: MySeller): number {
  return toCents(seller.myQuantitySlabList?.[0]?.sellerPrice);
}

/**
 * The strip's order: each seller moves forward past the dearer sellers in stock directly before
 * it and stops behind an out-of-stock or cheaper-or-equal one.
 */
export function orderSellersByPrice(sellers: MySeller[]): MySeller[] {
  const list = [...sellers];
  for (let i = 1; i < list.length; i++) {
    const moving = list[i];
    let j = i;
    while (j > 0 && !list[j - 1].isOutOfStock && firstPriceCents(list[j - 1]) > firstPriceCents(moving)) {
      list[j] = list[j - 1];
      j--;
    }
    list[j] = moving;
  }
  return list;
}

export interface ProductDetailsOptions {
  id: number | null | undefined;
  sellerId?: number | null;
  /** The second form asks by product id alone. */
  byIdOnly?: boolean;
  /** Counts one more cart line once the server took one. */
  onCartLineAdded?: (productId: number) => void;
}

/**
 * The state of one product page: the product, its choices, its own purchase (seller, quantity,
 * slab, total) and its lists. Replies of a load that a refresh replaced are dropped.
 */
export class ProductDetailsModel extends ChangeNotifier {
  readonly id: number | null;
  readonly sellerId: number | null;
  readonly purchase = new SellerQuantityProvider();

  loadState: ProductLoadState = 'loading';
  /** True until the first reply; the second form draws nothing in the meantime. */
  neverAnswered = true;
  product: DetailedProduct | null = null;
  /** The strip's sellers, in their shown order. */
  sellers: MySeller[] = [];
  imagePaths: string[] = [];
  currentImageIndex = 0;
  colorCodes: string[] = [];
  selectedColorIndex = 0;
  choiceOptions: ChoiceOption[] = [];
  selectedOptions: string[] = [];
  /** The variant name of the latest answered choice; null while it is not known. */
  variant: string | null = '';
  variantBusy = false;
  isInWishList = false;
  relatedProducts: Product[] = [];
  relatedLoaded = false;
  sameBrandProducts: Product[] = [];
  sameBrandLoaded = false;
  sameCategoryProducts: Product[] = [];
  sameCategoryLoaded = false;
  addingToCart = false;
  notice: ProductNotice | null = null;

  private readonly byIdOnly: boolean;
  private readonly onCartLineAdded?: (productId: number) => void;
  private readonly loads = new Generation();
  private readonly variantChoices = new Generation();
  private wishBusy = false;
  // The choice that the latest successful variant reply answered, to fall back on after a failure.
  private appliedChoice: { options: string[]; colorIndex: number } | null = null;
  // Unit prices quoted by the platform, in cents, by seller, slab and choice; 'failed' when asked in vain.
  private quotes = new Map<string, number | 'failed'>();
  private quoting = new Set<string>();
  // The shop behind each seller, by seller id, as the product's replies name it; 'none' when a
  // reply named no shop for it. A shop does not change with a reload, so these are kept.
  private shops = new Map<number, { id: number; name: string } | 'none'>();
  private shopAsking = new Set<number>();
  // The seller, quantity and variant just put in the cart: the reload after it shows them again.
  private keptChoice: { sellerId: number; quantity: number; options: string[]; colorIndex: number } | null = null;

  constructor(options: ProductDetailsOptions) {
    super();
    this.id = typeof options.id === 'number' && Number.isInteger(options.id) ? options.id : null;
    this.sellerId = typeof options.sellerId === 'number' && Number.isInteger(options.sellerId) ? options.sellerId : null;
    this.byIdOnly = options.byIdOnly === true || this.sellerId === null;
    this.onCartLineAdded = options.onCartLineAdded;
    // The strip and the price rows redraw with the page when the seller, quantity or slab changes.
    this.purchase.addListener(() => {
      this.ensureQuote();
      this.ensureShop();
      this.notifyListeners();
    });
  }

  get choiceString(): string {
    return this.selectedOptions.join(',');
  }

  get hasVariants(): boolean {
    return this.colorCodes.length > 0 || this.choiceOptions.length > 0;
  }

  /**
   * A variant's surcharge and a discount are the platform's to apply: the page then shows the
   * unit price the platform quotes for the seller, the choice and the slab, as the cart will.
   */
  get pricedByPlatform(): boolean {
    return this.hasVariants || this.product?.has_discount === true;
  }

  /** The unit price the cart will charge, in cents; null while it is not known. */
  get unitCents(): number | null {
    if (!this.pricedByPlatform) return this.purchase.unitCents;
    if (this.purchase.selectedSlab === null) return 0;
    const key = this.quoteKey();
    const quote = key === null ? undefined : this.quotes.get(key);
    return typeof quote === 'number' ? quote : null;
  }

  get totalCents(): number | null {
    const unit = this.unitCents;
    return unit === null ? null : unit * this.purchase.selectedQuantity;
  }

  /** Whether an unknown price is on its way or could not be had. */
  get priceFailed(): boolean {
    const key = this.quoteKey();
    return key !== null && this.quotes.get(key) === 'failed';
  }

  get hasSellerInStock(): boolean {
    return this.sellers.some((s) => !s.isOutOfStock);
  }

  /** "Add to Cart" sends only what this page shows, once its product, seller and variant are known. */
  get canAddToCart(): boolean {
    const seller = this.purchase.selectedSeller;
    return (
      this.loadState === 'loaded' &&
      this.product !== null &&
      seller !== null &&
      seller.sellerId !== null &&
      !seller.isOutOfStock &&
      this.purchase.selectedSlab !== null &&
      this.variant !== null &&
      !this.variantBusy &&
      !this.addingToCart
    );
  }


  fetchAll(): void {
    const current = this.loads.current();
    void this.fetchProductDetails(current);
    if (this.id === null || this.id < 1) return;
    if (is_logged_in.$) void this.fetchWishListCheckInfo(current);
    void this.fetchRelatedProducts(current);
  }

  /** Pull-to-refresh, the return from the cart and a successful addition all reload the page. */
  refresh(): void {
    this.reset();
    this.fetchAll();
  }

  reset(): void {
    this.loads.drop();
    this.variantChoices.drop();
    this.quotes.clear();
    this.quoting.clear();
    this.loadState = 'loading';
    this.product = null;
    this.sellers = [];
    this.imagePaths = [];
    this.currentImageIndex = 0;
    this.colorCodes = [];
    this.selectedColorIndex = 0;
    this.choiceOptions = [];
    this.selectedOptions = [];
    this.variant = '';
    this.variantBusy = false;
    this.appliedChoice = null;
    this.isInWishList = false;
    this.relatedProducts = [];
    this.relatedLoaded = false;
    this.sameBrandProducts = [];
    this.sameBrandLoaded = false;
    this.sameCategoryProducts = [];
    this.sameCategoryLoaded = false;
    this.notifyListeners();
  }

  private requestProduct(id: number): Promise<ProductDetailsResponse> {
    const repository = new ProductRepository();
    return this.byIdOnly || this.sellerId === null
      ? repository.getProductDetailsV2(id)
      : repository.getProductDetails(id, this.sellerId);
  }

  async fetchProductDetails(current: StillCurrent = this.loads.current()): Promise<void> {
    // No product id (the point of sale's -1 for a product of its own) has nothing to ask for.
    if (this.id === null || this.id < 1) {
      this.neverAnswered = false;
      this.loadState = 'unavailable';
      this.notifyListeners();
      return;
    }
    let reply: ProductDetailsResponse;
    try {
      reply = await this.requestProduct(this.id);
    } catch (error) {
      if (!current()) return;
      debugLine(`product details failed: ${errorText(error)}`);
      this.neverAnswered = false;
      // "Not found" is the server's answer about this product; any other failure may pass.
      this.loadState = isNotFound(error) ? 'unavailable' : 'failed';
      this.notifyListeners();
      return;
    }
    if (!current()) return;
    this.neverAnswered = false;
    const product = reply.data?.[0];
    if (reply.success === false || !product) {
      this.loadState = 'unavailable';
      this.notifyListeners();
      return;
    }
    this.product = product;
    this.loadState = 'loaded';
    const owner = product.seller_id ?? this.sellerId;
    if (owner !== null && product.shop_id !== null && product.shop_id > 0) {
      this.shops.set(owner, { id: product.shop_id, name: product.shop_name ?? '' });
    }
    const sellers = product.getMySellerList();
    const kept = this.keptChoice;
    this.keptChoice = null;
    const again = kept ? sellers.find((s) => s.sellerId === kept.sellerId && !s.isOutOfStock) : undefined;
    const chosen = again ?? sellers.find((s) => !s.isOutOfStock) ?? sellers[0];
    this.sellers = orderSellersByPrice(sellers);
    if (again && kept) this.purchase.switchSeller(copyOf(again), kept.quantity);
    else this.purchase.selectedSeller = chosen ? copyOf(chosen) : new MySeller(null, null, null, false);
    this.moveChosenSellerFirst();
    this.setProductDetailValues(product, kept ?? undefined);
    // Without a brand or a category there is nothing to ask for: the list ends empty at once.
    const brandId = product.brand?.id;
    if (brandId !== null && brandId !== undefined) void this.fetchSimilarBrandProducts(brandId, current);
    else this.sameBrandLoaded = true;
    const categoryId = product.category?.id;
    if (categoryId !== null && categoryId !== undefined) void this.fetchAnotherBrandProducts(categoryId, current);
    else this.sameCategoryLoaded = true;
    // A discount without variants: the variant request does not run, so the price is asked alone.
    if (!this.hasVariants) this.ensureQuote();
    this.notifyListeners();
  }

  private colorOf(colorIndex: number): string {
    return this.colorCodes.length === 0 ? '' : (this.colorCodes[colorIndex] ?? '').replace(/#/g, '');
  }

  /** The seller, the slab and the choice shown: what a quoted price belongs to. */
  private quoteKey(
    sellerId = this.purchase.selectedSeller?.sellerId,
    slab = this.purchase.selectedSlab,
    options = this.selectedOptions,
    colorIndex = this.selectedColorIndex,
  ): string | null {
    const slabs = this.purchase.selectedSeller?.myQuantitySlabList ?? [];
    const slabIndex = slab === null ? -1 : slabs.indexOf(slab);
    if (sellerId === null || sellerId === undefined || slabIndex < 0) return null;
    return JSON.stringify([sellerId, slabIndex, this.colorOf(colorIndex), options]);
  }

  private keepQuote(key: string | null, reply: VariantResponse, sellerId: number): void {
    if (key === null) return;
    // Only a price the platform says is that seller's counts; another figure would mislead.
    this.quotes.set(key, reply.seller_id === sellerId && typeof reply.price === 'number' ? toCents(reply.price) : 'failed');
  }

  /** Asks the platform for the price shown, unless it is known or on its way. */
  private ensureQuote(): void {
    if (!this.pricedByPlatform || this.id === null || !this.product || this.variantBusy) return;
    const seller = this.purchase.selectedSeller;
    const key = this.quoteKey();
    if (key === null || seller?.sellerId === null || seller?.sellerId === undefined) return;
    if (this.quotes.get(key) !== undefined || this.quoting.has(key)) return;
    void this.fetchQuote(key, seller.sellerId);
  }

  private async fetchQuote(key: string, sellerId: number): Promise<void> {
    if (this.id === null) return;
    const current = this.loads.current();
    this.quoting.add(key);
    try {
      const reply = await new ProductRepository().getVariantWiseInfo({
        id: this.id,
        color: this.colorOf(this.selectedColorIndex),
        variants: this.choiceString,
        sellerId,
        quantity: this.purchase.selectedQuantity,
      });
      if (!current()) return;
      this.keepQuote(key, reply, sellerId);
    } catch (error) {
      if (!current()) return;
      debugLine(`price quote failed: ${errorText(error)}`);
      this.quotes.set(key, 'failed');
    } finally {
      if (current()) {
        this.quoting.delete(key);
        this.notifyListeners();
      }
    }
  }

  private setProductDetailValues(product: DetailedProduct, kept?: { options: string[]; colorIndex: number }): void {
    this.imagePaths = (product.photos ?? []).map((p) => p.path ?? '');
    this.choiceOptions = choiceOptionsOf(product);
    // A kept choice stands where the product still offers it; elsewhere the first option.
    this.selectedOptions = this.choiceOptions.map((c, i) => (kept && c.options.includes(kept.options[i]) ? kept.options[i] : (c.options[0] ?? '')));
    this.colorCodes = colorCodesOf(product);
    if (kept && kept.colorIndex < this.colorCodes.length) this.selectedColorIndex = kept.colorIndex;
    if (this.hasVariants) void this.fetchAndSetVariantWiseInfo();
  }

  /** The chosen seller stands first in the strip; the one it replaces takes its place. */
  private moveChosenSellerFirst(): void {
    const chosenId = this.purchase.selectedSeller?.sellerId;
    if (chosenId === null || chosenId === undefined || this.sellers.length === 0) return;
    if (this.sellers[0].sellerId === chosenId) return;
    const at = this.sellers.findIndex((s) => s.sellerId === chosenId);
    if (at < 0) return;
    const list = [...this.sellers];
    [list[0], list[at]] = [list[at], list[0]];
    this.sellers = list;
  }

  /** A tap on a seller card. */
  chooseSeller(seller: MySeller): void {
    if (seller.isOutOfStock) {
      this.notice = { kind: 'out_of_stock' };
      this.notifyListeners();
      return;
    }
    this.purchase.switchSeller(seller);
    this.moveChosenSellerFirst();
    this.notifyListeners();
  }

  /**
   * The shop of the chosen seller, for the page's "Visit the shop" link: its name at once (the
   * seller's own), its id once a reply has named it (null until then, or when none does).
   */
  get chosenShop(): { id: number | null; name: string } | null {
    const seller = this.purchase.selectedSeller;
    if (this.product === null || seller === null) return null;
    const known = seller.sellerId === null ? undefined : this.shops.get(seller.sellerId);
    if (known && known !== 'none') return known;
    if (seller.sellerId === null) {
      const shopId = this.product.shop_id;
      return shopId !== null && shopId > 0 ? { id: shopId, name: this.product.shop_name ?? '' } : null;
    }
    return { id: null, name: seller.sellerName ?? '' };
  }

  // The product as the chosen seller offers it names that seller's shop.
  private ensureShop(): void {
    const sellerId = this.purchase.selectedSeller?.sellerId;
    if (this.id === null || this.id < 1 || sellerId === null || sellerId === undefined) return;
    if (this.shops.has(sellerId) || this.shopAsking.has(sellerId) || this.product === null) return;
    this.shopAsking.add(sellerId);
    void new ProductRepository()
      .getProductDetails(this.id, sellerId)
      .then((reply) => {
        const offered = reply.data?.[0];
        const named = offered && offered.seller_id === sellerId && offered.shop_id !== null && offered.shop_id > 0;
        this.shops.set(sellerId, named ? { id: offered.shop_id ?? 0, name: offered.shop_name ?? '' } : 'none');
      })
      .catch((error: unknown) => debugLine(`shop of seller ${sellerId} not found: ${errorText(error)}`))
      .finally(() => {
        this.shopAsking.delete(sellerId);
        this.notifyListeners();
      });
  }

  selectImage(index: number): void {
    if (index < 0 || index >= this.imagePaths.length) return;
    this.currentImageIndex = index;
    this.notifyListeners();
  }

  onVariantChange(entry: number, option: string): void {
    if (entry < 0 || entry >= this.selectedOptions.length) return;
    const options = [...this.selectedOptions];
    options[entry] = option;
    this.selectedOptions = options;
    this.notifyListeners();
    void this.fetchAndSetVariantWiseInfo();
  }

  onColorChange(index: number): void {
    if (index < 0 || index >= this.colorCodes.length) return;
    this.selectedColorIndex = index;
    this.notifyListeners();
    void this.fetchAndSetVariantWiseInfo();
  }

  /** Only the reply to the latest choice applies; "Add to Cart" waits for it. */
  async fetchAndSetVariantWiseInfo(): Promise<void> {
    if (this.id === null || !this.product) return;
    const latestChoice = this.variantChoices.next();
    const current = this.loads.current();
    const choice = { options: [...this.selectedOptions], colorIndex: this.selectedColorIndex };
    const color = this.colorOf(choice.colorIndex);
    // The same request quotes the chosen seller's price for this choice and slab.
    const sellerId = this.purchase.selectedSeller?.sellerId ?? undefined;
    const priced = sellerId === undefined ? undefined : { sellerId, quantity: this.purchase.selectedQuantity };
    const key = this.quoteKey(sellerId, this.purchase.selectedSlab, choice.options, choice.colorIndex);
    this.variantBusy = true;
    this.notifyListeners();
    try {
      const reply = await new ProductRepository().getVariantWiseInfo({ id: this.id, color, variants: choice.options.join(','), ...priced });
      if (!current()) return;
      if (priced) this.keepQuote(key, reply, priced.sellerId);
      if (!latestChoice()) return;
      this.variant = reply.variant ?? '';
      this.appliedChoice = choice;
      if (reply.image !== null && reply.image !== '') {
        const photos = this.product?.photos ?? [];
        let last = -1;
        photos.forEach((p, i) => {
          if (p.variant === this.variant) last = i;
        });
        if (last >= 0) this.currentImageIndex = last;
      }
    } catch (error) {
      if (!latestChoice() || !current()) return;
      debugLine(`variant price failed: ${errorText(error)}`);
      // The chips go back to the choice whose variant is known, so the page never shows one
      // choice and sends another; with none known yet, "Add to Cart" stays off.
      if (this.appliedChoice) {
        this.selectedOptions = [...this.appliedChoice.options];
        this.selectedColorIndex = this.appliedChoice.colorIndex;
      } else {
        this.variant = null;
      }
      this.notice = { kind: 'variant_failed' };
    } finally {
      if (latestChoice()) {
        this.variantBusy = false;
        // The seller or the slab may have changed while the choice was on its way.
        this.ensureQuote();
        this.notifyListeners();
      }
    }
  }

  private async fetchWishListCheckInfo(current: StillCurrent): Promise<void> {
    if (this.id === null) return;
    try {
      const reply = await new WishListRepository().isProductInUserWishList(this.id);
      if (!current() || this.wishBusy) return;
      this.isInWishList = reply.is_in_wishlist === true;
      this.notifyListeners();
    } catch (error) {
      debugLine(`wishlist check failed: ${errorText(error)}`);
    }
  }

  private async fetchRelatedProducts(current: StillCurrent): Promise<void> {
    if (this.id === null) return;
    try {
      const reply = await new ProductRepository().getRelatedProducts(this.id);
      if (!current()) return;
      this.relatedProducts = reply.data ?? [];
    } catch (error) {
      if (!current()) return;
      debugLine(`related products failed: ${errorText(error)}`);
      this.relatedProducts = [];
    }
    this.relatedLoaded = true;
    this.notifyListeners();
  }

  private async fetchSimilarBrandProducts(brandId: number, current: StillCurrent): Promise<void> {
    try {
      const reply = await new ProductRepository().getBrandProducts(brandId, { page: 1, name: '' });
      if (!current()) return;
      // The product itself is not "more" of its brand.
      this.sameBrandProducts = (reply.data ?? []).filter((p) => p.id !== this.id);
    } catch (error) {
      if (!current()) return;
      debugLine(`same-brand products failed: ${errorText(error)}`);
    }
    this.sameBrandLoaded = true;
    this.notifyListeners();
  }

  private async fetchAnotherBrandProducts(categoryId: number, current: StillCurrent): Promise<void> {
    try {
      const reply = await new ProductRepository().getCategoryProducts(categoryId, '1', { name: '' });
      if (!current()) return;
      this.sameCategoryProducts = (reply.data ?? []).filter((p) => p.id !== this.id);
    } catch (error) {
      if (!current()) return;
      debugLine(`same-category products failed: ${errorText(error)}`);
    }
    this.sameCategoryLoaded = true;
    this.notifyListeners();
  }

  /** The heart turns at once, then follows the reply; a failure turns it back. */
  async onWishTap(): Promise<void> {
    if (this.id === null || this.wishBusy) return;
    const adding = !this.isInWishList;
    this.wishBusy = true;
    this.isInWishList = adding;
    this.notifyListeners();
    const repository = new WishListRepository();
    try {
      const reply = await (adding ? repository.add(this.id) : repository.remove(this.id));
      this.isInWishList = reply.is_in_wishlist === true;
      this.notice = { kind: 'wishlist', added: this.isInWishList };
    } catch (error) {
      debugLine(`wishlist change failed: ${errorText(error)}`);
      this.isInWishList = !adding;
      this.notice = { kind: 'wishlist_failed' };
    } finally {
      this.wishBusy = false;
      this.notifyListeners();
    }
  }

  /** One request per press: presses while a line is on its way are ignored. */
  async addToCart(): Promise<boolean> {
    if (!this.canAddToCart || this.id === null) return false;
    const seller = this.purchase.selectedSeller;
    if (!seller || seller.sellerId === null || this.variant === null) return false;
    const productId = this.id;
    this.addingToCart = true;
    this.notifyListeners();
    let added = false;
    try {
      const reply = await new CartRepository().getCartAddResponse(
        productId,
        this.variant,
        user_id.$,
        this.purchase.selectedQuantity,
        seller.sellerId,
      );
      if (reply.result === true) {
        added = true;
        this.notice = { kind: 'cart_added' };
        this.onCartLineAdded?.(productId);
      } else {
        this.notice = { kind: 'cart_refused', message: reply.message ?? '' };
      }
    } catch (error) {
      debugLine(`add to cart failed: ${errorText(error)}`);
      this.notice = { kind: 'cart_failed' };
    } finally {
      this.addingToCart = false;
      this.notifyListeners();
    }
    // The page loads again and shows what was just added: the same seller, quantity and price.
    if (added) {
      this.keptChoice = {
        sellerId: seller.sellerId,
        quantity: this.purchase.selectedQuantity,
        options: [...this.selectedOptions],
        colorIndex: this.selectedColorIndex,
      };
      this.refresh();
    }
    return added;
  }

  /** The screen reads a notice once and shows it. */
  takeNotice(): ProductNotice | null {
    const notice = this.notice;
    this.notice = null;
    return notice;
  }
}
