/*
 * Decodes one page of shops in short form. The shop list is required, while the page counters may
 * be null.
 */
import { F, metaShape, model, objectDecoder } from '../helpers/json_fields';

export class Shop extends model({ id: F.integer, name: F.text, logo: F.text }) {}

export class Meta extends model(metaShape) {}

export class ShopResponse extends model({
  data: F.requiredList(Shop),
  meta: F.object(Meta),
  success: F.flag,
  status: F.integer,
}) {}

export const shopResponseFromJson = objectDecoder(ShopResponse);
