/*
 * Loads a seller's page as four independent requests, one for the shop record and three for
 * product lists, and notifies listeners as each one settles. fetchAll takes one check from the
 * shared Generation and hands it to all four, so a reset in between makes them stale together.
 * Each request stores its own outcome and catches its own failure, so one broken list leaves the
 * others usable. A reload goes through refresh, because fetchAll alone doesn't put the states back
 * to loading.
 */
import { Generation, type StillCurrent } from '../helpers/generation';
import type { Product, ProductMiniResponse } from '../data_model/product_mini_response';
import type { Shop } from '../data_model/shop_details_response';
import { debugLine, isNotFound } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { ShopRepository } from '../repositories/shop_repository';
import { errorText } from '../helpers/logger';

/** A part of the seller page: still loading, shown (possibly empty), or failed. */
export type PartState = 'loading' | 'loaded' | 'failed';

/** The shop's own state adds an id that the platform does not know. */
export type ShopState = PartState | 'unknown';

export interface ProductSection {
  state: PartState;
  products: Product[];
}

/**
 * A function instead of a shared constant: every section gets its own object and its own array, so
 * a change to one list can't show up in another.
 */
const loadingSection = (): ProductSection => ({ state: 'loading', products: [] });

/**
 * The seller page: the shop and its three product lists, each loaded on its own. A refresh
 * replaces every list; replies of a load that a refresh replaced are dropped.
 */
export class SellerDetailsModel extends ChangeNotifier {
  shop: Shop | null = null;
  shopState: ShopState = 'loading';
  bannerImages: string[] = [];
  newArrivals: ProductSection = loadingSection();
  topSelling: ProductSection = loadingSection();
  featured: ProductSection = loadingSection();

  private readonly loads = new Generation();

  constructor(readonly id: number | null) {
    super();
  }

  fetchAll(): void {
    // An id of null, 0 or below sends no request. The lists become loaded and empty, so none of
    // them is left waiting at 'loading'.
    if (this.id === null || this.id < 1) {
      this.shopState = 'unknown';
      this.newArrivals = { state: 'loaded', products: [] };
      this.topSelling = { state: 'loaded', products: [] };
      this.featured = { state: 'loaded', products: [] };
      this.notifyListeners();
      return;
    }
    const id = this.id;
    const current = this.loads.current();
    const repository = new ShopRepository();
    void this.fetchShop(id, current);
    void this.fetchSection('newArrivals', () => repository.getNewFromThisSellerProducts(id), current);
    void this.fetchSection('topSelling', () => repository.getTopFromThisSellerProducts(id), current);
    void this.fetchSection('featured', () => repository.getfeaturedFromThisSellerProducts(id), current);
  }

  reset(): void {
    this.loads.drop();
    this.shop = null;
    this.shopState = 'loading';
    this.bannerImages = [];
    this.newArrivals = loadingSection();
    this.topSelling = loadingSection();
    this.featured = loadingSection();
    this.notifyListeners();
  }

  refresh(): void {
    // The order matters: fetchAll has to take its check after reset has dropped the old ones, or
    // the new replies would count as stale too.
    this.reset();
    this.fetchAll();
  }

  private async fetchShop(id: number, current: StillCurrent): Promise<void> {
    try {
      const reply = await new ShopRepository().getShopInfo(id);
      if (!current()) return;
      // A reply without data or with an empty list is no error: it ends in 'unknown', like the
      // not-found error below.
      const shop = reply.data?.[0] ?? null;
      this.shop = shop;
      this.shopState = shop ? 'loaded' : 'unknown';
      this.bannerImages = shop?.sliders ?? [];
    } catch (error) {
      if (!current()) return;
      debugLine(`shop details failed: ${errorText(error)}`);
      this.shopState = isNotFound(error) ? 'unknown' : 'failed';
    }
    this.notifyListeners();
  }

  private async fetchSection(
    section: 'newArrivals' | 'topSelling' | 'featured',
    request: () => Promise<ProductMiniResponse>,
    current: StillCurrent,
  ): Promise<void> {
    let next: ProductSection;
    try {
      const reply = await request();
      next = { state: 'loaded', products: reply.data ?? [] };
    } catch (error) {
      debugLine(`shop products failed: ${errorText(error)}`);
      next = { state: 'failed', products: [] };
    }
    // One check before the assignment covers success and failure alike, so a stale error can't
    // overwrite a newer list.
    if (!current()) return;
    this[section] = next;
    this.notifyListeners();
  }
}
