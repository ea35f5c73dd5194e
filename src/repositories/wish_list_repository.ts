/*
 * Checks, changes and lists the user's wishlist. Requests that leave the list alone go through
 * apiRead, the GET requests that change it through apiGet, and removal by entry id through
 * apiDelete. Nothing is cached, so a caller learns the new state from the reply or by asking
 * again.
 */
import { apiDelete, apiGet, apiRead, apiUrl } from '../helpers/api_request';
import { user_id } from '../helpers/shared_value_helper';
import { WishListChekResponse, wishListChekResponseFromJson } from '../data_model/wish_list_chek_response';
import { WishlistDeleteResponse, wishlistDeleteResponseFromJson } from '../data_model/wishlist_delete_response';
import { WishlistResponses, wishlistResponsesFromJson } from '../data_model/wishlist_response';

const HEADERS = ['Accept', 'Content-Type', 'Authorization', 'App-Language'] as const;

export class WishListRepository {
  /**
   * user_id.$ is read at call time, so a sign-in or sign-out between two calls changes the next
   * path. Signed out, the value 0 is still sent.
   */
  isProductInUserWishList(product_id: number): Promise<WishListChekResponse> {
    return apiRead(
      apiUrl`/wishlists-check-product?product_id=${product_id}&user_id=${user_id.$}`,
      HEADERS,
      wishListChekResponseFromJson,
    );
  }

  /** Adding and removing are GET requests that change the wishlist. */
  add(product_id: number): Promise<WishListChekResponse> {
    return apiGet(apiUrl`/wishlists-add-product?product_id=${product_id}`, HEADERS, wishListChekResponseFromJson);
  }

  /**
   * Takes the product id plus the user id, whereas delete below needs the id of the wishlist
   * entry. For entry 7 holding product 501, this gets 501 and delete gets 7.
   */
  remove(product_id: number): Promise<WishListChekResponse> {
    return apiGet(
      apiUrl`/wishlists-remove-product?product_id=${product_id}&user_id=${user_id.$}`,
      HEADERS,
      wishListChekResponseFromJson,
    );
  }

  getUserWishlist(): Promise<WishlistResponses> {
    return apiRead(apiUrl`/wishlists`, HEADERS, wishlistResponsesFromJson);
  }

  /** Deletes one entry by the entry's own id (not the product id). */
  delete(id: number): Promise<WishlistDeleteResponse> {
    return apiDelete(apiUrl`/wishlists/${id}`, HEADERS, wishlistDeleteResponseFromJson);
  }
}
