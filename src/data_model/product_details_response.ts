/*
 * Decodes the product details reply and can regroup its pricing by seller. The server sends
 * quantity slabs that each hold their sellers; `getMySellerList` walks these and builds `MySeller`
 * objects that each hold their own `MyQuantitySlab` list. The regrouping reads the decoded fields
 * without changing them.
 */
import { asAny, asText, F, listReplyShape, model, objectDecoder } from '../helpers/json_fields';

/** One seller's offer within a quantity slab. */
export class Seller extends model({
  sold_by: F.integer,
  seller_name: F.text,
  price: F.number,
  out_of_stock: F.integer,
}) {}

/** One quantity slab with the sellers that serve it. */
export class SlabsBasedPricing extends model({
  min_qty: F.integer,
  max_qty: F.integer,
  sellers: F.list(Seller),
}) {}

export class Photo extends model({ variant: F.text, path: F.text }) {}

export class Brand extends model({ id: F.integer, name: F.text, logo: F.any }) {}

export class Category extends model({ id: F.integer, name: F.text, logo: F.any }) {}

/** One slab of one seller. */
export class MyQuantitySlab {
  constructor(
    readonly minQuantity: number | null,
    readonly maxQuantity: number | null,
    readonly sellerPrice: number | null,
    readonly seller: Seller,
  ) {}

  /**
   * The seller is printed as JSON, by way of its own `toJson`.
   */
  toString(): string {
    return (
      `MyQuantitySlab{minQuantity: ${this.minQuantity}, maxQuantity: ${this.maxQuantity}, ` +
      `sellerPrice: ${this.sellerPrice}, seller: ${JSON.stringify(this.seller.toJson())}}`
    );
  }
}

/** A seller with its own quantity slabs, in slab order. */
export class MySeller {
  constructor(
    readonly sellerName: string | null,
    readonly sellerId: number | null,
    readonly myQuantitySlabList: MyQuantitySlab[] | null,
    readonly isOutOfStock: boolean,
  ) {}

  toString(): string {
    // `join` calls `toString` on each slab.
    const slabs = this.myQuantitySlabList === null ? 'null' : `[${this.myQuantitySlabList.join(', ')}]`;
    return `MySeller{sellerName: ${this.sellerName}, sellerId: ${this.sellerId}, myQuantitySlabList: ${slabs}}`;
  }
}

export class DetailedProduct extends model({
  id: F.integer,
  name: F.text,
  added_by: F.text,
  seller_id: F.integer,
  slabs_based_pricing: F.list(SlabsBasedPricing),
  buy_loose: F.integer,
  shop_id: F.integer,
  shop_name: F.text,
  shop_logo: F.text,
  photos: F.list(Photo),
  thumbnail_image: F.any,
  tags: F.list(asText),
  price_high_low: F.text,
  choice_options: F.list(asAny),
  colors: F.list(asAny),
  has_discount: F.flag,
  stroked_price: F.text,
  main_price: F.text,
  // A missing price becomes 0, so arithmetic needs no null check, but 0 can also mean that none
  // was sent.
  calculable_price: (json, key) => F.number(json, key) ?? 0.0,
  currency_symbol: F.text,
  current_stock: F.integer,
  unit: F.text,
  rating: F.integer,
  rating_count: F.integer,
  earn_point: F.integer,
  description: F.any,
  video_link: F.text,
  brand: F.object(Brand),
  category: F.object(Category),
  link: F.text,
  min_qty: F.integer,
  packing: F.text,
  shipping_charges: F.text,
}) {
  /**
   * The slab-major pricing turned seller-major: one entry per seller in order of first appearance,
   * each with one slab per entry it has. A new list each call; nothing is sorted or merged.
   */
  getMySellerList(): MySeller[] {
    const result: MySeller[] = [];
    // Missing pricing, or a slab without sellers, counts as an empty list and adds nothing.
    for (const slab of this.slabs_based_pricing ?? []) {
      for (const entry of slab.sellers ?? []) {
        // The bounds come from the slab and the price from the entry: slab 10 to 49 with seller 8
        // at 94.5 gives 10, 49, 94.5. The entry itself is shared with the product, not copied.
        const quantitySlab = new MyQuantitySlab(slab.min_qty, slab.max_qty, entry.price, entry);
        // Sellers are matched by id alone, so all entries with a null `sold_by` fall together.
        const found = result.find((s) => s.sellerId === entry.sold_by);
        if (found) {
          found.myQuantitySlabList?.push(quantitySlab);
        } else {
          // The first entry fixes the name and the stock flag; later entries add only slabs. With
          // `out_of_stock` 1 and then 0 the seller stays out of stock, and a value other than 1
          // gives false.
          result.push(new MySeller(entry.seller_name, entry.sold_by, [quantitySlab], entry.out_of_stock === 1));
        }
      }
    }
    return result;
  }
}

/**
 * A reply without `data` decodes with null instead of failing.
 */
export class ProductDetailsResponse extends model(listReplyShape(F.list(DetailedProduct))) {}

export const productDetailsResponseFromJson = objectDecoder(ProductDetailsResponse);
