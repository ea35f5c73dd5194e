import {
  F,
  linkShape,
  metaWithLinksShape,
  model,
  objectDecoder,
  pageLinksShape,
} from '../helpers/json_fields';

export class Link extends model(linkShape) {}

export class Meta extends model(metaWithLinksShape(F.list(Link))) {}

export class ProductMiniResponseLinks extends model(pageLinksShape(F.text, F.text, F.any, F.any)) {}

/** The item links of one product. */
export class Links extends model({ details: F.text }) {}

/** The fields of a product summary but its item links, in their order. */
export const productSummaryFields = {
  id: F.integer,
  name: F.text,
  thumbnail_image: F.text,
  has_discount: F.flag,
  // A display text, whatever JSON value the server sends.
  stroked_price: F.textForm,
  main_price: F.text,
  // Kept as received: a number or a numeric text.
  seller_id: F.any,
  buy_loose: F.integer,
  rating: F.integer,
  sales: F.integer,
};

/** The product summary behind every product card. */
export class Product extends model({ ...productSummaryFields, links: F.object(Links) }) {}

export class ProductMiniResponse extends model({
  data: F.list(Product),
  links: F.object(ProductMiniResponseLinks),
  meta: F.object(Meta),
  success: F.flag,
  status: F.integer,
}) {}

export const productMiniResponseFromJson = objectDecoder(ProductMiniResponse);
