/*
 * Decodes a reply made up of the shared result fields alone.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class WishlistDeleteResponse extends model(resultShape) {}

export const wishlistDeleteResponseFromJson = objectDecoder(WishlistDeleteResponse);
