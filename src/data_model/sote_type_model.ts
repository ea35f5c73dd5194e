import { arrayDecoder, F, model } from '../helpers/json_fields';

/** A store type of the address form. */
export class ShopType extends model({
  id: F.integer,
  name: F.text,
  created_at: F.text,
  updated_at: F.text,
}) {
  /** What the address form's picker shows. */
  toString(): string {
    return this.name ?? '';
  }
}

/** The store-type list is a top-level array. */
export const shopTypeResponseFromJson = arrayDecoder(ShopType);
