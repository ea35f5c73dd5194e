/*
 * Decodes a page of coupons, reusing the page links of the product list and the counters of the
 * new-product list. Missing coupon and product lists become empty ones.
 */
import { asText, dateText, F, JsonObject, model, objectDecoder } from '../helpers/json_fields';
import { Link, Meta } from './new_products_response';
import { ProductMiniResponseLinks as Links } from './product_mini_response';

// The page parts are those of the product lists.
export { Link, Links, Meta };

/** One coupon. */
export class Datum extends model({
  id: F.integer,
  seller: F.text,
  shop_name: F.text,
  shop_image: F.any,
  type: F.text,
  code: F.text,
  coupon_products: F.listOrEmpty(asText),
  discount: F.integer,
  discount_type: F.text,
  min_buy: F.any,
  max_discount: F.any,
  start_date: F.dateTime,
  end_date: F.dateTime,
  title: F.text,
}) {
  /**
   * The dates follow the spread so that they replace the base values; 2024-05-01 08:30 is written
   * as 2024-05-01, and `&&` passes null through.
   */
  toJson(): JsonObject {
    return {
      ...super.toJson(),
      start_date: this.start_date && dateText(this.start_date),
      end_date: this.end_date && dateText(this.end_date),
    };
  }
}

export class PromotionResponse extends model({
  data: F.listOrEmpty(Datum),
  links: F.object(Links),
  meta: F.object(Meta),
}) {}

export const promotionResponseFromJson = objectDecoder(PromotionResponse);
