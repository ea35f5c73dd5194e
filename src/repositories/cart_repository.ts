import { apiRead, apiUrl, apiWriteDelete, apiWritePost, callApiRead, send, textOf } from '../helpers/api_request';
import { CartAddResponse, cartAddResponseFromJson } from '../data_model/cart_add_response';
import { CartDeleteResponse, cartDeleteResponseFromJson } from '../data_model/cart_delete_response';
import { CartProcessResponse, cartProcessResponseFromJson } from '../data_model/cart_process_response';
import { CartResponse, cartResponseFromJson } from '../data_model/cart_response';
import { CartSummaryResponse, cartSummaryResponseFromJson } from '../data_model/cart_summary_response';

const HEADERS = ['Accept', 'Content-Type', 'Authorization', 'App-Language'] as const;

export class CartRepository {
  /** `sold_by` goes out as a JSON number; the other values as texts. */
  getCartAddResponse(
    id: number,
    variant: string,
    user_id: number,
    quantity: number,
    sold_by: number,
  ): Promise<CartAddResponse> {
    const body = { id: textOf(id), variant, user_id: textOf(user_id), quantity: textOf(quantity), sold_by };
    return apiWritePost(apiUrl`/carts/add`, HEADERS, body, cartAddResponseFromJson);
  }

  /** The cart as one group per seller. */
  getCartResponseList(): Promise<CartResponse[]> {
    return callApiRead({ method: 'POST', url: apiUrl`/carts`, headers: HEADERS }, cartResponseFromJson);
  }

  getCartSummaryResponse(): Promise<CartSummaryResponse> {
    return apiRead(apiUrl`/cart-summary`, HEADERS, cartSummaryResponseFromJson);
  }

  /** Both texts are lists joined by ",", in the same line order. */
  getCartProcessResponse(cart_ids: string, cart_quantities: string): Promise<CartProcessResponse> {
    return apiWritePost(apiUrl`/carts/process`, HEADERS, { cart_ids, cart_quantities }, cartProcessResponseFromJson);
  }

  getCartDeleteResponse(id: number): Promise<CartDeleteResponse> {
    return apiWriteDelete(apiUrl`/carts/${id}`, HEADERS, cartDeleteResponseFromJson);
  }

  /**
   * Sets one line's quantity; both values go out as JSON numbers and no language header is sent.
   * True when the server answered 200.
   */
  async changeQuantity(id: number, quantity: number): Promise<boolean> {
    const reply = await send({
      method: 'POST',
      url: apiUrl`/carts/change-quantity`,
      headers: ['Content-Type', 'Authorization', 'Accept'],
      body: { json: { id, quantity } },
    });
    return reply.status === 200;
  }
}
