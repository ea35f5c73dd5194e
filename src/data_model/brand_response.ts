/*
 * Decodes the brand list reply: brands with their nested links, plus paging data. The list and a
 * brand's links are declared required, while `meta` is not.
 */
import { F, metaShape, model, objectDecoder } from '../helpers/json_fields';

export class BrandsLinks extends model({ products: F.text }) {}

export class Brands extends model({
  id: F.integer,
  name: F.text,
  logo: F.text,
  links: F.requiredObject(BrandsLinks),
}) {}

export class Meta extends model(metaShape) {}

export class BrandResponse extends model({
  data: F.requiredList(Brands),
  meta: F.object(Meta),
  success: F.flag,
  status: F.integer,
}) {}

export const brandResponseFromJson = objectDecoder(BrandResponse);
