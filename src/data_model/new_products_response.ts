import { F, metaWithLinksShape, model, objectDecoder, pageLinksShape } from '../helpers/json_fields';
import { Link, productSummaryFields } from './product_mini_response';

export { Link };

/** Page facts whose page links may be absent (an empty list then). */
export class Meta extends model(metaWithLinksShape(F.listOrEmpty(Link))) {}

export class NewProductsResponseLinks extends model(pageLinksShape(F.text, F.text, F.any, F.text)) {}

export class DatumLinks extends model({ details: F.text }) {}

/** The new-product summary: the product summary with a looser picture and a stricter struck price. */
export class Datum extends model({
  ...productSummaryFields,
  thumbnail_image: F.any,
  stroked_price: F.text,
  links: F.object(DatumLinks),
}) {}

export class NewProductsResponse extends model({
  data: F.listOrEmpty(Datum),
  links: F.object(NewProductsResponseLinks),
  meta: F.object(Meta),
  success: F.flag,
  status: F.integer,
}) {}

export const newProductsResponseFromJson = objectDecoder(NewProductsResponse);
