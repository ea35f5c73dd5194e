import { F, model, objectDecoder } from '../helpers/json_fields';

export class VariantResponse extends model({
  product_id: F.integer,
  variant: F.text,
  price: F.any,
  price_string: F.any,
  stock: F.integer,
  image: F.text,
}) {}

export const variantResponseFromJson = objectDecoder(VariantResponse);
