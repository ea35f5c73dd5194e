import { apiRead, apiUrl, apiWriteGet, apiWritePost } from '../helpers/api_request';
import { AcceptNewQuantity, acceptNewQuantityFromJson } from '../data_model/accept_new_quantity';
import { OrderDetailResponse, orderDetailResponseFromJson } from '../data_model/order_detail_response';
import { OrderItemResponse, orderItemlResponseFromJson } from '../data_model/order_item_response';
import { OrderMiniResponse, orderMiniResponseFromJson } from '../data_model/order_mini_response';

const ACCEPT_AUTH_LANG = ['Accept', 'Authorization', 'App-Language'] as const;
const AUTH_ACCEPT = ['Authorization', 'Accept'] as const;

export class OrderRepository {
  /** The status filters are passed through as given; an empty text sends the key with no value. */
  getOrderList({
    page = 1,
    payment_status = '',
    delivery_status = '',
  }: { page?: number; payment_status?: string; delivery_status?: string } = {}): Promise<OrderMiniResponse> {
    return apiRead(
      apiUrl`/purchase-history?page=${page}&payment_status=${payment_status}&delivery_status=${delivery_status}`,
      ACCEPT_AUTH_LANG,
      orderMiniResponseFromJson,
    );
  }

  getOrderDetails(id: number): Promise<OrderDetailResponse> {
    return apiRead(apiUrl`/purchase-history-details/${id}`, ACCEPT_AUTH_LANG, orderDetailResponseFromJson);
  }

  getOrderItems(id: number): Promise<OrderItemResponse> {
    return apiRead(
      apiUrl`/purchase-history-items/${id}`,
      ['Authorization', 'App-Language'],
      orderItemlResponseFromJson,
    );
  }

  /** Accepts the quantities the platform changed in the order. */
  updateQuantity(id: number): Promise<AcceptNewQuantity> {
    return apiWritePost(apiUrl`/purchase_history/approve_modified_order/${id}`, AUTH_ACCEPT, null, acceptNewQuantityFromJson);
  }

  /** Cancels the order (also how changed quantities are rejected); a GET that changes the order. */
  rejectQuantity(id: number): Promise<AcceptNewQuantity> {
    return apiWriteGet(apiUrl`/purchase_history/destroy/${id}`, AUTH_ACCEPT, acceptNewQuantityFromJson);
  }
}
